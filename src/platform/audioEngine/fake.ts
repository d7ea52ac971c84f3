import { PlayerEngineBase } from './PlayerEngineBase';
import {
  microsPerSecond,
  PlayerEngineError,
  type AudioPlayerEngine,
  type LoadOptions,
  type LoopMode,
  type TimeSpan,
  type UriAudioSource,
} from './types';

interface PendingOpen {
  readonly uri: string;
  resolve(duration: TimeSpan | undefined): void;
  reject(error: unknown): void;
}

/**
 * The engine with a scripted output: sources open at once (or when `openManually` is set, when
 * the test says so), positions move only when the test moves them.
 */
export class FakeAudioPlayerEngine extends PlayerEngineBase {
  /** Every call made from outside, in order, e.g. "setAudioSources 2", "seek 0 1", "play". */
  readonly calls: string[] = [];
  /** Durations by source address (undefined: unknown); any other source lasts 10 s. */
  readonly durations = new Map<string, TimeSpan | undefined>();
  /** Sources that fail to open. */
  readonly failingUris = new Set<string>();
  /** Sources whose fetch gets no answer: they fail to open as a network failure. */
  readonly unansweredUris = new Set<string>();
  /** Open requests wait for `finishOpen` instead of answering at once. */
  openManually = false;
  /** Rejects every start of the output (`PlayRefusal` for the browser's autoplay refusal). */
  startFailure: Error | undefined;
  readonly pendingOpens: PendingOpen[] = [];
  private time: TimeSpan = 0;
  private outputPlaying = false;
  private openUri: string | undefined;

  /** `random` orders the shuffle; by default every draw is 0 (a fixed, non-identity order). */
  constructor(random: () => number = () => 0) {
    super(random);
  }

  /** What the output plays now. */
  get openSourceUri(): string | undefined {
    return this.openUri;
  }
  get isOutputPlaying(): boolean {
    return this.outputPlaying;
  }
  get released(): boolean {
    return this.isDisposed;
  }

  override setAudioSources(sources: readonly UriAudioSource[], options?: LoadOptions) {
    this.calls.push(
      `setAudioSources ${options?.initialIndex ?? 0}${options?.preload === false ? ' unopened' : ''}`,
    );
    return super.setAudioSources(sources, options);
  }
  override play(): void {
    this.calls.push('play');
    super.play();
  }
  override pause() {
    this.calls.push('pause');
    return super.pause();
  }
  override stop() {
    this.calls.push('stop');
    return super.stop();
  }
  override seek(position: TimeSpan, index?: number) {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} ${index}`);
    return super.seek(position, index);
  }
  override setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
    return super.setSpeed(speed);
  }
  override setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode ${mode}`);
    return super.setLoopMode(mode);
  }
  override dispose() {
    this.calls.push('dispose');
    return super.dispose();
  }

  /** Answers the oldest waiting open request. */
  finishOpen(): void {
    const pending = this.pendingOpens.shift();
    if (!pending) throw new Error('No open request is waiting');
    this.answerOpen(pending);
  }

  /** The output plays on to `position`. */
  advanceTo(position: TimeSpan): void {
    this.time = position;
    this.outputTimeChanged();
  }

  /** The output reaches the end of the open item. */
  finishItem(): void {
    this.time = this.duration ?? this.time;
    this.outputPlaying = false;
    this.outputEnded();
  }

  /** The open item fails while it plays. */
  failPlayback(message = 'Decode failure'): void {
    this.outputPlaying = false;
    this.outputFailed(new PlayerEngineError(3, message, this.currentIndex));
  }

  /** The system pauses the output (headphones unplugged, a call). */
  systemPause(): void {
    this.outputPlaying = false;
    this.outputPaused();
  }

  bufferingStarts(): void {
    this.outputWaiting();
  }
  bufferingEnds(): void {
    this.outputReady();
  }

  protected openSource(uri: string, position: TimeSpan): Promise<TimeSpan | undefined> {
    this.openUri = undefined;
    this.outputPlaying = false;
    this.time = position;
    return new Promise((resolve, reject) => {
      const pending = { uri, resolve, reject };
      if (this.openManually) this.pendingOpens.push(pending);
      else this.answerOpen(pending);
    });
  }

  protected async startOutput(): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.outputPlaying = true;
    this.outputStarted();
  }

  protected pauseOutput(): void {
    this.outputPlaying = false;
  }

  protected seekOutput(position: TimeSpan): void {
    this.time = position;
  }

  protected closeSource(): void {
    this.openUri = undefined;
    this.outputPlaying = false;
  }

  protected setOutputSpeed(): void {}

  protected outputPosition(): TimeSpan {
    return this.time;
  }

  protected releaseOutput(): void {
    this.closeSource();
  }

  private answerOpen(pending: PendingOpen): void {
    if (this.unansweredUris.has(pending.uri)) {
      pending.reject(new PlayerEngineError(2, `Nothing arrived from ${pending.uri}`, this.currentIndex));
      return;
    }
    if (this.failingUris.has(pending.uri)) {
      pending.reject(new PlayerEngineError(4, `Cannot open ${pending.uri}`, this.currentIndex));
      return;
    }
    this.openUri = pending.uri;
    pending.resolve(this.durations.has(pending.uri) ? this.durations.get(pending.uri) : 10 * microsPerSecond);
  }
}

/** Makes fake engines and keeps each one, so a test can drive the engine a handler made. */
export class FakeAudioPlayerEngineFactory {
  readonly engines: FakeAudioPlayerEngine[] = [];
  configure: (engine: FakeAudioPlayerEngine) => void = () => {};

  readonly create = (): AudioPlayerEngine => {
    const engine = new FakeAudioPlayerEngine();
    this.configure(engine);
    this.engines.push(engine);
    return engine satisfies AudioPlayerEngine;
  };

  get latest(): FakeAudioPlayerEngine {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('No engine has been made');
    return engine;
  }
}
