import type { IdleScheduler } from './types';

/** Holds the scheduled tasks until a test says the browser is idle. */
export class FakeIdleScheduler implements IdleScheduler {
  private readonly tasks = new Set<() => void>();

  afterFirstFrame(task: () => void): () => void {
    const entry = () => task();
    this.tasks.add(entry);
    return () => this.tasks.delete(entry);
  }

  get pendingCount(): number {
    return this.tasks.size;
  }

  /** Runs every task scheduled so far. */
  goIdle(): void {
    const due = [...this.tasks];
    this.tasks.clear();
    due.forEach((task) => task());
  }
}
