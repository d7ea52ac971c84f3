/*
 * Checks the text theme with the app's real theme: sample roles of each script category, the title
 * style taken from the theme, and the CSS made from both kinds of style.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/config/appConfig';
import { appBarTextThemeFor, headerTextCss } from './appBarTextThemeFor';

const theme = buildAppConfig().theme;

describe('appBarTextThemeFor', () => {
  it.each([
    ['englishLike', { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 }, { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 }],
    ['dense', { fontSize: 96, fontWeight: 100 }, { fontSize: 17, fontWeight: 400 }],
    ['tall', { fontSize: 96, fontWeight: 400 }, { fontSize: 17, fontWeight: 700 }],
  ] as const)('takes the %s type scale', (category, displayLarge, bodyLarge) => {
    const texts = appBarTextThemeFor(category, theme);
    expect(texts.displayLarge).toEqual(displayLarge);
    expect(texts.bodyLarge).toEqual(bodyLarge);
  });

  it("puts the app-bar theme's title style in place of the large title", () => {
    // The tall scale's own large title has size 21, so the 20px expected below can only come from
    // the theme.
    const texts = appBarTextThemeFor('tall', theme);
    expect(texts.titleLarge).toBe(theme.appBarTheme.titleTextStyle);
    expect(headerTextCss(texts.titleLarge)).toEqual({
      fontFamily: 'Roboto, sans-serif',
      fontSize: '20px',
      fontWeight: 700,
      color: 'rgba(255, 255, 255, 1)',
    });
    // A style from the type scale yields only size, weight and tracking, so font family and colour
    // are left to inherit.
    expect(headerTextCss(appBarTextThemeFor('englishLike', theme).titleSmall)).toEqual({
      fontSize: '14px',
      fontWeight: 500,
      letterSpacing: '0.1px',
    });
  });
});
