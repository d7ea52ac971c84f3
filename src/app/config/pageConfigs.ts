/*
 * Defines the four kinds of page configuration and how they are built, compared, copied and told
 * apart. Each kind has a `recordKind` with the names of the fields that count for equality, and a
 * create function that lays the caller's fields over the defaults before passing them to that
 * kind. The copy functions go through the same create functions, so whatever they do not pass on
 * falls back to its default. `typeName` separates the kinds and drives the display name and the
 * choice of action list.
 */
import { recordKind, type ValueRecord } from '../records/valueRecord';
import type { AppBarAction } from '../../shell/appBar/AppBarAction';
import type { AudioTrackSource } from './audioTracks';
import type { PageIcon } from './pageIcon';
import type { ThemeData } from './theme';
import type { DashboardTileRef } from './dashboardTileRef';
import type { DashboardToolbar } from './dashboardToolbar';

/** What a page's search does; the values are the enumeration's text form. */
export const SearchType = {
  activityTags: 'SearchType.activityTags',
  ecommerce: 'SearchType.ecommerce',
  none: 'SearchType.none',
} as const;
/**
 * Derived from the object above, so a new entry there widens the type without a second edit.
 */
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** Leading styles the app bar acts on; every other text keeps the default leading button. */
export const drawerLeadingStyle = 'drawer';
export const hiddenLeadingStyle = 'none';

/** Fields of every page kind. `spare*` fields are carried and compared but drive nothing. */
export interface PageConfigBase {
  readonly route: string;
  readonly icon: PageIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | undefined;
  readonly description: string | undefined;
  readonly searchKeywords: readonly string[];
  readonly leadingStyle: string;
  readonly spareFlagA: boolean;
  readonly spareOptional1: undefined;
  readonly spareOptional2: undefined;
  readonly actions: readonly AppBarAction[];
  readonly theme: ThemeData | undefined;
  readonly spareOptional3: undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly spareList: readonly unknown[];
  readonly spareOptional4: undefined;
  readonly spareOptional5: undefined;
  /**
   * Unlike the other spare fields, this one is carried over by the copy functions.
   */
  readonly spareObject: object | undefined;
  readonly spareFlagB: boolean;
  readonly spareText: string;
  readonly spareFlagC: boolean;
}

export interface WebPageConfig extends PageConfigBase, ValueRecord<'WebPageConfig'> {
  readonly startPath: string;
  /**
   * Stated separately from `startPath` and not derived from it: `copyWebPageConfig` keeps this
   * flag even when it is given another path.
   */
  readonly isLocalPage: boolean;
  readonly openLinksExternally: boolean;
  readonly webSpareFlagA: boolean;
  readonly webSpareFlagB: boolean;
}

export interface AudioPlayerPageConfig extends PageConfigBase, ValueRecord<'AudioPlayerPageConfig'> {
  /**
   * A track list compares by identity, so two pages are equal only if they share the same list
   * object.
   */
  readonly tracks: AudioTrackSource;
  readonly audioSpareFlagA: boolean;
  readonly audioSpareFlagB: boolean;
  readonly audioSpareFlagC: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly audioSpareFlagD: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly audioSpareFlagE: boolean;
  readonly audioSpareFlagF: boolean;
  readonly audioSpareFlagG: boolean;
  readonly audioSpareFlagH: boolean;
}

export interface DashboardPageConfig extends PageConfigBase, ValueRecord<'DashboardPageConfig'> {
  readonly toolbar: DashboardToolbar;
  readonly dashSpareFlagA: boolean;
  readonly dashSpareNumber: number;
  readonly dashSpareFlagB: boolean;
  readonly dashSpareFlagC: boolean;
  readonly dashSpareFlagD: boolean;
  readonly tileRefs: readonly DashboardTileRef[];
  readonly gridColumns: number;
}

export interface AboutPageConfig extends PageConfigBase, ValueRecord<'AboutPageConfig'> {
  readonly developerName: string;
  readonly developerSiteUrl: string;
  readonly usageNote: string;
  readonly aboutSpareList: readonly unknown[];
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;
  readonly aboutSpareOptional1: undefined;
  readonly aboutSpareOptional2: undefined;
  /**
   * Takes the place of the base `actions` for this kind, both in equality and in `pageActions`.
   */
  readonly aboutActions: readonly AppBarAction[];
}

export type PageConfig = WebPageConfig | AudioPlayerPageConfig | DashboardPageConfig | AboutPageConfig;
/**
 * Keys the display-name table, so adding a kind to the union without naming it there fails to
 * compile.
 */
export type PageConfigTypeName = PageConfig['typeName'];

type Base = keyof PageConfigBase;

/** The common equality block, with the kind's action list in the place of `actions`. */
function commonBlock<A extends 'actions' | 'aboutActions'>(actionList: A) {
  // `satisfies` rejects a misspelt field while `as const` keeps the exact names, but neither
  // notices a field that is missing. The block holds 21 of the 26 base fields; `spareOptional4`,
  // `spareOptional5`, `spareFlagB`, `spareText` and `spareFlagC` have to be listed by each kind
  // itself.
  return [
    'route',
    'icon',
    'title',
    'searchType',
    'subtitle',
    'description',
    'searchKeywords',
    'leadingStyle',
    'spareFlagA',
    actionList,
    'spareOptional1',
    'spareOptional2',
    'theme',
    'spareOptional3',
    'backgroundImage',
    'bannerEnabled',
    'bannerNetworks',
    'interstitialNetworks',
    'interstitialEnabled',
    'spareList',
    'spareObject',
  ] as const satisfies readonly (Base | A)[];
}

/**
 * Every field of a web page counts: the 26 base fields and its 5 own ones. A new field must be
 * added here as well, or two pages that differ only in it will compare equal.
 */
export const WebPageConfigKind = recordKind<WebPageConfig>('WebPageConfig', [
  'spareOptional4',
  'spareOptional5',
  'spareFlagB',
  'spareText',
  'startPath',
  'isLocalPage',
  ...commonBlock('actions'),
  'openLinksExternally',
  'webSpareFlagA',
  'webSpareFlagB',
  'spareFlagC',
]);

// The two set-as switches are left out of equality on purpose.
export const AudioPlayerPageConfigKind = recordKind<AudioPlayerPageConfig>('AudioPlayerPageConfig', [
  'spareOptional4',
  'spareOptional5',
  'spareFlagB',
  'spareText',
  'tracks',
  'audioSpareFlagB',
  'audioSpareFlagA',
  'audioSpareFlagE',
  'audioSpareFlagF',
  'audioSpareFlagC',
  'audioSpareFlagD',
  ...commonBlock('actions'),
  'audioSpareFlagG',
  'audioSpareFlagH',
  'spareFlagC',
]);

/**
 * Every dashboard field counts, the 26 of the base and the 8 of its own, so none is exempt as in
 * the audio and about kinds.
 */
export const DashboardPageConfigKind = recordKind<DashboardPageConfig>('DashboardPageConfig', [
  'spareFlagB',
  'spareText',
  'spareFlagC',
  'dashSpareFlagA',
  'toolbar',
  'dashSpareNumber',
  'dashSpareFlagB',
  'dashSpareFlagC',
  'dashSpareFlagD',
  'spareOptional4',
  'spareOptional5',
  'tileRefs',
  'gridColumns',
  ...commonBlock('actions'),
]);

// `developerSiteUrl` and the base `actions` are left out of equality on purpose.
export const AboutPageConfigKind = recordKind<AboutPageConfig>('AboutPageConfig', [
  'spareOptional4',
  'spareOptional5',
  'spareFlagB',
  'spareText',
  'developerName',
  'usageNote',
  'aboutSpareList',
  'privacyPolicyUrl',
  'contactUrl',
  'aboutSpareOptional1',
  'aboutSpareOptional2',
  ...commonBlock('aboutActions'),
  'spareFlagC',
]);

/** Fields every page states; the rest of the base has defaults. */
type BaseRequired =
  | 'route'
  | 'icon'
  | 'title'
  | 'searchType'
  | 'leadingStyle'
  | 'bannerEnabled'
  | 'interstitialEnabled'
  | 'bannerNetworks'
  | 'interstitialNetworks';

/**
 * Splits the base into fields a caller must give and fields it may leave out. Moving a name out of
 * `BaseRequired` makes `baseDefaults` fail to compile until it supplies a default.
 */
type BaseInit = Pick<PageConfigBase, BaseRequired> & Partial<Omit<PageConfigBase, BaseRequired>>;

/**
 * One list shared by all defaults. It is frozen so that no page can add to it and thereby change
 * the others, and its `never` element type lets it stand in for a read-only list of any type.
 */
const emptyList: readonly never[] = Object.freeze([]);

function baseDefaults(): Omit<PageConfigBase, BaseRequired> {
  // Returns a new object each time, though the empty lists in it are the shared one.
  return {
    subtitle: undefined,
    description: undefined,
    searchKeywords: emptyList,
    spareFlagA: true,
    spareOptional1: undefined,
    spareOptional2: undefined,
    actions: emptyList,
    theme: undefined,
    spareOptional3: undefined,
    backgroundImage: undefined,
    spareList: emptyList,
    spareOptional4: undefined,
    spareOptional5: undefined,
    spareObject: undefined,
    spareFlagB: false,
    spareText: 'null',
    spareFlagC: true,
  };
}

export type WebPageConfigInit = BaseInit &
  Pick<WebPageConfig, 'startPath' | 'isLocalPage' | 'openLinksExternally'> &
  Partial<Pick<WebPageConfig, 'webSpareFlagA' | 'webSpareFlagB'>>;

export function createWebPageConfig(init: WebPageConfigInit): WebPageConfig {
  // The order of the spreads matters: defaults first, `init` last, so the caller's values win. A
  // key passed explicitly as `undefined` also wins and replaces the default.
  return WebPageConfigKind.create({
    ...baseDefaults(),
    webSpareFlagA: true,
    webSpareFlagB: false,
    ...init,
  });
}

/**
 * Worked out by subtraction, so a new audio field lands here by itself and
 * `createAudioPlayerPageConfig` does not compile until it has a default.
 */
type AudioFlags = Omit<AudioPlayerPageConfig, keyof PageConfigBase | 'typeName' | 'tracks'>;

export type AudioPlayerPageConfigInit = BaseInit &
  Pick<AudioPlayerPageConfig, 'tracks'> &
  Partial<AudioFlags>;

export function createAudioPlayerPageConfig(init: AudioPlayerPageConfigInit): AudioPlayerPageConfig {
  const flags: AudioFlags = {
    audioSpareFlagA: false,
    audioSpareFlagB: true,
    audioSpareFlagC: false,
    setAsNotificationEnabled: false,
    audioSpareFlagD: false,
    setAsAlarmEnabled: false,
    audioSpareFlagE: false,
    audioSpareFlagF: true,
    audioSpareFlagG: true,
    audioSpareFlagH: false,
  };
  // The caller's `init` is laid over both groups of defaults. With `setAsAlarmEnabled: true`
  // alone, the other flags keep the values above.
  return AudioPlayerPageConfigKind.create({ ...baseDefaults(), ...flags, ...init });
}

/**
 * Nothing of the dashboard's own is optional, spare fields included, so this kind needs no
 * defaults beyond those of the base.
 */
export type DashboardPageConfigInit = BaseInit & Omit<DashboardPageConfig, keyof PageConfigBase | 'typeName'>;

export function createDashboardPageConfig(init: DashboardPageConfigInit): DashboardPageConfig {
  return DashboardPageConfigKind.create({ ...baseDefaults(), ...init });
}

export type AboutPageConfigInit = BaseInit &
  Pick<
    AboutPageConfig,
    'developerName' | 'developerSiteUrl' | 'usageNote' | 'privacyPolicyUrl' | 'contactUrl'
  > &
  Partial<Pick<AboutPageConfig, 'aboutSpareList' | 'aboutActions'>>;

export function createAboutPageConfig(init: AboutPageConfigInit): AboutPageConfig {
  // The two `aboutSpareOptional` fields are not part of the init type, so they are filled here. If
  // `aboutActions` is left out, the page has no actions, even when `actions` was given.
  return AboutPageConfigKind.create({
    ...baseDefaults(),
    aboutSpareList: emptyList,
    aboutSpareOptional1: undefined,
    aboutSpareOptional2: undefined,
    aboutActions: emptyList,
    ...init,
  });
}

/** The fixed name of each kind, the page shells' accessibility label. */
export const pageDisplayNames: Readonly<Record<PageConfigTypeName, string>> = Object.freeze({
  AboutPageConfig: 'About page',
  AudioPlayerPageConfig: 'Audio player page',
  DashboardPageConfig: 'Dashboard page',
  WebPageConfig: 'Web view page',
});

export function displayName(config: PageConfig): string {
  return pageDisplayNames[config.typeName];
}

/** The page's own app-bar actions: the about kind keeps them in a list of its own. */
export function pageActions(config: PageConfig): readonly AppBarAction[] {
  // Read the actions through this function and not from `config.actions`, which an about page may
  // fill but which is ignored for it.
  return config.typeName === 'AboutPageConfig' ? config.aboutActions : config.actions;
}

export function isPageConfig(value: unknown): value is PageConfig {
  // Asks each kind in turn and stops at the first match. A kind added to `PageConfig` must be
  // added here by hand, because the compiler does not notice that it is missing.
  return (
    WebPageConfigKind.is(value) ||
    AudioPlayerPageConfigKind.is(value) ||
    DashboardPageConfigKind.is(value) ||
    AboutPageConfigKind.is(value)
  );
}

/** The base fields that every copy keeps from its source. */
function keptBaseFields(source: PageConfigBase): BaseInit {
  // What is absent here is lost in a copy unless the copy function passes it itself: the action
  // list, `spareList`, `spareText` and the spare flags. Lists and objects are handed on by
  // reference, not cloned.
  return {
    route: source.route,
    icon: source.icon,
    title: source.title,
    searchType: source.searchType,
    subtitle: source.subtitle,
    description: source.description,
    searchKeywords: source.searchKeywords,
    leadingStyle: source.leadingStyle,
    theme: source.theme,
    backgroundImage: source.backgroundImage,
    bannerEnabled: source.bannerEnabled,
    interstitialEnabled: source.interstitialEnabled,
    bannerNetworks: source.bannerNetworks,
    interstitialNetworks: source.interstitialNetworks,
    spareObject: source.spareObject,
  };
}

/** A copy with another start path and/or action list; the spare fields go back to their defaults. */
export function copyWebPageConfig(
  source: WebPageConfig,
  startPath?: string,
  actions?: readonly AppBarAction[],
): WebPageConfig {
  // `??` falls back to the source only when an argument is missing, so an empty action list
  // removes the actions. To change just the actions, pass `undefined` as the start path.
  return createWebPageConfig({
    ...keptBaseFields(source),
    startPath: startPath ?? source.startPath,
    actions: actions ?? source.actions,
    isLocalPage: source.isLocalPage,
    openLinksExternally: source.openLinksExternally,
  });
}

/** A copy with another action list; every flag other than the kept fields takes its default. */
export function copyAudioPlayerPageConfig(
  source: AudioPlayerPageConfig,
  actions: readonly AppBarAction[],
): AudioPlayerPageConfig {
  // The set-as switches are not passed on, so a source with both on gives a copy with both off.
  // Equality ignores them, so that alone does not make the copy differ from its source.
  return createAudioPlayerPageConfig({ ...keptBaseFields(source), tracks: source.tracks, actions });
}

/** A copy with another action list that always shows the back button. */
export function copyAboutPageConfig(
  source: AboutPageConfig,
  aboutActions: readonly AppBarAction[],
): AboutPageConfig {
  // `leadingStyle` must follow the spread, or the source's style would overwrite it. The result
  // differs from the source unless that already had the back button, yet copying twice with the
  // same list gives equal records.
  return createAboutPageConfig({
    ...keptBaseFields(source),
    leadingStyle: 'backButton',
    actions: emptyList,
    aboutActions,
    developerName: source.developerName,
    developerSiteUrl: source.developerSiteUrl,
    usageNote: source.usageNote,
    aboutSpareList: source.aboutSpareList,
    privacyPolicyUrl: source.privacyPolicyUrl,
    contactUrl: source.contactUrl,
  });
}
