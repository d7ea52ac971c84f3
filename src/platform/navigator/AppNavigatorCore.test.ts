/*
 * Drives the navigator against a fake session history and checks that three things stay in step:
 * the visible stack, the history entries with their depth, and the observer calls. Control comes
 * from both sides. The app pushes and pops, which moves history, or history goes back, which pops
 * the stack. Tests that go back wait for a flush before asserting, because the pop finishes
 * asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../history/fake';
import { AppNavigatorCore } from './AppNavigatorCore';
import type { NavigatorObserver, Route } from './types';

/**
 * A timer runs after the pending promise callbacks, so awaiting it lets an asynchronous back guard
 * and the steps that follow it finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(initial = ['/a']) {
  const history = new FakeHistory();
  const events: string[] = [];
  // An unnamed route is logged by its type, and "-" stands for no route, as under the first push.
  const name = (route: Route | undefined) => (route ? (route.settings.name ?? (route.isPageRoute ? 'page' : 'popup')) : '-');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
  };
  const table = new Map([
    ['/a', () => 'A'],
    ['/b', () => 'B'],
  ]);
  const navigator = new AppNavigatorCore(table, history, [observer]);
  // The observer is already attached here, so the event log starts with the pushes of the initial
  // routes.
  navigator.openInitialRoutes(initial);
  return { history, navigator, events };
}

/**
 * Local-history entries are absent from visibleItems, so a test that adds one cannot see it in
 * this list.
 */
const names = (navigator: AppNavigatorCore) =>
  navigator.visibleItems.map((item) => item.route.settings.name ?? item.kind);

describe('AppNavigatorCore', () => {
  it('pushes named routes, tells observers and keeps one history entry per item', async () => {
    const { history, navigator, events } = setup();
    void navigator.pushNamed('/b');
    expect(names(navigator)).toEqual(['/a', '/b']);
    // The first item reuses the existing entry, rewritten to depth 0; just the second push adds
    // one. Two items therefore give depths 0 and 1.
    expect(history.entries.map((entry) => [entry.state?.plinketDepth, entry.route])).toEqual([
      [0, '/a'],
      [1, '/b'],
    ]);
    expect(events).toEqual(['push /a over -', 'push /b over /a']);
    expect(navigator.canPop()).toBe(true);
  });

  it('rejects a name the table does not know', async () => {
    const { navigator } = setup();
    await expect(navigator.pushNamed('/nope')).rejects.toThrow('No page of this app has the route "/nope"');
  });

  it('pops the top page on the system back button and resolves its push', async () => {
    const { history, navigator, events } = setup();
    const result = navigator.pushNamed('/b');
    // The browser side moves first: depth 0 arrives while the stack wants 1, so the top page is
    // removed without moving history again, and its push resolves with undefined.
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/a']);
    expect(events.at(-1)).toBe('pop /b to /a');
    await expect(result).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('closes a local-history entry on back without telling observers', async () => {
    const { history, navigator, events } = setup();
    let removed = 0;
    const entry = navigator.addLocalHistoryEntry(() => removed++);
    expect(entry.isActive).toBe(true);
    history.back();
    await flush();
    expect(removed).toBe(1);
    // isActive is a getter over the current stack, so the object handed out earlier reports the
    // removal.
    expect(entry.isActive).toBe(false);
    expect(events).toEqual(['push /a over -']);
    expect(history.index).toBe(0);
  });

  it('keeps a page whose back guard refuses, and restores the history entry', async () => {
    const { history, navigator } = setup();
    void navigator.pushNamed('/b');
    const top = navigator.visibleItems[1];
    // Guards are keyed by the route's id, which differs from the item's key.
    navigator.addWillPopCallback(top!.route.id, () => false);
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/a', '/b']);
    // History had already gone to 0 when the guard refused. The navigator then pushes a new entry
    // for depth 1, which brings the index back to 1.
    expect(history.index).toBe(1);
    expect(history.currentState()?.plinketDepth).toBe(1);
  });

  it('moves history back when the app pops, and queues a push made meanwhile', async () => {
    const { history, navigator } = setup();
    navigator.addLocalHistoryEntry(() => {});
    // The stack shrinks at once, but history is only asked to go back by 1. Until that arrives,
    // the push below adds its page to the stack and leaves history alone. On arrival at depth 0
    // the stack wants 1, so the missing "/b" entry is pushed then.
    navigator.pop(); // the drawer closes...
    void navigator.pushNamed('/b'); // ...and a page opens before the traversal has arrived
    await flush();
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(history.index).toBe(1);
    expect(history.entries.slice(0, history.index + 1).map((entry) => entry.route)).toEqual(['/a', '/b']);
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/a']);
  });

  it('answers a popup with the result its content closes it with', async () => {
    const { navigator, events } = setup();
    const answer = navigator.showPopup<string>(() => 'dialog');
    const popup = navigator.visibleItems[1];
    expect(popup?.kind).toBe('popup');
    // The kind check narrows the type for closePopup; the expectation above already fails the test
    // for any other kind.
    if (popup?.kind === 'popup') navigator.closePopup(popup, 'yes');
    await expect(answer).resolves.toBe('yes');
    expect(events.at(-1)).toBe('pop popup to /a');
  });

  it('goes back from the first route does nothing', async () => {
    const { navigator } = setup();
    // With a single item on the stack, a back request answers false and removes nothing.
    expect(await navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['/a']);
  });

  it('opens an address page over the start page: back shows the start page under its own address', async () => {
    const { history, navigator, events } = setup(['/a', '/b']);
    expect(names(navigator)).toEqual(['/a', '/b']);
    expect(history.entries.map((entry) => [entry.state?.plinketDepth, entry.route])).toEqual([
      [0, '/a'],
      [1, '/b'],
    ]);
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/a']);
    expect(history.addressRoute()).toBe('/a');
    expect(events).toEqual(['push /a over -', 'push /b over /a', 'pop /b to /a']);
  });

  it('after a reload deep in the stack, starts again from the first entry', async () => {
    const history = new FakeHistory();
    // Rebuilds what a reload leaves behind: history stands at depth 1 while the new navigator
    // starts with an empty stack.
    history.replace({ plinketDepth: 0 }, '/a');
    history.push({ plinketDepth: 1 }, '/b');
    const navigator = new AppNavigatorCore(new Map([['/b', () => 'B']]), history, []);
    navigator.openInitialRoutes(['/b']);
    await flush();
    // Opening at depth 1 goes back by 1 instead of rewriting the current entry. When depth 0
    // arrives, that entry's "/a" is replaced by "/b", the name of the page now at the bottom of
    // the stack.
    expect(history.index).toBe(0);
    expect(history.currentState()).toEqual({ plinketDepth: 0 });
    expect(history.addressRoute()).toBe('/b');
    expect(names(navigator)).toEqual(['/b']);
    void navigator.pushNamed('/b');
    expect(history.index).toBe(1);
    // Still two entries, not three: the push takes the place of the stale one that lay ahead.
    expect(history.entries).toHaveLength(2);
  });
});
