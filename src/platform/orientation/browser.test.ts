import { describe, expect, it, vi } from 'vitest';
import { browserOrientationControl, lockTypeOf } from './browser';

describe('browserOrientationControl', () => {
  it.each([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], undefined],
    [[], undefined],
  ] as const)('locks %j as %s', (orientations, lockType) => {
    expect(lockTypeOf(orientations)).toBe(lockType);
  });

  it('swallows the refusal a browser gives outside an installed app', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not supported', 'NotSupportedError')));
    const unlock = vi.fn();
    const control = browserOrientationControl({ lock, unlock } as unknown as ScreenOrientation);
    control.setPreferredOrientations(['portraitUp', 'portraitDown']);
    control.setPreferredOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    // Lets pending promise callbacks run, so the rejection from lock is handled while the test is
    // still active.
    await Promise.resolve();
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  // Here no promise exists to catch, so the try block must absorb the throw; the empty list takes
  // the unlock path.
  it('survives a browser whose lock API throws at once', () => {
    const control = browserOrientationControl({
      lock: () => {
        throw new TypeError('no lock');
      },
      unlock: () => {
        throw new TypeError('no unlock');
      },
    } as unknown as ScreenOrientation);
    expect(() => control.setPreferredOrientations(['portraitUp', 'portraitDown'])).not.toThrow();
    expect(() => control.setPreferredOrientations([])).not.toThrow();
  });
});
