/*
 * Turns the build settings and app values into the records that configure usage reporting, ads,
 * crash reports and the rating prompt. The ad units and start-up initializers are given as frozen
 * lists, so callers cannot add to them at run time.
 */
import { buildSettings, usageSigningKey } from '../buildSettings';
import {
  createAdMobBannerUnit,
  createAdMobInterstitialUnit,
  type BannerAdUnit,
  type InterstitialAdUnit,
  type StartupInitializer,
} from '../config/adUnits';
import {
  createAdAccountConfig,
  createCrashReportConfig,
  createRatingConfig,
  createUsageServerConfig,
} from '../config/serviceRecords';
import { appValues, publisherSite } from './buildValues';
import { lazy } from './lazy';

/**
 * The enabled switch travels inside the record, so the record is built even when usage reporting
 * is turned off.
 */
export const buildUsageServerConfig = lazy(() =>
  createUsageServerConfig({
    baseUrl: buildSettings.usageBaseUrl,
    appKey: buildSettings.usageAppKey,
    signingKey: usageSigningKey,
    enabled: buildSettings.usageEnabled,
  }),
);

/**
 * Empty: this configuration contributes no start-up initializers of its own.
 */
export const buildStartupInitializers = lazy((): readonly StartupInitializer[] => Object.freeze([]));

/**
 * A list with a single unit; a further interstitial unit would be added here.
 */
export const buildInterstitialAdUnits = lazy((): readonly InterstitialAdUnit[] =>
  Object.freeze([createAdMobInterstitialUnit(buildSettings.adMobInterstitialUnitId)]),
);

export const buildBannerAdUnits = lazy((): readonly BannerAdUnit[] =>
  Object.freeze([createAdMobBannerUnit(buildSettings.adMobBannerUnitId)]),
);

export const buildCrashReportConfig = lazy(() =>
  createCrashReportConfig(buildSettings.crashReportBuildId, buildSettings.crashReportDsn),
);

/**
 * The message holds both languages at once, English first and Arabic after a blank line, so it
 * does not depend on the device's language.
 */
export const buildRatingConfig = lazy(() =>
  createRatingConfig({
    ratingSpareFlag: true,
    minDays: 1,
    remindDays: 1,
    storeId: appValues.packageId,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!" +
      '\n\n' +
      'إذا كنت تستمتع بهذا التطبيق ، فهل تمانع في قضاء بعض الوقت لتقييمه؟ لن يستغرق الأمر أكثر من دقيقة. شكرا لدعمك!',
  }),
);

export const buildAdAccountConfig = lazy(() =>
  createAdAccountConfig(buildSettings.adMobPublisherId, publisherSite.privacyPolicyUrl),
);
