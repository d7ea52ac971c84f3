import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemeData } from '../../app/config/theme';

const made = new WeakMap<ThemeData, Map<Theme['direction'], Theme>>();

/** The MUI theme of a page theme, in the app's layout direction; made once per theme and direction. */
export function muiPageTheme(theme: ThemeData, direction: Theme['direction']): Theme {
  let byDirection = made.get(theme);
  if (!byDirection) made.set(theme, (byDirection = new Map()));
  let mui = byDirection.get(direction);
  if (!mui) byDirection.set(direction, (mui = createTheme({ ...theme.muiOptions, direction })));
  return mui;
}
