/*
 * Pins down, as truth tables, the two pure functions behind the play/pause button, without
 * rendering it.
 */
import { describe, expect, it } from 'vitest';
import type { AudioProcessingState } from '../../platform/mediaSession/types';
import { playPauseRingValue, showsPause } from './PlayPauseButton';

describe('the play/pause ring', () => {
  it.each([
    [false, 'idle', 1],
    [false, 'buffering', 1],
    [false, 'ready', 1],
    [true, 'idle', undefined],
    [true, 'loading', undefined],
    [true, 'buffering', undefined],
    [true, 'ready', 1],
    [true, 'completed', 1],
    [true, 'error', 1],
  ] as [boolean, AudioProcessingState, number | undefined][])(
    'with isActive %s and %s is %s (undefined: spinning)',
    (isActive, processingState, value) => {
      // Ownership is tested first: "buffering" spins only when `isActive` is true, and otherwise
      // the ring stays full.
      expect(playPauseRingValue({ isActive, processingState })).toBe(value);
    },
  );
});

describe('the play/pause glyph', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('with isActive %s and playing %s shows pause: %s', (isActive, playing, pause) => {
    // Playing alone is not enough: while another page owns playback, this button still offers
    // play.
    expect(showsPause({ isActive, playing })).toBe(pause);
  });
});
