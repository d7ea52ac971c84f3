import { toolbarHeight } from '../../shell/appBar/AppBarLeading';

/** The elevation a raised header takes when its theme sets no override. */
export const raisedHeaderElevation = 4;

export interface DashboardHeaderInput {
  /** How far the header has scrolled off the top. */
  readonly shrinkOffset: number;
  readonly statusBarInset: number;
  readonly expandedHeight: number;
  readonly overlapsContent: boolean;
  readonly forceElevated: boolean;
  /** 0 for a see-through bar, absent for the default. */
  readonly elevationOverride: number | undefined;
}

export interface DashboardHeaderMetrics {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
  /** Fades the toolbar's contents (not its background) as the header scrolls away. */
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The dashboard header's geometry at a scroll position. */
export function dashboardHeaderMetrics(input: DashboardHeaderInput): DashboardHeaderMetrics {
  const inset = input.statusBarInset;
  const minExtent = toolbarHeight + inset;
  const maxExtent = Math.max(inset + input.expandedHeight, minExtent);
  // The part below the toolbar; the header has no bottom part.
  const extra = Math.max(0, minExtent - inset - toolbarHeight);
  const s = input.shrinkOffset;
  const raised = input.forceElevated || input.overlapsContent;
  return {
    minExtent,
    maxExtent,
    currentExtent: Math.max(minExtent, maxExtent - s),
    toolbarOpacity: clamp((maxExtent - s - inset - extra) / toolbarHeight, 0, 1),
    elevation: raised ? (input.elevationOverride ?? raisedHeaderElevation) : 0,
  };
}

/**
 * The header's input from the scroll offset of the dashboard: it scrolls away with the grid and
 * counts as raised only once it has left entirely and the grid itself is scrolled.
 */
export function dashboardHeaderInputAt(
  scrollOffset: number,
  statusBarInset: number,
  elevationOverride: number | undefined,
  expandedHeight = toolbarHeight,
): DashboardHeaderInput {
  const height = Math.max(statusBarInset + expandedHeight, statusBarInset + toolbarHeight);
  return {
    shrinkOffset: clamp(scrollOffset, 0, height),
    statusBarInset,
    expandedHeight,
    overlapsContent: false,
    forceElevated: scrollOffset > height,
    elevationOverride,
  };
}
