/*
 * Drives `browserHistory` through the real `window.history` of the test environment: how a hash
 * becomes a route, which entry states are recognised, and when `whenSettled` resolves. The tests
 * share one session history, so each first writes the entry it relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserHistory } from './browser';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('browserHistory', () => {
  it.each([
    ['', '/'],
    ['#/about', '/about'],
    ['#/caf%C3%A9', '/café'],
    ['#about', '/'],
    // A broken escape is kept as it stands; the route table then decides.
    ['#/%E0%A4%A', '/%E0%A4%A'],
  ])('reads the address %j as the route %j', (hash, route) => {
    window.history.replaceState(null, '', `/index.html${hash}`);
    expect(browserHistory().addressRoute()).toBe(route);
  });

  it('keeps its entry state in the session history and ignores foreign states', () => {
    const history = browserHistory();
    history.replace({ plinketDepth: 0 }, '/a');
    expect(history.currentState()).toEqual({ plinketDepth: 0 });
    expect(window.location.hash).toBe('#/a');
    // A state without a numeric `plinketDepth` counts as foreign.
    window.history.replaceState({ other: 1 }, '');
    expect(history.currentState()).toBeUndefined();
  });

  it('settles once a traversal it started has arrived', async () => {
    const history = browserHistory();
    await expect(history.whenSettled()).resolves.toBeUndefined();
    history.replace({ plinketDepth: 0 }, '/a');
    history.push({ plinketDepth: 1 }, '/b');
    history.go(-1);
    // `go` only starts the traversal, so the pushed entry is still the current one here.
    expect(history.currentState()).toEqual({ plinketDepth: 1 });
    await history.whenSettled();
    expect(history.currentState()).toEqual({ plinketDepth: 0 });
  });

  it('counts a traversal that arrives nowhere as over after a while', async () => {
    const history = browserHistory();
    history.replace({ plinketDepth: 0 }, '/a');
    const began = Date.now();
    // No entry lies 50 steps back, so no popstate arrives and the 1000 ms timer settles the wait
    // instead.
    history.go(-50);
    await history.whenSettled();
    expect(Date.now() - began).toBeGreaterThanOrEqual(900);
  });
});

