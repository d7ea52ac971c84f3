import { buildSettings } from '../buildSettings';

/** The build's own texts and numbers. */
export const appValues = Object.freeze({
  appName: 'Juz Amma Audio',
  appVersion: '3.3',
  versionCode: 1007,
  packageId: 'com.plinket.dev504217.app617302',
  builderVersion: '2.70.12',
  interstitialDelayMs: 120000,
  environment: 'production',
  drawerTitleArabic: 'جزء عمّ مسموع',
  drawerTitleEnglish: 'Juz Amma Audio',
  developerName: 'Lantern Path Studio',
});

export const publisherSite = Object.freeze({
  siteUrl: buildSettings.publisherSiteUrl,
  privacyPolicyUrl: `${buildSettings.publisherSiteUrl}/privacy-policy/`,
  contactUrl: `${buildSettings.publisherSiteUrl}/contact`,
});
