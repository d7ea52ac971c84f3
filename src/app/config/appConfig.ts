/*
 * Declares the shape of the app's configuration and assembles the one object that holds it.
 * `buildAppConfig` calls the generated builders, adds plain values from `appValues` and
 * `buildSettings`, and hands everything to `createAppConfig`, which sets the type name and freezes
 * the result. The start route is read from the dashboard's page config, so it follows that page.
 * The freeze covers the top level alone: writable state reached through it, such as an
 * interstitial unit's `loaded` or the drawer's scroll offset, can still change.
 */
import type { BannerAdUnit, InterstitialAdUnit, StartupInitializer } from './adUnits';
import type { AppDrawer } from './drawer';
import type { PageModule } from './pageModules';
import type {
  AdAccountConfig,
  CrashReportConfig,
  LaunchNoticeConfig,
  LicenseAgreementConfig,
  RatingConfig,
  UsageServerConfig,
} from './serviceRecords';
import type { ThemeData } from './theme';
import { buildSettings } from '../buildSettings';
import { buildAppDrawer } from '../generated/appDrawer';
import { appValues } from '../generated/buildValues';
import { buildLaunchNoticeConfig, buildLicenseAgreementConfig } from '../generated/notices';
import { buildAppConfigPages } from '../generated/pageModules';
import { buildDashboardPageConfig } from '../generated/pageConfigs';
import {
  buildAdAccountConfig,
  buildBannerAdUnits,
  buildCrashReportConfig,
  buildInterstitialAdUnits,
  buildRatingConfig,
  buildStartupInitializers,
  buildUsageServerConfig,
} from '../generated/services';
import { buildAppTheme } from '../generated/themes';

/**
 * `buildAppConfig` fills these with zeros and `false`, and freezes the object itself because
 * freezing the surrounding config does not reach nested objects.
 */
export interface AppConfigFlags {
  readonly typeName: 'AppConfigFlags';
  readonly flagsSpareNumberA: number;
  readonly flagsSpareNumberB: number;
  readonly flagsSpareFlag: boolean;
}

/** Absent in this build; the language picker stays hidden without it. */
export interface LanguageSettings {
  readonly typeName: 'LanguageSettings';
}

/** The whole build configuration, built once at start-up. */
export interface AppConfig {
  readonly typeName: 'AppConfig';
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageModule[];
  readonly theme: ThemeData;
  readonly drawer: AppDrawer;
  /**
   * The list is read-only, but the units in it are not: the ads logic writes their runtime fields
   * in place.
   */
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly startupInitializers: readonly StartupInitializer[];
  readonly interstitialDelayMs: number;
  readonly appSpareFlagA: boolean;
  readonly appFlags: AppConfigFlags;
  /**
   * The type admits nothing but `undefined`, yet the key is required, so a caller of
   * `createAppConfig` still has to state it. The other `appSpareOptional` fields work the same
   * way.
   */
  readonly appSpareOptional1: undefined;
  readonly launchNotice: LaunchNoticeConfig;
  readonly licenseAgreement: LicenseAgreementConfig;
  readonly startRoute: string;
  readonly usageServer: UsageServerConfig;
  /**
   * The two analytics keys and `projectId` come from `buildSettings`; the app's name, version,
   * package and environment come from `appValues`.
   */
  readonly analyticsKey: string;
  readonly analyticsKey2: string;
  readonly rating: RatingConfig;
  readonly appSpareOptional2: undefined;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly adAccount: AdAccountConfig;
  readonly appSpareOptional3: undefined;
  readonly appSpareOptional4: undefined;
  readonly languageSettings: LanguageSettings | undefined;
  readonly appSpareFlagB: boolean;
  readonly appSpareFlagC: boolean;
}

/**
 * The `Omit` keeps callers from passing `typeName`. The spread comes after it, so at run time a
 * stray `typeName` in `fields` would win over the fixed one.
 */
export function createAppConfig(fields: Omit<AppConfig, 'typeName'>): AppConfig {
  return Object.freeze({ typeName: 'AppConfig', ...fields });
}

/** Gathers the generated records into the app's one `AppConfig`. No network, no heavy work. */
export function buildAppConfig(): AppConfig {
  // Nothing is cached: each call runs the builders again and returns a new config object. Code
  // that must share the config's state has to pass the same object on.
  return createAppConfig({
    appName: appValues.appName,
    appVersion: appValues.appVersion,
    versionCode: appValues.versionCode,
    packageId: appValues.packageId,
    builderVersion: appValues.builderVersion,
    pages: buildAppConfigPages(),
    theme: buildAppTheme(),
    drawer: buildAppDrawer(),
    interstitialUnits: buildInterstitialAdUnits(),
    bannerUnits: buildBannerAdUnits(),
    startupInitializers: buildStartupInitializers(),
    interstitialDelayMs: appValues.interstitialDelayMs,
    appSpareFlagA: false,
    appFlags: Object.freeze({
      typeName: 'AppConfigFlags',
      flagsSpareNumberA: 0,
      flagsSpareNumberB: 0,
      flagsSpareFlag: false,
    }),
    appSpareOptional1: undefined,
    launchNotice: buildLaunchNoticeConfig(),
    licenseAgreement: buildLicenseAgreementConfig(),
    startRoute: buildDashboardPageConfig().route,
    usageServer: buildUsageServerConfig(),
    analyticsKey: buildSettings.analyticsKey,
    analyticsKey2: buildSettings.analyticsKey2,
    rating: buildRatingConfig(),
    appSpareOptional2: undefined,
    crashReport: buildCrashReportConfig(),
    environment: appValues.environment,
    projectId: buildSettings.projectId,
    adAccount: buildAdAccountConfig(),
    appSpareOptional3: undefined,
    appSpareOptional4: undefined,
    languageSettings: undefined,
    appSpareFlagB: true,
    appSpareFlagC: false,
  });
}
