/*
 * Builds a complete set of platform ports for tests, with in-memory fakes for nearly all of them.
 * One call makes the two factories first, then the port object that borrows a function from each,
 * and returns the ports and both factories in one flat object. A test hands that object to the
 * code under test and keeps it to script inputs and read results. The fakes are constructed anew
 * on each call, so tests that each call it do not share these instances.
 */
import { FakeAppCloser } from '../platform/appCloser/fake';
import { FakeAppDocument } from '../platform/appDocument/fake';
import { FakeAssetBundle } from '../platform/assetBundle/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeCrashReports } from '../platform/crashReports/fake';
import { FakeDebugPrint, FakeLog } from '../platform/devLog/fake';
import { FakeDeviceInfo } from '../platform/deviceInfo/fake';
import { FakeHistory } from '../platform/history/fake';
import { FakeIdleScheduler } from '../platform/idle/fake';
import { fakeSystemInsets } from '../platform/insets/fake';
import { bitapFuzzyMatcher } from '../platform/fuzzyMatcher/browser';
import { FakeAudioPlayerEngineFactory } from '../platform/audioEngine/fake';
import { FakeId3PictureReader } from '../platform/id3/fake';
import { FakeAudioService } from '../platform/mediaSession/fake';
import { FakeOrientationControl } from '../platform/orientation/fake';
import { FakeTemporaryDirectory } from '../platform/tempDirectory/fake';
import type { Platform } from '../platform/platform';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeRingtoneSetter } from '../platform/ringtoneSetter/fake';
import { FakeUrlLauncher } from '../platform/urlLauncher/fake';
import { FakeUsageEvents } from '../platform/usageEvents/fake';
import { FakeMobileAds } from '../platform/mobileAds/fake';
import { FakeConsentStringCleaner, FakeGdprDialogPlugin, FakeUserMessagingPlatform } from '../platform/consent/fake';
import { FakeAppLifecycle } from '../platform/appLifecycle/fake';
import { FakeFirebaseCore } from '../platform/firebase/fake';
import { FakeHmac } from '../platform/hmac/fake';
import { FakeHttp } from '../platform/http/fake';
import { FakeWebViewPort } from '../platform/webView/fake';
import { FakeCodeLoader } from '../platform/codeLoader/fake';

/** Every port as its in-memory fake, each reachable by its concrete type for scripting and reading. */
export function createFakePlatform(locales: readonly string[] = ['en-US']) {
  // Held in a variable because it is used twice: its create function becomes a port, and the
  // factory itself is returned beside the ports. Both must come from this one instance, or a test
  // would look at a factory the app never called.
  const engines = new FakeAudioPlayerEngineFactory();
  // UsagePingService asks for one client in its constructor and another for each ping, so a test
  // needs this shared source rather than a single client.
  const http = new FakeHttp();
  // The satisfies check reports a missing or mismatched port yet keeps each fake's concrete type,
  // which a Platform annotation would hide. The two create functions are passed as bare
  // references, so they must work without their factory as the receiver.
  const platform = {
    history: new FakeHistory(),
    preferences: new FakePreferences(),
    devLog: new FakeLog(),
    stdOut: new FakeLog(),
    debugPrint: new FakeDebugPrint(),
    assets: new FakeAssetBundle(),
    urlLauncher: new FakeUrlLauncher(),
    locales: { preferredLocales: () => locales },
    insets: fakeSystemInsets(),
    appCloser: new FakeAppCloser(),
    crashReports: new FakeCrashReports(),
    usageEvents: new FakeUsageEvents(),
    clock: new FakeClock(),
    idle: new FakeIdleScheduler(),
    // Pure computation: the real matcher serves tests as well.
    fuzzyMatcher: bitapFuzzyMatcher(),
    appDocument: new FakeAppDocument(),
    audioService: new FakeAudioService(),
    createPlayerEngine: engines.create,
    temporaryDirectory: new FakeTemporaryDirectory(),
    id3Reader: new FakeId3PictureReader(),
    orientation: new FakeOrientationControl(),
    deviceInfo: new FakeDeviceInfo(),
    ringtoneSetter: new FakeRingtoneSetter(),
    mobileAds: new FakeMobileAds(),
    userMessaging: new FakeUserMessagingPlatform(),
    gdprDialog: new FakeGdprDialogPlugin(),
    consentStringCleaner: new FakeConsentStringCleaner(),
    createHttpClient: http.createClient,
    hmac: new FakeHmac(),
    appLifecycle: new FakeAppLifecycle(),
    firebase: new FakeFirebaseCore(),
    webView: new FakeWebViewPort(),
    codeLoader: new FakeCodeLoader(),
  } satisfies Platform;
  // The engines each handler made, for tests that drive playback.
  return { ...platform, engines, http };
}

/**
 * Derived from the return value, so a new port, engines and http are included without a second
 * list to maintain.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
