/*
 * Drives BrowserAudioPlayerEngine through a hand-scripted audio element, so loading, stalling,
 * failing and pausing happen exactly when a test says so. Calls on the engine reach the element as
 * property writes and method calls; the tests answer by setting the element's state and then
 * firing the matching event, which the engine's listeners read back. State has to be set before
 * its event, because the listeners look at the element when the event arrives. Results are checked
 * through the returned promises, the engine's streams and getters, and the element itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAudioPlayerEngine } from './browser';
import { isPlayerEngineError, microsPerSecond, type PlayerEngineError } from './types';

/** An audio element whose media pipeline the test plays by hand. */
class ScriptedAudioElement extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * NaN is what a media element reports before its metadata is known, and the engine turns it into
   * undefined.
   */
  duration = Number.NaN;
  paused = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  /**
   * Zero means nothing has arrived, so a stalled event during an open rejects that open unless a
   * test raises this first.
   */
  readyState = 0;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  /**
   * The playing event fires inside the call, before the returned promise settles, so the engine's
   * position ticker is already running when play returns.
   */
  play = vi.fn(async () => {
    this.paused = false;
    this.fire('playing');
  });
  /**
   * The event fires synchronously. The engine counts its own pause before calling this, so the
   * count is back at zero when the call returns.
   */
  pause = vi.fn(() => {
    this.paused = true;
    this.fire('pause');
  });
  load = vi.fn();
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = '';
  });
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  metadata(seconds: number): void {
    this.duration = seconds;
    this.fire('loadedmetadata');
  }
}

function engineOnElement() {
  const element = new ScriptedAudioElement();
  const engine = new BrowserAudioPlayerEngine({
    createElement: () => element as unknown as HTMLAudioElement,
    assetUrl: (path) => `http://app.test/${path}`,
  });
  return { element, engine };
}

/** An engine whose sources are loaded, its first track ten seconds long. */
async function loadedEngine() {
  // The load must not be awaited before the metadata is fired: the open settles on that event, and
  // awaiting earlier would hang.
  const { element, engine } = engineOnElement();
  const loading = engine.setAudioSources(sources);
  element.metadata(10);
  await loading;
  return { element, engine };
}

const sources = [
  { uri: 'asset:///downloaded_assets/a.mp3', tag: 'a' },
  { uri: 'https://cdn.test/b.mp3', tag: 'b' },
];

// Faked timers left on would hang the later tests that wait on a zero timeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserAudioPlayerEngine', () => {
  it("plays asset ids from the app's own address and network ids as they are", async () => {
    const { element, engine } = engineOnElement();
    const loading = engine.setAudioSources(sources);
    expect(element.src).toBe('http://app.test/downloaded_assets/a.mp3');
    element.metadata(12.5);
    await expect(loading).resolves.toBe(12.5 * microsPerSecond);
    const seeking = engine.seek(0, 1);
    expect(element.src).toBe('https://cdn.test/b.mp3');
    element.metadata(3);
    await seeking;
    expect(engine.currentIndex).toBe(1);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('counts a duration of %s as none', async (seconds) => {
    const { element, engine } = engineOnElement();
    const loading = engine.setAudioSources(sources);
    element.metadata(seconds);
    await expect(loading).resolves.toBeUndefined();
    expect(engine.duration).toBeUndefined();
  });

  it('rejects the load of a source the element cannot open', async () => {
    const { element, engine } = engineOnElement();
    const loading = engine.setAudioSources(sources);
    // The error handler returns early while error is null, so it is set before the event. The
    // empty message makes the engine fall back to its own text for code 4.
    element.error = { code: 4, message: '' };
    element.fire('error');
    const failure = (await loading.catch((error: unknown) => error)) as PlayerEngineError;
    expect(isPlayerEngineError(failure)).toBe(true);
    expect(failure.message).toBe('The audio source is missing or not supported');
  });

  it.each([
    ['nothing has arrived: the open fails as a network failure and the fetch is dropped', 0, 'rejected'],
    ['part of it has arrived: the element waits on', 1, 'open'],
  ])('a load the browser calls stalled when %s', async (_name, readyState, outcome) => {
    const { element, engine } = engineOnElement();
    const loading = engine.setAudioSources(sources);
    // A promise cannot be asked for its state, so the handlers record it; "open" means neither has
    // run.
    let settled = 'open';
    loading.then(
      () => (settled = 'resolved'),
      () => (settled = 'rejected'),
    );
    element.readyState = readyState;
    element.fire('stalled');
    // A timer turn lets all queued promise callbacks run first, so a rejection would have been
    // recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(outcome);
    if (outcome === 'rejected') {
      const failure = (await loading.catch((error: unknown) => error)) as PlayerEngineError;
      expect([failure.code, element.src]).toEqual([2, '']);
      expect(element.load).toHaveBeenCalled();
    }
  });

  it('refuses addresses that are neither assets nor web addresses', async () => {
    const { engine } = engineOnElement();
    // This address parses as a URL, so it is the protocol check that rejects it, before the
    // element's src is touched.
    const failure = await engine
      .setAudioSources([{ uri: 'javascript:alert(1)', tag: 'x' }])
      .catch((error: unknown) => error);
    expect(isPlayerEngineError(failure)).toBe(true);
  });

  it('ticks the position at least every 100 ms while playing, and stops ticking on pause', async () => {
    // Timers are faked before play so that the ticker's interval is created on the fake clock.
    vi.useFakeTimers();
    const { element, engine } = await loadedEngine();
    const positions: number[] = [];
    engine.position$.subscribe((position) => positions.push(position));
    engine.play();
    await vi.advanceTimersByTimeAsync(0);
    // The ticker runs each 50 ms, so two ticks read the same time in each step, yet each position
    // is expected once. Rounding matters too: 3 * 0.1 is slightly above 0.3 and must still give
    // 300_000.
    for (let step = 1; step <= 4; step++) {
      element.currentTime = step * 0.1;
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(positions).toEqual([0, 100_000, 200_000, 300_000, 400_000]);
    await engine.pause();
    // A ticker still running would report 900_000 here.
    element.currentTime = 0.9;
    await vi.advanceTimersByTimeAsync(500);
    expect(positions.at(-1)).toBe(400_000);
  });

  it('reports a failure of the playing item on the error stream, not as a load failure', async () => {
    const { element, engine } = engineOnElement();
    const errors: PlayerEngineError[] = [];
    engine.playbackError$.subscribe((error) => errors.push(error));
    const loading = engine.setAudioSources(sources);
    element.metadata(10);
    await loading;
    engine.play();
    // The open has already settled, so the error goes to the output's failure path instead of
    // rejecting a load. A message from the element wins over the engine's text for the code.
    element.error = { code: 3, message: 'PIPELINE_ERROR_DECODE' };
    element.fire('error');
    expect(errors.map((error) => error.message)).toEqual(['PIPELINE_ERROR_DECODE']);
    expect(engine.processingState).toBe('idle');
  });

  it("follows the element's own pause (the system took the audio) and not its own pauses or a track's end", async () => {
    const { element, engine } = await loadedEngine();
    engine.play();
    await Promise.resolve();
    await engine.pause();
    engine.play();
    await Promise.resolve();
    expect(engine.playing).toBe(true);
    // At a track's end the element pauses itself before its ended event.
    Object.assign(element, { ended: true, paused: true });
    element.fire('pause');
    expect(engine.playing).toBe(true);
    Object.assign(element, { ended: false, paused: false });
    // A pause the engine did not ask for.
    element.paused = true;
    // With ended false and no own pause outstanding, the engine has to take this one as the
    // system's.
    element.fire('pause');
    expect(engine.playing).toBe(false);
  });

  it("still follows the element's own pause after a stop whose pause event the next load dropped", async () => {
    const { element, engine } = await loadedEngine();
    engine.play();
    await Promise.resolve();
    // A real element queues its pause event, and loading a source drops it from the queue.
    element.pause.mockImplementationOnce(() => {
      element.paused = true;
    });
    await engine.stop();
    engine.play();
    element.metadata(10);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([engine.playing, element.paused]).toEqual([true, false]);
    element.paused = true;
    // Had the stop's undelivered pause stayed counted, this event would be used up as the engine's
    // own and playing would remain true.
    element.fire('pause');
    expect(engine.playing).toBe(false);
  });

  it.each([
    ["the browser's autoplay refusal only drops the wish to play", 'NotAllowedError', []],
    ['another refusal to start is reported', 'NotSupportedError', ['NotSupportedError: no']],
  ])('%s', async (_name, errorName, reported) => {
    const { element, engine } = engineOnElement();
    const errors: string[] = [];
    engine.playbackError$.subscribe((error) => errors.push(error.message));
    const loading = engine.setAudioSources(sources);
    element.metadata(10);
    await loading;
    // The rejected call replaces the scripted play once, so no playing event fires. For the second
    // case String(error) joins name and message into "NotSupportedError: no".
    element.play.mockRejectedValueOnce(new DOMException('no', errorName));
    engine.play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.playing).toBe(false);
    expect(errors).toEqual(reported);
    // A refused start leaves the source open, unlike a failure during playback, which ends in
    // idle.
    expect(engine.processingState).toBe('ready');
  });

  it('sets the default rate as well, which a new source falls back to', async () => {
    const { element, engine } = engineOnElement();
    await engine.setSpeed(1.5);
    expect([element.playbackRate, element.defaultPlaybackRate]).toEqual([1.5, 1.5]);
  });
});
