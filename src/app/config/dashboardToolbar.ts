/*
 * Defines the buttons of the dashboard header and builds them as frozen records. Each button is
 * made by `dashboardToolbarButton`, and the finished buttons are then gathered by
 * `dashboardToolbar`.
 */
import type { Argb } from './argbToCss';
import type { PageIcon } from './pageIcon';
import type { BoxConstraints, Padding } from './styles';

/** A header button that opens an address in another application. */
export interface ToolbarButton {
  readonly icon: PageIcon;
  readonly url: string;
  readonly color: Argb;
  readonly size: number;
  readonly padding: Padding;
}

export interface DashboardToolbarButton extends ToolbarButton {
  readonly typeName: 'DashboardToolbarButton';
  readonly constraints: BoxConstraints;
}

export interface DashboardToolbar {
  readonly typeName: 'DashboardToolbar';
  readonly buttons: readonly DashboardToolbarButton[];
}

export function dashboardToolbarButton(
  fields: Omit<DashboardToolbarButton, 'typeName'>,
): DashboardToolbarButton {
  return Object.freeze({ typeName: 'DashboardToolbarButton', ...fields });
}

export function dashboardToolbar(buttons: readonly DashboardToolbarButton[]): DashboardToolbar {
  // The array is copied before it is frozen, so the caller's array stays writable and later
  // changes to it do not reach the toolbar.
  return Object.freeze({ typeName: 'DashboardToolbar', buttons: Object.freeze([...buttons]) });
}
