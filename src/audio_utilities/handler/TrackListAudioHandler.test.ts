/*
 * Runs the track list handler against a fake engine and checks what it publishes and which calls
 * reach the engine. startedHandler builds the pair from items, a start index and an optional
 * callback that prepares the fake before the list is loaded, for instance with failing addresses
 * or known durations. The tests then act through the handler or move the engine directly, and read
 * the handler's subjects or engine.calls. settle is awaited where an effect arrives later than the
 * call that caused it.
 */
import { describe, expect, it } from 'vitest';
import { microsPerSecond, PlayerEngineError } from '../../platform/audioEngine/types';
import { mediaItem, type MediaItem } from '../../platform/mediaSession/types';
import type { AudioPlayerError } from '../model/AudioPlayerError';
import { audioPlayerError } from '../model/AudioPlayerError';
import { itemsOf, settle, startedHandler } from '../testing/fakeAudioKit';
import { loopModeOf } from './TrackListAudioHandler';

const second = microsPerSecond;

/**
 * The error stream replays its latest error to a new listener, so an error told during set-up,
 * before this call, still becomes the first entry.
 */
function errorsOf(handler: { errors: { subscribe(next: (error: AudioPlayerError) => void): unknown } }) {
  const errors: AudioPlayerError[] = [];
  handler.errors.subscribe((error) => errors.push(error));
  return errors;
}

const titles = (items: readonly MediaItem[]) => items.map((item) => item.title);

describe('TrackListAudioHandler', () => {
  describe('set-up', () => {
    it('publishes its items as the queue, loads them at the start index and follows the engine', async () => {
      const { handler, engine } = await startedHandler(itemsOf('a', 'b', 'c'), 1);
      expect(engine.calls).toEqual(['setAudioSources 1']);
      expect(titles(handler.queue.value)).toEqual(['A', 'B', 'C']);
      // Identity is meant here: the current item is the very object in the queue, not an equal
      // one.
      expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
      // Moves the engine behind the handler's back, so the new item and index can only come from
      // following the engine.
      await engine.seek(0, 2);
      expect(handler.mediaItem.value?.title).toBe('C');
      expect(handler.playbackState.value.queueIndex).toBe(2);
    });

    // Eight tracks asked for at index 2 are tried at 2, then at 0 to 5, so 2 is tried twice and 6
    // and 7 are not tried. With three tracks the retries end at 2, the last index.
    it.each([
      ['a playlist that fails at every index', 8, [0, 1, 2, 3, 4, 5]],
      ['three sources', 3, [0, 1, 2]],
    ])(
      'retries %s at start indices 0 to 5 at most, silently, then waits at the asked track and tells one "Track Error"',
      async (_name, count, retried) => {
        const names = Array.from({ length: count }, (_, i) => `t${i}`);
        const { handler, engine } = await startedHandler(itemsOf(...names), 2, (fake) => {
          // Playback is wanted before the list loads, so the closing 'pause' has something to
          // undo.
          fake.play();
          names.forEach((name) => fake.failingUris.add(`asset:///downloaded_assets/page/${name}.mp3`));
        });
        const errors = errorsOf(handler);
        // After the last retry the list is set once more at the asked index without being opened,
        // which keeps T2 as the current item, and only then is the engine paused.
        expect(engine.calls).toEqual([
          'play',
          'setAudioSources 2',
          ...retried.map((index) => `setAudioSources ${index}`),
          'setAudioSources 2 unopened',
          'pause',
        ]);
        // One record stands for all the failed attempts, seven with eight tracks and four with
        // three.
        expect(errors.map((error) => [error.title, error.message])).toEqual([
          ['Track Error', 'An error has occurred while trying to play audio tack'],
        ]);
        expect(handler.mediaItem.value?.title).toBe('T2');
        expect(handler.playbackState.value).toMatchObject({ playing: false, processingState: 'idle' });
      },
    );

    it('gives up at once when the network answers nothing, without trying the other tracks', async () => {
      const names = ['a', 'b', 'c'];
      const { handler, engine } = await startedHandler(itemsOf(...names), 1, (fake) => {
        fake.play();
        // An unanswered address is another kind of failure than a failing one: here one attempt is
        // enough to give up, where failingUris would lead to retries.
        names.forEach((name) => fake.unansweredUris.add(`asset:///downloaded_assets/page/${name}.mp3`));
      });
      expect(engine.calls).toEqual(['play', 'setAudioSources 1', 'setAudioSources 1 unopened', 'pause']);
      expect(errorsOf(handler).map((error) => error.title)).toEqual(['Track Error']);
    });

    it('a playlist that loads on a retry plays, and nothing is told', async () => {
      const { handler, engine } = await startedHandler(itemsOf('a', 'b'), 0, (fake) => {
        fake.play();
        fake.failingUris.add('asset:///downloaded_assets/page/a.mp3');
      });
      // The address of a fails, so the list comes up at index 1 and plays on, as no pause was
      // sent.
      expect([engine.currentIndex, engine.isOutputPlaying]).toEqual([1, true]);
      expect(errorsOf(handler)).toEqual([]);
    });

    it('stops retrying at the first start index that loads', async () => {
      const { engine } = await startedHandler(itemsOf('a', 'b', 'c'), 2, (fake) => {
        fake.failingUris
          .add('asset:///downloaded_assets/page/a.mp3')
          .add('asset:///downloaded_assets/page/c.mp3');
      });
      // c fails as the asked start and a fails at 0, then b loads at 1. Neither an unopened set
      // nor a pause follows, because the set-up has succeeded.
      expect(engine.calls).toEqual(['setAudioSources 2', 'setAudioSources 0', 'setAudioSources 1']);
      expect(engine.currentIndex).toBe(1);
    });

    it('reports an id that is not a URI as a "Player Error"', async () => {
      const { handler } = await startedHandler([mediaItem({ id: 'no uri at all', title: 'X' })]);
      // The title tells this apart from a track that cannot be loaded: here the sources could not
      // be set at all.
      expect(errorsOf(handler).map((error) => [error.title, error.message])).toEqual([
        ['Player Error', 'An error has occurred while trying to set Audios Source...'],
      ]);
    });

    it('publishes the four controls, the compact indices and the mapped engine state', async () => {
      const { handler, engine } = await startedHandler(itemsOf('a', 'b'));
      engine.play();
      // Gives the engine's events time to reach the published state before it is read.
      await settle();
      const state = handler.playbackState.value;
      expect(state.controls.map((control) => control.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
      // Positions in the list of controls above: Previous, Pause and Next. Stop, at position 2, is
      // left out.
      expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
      expect(state.systemActions).toEqual(['seek']);
      expect([state.processingState, state.playing, state.repeatMode, state.shuffleMode]).toEqual([
        'ready',
        true,
        'none',
        'none',
      ]);
      await engine.pause();
      // The second control changes with the playing flag but keeps its place, so the compact
      // indices stay valid.
      expect(handler.playbackState.value.controls[1]!.label).toBe('Play');
    });
  });

  describe('transport', () => {
    // -1 and 3 lie just outside the three items and cause no engine call; 0 and 2 are the
    // outermost valid indices. 'seek 0 2' reads as position 0 in item 2.
    it.each([
      [-1, undefined],
      [3, undefined],
      [0, 'seek 0 0'],
      [2, 'seek 0 2'],
    ])('skipToQueueItem(%i) seeks to %s', async (index, call) => {
      const { handler, engine } = await startedHandler(itemsOf('a', 'b', 'c'), 1);
      // Forgets the set-up calls, so that the comparison below sees the skip alone.
      engine.calls.length = 0;
      await handler.skipToQueueItem(index);
      expect(engine.calls).toEqual(call ? [call] : []);
    });

    // 4 - 10 gives -6 s and is raised to 0; 4 + 10 gives 14 s and stays; 25 + 10 gives 35 s and is
    // cut to the duration of 30 s.
    it.each([
      ['back from 4 s', 4 * second, -10 * second, 0],
      ['forward from 4 s', 4 * second, 10 * second, 14 * second],
      ['forward from 25 s', 25 * second, 10 * second, 30 * second],
    ])('seekRelative %s stays between zero and the duration', async (_name, from, offset, target) => {
      const { handler, engine } = await startedHandler(itemsOf('a'), 0, (fake) => {
        fake.durations.set('asset:///downloaded_assets/page/a.mp3', 30 * second);
      });
      engine.advanceTo(from);
      await handler.seekRelative(offset);
      expect(engine.position).toBe(target);
    });

    it('fast-forwards without a known duration instead of seeking to zero', async () => {
      const { handler, engine } = await startedHandler(itemsOf('a'), 0, (fake) => {
        // Without a duration there is no upper limit to cut at. Taking the unknown value as zero
        // would throw the listener back to the start, whereas 4 + 10 = 14 s is expected.
        fake.durations.set('asset:///downloaded_assets/page/a.mp3', undefined);
      });
      expect(engine.duration).toBeUndefined();
      engine.advanceTo(4 * second);
      await handler.fastForward();
      await settle();
      expect(engine.position).toBe(14 * second);
    });

    it.each([
      ['none', 'off'],
      ['one', 'one'],
      ['all', 'all'],
      ['group', 'all'],
    ] as const)('repeat mode %s sets the loop mode %s', async (repeat, loop) => {
      // Checks the mapping by itself first, then that the handler really applies it to the engine.
      // 'group' shares the loop mode of 'all'.
      expect(loopModeOf(repeat)).toBe(loop);
      const { handler, engine } = await startedHandler(itemsOf('a'));
      await handler.setRepeatMode(repeat);
      expect(engine.loopMode).toBe(loop);
    });

    it('skips to the previous and next item only where there is one', async () => {
      const { handler, engine } = await startedHandler(itemsOf('a', 'b'));
      // At the first item this changes nothing, and neither does the second skipToNext below at
      // the last one: the ends do not wrap around.
      await handler.skipToPrevious();
      expect(engine.currentIndex).toBe(0);
      await handler.skipToNext();
      expect(engine.currentIndex).toBe(1);
      await handler.skipToNext();
      expect(engine.currentIndex).toBe(1);
    });

    it('stop marks the active player "stopped" and leaves the engine stopped at zero', async () => {
      const { handler, engine, activePlayerModel } = await startedHandler(itemsOf('a', 'b'));
      activePlayerModel.setActivePlayer('/audioplayer_1');
      engine.play();
      engine.advanceTo(3 * second);
      await handler.stop();
      expect(activePlayerModel.state.id).toBe('stopped');
      // The order counts: pause, rewind, then stop. Taking the last three calls leaves out those
      // of the set-up and of play.
      expect(engine.calls.slice(-3)).toEqual(['pause', 'seek 0', 'stop']);
      expect(handler.playbackState.value.processingState).toBe('idle');
    });

    it('appends and removes queue items, keeping copies the engine does not know of', async () => {
      const { handler, engine } = await startedHandler(itemsOf('a', 'b'));
      // Puts a cover on the queue's copy of A, which the engine's sources do not carry. A queue
      // rebuilt from those sources after the add or the removal would lose it.
      await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
      const [added] = itemsOf('c');
      await handler.addQueueItem(added!);
      expect(titles(handler.queue.value)).toEqual(['A', 'B', 'C']);
      expect(handler.queue.value[0]!.artUri).toBe('file:////tmp/music.png');
      await handler.removeQueueItemAt(1);
      expect(titles(handler.queue.value)).toEqual(['A', 'C']);
      // The engine's list is edited in step with the queue; if only one of them dropped B, later
      // indices would point at different tracks.
      expect(engine.audioSources.map((source) => source.uri)).toEqual([
        'asset:///downloaded_assets/page/a.mp3',
        'asset:///downloaded_assets/page/c.mp3',
      ]);
    });
  });

  describe('custom actions', () => {
    it('"loadBackgroundImage" publishes the queue with the copy before the copy as the current item', async () => {
      const { handler } = await startedHandler(itemsOf('a', 'b'), 1);
      const seen: [string, unknown][] = [];
      handler.queue.subscribe((queue) => seen.push(['queue', queue[1]?.artUri]));
      handler.mediaItem.subscribe((item) => seen.push(['item', item?.artUri]));
      // Both subjects hand a new listener their current value at once. Clearing those entries
      // leaves what the action itself publishes.
      seen.length = 0;
      await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageB.jpg' });
      // With the queue first, a listener that looks the new current item up in the queue already
      // finds the copy there.
      expect(seen).toEqual([
        ['queue', 'file:////tmp/imageB.jpg'],
        ['item', 'file:////tmp/imageB.jpg'],
      ]);
      expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
    });

    it.each([
      ['no extras', undefined],
      ['a path that is not a URI', { path: 'not a uri' }],
    ])('"loadBackgroundImage" with %s does nothing', async (_name, extras) => {
      const { handler } = await startedHandler(itemsOf('a'));
      const item = handler.mediaItem.value;
      await handler.customAction('loadBackgroundImage', extras);
      // The same object as before, so not even an unchanged copy was published.
      expect(handler.mediaItem.value).toBe(item);
    });

    // The action takes milliseconds and the item stores microseconds: 900 * 1000 = 900,000. The
    // text '1999' is read as a number and gives 1,999,000.
    it.each([
      [900, 900_000],
      ['1999', 1_999_000],
    ])('"updateTrackDuration" with %s ms sets the current item\'s duration', async (duration, expected) => {
      const { handler } = await startedHandler(itemsOf('a', 'b'), 1);
      await handler.customAction('updateTrackDuration', { duration });
      expect(handler.mediaItem.value?.duration).toBe(expected);
      expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
    });

    it('keeps a duration sent while the playlist loads once the set-up has finished', async () => {
      const { handler, engine } = await startedHandler(itemsOf('a', 'b'), 0, (fake) => {
        // Keeps the load pending until finishOpen is called, so the action below falls in the
        // middle of the set-up.
        fake.openManually = true;
      });
      await handler.customAction('updateTrackDuration', { duration: 900 });
      engine.finishOpen();
      await settle();
      expect(handler.queue.value[0]!.duration).toBe(900_000);
      // The end of the set-up must not put the original item back: the queue and the current item
      // still share the copy with the duration.
      expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
    });

    // None of these reads as a whole number; undefined turns into the text 'undefined', which is
    // refused like 'abc'.
    it.each([['1.5'], ['abc'], [undefined]])(
      '"updateTrackDuration" with %s does nothing',
      async (duration) => {
        const { handler } = await startedHandler(itemsOf('a'));
        const item = handler.mediaItem.value;
        await handler.customAction('updateTrackDuration', { duration });
        expect(handler.mediaItem.value).toBe(item);
      },
    );

    it('"dispose" releases the engine, after which engine calls do nothing and stop still completes', async () => {
      const { handler, engine, activePlayerModel } = await startedHandler(itemsOf('a', 'b'));
      await handler.customAction('dispose');
      expect(engine.released).toBe(true);
      // Stopping after the release has to complete rather than reject, and it still marks the
      // active player as 'stopped', as checked below.
      await expect(handler.stop()).resolves.toBeUndefined();
      await handler.skipToNext();
      // There is a next item, but the released engine ignores the skip and stays at 0.
      expect(engine.currentIndex).toBe(0);
      expect(activePlayerModel.state.id).toBe('stopped');
    });
  });

  describe('errors', () => {
    // The first track loads, so the set-up succeeds and the failures of b and c come up later,
    // when playback moves to them.
    async function handlerWithMissingTracks() {
      const started = await startedHandler(itemsOf('a', 'b', 'c', 'd'), 0, (fake) => {
        fake.failingUris
          .add('asset:///downloaded_assets/page/b.mp3')
          .add('asset:///downloaded_assets/page/c.mp3');
      });
      return { ...started, errors: errorsOf(started.handler) };
    }

    it('reports a playback error as "Track Error" once until "handleError" re-arms it', async () => {
      const { handler, engine, errors } = await handlerWithMissingTracks();
      await handler.skipToNext();
      // A second failure, now at c. It adds no record, because the one for b has not been handled
      // yet.
      await engine.seek(0, 2);
      expect(errors.map((error) => [error.title, error.message])).toEqual([
        ['Track Error', 'An error has occurred while trying to play audio tack'],
      ]);
    });

    it('"handleError" with the error record drops the failing track, rewinds to the first one and re-arms', async () => {
      const { handler, engine, errors } = await handlerWithMissingTracks();
      engine.play();
      await handler.skipToNext();
      await handler.customAction('handleError', { error: errors[0] });
      await settle();
      // Only b, the track that failed, is gone; c fails too but stays until playback reaches it.
      expect(titles(handler.queue.value)).toEqual(['A', 'C', 'D']);
      expect([engine.currentIndex, engine.playing]).toEqual([0, false]);
      expect(handler.mediaItem.value?.title).toBe('A');
      // c has moved up to index 1, so this skip runs into its failure and shows that reporting is
      // armed again.
      await handler.skipToNext();
      expect(errors).toHaveLength(2);
      expect(errors[1]).not.toBe(errors[0]);
    });

    it('"handleError" for a list of which nothing could be loaded keeps the list whole at the asked track', async () => {
      const names = ['a', 'b', 'c'];
      const { handler, engine } = await startedHandler(itemsOf(...names), 1, (fake) => {
        fake.play();
        names.forEach((name) => fake.failingUris.add(`asset:///downloaded_assets/page/${name}.mp3`));
      });
      const errors = errorsOf(handler);
      // The error comes from a set-up in which no track would load, so there is no single track to
      // drop. The list stays whole, and the engine waits idle at the asked index 1.
      await handler.customAction('handleError', { error: errors[0] });
      await settle();
      expect(titles(handler.queue.value)).toEqual(['A', 'B', 'C']);
      expect(handler.mediaItem.value?.title).toBe('B');
      expect([engine.currentIndex, engine.playing, engine.processingState]).toEqual([1, false, 'idle']);
      expect(errors).toHaveLength(1);
    });

    it('"handleError" whose rewind fails as well drops only the failing track and tells nothing more; the next failure is told again', async () => {
      const { handler, engine, errors } = await handlerWithMissingTracks();
      engine.play();
      await handler.skipToNext();
      // The first track cannot be fetched any more either.
      engine.failingUris.add('asset:///downloaded_assets/page/a.mp3');
      // Handling the error drops b and rewinds to a, which now fails as well.
      await handler.customAction('handleError', { error: errors[0] });
      await settle();
      // a is still listed although the rewind to it failed; the removal concerns the track of the
      // handled error alone.
      expect(titles(handler.queue.value)).toEqual(['A', 'C', 'D']);
      expect(errors).toHaveLength(1);
      expect([engine.currentIndex, engine.playing, engine.processingState]).toEqual([0, false, 'idle']);
      await handler.skipToNext();
      // c, now at index 1, fails and is told, so the silent failure of the rewind did not leave
      // reporting switched off.
      expect(errors).toHaveLength(2);
    });

    // The three inputs hold no engine failure: a record without a cause, one caused by a
    // TypeError, and a text. The queue keeps its four items and the engine stays at index 1.
    it.each([
      ['a record without an underlying failure', audioPlayerError('Track Error', 'x')],
      ['a record of a set-up failure', audioPlayerError('Player Error', 'x', new TypeError('bad id'))],
      ['a plain text', 'failure'],
    ])('"handleError" with %s does nothing', async (_name, error) => {
      const { handler, engine } = await handlerWithMissingTracks();
      await handler.skipToNext();
      await handler.customAction('handleError', { error });
      expect(handler.queue.value).toHaveLength(4);
      expect(engine.currentIndex).toBe(1);
    });

    it('"handleError" with an engine failure itself drops the track too', async () => {
      const { handler, engine } = await handlerWithMissingTracks();
      await handler.skipToNext();
      // The engine's error is passed bare instead of inside a record. The queue and the engine's
      // sources both shrink from four to three.
      await handler.customAction('handleError', { error: new PlayerEngineError(4, 'gone', 1) });
      expect(handler.queue.value).toHaveLength(3);
      expect(engine.audioSources).toHaveLength(3);
    });
  });

  describe('under shuffle', () => {
    async function shuffledHandler() {
      // The fake's random source orders a, b, c, d from item 0 as 0, 2, 3, 1: not its own inverse.
      const started = await startedHandler(itemsOf('a', 'b', 'c', 'd'), 0);
      await started.handler.setShuffleMode('all');
      return started;
    }

    it('lists the queue in play order', async () => {
      const { handler, engine } = await shuffledHandler();
      // Read as queue position to source index: position 1 holds source 2 (C), position 2 source 3
      // (D) and position 3 source 1 (B).
      expect(engine.shuffleIndices).toEqual([0, 2, 3, 1]);
      expect(titles(handler.queue.value)).toEqual(['A', 'C', 'D', 'B']);
    });

    it("maps the engine's index to its queue position through the inverse of the play order", async () => {
      const { handler, engine } = await shuffledHandler();
      // Source 2 is found at position 1 of the play order, which is C. Reading the order forwards
      // instead would give its entry 2, which is 3, and so the wrong item B.
      await engine.seek(0, 2);
      expect(handler.mediaItem.value?.title).toBe('C');
      await engine.seek(0, 1);
      expect(handler.mediaItem.value?.title).toBe('B');
      await handler.customAction('updateTrackDuration', { duration: 900 });
      // Source 1 sits at queue position 3, so the duration lands on the last entry, and the cover
      // below lands there as well.
      expect(handler.queue.value.map((item) => item.duration)).toEqual([
        undefined,
        undefined,
        undefined,
        900_000,
      ]);
      await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageB.jpg' });
      expect(handler.queue.value[3]!.artUri).toBe('file:////tmp/imageB.jpg');
    });

    it('skips to the queue item the user picked', async () => {
      const { handler, engine } = await shuffledHandler();
      // The index counts queue positions as the user sees them: position 1 is C, which the engine
      // knows as source 2.
      await handler.skipToQueueItem(1);
      await settle();
      expect(engine.currentIndex).toBe(2);
      expect(handler.mediaItem.value?.title).toBe('C');
    });
  });
});
