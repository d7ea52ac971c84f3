/*
 * Checks the dashboard header's geometry as plain functions, without rendering. One suite passes
 * complete inputs and reads extents, opacity and elevation; the other checks how a raw scroll
 * offset becomes such an input. The inset of 24 and a toolbar of 56 give the 80 that recurs as the
 * smallest extent.
 */
import { describe, expect, it } from 'vitest';
import { dashboardHeaderInputAt, dashboardHeaderMetrics, type DashboardHeaderInput } from './dashboardHeaderMetrics';

const base: DashboardHeaderInput = {
  shrinkOffset: 0,
  statusBarInset: 24,
  expandedHeight: 56,
  overlapsContent: false,
  forceElevated: false,
  elevationOverride: undefined,
};

describe('dashboardHeaderMetrics', () => {
  it.each([
    [0, 1, 80],
    [28, 0.5, 80],
    [56, 0, 80],
    [100, 0, 80],
  ])('at shrink offset %s the toolbar opacity is %s and the extent stays %s', (shrinkOffset, opacity, extent) => {
    const metrics = dashboardHeaderMetrics({ ...base, shrinkOffset });
    expect(metrics.toolbarOpacity).toBe(opacity);
    expect(metrics.minExtent).toBe(80);
    expect(metrics.maxExtent).toBe(80);
    expect(metrics.currentExtent).toBe(extent);
  });

  // The maximum is 24 + 156 = 180, and 50 scrolled off leaves 130. Opacity is (180 - 50 - 24) /
  // 56, about 1.9, clamped to 1; fading begins only past an offset of 100.
  it('grows with a taller expanded height and fades over the first 56 of the part above the toolbar', () => {
    const metrics = dashboardHeaderMetrics({ ...base, expandedHeight: 156, shrinkOffset: 50 });
    expect(metrics.maxExtent).toBe(180);
    expect(metrics.currentExtent).toBe(130);
    expect(metrics.toolbarOpacity).toBe(1);
  });

  // The last row proves that an override of 0 counts as set: `??` falls back to 4 only when it is
  // absent.
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
  ])('raised by scroll %s or overlap %s with override %s: elevation %s', (forceElevated, overlapsContent, elevationOverride, elevation) => {
    expect(dashboardHeaderMetrics({ ...base, forceElevated, overlapsContent, elevationOverride }).elevation).toBe(elevation);
  });
});

describe('dashboardHeaderInputAt', () => {
  // The full height is 24 + 56 = 80. At 80 the header is gone but not yet raised, as the
  // comparison is strict; 81 clamps to 80 yet raises it, and overscroll of -12 clamps to 0.
  it.each([
    [0, 0, false],
    [40, 40, false],
    [80, 80, false],
    [81, 80, true],
    [-12, 0, false],
  ])('scrolled to %s the header has shrunk by %s, raised: %s', (offset, shrinkOffset, forceElevated) => {
    const input = dashboardHeaderInputAt(offset, 24, undefined);
    expect(input.shrinkOffset).toBe(shrinkOffset);
    expect(input.forceElevated).toBe(forceElevated);
  });
});
