/*
 * Checks canSkipTrack with a table in which a row holds one state and the expected answers for
 * both directions. The states are copies of the initial player state with a current item, a queue
 * and the active flag set.
 */
import { describe, expect, it } from 'vitest';
import { copyMediaItem, type MediaItem } from '../../platform/mediaSession/types';
import { copyAudioPlayerState, initialAudioPlayerState } from '../model/AudioPlayerState';
import { itemsOf } from '../testing/fakeAudioKit';
import { canSkipTrack } from './skipTrackRule';

const [a, b, c] = itemsOf('a', 'b', 'c') as [MediaItem, MediaItem, MediaItem];

const state = (current: MediaItem | undefined, queue: readonly MediaItem[], isActive = true) =>
  copyAudioPlayerState(initialAudioPlayerState(), { currentItem: current, queue, isActive });

describe('canSkipTrack', () => {
  // With b in [a, b, c] the edges are a and c, so both directions are open; with a in [a] both
  // edges are a itself, so both are shut. An empty queue has no edge to compare with.
  it.each([
    ['a queue of one item', state(a, [a]), false, false],
    ['the first item', state(a, [a, b, c]), false, true],
    ['a middle item', state(b, [a, b, c]), true, true],
    ['the last item', state(c, [a, b, c]), true, false],
    ['a page that does not own playback', state(b, [a, b, c], false), false, false],
    ['no current item', state(undefined, [a, b, c]), false, false],
    ['an empty queue', state(b, []), false, false],
    // Ids decide: the handler replaces items by copies with a duration or a cover.
    ['a copy of the first item', state(copyMediaItem(a, { duration: 5 }), [a, b]), false, true],
  ])('on %s: previous %s, next %s', (_case, given, previous, next) => {
    expect(canSkipTrack(given, 'previous')).toBe(previous);
    expect(canSkipTrack(given, 'next')).toBe(next);
  });
});
