/*
 * Runs the ads start-up against a fake platform and a fake usage ping, then checks which steps
 * ran, in what order, and what a slow or failing step leaves behind. The fake platform is
 * installed before each test, because the process-wide navigation service and registries that the
 * assertions read are reached through the process, and it is reset afterwards. The first group
 * mostly goes through start, which steps fake time until the ads start-up completes. The second
 * group goes through main and looks at when the app itself gets to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartupInitializer } from '../app/config/adUnits';
import { buildAppConfig, createAppConfig, type AppConfig } from '../app/config/appConfig';
import { resetProcessForTests, setProcessPlatform } from '../app/process';
import { main } from '../app/startup';
import { navigationService } from '../shell/navigation/navigationService';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { bannerAdRegistry, BannerAdRegistry } from './banner/BannerAdRegistry';
import { initializeAds } from './initializeAds';
import { AdsManager } from './interstitial/AdsManager';
import { startupInitializerRegistry } from './StartupInitializerRegistry';
import { FakeUsagePing } from './testing/fakeUsagePing';

let platform: FakePlatform;
let ping: FakeUsagePing;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  setProcessPlatform(platform);
  ping = new FakeUsagePing();
});

afterEach(() => {
  vi.useRealTimers();
  resetProcessForTests();
});

/**
 * Replaces whole unit lists and keeps the rest of the build's config, so a list that is not named
 * still holds the build's own units.
 */
function withUnits(changes: Partial<Pick<AppConfig, 'bannerUnits' | 'interstitialUnits' | 'startupInitializers'>>): AppConfig {
  return createAppConfig({ ...buildAppConfig(), ...changes });
}

/** Runs the start-up to its end on the fake timers; answers the elapsed fake time. */
async function start(appConfig: AppConfig = buildAppConfig()): Promise<number> {
  const began = Date.now();
  let done = false;
  // Not awaited here: the SDK time-out runs on fake timers, so waiting before the loop below moves
  // them could hang the test.
  void initializeAds(appConfig, { platform, createUsagePingService: ping.create }).then(() => (done = true));
  // Steps of 100 ms make the answer a multiple of 100; a start-up that ends at 3,000 ms takes 30
  // steps.
  while (!done) await vi.advanceTimersByTimeAsync(100);
  return Date.now() - began;
}

const interceptorKinds = () => navigationService().interceptors.map((interceptor) => interceptor.constructor.name);

describe('initializeAds', () => {
  it("with this build's units prepares the banner unit twice, starts the SDK once and registers both interceptors", async () => {
    const appConfig = buildAppConfig();
    const banner = appConfig.bannerUnits[0]!;
    const interstitial = appConfig.interstitialUnits[0]!;
    await start(appConfig);
    // The first unit is prepared once before the consent step and again in the loop. The SDK start
    // then answers true and ends the loop, so the interstitial unit is not prepared.
    expect(platform.mobileAds.prepared).toEqual([banner.unitId, banner.unitId]);
    expect(platform.mobileAds.initializations).toBe(1);
    expect(platform.consentStringCleaner.calls).toBe(1);
    expect(platform.userMessaging.requests).toHaveLength(1);
    // The manager is added before the banner registry, which is why other tests here find it at
    // index 0.
    expect(interceptorKinds()).toEqual([AdsManager.name, BannerAdRegistry.name]);
    // This load comes from starting the manager's slots, not from the prepare step.
    expect(platform.mobileAds.interstitialLoads).toEqual([interstitial.unitId]);
    expect(interstitial.manager).toBe(navigationService().interceptors[0]);
    expect(banner.registry).toBe(bannerAdRegistry());
    expect(bannerAdRegistry().units).toEqual([banner]);
    expect(ping.record).toBe(appConfig.usageServer);
    expect(ping.target).toBe(navigationService().interceptors[0]);
  });

  // The configs in this table are built while the tests are collected, before any beforeEach has
  // run.
  it.each([
    ["this build's", buildAppConfig(), 120_000],
    ['a 90,000 ms', createAppConfig({ ...buildAppConfig(), interstitialDelayMs: 90_000 }), 90_000],
  ])('starts the manager with %s interstitial delay and gives it the usage-ping service', async (_case, appConfig, delayMs) => {
    await start(appConfig);
    const manager = navigationService().interceptors[0] as AdsManager;
    expect(manager).toBe(ping.target);
    expect(manager.interstitialDelayMs).toBe(delayMs);
    expect(manager.usagePing).toBe(ping);
  });

  // With no first unit the consent step is skipped, and the loop that would start the SDK has
  // nothing to go through.
  it('without ad units creates the usage ping only', async () => {
    await start(withUnits({ bannerUnits: [], interstitialUnits: [] }));
    expect(ping.target).toBeInstanceOf(AdsManager);
    expect(platform.consentStringCleaner.calls).toBe(0);
    expect(platform.mobileAds.prepared).toEqual([]);
    expect(platform.mobileAds.initializations).toBe(0);
    expect(navigationService().interceptors).toEqual([]);
  });

  // The manager still exists as the target of the usage ping; without interstitial units it just
  // does not join the navigation.
  it('with banner units only registers the banner registry and not the manager', async () => {
    await start(withUnits({ interstitialUnits: [] }));
    expect(platform.consentStringCleaner.calls).toBe(1);
    expect(platform.mobileAds.initializations).toBe(1);
    expect(interceptorKinds()).toEqual([BannerAdRegistry.name]);
  });

  // The test is level < 20, so 20 itself passes. NaN < 20 is false too, so a level that is not a
  // number counts as high enough.
  it.each([
    [19, false],
    [20, true],
    [Number.NaN, true],
  ])('on SDK level %s sets up ads: %s (the usage ping always)', async (level, ads) => {
    platform.deviceInfo.sdkLevel = level;
    await start();
    expect(ping.target).toBeInstanceOf(AdsManager);
    expect(platform.consentStringCleaner.calls).toBe(ads ? 1 : 0);
    expect(platform.mobileAds.initializations).toBe(ads ? 1 : 0);
    expect(navigationService().interceptors).toHaveLength(ads ? 2 : 0);
  });

  it('prints the adapters of a started SDK, two lines each, in order', async () => {
    // A Map iterates in insertion order, which fixes the order of the printed lines.
    platform.mobileAds.settings.adapterStatuses = new Map([
      ['AdapterOne', { state: 'ready', description: 'Ready to serve', latency: 12 }],
      ['AdapterTwo', { state: 'notReady', description: 'Timeout', latency: 0 }],
    ]);
    await start();
    expect(platform.stdOut.lines).toEqual([
      ':::Admob adapters:::',
      'AdapterOne::Ready to serve',
      ':::Admob adapters:::',
      'AdapterTwo::Timeout',
    ]);
  });

  // The 3,000 ms timer beats the 3,500 ms SDK start, and both interceptors are still registered.
  it('goes on after 3 s when the SDK takes 3.5 s, with the time-out line', async () => {
    platform.mobileAds.settings.initDelayMs = 3_500;
    const elapsed = await start();
    expect(elapsed).toBe(3_000);
    expect(platform.stdOut.lines).toEqual([':::Admob initialize timeout:::']);
    expect(navigationService().interceptors).toHaveLength(2);
  });

  // The rejection is caught inside the time-out helper, so it gives the time-out line and no crash
  // report, unlike a failure in the consent step.
  it('goes on with the time-out line when the SDK fails to start', async () => {
    platform.mobileAds.settings.initFailure = new Error('no SDK');
    await start();
    expect(platform.stdOut.lines).toEqual([':::Admob initialize timeout:::']);
    expect(navigationService().interceptors).toHaveLength(2);
    expect(platform.crashReports.reports).toEqual([]);
  });

  it('keeps an interstitial delay that a ping reply set during the start-up', async () => {
    platform.mobileAds.settings.initDelayMs = 500;
    const appConfig = buildAppConfig();
    let done = false;
    void initializeAds(appConfig, {
      platform,
      createUsagePingService: (record, target) => {
        // The reply comes at 100 ms while the SDK start lasts until 500 ms, so it lands before the
        // slots are started. A later step that set the configured delay again would overwrite the
        // 60,000.
        setTimeout(() => target.setInterstitialDelay(60_000), 100);
        return ping.create(record, target);
      },
    }).then(() => (done = true));
    while (!done) await vi.advanceTimersByTimeAsync(100);
    expect((navigationService().interceptors[0] as AdsManager).interstitialDelayMs).toBe(60_000);
  });

  // The clearing is awaited after the first prepare and before the loop, so its failure skips the
  // SDK start and both registrations.
  it('ends at a failing consent-string clearing with one report, and completes', async () => {
    platform.consentStringCleaner.failure = new Error('No native side for ump_outdate');
    await start();
    expect(platform.crashReports.reports).toHaveLength(1);
    expect(platform.crashReports.reports[0]?.hint).toEqual({
      'Exception in ads initialization: ': 'Error: No native side for ump_outdate',
    });
    expect(platform.debugPrint.printed).toEqual(['Error: No native side for ump_outdate']);
    expect(platform.mobileAds.initializations).toBe(0);
    expect(navigationService().interceptors).toEqual([]);
    expect(bannerAdRegistry().units).toEqual([]);
  });

  it('registers and runs the start-up initializers, which may start the ad network themselves', async () => {
    const calls: string[] = [];
    const initializer: StartupInitializer = {
      typeName: 'TestStartupInitializer',
      category: 'startup',
      prepareUnit: () => calls.push('prepare'),
      initializeUnit: async () => {
        calls.push('initialize');
        return true;
      },
      runStartupInitializer: () => calls.push('run'),
    };
    await start(withUnits({ startupInitializers: [initializer] }));
    // Initializers stand first in the unit list, hence the two prepares. Answering true from
    // initializeUnit ends the loop before the banner unit, which leaves the SDK start count at 0;
    // the run step follows the loop.
    expect(calls).toEqual(['prepare', 'prepare', 'initialize', 'run']);
    expect(platform.mobileAds.initializations).toBe(0);
    expect(startupInitializerRegistry().initializers).toEqual([initializer]);
  });
});

describe('the start-up around the ads', () => {
  it('starts the app after a failing consent-string clearing', async () => {
    vi.useRealTimers();
    platform.consentStringCleaner.failure = new Error('No native side for ump_outdate');
    let ran = false;
    await main(platform, () => (ran = true));
    // main may resolve before the app callback has run, so the test polls for it instead of
    // checking straight away.
    await vi.waitFor(() => expect(ran).toBe(true));
    expect(platform.crashReports.reports).toHaveLength(1);
    // The start-up silenced the debug print before the ads start-up ran.
    expect(platform.debugPrint.printed).toEqual([]);
  });

  it('draws nothing until the ad SDK has started or its 3 s have passed', async () => {
    platform.mobileAds.settings.initDelayMs = 5_000;
    let ranAt: number | undefined;
    const began = Date.now();
    // main has to resolve without waiting for the ads, since the fake clock is moved only after
    // this line.
    await main(platform, () => (ranAt = Date.now() - began));
    // One millisecond short of the limit. The SDK would need 5,000 ms, so it is the time-out at
    // 3,000 that lets the app run.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(ranAt).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ranAt).toBe(3_000);
  });
});
