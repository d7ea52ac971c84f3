/**
 * Keys, ids, hosts and the crash-report DSN of this build. Each can be replaced at build time by
 * its `VITE_PLINKET_*` variable; without one, the generated value of the build holds.
 */
declare global {
  interface ImportMetaEnv {
    readonly VITE_PLINKET_USAGE_BASE_URL?: string;
    readonly VITE_PLINKET_USAGE_APP_KEY?: string;
    readonly VITE_PLINKET_USAGE_SIGNING_KEY?: string;
    readonly VITE_PLINKET_USAGE_ENABLED?: string;
    readonly VITE_PLINKET_FIREBASE_API_KEY?: string;
    readonly VITE_PLINKET_FIREBASE_APP_ID?: string;
    readonly VITE_PLINKET_FIREBASE_PROJECT_ID?: string;
    readonly VITE_PLINKET_FIREBASE_SENDER_ID?: string;
    readonly VITE_PLINKET_ANALYTICS_KEY?: string;
    readonly VITE_PLINKET_ANALYTICS_KEY_2?: string;
    readonly VITE_PLINKET_CRASH_BUILD_ID?: string;
    readonly VITE_PLINKET_CRASH_DSN?: string;
    readonly VITE_PLINKET_PROJECT_ID?: string;
    readonly VITE_PLINKET_ADMOB_PUBLISHER_ID?: string;
    readonly VITE_PLINKET_ADMOB_BANNER_UNIT_ID?: string;
    readonly VITE_PLINKET_ADMOB_INTERSTITIAL_UNIT_ID?: string;
    readonly VITE_PLINKET_GDPR_TEST_DEVICE_ID?: string;
    readonly VITE_PLINKET_PUBLISHER_SITE_URL?: string;
    readonly VITE_PLINKET_SITE_PAGE_URL?: string;
    readonly VITE_PLINKET_STORE_APP_URL?: string;
    readonly VITE_PLINKET_STORE_DEVELOPER_URL?: string;
  }
}

function setting(value: string | undefined, generated: string): string {
  const given = value?.trim();
  return given ? given : generated;
}

export interface BuildSettings {
  readonly usageBaseUrl: string;
  readonly usageAppKey: string;
  /** "false" switches the usage service off: no ping and no event report is ever sent. */
  readonly usageEnabled: boolean;
  readonly analyticsKey: string;
  readonly analyticsKey2: string;
  readonly crashReportBuildId: string;
  readonly crashReportDsn: string;
  readonly projectId: string;
  /** "pub-" and the 16-digit publisher number. */
  readonly adMobPublisherId: string;
  readonly adMobBannerUnitId: string;
  readonly adMobInterstitialUnitId: string;
  /** The publisher's test device for the GDPR dialog: 32 upper-case hexadecimal digits. */
  readonly gdprTestDeviceId: string;
  /** The publisher's site, without a path. */
  readonly publisherSiteUrl: string;
  readonly sitePageUrl: string;
  readonly storeAppUrl: string;
  readonly storeDeveloperUrl: string;
  /** The web app's Firebase project. */
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseProjectId: string;
  readonly firebaseSenderId: string;
}

// Each read names its variable in full, so the bundler can replace it at build time.
export const buildSettings: BuildSettings = Object.freeze({
  usageBaseUrl: setting(import.meta.env.VITE_PLINKET_USAGE_BASE_URL, 'https://usage.plinket.example'),
  usageAppKey: setting(import.meta.env.VITE_PLINKET_USAGE_APP_KEY, '3f6c2a8e-9b41-4d7e-a5c3-1e8f0b2d4c97'),
  usageEnabled: setting(import.meta.env.VITE_PLINKET_USAGE_ENABLED, 'true') !== 'false',
  analyticsKey: setting(import.meta.env.VITE_PLINKET_ANALYTICS_KEY, 'QX7M2K9TBV4RZ8NWD3HP'),
  analyticsKey2: setting(import.meta.env.VITE_PLINKET_ANALYTICS_KEY_2, 'L5CT8YJ2GF6MQ9XKA4RE'),
  crashReportBuildId: setting(import.meta.env.VITE_PLINKET_CRASH_BUILD_ID, '48213'),
  crashReportDsn: setting(
    import.meta.env.VITE_PLINKET_CRASH_DSN,
    'https://8c1f4e2a9b7d40e6a3f5c2d1b0e9a874@ingest.crash.example/5820413',
  ),
  projectId: setting(import.meta.env.VITE_PLINKET_PROJECT_ID, '6173024'),
  adMobPublisherId: setting(import.meta.env.VITE_PLINKET_ADMOB_PUBLISHER_ID, 'pub-7315208649021753'),
  adMobBannerUnitId: setting(
    import.meta.env.VITE_PLINKET_ADMOB_BANNER_UNIT_ID,
    'ca-app-pub-7315208649021753/4829106375',
  ),
  adMobInterstitialUnitId: setting(
    import.meta.env.VITE_PLINKET_ADMOB_INTERSTITIAL_UNIT_ID,
    'ca-app-pub-7315208649021753/9163027584',
  ),
  gdprTestDeviceId: setting(import.meta.env.VITE_PLINKET_GDPR_TEST_DEVICE_ID, '6E1B94C07D3A52F8B0C4E9172A5D38F6'),
  publisherSiteUrl: setting(import.meta.env.VITE_PLINKET_PUBLISHER_SITE_URL, 'http://publisher.example'),
  sitePageUrl: setting(
    import.meta.env.VITE_PLINKET_SITE_PAGE_URL,
    'http://library.example/mobileqsys/mobile.html',
  ),
  storeAppUrl: setting(
    import.meta.env.VITE_PLINKET_STORE_APP_URL,
    'https://play.google.com/store/apps/details?id=com.plinket.dev504217.app617302',
  ),
  storeDeveloperUrl: setting(
    import.meta.env.VITE_PLINKET_STORE_DEVELOPER_URL,
    'https://play.google.com/store/apps/dev?id=7315208649021753041',
  ),
  firebaseApiKey: setting(import.meta.env.VITE_PLINKET_FIREBASE_API_KEY, 'AIzaSyD4k8Q2mX7vN1pR6tL9wB3cF5hJ0sE2gYq'),
  firebaseAppId: setting(import.meta.env.VITE_PLINKET_FIREBASE_APP_ID, '1:482713950264:web:7c3e9a1f5b2d4e6a8c0f1b'),
  firebaseProjectId: setting(import.meta.env.VITE_PLINKET_FIREBASE_PROJECT_ID, 'juz-amma-audio-61730'),
  firebaseSenderId: setting(import.meta.env.VITE_PLINKET_FIREBASE_SENDER_ID, '482713950264'),
});

/**
 * The event-report signing key, a built-in secret kept apart from `buildSettings` so that
 * printing the settings never shows it. Never log or display it.
 */
export const usageSigningKey: string = setting(import.meta.env.VITE_PLINKET_USAGE_SIGNING_KEY, '5d3a9c1e');
