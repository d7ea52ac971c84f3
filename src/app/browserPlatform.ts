import { browserAppCloser } from '../platform/appCloser/browser';
import { browserAppDocument } from '../platform/appDocument/browser';
import { browserAssetBundle } from '../platform/assetBundle/browser';
import { browserClock } from '../platform/clock/browser';
import { consoleCrashReports } from '../platform/crashReports/console';
import { browserDebugPrint, browserDevLog, browserStdOut } from '../platform/devLog/browser';
import { browserDeviceInfo } from '../platform/deviceInfo/browser';
import { browserHistory } from '../platform/history/browser';
import { browserSystemInsets } from '../platform/insets/browser';
import { browserDeviceLocales } from '../platform/locales/browser';
import { bitapFuzzyMatcher } from '../platform/fuzzyMatcher/browser';
import { lazyBrowserAudioPlayerEngine } from '../platform/audioEngine/lazy';
import { createBrowserId3PictureReader } from '../platform/id3/browser';
import { lazyBrowserAudioService } from '../platform/mediaSession/lazy';
import { defaultCoverAsset } from '../audio_utilities/coverArt/artworkFiles';
import { browserOrientationControl } from '../platform/orientation/browser';
import { createBrowserTemporaryDirectory } from '../platform/tempDirectory/browser';
import type { Platform } from '../platform/platform';
import { browserPreferences } from '../platform/preferences/browser';
import { browserRingtoneSetter } from '../platform/ringtoneSetter/browser';
import { browserUrlLauncher } from '../platform/urlLauncher/browser';
import { consoleUsageEvents } from '../platform/usageEvents/console';
import { browserConsentStringCleaner, lazyBrowserConsent } from '../platform/consent/browser';
import { lazyBrowserMobileAds } from '../platform/mobileAds/browser';
import { adsSimulationSettingsFromPage, defaultAdsSimulationSettings } from '../platform/mobileAds/simulationSettings';

/** The composition root: the browser implementation of every port. */
export function createBrowserPlatform(): Platform {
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
    crashReports: consoleCrashReports(),
    usageEvents: consoleUsageEvents(),
    clock: browserClock(),
    fuzzyMatcher: bitapFuzzyMatcher(),
    appDocument: browserAppDocument(),
    // Playback code loads with the first audio page, not at start-up.
    audioService: lazyBrowserAudioService({ defaultArtwork: assets.url(defaultCoverAsset) }),
    createPlayerEngine: lazyBrowserAudioPlayerEngine({ assetUrl: assets.url }),
    temporaryDirectory: createBrowserTemporaryDirectory(),
    id3Reader: createBrowserId3PictureReader(),
    orientation: browserOrientationControl(),
    deviceInfo: browserDeviceInfo(),
    ringtoneSetter: browserRingtoneSetter(),
    mobileAds: lazyBrowserMobileAds({ settings: adsSimulation, history }),
    userMessaging: consent.userMessaging,
    gdprDialog: consent.gdprDialog,
    consentStringCleaner: browserConsentStringCleaner(),
  };
}
