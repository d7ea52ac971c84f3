import { asyncScheduler, timer, type SchedulerLike, type Subscription } from 'rxjs';
import { StateModel } from '../../shell/state/StateModel';

/** Where an animation stands: at its start, running up, running down, or at its end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** One run of the animation: from one value to another over `durationMs` (0 once settled). */
export interface AnimationRun {
  readonly status: AnimationStatus;
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
}

const settledAt = (value: number): AnimationRun => ({
  status: value >= 1 ? 'completed' : 'dismissed',
  from: value,
  to: value,
  durationMs: 0,
});

const sameRun = (a: AnimationRun, b: AnimationRun) =>
  a.status === b.status && a.from === b.from && a.to === b.to && a.durationMs === b.durationMs;

/**
 * A value running between 0.0 and 1.0 over `durationMs` for the whole range; a run that starts
 * part-way takes its share of the time. Views draw the run (a CSS transition from `from` to `to`);
 * the controller keeps the status and the time.
 */
export class AnimationController extends StateModel<AnimationRun> {
  private startedAt = 0;
  private settle: Subscription | undefined;

  constructor(
    readonly durationMs: number,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {
    super(settledAt(0), sameRun);
  }

  get status(): AnimationStatus {
    return this.state.status;
  }

  /** The value now, moving linearly in time. */
  get value(): number {
    const { from, to, durationMs } = this.state;
    if (durationMs === 0) return to;
    const elapsed = Math.min(1, (this.scheduler.now() - this.startedAt) / durationMs);
    return from + (to - from) * elapsed;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  dispose(): void {
    this.settle?.unsubscribe();
    this.close();
  }

  private runTo(target: 0 | 1): void {
    if (this.isClosed) return;
    const from = this.value;
    this.settle?.unsubscribe();
    const durationMs = Math.abs(target - from) * this.durationMs;
    if (durationMs === 0) {
      this.emit(settledAt(target));
      return;
    }
    this.startedAt = this.scheduler.now();
    this.emit({ status: target === 1 ? 'forward' : 'reverse', from, to: target, durationMs });
    this.settle = timer(durationMs, this.scheduler).subscribe(() => this.emit(settledAt(target)));
  }
}
