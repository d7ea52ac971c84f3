/*
 * Pins down which changes make the player body draw again. The cases start from one loaded state
 * or its props, alter one aspect and ask drawsSameBody for its verdict: true skips a drawing,
 * false asks for one.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from '../controls/AnimationController';
import { audioPlayerError } from '../model/AudioPlayerError';
import {
  ActivePlayerStatus,
  TracksStatus,
  copyAudioPlayerState,
  initialAudioPlayerState,
  type AudioPlayerStateFields,
} from '../model/AudioPlayerState';
import { itemsOf } from '../testing/fakeAudioKit';
import { drawsSameBody, type AudioPlayerBodyProps } from './AudioPlayerBody';
import { audioPageConfig } from './testAudioPage';

const tracks = itemsOf('a', 'b');
const loaded = copyAudioPlayerState(initialAudioPlayerState(), {
  tracksStatus: TracksStatus.tracksLoaded,
  tracks,
  selectedItem: tracks[0],
});
const props: AudioPlayerBodyProps = {
  state: loaded,
  sheetController: new AnimationController(200),
  config: audioPageConfig([]),
};
/**
 * Keeps the controller and configuration objects of props, so a difference can come only from the
 * state.
 */
const withState = (changes: Partial<AudioPlayerStateFields>): AudioPlayerBodyProps => ({
  ...props,
  state: copyAudioPlayerState(loaded, changes),
});

describe('drawsSameBody', () => {
  // The body itself reads none of these fields, so drawing it again would change nothing.
  it.each<[string, Partial<AudioPlayerStateFields>]>([
    ['a position tick', { position: 1_250_000 }],
    ['another duration', { duration: 90_000_000 }],
    ['a cover step', { playerStatus: ActivePlayerStatus.imageLoading }],
    ['another selected track', { selectedIndex: 1, selectedItem: tracks[1] }],
    ['the playing flag', { playing: true }],
  ])('draws the same body after %s', (_case, changes) => {
    expect(drawsSameBody(props, withState(changes))).toBe(true);
  });

  // Identity counts, not content: the new track list is built from the same two names as the
  // loaded one and must still cause a drawing.
  it.each<[string, Partial<AudioPlayerStateFields>]>([
    ['another track-list status', { tracksStatus: TracksStatus.tracksError }],
    ['the active flag', { isActive: true }],
    ['another track list', { tracks: itemsOf('a', 'b') }],
    ['a new error', { error: audioPlayerError('Error', 'Again') }],
  ])('draws the body again after %s', (_case, changes) => {
    expect(drawsSameBody(props, withState(changes))).toBe(false);
  });

  it('draws the body again for another controller or configuration', () => {
    // Both replacements are built with the same arguments as the originals; only being new objects
    // sets them apart.
    expect(drawsSameBody(props, { ...props, sheetController: new AnimationController(200) })).toBe(false);
    expect(drawsSameBody(props, { ...props, config: audioPageConfig([]) })).toBe(false);
  });
});
