/*
 * Decides whether a device gets ads, starts the ad SDK under a time limit and hooks the ad
 * handlers into navigation. The manager and usage ping are created first, so they exist even where
 * ads are skipped. Then come the consent clearing, the units in turn until one reports success,
 * and the registrations. These append to process-wide lists, so a second run would add the same
 * units again.
 */
import type { AdUnit } from '../app/config/adUnits';
import type { AppConfig } from '../app/config/appConfig';
import type { Platform } from '../platform/platform';
import type { AdapterStatus } from '../platform/mobileAds/types';
import type { StdOut } from '../platform/devLog/types';
import { navigationService } from '../shell/navigation/navigationService';
import type { CreateUsagePingService } from '../telemetry/usagePingContract';
import { bannerAdRegistry, type BannerAdRegistry } from './banner/BannerAdRegistry';
import { consentFlow } from './consent/ConsentFlow';
import { AdsManager } from './interstitial/AdsManager';
import { startupInitializerRegistry } from './StartupInitializerRegistry';

export interface AdsStartupDependencies {
  readonly platform: Platform;
  readonly createUsagePingService: CreateUsagePingService;
}

/** The ad network's share of the first frame's wait. */
export const mobileAdsInitTimeoutMs = 3_000;

/** Devices below this Android SDK level get the usage ping and no ads. */
const minimumAdsSdkLevel = 20;

export function logAdapterStatus(stdOut: StdOut, name: string, status: AdapterStatus): void {
  stdOut.print(':::Admob adapters:::');
  stdOut.print(`${name}::${status.description}`);
}

/** Always answers true: a slow or failing SDK start must not keep the app from starting. */
export async function initializeMobileAdsWithTimeout(platform: Pick<Platform, 'mobileAds' | 'stdOut'>): Promise<boolean> {
  // Declared outside the promise so that the finally block can clear it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), mobileAdsInitTimeoutMs);
  });
  try {
    // The time-out resolves to undefined, which tells it apart from a real status. Losing the race
    // does not cancel the SDK start: one that takes 3.5 s goes on in the background, but its
    // adapters are not logged.
    const status = await Promise.race([platform.mobileAds.initialize(), timeout]);
    if (status === undefined) platform.stdOut.print(':::Admob initialize timeout:::');
    else status.adapterStatuses.forEach((adapter, name) => logAdapterStatus(platform.stdOut, name, adapter));
  } catch {
    platform.stdOut.print(':::Admob initialize timeout:::');
  } finally {
    // Without this, an SDK that starts quickly would leave the timer pending for the rest of the 3
    // s.
    clearTimeout(timer);
  }
  return true;
}

export function prepareUnit(unit: AdUnit, platform: Platform): void {
  if (unit.category === 'startup') unit.prepareUnit();
  else platform.mobileAds.prepare(unit.unitId);
}

/**
 * For an ad unit this starts the whole SDK, not the single unit, and the answer is true even after
 * a time-out.
 */
export function initializeUnit(unit: AdUnit, platform: Platform): Promise<boolean> {
  if (unit.category === 'startup') return unit.initializeUnit();
  return initializeAdMob(platform);
}

export function initializeAdMob(platform: Platform): Promise<boolean> {
  return initializeMobileAdsWithTimeout(platform);
}

/** Gives the build's banner units to the page's banner slots. */
export function registerBannerUnits(appConfig: AppConfig): BannerAdRegistry {
  const registry = bannerAdRegistry();
  registry.units.push(...appConfig.bannerUnits);
  // The back reference is set on all units in the registry, including those from an earlier call.
  registry.units.forEach((unit) => (unit.registry = registry));
  return registry;
}

/**
 * The ads start-up, once per process before the first frame. It always completes normally: a
 * failure ends the steps where it happened, is reported, and the app starts all the same.
 */
export async function initializeAds(appConfig: AppConfig, dependencies: AdsStartupDependencies): Promise<void> {
  const { platform } = dependencies;
  try {
    const adsManager = new AdsManager(platform, appConfig.interstitialDelayMs);
    // Stands before the SDK level test, so devices that get no ads still get the ping. The manager
    // is passed along so that a reply can change its delay.
    adsManager.usagePing = dependencies.createUsagePingService(appConfig.usageServer, adsManager);
    if ((await platform.deviceInfo.androidSdkLevel()) < minimumAdsSdkLevel) return;
    // The order decides who starts first: an initializer that succeeds keeps the loop from
    // reaching the ad units.
    const units: AdUnit[] = [...appConfig.startupInitializers, ...appConfig.bannerUnits, ...appConfig.interstitialUnits];
    const first = units[0];
    if (first) {
      prepareUnit(first, platform);
      // A rejection here jumps to the catch, so neither the SDK start nor any registration
      // follows.
      await consentFlow().runConsentFlow();
    }
    for (const unit of units) {
      prepareUnit(unit, platform);
      // One success is enough: with a banner and an interstitial unit, the banner's pass starts
      // the SDK and the interstitial gets no pass.
      if (await initializeUnit(unit, platform)) break;
    }
    if (appConfig.startupInitializers.length > 0) {
      const registry = startupInitializerRegistry();
      registry.initializers.push(...appConfig.startupInitializers);
      registry.initializers.forEach((initializer) => initializer.runStartupInitializer());
    }
    if (appConfig.interstitialUnits.length > 0) {
      adsManager.slots.push(...appConfig.interstitialUnits);
      navigationService().addInterceptor(adsManager);
      adsManager.startInterstitialSlots();
    }
    if (appConfig.bannerUnits.length > 0) navigationService().addInterceptor(registerBannerUnits(appConfig));
  } catch (error) {
    // Not awaited, and its own rejection is swallowed, so a failing crash reporter cannot hold up
    // or break the start-up.
    void platform.crashReports
      .captureException(error, error instanceof Error ? error.stack : undefined, {
        'Exception in ads initialization: ': String(error),
      })
      .catch(() => {});
    platform.debugPrint.print(String(error));
  }
}
