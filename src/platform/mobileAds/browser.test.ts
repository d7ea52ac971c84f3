/*
 * Exercises the lazy ads port while the fetch of its ads code fails once and then succeeds. A
 * scripted loader hands out one shared fake, so the tests can count the fetches and see which
 * loads got through. Interstitial failures must arrive through the load callback, banner failures
 * through the listener, and neither as a rejected promise. The waits use real timers, which let
 * promise chains and the fake's zero-delay callbacks run before the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../history/fake';
import { adsCodeUnavailable, lazyBrowserMobileAds } from './browser';
import { FakeMobileAds } from './fake';
import { defaultAdsSimulationSettings } from './simulationSettings';
import { defaultAdRequest, type AdError, type BannerAdListener } from './types';

const context = { settings: defaultAdsSimulationSettings, history: new FakeHistory() };
const size = { width: 320, height: 50 };

/** Code that cannot be fetched for the first `failures` asks, then arrives. */
function flakyCode(failures: number) {
  const code = new FakeMobileAds();
  let asks = 0;
  // With `failures` at 1, the first call rejects and the second gives the fake; the spy counts
  // both. Being async, the function turns the throw into a rejection, as a failed dynamic import
  // would.
  const loadCode = vi.fn(async () => {
    asks++;
    if (asks <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return code;
  });
  return { code, loadCode };
}

function bannerListener() {
  const heard: string[] = [];
  const errors: AdError[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: () => heard.push('loaded'),
    onAdFailedToLoad: (_ad, error) => {
      heard.push('failed');
      errors.push(error);
    },
    onAdImpression: () => heard.push('impression'),
  };
  return { heard, errors, listener };
}

/** Lets the code's fetch and its callbacks settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('lazyBrowserMobileAds when the code of its ads cannot be fetched', () => {
  it('fails an interstitial load through its callback, and the next load asks for the code again', async () => {
    const { code, loadCode } = flakyCode(1);
    const ads = lazyBrowserMobileAds(context, loadCode);
    const failed: AdError[] = [];
    const loaded: string[] = [];
    const callback = { onAdLoaded: () => loaded.push('ad'), onAdFailedToLoad: (error: AdError) => failed.push(error) };
    ads.loadInterstitial('unit-a', defaultAdRequest, callback);
    await settle();
    expect(failed).toEqual([adsCodeUnavailable]);
    // The first fetch has already failed by now, so this load succeeds only if the port did not
    // keep the rejected promise.
    ads.loadInterstitial('unit-a', defaultAdRequest, callback);
    await settle();
    expect(loadCode).toHaveBeenCalledTimes(2);
    expect(code.interstitialLoads).toEqual(['unit-a']);
    expect(loaded).toEqual(['ad']);
  });

  it('fails a banner load through its listener without rejecting; a later banner loads', async () => {
    const { loadCode } = flakyCode(1);
    const ads = lazyBrowserMobileAds(context, loadCode);
    const first = bannerListener();
    const failing = ads.createBannerAd('unit-b', size, defaultAdRequest, first.listener);
    await expect(failing.load()).resolves.toBeUndefined();
    expect(first.heard).toEqual(['failed']);
    expect(first.errors).toEqual([adsCodeUnavailable]);
    const second = bannerListener();
    await ads.createBannerAd('unit-b', size, defaultAdRequest, second.listener).load();
    // The wrapper's load resolves once the fake has set its timer, before `onAdLoaded` fires, so
    // the result needs this extra wait.
    await settle();
    expect(second.heard).toEqual(['loaded']);
  });

  it('tells a banner disposed while its code was on its way nothing', async () => {
    const { loadCode } = flakyCode(1);
    const ads = lazyBrowserMobileAds(context, loadCode);
    const { heard, listener } = bannerListener();
    const banner = ads.createBannerAd('unit-b', size, defaultAdRequest, listener);
    const loading = banner.load();
    // Disposal sets its flag synchronously, before the rejected fetch gets back to `load`, so the
    // failure finds the banner disposed and stays silent.
    await banner.dispose();
    await loading;
    expect(heard).toEqual([]);
  });

  it('lets a failed head start go unreported, and fetches once for loads made meanwhile', async () => {
    const { code, loadCode } = flakyCode(1);
    const ads = lazyBrowserMobileAds(context, loadCode);
    ads.prepare('unit-a');
    // The head start uses up the one failing fetch. Both loads below then share the second, which
    // makes two calls in all rather than three.
    await settle();
    const callback = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };
    ads.loadInterstitial('unit-a', defaultAdRequest, callback);
    ads.loadInterstitial('unit-c', defaultAdRequest, callback);
    await settle();
    expect(loadCode).toHaveBeenCalledTimes(2);
    expect(code.interstitialLoads).toEqual(['unit-a', 'unit-c']);
  });
});
