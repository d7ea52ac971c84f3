/** What the app keeps in each browser history entry it creates. */
export interface HistoryEntryState {
  readonly plinketDepth: number;
}

/** The browser's session history, as far as the navigator needs it. */
export interface HistoryPort {
  /** The route the address asks for (its hash, "#/about" -> "/about"), or "/" when none. */
  addressRoute(): string;
  currentState(): HistoryEntryState | undefined;
  replace(state: HistoryEntryState, route?: string): void;
  push(state: HistoryEntryState, route?: string): void;
  go(delta: number): void;
  /** Resolves once every traversal that `go` started has arrived; at once when none is under way. */
  whenSettled(): Promise<void>;
  /** Called after the user (or a `go`) moved through history. */
  onPopState(listener: (state: HistoryEntryState | undefined) => void): () => void;
}
