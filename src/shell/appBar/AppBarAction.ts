import type SvgIcon from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { AppNavigator } from '../../platform/navigator/types';
import type { SearchBarModel } from '../../pages/search/SearchBarModel';
import type { MessageBarHost } from '../views/MessageBarHost';

/** What an action's handler gets from the app bar it was chosen in. */
export interface AppBarActionContext {
  readonly navigator: AppNavigator;
  /** The search strip of this app bar. */
  readonly searchBar: SearchBarModel;
  readonly messageBar: MessageBarHost;
  /** False once the app bar has left the screen (its page was closed). */
  isMounted(): boolean;
}

/** What a custom bar button or menu entry is drawn with. */
export interface AppBarActionViewProps {
  readonly action: AppBarAction;
  readonly context: AppBarActionContext;
}

export interface AppBarMenuEntryProps extends AppBarActionViewProps {
  /** Closes the overflow menu the entry is in. */
  readonly closeMenu: () => void;
}

/**
 * One app-bar action: an icon button in the bar or, past the overflow limit, an entry labelled
 * `label` in the overflow menu; either runs `onSelected`. An action that needs more than an icon
 * button (a spinner while loading, a menu of its own) brings its own views.
 */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  /** A Material icon chosen by meaning, e.g. `@mui/icons-material/Search`. */
  readonly icon: typeof SvgIcon;
  /** Shown on long press and hover; none when absent. */
  readonly tooltip?: string;
  onSelected(context: AppBarActionContext): void;
  readonly BarButton?: ComponentType<AppBarActionViewProps>;
  /** Drawn inside the menu in place of the plain entry; it decides itself when to close the menu. */
  readonly MenuEntry?: ComponentType<AppBarMenuEntryProps>;
}

export function appBarAction(fields: AppBarAction): AppBarAction {
  return Object.freeze({ ...fields });
}
