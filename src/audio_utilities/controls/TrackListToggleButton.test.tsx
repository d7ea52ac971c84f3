/*
 * Drives the toggle with a real AnimationController of 200 ms on virtual time, so the phases of a
 * run can be checked at exact moments. The cases press the button, let time pass, and compare the
 * controller's state with the highlight read from aria-expanded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtualTimeScheduler } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AnimationController } from './AnimationController';
import { TrackListToggleButton } from './TrackListToggleButton';

function renderToggle() {
  const scheduler = new VirtualTimeScheduler();
  const controller = new AnimationController(200, scheduler);
  render(<TrackListToggleButton controller={controller} />);
  // maxFrames limits how far flush may run. Setting the frame to that limit afterwards counts the
  // full time even if no action fell on its end, so successive passes add up.
  const pass = (ms: number) =>
    act(() => {
      scheduler.maxFrames = scheduler.frame + ms;
      scheduler.flush();
      scheduler.frame = scheduler.maxFrames;
    });
  const press = () => fireEvent.click(screen.getByRole('button', { name: 'Track list' }));
  const highlighted = () => screen.getByRole('button', { name: 'Track list' }).getAttribute('aria-expanded');
  return { controller, pass, press, highlighted };
}

describe('TrackListToggleButton', () => {
  it('opens the list and stays highlighted while it opens, shows and closes', () => {
    const toggle = renderToggle();
    expect(toggle.highlighted()).toBe('false');

    toggle.press();
    expect([toggle.controller.status, toggle.highlighted()]).toEqual(['forward', 'true']);
    toggle.pass(200);
    expect([toggle.controller.status, toggle.highlighted()]).toEqual(['completed', 'true']);

    toggle.press();
    expect([toggle.controller.status, toggle.highlighted()]).toEqual(['reverse', 'true']);
    toggle.pass(200);
    expect([toggle.controller.status, toggle.highlighted()]).toEqual(['dismissed', 'false']);
  });

  it('pressed while the list opens, keeps it opening', () => {
    const toggle = renderToggle();
    toggle.press();
    toggle.pass(100);

    toggle.press();

    // Half of the 200 ms is over, so 100 ms remain for the rest of the way to 1.
    expect(toggle.controller.state).toMatchObject({ status: 'forward', to: 1, durationMs: 100 });
  });

  it('pressed while the list closes, opens it again', () => {
    const toggle = renderToggle();
    toggle.press();
    toggle.pass(200);
    toggle.press();
    toggle.pass(50);

    toggle.press();

    // After 50 of 200 ms of closing the value is 1 - 50/200 = 0.75; the quarter left to reopen
    // takes 50 ms.
    expect(toggle.controller.state).toMatchObject({ status: 'forward', from: 0.75, durationMs: 50 });
    expect(toggle.highlighted()).toBe('true');
  });
});
