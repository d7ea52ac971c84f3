/** The mobile ads SDK as the app uses it: start-up, interstitial ads and banner ads. */

export type AdapterInitializationState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterInitializationState;
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** Adapter name to its status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface ResponseInfo {
  /** The class of the mediation adapter that served the ad, when the SDK names one. */
  readonly mediationAdapterClassName: string | undefined;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A request without targeting or other options. */
export interface AdRequest {
  readonly typeName: 'AdRequest';
}

export const defaultAdRequest: AdRequest = Object.freeze({ typeName: 'AdRequest' });

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdImpression(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  /** Set before `show`; the SDK calls it for this ad only. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Puts the ad on screen; the outcome arrives through the full-screen callback. */
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | undefined;
  /** Starts loading; the outcome arrives through the listener. */
  load(): Promise<void>;
  /** Ends the ad: its view goes and its listener is not called again. Safe to call more than once. */
  dispose(): Promise<void>;
  /** The platform view of a loaded ad, drawn into `host`; answers its removal. */
  mountView(host: HTMLElement): () => void;
  toString(): string;
}

export interface MobileAds {
  /** Gets the SDK ready to serve the unit (its code, at least) without waiting. */
  prepare(adUnitId: string): void;
  initialize(): Promise<InitializationStatus>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void;
  createBannerAd(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd;
}
