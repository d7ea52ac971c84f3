import type { AudioPlayerEngine } from '../../platform/audioEngine/types';
import type { AudioService, MediaItem } from '../../platform/mediaSession/types';
import type { ActivePlayerModel } from '../activePlayer/ActivePlayerModel';
import { audioServiceConfig } from './audioServiceConfig';
import { TrackListAudioHandler } from './TrackListAudioHandler';

export interface AudioServiceStarter {
  readonly audioService: AudioService;
  /** One engine per handler; an asynchronous factory lets the engine's code load at the first play. */
  readonly createPlayerEngine: () => AudioPlayerEngine | Promise<AudioPlayerEngine>;
  /** The app's package id: the notification channel's id. */
  readonly packageId: string;
}

/** Starts the media service with a new handler for `items` from `index`; rejects when it cannot start. */
export async function startAudioService(
  starter: AudioServiceStarter,
  activePlayerModel: ActivePlayerModel,
  index: number,
  items: readonly MediaItem[],
): Promise<TrackListAudioHandler> {
  const player = await starter.createPlayerEngine();
  return starter.audioService.start(
    () => new TrackListAudioHandler(activePlayerModel, index, items, player),
    audioServiceConfig(starter.packageId),
  );
}
