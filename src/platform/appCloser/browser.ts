import type { AppCloser } from './types';

/**
 * A browser closes only windows that a script opened, or an installed app's window. When it
 * refuses, the page is left for an empty one so that nothing of the app stays usable, as on a
 * phone whose app has ended.
 */
export function browserAppCloser(): AppCloser {
  return {
    closeApp() {
      window.close();
      setTimeout(() => {
        if (!window.closed) window.location.replace('about:blank');
      }, 0);
    },
  } satisfies AppCloser;
}
