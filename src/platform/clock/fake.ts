/*
 * A clock that stands still until `advance` or `nowMs` moves it.
 */
import type { Clock } from './types';

export class FakeClock implements Clock {
  constructor(public nowMs = Date.UTC(2026, 0, 1)) {}
  now(): number {
    return this.nowMs;
  }
  advance(ms: number): void {
    this.nowMs += ms;
  }
}
