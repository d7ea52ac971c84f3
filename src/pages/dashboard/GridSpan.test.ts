/*
 * Checks a cell's style in a two-column grid: the column span, and an aspect ratio that is present
 * only when the span gives its rows.
 */
import { describe, expect, it } from 'vitest';
import { gridSpan } from '../../app/config/tiles';
import { gridCellStyle } from './GridSpan';

describe('grid spans', () => {
  it.each([
    [gridSpan(2, 1), { gridColumn: 'span 2', minWidth: 0, aspectRatio: '2 / 1' }],
    [gridSpan(1, 1), { gridColumn: 'span 1', minWidth: 0, aspectRatio: '1 / 1' }],
    [gridSpan(2), { gridColumn: 'span 2', minWidth: 0 }],
  ])('lays out a tile spanning %o as %o', (span, style) => {
    expect(gridCellStyle(span, 2)).toEqual(style);
  });
});
