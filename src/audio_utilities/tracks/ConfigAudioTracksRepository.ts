/*
 * Turns an audio page's configured tracks into media items for the player. buildMediaItems maps
 * the source list through mediaItemOfTrack, which takes its id from mediaIdOf. One track of an
 * unknown source kind makes the whole call reject, with no partial list.
 */
import { AudioSourceType, type AudioTrack, type AudioTrackSource } from '../../app/config/audioTracks';
import { mediaItem, type MediaItem } from '../../platform/mediaSession/types';
import type { AudioTracksRepository } from './AudioTracksRepository';
import { ContentSourceResponse } from './ContentSourceResponse';

export const assetIdPrefix = 'asset:///';

/** A malformed configuration value. */
export class FormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatFailure';
  }
}

function mediaIdOf(track: AudioTrack): string {
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return assetIdPrefix + track.path.trim();
    case AudioSourceType.network:
      return track.path.trim();
    default:
      throw new FormatFailure('Wrong audio type');
  }
}

/** The media item of a configured track. */
export function mediaItemOfTrack(track: AudioTrack): MediaItem {
  return mediaItem({
    id: mediaIdOf(track),
    title: track.info.title,
    artist: track.info.subtitle,
    album: '',
    playable: true,
  });
}

/** The items of an audio page's configured track list, in configuration order. */
export class ConfigAudioTracksRepository implements AudioTracksRepository {
  constructor(readonly source: AudioTrackSource) {}

  async buildMediaItems(): Promise<ContentSourceResponse> {
    return new ContentSourceResponse(this.source.items.map(mediaItemOfTrack));
  }
}
