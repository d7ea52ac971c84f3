import { argbAlpha } from '../../app/config/argbToCss';
import type { ThemeData } from '../../app/config/theme';

/**
 * The app-bar elevation of a page theme: none (the default applies) for an opaque bar colour,
 * 0 for a bar that lets the page show through, so no shadow falls on what lies behind it.
 */
export function appBarElevation(theme: Pick<ThemeData, 'appBarTheme' | 'primaryColor'>): number | undefined {
  const color = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return argbAlpha(color) === 0xff ? undefined : 0;
}
