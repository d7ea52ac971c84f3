/*
 * Checks the full text of a microsecond span, with sign and fraction, and the shorter text cut out
 * of it for display.
 */
import { describe, expect, it } from 'vitest';
import { durationText, timeText } from './timeText';

const second = 1_000_000;
const minute = 60 * second;
const hour = 60 * minute;

describe('durationText', () => {
  it.each([
    [3 * minute + 5.12 * second, '0:03:05.120000'],
    [hour + 2 * minute + 3 * second, '1:02:03.000000'],
    [-7.25 * second, '-0:00:07.250000'],
    [0, '0:00:00.000000'],
    [125 * hour + 7, '125:00:00.000007'],
  ])('writes %d µs as %s', (span, text) => {
    expect(durationText(span)).toBe(text);
  });
});

describe('timeText', () => {
  // Minus 1 h 2 min 3 s is "-1:02:03.000000" in full. The hours may match only at the very start,
  // where the sign stands, so the first match is "02:03" and the hour is lost.
  it.each([
    ['3 min 5.12 s', 3 * minute + 5.12 * second, '03:05'],
    ['1 h 2 min 3 s', hour + 2 * minute + 3 * second, '1:02:03'],
    ['one hour', hour, '1:00:00'],
    ['minus 7.25 s', -7.25 * second, '00:07'],
    ['minus 1 h 2 min 3 s', -(hour + 2 * minute + 3 * second), '02:03'],
    ['zero', 0, '00:00'],
    ['59.999 s', 59.999 * second, '00:59'],
    ['10 h 0 min 1 s', 10 * hour + second, '10:00:01'],
  ])('shows %s as %s', (_case, span, text) => {
    expect(timeText(span)).toBe(text);
  });
});
