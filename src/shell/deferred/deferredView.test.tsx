/*
 * Checks when a deferred view's code is asked for and when the view appears, by putting each load
 * under the test's control. `scriptedView` records the loads, a small host draws the view through
 * one of the two hooks, and the tests drive the idle scheduler or the host's control and then look
 * at the screen. Loads are counted before they are resolved, so waiting, loading and loaded can be
 * told apart.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetProcessForTests } from '../../app/process';
import { renderInApp } from '../testing/renderInApp';
import { deferredView, releaseDeferredViews, useDeferredView, useDrawnOnceWanted } from './deferredView';

afterEach(resetProcessForTests);

interface ScriptedLoad {
  resolve(): void;
  reject(error: Error): void;
}

/** Every load asked for in this file, of every view (the test hook loads them all). */
const everyLoad: ScriptedLoad[] = [];

/** A view whose code "loads" when the test says so, counting the loads asked for. */
function scriptedView() {
  const loads: ScriptedLoad[] = [];
  const view = deferredView(
    () =>
      new Promise<(props: { text: string }) => React.JSX.Element>((resolve, reject) => {
        // `resolve` is wrapped so that a test can finish a load without supplying a component;
        // `reject` is passed on as it is and takes the error.
        const load = { resolve: () => resolve((props) => <p>{props.text}</p>), reject };
        loads.push(load);
        // Views from earlier tests stay registered with the module, so the test hook loads those
        // too, and the last test has to be able to finish them.
        everyLoad.push(load);
      }),
  );
  return { view, loads };
}

function Host(props: { view: ReturnType<typeof scriptedView>['view'] }) {
  const [wanted, setWanted] = useState(false);
  const ready = useDeferredView(props.view, wanted);
  return (
    <>
      <button onClick={() => setWanted(true)}>Want</button>
      {ready ? <props.view.View text="Loaded view" /> : <p>Placeholder</p>}
    </>
  );
}

/** Wanted while the box is ticked. */
function DrawnWhenWantedHost(props: { view: ReturnType<typeof scriptedView>['view'] }) {
  const [wanted, setWanted] = useState(false);
  const ready = useDrawnOnceWanted(props.view, wanted);
  return (
    <>
      <input type="checkbox" aria-label="Wanted" checked={wanted} onChange={(event) => setWanted(event.target.checked)} />
      {ready && <props.view.View text="Loaded view" />}
    </>
  );
}

/**
 * The zero timeout fires after the pending promise callbacks, so the load has stored its component
 * and told its listeners; `act` then applies the render they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('deferred views', () => {
  it('load nothing before the first frame and load once the browser is idle', async () => {
    const { view, loads } = scriptedView();
    const { platform } = renderInApp(() => <Host view={view} />);

    expect(loads).toHaveLength(0);
    expect(screen.getByText('Placeholder')).toBeTruthy();
    // The load is queued with the idle scheduler but not started.
    expect(platform.idle.pendingCount).toBe(1);

    act(() => platform.idle.goIdle());
    expect(loads).toHaveLength(1);
    loads[0]!.resolve();
    await settle();
    expect(screen.getByText('Loaded view')).toBeTruthy();
  });

  it('load at once when first wanted, without waiting for the idle browser', async () => {
    const { view, loads } = scriptedView();
    renderInApp(() => <Host view={view} />);

    // The browser never goes idle in this test, so the load counted next can only come from
    // `wanted` turning true.
    act(() => screen.getByText('Want').click());
    expect(loads).toHaveLength(1);
    loads[0]!.resolve();
    await settle();
    expect(screen.getByText('Loaded view')).toBeTruthy();
  });

  it('stay away after a failed load and try again at the next want', async () => {
    const { view, loads } = scriptedView();
    const { platform } = renderInApp(() => <Host view={view} />);
    act(() => platform.idle.goIdle());
    loads[0]!.reject(new Error('offline'));
    await settle();
    expect(screen.getByText('Placeholder')).toBeTruthy();

    act(() => screen.getByText('Want').click());
    // A failed load leaves the hook's effect inputs unchanged, so nothing retries by itself; the
    // click changes `wanted`, which runs the effect again.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve();
    await settle();
    expect(screen.getByText('Loaded view')).toBeTruthy();
  });

  it('cancel the idle load of a view that left before the browser was idle', () => {
    const { view, loads } = scriptedView();
    const { platform, unmount } = renderInApp(() => <Host view={view} />);
    unmount();
    expect(platform.idle.pendingCount).toBe(0);
    expect(loads).toHaveLength(0);
  });

  it('first wanted to be drawn load only then, not when the browser is idle, and stay drawn', async () => {
    const { view, loads } = scriptedView();
    const { platform } = renderInApp(() => <DrawnWhenWantedHost view={view} />);
    expect(platform.idle.pendingCount).toBe(0);

    act(() => screen.getByRole('checkbox', { name: 'Wanted' }).click());
    expect(loads).toHaveLength(1);
    loads[0]!.resolve();
    await settle();
    expect(screen.getByText('Loaded view')).toBeTruthy();

    // Unticking makes `wanted` false, but the hook remembers the first want and the code stays
    // loaded.
    act(() => screen.getByRole('checkbox', { name: 'Wanted' }).click());
    expect(screen.getByText('Loaded view')).toBeTruthy();
  });

  it('are all loaded by the test hook', async () => {
    const { view, loads } = scriptedView();
    renderInApp(() => <Host view={view} />);
    // Awaiting here would hang: the hook's promise settles only after the loads are resolved
    // below.
    const released = act(releaseDeferredViews);
    expect(loads).toHaveLength(1);
    // Resolving a load that has already settled does nothing, so those of earlier tests can be
    // included.
    everyLoad.forEach((load) => load.resolve());
    await released;
    expect(screen.getByText('Loaded view')).toBeTruthy();
  });
});
