/*
 * Builds the app's dark theme and its variants for the audio page, the dashboard and the web
 * pages. All of them run through themeParts, which combines one colour scheme with recoloured text
 * styles and a given app bar, so the variants differ in their app bar alone. A change to the
 * scheme therefore reaches every page theme built here.
 */
import type { Argb } from '../config/argbToCss';
import { iconTheme, roundedShape, textStyle, type TextStyle } from '../config/styles';
import {
  colorScheme,
  recolorTextTheme,
  themeFromColorScheme,
  type AppBarThemeData,
  type TextTheme,
  type ThemeData,
  type ThemeParts,
} from '../config/theme';
import { lazy } from './lazy';

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;

/**
 * Colours are written as 0xAARRGGBB, so the first two digits are the opacity: 0x80fafafa is about
 * half transparent. Text and icon colours in themeParts are taken from this scheme.
 */
export const buildAppColorScheme = lazy(() =>
  colorScheme({
    brightness: 'dark',
    primary: 0xfff80ad7,
    onPrimary: 0xffe5d8d8,
    primaryContainer: 0x80fafafa,
    secondary: 0xffffffff,
    onSecondary: 0x96dfb1b1,
    secondaryContainer: 0xffc272b2,
    error: 0xffcf6679,
    onError: 0xfffd0404,
    // Alpha 0: the page's background picture shows through.
    background: 0x001d1f1f,
    onBackground: 0xffffffff,
    surface: 0xff310c78,
    onSurface: 0xffd64e15,
  }),
);

/**
 * Sizes and colours vary by style, but the weight is 300 throughout, one of the Roboto weights
 * main.tsx loads.
 */
function roboto(fontSize: number, color: Argb): TextStyle {
  return textStyle({ fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color });
}

/** The styles as generated; the black and cyan never show, since the theme recolours them. */
function generatedTextTheme(): TextTheme {
  return {
    displayLarge: roboto(96, white),
    displayMedium: roboto(60, white),
    displaySmall: roboto(48, white),
    headlineMedium: roboto(34, white),
    headlineSmall: roboto(24, black),
    titleLarge: roboto(20, white),
    titleMedium: roboto(16, 0xff00ffff),
    titleSmall: roboto(14, white),
    bodyLarge: roboto(16, white),
    bodyMedium: roboto(14, white),
    bodySmall: roboto(12, white),
    labelLarge: roboto(14, white),
    labelSmall: roboto(10, white),
  };
}

/**
 * One icon theme serves both the leading icon and the actions, so they cannot differ. The icon
 * colour is a parameter, while the title is white in every variant.
 */
function appBarTheme(backgroundColor: Argb, iconColor: Argb): AppBarThemeData {
  const icons = iconTheme(34, iconColor, 1);
  return Object.freeze({
    backgroundColor,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: textStyle({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color: white }),
    systemOverlayStyle: 'light',
  });
}

function themeParts(appBar: AppBarThemeData): ThemeParts {
  // With the dark scheme above, ordinary text gets onBackground, 0xffffffff, and text on the
  // primary surface gets onSurface, 0xffd64e15. The onPrimary colour would be used here only if
  // the brightness were changed.
  const scheme = buildAppColorScheme();
  // In a dark scheme the foreground of the primary surface is the on-surface colour.
  const primaryForeground = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  return {
    colorScheme: scheme,
    textTheme: recolorTextTheme(generatedTextTheme(), scheme.onBackground),
    primaryTextTheme: recolorTextTheme(generatedTextTheme(), primaryForeground),
    iconTheme: iconTheme(20, scheme.onBackground, 1),
    primaryIconTheme: iconTheme(20, scheme.onSurface, 1),
    cardTheme: Object.freeze({
      color: 0xffb5daea,
      shape: roundedShape(5, { color: 0xff15473a, width: 1, style: 'solid' }),
    }),
    appBarTheme: appBar,
  };
}

export const buildAppTheme = lazy((): ThemeData =>
  themeFromColorScheme(themeParts(appBarTheme(black, white))),
);

/** Each web page gets a theme of its own whose content equals the app theme's. */
export function buildPageTheme(): ThemeData {
  // Not wrapped in lazy, unlike the other themes, so each call builds a new object. The app bar is
  // taken over from the app theme, so a change to it there carries over to the web pages.
  const app = buildAppTheme();
  return themeFromColorScheme({ ...themeParts(app.appBarTheme) });
}

/**
 * Differs from the app theme only in its icon colour, a slightly darker white.
 */
export const buildAudioPageTheme = lazy((): ThemeData =>
  themeFromColorScheme(themeParts(appBarTheme(black, 0xfff8f9f8))),
);

/**
 * Differs from the app theme only in the bar's background, 0xff121211 instead of pure black.
 */
export const buildDashboardTheme = lazy((): ThemeData =>
  themeFromColorScheme(themeParts(appBarTheme(0xff121211, white))),
);
