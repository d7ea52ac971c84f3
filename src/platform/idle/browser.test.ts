/*
 * Drives browserIdleScheduler through a scripted window that queues observers, animation frames
 * and idle callbacks until a test releases them. A test goes through the stages by hand: paint,
 * then settle so that the promise behind the paint can continue, then drawFrame, then goIdle.
 * Calling a stage too early finds an empty queue, which is how the tests show that the scheduler
 * keeps the order.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserIdleScheduler } from './browser';

/** A window whose paint entries, frames and idle periods come when the test says. */
function scriptedWindow({ paintTiming = true } = {}) {
  const observers: { callback: PerformanceObserverCallback; disconnected: boolean }[] = [];
  const frames = new Map<number, FrameRequestCallback>();
  const idles = new Map<number, IdleRequestCallback>();
  // Shared by frames and idle callbacks, so an id passed to the wrong cancel function removes
  // nothing. It starts at 1, as browser handles are non-zero.
  let nextId = 1;
  class ScriptedObserver {
    /**
     * Without "paint" in this list the scheduler creates no observer and counts the page as
     * painted at once.
     */
    static readonly supportedEntryTypes = paintTiming ? ['longtask', 'paint'] : ['longtask'];
    private readonly entry: { callback: PerformanceObserverCallback; disconnected: boolean };
    constructor(callback: PerformanceObserverCallback) {
      this.entry = { callback, disconnected: false };
      observers.push(this.entry);
    }
    /**
     * Replays no buffered entries, so a test has to call paint after it has created the scheduler.
     */
    observe() {}
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  const win = {
    PerformanceObserver: ScriptedObserver,
    // Looks up the global timer when called, so fake timers installed by a test also drive the
    // scheduler's paint timeout.
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    requestAnimationFrame: (callback: FrameRequestCallback) => {
      frames.set(nextId, callback);
      return nextId++;
    },
    cancelAnimationFrame: (id: number) => frames.delete(id),
    requestIdleCallback: (callback: IdleRequestCallback) => {
      idles.set(nextId, callback);
      return nextId++;
    },
    cancelIdleCallback: (id: number) => idles.delete(id),
  } as unknown as Window & typeof globalThis;
  const run = <C extends (arg: never) => void>(pending: Map<number, C>, arg: Parameters<C>[0]) => {
    // The queue is copied and emptied before the callbacks run, so anything they request waits for
    // the next call.
    const due = [...pending.values()];
    pending.clear();
    due.forEach((callback) => callback(arg));
  };
  return {
    win,
    paint(name: string) {
      // Answers by name like the real entry list: after "first-paint" a query for
      // "first-contentful-paint" finds nothing.
      const list = { getEntriesByName: (wanted: string) => (wanted === name ? [{ name }] : []) };
      observers
        .filter((observer) => !observer.disconnected)
        .forEach((observer) => observer.callback(list as unknown as PerformanceObserverEntryList, {} as PerformanceObserver));
    },
    drawFrame: () => run(frames, 0),
    goIdle: () => run(idles, { didTimeout: false, timeRemaining: () => 50 }),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the scheduler has requested its frame
 * by then. It needs real timers; under fake ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browserIdleScheduler', () => {
  it('runs a task only once the first contentful paint, the next frame and an idle period have passed', async () => {
    const page = scriptedWindow();
    const task = vi.fn();
    browserIdleScheduler(page.win).afterFirstFrame(task);
    // Nothing has been painted, so the frame and idle period that follow find no callback, and
    // "first-paint" does not count either.
    await settle();
    page.drawFrame();
    page.goIdle();
    page.paint('first-paint');
    await settle();
    page.drawFrame();
    page.goIdle();
    expect(task).not.toHaveBeenCalled();

    page.paint('first-contentful-paint');
    await settle();
    // An idle period before the frame must not run the task: the idle callback is requested inside
    // the frame callback.
    page.goIdle();
    expect(task).not.toHaveBeenCalled();
    page.drawFrame();
    expect(task).not.toHaveBeenCalled();
    page.goIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('needs no second paint for tasks scheduled after the first one', async () => {
    const page = scriptedWindow();
    const scheduler = browserIdleScheduler(page.win);
    // The paint comes before any task exists. The scheduler observes from its creation and keeps
    // the settled promise for later tasks.
    page.paint('first-contentful-paint');
    const task = vi.fn();
    scheduler.afterFirstFrame(task);
    await settle();
    page.drawFrame();
    page.goIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  // The two rows stop the task in different ways: before the paint a flag keeps the frame from
  // being requested, after it the requested frame is cancelled.
  it.each([
    ['before the paint', false],
    ['after the paint, before the frame', true],
  ])('drops a task cancelled %s', async (_when, paintFirst) => {
    const page = scriptedWindow();
    const task = vi.fn();
    const cancel = browserIdleScheduler(page.win).afterFirstFrame(task);
    if (paintFirst) {
      page.paint('first-contentful-paint');
      await settle();
    }
    cancel();
    page.paint('first-contentful-paint');
    await settle();
    page.drawFrame();
    page.goIdle();
    expect(task).not.toHaveBeenCalled();
  });

  it('waits for the next frame alone where the browser has no paint timing', async () => {
    const page = scriptedWindow({ paintTiming: false });
    const task = vi.fn();
    browserIdleScheduler(page.win).afterFirstFrame(task);
    // The wait is still needed, since even an already resolved promise calls back later.
    await settle();
    page.drawFrame();
    page.goIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs waiting tasks after 10 s when nothing is painted', async () => {
    vi.useFakeTimers();
    try {
      const page = scriptedWindow();
      const task = vi.fn();
      browserIdleScheduler(page.win).afterFirstFrame(task);
      // One millisecond short of the 10,000 ms paint timeout no frame has been requested. The
      // async variant also lets promise callbacks run, which the last millisecond relies on.
      await vi.advanceTimersByTimeAsync(9_999);
      page.drawFrame();
      page.goIdle();
      expect(task).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      page.drawFrame();
      page.goIdle();
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      // Left in place, the fake clock would stall settle in any test that ran later.
      vi.useRealTimers();
    }
  });
});
