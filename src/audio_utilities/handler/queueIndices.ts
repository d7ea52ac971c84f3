import type { AudioPlayerEngine } from '../../platform/audioEngine/types';

/**
 * Under shuffle the queue lists the playlist in play order, so queue position p holds playlist
 * item `shuffleIndices[p]`: a playlist index maps to the queue through the inverse.
 */
export function queueIndexOf(
  player: AudioPlayerEngine,
  playlistIndex: number | undefined,
): number | undefined {
  if (playlistIndex === undefined) return undefined;
  if (!player.shuffleModeEnabled) return playlistIndex;
  const position = player.shuffleIndices?.indexOf(playlistIndex) ?? -1;
  return position < 0 ? undefined : position;
}

/** The playlist index of the item at queue position `queueIndex`. */
export function playlistIndexOf(player: AudioPlayerEngine, queueIndex: number): number | undefined {
  if (!player.shuffleModeEnabled) return queueIndex;
  return player.shuffleIndices?.[queueIndex];
}
