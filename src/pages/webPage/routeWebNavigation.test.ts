/*
 * Exercises the navigation filter and its deep-link helpers with recording fakes. A test builds a
 * context for a local or remote page, routes an address and compares the answer with what was
 * launched, navigated to or pushed. Since the answer does not wait for the work it starts, many
 * tests flush before looking at the records. The fakes and lists are shared variables renewed
 * before each test, and the contexts close over them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/config/appConfig';
import type { PageConfig, WebPageConfig } from '../../app/config/pageConfigs';
import { buildArchivePageConfigA, buildSitePageConfig } from '../../app/generated/pageConfigs';
import { FakeAssetBundle } from '../../platform/assetBundle/fake';
import { FakeLog } from '../../platform/devLog/fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import type { AppNavigator } from '../../platform/navigator/types';
import { openDeepLinkAsset, parseDeepLink, routeWebNavigation, type WebNavigationContext } from './routeWebNavigation';
import { deepLinkAssetPath } from './webPageAssets';

const audioId = 'audioplayer_1619443512_7a3f9c21d4';
const customId = 'custompage_1619443741_3d9a6e5b70';
const chaptersId = 'htmlarchive_1619443858_e1c47f2a93';
/**
 * A zero timeout fires after the pending promise callbacks, so launches and fake asset reads
 * started by the filter have settled when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let launcher: FakeUrlLauncher;
let assets: FakeAssetBundle;
let devLog: FakeLog;
let navigated: PageConfig[];
let pushed: WebPageConfig[];
let mounted: boolean;
let unhandled: unknown[];
/**
 * Kept in a constant because `process.off` removes a listener only when given the same function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  // The bundle starts with one file, the target of the working deep link; another path fails to
  // load unless a test adds it.
  assets = new FakeAssetBundle({ [`downloaded_assets/${customId}/sub/rules.html`]: '<h1>Rules</h1>' });
  devLog = new FakeLog();
  navigated = [];
  pushed = [];
  mounted = true;
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

/**
 * `pages` can be replaced to make the lookup fail. The navigator is an empty object because the
 * fakes below ignore it.
 */
function context(config: WebPageConfig, pages = () => buildAppConfig().pages): WebNavigationContext {
  return {
    config,
    pages,
    navigator: {} as AppNavigator,
    urlLauncher: launcher,
    assets,
    devLog,
    // An async function runs up to its first await at once, so the target is recorded before the
    // filter returns and the deep-link tests need no flush here.
    navigateTo: async (target) => void navigated.push(target),
    pushWebPage: async (target) => void pushed.push(target),
    // Read on each call, so a test can set `mounted` to false before or after building the
    // context.
    isMounted: () => mounted,
  };
}

/**
 * Each call builds a new context over the current fakes, so these are functions and not values
 * made at load time.
 */
const local = () => context(buildArchivePageConfigA());
const remote = () => context(buildSitePageConfig());
const launched = () => launcher.launched.map(([url]) => url);

describe('the navigation filter', () => {
  it.each([
    ['an empty address', '', 'allow', []],
    ['a web address', 'https://www.example.org/recitation', 'cancel', ['https://www.example.org/recitation']],
    ['an http address', 'http://library.example/juz-amma.html', 'cancel', ['http://library.example/juz-amma.html']],
    ['a web address in capitals, as written', 'HTTPS://WWW.EXAMPLE.ORG/CAPITALS', 'cancel', ['HTTPS://WWW.EXAMPLE.ORG/CAPITALS']],
    ['sms', 'sms:+15550100123?body=Salam', 'cancel', ['sms:+15550100123?body=Salam']],
    ['mail', 'mailto:support@publisher.example', 'cancel', ['mailto:support@publisher.example']],
    ['mail with a capital, as written', 'Mailto:support@publisher.example', 'cancel', ['Mailto:support@publisher.example']],
    ['the store', 'market://details?id=x', 'cancel', ['market://details?id=x']],
    ['a phone number', 'tel:+15550100123', 'cancel', ['tel:+15550100123']],
    ['an intent, rewritten to https', 'intent://scan/#Intent;end', 'cancel', ['https://scan/#Intent;end']],
    ['an intent in capitals, not rewritten', 'INTENT://scan/#Intent;end', 'cancel', ['INTENT://scan/#Intent;end']],
    ['an asset address of the page', `asset:///downloaded_assets/${chaptersId}/chapters.html`, 'allow', []],
    ['a deep link in capitals', `PLINKETV3://${customId}`, 'allow', []],
  ] as const)('on a local page, %s: %s', async (_case, address, answer, opened) => {
    expect(await routeWebNavigation(address, local())).toBe(answer);
    // Needed for the rows that expect no launch as well: a late one would otherwise go unnoticed.
    await flush();
    expect(launched()).toEqual(opened);
    expect(navigated).toEqual([]);
    expect(pushed).toEqual([]);
  });

  // The remote page does not open web links externally, so the http branch is skipped and the
  // address loads in place; the external schemes are tested after it and do not depend on that
  // setting.
  it.each([
    ['a web address loads in place', 'HTTPS://WWW.EXAMPLE.ORG/CAPITALS', 'allow', []],
    ['a mail address still goes outside', 'Mailto:support@publisher.example', 'cancel', ['Mailto:support@publisher.example']],
  ] as const)('on the remote page, %s', async (_case, address, answer, opened) => {
    expect(await routeWebNavigation(address, remote())).toBe(answer);
    await flush();
    expect(launched()).toEqual(opened);
  });

  // The filter answers 'cancel' and discards the launch promise, so the rejection surfaces at
  // process level. The listener installed before each test collects it.
  it('hands an address nothing can open on, and the failure is not the page’s to catch', async () => {
    launcher.refused.add('tel:');
    expect(await routeWebNavigation('tel:', local())).toBe('cancel');
    await flush();
    expect(unhandled.map(String)).toEqual(['Error: Could not launch tel:']);
  });
});

describe('deep links', () => {
  // A path matters only when the target is a web page: the audio player link with '/x.html' still
  // goes to the navigation service, as does a web page link with no path.
  it.each([
    ['both scheme forms open a page', `plinketV3://${audioId}`, 'AudioPlayerPageConfig'],
    ['the lower-case form', `plinketv3://${audioId}`, 'AudioPlayerPageConfig'],
    ['a path on a page that is not a web page is ignored', `plinketV3://${audioId}/x.html`, 'AudioPlayerPageConfig'],
    ['a web page without a path', `plinketV3://${customId}`, 'WebPageConfig'],
    ['the about page', 'plinketV3://about', 'AboutPageConfig'],
  ])('%s: through the navigation service', async (_case, address, typeName) => {
    expect(await routeWebNavigation(address, local())).toBe('cancel');
    expect(navigated.map((target) => target.typeName)).toEqual([typeName]);
    expect(pushed).toEqual([]);
  });

  // The empty link gives the route '/', which matches no page. Both cases answer 'cancel', so the
  // view does not try to load the unknown address itself.
  it.each([
    ['an empty deep link', 'plinketV3://'],
    ['a page the app does not have', 'plinketV3://htmlarchive_1600000000_0000000000'],
  ])('%s opens nothing', async (_case, address) => {
    expect(await routeWebNavigation(address, local())).toBe('cancel');
    await flush();
    expect(navigated).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('a path into a web page opens that file as a new local page without the navigation service', async () => {
    expect(await routeWebNavigation(`plinketV3://${customId}/sub/rules.html`, local())).toBe('cancel');
    // The asset is read before the page is pushed, so the record appears only after the flush.
    await flush();
    expect(navigated).toEqual([]);
    // The copy changes the start path and keeps the target's route, so the new page still carries
    // the route of the page it belongs to.
    expect(pushed.map((config) => [config.startPath, config.isLocalPage, config.route])).toEqual([
      [`downloaded_assets/${customId}/sub/rules.html`, true, `/${customId}`],
    ]);
  });

  it.each([
    ['a file that is not there', `plinketV3://${customId}/sub/missing.html`],
    ['a path out of the page folder', `plinketV3://${customId}/../${chaptersId}/chapters.html`],
  ])('%s opens the error page', async (_case, address) => {
    // This file exists, so the second case shows that the path is turned down for leaving its
    // page's folder, not because the read failed.
    assets.files.set(`downloaded_assets/${chaptersId}/chapters.html`, new TextEncoder().encode('<h1>Chapters</h1>'));
    expect(await routeWebNavigation(address, local())).toBe('cancel');
    await flush();
    expect(pushed.map((config) => config.startPath)).toEqual(['assets/sys_plinket_error_page.html']);
  });

  it('a missing file opens nothing once the page has gone', async () => {
    mounted = false;
    // Called directly so that its promise can be awaited; the filter would discard it. The read
    // fails, and the catch finds the page unmounted and pushes no error page.
    await openDeepLinkAsset(`/${customId}`, '/sub/missing.html', buildArchivePageConfigA(), local());
    expect(pushed).toEqual([]);
  });

  // The page lookup throws inside the resolver's try block, so the error is logged as text and the
  // address falls back to the view.
  it('a resolution that fails is logged and the address allowed', async () => {
    const failing = context(buildArchivePageConfigA(), () => {
      throw new Error('no pages');
    });
    expect(await routeWebNavigation(`plinketV3://${audioId}`, failing)).toBe('allow');
    expect(devLog.lines).toEqual(['Error: no pages']);
  });

  // The id ends at the first slash and the path is what follows it by length, so a later repeat of
  // the id survives. With no slash the whole rest is the id and the path is empty.
  it.each([
    [`${customId}`, `/${customId}`, ''],
    [`${customId}/dir/a.html`, `/${customId}`, '/dir/a.html'],
    // The file is named like its page: only the leading id is taken off.
    [`${customId}/sub/${customId}.html`, `/${customId}`, `/sub/${customId}.html`],
    ['', '/', ''],
  ])('plinketV3://%s names the route %s and the path %j', (rest, route, path) => {
    expect(parseDeepLink(`plinketV3://${rest}`)).toMatchObject({ route, path });
  });

  // Paths are decoded and resolved inside the page's folder: '/sub/./deeper/../rules.html' loses
  // '.' and 'deeper/..' and gives 'sub/rules.html'. A path that climbs above the folder gives
  // undefined, whether its dots and separators are plain, percent-encoded or backslashes. So do a
  // query, a fragment, a malformed escape such as '%zz', and a path that ends at the folder
  // itself, like '/sub/..'.
  it.each([
    ['/sub/rules.html', `downloaded_assets/${customId}/sub/rules.html`],
    ['/sub/./deeper/../rules.html', `downloaded_assets/${customId}/sub/rules.html`],
    ['//sub//rules.html', `downloaded_assets/${customId}/sub/rules.html`],
    ['/sub/rules%20two.html', `downloaded_assets/${customId}/sub/rules two.html`],
    ['/../index.html', undefined],
    ['/sub/../../other/index.html', undefined],
    ['/%2e%2e/%2e%2e/index.html', undefined],
    ['/%2E%2E%2Fassets/error_page.html', undefined],
    ['/..\\..\\index.html', undefined],
    ['/sub%5C..%5C..%5Cindex.html', undefined],
    ['/rules.html?x=1', undefined],
    ['/rules.html#top', undefined],
    ['/http://evil.example/x.html', undefined],
    ['/%zz.html', undefined],
    ['/', undefined],
    ['/sub/..', undefined],
  ])('the deep-link path %j opens %j', (path, expected) => {
    expect(deepLinkAssetPath(customId, path)).toBe(expected);
  });
});
