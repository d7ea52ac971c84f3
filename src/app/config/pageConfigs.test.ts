/*
 * Checks how page configurations compare, copy and name themselves. Small helpers build one page
 * of each kind from common fields, and table-driven cases pass the results to `valueEquals`,
 * `valueHash` and the copy functions. One table swaps every field in turn, which pins down exactly
 * which fields equality ignores. The remaining cases cover frozen records, spare-field defaults,
 * display names, action lists and notice keys.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../records/valueRecord';
import type { AppBarAction } from '../../shell/appBar/AppBarAction';
import { audioTrackInfo, audioTrackList } from './audioTracks';
import { dashboardToolbar } from './dashboardToolbar';
import {
  AboutPageConfigKind,
  AudioPlayerPageConfigKind,
  DashboardPageConfigKind,
  SearchType,
  WebPageConfigKind,
  copyAboutPageConfig,
  copyAudioPlayerPageConfig,
  copyWebPageConfig,
  createAboutPageConfig,
  createAudioPlayerPageConfig,
  createDashboardPageConfig,
  createWebPageConfig,
  displayName,
  pageActions,
  type PageConfig,
} from './pageConfigs';
import { pageIcon } from './pageIcon';
import { LaunchNoticeConfigKind, LicenseAgreementConfigKind, noticePreferenceKey } from './serviceRecords';

const icon = pageIcon(0xf001, 'FontAwesome5_Solid');
/**
 * Web, audio and dashboard pages take these values unchanged, so when two of them compare unequal
 * the cause lies in their kind or their own fields, not in the common ones.
 */
const common = {
  route: '/website_1619443964_05bd8e3c6a',
  icon,
  title: 'A page',
  searchType: SearchType.none,
  leadingStyle: 'backButton',
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
};
/**
 * Shared by the audio pages on purpose: a track list compares by identity, so a new list for each
 * page would make two pages built alike unequal.
 */
const tracks = audioTrackList([]);
const toolbar = dashboardToolbar([]);
const action: AppBarAction = { key: 'refresh', label: 'Refresh', icon: RefreshIcon, onSelected: () => {} };

/**
 * `extra` is spread last so that a case can override any common or web field, for example `web({
 * startPath: 'x.html' })`.
 */
const web = (extra: Partial<Parameters<typeof createWebPageConfig>[0]> = {}) =>
  createWebPageConfig({
    ...common,
    startPath: 'http://library.example/',
    isLocalPage: false,
    openLinksExternally: false,
    ...extra,
  });
const audio = (extra: Partial<Parameters<typeof createAudioPlayerPageConfig>[0]> = {}) =>
  createAudioPlayerPageConfig({ ...common, tracks, ...extra });
const dashboard = () =>
  createDashboardPageConfig({
    ...common,
    toolbar,
    dashSpareFlagA: false,
    dashSpareNumber: 56,
    dashSpareFlagB: false,
    dashSpareFlagC: false,
    dashSpareFlagD: false,
    tileRefs: [],
    gridColumns: 2,
  });
/**
 * The leading style here is the text 'null', unlike the 'backButton' of the other helpers, so the
 * copy tests below can see `copyAboutPageConfig` change it.
 */
const about = (extra: Partial<Parameters<typeof createAboutPageConfig>[0]> = {}) =>
  createAboutPageConfig({
    ...common,
    route: '/about',
    leadingStyle: 'null',
    developerName: 'Publisher',
    developerSiteUrl: 'http://publisher.example',
    usageNote: 'note',
    privacyPolicyUrl: 'http://publisher.example/privacy-policy/',
    contactUrl: 'http://publisher.example/contact',
    ...extra,
  });

describe('page configuration equality', () => {
  // The columns are a label, two factories and the expected result. Factories are used instead of
  // finished records so that each side is built separately, and an equal result cannot come from
  // comparing an object with itself.
  it.each<[string, () => unknown, () => unknown, boolean]>([
    ['two web pages built alike', () => web(), () => web(), true],
    [
      'equal keyword lists in different arrays',
      () => web({ searchKeywords: ['a', 'b'] }),
      () => web({ searchKeywords: ['a', 'b'] }),
      true,
    ],
    [
      'keyword lists that differ',
      () => web({ searchKeywords: ['a'] }),
      () => web({ searchKeywords: ['b'] }),
      false,
    ],
    ['a different start path', () => web(), () => web({ startPath: 'x.html' }), false],
    ['a spare field that differs', () => web(), () => web({ spareText: 'other' }), false],
    ['a different theme object', () => web(), () => web({ theme: {} as never }), false],
    ['a web page and an audio page with the same common fields', () => web(), () => audio(), false],
    ['an audio page and a dashboard with the same common fields', () => audio(), () => dashboard(), false],
    [
      'audio pages that differ only in the set-as switches',
      () => audio(),
      () => audio({ setAsNotificationEnabled: true, setAsAlarmEnabled: true }),
      true,
    ],
    [
      'audio pages with different track lists of equal content',
      () => audio(),
      () => audio({ tracks: audioTrackList([]) }),
      false,
    ],
    [
      'about pages that differ only in the developer site',
      () => about(),
      () => about({ developerSiteUrl: 'http://other.example' }),
      true,
    ],
    [
      'about pages whose own action lists differ',
      () => about(),
      () => about({ aboutActions: [action] }),
      false,
    ],
    [
      'track infos with equal texts',
      () => audioTrackInfo('078', 'The Tidings'),
      () => audioTrackInfo('078', 'The Tidings'),
      true,
    ],
    [
      'track infos with other subtitles',
      () => audioTrackInfo('078', 'a'),
      () => audioTrackInfo('078', 'b'),
      false,
    ],
    [
      'a launch notice and a licence with equal texts',
      () => LaunchNoticeConfigKind.create({ title: 't', body: 'Yg==' }),
      () => LicenseAgreementConfigKind.create({ title: 't', body: 'Yg==' }),
      false,
    ],
    [
      'two launch notices with equal texts',
      () => LaunchNoticeConfigKind.create({ title: 't', body: 'Yg==' }),
      () => LaunchNoticeConfigKind.create({ title: 't', body: 'Yg==' }),
      true,
    ],
  ])('%s: equal is %s', (_name, makeA, makeB, expected) => {
    const a = makeA();
    const b = makeB();
    expect(valueEquals(a, b)).toBe(expected);
    // Equality has to hold in both directions, so the pair is also compared the other way round.
    expect(valueEquals(b, a)).toBe(expected);
    // Equal records must have equal hashes. Unequal ones may collide, so nothing is asserted for
    // them.
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });

  // The last column names the fields that equality is expected to ignore. A field added to a page
  // kind but forgotten in its `recordKind` list turns up in the result and fails the case.
  it.each<[string, () => PageConfig, { create(fields: object): PageConfig }, string[]]>([
    ['WebPageConfig', () => web(), WebPageConfigKind, []],
    [
      'AudioPlayerPageConfig',
      () => audio(),
      AudioPlayerPageConfigKind,
      ['setAsNotificationEnabled', 'setAsAlarmEnabled'],
    ],
    ['DashboardPageConfig', () => dashboard(), DashboardPageConfigKind, []],
    ['AboutPageConfig', () => about(), AboutPageConfigKind, ['developerSiteUrl', 'actions']],
  ])('compares every field of %s except the ones left out', (_name, make, kind, leftOut) => {
    const config = make();
    const fields = Object.keys(config).filter((key) => key !== 'typeName');
    const changed = fields.filter((field) => {
      // The type name is taken out because `create` receives the fields without it and the kind
      // supplies its own.
      const { typeName: _typeName, ...rest } = config as unknown as Record<string, unknown>;
      // The new object matches no value the page could hold, so a listed field must make the
      // records unequal. Replacing `title` on a web page does so; replacing `setAsAlarmEnabled` on
      // an audio page leaves them equal.
      const other = kind.create({ ...rest, [field]: { differs: field } });
      return !valueEquals(config, other);
    });
    // Fields whose replacement went unnoticed are the ignored ones. Both sides are sorted because
    // key order carries no meaning here.
    expect(fields.filter((field) => !changed.includes(field)).sort()).toEqual([...leftOut].sort());
  });

  it('keeps records frozen', () => {
    const config = web();
    expect(Object.isFrozen(config)).toBe(true);
    expect(() => {
      // The cast gets past `readonly`, which exists only at compile time. Modules run in strict
      // mode, so writing to a frozen property throws instead of being silently dropped.
      (config as { title: string }).title = 'changed';
    }).toThrow(TypeError);
  });

  it('holds the spare text as the four letters "null" and the defaults of the spare fields', () => {
    const config = web();
    // The default is a string, not the value `null`, so a check against `null` or for a falsy
    // value would not match it.
    expect(config.spareText).toBe('null');
    expect([config.spareFlagA, config.spareFlagB, config.spareFlagC]).toEqual([true, false, true]);
    expect([config.webSpareFlagA, config.webSpareFlagB]).toEqual([true, false]);
    expect(config.spareList).toEqual([]);
    expect(config.subtitle).toBeUndefined();
  });
});

describe('display names, action lists and notice keys', () => {
  // `%#` puts the case index in the test name, since the first column is a function and would not
  // read well there.
  it.each<[() => PageConfig, string, string]>([
    [() => web(), 'Web view page', 'WebPageConfig'],
    [() => audio(), 'Audio player page', 'AudioPlayerPageConfig'],
    [() => dashboard(), 'Dashboard page', 'DashboardPageConfig'],
    [() => about(), 'About page', 'AboutPageConfig'],
  ])('names the kind %#', (make, name, typeName) => {
    const config = make();
    expect(displayName(config)).toBe(name);
    expect(config.typeName).toBe(typeName);
  });

  it("takes the about kind's own list and every other kind's base list", () => {
    // The about page gets its action through `aboutActions` while its base list stays empty, so
    // reading the wrong list would give an empty result.
    expect(pageActions(about({ aboutActions: [action] }))).toEqual([action]);
    expect(pageActions(web({ actions: [action] }))).toEqual([action]);
  });

  it('answers the preference key of each notice', () => {
    // Both notices carry the same empty texts, so the differing keys can only come from their
    // kinds.
    expect(noticePreferenceKey(LaunchNoticeConfigKind.create({ title: '', body: '' }))).toBe(
      'launchNoticeShown',
    );
    expect(noticePreferenceKey(LicenseAgreementConfigKind.create({ title: '', body: '' }))).toBe(
      'licenseAgreementAccepted',
    );
  });
});

describe('configuration copies', () => {
  it('copies a web page without arguments into an equal record', () => {
    // The optional fields set here are among those a copy keeps, and the spare fields stay at
    // their defaults. That is why resetting the spare fields still gives an equal record.
    const source = web({
      subtitle: 'sub',
      searchKeywords: ['k'],
      backgroundImage: 'downloaded_assets/file_1.jpg',
    });
    const copy = copyWebPageConfig(source);
    expect(copy).not.toBe(source);
    expect(valueEquals(copy, source)).toBe(true);
  });

  it('gives a web copy the new start path and actions and keeps the page flags', () => {
    // Both flags are set to true, the opposite of what the `web` helper gives, so the check shows
    // that they come from the source.
    const source = web({
      isLocalPage: true,
      openLinksExternally: true,
      startPath: 'downloaded_assets/p/index.html',
    });
    const copy = copyWebPageConfig(source, 'assets/sys_plinket_error_page.html', [action]);
    expect(copy.startPath).toBe('assets/sys_plinket_error_page.html');
    expect(copy.actions).toEqual([action]);
    expect([copy.isLocalPage, copy.openLinksExternally, copy.route]).toEqual([true, true, source.route]);
  });

  it('sends the spare fields of a web copy back to their defaults', () => {
    const source = web({ spareText: 'changed', webSpareFlagB: true });
    const copy = copyWebPageConfig(source);
    // The source held 'changed' and true; the copy holds 'null' and false. Both fields take part
    // in equality, so the copy no longer equals its source.
    expect([copy.spareText, copy.webSpareFlagB]).toEqual(['null', false]);
    expect(valueEquals(copy, source)).toBe(false);
  });

  it('gives an audio copy the new actions, keeps the tracks and resets the set-as switches', () => {
    // The empty description checks that an empty text is carried over as it is and not turned into
    // the `undefined` default.
    const source = audio({ setAsNotificationEnabled: true, setAsAlarmEnabled: true, description: '' });
    const copy = copyAudioPlayerPageConfig(source, [action]);
    expect(copy.actions).toEqual([action]);
    // The same list object has to be passed on, since a rebuilt list with equal content would
    // compare as different.
    expect(copy.tracks).toBe(source.tracks);
    expect(copy.description).toBe('');
    expect([copy.setAsNotificationEnabled, copy.setAsAlarmEnabled]).toEqual([false, false]);
    expect(valueEquals(copy, copyAudioPlayerPageConfig(source, [action]))).toBe(true);
  });

  it('makes an about copy that shows the back button and so differs from its source', () => {
    const source = about();
    const copy = copyAboutPageConfig(source, []);
    // The source has 'null' here. The leading style takes part in equality, which is enough to
    // make the copy unequal to its source.
    expect(copy.leadingStyle).toBe('backButton');
    expect(copy.actions).toEqual([]);
    expect(copy.aboutActions).toEqual([]);
    expect([copy.route, copy.title, copy.developerSiteUrl]).toEqual([
      source.route,
      source.title,
      source.developerSiteUrl,
    ]);
    expect(valueEquals(copy, source)).toBe(false);
    // Two copies made with the same arguments are equal, so the difference from the source is
    // fixed and does not grow with each copy.
    expect(valueEquals(copy, copyAboutPageConfig(source, []))).toBe(true);
  });

  it("puts the about copy's actions in its own list only", () => {
    const copy = copyAboutPageConfig(about(), [action]);
    expect(copy.aboutActions).toEqual([action]);
    // The base list of an about copy is emptied, so the actions are not held in two places.
    expect(copy.actions).toEqual([]);
  });
});
