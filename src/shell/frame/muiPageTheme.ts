import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemeData } from '../../app/config/theme';

const made = new WeakMap<ThemeData, WeakMap<Localization, Map<Theme['direction'], Theme>>>();
const english: Localization = {};

/**
 * The MUI theme of a page theme, in the app's layout direction and with the component texts of
 * the app's language; made once per theme, language and direction.
 */
export function muiPageTheme(theme: ThemeData, direction: Theme['direction'], components: Localization | undefined): Theme {
  const texts = components ?? english;
  let byTexts = made.get(theme);
  if (!byTexts) made.set(theme, (byTexts = new WeakMap()));
  let byDirection = byTexts.get(texts);
  if (!byDirection) byTexts.set(texts, (byDirection = new Map()));
  let mui = byDirection.get(direction);
  if (!mui) byDirection.set(direction, (mui = createTheme({ ...theme.muiOptions, direction }, texts)));
  return mui;
}
