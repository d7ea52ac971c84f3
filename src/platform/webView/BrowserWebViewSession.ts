import type { AssetBundle } from '../assetBundle/types';
import { assetFolderOf, isAssetAddress, isWebAddress, presentedAddress, splitAssetAddress } from './addresses';
import { readBridgeMessage, withBridge } from './bridge';
import { withLocalPictures } from './localPictures';
import { assetAddress, type WebViewController, type WebViewProps } from './types';

/** One entry of a view's own history. */
export type WebViewEntry =
  | { readonly kind: 'asset'; readonly assetPath: string; readonly fragment: string }
  | { readonly kind: 'remote'; readonly url: string }
  | { readonly kind: 'unsupported'; readonly address: string };

/** What the view draws now: a new frame element for every load, so no load adds browser history. */
export interface ShownEntry {
  readonly key: number;
  readonly entry: WebViewEntry;
  /** A local page's HTML, with its base and bridge, once read. */
  readonly srcdoc?: string;
  /** A remote page's address, once it answered. */
  readonly src?: string;
  readonly failed: boolean;
}

/** Written into the browser history entries that stand for a remote frame's own steps. */
const frameMarkKey = 'plinketWebFrame';

interface FrameMark {
  readonly view: string;
  readonly step: number;
}

function frameMarkOf(state: unknown): FrameMark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[frameMarkKey] as FrameMark | undefined;
  return typeof mark?.view === 'string' && typeof mark.step === 'number' ? mark : undefined;
}

function entryAddress(entry: WebViewEntry): string {
  switch (entry.kind) {
    case 'asset':
      return assetAddress(entry.assetPath) + (entry.fragment ? `#${entry.fragment}` : '');
    case 'remote':
      return entry.url;
    case 'unsupported':
      return entry.address;
  }
}

function entryFor(address: string): WebViewEntry {
  if (isAssetAddress(address)) return { kind: 'asset', ...splitAssetAddress(address) };
  if (isWebAddress(address)) return { kind: 'remote', url: address };
  return { kind: 'unsupported', address };
}

// History entries outlive a reload of the app: a view's marks must not be taken for another's then.
const loadId = Math.random().toString(36).slice(2);
let nextViewId = 1;
const closeWaitMs = 1000;

/**
 * The state behind one browser web view: its own history of entries, the frame it shows, the
 * bridge of local pages and the browser-history steps a remote frame adds.
 *
 * A cross-origin frame's own navigations join the browser's session history, where a history step
 * that moves only that frame tells the app nothing. So after each step the frame adds, the view
 * adds a browser entry of its own above it, marked with the step: a system back then always lands
 * on a marked entry (which the app sees), and the view moves the frame back itself. The app's
 * navigator reads the same depth on all of them, so it never traverses into the frame's steps.
 */
export class BrowserWebViewSession {
  readonly viewId = `${loadId}-${nextViewId++}`;
  props: WebViewProps;
  private entries: WebViewEntry[] = [];
  private index = -1;
  private shown: ShownEntry | undefined;
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private frame: HTMLIFrameElement | null = null;
  /** Keys only grow, and only the shown frame's loads count: the last loaded key is enough. */
  private loadedKey: number | undefined;
  /** Steps the current remote frame has added to the browser history, and its length then. */
  private frameSteps = 0;
  private historyLength = 0;
  private disposed = false;
  private readonly assetRootUrl: string;
  /** Resolves the wait of `prepareToClose` once the page's own entry is current. */
  private closeWait: (() => void) | undefined;

  constructor(
    private readonly assets: AssetBundle,
    props: WebViewProps,
  ) {
    this.props = props;
    this.assetRootUrl = new URL(assets.url(''), document.baseURI).href;
    window.addEventListener('message', this.onMessage);
    window.addEventListener('popstate', this.onPopState);
  }

  readonly controller: WebViewController = {
    loadAssetFile: async (assetPath) => this.open({ kind: 'asset', assetPath, fragment: '' }),
    reload: async () => this.reload(),
    currentUrl: async () => (this.index < 0 ? undefined : entryAddress(this.current())),
    canGoBackOrForward: async (steps) => this.canMove(steps),
    goBackOrForward: async (steps) => this.move(steps),
    prepareToClose: () => this.prepareToClose(),
  };

  start(): void {
    const { initial } = this.props;
    this.props.onCreated(this.controller);
    this.open(initial.kind === 'assetFile' ? { kind: 'asset', assetPath: initial.assetPath, fragment: '' } : entryFor(initial.url));
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    window.removeEventListener('popstate', this.onPopState);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): ShownEntry | undefined => this.shown;

  setFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The frame element of `key` finished a load. */
  frameLoaded(key: number): void {
    if (this.disposed || this.shown?.key !== key) return;
    const first = this.loadedKey !== key;
    this.loadedKey = key;
    if (this.shown.entry.kind === 'remote') {
      if (first) {
        this.frameSteps = 0;
        this.markCurrentHistoryEntry(0);
      } else if (window.history.length !== this.historyLength && this.ownsCurrentHistoryEntry()) {
        // The frame followed a link: a step of its own. Replacements and reloads keep the length.
        // A step taken while another page is on top (a script's redirect) cannot be marked there.
        this.frameSteps++;
        window.history.pushState({ ...(window.history.state as object | null), [frameMarkKey]: this.mark(this.frameSteps) }, '');
      }
      this.historyLength = window.history.length;
    }
    this.props.onProgress(100);
    this.props.onLoadStop();
  }

  private current(): WebViewEntry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('The web view has no entry');
    return entry;
  }

  private mark(step: number): FrameMark {
    return { view: this.viewId, step };
  }

  private ownsCurrentHistoryEntry(): boolean {
    return frameMarkOf(window.history.state)?.view === this.viewId;
  }

  private markCurrentHistoryEntry(step: number): void {
    window.history.replaceState({ ...(window.history.state as object | null), [frameMarkKey]: this.mark(step) }, '');
  }

  private open(entry: WebViewEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    this.show();
  }

  private canMove(steps: number): boolean {
    if (steps === 0) return this.index >= 0;
    if (steps < 0 && this.showsRemoteSteps()) return -steps <= this.frameSteps;
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  private move(steps: number): void {
    if (!this.canMove(steps) || steps === 0) return;
    if (steps < 0 && this.showsRemoteSteps()) {
      // Lands on the marked entry of the step before; the pop handler moves the frame there.
      window.history.go(2 * steps + 1);
      return;
    }
    this.index += steps;
    this.show();
  }

  private prepareToClose(): Promise<void> {
    if (!this.showsRemoteSteps()) return Promise.resolve();
    const steps = this.frameSteps;
    this.frameSteps = 0;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.closeWait = undefined;
        resolve();
      };
      // Should the browser never report the move, the page still closes.
      const timer = setTimeout(done, closeWaitMs);
      this.closeWait = done;
      window.history.go(-2 * steps);
    });
  }

  private showsRemoteSteps(): boolean {
    return this.shown?.entry.kind === 'remote' && this.frameSteps > 0;
  }

  private reload(): void {
    if (this.index < 0) return;
    const entry = this.current();
    const frameWindow = this.frame?.contentWindow;
    if (entry.kind === 'remote' && this.frameSteps > 0 && frameWindow) {
      // A cross-origin frame cannot be told to reload the page it moved to; it goes back to the
      // entry's address in place, so its browser-history steps stay as they are.
      this.props.onProgress(0);
      frameWindow.location.replace(entry.url);
      return;
    }
    this.show();
  }

  private show(): void {
    const entry = this.current();
    const key = this.nextKey++;
    this.frameSteps = 0;
    this.publish({ key, entry, failed: false });
    this.props.onProgress(0);
    switch (entry.kind) {
      case 'asset':
        void this.readPage(entry.assetPath).then(
          async (html) => {
            const base = new URL(this.assets.url(assetFolderOf(entry.assetPath)), document.baseURI).href;
            // Pictures that cannot be handed over are left to the page to fetch.
            const shown = await withLocalPictures(this.assets, html, base, this.assetRootUrl).catch(() => html);
            this.publishFor(key, { key, entry, failed: false, srcdoc: withBridge(shown, base, entry.fragment) });
          },
          (error: unknown) => this.fail(key, entry, 'ERR_FILE_NOT_FOUND', error),
        );
        return;
      case 'remote':
        // A frame tells nothing when its page cannot be reached; a request of the same address does.
        void fetch(entry.url, { mode: 'no-cors' }).then(
          () => this.publishFor(key, { key, entry, failed: false, src: entry.url }),
          (error: unknown) => this.fail(key, entry, 'ERR_CONNECTION_FAILED', error),
        );
        return;
      case 'unsupported':
        queueMicrotask(() => this.fail(key, entry, 'ERR_UNKNOWN_URL_SCHEME', new Error('Unsupported address')));
        return;
    }
  }

  private async readPage(assetPath: string): Promise<string> {
    try {
      return await this.assets.loadString(assetPath);
    } catch (error) {
      const bundled = this.props.bundledPages?.[assetPath];
      if (bundled === undefined) throw error;
      return bundled;
    }
  }

  private fail(key: number, entry: WebViewEntry, code: string, error: unknown): void {
    if (!this.publishFor(key, { key, entry, failed: true })) return;
    this.props.onLoadError({ code, url: entryAddress(entry), message: error instanceof Error ? error.message : String(error) });
  }

  /** Publishes `shown` only while `key` is still the load on screen. */
  private publishFor(key: number, shown: ShownEntry): boolean {
    if (this.disposed || this.shown?.key !== key) return false;
    this.publish(shown);
    return true;
  }

  private publish(shown: ShownEntry): void {
    this.shown = shown;
    this.listeners.forEach((listener) => listener());
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the local page's own frame speaks for it: any other window (a remote site among them)
    // can post messages to the app too.
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow || this.shown?.entry.kind !== 'asset') return;
    const message = readBridgeMessage(event.data);
    if (!message) return;
    if (message.kind === 'pull') {
      this.props.pullToRefresh.beginRefreshing();
      return;
    }
    void this.navigateFromPage(presentedAddress(message.address, message.resolved, this.assetRootUrl));
  };

  private async navigateFromPage(address: string): Promise<void> {
    const { onNavigation, settings } = this.props;
    const decision = settings.filterEveryNavigation && onNavigation ? await onNavigation(address) : 'allow';
    if (decision === 'allow' && !this.disposed) this.open(entryFor(address));
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = frameMarkOf(event.state);
    if (!mark || mark.view !== this.viewId || this.shown?.entry.kind !== 'remote') return;
    if (this.closeWait && mark.step === 0) {
      this.closeWait();
      return;
    }
    if (mark.step < this.frameSteps) {
      const backToPage = this.props.onBackPastView;
      if (backToPage) {
        // Landed one step above the marked entry's own: go on to the page's own entry.
        this.frameSteps = 0;
        window.history.go(-(2 * mark.step + 1));
        backToPage();
        return;
      }
      this.frameSteps = mark.step;
      window.history.back();
    } else if (frameMarkOf(window.history.state) === undefined) {
      // The navigator rewrites the entry it returns to; the mark must stay for the next back.
      this.markCurrentHistoryEntry(mark.step);
    }
  };
}
