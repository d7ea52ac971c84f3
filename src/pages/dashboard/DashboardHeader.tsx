/*
 * Lays out the dashboard header as one relatively positioned box whose height, elevation and
 * toolbar opacity come from the caller's metrics. The app bar fills that box and holds the row of
 * link buttons as a background layer, with the page toolbar after it; the search strip is a
 * sibling over the bar. Nothing here listens to scrolling: a new scroll offset arrives as new
 * metrics.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { DashboardToolbar as DashboardToolbarRecord } from '../../app/config/dashboardToolbar';
import type { AppBarAction } from '../../shell/appBar/AppBarAction';
import { toolbarHeight } from '../../shell/appBar/AppBarLeading';
import { AppBarToolbar, SearchStripBackEntry, SearchStripOverToolbar } from '../../shell/appBar/PageAppBar';
import type { SearchQueryHandler } from '../search/SearchFieldBar';
import { DashboardToolbar } from './DashboardToolbar';
import type { DashboardHeaderMetrics } from './dashboardHeaderMetrics';

/**
 * The background of the header: the dashboard's toolbar row, placed below the toolbar, so it
 * shows only when the header is expanded beyond the toolbar.
 */
function DashboardHeaderBackground(props: { toolbar: DashboardToolbarRecord; statusBarInset: number; expanded: boolean }) {
  // The row starts where the toolbar ends, so a header of exactly this height clips it away
  // entirely.
  const top = props.statusBarInset + toolbarHeight;
  // While collapsed, the clipped buttons are still in the DOM, so `inert` keeps them from focus
  // and presses, and `aria-hidden` from assistive technology. `|| undefined` leaves both
  // attributes off once the header is expanded.
  return (
    <Box
      aria-hidden={!props.expanded || undefined}
      inert={!props.expanded || undefined}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: props.expanded ? undefined : 'none' }}
    >
      <Box sx={{ position: 'absolute', top, left: 0, right: 0 }}>
        <DashboardToolbar toolbar={props.toolbar} />
      </Box>
    </Box>
  );
}

/** The dashboard's header, which scrolls away with the grid: toolbar, its background, the search strip. */
export function DashboardHeader(props: {
  title: ReactNode;
  showLeading: boolean;
  actions: readonly AppBarAction[];
  toolbar: DashboardToolbarRecord;
  /**
   * Also decides whether the link buttons can be reached: a `maxExtent` equal to inset plus
   * toolbar still counts as collapsed.
   */
  metrics: DashboardHeaderMetrics;
  statusBarInset: number;
  onSearchQuery: SearchQueryHandler;
}) {
  const { metrics, statusBarInset } = props;
  // The z-index of 2 keeps the header above the search results, which the dashboard draws at 1.
  // That works because the dashboard's scroll container sets no z-index of its own; with one, the
  // header would be confined to that container's layer.
  return (
    <Box data-dashboard-header="" sx={{ position: 'relative', zIndex: 2, height: metrics.maxExtent, flex: 'none' }}>
      <SearchStripBackEntry />
      <AppBar position="static" elevation={metrics.elevation} sx={{ height: '100%', pt: `${statusBarInset}px`, overflow: 'hidden' }}>
        <DashboardHeaderBackground
          toolbar={props.toolbar}
          statusBarInset={statusBarInset}
          expanded={metrics.maxExtent > statusBarInset + toolbarHeight}
        />
        <AppBarToolbar showLeading={props.showLeading} title={props.title} actions={props.actions} opacity={metrics.toolbarOpacity} />
      </AppBar>
      <SearchStripOverToolbar statusBarInset={statusBarInset} onSearchQuery={props.onSearchQuery} />
    </Box>
  );
}
