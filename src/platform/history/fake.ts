/*
 * Holds the entries in an array with the index of the current one. `replace` and `push` change
 * them at once, while `go` defers its move to a microtask that shifts the index, calls the
 * listeners and then resolves the waiters once no traversal remains.
 */
import type { HistoryEntryState, HistoryPort } from './types';

interface Entry {
  state: HistoryEntryState | undefined;
  route: string;
}

/** Session history in memory; `go` moves asynchronously, like a browser's traversal. */
export class FakeHistory implements HistoryPort {
  readonly entries: Entry[];
  index = 0;
  private listeners = new Set<(state: HistoryEntryState | undefined) => void>();
  private traversals = 0;
  private readonly settled: (() => void)[] = [];

  constructor(initialRoute = '/') {
    this.entries = [{ state: undefined, route: initialRoute }];
  }

  addressRoute(): string {
    return this.current.route;
  }

  currentState(): HistoryEntryState | undefined {
    return this.current.state;
  }

  replace(state: HistoryEntryState, route?: string): void {
    this.entries[this.index] = { state, route: route ?? this.current.route };
  }

  push(state: HistoryEntryState, route?: string): void {
    // Entries after the current one are dropped first: with a, b, c and index 0, pushing d leaves
    // a, d.
    this.entries.splice(this.index + 1, this.entries.length, { state, route: route ?? this.current.route });
    this.index++;
  }

  go(delta: number): void {
    // Fixed when `go` is called and clamped to the existing entries: at index 1, `go(-5)` targets
    // 0. A target equal to the current index calls no listener but still settles.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.traversals++;
    queueMicrotask(() => {
      this.traversals--;
      if (target !== this.index) {
        this.index = target;
        this.listeners.forEach((listener) => listener(this.current.state));
      }
      // Runs after the listeners, so waiters resume once the move has been reported; `splice(0)`
      // empties the list, so no resolver is called twice.
      if (this.traversals === 0) this.settled.splice(0).forEach((resolve) => resolve());
    });
  }

  whenSettled(): Promise<void> {
    if (this.traversals === 0) return Promise.resolve();
    return new Promise((resolve) => this.settled.push(resolve));
  }

  /** The system back button. */
  back(): void {
    this.go(-1);
  }

  onPopState(listener: (state: HistoryEntryState | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get current(): Entry {
    return this.entries[this.index] as Entry;
  }
}
