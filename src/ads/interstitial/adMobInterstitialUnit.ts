import type { AdMobInterstitialUnit } from '../../app/config/adUnits';
import {
  defaultAdRequest,
  type AdError,
  type AdRequest,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
} from '../../platform/mobileAds/types';
import { logUsageEvent } from '../../telemetry/logUsageEvent';
import { adLogLine } from '../adLogLine';
import type { InterstitialSlotManager } from './InterstitialSlotManager';

/** The network name a page lists to allow interstitials of the AdMob slots. */
export const adMobInterstitialNetwork = 'adMobInterstitial';

/** A failed load keeps the slot from loading again for this long. */
export const interstitialLoadBackOffMs = 30_000;

function managerOf(unit: AdMobInterstitialUnit): InterstitialSlotManager {
  if (!unit.manager) throw new Error(`Interstitial slot ${unit.unitId} has no manager`);
  return unit.manager as InterstitialSlotManager;
}

function heldAd(unit: AdMobInterstitialUnit): InterstitialAd | undefined {
  return unit.ad as InterstitialAd | undefined;
}

export function attachAndLoadSlot(unit: AdMobInterstitialUnit, manager: InterstitialSlotManager): void {
  unit.manager = manager;
  loadInterstitial(unit);
}

export function loadInterstitial(unit: AdMobInterstitialUnit): void {
  const now = managerOf(unit).services.clock.now();
  if (now < unit.lastFailedLoadAtMs + interstitialLoadBackOffMs) return;
  unit.loading = true;
  unit.loaded = false;
  loadAdMobInterstitial(
    unit,
    {
      onAdLoaded: (ad) => onInterstitialLoaded(unit, ad),
      onAdFailedToLoad: (error) => onInterstitialLoadFailed(unit, error),
    },
    defaultAdRequest,
  );
}

export function loadAdMobInterstitial(
  unit: AdMobInterstitialUnit,
  callback: InterstitialAdLoadCallback,
  request: AdRequest,
): void {
  managerOf(unit).services.mobileAds.loadInterstitial(unit.unitId, request, callback);
}

export function showInterstitial(unit: AdMobInterstitialUnit): void {
  const ad = heldAd(unit);
  if (!unit.loaded || !ad) return;
  unit.loaded = false;
  void ad.show();
}

export function onInterstitialLoaded(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  unit.loaded = true;
  unit.loading = false;
  unit.ad = ad;
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: (shown) => onInterstitialDismissed(unit, shown),
    onAdFailedToShowFullScreenContent: (shown, error) => onInterstitialShowFailed(unit, shown, error),
    onAdImpression: (shown) => onInterstitialImpression(unit, shown),
  };
}

export function onInterstitialLoadFailed(unit: AdMobInterstitialUnit, _error: AdError): void {
  unit.lastFailedLoadAtMs = managerOf(unit).services.clock.now();
  unit.loaded = false;
  unit.loading = false;
}

export function onInterstitialDismissed(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  endShownAd(unit, ad);
}

export function onInterstitialShowFailed(unit: AdMobInterstitialUnit, ad: InterstitialAd, _error: AdError): void {
  endShownAd(unit, ad);
}

/**
 * The slot may already hold a newer ad (a short server delay let a navigation load one while this
 * ad was on screen): that one is kept, and the slot reloads only when nothing is held or coming.
 */
function endShownAd(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  managerOf(unit).runPendingNavigation();
  void ad.dispose();
  if (heldAd(unit) === ad) unit.ad = undefined;
  if (!unit.loading && !unit.loaded) loadInterstitial(unit);
}

export function onInterstitialImpression(unit: AdMobInterstitialUnit, ad: InterstitialAd): void {
  const manager = managerOf(unit);
  logUsageEvent('v3-imp-interstitial-ad', { name: adMobInterstitialNetwork });
  void manager.usagePing?.reportAdImpression().catch(() => {});
  manager.services.devLog.log(adLogLine('Admob interstitial imp ', ad));
}
