/*
 * Runs the playlist rules of PlayerEngineBase through the fake engine, whose output is moved by
 * hand: a test makes an item end, buffer, fail or open late, then reads the engine's state and
 * streams. loadedEngine supplies three loaded sources and a list of the errors reported. Where a
 * step starts work that nobody awaits, settle lets it finish before the checks.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayerEngine } from './fake';
import {
  isPlayerEngineError,
  microsPerSecond,
  PlayRefusal,
  type PlayerEngineError,
  type UriAudioSource,
} from './types';

const sources: UriAudioSource[] = ['a', 'b', 'c'].map((name) => ({ uri: `asset:///${name}.mp3`, tag: name }));
const second = microsPerSecond;
/**
 * A zero timeout runs after the promise callbacks already queued, so an open or start that waits
 * for nothing else is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before the load because the error stream does not replay; an earlier error would be
 * missed.
 */
async function loadedEngine(initialIndex = 0) {
  const engine = new FakeAudioPlayerEngine();
  const errors: PlayerEngineError[] = [];
  engine.playbackError$.subscribe((error) => errors.push(error));
  await engine.setAudioSources(sources, { initialIndex });
  return { engine, errors };
}

describe('PlayerEngineBase', () => {
  it("loads a playlist at the start index and answers that item's duration", async () => {
    const engine = new FakeAudioPlayerEngine();
    engine.durations.set('asset:///b.mp3', 7 * second);
    await expect(engine.setAudioSources(sources, { initialIndex: 1 })).resolves.toBe(7 * second);
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('ready');
    expect(engine.openSourceUri).toBe('asset:///b.mp3');
  });

  it('rejects the load when the start item cannot open, and reports nothing on the error stream', async () => {
    const engine = new FakeAudioPlayerEngine();
    const errors: unknown[] = [];
    engine.playbackError$.subscribe((error) => errors.push(error));
    engine.failingUris.add('asset:///a.mp3');
    const failure = await engine.setAudioSources(sources).catch((error: unknown) => error);
    expect(isPlayerEngineError(failure)).toBe(true);
    expect(engine.processingState).toBe('idle');
    // The caller already has the failure as a rejection, and the stream would tell it a second
    // time.
    expect(errors).toEqual([]);
  });

  it('keeps the wish to play through buffering and completion, until pause', async () => {
    const { engine } = await loadedEngine(2);
    const playing: boolean[] = [];
    engine.playing$.subscribe((value) => playing.push(value));
    engine.play();
    engine.bufferingStarts();
    expect([engine.playing, engine.processingState]).toEqual([true, 'buffering']);
    engine.bufferingEnds();
    engine.finishItem();
    expect([engine.playing, engine.processingState]).toEqual([true, 'completed']);
    await engine.pause();
    // The first false is the replay on subscribing. Buffering and completion add no entry, because
    // playing is the wish to play and not the sound.
    expect(playing).toEqual([false, true, false]);
  });

  it('emits the duration as the position when an item ends, then moves on to the next item', async () => {
    const { engine } = await loadedEngine();
    const positions: number[] = [];
    engine.position$.subscribe((position) => positions.push(position));
    engine.play();
    engine.advanceTo(9.9 * second);
    engine.finishItem();
    await settle();
    // The first 0 is replayed on subscribing, 9.9 s is the progress, 10 s is the duration emitted
    // at the end, and the last 0 is the start of item 1.
    expect(positions).toEqual([0, 9.9 * second, 10 * second, 0]);
    expect(engine.currentIndex).toBe(1);
    expect(engine.isOutputPlaying).toBe(true);
  });

  // With three items, item 2 has no next under off, while all wraps round to 0. The last row shows
  // that repeating an item does not make it its own neighbour: item 1 still has 2 and 0.
  it.each([
    ['off', 2, undefined, 1],
    ['all', 2, 0, 1],
    ['off', 0, 1, undefined],
    ['all', 0, 1, 2],
    ['one', 1, 2, 0],
  ] as const)(
    'with loop mode %s at item %i: next %s, previous %s',
    async (loopMode, index, next, previous) => {
      const { engine } = await loadedEngine(index);
      await engine.setLoopMode(loopMode);
      expect(engine.nextIndex).toBe(next);
      expect(engine.previousIndex).toBe(previous);
    },
  );

  it('replays the item under loop one instead of moving on', async () => {
    const { engine } = await loadedEngine();
    await engine.setLoopMode('one');
    engine.play();
    // No settle is needed: the replay rewinds the open item and opens nothing, so it happens
    // within this call.
    engine.finishItem();
    expect([engine.currentIndex, engine.position, engine.isOutputPlaying]).toEqual([0, 0, true]);
  });

  it('lets a listener of the end position take over before the engine moves on', async () => {
    const { engine } = await loadedEngine(2);
    engine.play();
    engine.position$.subscribe((position) => {
      // This listener runs inside finishItem. pause drops the wish to play at once, so the engine
      // neither completes nor advances, and the seek to item 0 follows on its own.
      if (position === 10 * second) void engine.pause().then(() => engine.seek(0, 0));
    });
    engine.finishItem();
    await settle();
    expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([0, 'ready', false]);
  });

  it('reports an item that fails to open on a seek on the error stream, and keeps reporting later ones', async () => {
    const { engine, errors } = await loadedEngine();
    engine.failingUris.add('asset:///b.mp3').add('asset:///c.mp3');
    await engine.seek(0, 1);
    await engine.seek(0, 2);
    expect(errors.map((error) => error.message)).toEqual([
      'Cannot open asset:///b.mp3',
      'Cannot open asset:///c.mp3',
    ]);
    // The index stays on the item that failed, so a later play would try that one again.
    expect([engine.currentIndex, engine.processingState]).toEqual([2, 'idle']);
  });

  it.each([
    ['an item that fails to open on a seek', (engine: FakeAudioPlayerEngine) => engine.seek(0, 1)],
    ['the open item failing while it plays', async (engine: FakeAudioPlayerEngine) => engine.failPlayback()],
    [
      'the next item failing to open at the end of one',
      async (engine: FakeAudioPlayerEngine) => {
        // The end of item 0 starts opening b.mp3 without anyone awaiting it, so the failure shows
        // only after the settle.
        engine.finishItem();
        await settle();
      },
    ],
  ])('drops the wish to play with a reported failure: %s', async (_name, fail) => {
    const { engine, errors } = await loadedEngine();
    engine.failingUris.add('asset:///b.mp3');
    engine.play();
    await fail(engine);
    expect(errors).toHaveLength(1);
    expect([engine.playing, engine.processingState]).toEqual([false, 'idle']);
  });

  it('keeps the wish to play when a whole load is rejected, so the load its caller tries next plays', async () => {
    const { engine } = await loadedEngine();
    engine.play();
    engine.failingUris.add('asset:///a.mp3');
    await expect(engine.setAudioSources(sources)).rejects.toThrow('Cannot open');
    // The rejected load leaves the wish in place, which is why the next load starts the output
    // with no further play call.
    expect(engine.playing).toBe(true);
    await engine.setAudioSources(sources, { initialIndex: 1 });
    expect([engine.openSourceUri, engine.isOutputPlaying]).toEqual(['asset:///b.mp3', true]);
  });

  it('takes a playlist without opening it, and opens the start item at the next play', async () => {
    const { engine } = await loadedEngine();
    // Nothing is opened, so there is no duration to answer, yet the index already points at item
    // 2.
    await expect(
      engine.setAudioSources(sources, { initialIndex: 2, preload: false }),
    ).resolves.toBeUndefined();
    expect([engine.currentIndex, engine.processingState, engine.openSourceUri]).toEqual([
      2,
      'idle',
      undefined,
    ]);
    engine.play();
    await settle();
    expect([engine.openSourceUri, engine.isOutputPlaying]).toEqual(['asset:///c.mp3', true]);
  });

  it.each([
    ['a refusal of the autoplay rule reports nothing', new PlayRefusal(), 0],
    ['any other failure to start is reported', new Error('Output failed'), 1],
  ])('drops the wish to play when the start fails: %s', async (_name, failure, reported) => {
    const { engine, errors } = await loadedEngine();
    // The start fails after the item has opened, so the item stays open and ready in both rows,
    // and only the wish to play is lost.
    engine.startFailure = failure;
    engine.play();
    await settle();
    expect(errors).toHaveLength(reported);
    expect([engine.playing, engine.processingState, engine.currentIndex]).toEqual([false, 'ready', 0]);
  });

  it('drops the wish to play when the system pauses the output, and plays again at the next play', async () => {
    const { engine } = await loadedEngine();
    const playing: boolean[] = [];
    engine.playing$.subscribe((value) => playing.push(value));
    engine.play();
    engine.systemPause();
    expect([engine.playing, engine.isOutputPlaying]).toEqual([false, false]);
    engine.play();
    await settle();
    // The first false is replayed on subscribing; play, the system's pause and the second play add
    // one value each.
    expect(playing).toEqual([false, true, false, true]);
    expect(engine.isOutputPlaying).toBe(true);
  });

  it('drops the source on stop and opens it again at the next play', async () => {
    const { engine } = await loadedEngine(1);
    engine.play();
    // The current index outlives the stop, which is how the next play knows to open b.mp3 again.
    await engine.stop();
    expect([engine.openSourceUri, engine.processingState, engine.playing]).toEqual([
      undefined,
      'idle',
      false,
    ]);
    engine.play();
    await settle();
    expect([engine.openSourceUri, engine.processingState, engine.isOutputPlaying]).toEqual([
      'asset:///b.mp3',
      'ready',
      true,
    ]);
  });

  it('does nothing after dispose', async () => {
    const { engine } = await loadedEngine();
    await engine.dispose();
    const events: unknown[] = [];
    engine.playbackEvent$.subscribe((event) => events.push(event));
    engine.play();
    await expect(engine.seek(0, 2)).resolves.toBeUndefined();
    await expect(engine.stop()).resolves.toBeUndefined();
    await expect(engine.setAudioSources(sources)).resolves.toBeUndefined();
    // The one event is the last value, replayed to this late subscriber; the calls after dispose
    // add none.
    expect(events).toHaveLength(1);
    expect([engine.playing, engine.currentIndex, engine.openSourceUri]).toEqual([false, 0, undefined]);
  });

  it('drops a late answer of an open that a newer open replaced', async () => {
    const { engine } = await loadedEngine();
    // Manual opening keeps both opens pending. The second seek makes the first one stale, so the
    // answer for item 1 is dropped whenever it arrives.
    engine.openManually = true;
    const first = engine.seek(0, 1);
    const secondSeek = engine.seek(0, 2);
    engine.finishOpen();
    engine.finishOpen();
    await Promise.all([first, secondSeek]);
    expect([engine.currentIndex, engine.openSourceUri]).toEqual([2, 'asset:///c.mp3']);
  });

  it('applies a seek made while the item opens once it has opened', async () => {
    const { engine } = await loadedEngine();
    engine.openManually = true;
    const opening = engine.seek(0, 1);
    // This seek stores the position and resolves at once. Awaiting the opening here instead would
    // never end, since finishOpen comes after it.
    await engine.seek(3 * second);
    engine.finishOpen();
    await opening;
    expect(engine.position).toBe(3 * second);
  });

  // Removing item 0 moves b.mp3 from index 1 to 0; removing item 2 leaves it at 1. Either way it
  // stays the open source.
  it.each([
    ['before the current item', 0, 0],
    ['after the current item', 2, 1],
  ] as const)('keeps playing the same item when a source %s is removed', async (_name, removed, index) => {
    const { engine } = await loadedEngine(1);
    await engine.removeAudioSourceAt(removed);
    expect(engine.audioSources).toHaveLength(2);
    expect(engine.currentIndex).toBe(index);
    expect(engine.openSourceUri).toBe('asset:///b.mp3');
    expect(engine.processingState).toBe('ready');
  });

  it('unloads the current item when its source is removed', async () => {
    const { engine } = await loadedEngine(1);
    const sequences: unknown[] = [];
    engine.sequenceState$.subscribe((state) => sequences.push(state?.sequence.map((source) => source.tag)));
    await engine.removeAudioSourceAt(1);
    // The index stays 1, as min(1, 2 - 1) is 1, but it now names c.mp3, which is not opened until
    // asked for.
    expect([engine.processingState, engine.openSourceUri, engine.currentIndex]).toEqual([
      'idle',
      undefined,
      1,
    ]);
    expect(sequences.at(-1)).toEqual(['a', 'c']);
    // The index equals the current one, but nothing is loaded, so this seek opens the item instead
    // of moving within it.
    await engine.seek(0, 1);
    expect(engine.openSourceUri).toBe('asset:///c.mp3');
  });

  it('plays in shuffle order when shuffle is on, starting with the current item', async () => {
    const { engine } = await loadedEngine(1);
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    const order = engine.shuffleIndices!;
    // The rest of the order is random, so the test fixes only the first entry and checks that each
    // index occurs once.
    expect(order[0]).toBe(1);
    expect([...order].sort()).toEqual([0, 1, 2]);
    expect(engine.nextIndex).toBe(order[1]);
    expect(engine.sequenceState?.effectiveSequence.map((source) => source.tag)).toEqual(
      order.map((index) => sources[index]!.tag),
    );
  });
});
