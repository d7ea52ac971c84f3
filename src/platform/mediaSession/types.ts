import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { recordKind, type RecordFields, type ValueRecord } from '../../app/records/valueRecord';
import type { TimeSpan } from '../audioEngine/types';

/** A playable item of the media service; two items are equal when their ids are equal. */
export interface MediaItem extends ValueRecord<'MediaItem'> {
  /** "asset:///" followed by an asset path, or a network address. */
  readonly id: string;
  readonly title: string;
  readonly album: string | undefined;
  readonly artist: string | undefined;
  readonly genre: string | undefined;
  readonly duration: TimeSpan | undefined;
  /** The cover's URI ("file:" in the temporary directory, or a web address). */
  readonly artUri: string | undefined;
  readonly playable: boolean | undefined;
  readonly displayTitle: string | undefined;
  readonly displaySubtitle: string | undefined;
  readonly displayDescription: string | undefined;
}

export const MediaItemKind = recordKind<MediaItem>('MediaItem', ['id']);

export type MediaItemInit = Pick<RecordFields<MediaItem>, 'id' | 'title'> & Partial<RecordFields<MediaItem>>;

export function mediaItem(init: MediaItemInit): MediaItem {
  return MediaItemKind.create({
    album: undefined,
    artist: undefined,
    genre: undefined,
    duration: undefined,
    artUri: undefined,
    playable: undefined,
    displayTitle: undefined,
    displaySubtitle: undefined,
    displayDescription: undefined,
    ...init,
  });
}

/** A copy with the given fields changed; the only way an item changes. */
export function copyMediaItem(item: MediaItem, changes: Partial<RecordFields<MediaItem>>): MediaItem {
  const { typeName: _typeName, ...fields } = item;
  return mediaItem({ ...fields, ...changes });
}

export function mediaItemText(item: MediaItem): string {
  return `MediaItem(id: ${item.id}, title: ${item.title}, artist: ${item.artist ?? 'null'})`;
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';
export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'seekBackward'
  | 'seekForward';

export interface MediaControl extends ValueRecord<'MediaControl'> {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export const MediaControlKind = recordKind<MediaControl>('MediaControl', ['androidIcon', 'label', 'action']);

/** The media service's own controls, with its own drawables. */
export const MediaControls = Object.freeze({
  play: MediaControlKind.create({
    androidIcon: 'drawable/media_play',
    label: 'Play',
    action: 'play',
  }),
  pause: MediaControlKind.create({
    androidIcon: 'drawable/media_pause',
    label: 'Pause',
    action: 'pause',
  }),
  stop: MediaControlKind.create({
    androidIcon: 'drawable/media_stop',
    label: 'Stop',
    action: 'stop',
  }),
  skipToPrevious: MediaControlKind.create({
    androidIcon: 'drawable/media_skip_previous',
    label: 'Previous',
    action: 'skipToPrevious',
  }),
  skipToNext: MediaControlKind.create({
    androidIcon: 'drawable/media_skip_next',
    label: 'Next',
    action: 'skipToNext',
  }),
});

export interface PlaybackState extends ValueRecord<'PlaybackState'> {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | undefined;
  readonly systemActions: readonly MediaAction[];
  /** The position at the moment of the update; the session extrapolates it while playing. */
  readonly updatePosition: TimeSpan;
  readonly bufferedPosition: TimeSpan;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
}

export const PlaybackStateKind = recordKind<PlaybackState>('PlaybackState', [
  'processingState',
  'playing',
  'controls',
  'androidCompactActionIndices',
  'systemActions',
  'updatePosition',
  'bufferedPosition',
  'speed',
  'queueIndex',
  'repeatMode',
  'shuffleMode',
]);

export const emptyPlaybackState: PlaybackState = PlaybackStateKind.create({
  processingState: 'idle',
  playing: false,
  controls: [],
  androidCompactActionIndices: undefined,
  systemActions: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
});

export function copyPlaybackState(
  state: PlaybackState,
  changes: Partial<RecordFields<PlaybackState>>,
): PlaybackState {
  const { typeName: _typeName, ...fields } = state;
  return PlaybackStateKind.create({ ...fields, ...changes });
}

/** Extras of a custom action: text keys to any value. */
export type CustomActionExtras = Readonly<Record<string, unknown>>;

/**
 * The base of every playback handler: the playback state, queue and current item, each handing a
 * new listener its latest value, and transport operations that do nothing until a handler
 * overrides them. Custom actions are plain calls inside the app's own process.
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(emptyPlaybackState);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  /** Ends playback: publishes the processing state idle and waits until the state shows it. */
  async stop(): Promise<void> {
    this.playbackState.next(copyPlaybackState(this.playbackState.value, { processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }
  async seek(_position: TimeSpan): Promise<void> {}
  async rewind(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: CustomActionExtras): Promise<unknown> {
    return undefined;
  }
}

/**
 * How the service runs its notification. The Android settings (channel, icon, ongoing, badge,
 * foreground rule) have no browser counterpart: the browser service keeps them and reads none.
 */
export interface AudioServiceConfig extends ValueRecord<'AudioServiceConfig'> {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardInterval: TimeSpan;
  readonly rewindInterval: TimeSpan;
  readonly preloadArtwork: boolean;
}

export const AudioServiceConfigKind = recordKind<AudioServiceConfig>('AudioServiceConfig', [
  'androidResumeOnClick',
  'androidNotificationChannelId',
  'androidNotificationChannelName',
  'androidNotificationIcon',
  'androidShowNotificationBadge',
  'androidNotificationClickStartsActivity',
  'androidNotificationOngoing',
  'androidStopForegroundOnPause',
  'fastForwardInterval',
  'rewindInterval',
  'preloadArtwork',
]);

/** The background media service: runs one handler at a time behind the system's media controls. */
export interface AudioService {
  /** Builds the handler and puts it behind the media controls; rejects when the service cannot start. */
  start<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}
