import type { CSSProperties } from 'react';
import type { GridSpan } from '../../app/config/tiles';

export type { GridSpan };

/** A tile's columns, never more than the grid has. */
function spannedColumns(span: GridSpan, gridColumns: number): number {
  return Math.max(1, Math.min(span.columns, gridColumns));
}

/**
 * The size of a tile's cell area in a grid `gridWidth` wide: a cell is as high as a column is
 * wide; a tile without `rows` is as high as its content (no height).
 */
export function gridCellSize(span: GridSpan, gridColumns: number, gridWidth: number): { width: number; height: number | undefined } {
  const cell = gridWidth / gridColumns;
  const columns = spannedColumns(span, gridColumns);
  return { width: columns * cell, height: span.rows === undefined ? undefined : span.rows * cell };
}

/** The same rule as CSS for a cell of a grid with `gridColumns` equal columns and no gaps. */
export function gridCellStyle(span: GridSpan, gridColumns: number): CSSProperties {
  const columns = spannedColumns(span, gridColumns);
  const style: CSSProperties = { gridColumn: `span ${columns}`, minWidth: 0 };
  if (span.rows !== undefined) style.aspectRatio = `${columns} / ${span.rows}`;
  return style;
}
