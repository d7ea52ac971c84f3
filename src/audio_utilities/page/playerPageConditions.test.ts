/*
 * Pins down when a state change runs the page listener, rebuilds the body or rebuilds the artwork,
 * and what the artwork shows. Each condition is called directly with a previous and a next state,
 * so no view is drawn. The states are copies that differ from a shared loaded state only in the
 * named fields, which ties each result to those fields.
 */
import { describe, expect, it } from 'vitest';
import { copyMediaItem } from '../../platform/mediaSession/types';
import { audioPlayerError } from '../model/AudioPlayerError';
import {
  ActivePlayerStatus,
  TracksStatus,
  copyAudioPlayerState,
  initialAudioPlayerState,
  type AudioPlayerStateFields,
} from '../model/AudioPlayerState';
import { itemsOf } from '../testing/fakeAudioKit';
import { artworkContent, artworkRebuildWhen } from './AudioArtworkView';
import { playerBodyBuildWhen, playerListenWhen } from './playerPageConditions';

const [a, b] = itemsOf('a', 'b');
/**
 * The baseline is not active: the row that sets only `isActive` to true relies on that to count as
 * a change.
 */
const loaded = copyAudioPlayerState(initialAudioPlayerState(), {
  tracksStatus: TracksStatus.tracksLoaded,
  tracks: [a!, b!],
  currentItem: a,
});
const next = (changes: Partial<AudioPlayerStateFields>) => copyAudioPlayerState(loaded, changes);

describe('the page listener', () => {
  it.each([
    ['the player status changes', { playerStatus: ActivePlayerStatus.error }, true],
    ['the track-list status changes', { tracksStatus: TracksStatus.tracksLoading }, true],
    ['only the position changes', { position: 5 }, false],
    ['only the error record changes', { error: audioPlayerError('Track Error', 'again') }, false],
  ])('runs when %s: %s', (_case, changes, runs) => {
    expect(playerListenWhen(loaded, next(changes))).toBe(runs);
  });

  // The condition compares statuses, not error records: both states have status `error`, so the
  // second message alone does not pass. A listener that must hear it needs another status in
  // between.
  it('does not run for a second error while the first still stands', () => {
    const failed = next({ playerStatus: ActivePlayerStatus.error, error: audioPlayerError('A', 'first') });
    const again = copyAudioPlayerState(failed, { error: audioPlayerError('B', 'second') });
    expect(playerListenWhen(failed, again)).toBe(false);
  });
});

describe('the page body', () => {
  // The condition refuses only one case, a changed `isActive` with an unchanged `tracksStatus`.
  // Equal flags pass even when nothing differs, which is why the empty change expects true.
  it.each([
    ['isActive alone changes', { isActive: true }, false],
    [
      'isActive changes together with the track-list status',
      { isActive: true, tracksStatus: TracksStatus.tracksLoading },
      true,
    ],
    ['isActive stays and anything else changes', { position: 7, playing: true }, true],
    ['nothing changes', {}, true],
  ])('rebuilds when %s: %s', (_case, changes, rebuilds) => {
    expect(playerBodyBuildWhen(loaded, next(changes))).toBe(rebuilds);
  });
});

describe('the artwork view', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  // Starts at `imageChanged`, so the rows that leave the status alone are judged while a cover
  // step stands; one of them moves only the position and still expects a rebuild.
  const shown = next({ isActive: true, playerStatus: ActivePlayerStatus.imageChanged, artworkBytes: bytes });

  it.each([
    ['another item', { currentItem: b }, true],
    ['other bytes', { artworkBytes: new Uint8Array([1, 2, 3]) }, true],
    ['a cover step', { playerStatus: ActivePlayerStatus.imageLoading }, true],
    ['the same step again', { playerStatus: ActivePlayerStatus.imageChanged, position: 3 }, true],
    ['a player error', { playerStatus: ActivePlayerStatus.error }, false],
  ])('rebuilds for %s: %s', (_case, changes, rebuilds) => {
    expect(artworkRebuildWhen(shown, copyAudioPlayerState(shown, changes))).toBe(rebuilds);
  });

  it('keeps the cover when the handler replaces the item by a copy while an error stands', () => {
    const failed = copyAudioPlayerState(shown, { playerStatus: ActivePlayerStatus.error });
    // The copy is a new object for the same track with another duration, so a comparison by object
    // identity would wrongly take it for another item.
    const copied = copyAudioPlayerState(failed, { currentItem: copyMediaItem(a!, { duration: 9 }) });
    expect(artworkRebuildWhen(failed, copied)).toBe(false);
  });

  // Bytes alone are not enough for a cover: the page must also be active. The last row has the
  // status and the bytes but leaves `isActive` as in the baseline, and so expects `none`.
  it.each([
    [
      'an active page loading the cover',
      { isActive: true, playerStatus: ActivePlayerStatus.imageLoading },
      'loading',
    ],
    [
      'an active page with the cover',
      { isActive: true, playerStatus: ActivePlayerStatus.imageChanged, artworkBytes: bytes },
      'cover',
    ],
    [
      'an active page whose item has no cover',
      { isActive: true, playerStatus: ActivePlayerStatus.imageError },
      'none',
    ],
    [
      'an active page told a cover without bytes',
      { isActive: true, playerStatus: ActivePlayerStatus.imageChanged },
      'none',
    ],
    [
      'a page that does not own playback',
      { playerStatus: ActivePlayerStatus.imageChanged, artworkBytes: bytes },
      'none',
    ],
  ])('shows for %s: %s', (_case, changes, content) => {
    expect(artworkContent(next(changes))).toBe(content);
  });
});
