/*
 * Drives the animation controller on virtual time, so a 200 ms run is checked exactly and without
 * waiting. The scheduler passed in serves both as the controller's clock and as its timer, so
 * advancing it moves `value` and fires the settling step together.
 */
import { VirtualTimeScheduler } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AnimationController, type AnimationStatus } from './AnimationController';

function controller() {
  const scheduler = new VirtualTimeScheduler();
  const animation = new AnimationController(200, scheduler);
  const statuses: AnimationStatus[] = [];
  animation.changes$.subscribe((run) => statuses.push(run.status));
  /** Lets `ms` of virtual time pass. */
  const pass = (ms: number) => {
    // `flush` runs the work due up to and including `maxFrames` but leaves the clock at the last
    // action it ran. Setting `frame` afterwards makes the full time count even when nothing was
    // due.
    scheduler.maxFrames = scheduler.frame + ms;
    scheduler.flush();
    scheduler.frame = scheduler.maxFrames;
  };
  return { animation, statuses, pass };
}

describe('AnimationController', () => {
  it('starts collapsed at 0.0', () => {
    const { animation } = controller();
    expect([animation.status, animation.value]).toEqual(['dismissed', 0]);
  });

  it('runs forward over its whole duration and ends completed', () => {
    const { animation, statuses, pass } = controller();

    animation.forward();
    pass(100);
    expect([animation.status, animation.value]).toEqual(['forward', 0.5]);
    pass(100);

    expect(statuses).toEqual(['forward', 'completed']);
    expect(animation.value).toBe(1);
  });

  it('turned back half-way, takes only the time back to its start', () => {
    const { animation, statuses, pass } = controller();
    animation.forward();
    pass(50);

    animation.reverse();
    // After 50 of 200 ms the value is 0.25, so the way back takes 0.25 * 200 = 50 ms.
    expect(animation.state).toMatchObject({ status: 'reverse', from: 0.25, to: 0, durationMs: 50 });
    pass(50);

    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('asked to go where it already is, settles at once without running', () => {
    const { animation, pass } = controller();
    pass(100);
    animation.forward();
    pass(200);

    animation.forward();

    expect(animation.state).toMatchObject({ status: 'completed', durationMs: 0 });
  });

  it('stops its timer when disposed', () => {
    const { animation, statuses, pass } = controller();
    animation.forward();
    animation.dispose();
    // Well past the 200 ms end: "completed" would be listed here if the timer had survived
    // `dispose`.
    pass(300);
    expect(statuses).toEqual(['forward']);
    animation.forward();
    expect(statuses).toEqual(['forward']);
  });
});
