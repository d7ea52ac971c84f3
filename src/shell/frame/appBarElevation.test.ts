/*
 * Checks that an opaque bar colour leaves the elevation undefined and any lower alpha gives 0,
 * with the primary colour standing in for a missing bar colour.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../app/generated/themes';
import { appBarElevation } from './appBarElevation';

const theme = buildAppTheme();
/**
 * The primary colour has alpha 0xfe, so falling back to it shows up as 0. The cast lets a test
 * leave the bar colour undefined.
 */
const withBar = (backgroundColor: number | undefined) => ({
  primaryColor: 0xfe123456,
  appBarTheme: { ...theme.appBarTheme, backgroundColor: backgroundColor as number },
});

describe('appBarElevation', () => {
  it.each([
    [0xfe121211, 0],
    [0xff121211, undefined],
    [0x00000000, 0],
  ])('an app-bar colour %s gives elevation %s', (color, elevation) => {
    expect(appBarElevation(withBar(color))).toBe(elevation);
  });

  it("takes the theme's primary colour when the app-bar theme sets none", () => {
    expect(appBarElevation(withBar(undefined))).toBe(0);
    expect(appBarElevation({ ...withBar(undefined), primaryColor: 0xff310c78 })).toBeUndefined();
  });

  it("is the default for this build's app theme, whose bar is black", () => {
    expect(appBarElevation(theme)).toBeUndefined();
  });
});
