import { browserAppCloser } from '../platform/appCloser/browser';
import { browserAppDocument } from '../platform/appDocument/browser';
import { browserAssetBundle } from '../platform/assetBundle/browser';
import { browserClock } from '../platform/clock/browser';
import { browserIdleScheduler } from '../platform/idle/browser';
import { browserCrashReports } from '../platform/crashReports/browser';
import { browserDebugPrint, browserDevLog, browserStdOut } from '../platform/devLog/browser';
import { browserDeviceInfo } from '../platform/deviceInfo/browser';
import { browserHistory } from '../platform/history/browser';
import { browserSystemInsets } from '../platform/insets/browser';
import { browserDeviceLocales } from '../platform/locales/browser';
import { bitapFuzzyMatcher } from '../platform/fuzzyMatcher/browser';
import { lazyBrowserAudioPlayerEngine } from '../platform/audioEngine/lazy';
import { lazyBrowserId3PictureReader } from '../platform/id3/lazy';
import { lazyBrowserAudioService } from '../platform/mediaSession/lazy';
import { defaultCoverAsset } from '../audio_utilities/coverArt/artworkFiles';
import { browserOrientationControl } from '../platform/orientation/browser';
import { createBrowserTemporaryDirectory } from '../platform/tempDirectory/browser';
import type { Platform } from '../platform/platform';
import { browserPreferences } from '../platform/preferences/browser';
import { lazyBrowserRingtoneSetter } from '../platform/ringtoneSetter/lazy';
import { browserUrlLauncher } from '../platform/urlLauncher/browser';
import { browserConsentStringCleaner, lazyBrowserConsent } from '../platform/consent/browser';
import { lazyBrowserMobileAds } from '../platform/mobileAds/browser';
import { adsSimulationSettingsFromPage, defaultAdsSimulationSettings } from '../platform/mobileAds/simulationSettings';
import { createLocalAnalyticsAgent } from '../platform/usageEvents/browser';
import { browserAppLifecycle } from '../platform/appLifecycle/browser';
import { browserFirebaseCore } from '../platform/firebase/browser';
import { browserHmac } from '../platform/hmac/browser';
import { browserHttpClient } from '../platform/http/browser';
import { buildSettings } from './buildSettings';
import { lazyBrowserWebView } from '../platform/webView/lazy';
import { browserCodeLoader } from '../platform/codeLoader/browser';

/** The composition root: the browser implementation of every port. */
export function createBrowserPlatform(): Platform {
  const idle = browserIdleScheduler();
  // First, so that uncaught errors are held for crash reports from the start on.
  const crashReports = browserCrashReports(idle);
  const assets = browserAssetBundle();
  const history = browserHistory();
  // Only test builds let an init script change the ads simulation's timings, failures and geography.
  const adsSimulation = import.meta.env.MODE === 'e2e' ? adsSimulationSettingsFromPage() : defaultAdsSimulationSettings;
  const consent = lazyBrowserConsent(adsSimulation);
  return {
    history,
    preferences: browserPreferences(),
    devLog: browserDevLog(),
    stdOut: browserStdOut(),
    debugPrint: browserDebugPrint(),
    assets,
    urlLauncher: browserUrlLauncher(),
    locales: browserDeviceLocales(),
    insets: browserSystemInsets(),
    appCloser: browserAppCloser(),
    crashReports,
    usageEvents: createLocalAnalyticsAgent(),
    clock: browserClock(),
    idle,
    fuzzyMatcher: bitapFuzzyMatcher(),
    appDocument: browserAppDocument(),
    // Playback code loads with the first audio page, not at start-up.
    audioService: lazyBrowserAudioService({ defaultArtwork: assets.url(defaultCoverAsset) }),
    createPlayerEngine: lazyBrowserAudioPlayerEngine({ assetUrl: assets.url }),
    temporaryDirectory: createBrowserTemporaryDirectory(),
    id3Reader: lazyBrowserId3PictureReader(),
    orientation: browserOrientationControl(),
    deviceInfo: browserDeviceInfo(),
    // Audio pages alone set system sounds and read cover pictures: their code loads with them.
    ringtoneSetter: lazyBrowserRingtoneSetter(),
    mobileAds: lazyBrowserMobileAds({ settings: adsSimulation, history }),
    userMessaging: consent.userMessaging,
    gdprDialog: consent.gdprDialog,
    consentStringCleaner: browserConsentStringCleaner(),
    createHttpClient: browserHttpClient,
    hmac: browserHmac(),
    appLifecycle: browserAppLifecycle(),
    firebase: browserFirebaseCore(
      {
        apiKey: buildSettings.firebaseApiKey,
        appId: buildSettings.firebaseAppId,
        projectId: buildSettings.firebaseProjectId,
        messagingSenderId: buildSettings.firebaseSenderId,
      },
      idle,
    ),
    // Web view code loads with the first web page, not at start-up.
    webView: lazyBrowserWebView({ assets }),
    codeLoader: browserCodeLoader(),
  };
}
