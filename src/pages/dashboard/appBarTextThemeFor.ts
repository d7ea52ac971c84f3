/*
 * Chooses the header's text styles by script category and turns a single style into CSS. The
 * lookup copies one of three fixed scales and replaces its large title with the theme's, so a
 * result mixes bare geometries with a full text style. The CSS conversion therefore accepts both
 * shapes and writes only the properties a style has.
 */
import type { CSSProperties } from 'react';
import { argbToCss } from '../../app/config/argbToCss';
import type { ThemeData } from '../../app/config/theme';
import type { TextStyle } from '../../app/config/styles';
import type { ScriptCategory } from '../../shell/locale/toolkitLocalization';

/** A text style's size, weight and tracking: what the script category decides. */
export interface TextGeometry {
  /**
   * A plain number, written out as CSS pixels.
   */
  readonly fontSize: number;
  readonly fontWeight: 100 | 300 | 400 | 500 | 700;
  /**
   * Absent means that no letter spacing is written at all, which differs from 0: that is written
   * as `0px` and overrides an inherited spacing.
   */
  readonly letterSpacing?: number;
}

/**
 * The scales are records over these roles, so a role added here must be given in every script
 * category before the code compiles.
 */
export type HeaderTextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

/** The header's text theme: each role's geometry, or a whole style where the theme gives one. */
export type HeaderTextTheme = Readonly<Record<HeaderTextRole, TextGeometry | TextStyle>>;

/**
 * Without tracking the key is left out rather than set to undefined. The object is frozen because
 * the copies handed out by `appBarTextThemeFor` share it.
 */
const geometry = (fontSize: number, fontWeight: TextGeometry['fontWeight'], letterSpacing?: number): TextGeometry =>
  Object.freeze(letterSpacing === undefined ? { fontSize, fontWeight } : { fontSize, fontWeight, letterSpacing });

/** The 2018 Material type scale, by script category. */
const geometries: Readonly<Record<ScriptCategory, HeaderTextTheme>> = {
  englishLike: {
    displayLarge: geometry(96, 300, -1.5),
    displayMedium: geometry(60, 300, -0.5),
    displaySmall: geometry(48, 400, 0),
    headlineMedium: geometry(34, 400, 0.25),
    headlineSmall: geometry(24, 400, 0),
    titleLarge: geometry(20, 500, 0.15),
    titleMedium: geometry(16, 400, 0.15),
    titleSmall: geometry(14, 500, 0.1),
    bodyLarge: geometry(16, 400, 0.5),
    bodyMedium: geometry(14, 400, 0.25),
    bodySmall: geometry(12, 400, 0.4),
    labelLarge: geometry(14, 500, 1.25),
    labelSmall: geometry(10, 400, 1.5),
  },
  dense: {
    displayLarge: geometry(96, 100),
    displayMedium: geometry(60, 100),
    displaySmall: geometry(48, 400),
    headlineMedium: geometry(34, 400),
    headlineSmall: geometry(24, 400),
    titleLarge: geometry(21, 500),
    titleMedium: geometry(17, 400),
    titleSmall: geometry(15, 500),
    bodyLarge: geometry(17, 400),
    bodyMedium: geometry(15, 400),
    bodySmall: geometry(13, 400),
    labelLarge: geometry(15, 500),
    labelSmall: geometry(11, 400),
  },
  tall: {
    displayLarge: geometry(96, 400),
    displayMedium: geometry(60, 400),
    displaySmall: geometry(48, 400),
    headlineMedium: geometry(34, 400),
    headlineSmall: geometry(24, 400),
    titleLarge: geometry(21, 700),
    titleMedium: geometry(17, 400),
    titleSmall: geometry(15, 500),
    bodyLarge: geometry(17, 700),
    bodyMedium: geometry(15, 400),
    bodySmall: geometry(13, 400),
    labelLarge: geometry(15, 700),
    labelSmall: geometry(11, 400),
  },
};

/**
 * The header's text theme: the type scale of the app language's script category, with its large
 * title in the app-bar theme's title style.
 */
export function appBarTextThemeFor(scriptCategory: ScriptCategory, theme: Pick<ThemeData, 'appBarTheme'>): HeaderTextTheme {
  // The title has to come after the spread to win: for `tall`, the scale's size 21 and weight 700
  // are replaced by the theme's whole style. The copy leaves the shared scale unchanged, and
  // freezing it covers the roles but not the theme's style object.
  return Object.freeze({ ...geometries[scriptCategory], titleLarge: theme.appBarTheme.titleTextStyle });
}

/** A header text style as inline CSS. */
export function headerTextCss(style: TextGeometry | TextStyle): CSSProperties {
  // The `in` checks below are needed for properties that a bare geometry does not declare; size
  // and weight are declared by both shapes and need only the test for undefined.
  const css: CSSProperties = {};
  // The generic family is the fallback if the named font is not available: `Roboto` becomes
  // `Roboto, sans-serif`.
  if ('fontFamily' in style && style.fontFamily !== undefined) css.fontFamily = `${style.fontFamily}, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  // Compared with undefined, not tested for truth, so a tracking of 0 is kept as `0px`.
  if ('letterSpacing' in style && style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if ('fontStyle' in style && style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if ('color' in style && style.color !== undefined) css.color = argbToCss(style.color);
  // A style with none of these properties gives an empty object, which leaves everything to
  // inherited CSS.
  return css;
}
