/*
 * Shows one banner ad whose state lives in a plain object beside React. An effect on mount creates
 * and loads the ad, and the ad's callbacks set flags on that object. A successful load also asks
 * for a rebuild, after which a second effect mounts the ad's view into the box.
 */
import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { DevLog } from '../../platform/devLog/types';
import { defaultAdRequest, type BannerAd, type MobileAds } from '../../platform/mobileAds/types';
import { usePlatform } from '../../shell/scope/AppScope';
import { adLogLine } from '../adLogLine';
import type { BannerAdViewProps } from './BannerAdRegistry';

/**
 * The ad request and the box share this object, so the ad and the area held for it cannot differ
 * in size.
 */
export const bannerAdSize = Object.freeze({ width: 320, height: 50 });

/** One banner view's ad: loaded once for the life of the view, disposed when the view goes. */
export class BannerAdViewState {
  ad: BannerAd | undefined;
  loaded = false;
  failed = false;

  constructor(
    private readonly mobileAds: MobileAds,
    private readonly devLog: DevLog,
    private readonly unitId: string,
    /** The view's latest impression callback. */
    private readonly onImpression: () => void,
    private readonly requestRebuild: () => void,
  ) {}

  loadBannerAd(): void {
    this.ad = this.mobileAds.createBannerAd(this.unitId, bannerAdSize, defaultAdRequest, {
      onAdLoaded: (ad) => this.onBannerAdLoaded(ad),
      onAdFailedToLoad: (ad) => this.onBannerAdFailedToLoad(ad),
      onAdImpression: (ad) => this.onBannerAdImpression(ad),
    });
    // The promise is dropped because the outcome arrives through the callbacks above.
    void this.ad.load();
  }

  onBannerAdLoaded(_ad: BannerAd): void {
    this.loaded = true;
    this.requestRebuild();
  }

  /** No rebuild: the view collapses the next time it is built. */
  onBannerAdFailedToLoad(ad: BannerAd): void {
    this.loaded = false;
    this.failed = true;
    void ad.dispose();
  }

  onBannerAdImpression(ad: BannerAd): void {
    this.onImpression();
    this.devLog.log(adLogLine('Admob banner imp ', ad));
  }

  /**
   * After a failed load the ad is still held, so this disposes it a second time.
   */
  disposeBannerAdView(): void {
    void this.ad?.dispose();
  }
}

/** A 320 x 50 banner: empty while its ad loads, the ad once loaded, nothing after a failure. */
export function BannerAdView(props: BannerAdViewProps) {
  const { mobileAds, devLog } = usePlatform();
  // React does not watch the state object's flags; a changed count is what makes it render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The state object is built once, so it would keep the first render's callback. Reading through
  // the ref calls the latest one.
  const impression = useRef(props.onImpression);
  impression.current = props.onImpression;
  // `props.unitId` is read on the first render alone: a later change does not load another ad.
  const [state] = useState(
    () => new BannerAdViewState(mobileAds, devLog, props.unitId, () => impression.current(), rebuild),
  );
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.loadBannerAd();
    return () => state.disposeBannerAdView();
  }, [state]);
  // Taken during render so that the change from false to true reruns the effect below, which
  // mounts the ad.
  const loaded = state.loaded;
  useEffect(() => {
    const element = host.current;
    if (!loaded || !element || !state.ad) return undefined;
    return state.ad.mountView(element);
  }, [state, loaded]);
  if (state.failed) return <Box data-banner-ad="failed" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      ref={host}
      data-banner-ad={loaded ? 'loaded' : 'loading'}
      sx={{
        width: bannerAdSize.width,
        height: bannerAdSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    />
  );
}
