import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { IdleScheduler } from '../../platform/idle/types';
import { loadOnce } from '../loadOnce';
import { usePlatform } from '../scope/AppScope';

/** A view hidden at start-up whose code loads when it is first wanted or once the app is idle. */
export interface DeferredView<P extends object> {
  /** The loaded view; drawn only once `useDeferredView` answers true. */
  readonly View: ComponentType<P>;
  /** Loads the code once; a failed load is tried again at the next call. */
  load(): Promise<void>;
  isLoaded(): boolean;
  subscribe(listener: () => void): () => void;
}

const everyDeferredView = new Set<{ load(): Promise<void> }>();

export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  let Loaded: ComponentType<P> | undefined;
  const listeners = new Set<() => void>();
  const view: DeferredView<P> = {
    View: (props: P) => (Loaded ? <Loaded {...props} /> : null),
    load: loadOnce(() =>
      load().then((component) => {
        Loaded = component;
        listeners.forEach((listener) => listener());
      }),
    ),
    isLoaded: () => Loaded !== undefined,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  everyDeferredView.add(view);
  return view;
}

function useLoadedView<P extends object>(view: DeferredView<P>, wanted: boolean, idle: IdleScheduler | undefined): boolean {
  const loaded = useSyncExternalStore(view.subscribe, view.isLoaded, view.isLoaded);
  useEffect(() => {
    if (loaded) return;
    // A view that fails to load stays away; the next want tries again.
    if (wanted) {
      view.load().catch(() => {});
      return;
    }
    return idle?.afterFirstFrame(() => void view.load().catch(() => {}));
  }, [idle, loaded, view, wanted]);
  return loaded;
}

/**
 * Whether `view` can be drawn. Its code loads as soon as `wanted` is true, else once the browser
 * is idle after the first frame; until then the caller draws what must answer at once instead.
 */
export function useDeferredView<P extends object>(view: DeferredView<P>, wanted: boolean): boolean {
  return useLoadedView(view, wanted, usePlatform().idle);
}

/** For tests: loads every deferred view now, as an idle browser would. */
export async function releaseDeferredViews(): Promise<void> {
  await Promise.all([...everyDeferredView].map((view) => view.load()));
}

/**
 * A view that is wanted as soon as it is drawn: nothing shows until its code has loaded. Needs no
 * app scope, so it can be drawn in a popup of any navigator.
 */
export function drawnWhenLoaded<P extends object>(view: DeferredView<P>): ComponentType<P> {
  return function DrawnWhenLoaded(props: P) {
    return useLoadedView(view, true, undefined) ? <view.View {...props} /> : null;
  };
}

/**
 * Whether `view` can be drawn, for a view whose code loads only when it is first wanted (or by
 * `load`): loading it when idle would still be work right after the first frame. Once drawn it
 * stays drawn, so it can animate away.
 */
export function useDrawnOnceWanted<P extends object>(view: DeferredView<P>, wanted: boolean): boolean {
  const [wantedOnce, setWantedOnce] = useState(wanted);
  if (wanted && !wantedOnce) setWantedOnce(true);
  return useLoadedView(view, wanted, undefined) && wantedOnce;
}
