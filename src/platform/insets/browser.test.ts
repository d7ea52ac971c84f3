/*
 * Checks that browserSystemInsets caches its measurements until the window is resized. The probe's
 * height is scripted, as the test sets up no real safe area.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserSystemInsets } from './browser';

afterEach(() => vi.restoreAllMocks());

/** Lets the safe-area probe measure `heights` in turn and counts the measurements. */
function stubProbeHeights(...heights: number[]) {
  // The probe element is created inside the measured code, so the method is replaced on the
  // prototype.
  const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  for (const height of heights) measure.mockReturnValueOnce(new DOMRect(0, 0, 0, height));
  return measure;
}

describe('browserSystemInsets', () => {
  it('measures each side once, leaves no probe behind and measures again after a resize', () => {
    // Used in order: 24 for the top, 16 for the bottom, 32 for the top after the resize.
    const measure = stubProbeHeights(24, 16, 32);
    const insets = browserSystemInsets();
    expect(insets.statusBarHeight()).toBe(24);
    expect(insets.statusBarHeight()).toBe(24);
    expect(insets.bottomInset()).toBe(16);
    expect(measure).toHaveBeenCalledTimes(2);
    expect(document.body.childElementCount).toBe(0);

    window.dispatchEvent(new Event('resize'));
    expect(insets.statusBarHeight()).toBe(32);
    expect(measure).toHaveBeenCalledTimes(3);
  });
});
