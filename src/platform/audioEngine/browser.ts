import { PlayerEngineBase } from './PlayerEngineBase';
import {
  isPlayRefusal,
  microsPerSecond,
  PlayerEngineError,
  PlayRefusal,
  type AudioPlayerEngine,
  type TimeSpan,
} from './types';

export interface BrowserAudioEngineOptions {
  /** The address of an asset path (default: under the app's base address). */
  readonly assetUrl?: (assetPath: string) => string;
  /** The element to play on (default: a new detached audio element). */
  readonly createElement?: () => HTMLAudioElement;
}

const assetScheme = 'asset:///';
/** The position stream's pace while playing: the element's own time event comes every ~250 ms. */
const positionTickMs = 50;

/** The element's ready state before anything of the source has arrived. */
const haveNothing = 0;
const networkErrorCode = 2;

const mediaErrorTexts: Readonly<Record<number, string>> = {
  1: 'Loading was aborted',
  2: 'A network error stopped loading',
  3: 'The audio could not be decoded',
  4: 'The audio source is missing or not supported',
};

function durationOf(element: HTMLMediaElement): TimeSpan | undefined {
  const seconds = element.duration;
  return Number.isFinite(seconds) ? Math.round(seconds * microsPerSecond) : undefined;
}

function defaultAssetUrl(assetPath: string): string {
  return new URL(import.meta.env.BASE_URL + assetPath, window.location.origin).href;
}

/** The engine over one HTMLAudioElement, playing one playlist item at a time. */
export class BrowserAudioPlayerEngine extends PlayerEngineBase {
  private readonly element: HTMLAudioElement;
  private readonly assetUrl: (assetPath: string) => string;
  private pendingOpen:
    | { resolve(duration: TimeSpan | undefined): void; reject(error: unknown): void; position: TimeSpan }
    | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** Pause events still to come from the engine's own pause calls; any other pause is the browser's. */
  private ownPauses = 0;
  private readonly listeners: [string, () => void][];

  constructor(options: BrowserAudioEngineOptions = {}) {
    super();
    this.assetUrl = options.assetUrl ?? defaultAssetUrl;
    this.element = options.createElement?.() ?? new Audio();
    this.element.preload = 'auto';
    this.listeners = [
      ['loadedmetadata', () => this.onLoadedMetadata()],
      ['durationchange', () => this.outputDurationChanged(durationOf(this.element))],
      ['error', () => this.onError()],
      ['stalled', () => this.onStalled()],
      ['playing', () => this.onPlaying()],
      ['waiting', () => this.outputWaiting()],
      ['canplay', () => this.outputReady()],
      ['pause', () => this.onPause()],
      ['ended', () => this.onEnded()],
      ['timeupdate', () => this.outputTimeChanged()],
      ['seeked', () => this.outputTimeChanged()],
      ['progress', () => this.outputBufferedChanged(this.bufferedEnd())],
    ];
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
  }

  protected openSource(uri: string, position: TimeSpan): Promise<TimeSpan | undefined> {
    this.settlePendingOpen();
    let url: string;
    try {
      url = this.urlOf(uri);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      this.pendingOpen = { resolve, reject, position };
      this.element.src = url;
      this.dropQueuedPauses();
    });
  }

  protected startOutput(): Promise<void> {
    return this.element.play().catch((error: unknown) => {
      // Interrupted by a pause or a new source, or refused because the source failed (its error
      // event reports that): neither is a refusal to play.
      if ((error as { name?: unknown }).name === 'AbortError' || this.element.error) return;
      // The browser's autoplay rule: the track is fine, only this start was not allowed.
      if (isPlayRefusal(error)) throw new PlayRefusal(String(error));
      throw new PlayerEngineError(0, String(error), this.currentIndex);
    });
  }

  protected pauseOutput(): void {
    this.pauseElement();
  }

  private pauseElement(): void {
    // An element that already stands still fires no pause event.
    if (!this.element.paused) this.ownPauses++;
    this.element.pause();
  }

  protected seekOutput(position: TimeSpan): void {
    this.element.currentTime = position / microsPerSecond;
  }

  protected closeSource(): void {
    this.settlePendingOpen();
    this.stopTicker();
    this.pauseElement();
    this.element.removeAttribute('src');
    this.element.load();
    this.dropQueuedPauses();
  }

  /** Loading a source drops the element's queued events, among them the pause events still owed. */
  private dropQueuedPauses(): void {
    this.ownPauses = 0;
  }

  protected setOutputSpeed(speed: number): void {
    // A new source resets the rate to the default rate, so both are set.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  protected outputPosition(): TimeSpan {
    return Math.round(this.element.currentTime * microsPerSecond);
  }

  protected releaseOutput(): void {
    this.stopTicker();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
  }

  private urlOf(uri: string): string {
    if (uri.startsWith(assetScheme)) return this.assetUrl(uri.slice(assetScheme.length));
    const url = new URL(uri);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new PlayerEngineError(4, `Unsupported audio address: ${uri}`, this.currentIndex);
    }
    return url.href;
  }

  private onLoadedMetadata(): void {
    const pending = this.pendingOpen;
    if (!pending) return;
    this.pendingOpen = undefined;
    if (pending.position > 0) this.element.currentTime = pending.position / microsPerSecond;
    pending.resolve(durationOf(this.element));
  }

  private onError(): void {
    const mediaError = this.element.error;
    if (!mediaError) return;
    const error = new PlayerEngineError(
      mediaError.code,
      mediaError.message || mediaErrorTexts[mediaError.code] || 'The audio failed',
      this.currentIndex,
    );
    const pending = this.pendingOpen;
    if (pending) {
      this.pendingOpen = undefined;
      pending.reject(error);
      return;
    }
    this.stopTicker();
    this.outputFailed(error);
  }

  /**
   * The browser says so once a load has had no data for about 3 s. Before the first byte that is
   * a network that answers nothing (a connection without internet, a server that hangs): the
   * element would wait on without ever failing, so the open fails as a network failure and the
   * fetch is dropped. A stall later on is buffering, which the element sits out by itself.
   */
  private onStalled(): void {
    const pending = this.pendingOpen;
    if (!pending || this.element.readyState !== haveNothing) return;
    this.pendingOpen = undefined;
    this.element.removeAttribute('src');
    this.element.load();
    this.dropQueuedPauses();
    pending.reject(
      new PlayerEngineError(networkErrorCode, 'Nothing of the audio arrived', this.currentIndex),
    );
  }

  private onPlaying(): void {
    this.outputStarted();
    this.stopTicker();
    this.ticker = setInterval(() => this.outputTimeChanged(), positionTickMs);
  }

  private onPause(): void {
    this.stopTicker();
    this.outputTimeChanged();
    if (this.ownPauses > 0) {
      this.ownPauses--;
      return;
    }
    // The element pauses by itself at the end of a track, before its ended event.
    if (this.element.ended) return;
    // Headphones unplugged, a call, another app taking the audio: the speaker is silent now.
    this.outputPaused();
  }

  private onEnded(): void {
    this.stopTicker();
    this.outputEnded();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private settlePendingOpen(): void {
    const pending = this.pendingOpen;
    this.pendingOpen = undefined;
    pending?.resolve(undefined);
  }

  private bufferedEnd(): TimeSpan {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
        return Math.round(buffered.end(i) * microsPerSecond);
      }
    }
    return 0;
  }
}

export function createBrowserAudioPlayerEngine(options?: BrowserAudioEngineOptions): AudioPlayerEngine {
  return new BrowserAudioPlayerEngine(options) satisfies AudioPlayerEngine;
}
