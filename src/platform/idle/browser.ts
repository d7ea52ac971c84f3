import type { IdleScheduler } from './types';

// Past this the task runs even on a busy main thread, so a view loaded this way is not held back
// for long by a page that never idles.
const idleTimeoutMs = 1500;

export function browserIdleScheduler(): IdleScheduler {
  return {
    afterFirstFrame(task) {
      let idle: number | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The animation callback runs before the frame is drawn; the idle callback after it.
      const frame = requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: idleTimeoutMs });
        else timer = setTimeout(task, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        if (idle !== undefined) cancelIdleCallback(idle);
        if (timer !== undefined) clearTimeout(timer);
      };
    },
  } satisfies IdleScheduler;
}
