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
    window.history.replaceState({ other: 1 }, '');
    expect(history.currentState()).toBeUndefined();
  });
});
