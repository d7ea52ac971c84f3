/*
 * Checks the speed menu's entries and the button's label as plain data and text, without opening
 * the menu.
 */
import { describe, expect, it } from 'vitest';
import { playbackSpeedEntries, speedLabel } from './PlaybackSpeedMenu';

describe('the speed menu', () => {
  it('offers eight speeds from 0.25 to 2.0 in order', () => {
    expect(playbackSpeedEntries.map((entry) => entry.speed)).toEqual([
      0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2,
    ]);
  });

  it.each(playbackSpeedEntries.map((entry) => [entry.text, entry.speed] as const))(
    'labels the button after the entry %s with its speed',
    (text, speed) => {
      // Only whole numbers differ: the label always writes their decimal point.
      const expected = text === '2x' ? '2.0x' : text;
      // The entry "2x" is labelled "2.0x" once chosen, whereas "1.0x" already matches.
      expect(speedLabel(speed)).toBe(expected);
    },
  );

  it.each([
    [1.1, '1.1x'],
    [3, '3.0x'],
    [0.1 + 0.2, '0.30000000000000004x'],
  ])('writes %d as the shortest text that reads back: %s', (speed, label) => {
    // The label does not round, so 0.1 + 0.2 shows all its digits.
    expect(speedLabel(speed)).toBe(label);
  });
});
