import type { AudioPlayerState } from '../model/AudioPlayerState';

export type SkipDirection = 'previous' | 'next';

/**
 * Whether the page may skip from its current item: only while it owns playback, with a current
 * item that is not already the first (previous) or last (next) of the queue, by id.
 */
export function canSkipTrack(
  state: Pick<AudioPlayerState, 'isActive' | 'currentItem' | 'queue'>,
  direction: SkipDirection,
): boolean {
  if (!state.isActive) return false;
  const edge = direction === 'previous' ? state.queue[0] : state.queue.at(-1);
  if (!state.currentItem || !edge) return false;
  return state.currentItem.id !== edge.id;
}
