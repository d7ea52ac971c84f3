import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '../../app/records/valueRecord';
import type { StateModel } from '../../shell/state/StateModel';

/** Decides from the state emitted before and the one just emitted whether a view takes the new one. */
export type StateCondition<S> = (previous: S, current: S) => boolean;

/** A condition that holds when any of the selected values differs by the app's value equality. */
export function whenAnyDiffers<S>(...selectors: readonly ((state: S) => unknown)[]): StateCondition<S> {
  return (previous, current) => selectors.some((select) => !valueEquals(select(previous), select(current)));
}

interface Tracker<S> {
  readonly model: StateModel<S>;
  /** The state emitted last, seen or not. */
  previous: S;
  /** The state the view was last built with. */
  built: S;
}

/**
 * The state a view builds with: the model's state when the view is first built, then each emitted
 * state for which `buildWhen` holds against the state emitted just before it. States emitted before
 * the subscription started count as one step from the state the view was first built with.
 */
export function useBuiltState<S>(model: StateModel<S>, buildWhen: StateCondition<S>): S {
  const condition = useRef(buildWhen);
  useEffect(() => {
    condition.current = buildWhen;
  });
  const tracker = useRef<Tracker<S> | undefined>(undefined);
  if (tracker.current?.model !== model) {
    tracker.current = { model, previous: model.state, built: model.state };
  }
  const current = tracker.current;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const step = (state: S) => {
        if (condition.current(current.previous, state)) current.built = state;
        current.previous = state;
      };
      if (model.state !== current.previous) step(model.state);
      const subscription = model.changes$.subscribe((state) => {
        step(state);
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [model, current],
  );
  const snapshot = () => current.built;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs `listener` for each state emitted after the view was first built for which `listenWhen`
 * holds against the state emitted just before it; never for the state it started with.
 */
export function useStateListener<S>(
  model: StateModel<S>,
  listenWhen: StateCondition<S>,
  listener: (state: S) => void,
): void {
  const latest = useRef({ listenWhen, listener });
  useEffect(() => {
    latest.current = { listenWhen, listener };
  });
  const startState = useRef<{ model: StateModel<S>; state: S } | undefined>(undefined);
  if (startState.current?.model !== model) startState.current = { model, state: model.state };
  const start = startState.current;
  useEffect(() => {
    let previous = start.state;
    const step = (state: S) => {
      const run = latest.current.listenWhen(previous, state);
      previous = state;
      if (run) latest.current.listener(state);
    };
    if (model.state !== previous) step(model.state);
    const subscription = model.changes$.subscribe(step);
    return () => subscription.unsubscribe();
  }, [model, start]);
}
