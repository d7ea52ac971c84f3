import type { CodeLoader } from './types';

/** Imports as they stand; a retry's reload is recorded, and mends only where a test says so. */
export class FakeCodeLoader implements CodeLoader {
  reloads = 0;
  /** Whether a reload would mend the next failed retry (the server answers). */
  reloadMends = false;
  readonly retriedErrors: unknown[] = [];

  load(address: string): Promise<unknown> {
    return import(/* @vite-ignore */ address);
  }

  async reloadIfRetryCannotMend(error: unknown): Promise<boolean> {
    this.retriedErrors.push(error);
    if (this.reloadMends) this.reloads++;
    return this.reloadMends;
  }
}
