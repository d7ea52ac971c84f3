/*
 * Defines the read-only record an audio page shows, with the string constants for its statuses and
 * kinds. A page starts from the initial record, derives each later one by copying it with some
 * fields replaced, and compares two records to learn whether anything changed. Creation, copying
 * and comparison share one list of field names, so that list decides what counts as a change.
 */
import { makeRecord, valueEquals, type RecordFields, type ValueRecord } from '../../app/records/valueRecord';
import type { LoopMode, TimeSpan } from '../../platform/audioEngine/types';
import type { AudioProcessingState, MediaItem, PlaybackState } from '../../platform/mediaSession/types';
import { audioPlayerError, type AudioPlayerError } from './AudioPlayerError';

export const TracksStatus = {
  initial: 'TracksStatus.initial',
  tracksLoading: 'TracksStatus.tracksLoading',
  tracksLoaded: 'TracksStatus.tracksLoaded',
  tracksEmpty: 'TracksStatus.tracksEmpty',
  tracksError: 'TracksStatus.tracksError',
} as const;
/**
 * Derived from the object's values, so a status added there joins this union by itself.
 */
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

export const ActivePlayerStatus = {
  initial: 'ActivePlayerStatus.initial',
  imageLoading: 'ActivePlayerStatus.imageLoading',
  imageChanged: 'ActivePlayerStatus.imageChanged',
  imageError: 'ActivePlayerStatus.imageError',
  error: 'ActivePlayerStatus.error',
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export const AudioPlayerType = { regular: 'AudioPlayerType.regular' } as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];

export const AudioType = { asset: 'AudioType.asset', network: 'AudioType.network' } as const;
export type AudioType = (typeof AudioType)[keyof typeof AudioType];

export const RingtoneKind = {
  ringtone: 'RingtoneKind.ringtone',
  notification: 'RingtoneKind.notification',
  alarm: 'RingtoneKind.alarm',
} as const;
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

/** What an audio page shows of its tracks and of the playback it owns. Times in microseconds. */
export interface AudioPlayerState extends ValueRecord<'AudioPlayerState'> {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | undefined;
  readonly selectedItem: MediaItem | undefined;
  readonly playingIndex: number;
  /**
   * Not tied to `selectedItem`: loading the tracks again selects the first item but leaves this
   * index as it was.
   */
  readonly selectedIndex: number;
  readonly position: TimeSpan;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  /**
   * Zero also stands for a length that is not known yet, so test for zero before working with it.
   */
  readonly duration: TimeSpan;
  /**
   * Present in every state, also when nothing failed; `playerStatus` and `tracksStatus` tell
   * whether it matters.
   */
  readonly error: AudioPlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artworkBytes: Uint8Array | undefined;
  readonly speed: number;
}

export type AudioPlayerStateFields = RecordFields<AudioPlayerState>;

/**
 * A field added to the state must be added here too: `satisfies` rejects a wrong name but does not
 * notice one left out.
 */
const equalityFields = [
  'loopMode',
  'tracksStatus',
  'tracks',
  'queue',
  'playingIndex',
  'selectedIndex',
  'currentItem',
  'selectedItem',
  'position',
  'playerStatus',
  'processingState',
  'isActive',
  'playing',
  'duration',
  'error',
  'artworkBytes',
  'speed',
] as const satisfies readonly (keyof AudioPlayerStateFields)[];

/**
 * Each call makes a new error object, so two initial states are not equal under
 * `audioPlayerStateEquals`.
 */
export function initialAudioPlayerState(): AudioPlayerState {
  return makeRecord<AudioPlayerState>(
    'AudioPlayerState',
    {
      loopMode: 'off',
      tracks: [],
      queue: [],
      currentItem: undefined,
      selectedItem: undefined,
      playingIndex: 0,
      selectedIndex: 0,
      position: 0,
      playerStatus: ActivePlayerStatus.initial,
      processingState: 'idle',
      isActive: false,
      playing: false,
      duration: 0,
      error: audioPlayerError('', ''),
      tracksStatus: TracksStatus.initial,
      artworkBytes: undefined,
      speed: 1.0,
    },
    equalityFields,
  );
}

/** Each field given keeps or replaces; an absent (or undefined) field keeps its current value. */
export function copyAudioPlayerState(
  state: AudioPlayerState,
  changes: Partial<AudioPlayerStateFields>,
): AudioPlayerState {
  const { typeName: _typeName, ...fields } = state;
  // Only undefined is dropped; 0 and false pass. `{ playing: false, speed: undefined }` changes
  // `playing` alone. It follows that `currentItem`, `selectedItem` and `artworkBytes`, once set,
  // cannot be cleared through this function.
  const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
  return makeRecord<AudioPlayerState>('AudioPlayerState', { ...fields, ...given }, equalityFields);
}

/**
 * The identity test also covers two undefined buffers. One undefined buffer or a different length
 * settles it before any byte is read; two empty buffers are equal.
 */
function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((byte, index) => byte === b[index]);
}

/**
 * Field by field in the listed order; media items by id, byte buffers by content and the error
 * by identity, so every new error is a change.
 */
export function audioPlayerStateEquals(a: AudioPlayerState, b: AudioPlayerState): boolean {
  // Stops at the first difference, so the byte-by-byte comparison of the artwork runs only when
  // the 15 fields listed before it match.
  return equalityFields.every((field) =>
    field === 'artworkBytes'
      ? bytesEqual(a.artworkBytes, b.artworkBytes)
      : field === 'error'
        ? a.error === b.error
        : valueEquals(a[field], b[field]),
  );
}

/** The handler's current item, queue and playback state, taken together. */
export interface PlayerStreamsSnapshot {
  readonly mediaItem: MediaItem | undefined;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}
