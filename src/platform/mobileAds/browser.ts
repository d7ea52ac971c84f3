import { loadOnce } from '../../shell/loadOnce';
import { simulatedInitialization } from './simulatedInitialization';
import type { AdsSimulationContext } from './simulation';
import type { AdError, BannerAd, InitializationStatus, MobileAds } from './types';

type AdsCode = Pick<MobileAds, 'loadInterstitial' | 'createBannerAd'>;

/** What a load hears when the code of the ads could not be fetched: a failed load, like a no-fill. */
export const adsCodeUnavailable: AdError = Object.freeze({ code: 0, message: 'The ads service could not be loaded' });

/**
 * No mobile ads SDK runs in a browser, and an app's ad units cannot be served there: this port
 * serves the offline simulation's labelled test ads and makes no network call. The code of its
 * ads loads when the ads start-up first prepares a unit; its start needs none of it, so the first
 * frame, which waits for the start, does not wait for that code. When that code cannot be
 * fetched, every load fails through its own callback, and the next load asks for the code again.
 */
export function lazyBrowserMobileAds(
  context: AdsSimulationContext,
  loadCode: () => Promise<AdsCode> = () => import('./simulation').then((module) => new module.SimulatedMobileAds(context)),
): MobileAds {
  // A failed fetch is forgotten: a bad connection now must not keep ads away for the whole run.
  const sdk = loadOnce(loadCode);
  return {
    prepare() {
      // Only a head start: a load that follows asks again and reports the failure.
      sdk().catch(() => {});
    },
    initialize(): Promise<InitializationStatus> {
      return simulatedInitialization(context.settings);
    },
    loadInterstitial(adUnitId, request, callback) {
      sdk().then(
        (ads) => ads.loadInterstitial(adUnitId, request, callback),
        () => callback.onAdFailedToLoad(adsCodeUnavailable),
      );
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
          let ads: AdsCode;
          try {
            ads = await sdk();
          } catch {
            if (!disposed) listener.onAdFailedToLoad(ad, adsCodeUnavailable);
            return;
          }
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
