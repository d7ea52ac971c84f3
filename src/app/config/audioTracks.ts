import { recordKind, type ValueRecord } from '../records/valueRecord';

/** Where a track's file lies: among the app's assets, or at a web address. */
export const AudioSourceType = {
  assets: 'assets',
  network: 'network',
} as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

export interface AudioTrackInfo extends ValueRecord<'AudioTrackInfo'> {
  readonly trackSpareOptional1: undefined;
  readonly title: string;
  /** Shown as the track's artist. */
  readonly subtitle: string;
  readonly trackSpareOptional2: undefined;
}

export const AudioTrackInfoKind = recordKind<AudioTrackInfo>('AudioTrackInfo', [
  'trackSpareOptional1',
  'title',
  'subtitle',
  'trackSpareOptional2',
]);

export function audioTrackInfo(title: string, subtitle: string): AudioTrackInfo {
  return AudioTrackInfoKind.create({
    trackSpareOptional1: undefined,
    title,
    subtitle,
    trackSpareOptional2: undefined,
  });
}

export interface AudioTrack {
  readonly typeName: 'AudioTrack';
  readonly sourceType: AudioSourceType;
  /** An asset path for `assets`, a web address for `network`. */
  readonly path: string;
  readonly info: AudioTrackInfo;
}

export function audioTrack(sourceType: AudioSourceType, path: string, info: AudioTrackInfo): AudioTrack {
  return Object.freeze({ typeName: 'AudioTrack', sourceType, path, info });
}

/** The one kind of track source in this runtime. Compares by identity. */
export interface AudioTrackList {
  readonly typeName: 'AudioTrackList';
  readonly items: readonly AudioTrack[];
}

export type AudioTrackSource = AudioTrackList;

export function audioTrackList(items: readonly AudioTrack[]): AudioTrackList {
  return Object.freeze({ typeName: 'AudioTrackList', items: Object.freeze([...items]) });
}
