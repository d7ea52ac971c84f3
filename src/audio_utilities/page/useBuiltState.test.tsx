/*
 * Drives both state hooks with a small two-field model and records what they deliver. The cases
 * fix which earlier state a new one is compared with, and what happens to states emitted before
 * the subscription exists.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateModel } from '../../shell/state/StateModel';
import { useBuiltState, useStateListener, type StateCondition } from './useBuiltState';

interface Counter {
  readonly step: number;
  readonly flag: boolean;
}

class CounterModel extends StateModel<Counter> {
  constructor() {
    super({ step: 0, flag: false }, (a, b) => a.step === b.step && a.flag === b.flag);
  }
  set(state: Counter) {
    this.emit(state);
  }
}

/** Builds only when `flag` stays as it was, as a body that ignores a change of the flag alone. */
const sameFlag: StateCondition<Counter> = (previous, current) => previous.flag === current.flag;

function View(props: { model: CounterModel; builds: Counter[] }) {
  const state = useBuiltState(props.model, sameFlag);
  // Records each render, so a refused state leaves no entry.
  props.builds.push(state);
  return null;
}

describe('useBuiltState', () => {
  it('compares each new state with the state emitted before it, built or not', () => {
    const model = new CounterModel();
    const builds: Counter[] = [];
    render(<View model={model} builds={builds} />);

    // Step 1 flips the flag and is refused, yet becomes the state to compare with. Step 2 has the
    // same flag as step 1 and is built; compared with the built step 0, it would be refused too.
    act(() => model.set({ step: 1, flag: true }));
    act(() => model.set({ step: 2, flag: true }));

    expect(builds.map((state) => state.step)).toEqual([0, 2]);
  });

  it('takes the states emitted before it subscribed as one step from its first state', () => {
    const model = new CounterModel();
    const builds: Counter[] = [];
    function EmitsWhileBuilding() {
      const state = useBuiltState(model, () => true);
      builds.push(state);
      // Emits during render, before the hook has subscribed, so only the catch-up on subscribing
      // can deliver step 1. The check on step 0 stops the emission from repeating.
      if (state.step === 0) model.set({ step: 1, flag: false });
      return null;
    }
    render(<EmitsWhileBuilding />);

    expect(builds.at(-1)?.step).toBe(1);
  });
});

describe('useStateListener', () => {
  function Listener(props: { model: CounterModel; heard: Counter[] }) {
    useStateListener(
      props.model,
      (previous, current) => previous.flag !== current.flag,
      (state) => {
        props.heard.push(state);
      },
    );
    return null;
  }

  it('never runs for the state it started with, then for each state passing its condition', () => {
    const model = new CounterModel();
    model.set({ step: 5, flag: true });
    const heard: Counter[] = [];
    render(<Listener model={model} heard={heard} />);
    expect(heard).toEqual([]);

    // Starting from step 5 with the flag true, only step 7 flips it; step 8 is compared with step
    // 7, not with the start.
    act(() => model.set({ step: 6, flag: true }));
    act(() => model.set({ step: 7, flag: false }));
    act(() => model.set({ step: 8, flag: false }));

    expect(heard).toEqual([{ step: 7, flag: false }]);
  });
});
