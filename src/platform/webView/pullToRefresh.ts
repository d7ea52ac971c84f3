import type { PullToRefreshController } from './types';

/** The indicator's state and the refresh action; the view draws the indicator from it. */
export class PullToRefreshState implements PullToRefreshController {
  readonly enabled = true;
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onRefresh: () => void) {}

  isRefreshing(): boolean {
    return this.refreshing;
  }

  beginRefreshing(): void {
    // A second pull while the first is shown starts nothing new.
    if (this.refreshing) return;
    this.setRefreshing(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setRefreshing(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    this.listeners.forEach((listener) => listener());
  }
}
