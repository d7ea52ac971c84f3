/*
 * Checks how a dashboard's tile references become tiles, using a small app of one web page and one
 * dashboard. `setUp` builds new configurations, tiles and modules on each call, which matters
 * because resolved lists are cached by configuration object: a shared configuration would carry
 * one test's result into the next. The cases cover order, caching, references that lead nowhere,
 * and equality after resolving.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../records/valueRecord';
import { audioTrackList } from './audioTracks';
import { dashboardTileRef, type DashboardTileRef } from './dashboardTileRef';
import { dashboardToolbar } from './dashboardToolbar';
import {
  SearchType,
  createDashboardPageConfig,
  createWebPageConfig,
  type DashboardPageConfig,
} from './pageConfigs';
import { pageIcon } from './pageIcon';
import { dashboardPageModule, webPageModule, type PageModule } from './pageModules';
import { resolveDashboardTiles, resolvedTiles } from './resolveDashboardTiles';
import { padding, textStyle } from './styles';
import { createLinkCardTile, createPageTile } from './tiles';

const common = {
  icon: pageIcon(0xf0ac, 'FontAwesome5_Solid'),
  title: 'T',
  searchType: SearchType.none,
  leadingStyle: 'backButton',
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
};
const dashboardRoute = '/dashboard_1619443289_c5e48c0893';
const webRoute = '/website_1619443964_05bd8e3c6a';
const toolbar = dashboardToolbar([]);
const style = textStyle({ fontFamily: 'Lato', fontSize: 15, fontWeight: 700, color: 0xffffffff });

/**
 * Returns a new record on each call, so two calls with the same references give equal contents
 * under separate cache keys.
 */
function dashboard(tileRefs: readonly DashboardTileRef[]): DashboardPageConfig {
  return createDashboardPageConfig({
    ...common,
    route: dashboardRoute,
    toolbar,
    dashSpareFlagA: false,
    dashSpareNumber: 56,
    dashSpareFlagB: false,
    dashSpareFlagC: false,
    dashSpareFlagD: false,
    tileRefs,
    gridColumns: 2,
  });
}

function setUp(tileRefs: readonly DashboardTileRef[]) {
  const web = createWebPageConfig({
    ...common,
    route: webRoute,
    startPath: 'http://x.example/',
    isLocalPage: false,
    openLinksExternally: false,
  });
  const pageTile = createPageTile({
    config: web,
    title: 'T',
    subtitle: 'S',
    tileSpareFlag: true,
    titleStyle: style,
    subtitleStyle: style,
    padding: padding(5, 5, 0, 0),
    avatar: { backgroundColor: 0, image: 'downloaded_assets/x/file_1.png', radius: 30 },
    imageMinWidth: 40,
  });
  const linkCard = createLinkCardTile({
    url: 'https://store.example/app',
    linkCellColumns: 2,
    linkCellRows: 1,
    cellColumns: 2,
    cellRows: 1,
    cardColor: 0,
    iconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
    image: 'downloaded_assets/linkcard_1/file_1.png',
    margin: padding(0, 5, 0, 0),
    shape: { borderRadius: 5, side: { color: 0xff000000, width: 0, style: 'none' } },
    title: 'Rate this app',
    subtitle: 'قيم هذا التطبيق',
    titleStyle: style,
    subtitleStyle: style,
    overlayColor: 0x73bd6954,
    cardSpareFlag: false,
  });
  const config = dashboard(tileRefs);
  // The page tile sits in the web page's module under the dashboard's route, while the link card
  // sits in the dashboard's own module under its card id.
  const pages: PageModule[] = [
    webPageModule(web, [[dashboardRoute, pageTile]]),
    dashboardPageModule(config, [['linkcard_1619444102_9f2c6b1e47', linkCard]]),
  ];
  return { config, appConfig: { pages }, pageTile, linkCard };
}

/**
 * Each reference names the owner's route first, then the key in that owner's map. The order is the
 * reverse of `pages` in `setUp`, so a result in page order would fail the first test.
 */
const refs = [
  dashboardTileRef(dashboardRoute, 'linkcard_1619444102_9f2c6b1e47'),
  dashboardTileRef(webRoute, dashboardRoute),
];

describe('resolveDashboardTiles', () => {
  it('finds each tile in its owner module, in reference order', () => {
    const { config, appConfig, pageTile, linkCard } = setUp(refs);
    expect(resolveDashboardTiles(config, appConfig)).toEqual([linkCard, pageTile]);
  });

  it('answers the same list on later calls without looking again', () => {
    const { config, appConfig } = setUp(refs);
    expect(resolvedTiles(config)).toBeUndefined();
    const first = resolveDashboardTiles(config, appConfig);
    expect(resolvedTiles(config)).toBe(first);
    // With no pages a new lookup would give an empty list, so getting `first` back proves that the
    // cache answered.
    expect(resolveDashboardTiles(config, { pages: [] })).toBe(first);
  });

  it('leaves a reference out that finds no module or no tile', () => {
    // The first reference has no module for its route, the second finds the web module but no such
    // key, and the third resolves. One tile is therefore left from three references.
    const { config, appConfig, pageTile } = setUp([
      dashboardTileRef('/htmlarchive_1600000000_0000000000', dashboardRoute),
      dashboardTileRef(webRoute, 'another key'),
      dashboardTileRef(webRoute, dashboardRoute),
    ]);
    expect(resolveDashboardTiles(config, appConfig)).toEqual([pageTile]);
  });

  it('keeps dashboards equal whether or not their tiles were resolved', () => {
    const { config, appConfig } = setUp(refs);
    // The twin is never resolved, so only `config` gains a cache entry. Storing the tiles on the
    // record itself could make the two differ.
    const twin = dashboard(refs);
    resolveDashboardTiles(config, appConfig);
    expect(valueEquals(config, twin)).toBe(true);
  });

  it('gives every tile its own key and the grid span of its kind', () => {
    const { pageTile, linkCard } = setUp(refs);
    expect(pageTile.key).not.toBe(linkCard.key);
    // `toEqual` ignores properties that are undefined, so this also passes when the page tile has
    // a `rows` property set to undefined.
    expect(pageTile.gridSpan).toEqual({ columns: 2 });
    expect(linkCard.gridSpan).toEqual({ columns: 2, rows: 1 });
    expect(audioTrackList([]).typeName).toBe('AudioTrackList');
  });
});
