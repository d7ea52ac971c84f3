import type { IdleScheduler } from './types';

// Past this the task runs even on a busy main thread, so a view loaded this way is not held back
// for long by a page that never idles.
const idleTimeoutMs = 1500;
// A start that paints nothing for this long (a page opened in the background) runs its waiting
// work anyway.
const paintTimeoutMs = 10_000;

type PageWindow = Window & Pick<typeof globalThis, 'PerformanceObserver'>;

/**
 * Settles at the page's first contentful paint: the app's own first frame, since the page has
 * nothing to paint before the app draws. Without paint timing it settles at once, and the next
 * frame stands in for it.
 */
function whenFirstPainted(win: PageWindow): Promise<void> {
  const paintTiming = win.PerformanceObserver?.supportedEntryTypes?.includes('paint') ?? false;
  if (!paintTiming) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new win.PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = win.setTimeout(() => done(), paintTimeoutMs);
    function done() {
      observer.disconnect();
      win.clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

export function browserIdleScheduler(win: PageWindow = window): IdleScheduler {
  const painted = whenFirstPainted(win);
  return {
    afterFirstFrame(task) {
      let cancelled = false;
      let frame: number | undefined;
      let idle: number | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      void painted.then(() => {
        if (cancelled) return;
        // The animation callback runs before the next frame is drawn; the idle callback after it.
        frame = win.requestAnimationFrame(() => {
          if (typeof win.requestIdleCallback === 'function') idle = win.requestIdleCallback(task, { timeout: idleTimeoutMs });
          else timer = setTimeout(task, 0);
        });
      });
      return () => {
        cancelled = true;
        if (frame !== undefined) win.cancelAnimationFrame(frame);
        if (idle !== undefined) win.cancelIdleCallback(idle);
        if (timer !== undefined) clearTimeout(timer);
      };
    },
  } satisfies IdleScheduler;
}
