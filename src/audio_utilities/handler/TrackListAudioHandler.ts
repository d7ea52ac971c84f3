import type { Subscription } from 'rxjs';
import {
  isPlayerEngineError,
  microsPerSecond,
  PlayerEngineError,
  type AudioPlayerEngine,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type TimeSpan,
  type UriAudioSource,
} from '../../platform/audioEngine/types';
import {
  copyMediaItem,
  copyPlaybackState,
  MediaControls,
  MediaItemKind,
  type AudioProcessingState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type CustomActionExtras,
  type MediaItem,
} from '../../platform/mediaSession/types';
import { stoppedPlayerId } from '../activePlayer/ActivePlayerState';
import type { ActivePlayerModel } from '../activePlayer/ActivePlayerModel';
import { isSocketFailure } from '../failures';
import { audioPlayerError, isAudioPlayerError } from '../model/AudioPlayerError';
import { PlaylistAudioHandler } from './PlaylistAudioHandler';
import { playlistIndexOf, queueIndexOf } from './queueIndices';
import { TrackDurationUpdater } from './TrackDurationUpdater';

/** The skip interval of rewind and fast-forward, the same as the service's. */
export const seekInterval: TimeSpan = 10 * microsPerSecond;
/** At most this many playlist loads after a failed one (start indices 0 to 5). */
const maxRetryIndex = 5;
/** The engine's code of a network failure (the media element's own code for it). */
const networkFailureCode = 2;

const processingStates: Readonly<Record<ProcessingState, AudioProcessingState>> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const repeatModes: Readonly<Record<LoopMode, AudioServiceRepeatMode>> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

export function loopModeOf(mode: AudioServiceRepeatMode): LoopMode {
  return mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all';
}

/**
 * No start index of the list could be loaded. No one track is to blame (the list lies behind a
 * network that is down), so "handleError" drops none: the list stays whole for the next try.
 */
export class PlaylistUnavailable extends Error {
  constructor(readonly lastFailure: PlayerEngineError) {
    super(`No track of the list could be loaded: ${lastFailure.message}`);
    this.name = 'PlaylistUnavailable';
  }
}

/** The network failed the load: nothing arrived, or the connection broke off. */
function isNetworkFailure(failure: PlayerEngineError): boolean {
  return failure.code === networkFailureCode;
}

/** A failure that belongs to the track being played, so dropping that track is the remedy. */
function isTrackFailure(value: unknown): boolean {
  // The browser has no platform channel; engine and connection failures are the two kinds left.
  return isPlayerEngineError(value) || isSocketFailure(value);
}

/** Plays one audio page's media items in the background media service. */
export class TrackListAudioHandler extends PlaylistAudioHandler {
  readonly player: AudioPlayerEngine;
  readonly initialItems: readonly MediaItem[];
  readonly initialIndex: number;
  readonly activePlayerModel: ActivePlayerModel;
  private currentIndexSubscription: Subscription | undefined;
  private sequenceStateSubscription: Subscription | undefined;
  private playbackEventSubscription: Subscription | undefined;
  private playbackErrorSubscription: Subscription | undefined;
  private playlist: readonly UriAudioSource[] = [];
  private reportNextError = true;
  private disposed = false;

  constructor(
    activePlayerModel: ActivePlayerModel,
    initialIndex: number,
    initialItems: readonly MediaItem[],
    player: AudioPlayerEngine,
  ) {
    super();
    this.player = player;
    this.initialItems = initialItems;
    this.initialIndex = initialIndex;
    this.activePlayerModel = activePlayerModel;
    void this.setUpHandler();
  }

  private async setUpHandler(): Promise<void> {
    this.queue.next(this.initialItems);
    const failure = await this.loadPlaylist();
    // Disposed while loading: nothing to listen to any more.
    if (this.disposed) return;
    this.playbackEventSubscription = this.player.playbackEvent$.subscribe((event) =>
      this.broadcastPlaybackState(event),
    );
    this.currentIndexSubscription = this.player.currentIndex$.subscribe((index) =>
      this.onCurrentIndexChanged(index),
    );
    this.sequenceStateSubscription = this.player.sequenceState$.subscribe((state) =>
      this.onSequenceStateChanged(state),
    );
    this.playbackErrorSubscription = this.player.playbackError$.subscribe((error) =>
      this.onPlaybackError(error),
    );
    if (failure) this.onPlaybackError(failure);
  }

  /** Answers the failure when no start index could be loaded. */
  private async loadPlaylist(): Promise<PlaylistUnavailable | undefined> {
    try {
      this.playlist = this.queue.value.map(createAudioSource);
      try {
        await this.player.setAudioSources(this.playlist, { initialIndex: this.initialIndex });
      } catch (error) {
        if (!isPlayerEngineError(error)) throw error;
        const failure = await this.retryLoadPlaylist(error);
        if (!failure) return undefined;
        // Nothing of the list can be fetched (offline, for one): the engine waits at the asked
        // track without fetching it and without the wish to play, so neither the page nor the
        // notification claims playing over silence, and the failure is told as the track's.
        await this.player.setAudioSources(this.playlist, { initialIndex: this.initialIndex, preload: false });
        await this.player.pause();
        return new PlaylistUnavailable(failure);
      }
    } catch (error) {
      this.reportError(
        audioPlayerError('Player Error', 'An error has occurred while trying to set Audios Source...', error),
      );
    }
    return undefined;
  }

  /**
   * Start indices 0 to 5 whatever index failed first; failed attempts report nothing. Answers the
   * last failure when none loaded. A network failure ends the retries at once: the other tracks
   * lie behind the same network, and each try would cost its own wait.
   */
  async retryLoadPlaylist(firstFailure?: PlayerEngineError): Promise<PlayerEngineError | undefined> {
    let failure = firstFailure;
    if (failure && isNetworkFailure(failure)) return failure;
    for (let index = 0; index < this.playlist.length && index <= maxRetryIndex; index++) {
      try {
        await this.player.setAudioSources(this.playlist, { initialIndex: index });
        return undefined;
      } catch (error) {
        failure = isPlayerEngineError(error) ? error : new PlayerEngineError(0, String(error), index);
        if (isNetworkFailure(failure)) return failure;
      }
    }
    return failure;
  }

  private broadcastPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    this.playbackState.next(
      copyPlaybackState(this.playbackState.value, {
        controls: [
          MediaControls.skipToPrevious,
          player.playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        systemActions: ['seek'],
        androidCompactActionIndices: [0, 1, 3],
        processingState: processingStates[player.processingState],
        repeatMode: repeatModes[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        playing: player.playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  private onCurrentIndexChanged(index: number | undefined): void {
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const queueIndex = queueIndexOf(this.player, index);
    const item = queueIndex === undefined ? undefined : queue[queueIndex];
    if (item) this.mediaItem.next(item);
  }

  private onSequenceStateChanged(state: SequenceState | undefined): void {
    if (!state || state.effectiveSequence.length === 0) return;
    const items = state.effectiveSequence.flatMap((source) =>
      MediaItemKind.is(source.tag) ? [source.tag] : [],
    );
    // The same order again (the engine hands a new listener its last sequence): the queue may hold
    // copies that carry a duration or a cover, which the tagged originals would drop.
    const queue = this.queue.value;
    if (items.length === queue.length && items.every((item, at) => item.id === queue[at]!.id)) return;
    this.queue.next(items);
  }

  private onPlaybackError(error: unknown): void {
    if (!this.reportNextError) return;
    this.reportNextError = false;
    this.reportError(
      audioPlayerError('Track Error', 'An error has occurred while trying to play audio tack', error),
    );
  }

  override async play(): Promise<void> {
    this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    this.activePlayerModel.setActivePlayer(stoppedPlayerId);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  override async seek(position: TimeSpan): Promise<void> {
    await this.player.seek(position);
  }

  override async rewind(): Promise<void> {
    void this.seekRelative(-seekInterval);
  }

  override async fastForward(): Promise<void> {
    void this.seekRelative(seekInterval);
  }

  /** Never below zero; never beyond the duration when one is known. */
  async seekRelative(offset: TimeSpan): Promise<void> {
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    const duration = this.player.duration;
    if (duration !== undefined && target > duration) target = duration;
    await this.player.seek(target);
  }

  override async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (previous !== undefined) await this.player.seek(0, previous);
  }

  override async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== undefined) await this.player.seek(0, next);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const playlistIndex = playlistIndexOf(this.player, index);
    if (playlistIndex !== undefined) void this.player.seek(0, playlistIndex);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeOf(mode));
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    // Taken before the engine call: the engine's sequence update may publish the queue meanwhile.
    const queue = this.queue.value;
    const source = createAudioSource(item);
    await this.player.addAudioSource(source);
    this.playlist = [...this.playlist, source];
    this.queue.next([...queue, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.queue.value;
    if (!queue[index]) return;
    const playlistIndex = playlistIndexOf(this.player, index);
    if (playlistIndex !== undefined) {
      void this.player.removeAudioSourceAt(playlistIndex);
      this.playlist = this.playlist.filter((_, at) => at !== playlistIndex);
    }
    this.queue.next(queue.filter((_, at) => at !== index));
  }

  override async customAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        break;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras);
        break;
      case 'handleError':
        await this.handleError(extras?.['error']);
        break;
      case 'updateTrackDuration':
        new TrackDurationUpdater(this.player, this.queue, this.mediaItem).applyTrackDuration(extras);
        break;
    }
    return undefined;
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.currentIndexSubscription?.unsubscribe();
    this.sequenceStateSubscription?.unsubscribe();
    this.playbackEventSubscription?.unsubscribe();
    this.playbackErrorSubscription?.unsubscribe();
    void super.stop();
  }

  private loadBackgroundImage(extras: CustomActionExtras | undefined): void {
    const path = extras?.['path'];
    const queue = this.queue.value;
    const queueIndex = queueIndexOf(this.player, this.player.currentIndex);
    const item = queueIndex === undefined ? undefined : queue[queueIndex];
    if (typeof path !== 'string' || !URL.canParse(path) || queueIndex === undefined || !item) return;
    const copy = copyMediaItem(item, { artUri: path });
    // The queue goes first: for a moment it holds the copy while the current item is the old one.
    this.queue.next(queue.map((queued, at) => (at === queueIndex ? copy : queued)));
    this.mediaItem.next(copy);
  }

  /**
   * Drops the failing track and rewinds to the first one. The page sends its error record, which
   * carries the failure it reports.
   */
  async handleError(value: unknown): Promise<void> {
    const failure = isAudioPlayerError(value) ? value.cause : value;
    const playlistIndex = this.player.currentIndex;
    if (!isTrackFailure(failure) || playlistIndex === undefined) return;
    const queue = this.queue.value;
    const queueIndex = queueIndexOf(this.player, playlistIndex);
    await this.player.removeAudioSourceAt(playlistIndex);
    this.playlist = this.playlist.filter((_, at) => at !== playlistIndex);
    if (queueIndex !== undefined) this.queue.next(queue.filter((_, at) => at !== queueIndex));
    void this.pause();
    // Re-armed once the rewind has settled: when the first track fails as well (the network is
    // down), that is the same failure again, told once, and it does not drop one track after
    // another until the list is empty.
    const first = this.queue.value.length > 0 ? playlistIndexOf(this.player, 0) : undefined;
    if (first !== undefined) await this.player.seek(0, first);
    this.reportNextError = true;
  }
}

/** The item's id as a URI source tagged with the item; throws for an id that is not a URI. */
export function createAudioSource(item: MediaItem): UriAudioSource {
  if (!URL.canParse(item.id)) throw new TypeError(`Not a URI: ${item.id}`);
  return { uri: item.id, tag: item };
}
