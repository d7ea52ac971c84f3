/*
 * Gathers the app's platform facilities into one interface, so code that needs the outside world
 * can receive it as a value and tests can pass other implementations. It holds types only: each
 * import is erased when compiled, so depending on this module loads none of the implementations.
 * Most fields are ready objects, while the two create functions hand out engines and clients on
 * request.
 */
import type { AppDocument } from './appDocument/types';
import type { AssetBundle } from './assetBundle/types';
import type { AudioPlayerEngine } from './audioEngine/types';
import type { Id3PictureReader } from './id3/types';
import type { AudioService } from './mediaSession/types';
import type { OrientationControl } from './orientation/types';
import type { TemporaryDirectory } from './tempDirectory/types';
import type { AppCloser } from './appCloser/types';
import type { Clock } from './clock/types';
import type { CodeLoader } from './codeLoader/types';
import type { CrashReports } from './crashReports/types';
import type { DebugPrint, DevLog, StdOut } from './devLog/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { FuzzyMatcher } from './fuzzyMatcher/types';
import type { IdleScheduler } from './idle/types';
import type { SystemInsets } from './insets/types';
import type { DeviceLocales } from './locales/types';
import type { HistoryPort } from './history/types';
import type { PreferencesLoader } from './preferences/types';
import type { RingtoneSetterPort } from './ringtoneSetter/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { MobileAds } from './mobileAds/types';
import type { ConsentStringCleaner, GdprDialogPlugin, UserMessagingPlatform } from './consent/types';
import type { AnalyticsAgent } from './usageEvents/types';
import type { AppLifecycle } from './appLifecycle/types';
import type { FirebaseCore } from './firebase/types';
import type { Hmac } from './hmac/types';
import type { HttpClient } from './http/types';
import type { WebViewPort } from './webView/types';

/** Every platform facility the app uses, wired once by the composition root (tests wire fakes). */
export interface Platform {
  readonly history: HistoryPort;
  /**
   * The loader, not the store: readers await getInstance before their first read. The browser
   * implementation keeps its one promise even when it rejects, so asking again does not retry the
   * load.
   */
  readonly preferences: PreferencesLoader;
  readonly devLog: DevLog;
  readonly stdOut: StdOut;
  readonly debugPrint: DebugPrint;
  readonly assets: AssetBundle;
  readonly urlLauncher: UrlLauncher;
  readonly locales: DeviceLocales;
  readonly insets: SystemInsets;
  readonly appCloser: AppCloser;
  readonly crashReports: CrashReports;
  readonly usageEvents: AnalyticsAgent;
  readonly clock: Clock;
  readonly idle: IdleScheduler;
  readonly fuzzyMatcher: FuzzyMatcher;
  readonly appDocument: AppDocument;
  readonly audioService: AudioService;
  /** One engine per playback handler; may load its code first. */
  readonly createPlayerEngine: () => AudioPlayerEngine | Promise<AudioPlayerEngine>;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly id3Reader: Id3PictureReader;
  /**
   * In the browser implementation an empty list and a list of all four orientations both release
   * the lock, so neither can hold the screen still.
   */
  readonly orientation: OrientationControl;
  readonly deviceInfo: DeviceInfo;
  /**
   * The browser implementation exports the track instead of setting a sound, so callers must
   * expect 'exported' or 'cancelled', and a rejection when the track cannot be loaded.
   */
  readonly ringtoneSetter: RingtoneSetterPort;
  readonly mobileAds: MobileAds;
  readonly userMessaging: UserMessagingPlatform;
  readonly gdprDialog: GdprDialogPlugin;
  readonly consentStringCleaner: ConsentStringCleaner;
  /** A new HTTP client each call. */
  readonly createHttpClient: () => HttpClient;
  readonly hmac: Hmac;
  readonly appLifecycle: AppLifecycle;
  readonly firebase: FirebaseCore;
  readonly webView: WebViewPort;
  /** The code loaded on demand; a person's retry may reload the app through it. */
  readonly codeLoader: CodeLoader;
}
