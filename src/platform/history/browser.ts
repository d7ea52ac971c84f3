import type { HistoryEntryState, HistoryPort } from './types';

function isEntryState(value: unknown): value is HistoryEntryState {
  return typeof (value as HistoryEntryState | null)?.plinketDepth === 'number';
}

function addressFor(route: string | undefined): string | undefined {
  return route === undefined ? undefined : `${window.location.pathname}${window.location.search}#${route}`;
}

/** A typed or shared address may hold a broken escape; it must not stop the app from starting. */
function decodedHash(hash: string): string {
  try {
    return decodeURIComponent(hash);
  } catch {
    return hash;
  }
}

/** A traversal to an entry that does not exist never arrives; it counts as over after this long. */
const traversalGiveUpMs = 1_000;

export function browserHistory(): HistoryPort {
  // `go` is asynchronous: whoever pushes an entry of their own must wait until it has arrived, or
  // the traversal would leave the new entry instead of the one it was started from.
  let pendingTraversals = 0;
  let settled: (() => void)[] = [];
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    pendingTraversals = 0;
    clearTimeout(giveUp);
    const waiting = settled;
    settled = [];
    waiting.forEach((resolve) => resolve());
  };
  window.addEventListener('popstate', () => {
    if (pendingTraversals === 0) return;
    pendingTraversals--;
    if (pendingTraversals === 0) settle();
  });
  return {
    addressRoute() {
      const hash = decodedHash(window.location.hash.replace(/^#/, ''));
      return hash.startsWith('/') ? hash : '/';
    },
    currentState() {
      const state: unknown = window.history.state;
      return isEntryState(state) ? state : undefined;
    },
    replace(state, route) {
      window.history.replaceState(state, '', addressFor(route));
    },
    push(state, route) {
      window.history.pushState(state, '', addressFor(route));
    },
    go(delta) {
      if (delta === 0) return;
      pendingTraversals++;
      clearTimeout(giveUp);
      giveUp = setTimeout(settle, traversalGiveUpMs);
      window.history.go(delta);
    },
    whenSettled() {
      if (pendingTraversals === 0) return Promise.resolve();
      return new Promise<void>((resolve) => settled.push(resolve));
    },
    onPopState(listener) {
      const handle = (event: PopStateEvent) => {
        const state: unknown = event.state;
        listener(isEntryState(state) ? state : undefined);
      };
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  } satisfies HistoryPort;
}
