/*
 * Drives the guard with a real navigator over a fake history, a switchable playing state and
 * virtual time. The history index shows whether the guard's extra entry is in place: with the
 * start page alone, 0 is the page and 1 the guard's entry. Going back takes effect later, so the
 * tests flush before they look.
 */
import { BehaviorSubject, VirtualTimeScheduler } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../platform/history/fake';
import { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import { MessageBarHost } from '../views/MessageBarHost';
import { leaveWhilePlayingText, StartPageBackGuard } from './StartPageBackGuard';

/**
 * A zero timeout runs after the promise callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(playing: boolean) {
  const history = new FakeHistory();
  const navigator = new AppNavigatorCore(
    new Map([
      ['/start', () => 'start'],
      ['/audio', () => 'audio'],
    ]),
    history,
    [],
  );
  navigator.openInitialRoutes(['/start']);
  // Emits its current value on subscription, so with `playing` true the guard adds its entry while
  // it is being constructed.
  const playing$ = new BehaviorSubject(playing);
  const messageBars = new MessageBarHost();
  const scheduler = new VirtualTimeScheduler();
  const guard = new StartPageBackGuard(navigator, playing$, messageBars, scheduler);
  const shownText = () => messageBars.state.current?.bar.text;
  return { history, navigator, playing$, messageBars, scheduler, guard, shownText };
}

describe('StartPageBackGuard', () => {
  it('while a handler plays, takes the first back on the start page and says a second one leaves', async () => {
    const { history, shownText, scheduler, messageBars } = setup(true);
    expect(history.entries).toHaveLength(2);
    history.back();
    await flush();
    // The back used up the guard's entry, and the start page is still there.
    expect(history.index).toBe(0);
    expect(shownText()).toBe(leaveWhilePlayingText);
    expect(messageBars.state.current?.bar.durationMs).toBe(4000);
    // For 4 s a back goes past the first entry: the app is left. Then the guard is back.
    scheduler.maxFrames = 3999;
    // Runs only actions due by `maxFrames`: at 3999 the 4000 ms timer stays queued, at 4000 it
    // fires and the guard adds its entry again.
    scheduler.flush();
    expect(history.index).toBe(0);
    scheduler.maxFrames = 4000;
    scheduler.flush();
    expect(history.index).toBe(1);
  });

  it('leaves back alone while nothing plays, and takes its entry away when playback stops', async () => {
    const { history, playing$ } = setup(false);
    expect(history.entries).toHaveLength(1);
    playing$.next(true);
    expect(history.index).toBe(1);
    playing$.next(false);
    await flush();
    expect(history.index).toBe(0);
  });

  it('keeps still while another page is on top, and guards the start page again when it is back on top', async () => {
    const { history, navigator, shownText } = setup(true);
    void navigator.pushNamed('/audio');
    // Start page 0, guard's entry 1, audio page 2.
    expect(history.index).toBe(2);
    history.back();
    await flush();
    expect(navigator.visibleItems.map((item) => item.route.settings.name)).toEqual(['/start']);
    // The first back popped the audio page and left the guard's entry active, so no message shows;
    // the next back reaches that entry.
    expect(shownText()).toBeUndefined();
    history.back();
    await flush();
    expect(shownText()).toBe(leaveWhilePlayingText);
  });
});
