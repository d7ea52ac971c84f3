import type { DeviceOrientation, OrientationControl } from './types';

const lockTypes: Readonly<Record<DeviceOrientation, OrientationLockType>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-secondary',
  landscapeRight: 'landscape-primary',
};

/** The lock that allows exactly `orientations`, or none when every orientation (or none) is allowed. */
export function lockTypeOf(orientations: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const allowed = new Set(orientations);
  const portrait = allowed.has('portraitUp') && allowed.has('portraitDown');
  const landscape = allowed.has('landscapeLeft') && allowed.has('landscapeRight');
  if (allowed.size === 0 || allowed.size === 4) return undefined;
  if (allowed.size === 2 && portrait) return 'portrait';
  if (allowed.size === 2 && landscape) return 'landscape';
  const [first] = orientations;
  return first === undefined ? undefined : lockTypes[first];
}

/**
 * `screen.orientation.lock` works only in an installed app or in full screen; elsewhere the
 * browser refuses, which is expected, so the refusal is swallowed.
 */
export function browserOrientationControl(
  orientation: ScreenOrientation | undefined = globalThis.screen?.orientation,
): OrientationControl {
  return {
    setPreferredOrientations(orientations) {
      if (!orientation) return;
      const lockType = lockTypeOf(orientations);
      try {
        if (lockType === undefined) orientation.unlock();
        else orientation.lock(lockType).catch(() => undefined);
      } catch {
        // Browsers without the lock API throw synchronously.
      }
    },
  } satisfies OrientationControl;
}
