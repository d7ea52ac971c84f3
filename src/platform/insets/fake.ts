/*
 * Answers fixed heights, by default 24 at the top and 0 at the bottom.
 */
import type { SystemInsets } from './types';

export const fakeSystemInsets = (top = 24, bottom = 0): SystemInsets => ({
  statusBarHeight: () => top,
  bottomInset: () => bottom,
});
