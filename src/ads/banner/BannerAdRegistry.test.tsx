/*
 * Tests how a page gets its banner, from the draw of a unit to the ad in the strip. The draw is
 * tested on registries of its own with foreseeable random sources, the views by rendering them on
 * a fake platform whose ads load on fake timers. The slot reads the process-wide registry, so its
 * tests push their units there, and the process is reset after each test.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdMobBannerUnit } from '../../app/config/adUnits';
import { buildAppConfig } from '../../app/config/appConfig';
import { resetProcessForTests, setProcessPlatform } from '../../app/process';
import type { FakeBannerAd } from '../../platform/mobileAds/fake';
import { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import { AppScopeProvider } from '../../shell/scope/AppScope';
import { setUsageEventSink } from '../../telemetry/logUsageEvent';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { adPage } from '../testing/adPages';
import { BannerAdSlot } from './BannerAdSlot';
import { bannerAdRegistry, BannerAdRegistry, shuffled } from './BannerAdRegistry';
import { BannerAdView } from './BannerAdView';

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  // A load settles after 500 ms of fake time, which leaves a loading state to look at before a
  // test advances the clock.
  platform.mobileAds.settings.loadDelayMs = 500;
  setProcessPlatform(platform);
  setUsageEventSink(platform.usageEvents);
});

afterEach(() => {
  vi.useRealTimers();
  resetProcessForTests();
});

/** A seeded random source (a linear congruential generator), so a shuffle can be foreseen. */
function seeded(seed: number): () => number {
  // `Math.imul` keeps the low 32 bits of the product exactly, and `>>> 0` makes the state
  // unsigned, so the result lies in [0, 1) as with `Math.random`. Seed 1 gives 1,103,527,590
  // first, about 0.257, which picks place 1 of four.
  let state = seed;
  return () => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 2 ** 32;
  };
}

describe('pickBannerAdView', () => {
  // The rows of `it.each` below call this while the tests are collected, before `beforeEach` has
  // set a platform, so it makes a new registry instead of asking for the process's one.
  function registryWith(...unitIds: string[]): BannerAdRegistry {
    const registry = new BannerAdRegistry();
    registry.units.push(...unitIds.map((id) => createAdMobBannerUnit(id)));
    return registry;
  }

  // The first two rows stop at the early check. The third passes it and shuffles an empty list,
  // whose first item is undefined.
  it.each([
    ['the registry holds no unit', registryWith(), adPage()],
    ['the banner switch is off', registryWith('unit-a'), adPage({ bannerEnabled: false })],
    ['the page does not list the AdMob network', registryWith('unit-a'), adPage({ bannerNetworks: ['otherNetwork'] })],
  ])('answers none when %s', (_case, registry, page) => {
    expect(registry.pickBannerAdView(page)).toBeUndefined();
  });

  it('takes the first unit of a shuffled copy, leaving the registry order alone', () => {
    const registry = registryWith('unit-a', 'unit-b', 'unit-c', 'unit-d');
    // Pick and expectation each start a new source from the same seed; a shared one would already
    // have moved on after the first shuffle.
    const picks = [1, 2, 3, 4, 5, 6].map((seed) => registry.pickBannerAdView(adPage(), seeded(seed)));
    const expected = [1, 2, 3, 4, 5, 6].map((seed) => shuffled(registry.units, seeded(seed))[0]?.unitId);
    expect(picks.map((picked) => picked?.unitId)).toEqual(expected);
    // Guards the test itself: if these seeds all led to one unit, a registry that ignored the
    // random source could pass.
    expect(new Set(expected).size).toBeGreaterThan(1);
    expect(registry.units.map((unit) => unit.unitId)).toEqual(['unit-a', 'unit-b', 'unit-c', 'unit-d']);
  });

  it('shuffles by Fisher-Yates: each draw picks among the places not yet fixed', () => {
    // Four items take three draws, as the loop stops at i = 1. Here the second draw alone moves
    // anything: a b c d becomes c b a d.
    const draws = [0.9, 0.0, 0.5];
    // i = 3 swaps with floor(0.9 * 4) = 3, i = 2 with 0, i = 1 with floor(0.5 * 2) = 1.
    expect(shuffled(['a', 'b', 'c', 'd'], () => draws.shift() ?? 0)).toEqual(['c', 'b', 'a', 'd']);
  });

  it('never takes over a navigation', async () => {
    // The answer false is not enough: the completion callback must stay uncalled as well.
    let completions = 0;
    await expect(new BannerAdRegistry().handleNavigation(adPage(), () => completions++)).resolves.toBe(false);
    expect(completions).toBe(0);
  });
});

/**
 * Each call builds a new scope value, yet a rerender keeps the view's state, because React finds
 * the same component types in the same places.
 */
function inScope(view: ReactNode) {
  const navigator = new AppNavigatorCore(new Map(), platform.history, []);
  return (
    <AppScopeProvider value={{ appConfig: buildAppConfig(), platform, navigator, entries: new Map() }}>
      {view}
    </AppScopeProvider>
  );
}

const bannerBox = () => document.querySelector<HTMLElement>('[data-banner-ad]');

describe('BannerAdView', () => {
  it('holds an empty 320 x 50 area while loading, then the ad', async () => {
    render(inScope(<BannerAdView unitId="unit-a" onImpression={() => {}} />));
    // The ad is created in an effect on mount, and `render` flushes effects before it returns, so
    // it is already there.
    const ad = platform.mobileAds.banners[0]!;
    expect(ad.size).toEqual({ width: 320, height: 50 });
    expect(ad.loads).toBe(1);
    expect(bannerBox()?.dataset.bannerAd).toBe('loading');
    expect(getComputedStyle(bannerBox()!).width).toBe('320px');
    expect(getComputedStyle(bannerBox()!).height).toBe('50px');
    expect(bannerBox()?.childElementCount).toBe(0);
    // The load callback asks React for a rebuild, so the clock has to advance inside `act` for the
    // new state to reach the document.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(bannerBox()?.dataset.bannerAd).toBe('loaded');
    expect(ad.mountedIn).toEqual([bannerBox()]);
  });

  it('collapses at the next build after a failed load, and disposes again when it goes', async () => {
    platform.mobileAds.settings.loadFails = true;
    const { rerender, unmount } = render(inScope(<BannerAdView unitId="unit-a" onImpression={() => {}} />));
    const ad = platform.mobileAds.banners[0]!;
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The failure callback disposes the ad at once but asks for no rebuild, so the box still says
    // loading until the rerender below. The unmount then disposes the same ad again, which makes
    // two.
    expect(ad.disposals).toBe(1);
    expect(bannerBox()?.dataset.bannerAd).toBe('loading');
    rerender(inScope(<BannerAdView unitId="unit-a" onImpression={() => {}} />));
    expect(bannerBox()?.dataset.bannerAd).toBe('failed');
    expect(getComputedStyle(bannerBox()!).width).toBe('0px');
    unmount();
    expect(ad.disposals).toBe(2);
  });

  it('sends one event per impression, no report, and logs the adapter', async () => {
    const unit = createAdMobBannerUnit('unit-a');
    bannerAdRegistry().units.push(unit);
    render(inScope(<BannerAdSlot config={adPage()} />));
    await act(() => vi.advanceTimersByTimeAsync(500));
    const ad = platform.mobileAds.banners[0] as FakeBannerAd;
    // Two impressions of one ad must give two events and two log lines: nothing filters repeats.
    ad.impress();
    ad.impress();
    expect(platform.usageEvents.events).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(platform.devLog.lines).toEqual([
      'Admob banner imp FakeBannerAd(unit-a) loaded: FakeAdapter',
      'Admob banner imp FakeBannerAd(unit-a) loaded: FakeAdapter',
    ]);
  });
});

describe('BannerAdSlot', () => {
  it('keeps its one ad across rebuilds and loads a new one for a new slot', async () => {
    bannerAdRegistry().units.push(createAdMobBannerUnit('unit-a'));
    const { rerender, unmount } = render(inScope(<BannerAdSlot config={adPage()} />));
    // The rebuild picks again and passes a new callback, but the ad belongs to the view's state,
    // so no second one is made. After the unmount that state is gone, and a new slot creates its
    // own ad.
    rerender(inScope(<BannerAdSlot config={adPage()} />));
    expect(platform.mobileAds.banners).toHaveLength(1);
    unmount();
    expect(platform.mobileAds.banners[0]?.disposals).toBe(1);
    render(inScope(<BannerAdSlot config={adPage()} />));
    expect(platform.mobileAds.banners).toHaveLength(2);
  });

  it('shows the empty strip when no banner is picked', () => {
    // With no unit registered and no network listed the pick is undefined; the strip must keep its
    // padding all the same.
    render(inScope(<BannerAdSlot config={adPage({ bannerNetworks: [] })} />));
    const strip = document.querySelector<HTMLElement>('[data-banner-slot]')!;
    expect(strip).not.toBeNull();
    expect(getComputedStyle(strip).paddingTop).toBe('16.5px');
    expect(getComputedStyle(strip).paddingBottom).toBe('8px');
    expect(bannerBox()).toBeNull();
  });
});
