/*
 * Checks the seek bar's value arithmetic on its own, then the rendered slider through its
 * accessible attributes and time texts. Positions and durations go in as microseconds while the
 * slider counts milliseconds, so the expected numbers differ by a factor of 1000.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AudioProgressSlider, sliderValueMs } from './AudioSeekBar';

/**
 * Microseconds in one millisecond: `2000 * ms` is a position of two seconds.
 */
const ms = 1000;

function renderSlider(position: number, duration = 10_000 * ms) {
  const seeks: number[] = [];
  const view = (at: number) => (
    <AudioProgressSlider duration={duration} position={at} onSeek={(to) => seeks.push(to)} />
  );
  const result = render(view(position));
  return {
    seeks,
    value: () => Number(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')),
    max: () => Number(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuemax')),
    texts: () => [...document.querySelectorAll('[data-time]')].map((text) => text.textContent),
    // Stands for a new position arriving from playback: the same component instance is rendered
    // again, so its drag value carries over between builds.
    rebuildAt: (at: number) => result.rerender(view(at)),
  };
}

describe('sliderValueMs', () => {
  it.each([
    ['the position in whole milliseconds', undefined, 2_000_999, 10_000 * ms, 2000],
    ['the drag value while there is one', 7300.5, 2_000 * ms, 10_000 * ms, 7300.5],
    ['at most the duration', undefined, 12_000 * ms, 10_000 * ms, 10_000],
    ['zero while nothing is known', undefined, 0, 0, 0],
  ])('is %s', (_case, drag, position, duration, value) => {
    expect(sliderValueMs(drag, position, duration)).toBe(value);
  });
});

describe('AudioProgressSlider', () => {
  it('runs over the duration and shows the elapsed and the remaining time', () => {
    const slider = renderSlider(65_400 * ms, 185_120 * ms);
    expect([slider.value(), slider.max()]).toEqual([65_400, 185_120]);
    // 65.4 s is cut to 01:05, and 185.12 - 65.4 = 119.72 s to 01:59; fractions are dropped, not
    // rounded.
    expect(slider.texts()).toEqual(['01:05', '01:59']);
  });

  it('seeks to the released value and shows it for one more build, then the position again', () => {
    const slider = renderSlider(2000 * ms);

    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });

    expect(slider.seeks).toEqual([2001 * ms]);
    // The key press both changes and commits the value. The build that follows shows 2001 and
    // clears the drag value as it renders, so the next build reads the position again.
    expect(slider.value()).toBe(2001);
    slider.rebuildAt(2000 * ms);
    expect(slider.value()).toBe(2000);
    slider.rebuildAt(2500 * ms);
    expect(slider.value()).toBe(2500);
  });

  it('with no duration yet stays at its start, the remaining time showing the elapsed time unsigned', () => {
    const slider = renderSlider(7_250 * ms, 0);
    expect(slider.value()).toBe(0);
    // The remaining time is 0 - 7.25 s, and its text drops the minus sign, which is why both texts
    // read 00:07.
    expect(slider.texts()).toEqual(['00:07', '00:07']);
  });
});
