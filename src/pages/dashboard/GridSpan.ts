import type { CSSProperties } from 'react';
import type { GridSpan } from '../../app/config/tiles';

export type { GridSpan };

/** A tile's columns, never more than the grid has. */
function spannedColumns(span: GridSpan, gridColumns: number): number {
  return Math.max(1, Math.min(span.columns, gridColumns));
}

/**
 * The cell of a tile in a grid with `gridColumns` equal columns and no gaps: a cell is as high as
 * a column is wide; a tile without `rows` is as high as its content.
 */
export function gridCellStyle(span: GridSpan, gridColumns: number): CSSProperties {
  const columns = spannedColumns(span, gridColumns);
  const style: CSSProperties = { gridColumn: `span ${columns}`, minWidth: 0 };
  if (span.rows !== undefined) style.aspectRatio = `${columns} / ${span.rows}`;
  return style;
}
