/*
 * Stands in for the ads port in tests: it records what was asked of it and answers from settings a
 * test can change. Loads and initialization answer through `setTimeout`, even with a delay of 0,
 * so no result arrives inside the call that asked for it. Created ads are kept in lists, where a
 * test can pick one up and play the user's part by dismissing or impressing it. Interstitials work
 * from settings captured at the load request, while banners hold the live settings object.
 */
import type {
  AdapterStatus,
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  ResponseInfo,
} from './types';

/** The scriptable parts of the fake; delays run on the (fake) timers. */
export interface FakeMobileAdsSettings {
  initDelayMs: number;
  initFailure: Error | undefined;
  adapterStatuses: ReadonlyMap<string, AdapterStatus>;
  loadDelayMs: number;
  /**
   * An interstitial load fixes this at the request; a banner reads it when its timer fires, so a
   * change made during the delay still affects the banner.
   */
  loadFails: boolean;
  /**
   * Captured when an interstitial's load is requested, so changing it later does not affect ads
   * already loaded or on their way.
   */
  showFails: boolean;
  responseInfo: ResponseInfo | undefined;
}

const loadError: AdError = { code: 3, message: 'No fill' };
const showError: AdError = { code: 0, message: 'Show failed' };

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposals = 0;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | undefined,
    private readonly failsToShow: boolean,
  ) {}

  /**
   * Success reports nothing by itself: impressions and dismissal come only when the test calls
   * `impress` or `dismiss`. The promise resolves even when the show fails, as the failure goes to
   * the callback.
   */
  async show(): Promise<void> {
    this.shows++;
    if (this.failsToShow) this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, showError);
  }

  async dispose(): Promise<void> {
    this.disposals++;
  }

  /** The user closes the ad. */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  impress(): void {
    this.fullScreenContentCallback?.onAdImpression(this);
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposals = 0;
  /**
   * Hosts are added at each mount and stay listed after the view is removed, so this is a record
   * of mounts, not of what is showing.
   */
  readonly mountedIn: HTMLElement[] = [];

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
    readonly responseInfo: ResponseInfo | undefined,
    private readonly settings: FakeMobileAdsSettings,
  ) {}

  async load(): Promise<void> {
    this.loads++;
    setTimeout(() => {
      if (this.settings.loadFails) this.listener.onAdFailedToLoad(this, loadError);
      else this.listener.onAdLoaded(this);
    }, this.settings.loadDelayMs);
  }

  async dispose(): Promise<void> {
    this.disposals++;
  }

  mountView(host: HTMLElement): () => void {
    this.mountedIn.push(host);
    const view = host.ownerDocument.createElement('div');
    view.dataset.fakeBanner = this.adUnitId;
    host.append(view);
    return () => view.remove();
  }

  impress(): void {
    this.listener.onAdImpression(this);
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeMobileAds implements MobileAds {
  readonly settings: FakeMobileAdsSettings = {
    initDelayMs: 0,
    initFailure: undefined,
    adapterStatuses: new Map(),
    loadDelayMs: 0,
    loadFails: false,
    showFails: false,
    responseInfo: { mediationAdapterClassName: 'FakeAdapter' },
  };
  readonly prepared: string[] = [];
  initializations = 0;
  /** The unit id of every interstitial load asked for, in order. */
  readonly interstitialLoads: string[] = [];
  /**
   * Holds only ads whose load succeeded, added when the delay ends; failed requests appear in
   * `interstitialLoads` alone.
   */
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];

  prepare(adUnitId: string): void {
    this.prepared.push(adUnitId);
  }

  initialize(): Promise<InitializationStatus> {
    this.initializations++;
    // Read at the call, so later changes to the settings do not alter a start already under way.
    const { initDelayMs, initFailure, adapterStatuses } = this.settings;
    return new Promise((resolve, reject) =>
      setTimeout(() => (initFailure ? reject(initFailure) : resolve({ adapterStatuses })), initDelayMs),
    );
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback): void {
    this.interstitialLoads.push(adUnitId);
    const { loadDelayMs, loadFails, showFails, responseInfo } = this.settings;
    setTimeout(() => {
      if (loadFails) {
        callback.onAdFailedToLoad(loadError);
        return;
      }
      const ad = new FakeInterstitialAd(adUnitId, responseInfo, showFails);
      this.interstitials.push(ad);
      callback.onAdLoaded(ad);
    }, loadDelayMs);
  }

  createBannerAd(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerAdListener): BannerAd {
    const ad = new FakeBannerAd(adUnitId, size, listener, this.settings.responseInfo, this.settings);
    this.banners.push(ad);
    return ad;
  }
}
