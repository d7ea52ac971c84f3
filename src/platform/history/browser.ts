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

export function browserHistory(): HistoryPort {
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
      window.history.go(delta);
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
