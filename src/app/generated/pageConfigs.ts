/*
 * Assembles the configuration of the dashboard, the audio player, the web pages and the about page
 * from the build content, the build settings and the themes. Three web pages share one helper and
 * open a bundled file found through their route, while the site page opens an address from the
 * settings. The dashboard configuration refers to tiles by pairs of keys, and those pairs have to
 * match what pageModules.ts registers.
 */
import { AudioSourceType, audioTrack, audioTrackInfo, audioTrackList } from '../config/audioTracks';
import { dashboardTileRef } from '../config/dashboardTileRef';
import { dashboardToolbar, dashboardToolbarButton } from '../config/dashboardToolbar';
import {
  SearchType,
  createAboutPageConfig,
  createAudioPlayerPageConfig,
  createDashboardPageConfig,
  createWebPageConfig,
  type WebPageConfig,
} from '../config/pageConfigs';
import { pageIcon } from '../config/pageIcon';
import { paddingAll } from '../config/styles';
import { buildSettings } from '../buildSettings';
import content from './buildContent.json';
import { appValues, publisherSite } from './buildValues';
import { lazy } from './lazy';
import { buildAudioPageTheme, buildDashboardTheme, buildPageTheme } from './themes';

/**
 * Spread into the configurations of the pages that show ads; the about page states its own values
 * instead. The same two arrays end up in each of those configurations, so they are frozen: as
 * const guards them only at compile time.
 */
const adSwitches = {
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: Object.freeze(['adMobBanner']),
  interstitialNetworks: Object.freeze(['adMobInterstitial']),
} as const;

/** A page id is its route without the leading slash; it names the page's asset folder. */
export function pageIdOf(route: string): string {
  // The pattern is anchored, so one leading slash goes and inner ones stay: "/a/b" gives "a/b",
  // and "a" comes back unchanged.
  return route.replace(/^\//, '');
}

/**
 * The route doubles as the folder name, so "/custom" would give
 * "downloaded_assets/custom/index.html". Changing a route in the content therefore also means
 * moving the page's asset folder.
 */
function localIndexPath(route: string): string {
  return `downloaded_assets/${pageIdOf(route)}/index.html`;
}

/** "audio", "player", then each track's short title, title and subtitle. */
export function audioSearchKeywords(): readonly string[] {
  // Three entries per track follow the two fixed words, so two tracks give 2 + 2 * 3 = 8 entries.
  // Repeated titles are kept.
  return Object.freeze([
    'audio',
    'player',
    ...content.tracks.flatMap((track) => [track.shortTitle, track.title, track.subtitle]),
  ]);
}

/**
 * Tracks keep the order of the content file, and each path is passed on as an asset source. The
 * search keywords come from the same list, so a track added to the content reaches both.
 */
export const buildAudioPlayerPageConfig = lazy(() => {
  const page = content.pages.audio;
  return createAudioPlayerPageConfig({
    route: page.route,
    icon: pageIcon(0xf001, 'FontAwesome5_Solid'),
    title: page.title,
    subtitle: page.subtitle,
    description: '',
    searchType: SearchType.none,
    searchKeywords: audioSearchKeywords(),
    leadingStyle: 'backButton',
    theme: buildAudioPageTheme(),
    backgroundImage: page.backgroundImage,
    ...adSwitches,
    tracks: audioTrackList(
      content.tracks.map((track) =>
        audioTrack(AudioSourceType.assets, track.path, audioTrackInfo(track.title, track.subtitle)),
      ),
    ),
    audioSpareFlagA: false,
    audioSpareFlagB: true,
    audioSpareFlagC: false,
    setAsNotificationEnabled: true,
    audioSpareFlagD: false,
    setAsAlarmEnabled: true,
    audioSpareFlagE: false,
    audioSpareFlagF: true,
    audioSpareFlagG: true,
    audioSpareFlagH: false,
  });
});

/**
 * Holds what the three bundled pages have in common; callers choose just the content entry and the
 * icon. The theme is built anew on each call, so no two of these pages share a theme object.
 */
function localWebPageConfig(
  page: { route: string; title: string; subtitle: string },
  codePoint: number,
  fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5',
): WebPageConfig {
  return createWebPageConfig({
    route: page.route,
    icon: pageIcon(codePoint, fontFamily),
    title: page.title,
    subtitle: page.subtitle,
    searchType: SearchType.none,
    leadingStyle: 'backButton',
    theme: buildPageTheme(),
    ...adSwitches,
    startPath: localIndexPath(page.route),
    isLocalPage: true,
    openLinksExternally: true,
  });
}

/**
 * Uses the same icon as the other archive page; the two differ only in their content entry, and so
 * in route, texts and start file.
 */
export const buildArchivePageConfigA = lazy(() =>
  localWebPageConfig(content.pages.archiveA, 0xf1c6, 'FontAwesome5_Solid'),
);

export const buildCustomPageConfig = lazy(() =>
  localWebPageConfig(content.pages.custom, 0xf1c9, 'FontAwesome5'),
);

export const buildArchivePageConfigB = lazy(() =>
  localWebPageConfig(content.pages.archiveB, 0xf1c6, 'FontAwesome5_Solid'),
);

/**
 * Kept apart from localWebPageConfig because the start path is a configured address, not a file
 * derived from the route. Both flags are the reverse of the bundled pages': the page is not local,
 * and its links are not opened externally.
 */
export const buildSitePageConfig = lazy(() => {
  const page = content.pages.site;
  return createWebPageConfig({
    route: page.route,
    icon: pageIcon(0xf0ac, 'FontAwesome5_Solid'),
    title: page.title,
    subtitle: page.subtitle,
    searchType: SearchType.none,
    leadingStyle: 'backButton',
    theme: buildPageTheme(),
    ...adSwitches,
    startPath: buildSettings.sitePageUrl,
    isLocalPage: false,
    openLinksExternally: false,
  });
});

export const buildDashboardPageConfig = lazy(() => {
  const page = content.pages.dashboard;
  // Serves as the page's own route and as one half of all seven tile references below, so these
  // cannot drift apart.
  const dashboardRoute = page.route;
  const { rate, moreApps } = content.linkCards;
  // Each tile reference names the page whose module holds the tile, then the key of the tile
  // there. The five page tiles sit in their own page's module under the dashboard route; the two
  // link cards sit in the dashboard's module under their ids, which is why the dashboard route
  // comes first for them. A new tile needs both a reference here and an entry under the same key
  // in pageModules.ts.
  return createDashboardPageConfig({
    route: dashboardRoute,
    icon: pageIcon(0xf00a, 'FontAwesome5_Solid'),
    title: page.title,
    subtitle: page.subtitle,
    searchType: SearchType.activityTags,
    leadingStyle: 'drawer',
    theme: buildDashboardTheme(),
    backgroundImage: content.appPictures.dashboardBackground,
    spareObject: Object.freeze({}),
    ...adSwitches,
    toolbar: dashboardToolbar([
      dashboardToolbarButton({
        icon: pageIcon(0xf1e0, 'FontAwesome5_Solid'),
        url: '',
        color: 0xffffffff,
        size: 32,
        padding: paddingAll(5),
        constraints: Object.freeze({ minWidth: 56, minHeight: 56 }),
      }),
    ]),
    dashSpareFlagA: false,
    dashSpareNumber: 56,
    dashSpareFlagB: false,
    dashSpareFlagC: false,
    dashSpareFlagD: false,
    spareOptional4: undefined,
    spareOptional5: undefined,
    spareFlagB: false,
    spareText: 'null',
    spareFlagC: true,
    tileRefs: Object.freeze([
      dashboardTileRef(content.pages.audio.route, dashboardRoute),
      dashboardTileRef(content.pages.archiveA.route, dashboardRoute),
      dashboardTileRef(content.pages.custom.route, dashboardRoute),
      dashboardTileRef(content.pages.archiveB.route, dashboardRoute),
      dashboardTileRef(content.pages.site.route, dashboardRoute),
      dashboardTileRef(dashboardRoute, rate.id),
      dashboardTileRef(dashboardRoute, moreApps.id),
    ]),
    gridColumns: 2,
  });
});

/**
 * Unlike the other pages, its route and title are literals here and not part of the build content.
 * Ads are switched off and both network lists are empty. The leading style is the text 'null', not
 * a null value.
 */
export const buildAboutPageConfig = lazy(() =>
  createAboutPageConfig({
    route: '/about',
    icon: pageIcon(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    searchType: SearchType.none,
    leadingStyle: 'null',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: Object.freeze([]),
    interstitialNetworks: Object.freeze([]),
    developerName: appValues.developerName,
    developerSiteUrl: publisherSite.siteUrl,
    usageNote:
      'This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.',
    privacyPolicyUrl: publisherSite.privacyPolicyUrl,
    contactUrl: publisherSite.contactUrl,
  }),
);
