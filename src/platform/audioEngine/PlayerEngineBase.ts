/*
 * Keeps the playlist and decides which item is open, what follows it and what listeners are told,
 * while the abstract methods drive the output. Commands change state held in subjects and lead to
 * openItem or startPlayback; the subclass answers through the output methods, which feed the same
 * state. Separate indexes tell an item being opened from one that is open, and a token marks the
 * latest open. The wish to play is held apart from the processing state, so it survives loading
 * and buffering. After dispose, commands return without effect.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { identityOrder, orderWithout, relativeIndex, sequenceStateOf, shuffledOrder } from './playOrder';
import {
  isPlayerEngineError,
  isPlayRefusal,
  PlayerEngineError,
  type AudioPlayerEngine,
  type LoadOptions,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type TimeSpan,
  type UriAudioSource,
} from './types';

/**
 * The playlist, play order, loop and state rules of the engine, over one output that plays a
 * single source at a time (an audio element in the browser, a script in tests). Subclasses open,
 * start, pause and seek the output and report what it does through the `output*` methods.
 */
export abstract class PlayerEngineBase implements AudioPlayerEngine {
  /**
   * The wish to play, not the sound: it stays true while an item loads, buffers or has completed.
   */
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processingStateSubject = new BehaviorSubject<ProcessingState>('idle');
  private readonly positionSubject = new BehaviorSubject<TimeSpan>(0);
  private readonly bufferedPositionSubject = new BehaviorSubject<TimeSpan>(0);
  private readonly durationSubject = new BehaviorSubject<TimeSpan | undefined>(undefined);
  private readonly currentIndexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceStateSubject = new BehaviorSubject<SequenceState | undefined>(undefined);
  /**
   * Set in the constructor, because its first value is a snapshot of the other subjects.
   */
  private readonly playbackEventSubject: BehaviorSubject<PlaybackEvent>;
  /**
   * A plain Subject, so a late subscriber gets no past error, while the subjects above replay
   * their latest value.
   */
  private readonly playbackErrorSubject = new Subject<PlayerEngineError>();

  readonly playing$: Observable<boolean> = this.playingSubject.asObservable();
  readonly processingState$: Observable<ProcessingState> = this.processingStateSubject.asObservable();
  readonly position$: Observable<TimeSpan> = this.positionSubject.asObservable();
  readonly bufferedPosition$: Observable<TimeSpan> = this.bufferedPositionSubject.asObservable();
  readonly duration$: Observable<TimeSpan | undefined> = this.durationSubject.asObservable();
  readonly currentIndex$: Observable<number | undefined> = this.currentIndexSubject.asObservable();
  readonly sequenceState$: Observable<SequenceState | undefined> = this.sequenceStateSubject.asObservable();
  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly playbackError$: Observable<PlayerEngineError> = this.playbackErrorSubject.asObservable();

  private sources: UriAudioSource[] = [];
  /**
   * The shuffle order as source indexes. It is kept up to date while shuffle is off too, so
   * turning shuffle on needs no new draw.
   */
  private order: number[] = [];
  private shuffleEnabled = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  /** The item open on the output, and the one being opened. */
  private loadedIndex: number | undefined;
  private openingIndex: number | undefined;
  /**
   * The latest seek made while an item opens; openItem applies it to the output once the source is
   * there.
   */
  private seekAfterOpen: TimeSpan | undefined;
  /** Bumped by every open, stop and removal: late answers of an earlier open are dropped. */
  private loadToken = 0;
  private disposed = false;

  protected constructor(private readonly random: () => number = Math.random) {
    this.playbackEventSubject = new BehaviorSubject(this.currentEvent());
    this.playbackEvent$ = this.playbackEventSubject.asObservable();
  }

  // The output, implemented by the subclass.
  /** Opens the source at the position; answers its duration, rejects when it cannot load. */
  protected abstract openSource(uri: string, position: TimeSpan): Promise<TimeSpan | undefined>;
  /**
   * A rejection drops the wish to play, if it still concerns the current item; a PlayRefusal stays
   * off the error stream.
   */
  protected abstract startOutput(): Promise<void>;
  protected abstract pauseOutput(): void;
  protected abstract seekOutput(position: TimeSpan): void;
  /**
   * Called when an open or opening item is unloaded, but not when another replaces it: openSource
   * then has to take over the output itself.
   */
  protected abstract closeSource(): void;
  protected abstract setOutputSpeed(speed: number): void;
  protected abstract outputPosition(): TimeSpan;
  protected abstract releaseOutput(): void;

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get processingState(): ProcessingState {
    return this.processingStateSubject.value;
  }
  get position(): TimeSpan {
    // Live from the output while an item is open, otherwise the last emitted position, which is
    // where play reopens a stopped item.
    return this.isOpen() ? this.outputPosition() : this.positionSubject.value;
  }
  get bufferedPosition(): TimeSpan {
    return this.bufferedPositionSubject.value;
  }
  get duration(): TimeSpan | undefined {
    return this.durationSubject.value;
  }
  get currentIndex(): number | undefined {
    return this.currentIndexSubject.value;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] | undefined {
    return this.sequenceStateSubject.value?.shuffleIndices;
  }
  get sequenceState(): SequenceState | undefined {
    return this.sequenceStateSubject.value;
  }
  get audioSources(): readonly UriAudioSource[] {
    // A copy, so a caller cannot change the playlist without the sequence being published.
    return [...this.sources];
  }
  /**
   * With shuffle on, order [1, 2, 0] and item 2 current, this is 0; with shuffle and loop off,
   * item 2 of three has no next.
   */
  get nextIndex(): number | undefined {
    return relativeIndex(this.playOrder(), this.currentIndex, 1, this.loop);
  }
  get previousIndex(): number | undefined {
    return relativeIndex(this.playOrder(), this.currentIndex, -1, this.loop);
  }
  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }
  protected get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Replaces the playlist and answers the start item's duration. A failed open rejects instead of
   * going to the error stream and leaves the wish to play alone, so the next load that succeeds
   * plays. An empty list unloads and clears the index.
   */
  async setAudioSources(
    sources: readonly UriAudioSource[],
    options: LoadOptions = {},
  ): Promise<TimeSpan | undefined> {
    if (this.disposed) return undefined;
    const initialIndex = options.initialIndex ?? 0;
    this.sources = [...sources];
    this.order = shuffledOrder(sources.length, initialIndex, this.random);
    this.publishSequence();
    if (sources.length === 0) {
      this.unload();
      this.setCurrentIndex(undefined);
      return undefined;
    }
    if (!this.sources[initialIndex]) {
      throw new PlayerEngineError(0, `No item at index ${initialIndex}`, initialIndex);
    }
    if (options.preload === false) {
      this.unload();
      // Forced, because the same index in a new playlist is another item.
      this.setCurrentIndex(initialIndex, true);
      this.durationSubject.next(undefined);
      this.emitPosition(options.initialPosition ?? 0);
      this.publishEvent();
      return undefined;
    }
    return this.openItem(initialIndex, options.initialPosition ?? 0);
  }

  async addAudioSource(source: UriAudioSource): Promise<void> {
    if (this.disposed) return;
    this.sources.push(source);
    // The new item also goes last in the shuffle order: a fourth source appends index 3.
    this.order.push(this.sources.length - 1);
    this.publishSequence();
  }

  async removeAudioSourceAt(index: number): Promise<void> {
    if (this.disposed || !this.sources[index]) return;
    this.sources.splice(index, 1);
    this.order = orderWithout(this.order, index);
    // unload clears both indexes, so they need shifting only when another item was removed.
    if (index === this.loadedIndex || index === this.openingIndex) {
      this.unload();
    } else {
      if (this.loadedIndex !== undefined && index < this.loadedIndex) this.loadedIndex--;
      if (this.openingIndex !== undefined && index < this.openingIndex) this.openingIndex--;
    }
    const current = this.currentIndex;
    if (current !== undefined) {
      // Removing b from a, b, c keeps index 1, now c; removing c while it is current gives min(2,
      // 1) = 1; an emptied list gives undefined. The emission is forced because the same number
      // can now name another item.
      const length = this.sources.length;
      if (index < current) this.setCurrentIndex(current - 1);
      else if (index === current)
        this.setCurrentIndex(length ? Math.min(current, length - 1) : undefined, true);
    }
    this.publishSequence();
    this.publishEvent();
  }

  play(): void {
    if (this.disposed) return;
    this.setPlaying(true);
    // openItem starts the output itself when the open succeeds, as it then finds the wish set
    // above.
    if (this.openingIndex !== undefined) return;
    if (this.loadedIndex === undefined) {
      // Stopped or failed: open the current item again where it was left.
      const index = this.currentIndex;
      if (index === undefined || !this.sources[index]) return;
      this.openItem(index, this.positionSubject.value).catch((error) => this.reportError(error));
      return;
    }
    // The output stands at its end after completion, so it is rewound before it starts.
    if (this.processingState === 'completed') {
      this.seekOutput(0);
      this.emitPosition(0);
      this.setProcessingState('ready');
    }
    this.startPlayback();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // Dropped even while an item is opening; openItem then finds no wish and leaves the output
    // silent.
    this.setPlaying(false);
    if (this.isOpen()) {
      this.pauseOutput();
      this.emitPosition(this.outputPosition());
    }
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Read before unload, after which the getter no longer asks the output and the exact place
    // would be lost.
    const position = this.position;
    this.setPlaying(false);
    this.unload();
    this.emitPosition(position);
  }

  /**
   * Moves within the current item, or opens the one at the index if that is another. A failed open
   * goes to the error stream, so the promise still resolves; an index with no source is ignored.
   */
  async seek(position: TimeSpan, index?: number): Promise<void> {
    if (this.disposed) return;
    if (index !== undefined && !this.sources[index]) return;
    if (index !== undefined && index !== this.loadedIndex && index !== this.openingIndex) {
      try {
        await this.openItem(index, position);
      } catch (error) {
        this.reportError(error);
      }
      return;
    }
    // Emitted before anything else, so that a seek on a stopped item is remembered and the next
    // play opens it there.
    this.emitPosition(position);
    if (this.openingIndex !== undefined) {
      this.seekAfterOpen = position;
      return;
    }
    if (this.loadedIndex === undefined) return;
    this.seekOutput(position);
    const duration = this.duration;
    // Moving before the end revives a completed item: with a duration of 10 s, a seek to 3 s makes
    // it ready and plays on if the wish remains, while a seek to 10 s leaves it completed.
    if (this.processingState === 'completed' && (duration === undefined || position < duration)) {
      this.setProcessingState('ready');
      if (this.playing) this.startPlayback();
    }
    this.publishEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    // Remembered as well as applied, since openItem sets the speed again for each item it opens.
    this.rate = speed;
    this.setOutputSpeed(speed);
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffleEnabled = enabled;
    this.publishSequence();
    this.publishEvent();
  }

  /**
   * Draws a new order with the current item first. next and previous follow it only while shuffle
   * mode is on.
   */
  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = shuffledOrder(this.sources.length, this.currentIndex, this.random);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.unload();
    // Set after the pause and unload, because publishEvent is silent from here on and listeners
    // would miss the final idle state.
    this.disposed = true;
    this.releaseOutput();
  }

  // What the output reports.
  /** The output started to play. */
  protected outputStarted(): void {
    if (this.processingState === 'buffering') this.setProcessingState('ready');
  }

  /** The output stopped by itself (the system took the audio away): the wish to play goes too. */
  protected outputPaused(): void {
    // pause clears the wish before it stops the output, so the output's report of that pause ends
    // here and is not taken for the system's.
    if (this.disposed || !this.isOpen() || !this.playing) return;
    this.setPlaying(false);
  }

  /** The output ran out of data while playing. */
  protected outputWaiting(): void {
    // Only ready turns into buffering, so a wait reported during loading or after completion
    // changes nothing.
    if (this.playing && this.processingState === 'ready') this.setProcessingState('buffering');
  }

  /** The output has data to go on. */
  protected outputReady(): void {
    if (this.processingState === 'buffering') this.setProcessingState('ready');
  }

  protected outputTimeChanged(): void {
    // Reports during an open are ignored, so they cannot overwrite the position that was asked
    // for.
    if (this.isOpen()) this.emitPosition(this.outputPosition());
  }

  protected outputDurationChanged(duration: TimeSpan | undefined): void {
    if (!this.isOpen() || duration === this.durationSubject.value) return;
    this.durationSubject.next(duration);
    this.publishEvent();
  }

  protected outputBufferedChanged(position: TimeSpan): void {
    if (position === this.bufferedPositionSubject.value) return;
    this.bufferedPositionSubject.next(position);
    this.publishEvent();
  }

  /** The open item failed while playing. */
  protected outputFailed(error: PlayerEngineError): void {
    if (this.disposed || !this.isOpen()) return;
    // With no item loaded, the next play opens the source again at the last emitted position
    // instead of starting the failed output.
    this.loadedIndex = undefined;
    this.setProcessingState('idle');
    this.reportError(error);
  }

  protected outputEnded(): void {
    if (this.disposed || !this.isOpen()) return;
    // Taken before the emission, since listeners run inside it and an open or stop there raises
    // the token.
    const token = this.loadToken;
    const duration = this.duration;
    // The last time report can fall short of the end, such as 9.9 s of 10 s, so the full duration
    // is emitted here.
    if (duration !== undefined) this.emitPosition(duration);
    // A listener of the end position may already have moved on (paused, or opened another item).
    if (this.disposed || token !== this.loadToken || !this.playing) return;
    if (this.loop === 'one') {
      this.restartOpenItem();
      return;
    }
    const next = this.nextIndex;
    if (next === undefined) {
      // The wish to play is kept, so a seek back before the end plays on without another play
      // call.
      this.setProcessingState('completed');
      return;
    }
    // A playlist of one that wraps round has the open item as its next; rewinding it avoids a
    // second load.
    if (next === this.loadedIndex) this.restartOpenItem();
    else this.openItem(next, 0).catch((error) => this.reportError(error));
  }

  private restartOpenItem(): void {
    this.seekOutput(0);
    this.emitPosition(0);
    this.startPlayback();
  }

  /**
   * Announces the item as loading, waits for the output, then makes it ready. It resolves with
   * undefined when a newer open, a stop or a removal overtook it, and rejects when it fails while
   * still current; the caller decides whether that reaches the error stream.
   */
  private async openItem(index: number, position: TimeSpan): Promise<TimeSpan | undefined> {
    const source = this.sources[index];
    if (!source) throw new PlayerEngineError(0, `No item at index ${index}`, index);
    // If this open takes token 5 and a seek to another item takes 6, the first answer finds 5 no
    // longer current and is dropped.
    const token = ++this.loadToken;
    // Changed before the first emission below, so listeners no longer find the old item open and
    // position stops reading the output.
    this.loadedIndex = undefined;
    this.openingIndex = index;
    this.seekAfterOpen = undefined;
    this.setCurrentIndex(index, true);
    this.durationSubject.next(undefined);
    this.emitPosition(position);
    this.setProcessingState('loading');
    let duration: TimeSpan | undefined;
    try {
      duration = await this.openSource(source.uri, position);
    } catch (error) {
      // A failure of a replaced open must not turn the newer item idle.
      if (token !== this.loadToken) return undefined;
      this.openingIndex = undefined;
      this.setProcessingState('idle');
      throw isPlayerEngineError(error) ? error : new PlayerEngineError(0, String(error), index);
    }
    if (token !== this.loadToken) return undefined;
    this.openingIndex = undefined;
    this.loadedIndex = index;
    this.durationSubject.next(duration);
    const seek = this.seekAfterOpen;
    this.seekAfterOpen = undefined;
    if (seek !== undefined) this.seekOutput(seek);
    this.setOutputSpeed(this.rate);
    this.setProcessingState('ready');
    // Emits where the output really stands, which works only now that the item counts as open.
    this.outputTimeChanged();
    // Read after the wait, so a play or pause made while the item opened decides.
    if (this.playing) this.startPlayback();
    return duration;
  }

  /**
   * Does not wait for the output. A failure that arrives after a pause or a newer open is dropped,
   * as an audio element rejects a pending start when it is paused.
   */
  private startPlayback(): void {
    const token = this.loadToken;
    this.startOutput().catch((error: unknown) => {
      if (this.disposed || token !== this.loadToken || !this.playing) return;
      this.setPlaying(false);
      if (isPlayRefusal(error)) return;
      this.reportError(
        isPlayerEngineError(error) ? error : new PlayerEngineError(0, String(error), this.currentIndex),
      );
    });
  }

  /**
   * Raises the token so that a pending open is dropped when it answers. The wish to play, the
   * index and the position are left to the caller, which lets stop keep its place.
   */
  private unload(): void {
    this.loadToken++;
    if (this.loadedIndex !== undefined || this.openingIndex !== undefined) this.closeSource();
    this.loadedIndex = undefined;
    this.openingIndex = undefined;
    this.seekAfterOpen = undefined;
    this.setProcessingState('idle');
  }

  private reportError(error: unknown): void {
    if (this.disposed) return;
    // Nothing plays after a failure: keeping the wish would have the page and the notification
    // claim playing over silence.
    this.setPlaying(false);
    this.playbackErrorSubject.next(
      isPlayerEngineError(error) ? error : new PlayerEngineError(0, String(error), this.currentIndex),
    );
  }

  /**
   * outputPosition is asked only where this holds.
   */
  private isOpen(): boolean {
    return this.loadedIndex !== undefined && this.openingIndex === undefined;
  }

  private playOrder(): readonly number[] {
    return this.shuffleEnabled ? this.order : identityOrder(this.sources.length);
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.playingSubject.value) return;
    this.playingSubject.next(playing);
    this.publishEvent();
  }

  private setProcessingState(state: ProcessingState): void {
    if (state === this.processingStateSubject.value) return;
    this.processingStateSubject.next(state);
    this.publishEvent();
  }

  /**
   * With always set, the same number is emitted again, for a new item at that index or a fresh
   * open of the same one.
   */
  private setCurrentIndex(index: number | undefined, always = false): void {
    if (!always && index === this.currentIndexSubject.value) return;
    this.currentIndexSubject.next(index);
    this.publishEvent();
  }

  /**
   * No playback event follows from here: an event carries the position of the moment when some
   * other value changed.
   */
  private emitPosition(position: TimeSpan): void {
    if (position !== this.positionSubject.value) this.positionSubject.next(position);
  }

  private publishSequence(): void {
    this.sequenceStateSubject.next(sequenceStateOf(this.sources, this.order, this.shuffleEnabled));
  }

  private currentEvent(): PlaybackEvent {
    return {
      processingState: this.processingStateSubject.value,
      playing: this.playingSubject.value,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPositionSubject.value,
      duration: this.durationSubject.value,
      currentIndex: this.currentIndexSubject.value,
    };
  }

  private publishEvent(): void {
    if (this.disposed) return;
    this.playbackEventSubject.next(this.currentEvent());
  }
}
