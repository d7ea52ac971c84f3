/*
 * Drives the interstitial manager through page navigations with fake ads and checks when an ad
 * shows, when a slot loads again and who runs the held-back navigation. Two clocks are in play:
 * the fake timers finish loads, while platform.clock measures the spacing between shows and the
 * pause after a failed load. The usual order is withSlots, loadsFinish, navigate, then dismissing
 * the ad. The second group puts the same manager into the process-wide navigation service and
 * counts completed navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdMobInterstitialUnit, type AdMobInterstitialUnit } from '../../app/config/adUnits';
import { resetProcessForTests, setProcessPlatform } from '../../app/process';
import type { FakeInterstitialAd } from '../../platform/mobileAds/fake';
import { navigationService, type NavigationService } from '../../shell/navigation/navigationService';
import { firebaseAnalyticsInterceptor } from '../../telemetry/FirebaseAnalyticsInterceptor';
import { setUsageEventSink } from '../../telemetry/logUsageEvent';
import { registerFirebaseAnalyticsInterceptor } from '../../telemetry/startFirebase';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { adPage } from '../testing/adPages';
import { FakeUsagePing } from '../testing/fakeUsagePing';
import { AdsManager } from './AdsManager';

/**
 * Long enough that a slot stays in loading until a test calls loadsFinish.
 */
const loadDelayMs = 1_000;

let platform: FakePlatform;
let ping: FakeUsagePing;
let manager: AdsManager;

/**
 * Pushes the slots before starting them, as the ads start-up does. Equal ids give separate slot
 * objects.
 */
function withSlots(...unitIds: string[]): AdMobInterstitialUnit[] {
  const slots = unitIds.map((id) => createAdMobInterstitialUnit(id));
  manager.slots.push(...slots);
  manager.startInterstitialSlots();
  return slots;
}

/** Lets every pending load finish. */
async function loadsFinish(): Promise<void> {
  // Moves the fake timers by one load delay and leaves platform.clock where it is, so finishing a
  // load uses up none of the spacing.
  await vi.advanceTimersByTimeAsync(loadDelayMs);
}

/**
 * Finds the ad now on screen: shown at least once and not yet disposed. After a dismissal it finds
 * nothing, so a test that dismisses twice has to keep the ad.
 */
function adShownBy(slot: AdMobInterstitialUnit): FakeInterstitialAd | undefined {
  return platform.mobileAds.interstitials.find(
    (ad) => ad.adUnitId === slot.unitId && ad.shows > 0 && ad.disposals === 0,
  );
}

/** Navigates and answers whether the manager took over, with the completion's run count. */
async function navigate(page = adPage()) {
  // An object rather than a number, so the caller sees runs that happen after navigate has
  // returned, such as on dismissal.
  const completion = { runs: 0 };
  const takenOver = await manager.maybeShowInterstitial(page, () => completion.runs++);
  return { takenOver, completion };
}

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  platform.mobileAds.settings.loadDelayMs = loadDelayMs;
  setProcessPlatform(platform);
  // Usage events go through a process-wide sink, so it has to point at this test's platform.
  setUsageEventSink(platform.usageEvents);
  ping = new FakeUsagePing();
  manager = new AdsManager(platform, 120_000);
  manager.usagePing = ping;
});

afterEach(() => {
  vi.useRealTimers();
  resetProcessForTests();
});

describe('AdsManager', () => {
  it('navigates at once on the first navigation while the slot is still loading', async () => {
    withSlots('unit-a');
    const { takenOver } = await navigate();
    expect(takenOver).toBe(false);
    // Still the one load from the start: a navigation does not begin a second while the first is
    // running.
    expect(platform.mobileAds.interstitialLoads).toEqual(['unit-a']);
  });

  it('shows a ready ad, and runs the navigation once when the ad is dismissed', async () => {
    const [slot] = withSlots('unit-a');
    await loadsFinish();
    const { takenOver, completion } = await navigate();
    expect(takenOver).toBe(true);
    const ad = adShownBy(slot!);
    expect(ad?.shows).toBe(1);
    expect(completion.runs).toBe(0);
    ad?.dismiss();
    // A second dismissal runs the callback again, hence two disposals. The navigation was already
    // handed out, so it runs once, and the slot is already loading, so the loads stay at two: the
    // first and the reload.
    ad?.dismiss();
    expect(completion.runs).toBe(1);
    expect(ad?.disposals).toBe(2);
    expect(platform.mobileAds.interstitialLoads).toHaveLength(2);
    expect(slot?.loading).toBe(true);
  });

  it.each([
    ['dismissal', (ad: FakeInterstitialAd) => ad.dismiss()],
    [
      'failure to show',
      (ad: FakeInterstitialAd) =>
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, { code: 0, message: 'x' }),
    ],
  ])('after a %s runs the navigation once, disposes the ad and reloads the slot', async (_end, end) => {
    const [slot] = withSlots('unit-a');
    await loadsFinish();
    const { completion } = await navigate();
    const ad = platform.mobileAds.interstitials[0]!;
    end(ad);
    expect(completion.runs).toBe(1);
    expect(ad.disposals).toBe(1);
    // The slot lets go of the ended ad at once, before its reload has finished.
    expect(slot?.ad).toBeUndefined();
    expect(platform.mobileAds.interstitialLoads).toHaveLength(2);
  });

  it('runs the navigation at once when the SDK fails to show the ad', async () => {
    platform.mobileAds.settings.showFails = true;
    withSlots('unit-a');
    await loadsFinish();
    const { takenOver, completion } = await navigate();
    // The answer is already true when the show fails, so the manager itself has to run the
    // navigation; otherwise the page would never open.
    expect(takenOver).toBe(true);
    // Moving by 0 ms lets the work of the failed show finish without letting time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(completion.runs).toBe(1);
  });

  // The limit is inclusive: exactly 120,000 ms after the last decision is enough. The 1,000 ms of
  // loadsFinish do not count, or the 119,999 case would show an ad as well.
  it.each([
    [119_999, false],
    [120_000, true],
  ])('%i ms after the last show decision shows an ad: %s', async (elapsed, shows) => {
    const [slot] = withSlots('unit-a');
    await loadsFinish();
    await navigate();
    platform.mobileAds.interstitials[0]?.dismiss();
    await loadsFinish();
    platform.clock.advance(elapsed);
    const { takenOver } = await navigate();
    expect(takenOver).toBe(shows);
    // When the spacing holds the ad back, it stays loaded in its slot for a later navigation.
    expect(slot?.loaded).toBe(!shows);
  });

  // Two loads have been started when the waiting begins: the first one and the reload after the
  // failed show.
  it('starts no load while the spacing holds', async () => {
    platform.mobileAds.settings.showFails = true;
    withSlots('unit-a');
    await loadsFinish();
    await navigate();
    // The failed show reloads; that load fails, so the slot is idle.
    platform.mobileAds.settings.loadFails = true;
    await loadsFinish();
    platform.clock.advance(60_000);
    // 60,000 ms is past the 30,000 ms pause after a failed load, so it is the spacing alone that
    // prevents a load here.
    await navigate();
    expect(platform.mobileAds.interstitialLoads).toHaveLength(2);
    platform.clock.advance(60_000);
    // At 120,000 ms in all the spacing is over, and this navigation starts the third load.
    await navigate();
    expect(platform.mobileAds.interstitialLoads).toHaveLength(3);
  });

  it('follows a delay that the usage service sends', async () => {
    withSlots('unit-a');
    await loadsFinish();
    await navigate();
    platform.mobileAds.interstitials[0]?.dismiss();
    await loadsFinish();
    // The new delay applies to the spacing already running: the show was at 0, so 60,000 ms later
    // an ad is allowed, where the former delay would have needed 120,000.
    manager.setInterstitialDelay(60_000);
    platform.clock.advance(60_000);
    expect((await navigate()).takenOver).toBe(true);
  });

  it.each([
    ['the interstitial switch is off', adPage({ interstitialEnabled: false })],
    ['the page lists no network', adPage({ interstitialNetworks: [] })],
    ['the page lists another network only', adPage({ interstitialNetworks: ['otherNetwork'] })],
  ])('shows nothing and loads nothing when %s', async (_case, page) => {
    withSlots('unit-a');
    await loadsFinish();
    expect((await navigate(page)).takenOver).toBe(false);
    expect(platform.mobileAds.interstitials[0]?.shows).toBe(0);
  });

  it('answers false without slots', async () => {
    expect((await navigate()).takenOver).toBe(false);
    expect(platform.mobileAds.interstitialLoads).toEqual([]);
  });

  // The switch counts only while the server record is enabled: enabled with the switch off is the
  // one blocked case shown here. It affects showing and not loading, so an ad is ready once the
  // switch turns on.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
  ])(
    'server record enabled %s, switch %s: shows %s; the slot loads either way',
    async (enabled, serverSwitch, shows) => {
      ping.serverRecordEnabled = enabled;
      ping.serverSwitch = serverSwitch;
      const [slot] = withSlots('unit-a');
      await loadsFinish();
      expect(slot?.loaded).toBe(true);
      expect((await navigate()).takenOver).toBe(shows);
    },
  );

  // The slot shown last is normally passed over, but a single slot has no other to give way to.
  // The shows fall at 0, 120,000 and 240,000 ms, each with a freshly loaded ad.
  it('shows the one slot at every allowed navigation', async () => {
    const [slot] = withSlots('unit-a');
    for (let round = 0; round < 3; round++) {
      await loadsFinish();
      expect((await navigate()).takenOver).toBe(true);
      adShownBy(slot!)?.dismiss();
      platform.clock.advance(120_000);
    }
    expect(platform.mobileAds.interstitials.map((ad) => ad.shows)).toEqual([1, 1, 1]);
  });

  // A repeat of the same slot has to restart the spacing like any other show. The second show is
  // at 120,000 ms, so 239,999 is too early and 240,000 is allowed.
  it.each([
    [119_999, false],
    [120_000, true],
  ])('with one slot, %i ms after the second show, itself a repeat of the slot, shows an ad: %s', async (elapsed, shows) => {
    const [slot] = withSlots('unit-a');
    await loadsFinish();
    expect((await navigate()).takenOver).toBe(true);
    adShownBy(slot!)?.dismiss();
    platform.clock.advance(120_000);
    // The dismissal started a reload; without this wait the next navigation would find the slot
    // still loading.
    await loadsFinish();
    expect((await navigate()).takenOver).toBe(true);
    adShownBy(slot!)?.dismiss();
    await loadsFinish();
    platform.clock.advance(elapsed);
    expect((await navigate()).takenOver).toBe(shows);
  });

  it('drops the completion of a shown ad when a later navigation reaches the spacing test', async () => {
    const [slot] = withSlots('unit-a');
    await loadsFinish();
    const shown = await navigate();
    expect(shown.takenOver).toBe(true);
    platform.clock.advance(1_000);
    // At 1,000 ms of the 120,000 this navigation is turned down, and on the way it clears the
    // navigation that was waiting for the shown ad.
    const next = await navigate();
    expect(next.takenOver).toBe(false);
    adShownBy(slot!)?.dismiss();
    expect(shown.completion.runs).toBe(0);
    // A false answer leaves the navigation to the caller, so the manager does not run this
    // completion either.
    expect(next.completion.runs).toBe(0);
    expect(manager.pendingNavigation).toBeUndefined();
  });

  // Rotation goes by the slot object and not by the unit id, so two slots with the same id still
  // take turns.
  it.each([
    ['two units', 'unit-a', 'unit-b'],
    ['two equal units', 'unit-a', 'unit-a'],
  ])('alternates between %s, first in slot order', async (_case, first, second) => {
    const slots = withSlots(first, second);
    const shown: AdMobInterstitialUnit[] = [];
    for (let round = 0; round < 3; round++) {
      await loadsFinish();
      await navigate();
      const slot = slots.find((candidate) => candidate === manager.lastShownSlot)!;
      shown.push(slot);
      // A shown ad stays in its slot until it is dismissed, so it can be read from there.
      const ad = slot.ad as FakeInterstitialAd;
      ad.dismiss();
      // Moves past the spacing, so that each round may show an ad and the rotation is the only
      // thing under test.
      platform.clock.advance(120_000);
    }
    expect(shown).toEqual([slots[0], slots[1], slots[0]]);
  });

  // Nothing has been shown yet, so no spacing applies and the pause after the failure is tested by
  // itself. The navigation at 29,999 ms starts nothing, and the one at 30,000 ms starts the second
  // load.
  it('after a failed load starts no load for 30,000 ms, then one', async () => {
    platform.mobileAds.settings.loadFails = true;
    withSlots('unit-a');
    await loadsFinish();
    platform.clock.advance(29_999);
    await navigate();
    expect(platform.mobileAds.interstitialLoads).toHaveLength(1);
    platform.clock.advance(1);
    await navigate();
    expect(platform.mobileAds.interstitialLoads).toHaveLength(2);
  });

  // The impression callback, not the show call, sets off the event, the report and the log line.
  it('sends one event and starts one report per impression, and logs the adapter', async () => {
    withSlots('unit-a');
    await loadsFinish();
    await navigate();
    platform.mobileAds.interstitials[0]?.impress();
    expect(platform.usageEvents.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(ping.reports).toBe(1);
    expect(platform.devLog.lines).toEqual([
      'Admob interstitial imp FakeInterstitialAd(unit-a) loaded: FakeAdapter',
    ]);
  });

  it('logs null for an ad without response information', async () => {
    platform.mobileAds.settings.responseInfo = undefined;
    withSlots('unit-a');
    await loadsFinish();
    await navigate();
    platform.mobileAds.interstitials[0]?.impress();
    expect(platform.devLog.lines).toEqual(['Admob interstitial imp FakeInterstitialAd(unit-a) loaded: null']);
  });

  it('keeps a newer ad that loaded while the shown one was on screen, and shows it next', async () => {
    // With no spacing the navigation below gets as far as starting a load while the first ad is
    // still on screen.
    manager.setInterstitialDelay(0);
    const [slot] = withSlots('unit-a');
    await loadsFinish();
    await navigate();
    const first = platform.mobileAds.interstitials[0]!;
    // A navigation while the ad is on screen starts the next load.
    expect((await navigate()).takenOver).toBe(false);
    await loadsFinish();
    const newer = platform.mobileAds.interstitials[1]!;
    // The dismissal may empty the slot only if the slot still holds this very ad; otherwise it
    // would throw away the newer one, which is already loaded.
    first.dismiss();
    expect(slot?.ad).toBe(newer);
    expect(newer.disposals).toBe(0);
    const { takenOver, completion } = await navigate();
    expect(takenOver).toBe(true);
    expect(newer.shows).toBe(1);
    newer.dismiss();
    expect(completion.runs).toBe(1);
  });
});

describe('AdsManager in the navigation service', () => {
  let service: NavigationService;
  let pushed: number;

  // Runs after the outer beforeEach, so the fake platform is installed and the manager exists by
  // now.
  beforeEach(() => {
    // The process-wide service, which a Firebase start appends its interceptor to.
    service = navigationService();
    pushed = 0;
    service.addInterceptor(manager);
  });

  // Counts completions in pushed, which stands for the page being opened.
  const run = () => service.runNavigation(adPage(), () => pushed++);

  it('completes once on dismissal when an analytics interceptor joins during the walk', async () => {
    withSlots('unit-a');
    await loadsFinish();
    const told: string[] = [];
    // Not awaited, so that the interceptor below joins while the walk is under way.
    const running = run();
    service.addInterceptor({
      handleNavigation: async () => false,
      onNavigated: (target) => told.push(target.typeName),
    });
    await running;
    // The manager has taken the navigation over, so the walk ends without opening the page; that
    // is left to the dismissal.
    expect(pushed).toBe(0);
    platform.mobileAds.interstitials[0]?.dismiss();
    platform.mobileAds.interstitials[0]?.dismiss();
    expect(pushed).toBe(1);
    // The event belongs to completing a navigation, so a second completion would show up here as
    // well as in pushed.
    expect(platform.usageEvents.events.filter(([name]) => name === 'v3-navigation')).toHaveLength(1);
    // The newcomer takes part from the next navigation on.
    platform.clock.advance(120_000);
    // No loadsFinish came after the dismissal, so the slot is still loading and this navigation
    // goes through at once. The single entry in told belongs to it and not to the first
    // navigation.
    await run();
    expect(told).toEqual(['WebPageConfig']);
  });

  it("completes once on dismissal when Firebase's interceptor is appended during the walk", async () => {
    withSlots('unit-a');
    await loadsFinish();
    const running = run();
    registerFirebaseAnalyticsInterceptor();
    await running;
    // The late interceptor goes to the end of the shared list, behind the manager that already
    // holds the navigation.
    expect(service.interceptors).toEqual([manager, firebaseAnalyticsInterceptor()]);
    expect(pushed).toBe(0);
    const ad = platform.mobileAds.interstitials[0];
    ad?.dismiss();
    ad?.dismiss();
    expect(pushed).toBe(1);
    expect(platform.usageEvents.events.filter(([name]) => name === 'v3-navigation')).toEqual([
      ['v3-navigation', { to: 'WebPageConfig' }],
    ]);
  });

  it('leaves the completion to the ad when a later interceptor fails: nothing opens under it', async () => {
    withSlots('unit-a');
    await loadsFinish();
    // Added after the manager, so the manager has already shown its ad when this one throws.
    service.addInterceptor({
      handleNavigation: async () => {
        throw new Error('late failure');
      },
      onNavigated: () => {},
    });
    // Resolves in spite of the error, which the service turns into a crash report.
    await run();
    expect(platform.crashReports.reports.map((report) => report.hint)).toEqual([
      { exception: 'Error when navigating to WebPageConfig' },
    ]);
    // If the service answered the failure by completing the navigation itself, the page would open
    // beneath the ad and the dismissal could open it again.
    expect(pushed).toBe(0);
    platform.mobileAds.interstitials[0]?.dismiss();
    expect(pushed).toBe(1);
    expect(platform.usageEvents.events.filter(([name]) => name === 'v3-navigation')).toHaveLength(1);
  });
});
