import type { ThemeOptions } from '@mui/material/styles';
import { argbToCss, argbWithOpacity, type Argb } from './argbToCss';
import type { IconThemeData, RoundedShape, TextStyle } from './styles';

export type Brightness = 'dark' | 'light';

/** The colour roles a theme is derived from; roles not listed take the Material defaults. */
export interface ColorScheme {
  readonly typeName: 'ColorScheme';
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export function colorScheme(roles: Omit<ColorScheme, 'typeName'>): ColorScheme {
  return Object.freeze({ typeName: 'ColorScheme', ...roles });
}

/** The text-theme roles of the 2018 Material typography, in its order. */
export const textThemeRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeRole = (typeof textThemeRoles)[number];

/** A role left out keeps the typography's default style. */
export type TextTheme = Readonly<Partial<Record<TextThemeRole, TextStyle>>>;

/** Every style of `theme` in `color`; display and body colours are one colour in this runtime. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const recolored: Partial<Record<TextThemeRole, TextStyle>> = {};
  for (const role of textThemeRoles) {
    const style = theme[role];
    if (style) recolored[role] = Object.freeze({ ...style, color });
  }
  return Object.freeze(recolored);
}

export interface AppBarThemeData {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  /** 'light': light status-bar icons over a dark bar, black navigation bar with light icons. */
  readonly systemOverlayStyle: 'light' | 'dark';
}

export interface CardThemeData {
  readonly color: Argb;
  readonly shape: RoundedShape;
}

/** What a theme is made of before the colour-derived values are filled in. */
export interface ThemeParts {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
}

/**
 * A page or app theme. The colour fields are those Material derives from the colour scheme;
 * `muiOptions` is the same theme as plain MUI options, ready for `createTheme`.
 */
export interface ThemeData extends ThemeParts {
  readonly typeName: 'ThemeData';
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly typography: 'material2018';
  readonly muiOptions: ThemeOptions;
}

/** Builds a theme from its parts, deriving the colours from the scheme by the Material rules. */
export function themeFromColorScheme(parts: ThemeParts): ThemeData {
  const scheme = parts.colorScheme;
  const dark = scheme.brightness === 'dark';
  const derived = {
    brightness: scheme.brightness,
    // A dark scheme paints bars in the surface colour, a light one in the primary colour.
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: argbWithOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
    typography: 'material2018' as const,
  };
  const theme = { ...parts, ...derived };
  return Object.freeze({
    typeName: 'ThemeData',
    ...theme,
    muiOptions: deepFreeze(toMuiThemeOptions(theme)),
  });
}

/** MUI's variants stand for the 2018 roles; headline large and label medium have no MUI variant. */
const muiVariantOfRole = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Partial<Record<TextThemeRole, string>>;

export function textStyleToCss(style: TextStyle): Record<string, string | number> {
  const css: Record<string, string | number> = {};
  if (style.fontFamily !== undefined) css.fontFamily = `${style.fontFamily}, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

function toMuiThemeOptions(theme: Omit<ThemeData, 'typeName' | 'muiOptions'>): ThemeOptions {
  const scheme = theme.colorScheme;
  const typography: Record<string, Record<string, string | number>> = {};
  for (const [role, variant] of Object.entries(muiVariantOfRole)) {
    const style = theme.textTheme[role as TextThemeRole];
    if (style) typography[variant] = textStyleToCss(style);
  }
  const appBar = theme.appBarTheme;
  return {
    palette: {
      mode: scheme.brightness,
      primary: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.surface) },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: argbToCss(theme.dividerColor),
    },
    typography: { fontFamily: 'Roboto, sans-serif', fontWeightLight: 300, ...typography },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(appBar.backgroundColor),
            backgroundImage: 'none',
            color: argbToCss(appBar.iconTheme.color),
            '& .MuiToolbar-root .MuiTypography-root': textStyleToCss(appBar.titleTextStyle),
            '& .MuiToolbar-root .MuiSvgIcon-root': {
              fontSize: `${appBar.actionsIconTheme.size}px`,
              color: argbToCss(appBar.actionsIconTheme.color),
              opacity: appBar.actionsIconTheme.opacity,
            },
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(theme.cardTheme.color),
            borderRadius: `${theme.cardTheme.shape.borderRadius}px`,
            border:
              theme.cardTheme.shape.side.style === 'none'
                ? 'none'
                : `${theme.cardTheme.shape.side.width}px solid ${argbToCss(theme.cardTheme.shape.side.color)}`,
          },
        },
      },
    },
  };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
