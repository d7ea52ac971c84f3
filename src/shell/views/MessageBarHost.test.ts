/*
 * Checks when message bars appear and disappear, using virtual time so that seconds of display
 * cost no waiting. Each timed test gives a script of calls and a list of moments to probe, then
 * compares the texts seen.
 */
import { TestScheduler } from 'rxjs/testing';
import { describe, expect, it } from 'vitest';
import { MessageBarHost, messageBar, messageBarExitMs, somethingWentWrongBar } from './MessageBarHost';

/** Runs `script` in virtual time and answers what the host shows at each probed moment. */
function showsOver(script: (host: MessageBarHost, at: (ms: number, run: () => void) => void) => void, probes: number[]) {
  const scheduler = new TestScheduler(() => {});
  // A test scheduler stops at frame 750 by default, well before a 4-second bar ends.
  scheduler.maxFrames = Number.POSITIVE_INFINITY;
  const host = new MessageBarHost(scheduler);
  const seen: (string | undefined)[] = [];
  const at = (ms: number, run: () => void) => scheduler.schedule(run, ms);
  // Runs before the probes are scheduled. Actions due at the same moment run in the order they
  // were added, so a probe at 1000 sees what the script did at 1000.
  script(host, at);
  for (const ms of probes) {
    // A current bar that is no longer visible counts as nothing shown.
    at(ms, () => seen.push(host.state.current && host.state.visible ? host.state.current.bar.text : undefined));
  }
  scheduler.flush();
  return seen;
}

describe('MessageBarHost', () => {
  it('shows a bar for 4 seconds', () => {
    expect(showsOver((host) => host.showMessageBar(messageBar('Ringtone set')), [0, 3999, 4001])).toEqual([
      'Ringtone set',
      'Ringtone set',
      undefined,
    ]);
  });

  it('queues a second bar behind the one shown', () => {
    const seen = showsOver(
      (host, at) => {
        host.showMessageBar(messageBar('first'));
        at(1000, () => host.showMessageBar(somethingWentWrongBar));
      },
      [1000, 3999, 4001 + messageBarExitMs, 8000 + messageBarExitMs - 1, 8001 + 2 * messageBarExitMs],
    );
    expect(seen).toEqual(['first', 'first', 'Error. Something went wrong', 'Error. Something went wrong', undefined]);
  });

  it('hiding the current bar first lets the new one come at once', () => {
    const seen = showsOver(
      (host, at) => {
        host.showMessageBar(messageBar('first'));
        at(1000, () => {
          host.hideCurrentMessageBar();
          host.showMessageBar(messageBar('player error'));
        });
      },
      [1001, 1001 + messageBarExitMs, 5000 + messageBarExitMs - 1, 5001 + messageBarExitMs],
    );
    expect(seen).toEqual([undefined, 'player error', 'player error', undefined]);
  });

  it('hiding with nothing on screen changes nothing, and a closed host shows nothing more', () => {
    const host = new MessageBarHost(new TestScheduler(() => {}));
    host.hideCurrentMessageBar();
    expect(host.state.current).toBeUndefined();
    host.close();
    host.showMessageBar(messageBar('late'));
    expect(host.state.current).toBeUndefined();
  });

  it('the error bar carries the error tone and the 4-second duration', () => {
    expect(somethingWentWrongBar).toEqual({ text: 'Error. Something went wrong', tone: 'error', durationMs: 4000 });
  });
});
