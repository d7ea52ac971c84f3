import type { AudioPlayerState } from '../model/AudioPlayerState';
import type { StateCondition } from './useBuiltState';

/** The page listens to changes of the player status or of the track-list status. */
export const playerListenWhen: StateCondition<AudioPlayerState> = (previous, current) =>
  previous.playerStatus !== current.playerStatus || previous.tracksStatus !== current.tracksStatus;

/**
 * The body rebuilds unless only the active flag changed: a change of `isActive` rebuilds it only
 * together with a change of `tracksStatus` (the views inside follow the model by themselves).
 */
export const playerBodyBuildWhen: StateCondition<AudioPlayerState> = (previous, current) =>
  previous.isActive === current.isActive || previous.tracksStatus !== current.tracksStatus;
