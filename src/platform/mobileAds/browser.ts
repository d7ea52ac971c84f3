import { simulatedInitialization } from './simulatedInitialization';
import type { AdsSimulationContext } from './simulation';
import type { BannerAd, InitializationStatus, MobileAds } from './types';

/**
 * No mobile ads SDK runs in a browser, and an app's ad units cannot be served there: this port
 * serves the offline simulation's labelled test ads and makes no network call. The code of its
 * ads loads when the ads start-up first prepares a unit; its start needs none of it, so the first
 * frame, which waits for the start, does not wait for that code.
 */
export function lazyBrowserMobileAds(context: AdsSimulationContext): MobileAds {
  let loaded: Promise<Pick<MobileAds, 'loadInterstitial' | 'createBannerAd'>> | undefined;
  const sdk = () => (loaded ??= import('./simulation').then((module) => new module.SimulatedMobileAds(context)));
  return {
    prepare() {
      void sdk();
    },
    initialize(): Promise<InitializationStatus> {
      return simulatedInitialization(context.settings);
    },
    loadInterstitial(adUnitId, request, callback) {
      void sdk().then((ads) => ads.loadInterstitial(adUnitId, request, callback));
    },
    createBannerAd(adUnitId, size, request, listener) {
      let real: BannerAd | undefined;
      let disposed = false;
      const ad: BannerAd = {
        adUnitId,
        size,
        get responseInfo() {
          return real?.responseInfo;
        },
        async load() {
          const ads = await sdk();
          if (disposed) return;
          // The listener hears of this wrapper, the object the caller holds.
          real ??= ads.createBannerAd(adUnitId, size, request, {
            onAdLoaded: () => listener.onAdLoaded(ad),
            onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad(ad, error),
            onAdImpression: () => listener.onAdImpression(ad),
          });
          await real.load();
        },
        async dispose() {
          disposed = true;
          await real?.dispose();
        },
        mountView(host) {
          return real ? real.mountView(host) : () => {};
        },
        toString() {
          return real ? real.toString() : `BannerAd(${adUnitId})`;
        },
      };
      return ad;
    },
  } satisfies MobileAds;
}
