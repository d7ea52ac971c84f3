/**
 * Ad units of the configuration. Their runtime fields are mutable state that the ads logic owns;
 * `registry` and `manager` stay unset until the ads start-up fills them in. What a unit does
 * (prepare, initialise, load, show) belongs to the ads code, which dispatches on `typeName`.
 */
export type AdUnitCategory = 'banner' | 'interstitial' | 'startup';

export interface AdUnitBase {
  readonly typeName: string;
  readonly category: AdUnitCategory;
}

export interface AdMobBannerUnit extends AdUnitBase {
  readonly typeName: 'AdMobBannerUnit';
  readonly category: 'banner';
  /** The banner registry that holds the unit (typed by the ads code). */
  registry: object | undefined;
  readonly unitId: string;
}

export interface AdMobInterstitialUnit extends AdUnitBase {
  readonly typeName: 'AdMobInterstitialUnit';
  readonly category: 'interstitial';
  readonly unitId: string;
  /** The interstitial manager (typed by the ads code). */
  manager: object | undefined;
  loaded: boolean;
  loading: boolean;
  /** The loaded ad, while there is one. */
  ad: unknown;
  lastFailedLoadAtMs: number;
}

/** No concrete kind in this build; a kind brings its own code, so it carries its operations. */
export interface StartupInitializer extends AdUnitBase {
  readonly category: 'startup';
  prepareUnit(): void;
  /** Answers whether the unit's ad network started. */
  initializeUnit(): Promise<boolean>;
  runStartupInitializer(): void;
}

export type BannerAdUnit = AdMobBannerUnit;
export type InterstitialAdUnit = AdMobInterstitialUnit;
export type AdUnit = BannerAdUnit | InterstitialAdUnit | StartupInitializer;

export function createAdMobBannerUnit(unitId: string): AdMobBannerUnit {
  return Object.seal({ typeName: 'AdMobBannerUnit', category: 'banner', registry: undefined, unitId });
}

export function createAdMobInterstitialUnit(unitId: string): AdMobInterstitialUnit {
  return Object.seal({
    typeName: 'AdMobInterstitialUnit',
    category: 'interstitial',
    unitId,
    manager: undefined,
    loaded: false,
    loading: false,
    ad: undefined,
    lastFailedLoadAtMs: 0,
  });
}
