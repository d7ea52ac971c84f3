/*
 * Drives one audio page's player by folding several streams into a single state object. Loading
 * tracks and watching the active player's id only change that state; starting playback, or finding
 * at construction that this page already owns it, ties the model to the handler in a shared
 * holder. From then on snapshots, the playing flag, position, duration, errors and covers arrive
 * through separate subscriptions, while the controls go the other way, to the handler. The awaits
 * in between let the page close or the handler change, so later steps look at both again.
 */
import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import { valueEquals } from '../../app/records/valueRecord';
import type { AudioTrackSource } from '../../app/config/audioTracks';
import { microsPerMillisecond, type TimeSpan } from '../../platform/audioEngine/types';
import { mediaItem, type MediaItem } from '../../platform/mediaSession/types';
import { StateModel } from '../../shell/state/StateModel';
import type { ActivePlayerModel } from '../activePlayer/ActivePlayerModel';
import type { ActivePlayerState } from '../activePlayer/ActivePlayerState';
import type { AudioPlayerDependencies } from '../AudioPlayerDependencies';
import {
  artworkFileName,
  defaultCoverAsset,
  defaultCoverFileName,
  fileUriOf,
} from '../coverArt/artworkFiles';
import { Id3ArtworkReader } from '../coverArt/Id3ArtworkReader';
import { failureText, isSocketFailure, isTimeoutFailure } from '../failures';
import type { AudioHandlerHolder } from '../handler/AudioHandlerHolder';
import { startAudioService } from '../handler/startAudioService';
import type { TrackListAudioHandler } from '../handler/TrackListAudioHandler';
import { ConfigAudioTracksRepository, assetIdPrefix } from '../tracks/ConfigAudioTracksRepository';
import { audioPlayerError, type AudioPlayerError } from './AudioPlayerError';
import {
  ActivePlayerStatus,
  AudioPlayerType,
  TracksStatus,
  audioPlayerStateEquals,
  copyAudioPlayerState,
  initialAudioPlayerState,
  type AudioPlayerState,
  type AudioPlayerStateFields,
  type PlayerStreamsSnapshot,
} from './AudioPlayerState';

/** How close to the end of the last track (in ms) the playlist rewinds to its start. */
const nearEndMs = 200;

/**
 * Drops the fraction instead of rounding, so 1,999 microseconds give 1 ms.
 */
function wholeMilliseconds(span: TimeSpan): number {
  return Math.trunc(span / microsPerMillisecond);
}

/**
 * The player of one audio page: loads its tracks, starts or attaches to the process's playback
 * handler, mirrors the handler into its state and forwards the page's controls. Closing it leaves
 * playback running.
 */
export class RegularAudioPlayerModel extends StateModel<AudioPlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly artworkReader: Id3ArtworkReader;
  /** None until the model attaches or starts playback. */
  handlerHolder: AudioHandlerHolder | undefined;
  /**
   * A method that subscribes again first drops what its field still holds, so no stream is
   * followed twice. A new subscription needs a field here, that same step, and a place in the list
   * in close().
   */
  private activePlayerSubscription: Subscription | undefined;
  private artworkSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private positionSubscription: Subscription | undefined;
  private snapshotSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private handlerErrorSubscription: Subscription | undefined;
  /**
   * Set once the rewind at the end of the playlist has begun, so that the position ticks that
   * follow don't start it again. Cleared when the playing flag turns true.
   */
  private nearEndHandled = false;

  constructor(
    readonly playerId: string,
    readonly activePlayerModel: ActivePlayerModel,
    private readonly dependencies: AudioPlayerDependencies,
  ) {
    super(initialAudioPlayerState(), audioPlayerStateEquals);
    this.artworkReader = new Id3ArtworkReader(dependencies.id3Reader);
    // Not awaited, as a constructor can't wait. Up to its first await the attach has already
    // subscribed to the handler's snapshots and playing flag; the cover steps follow later.
    if (activePlayerModel.state.id === playerId) void this.attachToActiveHandler();
    this.activePlayerSubscription = activePlayerModel.changes$.subscribe((state) =>
      this.onActivePlayerChanged(state),
    );
  }

  /** The handler this model plays through, while its holder holds one. */
  get handler(): TrackListAudioHandler | undefined {
    // Looked up anew on each access. The holder is shared through the dependencies, so after an
    // await this may be another handler than before.
    return this.handlerHolder?.handler;
  }

  /** The handler to listen to: none once closed, so a step that ends after the close subscribes to nothing. */
  private get followedHandler(): TrackListAudioHandler | undefined {
    return this.isClosed ? undefined : this.handler;
  }

  private update(changes: Partial<AudioPlayerStateFields>): void {
    this.emit(copyAudioPlayerState(this.state, changes));
  }

  private onActivePlayerChanged(state: ActivePlayerState): void {
    // When another page becomes the active player the ids differ, and this page loses its active
    // flag.
    this.update({ isActive: state.id === this.playerId });
  }

  async loadTracks(source: AudioTrackSource): Promise<void> {
    try {
      this.update({ tracksStatus: TracksStatus.tracksLoading });
      const response = await new ConfigAudioTracksRepository(source).buildMediaItems();
      // The list may arrive after the page has closed; it is then dropped.
      if (this.isClosed) return;
      const items = response.data;
      if (items.length > 0) {
        this.update({ tracksStatus: TracksStatus.tracksLoaded, tracks: items, selectedItem: items[0] });
      } else {
        // An empty list carries an error too, because the page shows the same error view for it as
        // for a failed load.
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          error: audioPlayerError(
            'No audio tracks found',
            'No audio tracks have been added yet. Please, contact the developer.',
          ),
        });
      }
    } catch (failure) {
      this.update({ tracksStatus: TracksStatus.tracksError, error: this.tracksFailure(failure) });
    }
  }

  /**
   * Turns whatever was thrown into the title and message the page shows. Timeouts and socket
   * failures count as being offline and aren't printed; other failures are printed first, since
   * their message on screen is general.
   */
  private tracksFailure(failure: unknown): AudioPlayerError {
    if (isTimeoutFailure(failure)) {
      return audioPlayerError('Network error', 'Failed to get audio tracks. Is the device online?.', failure);
    }
    if (isSocketFailure(failure)) {
      return audioPlayerError('Network error', 'Failed to get audio track. Is the device online?.', failure);
    }
    this.dependencies.debugPrint.print(`RegularAudioPlayerModel.loadTracks: ${failureText(failure)}`);
    return audioPlayerError('Error', 'There was an error while trying to open audio tracks.', failure);
  }

  async onPlayPressed(playerId: string, items: readonly MediaItem[]): Promise<void> {
    // Three cases, from one reading of the state. A page that isn't active starts the given list
    // at the selected track; an active one that is idle starts again from its own tracks at the
    // playing index; otherwise playback merely resumes.
    const state = this.state;
    if (!state.isActive) await this.startPlayback(playerId, state.selectedIndex, items);
    else if (state.processingState === 'idle')
      await this.startPlayback(playerId, state.playingIndex, state.tracks);
    else this.play();
  }

  async startPlayback(playerId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    const item = items[index];
    // An index outside the list, or an empty list, ends here, before the active player is changed.
    if (!item) return;
    this.activePlayerModel.setActivePlayer(this.playerId);
    // The old snapshots are cut off before the new item goes into the state; otherwise the
    // previous handler, which lives until initAudioHandler stops it, could put its own item back.
    this.snapshotSubscription?.unsubscribe();
    this.snapshotSubscription = undefined;
    this.update({
      playingIndex: index,
      speed: 1.0,
      queue: items,
      currentItem: mediaItem({
        id: item.id,
        title: item.title,
        album: item.album,
        artist: item.artist,
        duration: 0,
        playable: true,
      }),
    });
    await this.initAudioHandler(playerId, index, items);
  }

  private async initAudioHandler(
    playerId: string,
    index: number,
    items: readonly MediaItem[],
  ): Promise<void> {
    // The previous handler is stopped and disposed before a new one is created, and both calls are
    // awaited so that the two don't overlap.
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: TrackListAudioHandler;
    try {
      handler = await startAudioService(this.dependencies, this.activePlayerModel, index, items);
    } catch (failure) {
      // A failed start is logged even for a closed page, but only an open one gets the error in
      // its state.
      this.dependencies.debugPrint.print(failureText(failure));
      if (this.isClosed) return;
      this.update({
        playerStatus: ActivePlayerStatus.error,
        error: audioPlayerError('Error', 'An error has occurred while initializing audio handler.', failure),
      });
      return;
    }
    const holder = this.dependencies.handlerHolder;
    // The active id is set after the holder has its new handler, so whoever reacts to the id finds
    // that handler in place.
    await holder.replaceHandler(handler);
    this.handlerHolder = holder;
    this.activePlayerModel.setActivePlayer(playerId);
    if (this.isClosed) {
      // The page left while playback was starting: it plays on in the background without the page.
      handler.player.play();
      return;
    }
    // Order matters here. Durations are subscribed before play(), because play() passes the
    // state's duration on to the handler, and errors before it so that a failure at the start is
    // seen. The covers come last, as they wait for file work.
    this.subscribePlayerStreams();
    this.subscribePositionAndDuration();
    this.subscribeHandlerErrors(handler.errors);
    this.play();
    this.subscribePlaying();
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
    await this.setDefaultArtwork();
    await this.subscribeArtwork();
  }

  /**
   * Also the last part of the playlist rewind, so it has to cope with subscriptions that already
   * exist; the subscribe methods replace them.
   */
  private async attachToActiveHandler(): Promise<void> {
    this.handlerHolder = this.dependencies.handlerHolder;
    const handler = this.followedHandler;
    if (handler) {
      // The page shows what the speaker does: a reopened page must not show repeat off at 1.0x
      // while the handler repeats at 2x (nor apply its end-of-list rule against that repeat).
      this.update({ loopMode: handler.player.loopMode, speed: handler.player.speed });
      // A failing track must not stall a reopened page; the error standing when it attaches was
      // answered by the page that was open then.
      const standing = handler.latestError;
      this.subscribeHandlerErrors(handler.errors.pipe(filter((error) => error !== standing)));
    }
    this.subscribePlayerStreams();
    this.subscribePlaying();
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
    await this.setDefaultArtwork();
    await this.subscribeArtwork();
    this.subscribePositionAndDuration();
    // The active flag comes after the awaited cover steps, by which time the page may have closed.
    if (!this.isClosed) this.update({ isActive: true });
  }

  private subscribePlayerStreams(): void {
    this.snapshotSubscription?.unsubscribe();
    this.snapshotSubscription = undefined;
    const handler = this.followedHandler;
    if (!handler) return;
    // Nothing arrives until all three streams have delivered once. After that each change of one
    // of them gives a new triple, so item and queue can be out of step for a moment.
    this.snapshotSubscription = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ]).subscribe(([item, queue, playbackState]) =>
      this.onPlayerSnapshot({ mediaItem: item, queue, playbackState }),
    );
  }

  private onPlayerSnapshot(snapshot: PlayerStreamsSnapshot): void {
    const item = snapshot.mediaItem;
    if (!item) return;
    // By identity: a queue that already holds a copy of the item is not yet this item's queue.
    const index = snapshot.queue.indexOf(item);
    // Such a triple is skipped whole, and the state keeps its last consistent values until the
    // streams agree. Otherwise the selection follows playback: an item at index 1 sets both
    // indexes to 1.
    if (index < 0) return;
    this.update({
      processingState: snapshot.playbackState.processingState,
      queue: snapshot.queue,
      currentItem: item,
      selectedItem: item,
      playingIndex: index,
      selectedIndex: index,
    });
  }

  private subscribePlaying(): void {
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = undefined;
    const handler = this.followedHandler;
    if (!handler) return;
    // Only a change of the playing flag gets through, so other playback updates don't clear
    // nearEndHandled.
    this.playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => this.onPlayingChanged(playing));
  }

  private onPlayingChanged(playing: boolean): void {
    if (playing) this.nearEndHandled = false;
    this.update({ playing });
  }

  private subscribePositionAndDuration(): void {
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    this.durationSubscription = undefined;
    this.positionSubscription = undefined;
    const handler = this.followedHandler;
    if (!handler) return;
    this.durationSubscription = handler.player.duration$.subscribe((duration) =>
      this.onDurationChanged(duration),
    );
    this.positionSubscription = handler.player.position$.subscribe((position) =>
      this.onPositionChanged(position),
    );
  }

  private onDurationChanged(duration: TimeSpan | undefined): void {
    // An unknown duration becomes 0, the value on which the end check and sendTrackDuration do
    // nothing.
    this.update({ duration: duration ?? 0 });
  }

  private onPositionChanged(position: TimeSpan): void {
    // The check gets the new position as an argument, because the state still holds the one
    // before.
    if (!this.nearEndHandled) this.checkNearPlaylistEnd(position);
    this.update({ position });
  }

  private checkNearPlaylistEnd(position: TimeSpan): void {
    const state = this.state;
    if (state.loopMode !== 'off') return;
    const positionMs = wholeMilliseconds(position);
    const durationMs = wholeMilliseconds(state.duration);
    // For a track of 10,000,000 microseconds the limit is 10,000 - 200 = 9,800 ms: a tick at 9,799
    // ms returns, one at 9,800 ms goes on. A duration of 0 is unknown and would put the limit at
    // -200. The test for position 0 matters for tracks of up to 200 ms, whose start already
    // reaches the limit.
    if (positionMs < durationMs - nearEndMs || durationMs === 0 || positionMs === 0) return;
    // Only the last track counts: in a queue of 3 that is index 2.
    if (state.playingIndex + 1 !== state.queue.length) return;
    // The flag is set before the asynchronous rewind, or the next tick would start a second one.
    // The snapshots stop so that the page doesn't follow the handler through the steps in between;
    // attachToActiveHandler subscribes to them again.
    this.nearEndHandled = true;
    this.snapshotSubscription?.unsubscribe();
    this.snapshotSubscription = undefined;
    void this.resetToPlaylistStart();
  }

  private async resetToPlaylistStart(): Promise<void> {
    // Pausing comes first, so that the first track doesn't play on when the skip lands on it. The
    // speed is reset before the attach, which reads the speed back from the handler's player into
    // the state.
    this.pause();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    await this.attachToActiveHandler();
    void this.seekTo(0);
  }

  private subscribeHandlerErrors(errors: Observable<AudioPlayerError>): void {
    // The caller passes the stream, since an attaching page leaves out an error that already
    // stood, while a fresh start listens to everything.
    this.handlerErrorSubscription?.unsubscribe();
    this.handlerErrorSubscription = errors.subscribe((error) => this.onHandlerError(error));
  }

  private onHandlerError(error: AudioPlayerError): void {
    // The handler is told of the error without waiting for its answer. Its latestError has
    // priority in the state; the error from the stream serves when there is no handler or it holds
    // none.
    const handler = this.handler;
    if (handler) void handler.customAction('handleError', { error });
    this.update({ playerStatus: ActivePlayerStatus.error, error: handler?.latestError ?? error });
  }

  /**
   * Turns the flag true at once instead of waiting for the handler's stream, so the page reacts
   * immediately. Without a handler nothing changes.
   */
  play(): void {
    const handler = this.handler;
    if (!handler) return;
    handler.player.play();
    this.sendTrackDuration();
    this.update({ playing: true });
  }

  /**
   * Unlike play(), this changes the state even when there is no handler.
   */
  pause(): void {
    void this.handler?.player.pause();
    this.update({ playing: false });
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  async seekTo(position: TimeSpan): Promise<void> {
    await this.handler?.player.seek(position);
  }

  async selectTrack(index: number): Promise<void> {
    // Moves the selection only; playback isn't touched. An index outside the loaded tracks is
    // ignored.
    const item = this.state.tracks[index];
    if (!item) return;
    this.update({ selectedItem: item, selectedIndex: index });
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  toggleRepeat(): void {
    // The handler's word for no repeat is none, while the state's is off.
    if (this.state.loopMode === 'off') {
      void this.handler?.setRepeatMode('one');
      this.update({ loopMode: 'one' });
    } else {
      void this.handler?.setRepeatMode('none');
      this.update({ loopMode: 'off' });
    }
  }

  sendTrackDuration(): void {
    const handler = this.handler;
    const duration = this.state.duration;
    // A duration of 0 means not known yet and isn't sent. The action takes milliseconds:
    // 10,000,000 microseconds go out as 10,000.
    if (!handler || duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration: wholeMilliseconds(duration) });
  }

  // Cover art. A failing step ends in `imageError` and is logged; the next item still gets its turn.
  async setDefaultArtwork(): Promise<void> {
    // The asset is copied to a temporary file because the handler is given a file URI, and the
    // write is awaited so that the file is there when the URI arrives. A failure ends in the log,
    // and callers carry on.
    try {
      const bytes = new Uint8Array(await this.dependencies.assets.load(defaultCoverAsset));
      const directory = this.dependencies.temporaryDirectory;
      const path = `${await directory.path()}/${defaultCoverFileName}`;
      await directory.writeFile(path, bytes);
      await this.handler?.customAction('loadBackgroundImage', { path: fileUriOf(path) });
    } catch (failure) {
      this.dependencies.devLog.log(`Default cover failed: ${failureText(failure)}`);
    }
  }

  async subscribeArtwork(): Promise<void> {
    await this.setDefaultArtwork();
    // Looked up only after the await, during which the page may have closed.
    const handler = this.followedHandler;
    if (!handler) {
      this.artworkSubscription = undefined;
      return;
    }
    this.artworkSubscription?.unsubscribe();
    // An item equal to the one before doesn't load its cover again. concatMap finishes one load
    // before the next starts, so a slow cover can't overwrite that of a later item.
    this.artworkSubscription = handler.mediaItem
      .pipe(
        distinctUntilChanged(valueEquals),
        concatMap(() => this.loadArtworkForItem()),
      )
      .subscribe();
  }

  /**
   * Works on the state's current item when it runs, not on the item the stream delivered. A page
   * that closes meanwhile still hands the cover to the notification, which outlives the page, as
   * long as the same handler plays that item.
   */
  async loadArtworkForItem(): Promise<void> {
    const item = this.state.currentItem;
    if (!item) return;
    // A track with a web address isn't read for an embedded picture; it ends in imageError, for
    // which the page shows no cover.
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.updateUnlessClosed({ playerStatus: ActivePlayerStatus.imageError });
      return;
    }
    // Kept for comparison, as the shared holder may have a different handler by the time the bytes
    // are read.
    const handler = this.handler;
    const stillPlaysItem = () =>
      !this.isClosed || (this.handler === handler && handler?.mediaItem.value?.id === item.id);
    try {
      await this.setDefaultArtwork();
      this.updateUnlessClosed({ playerStatus: ActivePlayerStatus.imageLoading });
      const bytes = await this.readEmbeddedArtwork(item.id);
      // A track without a picture isn't a logged failure; the default cover sent above has already
      // gone to the handler.
      if (!bytes) {
        this.updateUnlessClosed({ playerStatus: ActivePlayerStatus.imageError });
        return;
      }
      if (!stillPlaysItem()) return;
      // The handler gets the cover before the page's state does, so if writing the file fails, the
      // page ends in imageError instead of showing it.
      await this.saveArtworkToTempFile(bytes, this.state.currentItem?.title ?? item.title);
      this.updateUnlessClosed({ playerStatus: ActivePlayerStatus.imageChanged, artworkBytes: bytes });
    } catch (failure) {
      this.dependencies.devLog.log(`Cover art failed: ${failureText(failure)}`);
      this.updateUnlessClosed({ playerStatus: ActivePlayerStatus.imageError });
    }
  }

  private updateUnlessClosed(changes: Partial<AudioPlayerStateFields>): void {
    if (!this.isClosed) this.update(changes);
  }

  /** The cover embedded in an asset track, or none; reading the asset itself may fail. */
  async readEmbeddedArtwork(id: string): Promise<Uint8Array | undefined> {
    // The prefix has to go, because the asset loader takes the bare path. A failed load rejects to
    // the caller; only a failure to read the tag turns into no picture.
    const data = new Uint8Array(await this.dependencies.assets.load(id.replaceAll(assetIdPrefix, '')));
    try {
      return await this.artworkReader.readId3Picture(data);
    } catch {
      return undefined;
    }
  }

  async saveArtworkToTempFile(bytes: Uint8Array, title: string): Promise<void> {
    const directory = this.dependencies.temporaryDirectory;
    const path = `${await directory.path()}/${artworkFileName(title)}`;
    await directory.writeFile(path, bytes);
    await this.sendBackgroundImage(fileUriOf(path));
  }

  async sendBackgroundImage(path: string): Promise<void> {
    await this.handler?.customAction('loadBackgroundImage', { path });
  }

  /** Cancels the model's subscriptions; the handler plays on. */
  override async close(): Promise<void> {
    // Unsubscribing comes before super.close(), so that no stream delivers into a model that has
    // already closed. Work that is already awaiting isn't cancelled by this.
    for (const subscription of [
      this.snapshotSubscription,
      this.activePlayerSubscription,
      this.playingSubscription,
      this.durationSubscription,
      this.positionSubscription,
      this.handlerErrorSubscription,
      this.artworkSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    super.close();
  }
}
