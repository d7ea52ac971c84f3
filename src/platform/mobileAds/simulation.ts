/*
 * Serves the simulated interstitials and banners, drawn with DOM elements, with load results
 * delivered from timers. An interstitial opens as a top-layer dialog paired with a history entry:
 * closing it steps back in history, and the resulting pop takes the dialog down and reports the
 * dismissal. A banner must finish loading before it can be mounted, and it tracks its mounted
 * views so that disposal can remove them. Both kinds report an impression through an on-screen
 * watcher, and disposal stops those watchers.
 */
import type { HistoryPort } from '../history/types';
import { simulatedAdapterName } from './simulatedInitialization';
import type { AdsSimulationSettings } from './simulationSettings';
import { element, onceOnScreen, openTopLayerDialog, systemFont, testAdBadge, type TopLayerDialog } from './simulatedViews';
import type {
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  ResponseInfo,
} from './types';

export interface AdsSimulationContext {
  readonly settings: AdsSimulationSettings;
  /** The interstitial holds a history entry while it shows, so back closes the ad, not a page. */
  readonly history: HistoryPort;
}


const responseInfo: ResponseInfo = Object.freeze({ mediationAdapterClassName: simulatedAdapterName });

const loadFailure: AdError = Object.freeze({ code: 3, message: 'No test ad: loads are set to fail' });
const showFailure: AdError = Object.freeze({ code: 0, message: 'The test ad could not be shown' });
/**
 * Also the answer when a disposed ad is asked to show, whether or not it was ever on screen.
 */
const shownTwice: AdError = Object.freeze({ code: 1, message: 'This ad has already been shown' });

/**
 * Runs `run` after the delay and returns a function that cancels it; cancelling after it has run
 * does nothing.
 */
function later(delayMs: number, run: () => void): () => void {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
}

class SimulatedInterstitialAd implements InterstitialAd {
  readonly responseInfo = responseInfo;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private shown = false;
  private disposed = false;
  /**
   * Set only while the dialog is up. `close` and the impression watcher check it to tell whether
   * the ad is still on screen.
   */
  private screen: TopLayerDialog | undefined;
  private stopWatching: (() => void)[] = [];

  constructor(
    readonly adUnitId: string,
    private readonly context: AdsSimulationContext,
  ) {}

  async show(): Promise<void> {
    if (this.shown || this.disposed) {
      // The microtask delivers the failure after `show` has returned to its caller, and looks up
      // the callback only then, so one assigned right after the call still hears it.
      queueMicrotask(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, shownTwice));
      return;
    }
    // Set before the wait below, so a second `show` made during that wait is refused instead of
    // opening another dialog.
    this.shown = true;
    if (this.context.settings.showFails) {
      queueMicrotask(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, showFailure));
      return;
    }
    const { history } = this.context;
    // A back step that shows an ad is still moving through history: the ad's entry goes on top
    // of the entry it arrives at.
    await history.whenSettled();
    // The ad may have been disposed during the wait; stopping here leaves no history entry and no
    // dialog behind.
    if (this.disposed) return;
    // The same depth as the page below: the app's navigator sees nothing to pop when it goes.
    history.push(history.currentState() ?? { plinketDepth: 0 });
    // The step back finishes asynchronously, so the close button can be pressed again before the
    // dialog goes. Without this flag, two presses would go back two entries and leave the page
    // below as well.
    let leaving = false;
    // Leaves the dialog in place: the button and Escape only step back, and the pop listener
    // closes it. The browser's own back therefore takes the same path, with one dismissal report.
    const leave = () => {
      if (leaving) return;
      leaving = true;
      history.go(-1);
    };
    this.screen = openTopLayerDialog({
      label: 'Test interstitial ad',
      style: { width: '100vw', height: '100dvh', maxWidth: 'none', maxHeight: 'none', margin: '0', background: '#263238' },
      content: [interstitialContent(this.adUnitId, leave)],
      onCancel: leave,
    });
    this.stopWatching = [
      history.onPopState(() => this.close()),
      onceOnScreen(this.screen.dialog, () => {
        if (this.screen) this.fullScreenContentCallback?.onAdImpression(this);
      }),
    ];
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.takeDown();
  }

  toString(): string {
    return `SimulatedInterstitialAd(${this.adUnitId})`;
  }

  /**
   * Without a dialog there is nothing to dismiss, so a repeated call reports nothing. The ad is
   * taken down before the callback runs, so the app's handler finds the dialog and the watchers
   * already gone.
   */
  private close(): void {
    if (!this.screen) return;
    this.takeDown();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  /**
   * Shared by dismissal and disposal, and harmless to repeat because it clears what it stops.
   * Disposal calls it directly, so it sends no dismissal callback.
   */
  private takeDown(): void {
    this.stopWatching.forEach((stop) => stop());
    this.stopWatching = [];
    this.screen?.close();
    this.screen = undefined;
  }
}

function interstitialContent(adUnitId: string, onClose: () => void): HTMLElement {
  const close = element(
    'button',
    {
      width: '48px',
      height: '48px',
      border: '0',
      borderRadius: '24px',
      background: 'rgba(255,255,255,0.12)',
      color: '#ffffff',
      font: `400 28px/48px ${systemFont}`,
      cursor: 'pointer',
    },
    '\u00d7',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', onClose);
  const top = element(
    'div',
    { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 12px 12px 16px' },
    testAdBadge(),
    close,
  );
  const card = element(
    'div',
    {
      margin: 'auto 24px',
      padding: '32px 24px',
      borderRadius: '12px',
      background: '#eceff1',
      color: '#263238',
      textAlign: 'center',
      font: `400 15px/22px ${systemFont}`,
    },
    element('div', { font: `500 24px/32px ${systemFont}`, marginBottom: '12px' }, 'Test interstitial'),
    element('div', {}, 'A full-screen test ad, served offline by the app itself.'),
    element('div', { marginTop: '16px', font: `400 12px/16px ${systemFont}`, color: '#607d8b', wordBreak: 'break-all' }, adUnitId),
  );
  // The empty last block balances the top bar, whose 48px button and two 12px paddings make 72px.
  // The card's automatic margins then centre it on the whole screen, not just in the space under
  // the bar.
  return element('div', { display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }, top, card, element('div', { height: '72px' }));
}

class SimulatedBannerAd implements BannerAd {
  readonly responseInfo = responseInfo;
  private disposed = false;
  private loaded = false;
  /**
   * Belongs to the banner, not to a view: mounting it again or in several hosts still gives one
   * impression at most.
   */
  private impressed = false;
  /**
   * Stays set after the timer fires, so it also marks that a load was started: later calls to
   * `load` on this banner do nothing.
   */
  private cancelLoad: (() => void) | undefined;
  /**
   * The removers of the views now mounted; each one deletes itself from the set when it runs.
   */
  private views = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly settings: AdsSimulationSettings,
  ) {}

  async load(): Promise<void> {
    if (this.disposed || this.cancelLoad) return;
    // `loadFails` is read when the delay ends, while the delay itself is fixed at the call.
    this.cancelLoad = later(this.settings.loadDelayMs, () => {
      if (this.disposed) return;
      if (this.settings.loadFails) {
        this.listener.onAdFailedToLoad(this, loadFailure);
        return;
      }
      this.loaded = true;
      this.listener.onAdLoaded(this);
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.cancelLoad?.();
    // Works through a copy, since each remover changes the set as it runs.
    [...this.views].forEach((remove) => remove());
  }

  mountView(host: HTMLElement): () => void {
    // A banner not yet loaded, or already disposed, mounts nothing, but the caller still gets a
    // function it can call.
    if (!this.loaded || this.disposed) return () => {};
    const view = bannerContent(this.size);
    host.append(view);
    const stopWatching = onceOnScreen(view, () => {
      if (this.impressed || this.disposed) return;
      this.impressed = true;
      this.listener.onAdImpression(this);
    });
    // Can be called again without harm, for instance by a host that unmounts after the banner was
    // disposed.
    const remove = () => {
      stopWatching();
      view.remove();
      this.views.delete(remove);
    };
    this.views.add(remove);
    return remove;
  }

  toString(): string {
    return `SimulatedBannerAd(${this.adUnitId})`;
  }
}

/**
 * With `border-box`, padding and border count inside the given size: a 320 x 50 banner takes up
 * exactly 320 by 50 pixels, not 346 by 52.
 */
function bannerContent(size: AdSize): HTMLElement {
  const view = element(
    'div',
    {
      width: `${size.width}px`,
      height: `${size.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: '10px',
      padding: '0 12px',
      background: '#eceff1',
      border: '1px solid #b0bec5',
      color: '#37474f',
      font: `400 13px/18px ${systemFont}`,
    },
    testAdBadge(),
    element('span', {}, `Test banner, ${size.width} x ${size.height}`),
  );
  // Assistive technology meets the banner as one labelled image instead of reading the badge and
  // the text separately.
  view.setAttribute('role', 'img');
  view.setAttribute('aria-label', 'Test banner ad');
  return view;
}

/** The ads themselves; starting the SDK needs none of this code (see the lazy port). */
export class SimulatedMobileAds implements Pick<MobileAds, 'loadInterstitial' | 'createBannerAd'> {
  constructor(private readonly context: AdsSimulationContext) {}

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback): void {
    // Both values are taken at the request, so changing the settings during the delay does not
    // alter this load. The ad itself gets the live context and reads `showFails` when it is shown.
    const { loadDelayMs, loadFails } = this.context.settings;
    later(loadDelayMs, () => {
      if (loadFails) callback.onAdFailedToLoad(loadFailure);
      else callback.onAdLoaded(new SimulatedInterstitialAd(adUnitId, this.context));
    });
  }

  createBannerAd(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerAdListener): BannerAd {
    return new SimulatedBannerAd(adUnitId, size, listener, this.context.settings);
  }
}
