/*
 * Checks the assembled app configuration against the values expected of this build: pages,
 * dashboard tiles, audio tracks, drawer, themes and app-level records. The records are built while
 * the tests are being collected, so a builder that throws stops the whole run of this suite. Many
 * tests pick pages by position: 0 is the audio page, 1 to 4 the web pages, 5 the dashboard and 6
 * the about page. Identity checks with toBe matter as much as content here, because the builders
 * are expected to answer shared objects.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { argbAlpha } from '../config/argbToCss';
import { SearchType, copyAboutPageConfig, copyWebPageConfig, type PageConfig } from '../config/pageConfigs';
import { resolveDashboardTiles } from '../config/resolveDashboardTiles';
import { textThemeRoles, type TextTheme } from '../config/theme';
import { valueEquals } from '../records/valueRecord';
import { buildAppDrawer } from './appDrawer';
import { buildAboutPageConfig, buildAudioPlayerPageConfig, buildDashboardPageConfig } from './pageConfigs';
import { buildAppConfigPages, buildLinkCards } from './pageModules';
import { buildAppColorScheme, buildAppTheme } from './themes';

const appConfig = buildAppConfig();
const pages = appConfig.pages;
const configs = pages.map((page) => page.config);
/**
 * Comparing with a parameter does not narrow the union type, so callers test typeName again before
 * they use fields of one kind.
 */
const byKind = (typeName: PageConfig['typeName']) => configs.filter((config) => config.typeName === typeName);
/**
 * Kind, ten digits and ten hex digits, for example /dashboard_1619443289_c5e48c0893. The about
 * route has another form and is left out of this check.
 */
const routeForm = /^\/(dashboard|audioplayer|website|custompage|htmlarchive)_\d{10}_[0-9a-f]{10}$/;

describe('the pages of the build', () => {
  // Fixes the positions that the index-based tests below depend on. When a page is added or moved,
  // their indexes and slices must change with this list.
  it('lists seven modules in configuration order with their activity ids', () => {
    expect(pages.map((page) => [page.typeName, page.activityId])).toEqual([
      ['AudioPlayerPageModule', 'audio_player_activity'],
      ['WebPageModule', 'web_view_activity'],
      ['WebPageModule', 'web_view_activity'],
      ['WebPageModule', 'web_view_activity'],
      ['WebPageModule', 'web_view_activity'],
      ['DashboardPageModule', 'dashboard_activity'],
      ['AboutPageModule', 'about_activity'],
    ]);
  });

  it('gives every page a unique route of the generated forms', () => {
    const routes = configs.map((config) => config.route);
    // A set drops duplicates, so two equal routes would bring the size below 7.
    expect(new Set(routes).size).toBe(7);
    expect(routes.slice(0, 6).every((route) => routeForm.test(route))).toBe(true);
    expect(routes.map((route) => route.split('_')[0])).toEqual([
      '/audioplayer',
      '/htmlarchive',
      '/custompage',
      '/htmlarchive',
      '/website',
      '/dashboard',
      '/about',
    ]);
  });

  // One assertion pins the literal route, the other ties it to the dashboard's own config, so a
  // regenerated id has to change in both places.
  it('starts on the dashboard', () => {
    expect(appConfig.startRoute).toBe('/dashboard_1619443289_c5e48c0893');
    expect(appConfig.startRoute).toBe(buildDashboardPageConfig().route);
  });

  // toBe compares references: a second build with equal content would fail. Other tests, and the
  // tiles that share their page's config, rely on this identity.
  it('builds each record once and answers the same object later', () => {
    expect(buildAppConfigPages()).toBe(pages);
    expect(buildAppConfig().pages).toBe(pages);
    expect(buildAppConfig().drawer).toBe(appConfig.drawer);
    expect(buildAppConfig().bannerUnits).toBe(appConfig.bannerUnits);
  });

  it('lets only the dashboard search and only the about page go without ads', () => {
    expect(configs.map((config) => config.searchType)).toEqual([
      ...Array(5).fill(SearchType.none),
      SearchType.activityTags,
      SearchType.none,
    ]);
    // The about page has both its ad switches off and its network lists empty; the six pages
    // before it have both on, with one network each.
    const about = buildAboutPageConfig();
    expect([
      about.bannerEnabled,
      about.interstitialEnabled,
      about.bannerNetworks,
      about.interstitialNetworks,
    ]).toEqual([false, false, [], []]);
    for (const config of configs.slice(0, 6)) {
      expect([config.bannerEnabled, config.interstitialEnabled]).toEqual([true, true]);
      expect([config.bannerNetworks, config.interstitialNetworks]).toEqual([
        ['adMobBanner'],
        ['adMobInterstitial'],
      ]);
    }
  });

  it('gives the leading styles and the icons of the page table', () => {
    // The last entry is the text 'null', not the value null.
    expect(configs.map((config) => config.leadingStyle)).toEqual([
      ...Array(5).fill('backButton'),
      'drawer',
      'null',
    ]);
    // A code point picks a glyph only together with its font family, so the two are checked as
    // pairs. The third page alone uses the family without the _Solid suffix.
    expect(configs.map((config) => [config.icon.codePoint, config.icon.fontFamily])).toEqual([
      [0xf001, 'FontAwesome5_Solid'],
      [0xf1c6, 'FontAwesome5_Solid'],
      [0xf1c9, 'FontAwesome5'],
      [0xf1c6, 'FontAwesome5_Solid'],
      [0xf0ac, 'FontAwesome5_Solid'],
      [0xf00a, 'FontAwesome5_Solid'],
      [0xf129, 'FontAwesome5_Solid'],
    ]);
  });

  it('opens three local pages from their folders and one remote page', () => {
    // flatMap serves as a filter that also narrows the type, which makes isLocalPage and startPath
    // readable below.
    const web = byKind('WebPageConfig').flatMap((config) =>
      config.typeName === 'WebPageConfig' ? [config] : [],
    );
    expect(web.map((config) => [config.isLocalPage, config.openLinksExternally])).toEqual([
      [true, true],
      [true, true],
      [true, true],
      [false, false],
    ]);
    for (const config of web.slice(0, 3)) {
      // A local page starts at index.html in the folder named after its route without the slash.
      expect(config.startPath).toBe(`downloaded_assets/${config.route.slice(1)}/index.html`);
    }
    expect(web[3]?.startPath).toMatch(/^http:\/\/[a-z.-]+\.example\/mobileqsys\/mobile\.html$/);
  });

  // Compares by content, since a copy is a new record. A field that the copy function forgets to
  // carry over shows up here.
  it('copies a generated web page without arguments into an equal record', () => {
    for (const config of byKind('WebPageConfig')) {
      if (config.typeName === 'WebPageConfig')
        expect(valueEquals(copyWebPageConfig(config), config)).toBe(true);
    }
  });

  it('copies the generated about page into one that differs by its back button', () => {
    const about = buildAboutPageConfig();
    // The contrast to the web pages above: even with an empty list as its second argument, this
    // copy must not equal its source.
    expect(valueEquals(copyAboutPageConfig(about, []), about)).toBe(false);
    expect(about.usageNote).toBe(
      'This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.',
    );
    // Both addresses must grow from the developer site of the same record, so a changed site
    // carries them along.
    expect(about.privacyPolicyUrl).toBe(`${about.developerSiteUrl}/privacy-policy/`);
    expect(about.contactUrl).toBe(`${about.developerSiteUrl}/contact`);
  });
});

describe('the dashboard grid', () => {
  it('resolves every tile reference to the tile of its page, in grid order', () => {
    const dashboard = buildDashboardPageConfig();
    const tiles = resolveDashboardTiles(dashboard, appConfig);
    // Equal lengths show that no reference was dropped while resolving.
    expect(tiles).toHaveLength(dashboard.tileRefs.length);
    expect(tiles.map((tile) => tile.typeName)).toEqual([
      'AudioPlayerCardTile',
      'PageTile',
      'PageTile',
      'PageTile',
      'PageTile',
      'LinkCardTile',
      'LinkCardTile',
    ]);
    // The first five tiles hold the very config objects of pages 0 to 4, so a tile and its page
    // cannot drift apart. The type test is there because a link card has no config field.
    tiles.slice(0, 5).forEach((tile, index) => {
      if (tile.typeName !== 'LinkCardTile') expect(tile.config).toBe(configs[index]);
    });
    expect(tiles.map((tile) => tile.title).slice(5)).toEqual(['Rate this app', 'Download More Apps']);
    // A second call with the same dashboard and app config must answer the same array, not an
    // equal one.
    expect(resolveDashboardTiles(dashboard, appConfig)).toBe(tiles);
  });

  it('keys each page tile by the dashboard route and each link card by its id', () => {
    const dashboardRoute = buildDashboardPageConfig().route;
    // Each of the first five pages owns exactly one tile, stored under the route of the dashboard
    // that shows it. Link cards belong to no page and go by their own id.
    for (const page of pages.slice(0, 5)) expect([...page.tiles.keys()]).toEqual([dashboardRoute]);
    expect(
      [...buildLinkCards().tiles.keys()].every((key) => /^linkcard_\d{10}_[0-9a-f]{10}$/.test(key)),
    ).toBe(true);
    // The about page offers no tile, which is why the grid has none for it.
    expect(pages[6]?.tiles.size).toBe(0);
  });

  it('lets what lies behind show through the link cards', () => {
    for (const tile of buildLinkCards().tiles.values()) {
      // Alpha 0 means fully transparent, whatever the other three channels hold.
      if (tile.typeName === 'LinkCardTile') expect(argbAlpha(tile.cardColor)).toBe(0);
    }
  });

  it('carries one share button with an empty address', () => {
    // Destructuring splits off the first button; the empty remainder then proves that it is the
    // only one.
    const [button, ...rest] = buildDashboardPageConfig().toolbar.buttons;
    expect(rest).toEqual([]);
    expect(button?.icon.codePoint).toBe(0xf1e0);
    expect(button?.url).toBe('');
    expect(button?.constraints).toEqual({ minWidth: 56, minHeight: 56 });
  });
});

describe('the audio page', () => {
  const audio = buildAudioPlayerPageConfig();
  const tracks = audio.tracks.items;

  it('lists 39 tracks from the app assets', () => {
    expect(tracks).toHaveLength(39);
    expect(tracks.every((track) => track.sourceType === 'assets')).toBe(true);
    const folder = `downloaded_assets/${audio.route.slice(1)}/`;
    // The pattern is anchored at both ends, so a track in another page's folder or with another
    // extension fails.
    expect(tracks.every((track) => new RegExp(`^${folder}file_\\d{13}\\.mp3$`).test(track.path))).toBe(true);
    // Distinct paths: 39 tracks must mean 39 files, none listed twice.
    expect(new Set(tracks.map((track) => track.path)).size).toBe(39);
  });

  // Track numbers count from 1 as a listener would, so the test subtracts 1 to index the list.
  it.each([
    [1, "078. An-Naba' (النبأ)", 'The Tidings'],
    [2, "079. An Nazi'at (النازعات)", 'Those who Drag Forth'],
    [3, "080. 'Abasa (عبس)", 'He Frowned'],
    [37, '114. An Nas (الناس)', 'The Mankind'],
  ])('names track %i "%s"', (number, title, subtitle) => {
    expect(tracks[number - 1]?.info.title).toBe(title);
    expect(tracks[number - 1]?.info.subtitle).toBe(subtitle);
  });

  it('numbers the chapters 078 to 114 and ends with two supplications', () => {
    const numbers = tracks.slice(0, 37).map((track) => track.info.title.slice(0, 3));
    // Index 0 gives '078' and index 36 gives '114'. The padding matters only below 100, where the
    // titles carry a leading zero.
    expect(numbers).toEqual(Array.from({ length: 37 }, (_, i) => String(78 + i).padStart(3, '0')));
    for (const track of tracks.slice(37)) {
      expect(track.info.subtitle).toBe('al Qunoot');
      expect(track.info.title).not.toMatch(/[()]/);
    }
  });

  // The total is 2 fixed words plus 3 for each of the 39 tracks: 2 + 117 = 119.
  it('has 119 keywords: audio, player, then short title, title and subtitle of each track', () => {
    const keywords = audio.searchKeywords;
    expect(keywords).toHaveLength(119);
    expect(keywords.slice(0, 5)).toEqual(['audio', 'player', '078', "078. An-Naba' (النبأ)", 'The Tidings']);
    expect(keywords.slice(5, 8)).toEqual([
      "079. An Nazi'at",
      "079. An Nazi'at (النازعات)",
      'Those who Drag Forth',
    ]);
    // A track's three keywords start at 2 + index * 3 with the short title. For index 1 that is 5,
    // so its title is at 6 and its subtitle at 7.
    tracks.forEach((track, index) => {
      expect(keywords[3 + index * 3]).toBe(track.info.title);
      expect(keywords[4 + index * 3]).toBe(track.info.subtitle);
    });
    // The last two titles have no part in parentheses, so their short title is the full title.
    // Their groups start at 2 + 111 = 113 and 2 + 114 = 116.
    expect(keywords[2 + 37 * 3]).toBe(tracks[37]?.info.title);
    expect(keywords[2 + 38 * 3]).toBe(tracks[38]?.info.title);
  });

  it('offers every set-as action and an empty description', () => {
    expect([audio.setAsNotificationEnabled, audio.setAsAlarmEnabled]).toEqual([true, true]);
    expect(audio.description).toBe('');
  });
});

describe('the drawer', () => {
  it('holds an entry and a divider for six pages, the about page left out', () => {
    const drawer = buildAppDrawer();
    expect(drawer.items).toHaveLength(12);
    const entries = drawer.items.filter((item) => item.typeName === 'DrawerPageItem');
    // The drawer does not follow page order: the dashboard moves to the front and the other five
    // keep their sequence.
    expect(entries.map((entry) => entry.config)).toEqual([configs[5], ...configs.slice(0, 5)]);
    drawer.items.forEach((item, index) => {
      // Entries sit at even indexes and dividers at odd ones, so the list ends with a divider.
      expect(item.typeName).toBe(index % 2 ? 'DrawerDivider' : 'DrawerPageItem');
      if (item.typeName === 'DrawerDivider')
        expect([item.height, item.thickness, item.indent]).toEqual([10, 1, 15]);
    });
    expect(drawer.scrollController.offset).toBe(0);
  });
});

describe('the themes', () => {
  const scheme = buildAppColorScheme();
  const theme = buildAppTheme();
  // Roles without a style are skipped, so the length of the result also tells how many roles the
  // theme fills.
  const colours = (textTheme: TextTheme) =>
    textThemeRoles.flatMap((role) => (textTheme[role] ? [textTheme[role].color] : []));

  it('keeps the dark scheme with a fully transparent background', () => {
    expect(scheme.brightness).toBe('dark');
    expect([scheme.primary, scheme.surface, scheme.onSurface]).toEqual([0xfff80ad7, 0xff310c78, 0xffd64e15]);
    // Only the alpha is checked, as the background keeps colour channels that are not seen. The
    // three colours above are opaque, with ff in the leading byte.
    expect(argbAlpha(scheme.background)).toBe(0);
  });

  it('derives the dark colours from the scheme', () => {
    expect(theme.primaryColor).toBe(scheme.surface);
    expect([theme.canvasColor, theme.scaffoldBackgroundColor, theme.dialogBackgroundColor]).toEqual([
      scheme.background,
      scheme.background,
      scheme.background,
    ]);
    expect(theme.cardColor).toBe(scheme.surface);
    // The on-surface colour 0xffd64e15 with its alpha lowered to 0x1f, which is 31 of 255 or about
    // 12 percent.
    expect(theme.dividerColor).toBe(0x1fd64e15);
  });

  it('recolours every text style: white text, on-surface primary text, Roboto 300', () => {
    // Expecting 13 equal colours checks two things at once: each style present was recoloured, and
    // exactly 13 roles have one.
    expect(colours(theme.textTheme)).toEqual(Array(13).fill(0xffffffff));
    expect(colours(theme.primaryTextTheme)).toEqual(Array(13).fill(0xffd64e15));
    expect(theme.textTheme.displayLarge).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 96,
      fontWeight: 300,
    });
    expect(theme.textTheme.headlineLarge).toBeUndefined();
  });

  it('gives the web pages four theme records equal in content to the app theme', () => {
    const web = configs.slice(1, 5).map((config) => config.theme);
    // Four distinct objects, yet equal content: each web page has its own theme record. JSON text
    // depends on key order, so the records must also list their fields in the same order.
    expect(new Set(web).size).toBe(4);
    for (const pageTheme of web) expect(JSON.stringify(pageTheme)).toBe(JSON.stringify(theme));
    expect(configs[6]?.theme).toBeUndefined();
  });

  // The themes are passed as functions and read inside the test, so a missing page theme fails its
  // own case rather than the collection of the table.
  it.each([
    ['app', () => theme, 0xff000000, 0xffffffff],
    ['audio page', () => configs[0]?.theme, 0xff000000, 0xfff8f9f8],
    ['dashboard', () => configs[5]?.theme, 0xff121211, 0xffffffff],
  ])('gives the %s app bar its colours and 34-pixel icons', (_name, get, background, iconColour) => {
    const appBar = get()?.appBarTheme;
    expect(appBar?.backgroundColor).toBe(background);
    expect(appBar?.iconTheme).toEqual({ size: 34, color: iconColour, opacity: 1 });
    expect(appBar?.titleTextStyle).toMatchObject({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 700 });
  });

  it('is a theme MUI can build', () => {
    const mui = createTheme(theme.muiOptions);
    expect(mui.palette.mode).toBe('dark');
    // Traced from 0xfff80ad7: alpha ff becomes 1, f8 is 248, 0a is 10 and d7 is 215.
    expect(mui.palette.primary.main).toBe('rgba(248, 10, 215, 1)');
    expect(mui.palette.background.default).toBe('rgba(29, 31, 31, 0)');
    expect(mui.typography.h1.fontWeight).toBe(300);
  });
});

describe('the app-level records', () => {
  it('holds the build values', () => {
    expect([appConfig.appVersion, appConfig.versionCode, appConfig.builderVersion]).toEqual([
      '3.3',
      1007,
      '2.70.12',
    ]);
    expect(appConfig.packageId).toBe('com.plinket.dev504217.app617302');
    expect(appConfig.interstitialDelayMs).toBe(120000);
    expect(appConfig.environment).toBe('production');
    expect(appConfig.startupInitializers).toEqual([]);
    expect(appConfig.languageSettings).toBeUndefined();
    // The store id must be the package id, so both change together.
    expect(appConfig.rating).toMatchObject({ minDays: 1, remindDays: 1, storeId: appConfig.packageId });
  });

  it('gives each type its own type name', () => {
    // The spread lists add one name per ad unit; with a single name of each kind expected, a
    // second unit would fail this test.
    expect(
      [
        appConfig,
        appConfig.launchNotice,
        appConfig.licenseAgreement,
        appConfig.usageServer,
        appConfig.crashReport,
        appConfig.rating,
        appConfig.adAccount,
        appConfig.drawer,
        appConfig.theme,
        buildAudioPlayerPageConfig().tracks,
        buildAudioPlayerPageConfig().tracks.items[0]?.info,
        ...appConfig.bannerUnits,
        ...appConfig.interstitialUnits,
      ].map((record) => record?.typeName),
    ).toEqual([
      'AppConfig',
      'LaunchNoticeConfig',
      'LicenseAgreementConfig',
      'UsageServerConfig',
      'CrashReportConfig',
      'RatingConfig',
      'AdAccountConfig',
      'AppDrawer',
      'ThemeData',
      'AudioTrackList',
      'AudioTrackInfo',
      'AdMobBannerUnit',
      'AdMobInterstitialUnit',
    ]);
  });

  // Checks the shape and not the value, so new keys or ids of the same form need no change here.
  // An absent unit reads as undefined, which toMatch rejects.
  it.each([
    ['usage service address', () => appConfig.usageServer.baseUrl, /^https:\/\/[a-z0-9.-]+$/],
    [
      'app key',
      () => appConfig.usageServer.appKey,
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    ],
    ['signing key', () => appConfig.usageServer.signingKey, /^[0-9a-f]{8}$/],
    ['first analytics key', () => appConfig.analyticsKey, /^[A-Z0-9]{20}$/],
    ['second analytics key', () => appConfig.analyticsKey2, /^[A-Z0-9]{20}$/],
    ['crash-report build id', () => appConfig.crashReport.buildId, /^\d{5}$/],
    ['crash-report DSN', () => appConfig.crashReport.dsn, /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d{7}$/],
    ['project id', () => appConfig.projectId, /^\d{7}$/],
    ['publisher id', () => appConfig.adAccount.publisherId, /^pub-\d{16}$/],
    ['banner unit', () => appConfig.bannerUnits[0]?.unitId, /^ca-app-pub-\d{16}\/\d{10}$/],
    ['interstitial unit', () => appConfig.interstitialUnits[0]?.unitId, /^ca-app-pub-\d{16}\/\d{10}$/],
  ])('has a %s of the right form', (_name, read, form) => {
    expect(read()).toMatch(form);
  });

  it('starts the interstitial unit unloaded and both units unattached', () => {
    // Load state and manager are filled in while the app runs; a freshly built configuration must
    // not carry any of it.
    expect(appConfig.interstitialUnits[0]).toMatchObject({
      loaded: false,
      loading: false,
      ad: undefined,
      lastFailedLoadAtMs: 0,
      manager: undefined,
    });
    expect(appConfig.bannerUnits[0]?.registry).toBeUndefined();
    // The prefix ca-app-pub- takes 11 characters, so 11 to 27 are the 16 digits of the account.
    // They must equal the publisher id after its 4-character pub- prefix.
    expect(appConfig.bannerUnits[0]?.unitId.slice(11, 27)).toBe(appConfig.adAccount.publisherId.slice(4));
  });

  it('carries notice bodies that decode as UTF-8 HTML', () => {
    // atob gives one character per byte, so the bytes must be collected and decoded as UTF-8. Used
    // directly, its result would break each Arabic letter into two wrong characters.
    const decode = (body: string) =>
      new TextDecoder().decode(Uint8Array.from(atob(body), (c) => c.charCodeAt(0)));
    expect(appConfig.launchNotice.title).toBe('Launch notice');
    expect(appConfig.licenseAgreement.title).toBe('License agreement');
    const licence = decode(appConfig.licenseAgreement.body);
    // Ties the licence text to the about page: when the privacy address changes, the encoded body
    // must be generated again.
    expect(licence).toContain(`href="${buildAboutPageConfig().privacyPolicyUrl}"`);
    expect(licence).toMatch(/[\u0600-\u06ff]/);
    // The range is the Arabic Unicode block. As the dot does not match a line break, a letter must
    // follow on the same line as its paragraph tag.
    expect(decode(appConfig.launchNotice.body)).toMatch(/<p[^>]*>.*[\u0600-\u06ff]/);
  });
});
