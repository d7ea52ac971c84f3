import { describe, expect, it } from 'vitest';
import { gridSpan } from '../../app/config/tiles';
import { gridCellSize, gridCellStyle } from './GridSpan';

describe('grid spans', () => {
  it.each([
    [gridSpan(2, 1), 360, { width: 360, height: 180 }],
    [gridSpan(2, 1), 412, { width: 412, height: 206 }],
    [gridSpan(1, 1), 412, { width: 206, height: 206 }],
    [gridSpan(1, 2), 412, { width: 206, height: 412 }],
    [gridSpan(2), 412, { width: 412, height: undefined }],
    [gridSpan(3, 1), 412, { width: 412, height: 206 }],
  ])('a tile spanning %o in a 2-column grid %s wide takes %o', (span, width, size) => {
    expect(gridCellSize(span, 2, width)).toEqual(size);
  });

  it.each([
    [gridSpan(2, 1), { gridColumn: 'span 2', minWidth: 0, aspectRatio: '2 / 1' }],
    [gridSpan(1, 1), { gridColumn: 'span 1', minWidth: 0, aspectRatio: '1 / 1' }],
    [gridSpan(2), { gridColumn: 'span 2', minWidth: 0 }],
  ])('lays out a tile spanning %o as %o', (span, style) => {
    expect(gridCellStyle(span, 2)).toEqual(style);
  });
});
