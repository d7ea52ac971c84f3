import type { AudioPlayerEngine } from '../../platform/audioEngine/types';
import type { AudioService, MediaItem } from '../../platform/mediaSession/types';
import type { ActivePlayerModel } from '../activePlayer/ActivePlayerModel';
import { audioServiceConfig } from './audioServiceConfig';
import { TrackListAudioHandler } from './TrackListAudioHandler';

export interface AudioServiceStarter {
  readonly audioService: AudioService;
  readonly createPlayerEngine: () => AudioPlayerEngine;
  /** The app's package id: the notification channel's id. */
  readonly packageId: string;
}

/** Starts the media service with a new handler for `items` from `index`; rejects when it cannot start. */
export function startAudioService(
  starter: AudioServiceStarter,
  activePlayerModel: ActivePlayerModel,
  index: number,
  items: readonly MediaItem[],
): Promise<TrackListAudioHandler> {
  return starter.audioService.start(
    () => new TrackListAudioHandler(activePlayerModel, index, items, starter.createPlayerEngine()),
    audioServiceConfig(starter.packageId),
  );
}
