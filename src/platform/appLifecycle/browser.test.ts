/*
 * Drives the browser lifecycle with a replaced visibilityState and hand-made events, then compares
 * the states an observer collected. After each test the observer is removed and the page made
 * visible again, so no test sees the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserAppLifecycle } from './browser';
import type { AppLifecycleState } from './types';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable at each access, so assigning it is enough to change what the page
// reports.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageShow(persisted: boolean) {
  window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted }));
}

let remove: () => void = () => {};
afterEach(() => {
  remove();
  visibility = 'visible';
});

function observe(): AppLifecycleState[] {
  const states: AppLifecycleState[] = [];
  remove = browserAppLifecycle().addObserver((state) => states.push(state));
  return states;
}

describe('browserAppLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed', () => {
    const states = observe();
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('reports a page restored from the back-forward cache as resumed, once', () => {
    const states = observe();
    setVisibility('hidden');
    // The page is still hidden here, so the page show alone brings resumed; the visibility change
    // after it finds the same state and is dropped.
    pageShow(true);
    setVisibility('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('ignores a first page show and repeats of the same state', () => {
    // The observer counts from the state at its registration, here resumed, so a visible report is
    // no change.
    const states = observe();
    pageShow(false);
    setVisibility('visible');
    expect(states).toEqual([]);
  });

  it.each([
    ['hidden', 'paused'],
    ['visible', 'resumed'],
  ] as const)('answers a %s page as %s now', (state, expected) => {
    visibility = state;
    expect(browserAppLifecycle().currentState()).toBe(expected);
  });

  it('tells a removed observer nothing more', () => {
    const states = observe();
    remove();
    setVisibility('hidden');
    expect(states).toEqual([]);
  });
});
