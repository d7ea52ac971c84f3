/*
 * Puts the start page together from its configuration: the outer component supplies the page shell
 * and the search models, the inner view reads them and draws. The scroll offset is the view's own
 * state; from it come the header's metrics and the height of header still visible, which places
 * the search results. The search model decides whether the tile grid or the results are shown, and
 * the two fade in opposite directions.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { displayName, hiddenLeadingStyle, type DashboardPageConfig } from '../../app/config/pageConfigs';
import { resolveDashboardTiles } from '../../app/config/resolveDashboardTiles';
import { AppBarTitle } from '../../shell/appBar/PageAppBar';
import { appBarElevation } from '../../shell/frame/appBarElevation';
import { FadeLayer } from '../../shell/frame/CrossFade';
import { dashboardActions } from '../../shell/frame/pageActions';
import { PageShellBase, usePageThemeData } from '../../shell/frame/PageShellBase';
import { useAppConfig, usePlatform } from '../../shell/scope/AppScope';
import { useModelState } from '../../shell/state/useModelState';
import { SearchBarModelScope, SearchModelScope, useSearchModel } from '../search/SearchScope';
import { showsSearchResults } from '../search/SearchState';
import { useOnSearchQuery } from '../search/onSearchQuery';
import { useToolkitLocalization } from '../../shell/locale/toolkitLocalization';
import { appBarTextThemeFor, headerTextCss } from './appBarTextThemeFor';
import { DashboardHeader } from './DashboardHeader';
import { dashboardHeaderInputAt, dashboardHeaderMetrics } from './dashboardHeaderMetrics';
import { DashboardTileGrid } from './DashboardTileGrid';
import { deferredView, useDrawnOnceWanted } from '../../shell/deferred/deferredView';

/**
 * The dynamic import keeps the results view out of the page's static imports, so its module is
 * loaded only when this function is called.
 */
const dashboardResults = deferredView(() =>
  import('../search/SearchResultsView').then((module) => module.DashboardSearchResultsView),
);

/** The start page: a header that scrolls away with a grid of tiles, and the app's search. */
export function DashboardPage(props: { config: DashboardPageConfig }) {
  const { config } = props;
  // The view must be a child of both scopes, because it reads the search model through a hook.
  return (
    <PageShellBase config={config} label={displayName(config)}>
      <SearchBarModelScope>
        <SearchModelScope>
          <DashboardView config={config} />
        </SearchModelScope>
      </SearchBarModelScope>
    </PageShellBase>
  );
}

/**
 * One scroll container holds the header and the grid, so the header scrolls away with it; the
 * results lie over the whole body, below the header, while a search is shown.
 */
function DashboardView(props: { config: DashboardPageConfig }) {
  const { config } = props;
  const appConfig = useAppConfig();
  const theme = usePageThemeData(config);
  const statusBarInset = usePlatform().insets.statusBarHeight();
  // The memo keeps the array's identity between scroll steps; a new array each time would make the
  // memoised grid draw again.
  const tiles = useMemo(() => resolveDashboardTiles(config, appConfig), [config, appConfig]);
  const onSearchQuery = useOnSearchQuery(config.searchType);
  const showResults = useModelState(useSearchModel(), showsSearchResults);
  // The results layer stays empty until this is true, so the layer can exist before its view does.
  const resultsReady = useDrawnOnceWanted(dashboardResults, showResults);
  const elevationOverride = appBarElevation(theme);
  const { scriptCategory } = useToolkitLocalization();
  const titleStyle = useMemo(() => headerTextCss(appBarTextThemeFor(scriptCategory, theme).titleLarge), [scriptCategory, theme]);
  const [scrollOffset, setScrollOffset] = useState(0);
  // Computed at each draw rather than stored, so the metrics cannot disagree with the offset.
  const metrics = dashboardHeaderMetrics(dashboardHeaderInputAt(scrollOffset, statusBarInset, elevationOverride));
  // With a `maxExtent` of 80, an offset of 30 leaves 50 pixels of header; an offset of 81 would
  // give -1, which becomes 0.
  const visibleHeaderHeight = Math.max(0, metrics.maxExtent - scrollOffset);
  const scroller = useRef<HTMLDivElement>(null);
  // With a `maxExtent` of 80, scrolling to 500 stores 81 and scrolling on to 600 gives 81 again,
  // so nothing is drawn anew. The extra pixel keeps an offset past the header distinct from one
  // exactly at its end.
  const followScroll = (scrollTop: number) => {
    // Only the header's own range changes what it draws.
    const offset = Math.min(scrollTop, metrics.maxExtent + 1);
    if (offset !== scrollOffset) setScrollOffset(offset);
  };
  // A page drawn at build time may have been scrolled before the app took it over; any offset
  // past the header's range draws alike.
  useLayoutEffect(() => {
    // Runs once, before the browser paints, so a page already scrolled does not first show the
    // header of offset 0. The value is stored unclamped; the next scroll event brings it into the
    // header's range.
    const scrollTop = scroller.current?.scrollTop ?? 0;
    if (scrollTop > 0) setScrollOffset(scrollTop);
  }, []);
  // The results layer is a sibling of the scroll container, so it does not move with the grid and
  // the scroll position is kept under it. It covers the full body, which is why the results view
  // needs the visible header height.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={scroller}
        data-dashboard-scroll=""
        onScroll={(event) => followScroll(event.currentTarget.scrollTop)}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
      >
        <DashboardHeader
          title={<AppBarTitle title={config.title} textStyle={titleStyle} />}
          showLeading={config.leadingStyle !== hiddenLeadingStyle}
          actions={dashboardActions(config)}
          toolbar={config.toolbar}
          metrics={metrics}
          statusBarInset={statusBarInset}
          onSearchQuery={onSearchQuery}
        />
        <FadeLayer shown={!showResults} dataName="body">
          <DashboardTileGrid tiles={tiles} columns={config.gridColumns} />
        </FadeLayer>
      </Box>
      <FadeLayer shown={showResults} dataName="results" sx={{ position: 'absolute', inset: 0, zIndex: 1 }}>
        {resultsReady && <dashboardResults.View headerHeight={visibleHeaderHeight} />}
      </FadeLayer>
    </Box>
  );
}
