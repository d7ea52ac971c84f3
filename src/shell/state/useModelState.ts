import { useCallback, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '../../app/records/valueRecord';
import type { StateModel } from './StateModel';

/**
 * Subscribes a view to the slice of a model's state that it draws; the view re-renders only when
 * that slice changes by the app's value equality.
 */
export function useModelState<S, T = S>(
  model: StateModel<S>,
  select: (state: S) => T = (state) => state as unknown as T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const cache = useRef<{ state: S; selected: T } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = model.changes$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [model],
  );
  const getSnapshot = (): T => {
    const state = model.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.selected;
    const selected = select(state);
    if (cached && equals(cached.selected, selected)) {
      cache.current = { state, selected: cached.selected };
      return cached.selected;
    }
    cache.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
