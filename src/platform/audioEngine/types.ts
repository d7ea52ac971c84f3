import type { Observable } from 'rxjs';

/** A time span in whole microseconds. */
export type TimeSpan = number;

export const microsPerMillisecond = 1_000;
export const microsPerSecond = 1_000_000;

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/**
 * One playable address ("asset:///" followed by an asset path, or a network address) tagged with
 * the item it plays.
 */
export interface UriAudioSource {
  readonly uri: string;
  readonly tag: unknown;
}

/** The play order of the loaded playlist. */
export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  /** Play-order position -> index into `sequence`. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  /** `sequence` in play order (shuffled while shuffle is on). */
  readonly effectiveSequence: readonly UriAudioSource[];
}

/** A change of the engine's state that a listener may want to publish (not every position tick). */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: TimeSpan;
  readonly bufferedPosition: TimeSpan;
  readonly duration: TimeSpan | undefined;
  readonly currentIndex: number | undefined;
}

/** A failure the engine reports: a source it cannot load or decode, or an output that cannot start. */
export class PlayerEngineError extends Error {
  readonly kind = 'playerEngineError';

  constructor(
    readonly code: number,
    message: string,
    readonly index: number | undefined,
  ) {
    super(message);
    this.name = 'PlayerEngineError';
  }
}

/**
 * The browser would not start playback without a user's tap (its autoplay rule). Nothing is wrong
 * with the track: the engine drops the wish to play and reports no failure.
 */
export class PlayRefusal extends Error {
  constructor(message = 'Playback was not allowed to start') {
    super(message);
    this.name = 'NotAllowedError';
  }
}

export function isPlayRefusal(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && (value as { name?: unknown }).name === 'NotAllowedError'
  );
}

export function isPlayerEngineError(value: unknown): value is PlayerEngineError {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'playerEngineError'
  );
}

export interface LoadOptions {
  readonly initialIndex?: number;
  readonly initialPosition?: TimeSpan;
  /**
   * False: the playlist is taken and the start item made current without opening it (nothing is
   * fetched); the next `play` opens it. True by default.
   */
  readonly preload?: boolean;
}

/**
 * An audio player over a playlist of URI sources. Every stream hands a new listener its latest
 * value, except `playbackError$`, which carries each failure once and never errors itself.
 * After `dispose` every call does nothing.
 */
export interface AudioPlayerEngine {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: TimeSpan;
  readonly bufferedPosition: TimeSpan;
  /** None until known; a stream's NaN or infinite duration counts as none. */
  readonly duration: TimeSpan | undefined;
  readonly currentIndex: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Play-order position -> playlist index; none before a playlist is loaded. */
  readonly shuffleIndices: readonly number[] | undefined;
  readonly sequenceState: SequenceState | undefined;
  /** The playlist item that follows (previous) in play order; loop all wraps around. */
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly audioSources: readonly UriAudioSource[];

  /**
   * The wish to play: true from `play` until `pause`, `stop`, a refused start, a pause the
   * browser makes itself or a failure reported on `playbackError$`; also true while buffering or
   * completed. A rejected `setAudioSources` keeps it: the caller decides what to load next.
   */
  readonly playing$: Observable<boolean>;
  readonly processingState$: Observable<ProcessingState>;
  /** Ticks at least every 100 ms while playing, on seeks and item changes; at an item's end it is the duration. */
  readonly position$: Observable<TimeSpan>;
  readonly bufferedPosition$: Observable<TimeSpan>;
  readonly duration$: Observable<TimeSpan | undefined>;
  readonly currentIndex$: Observable<number | undefined>;
  readonly sequenceState$: Observable<SequenceState | undefined>;
  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly playbackError$: Observable<PlayerEngineError>;

  /**
   * Loads the playlist at the start index; answers that item's duration, rejects when it cannot
   * load (also when nothing of it arrives for a few seconds).
   */
  setAudioSources(sources: readonly UriAudioSource[], options?: LoadOptions): Promise<TimeSpan | undefined>;
  addAudioSource(source: UriAudioSource): Promise<void>;
  removeAudioSourceAt(index: number): Promise<void>;
  /**
   * Not awaited by anyone: a failure to start arrives on `playbackError$`; a refusal of the
   * browser's autoplay rule only turns `playing` false again.
   */
  play(): void;
  pause(): Promise<void>;
  /** Drops the loaded source (the browser then removes its media notification). */
  stop(): Promise<void>;
  /** Seeks in the current item, or in the item at `index`; a failing item reports on `playbackError$`. */
  seek(position: TimeSpan, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Makes a new shuffle order that starts with the current item. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}
