export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The outline of the language popup: a body with a bump around the language indicator. */
export interface SpeechBubbleBorder {
  /** The indicator's bottom-left corner, in the popup's coordinates. */
  readonly anchor: Point;
  readonly anchorSize: Size;
  readonly maxHeight: number;
  readonly radius: number;
  readonly sideMargin: number;
  readonly anchorMargin: number;
}

export function speechBubbleBorder(anchor: Point, anchorSize: Size): SpeechBubbleBorder {
  return Object.freeze({ anchor, anchorSize, maxHeight: 320, radius: 2, sideMargin: 32, anchorMargin: 8 });
}

/** The corners of the outline for a popup area of `area`, in tracing order. */
export function speechBubbleCorners(border: SpeechBubbleBorder, area: Size): Point[] {
  const { anchor, anchorSize, anchorMargin: m, sideMargin } = border;
  const bottom = Math.min(area.height, border.maxHeight);
  const top = anchor.y + m;
  const left = sideMargin;
  const right = area.width - sideMargin;
  const bumpLeft = anchor.x - m;
  const bumpRight = anchor.x + anchorSize.width + m;
  const bumpTop = anchor.y - anchorSize.height - m;
  const corners: Point[] = [
    { x: left, y: top },
    { x: bumpLeft, y: top },
    { x: bumpLeft, y: bumpTop },
    { x: bumpRight, y: bumpTop },
    { x: bumpRight, y: top },
  ];
  if (bumpRight < right) corners.push({ x: right, y: top });
  corners.push({ x: right, y: bottom }, { x: left, y: bottom });
  return corners;
}

function toward(from: Point, to: Point, distance: number): Point {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length === 0) return from;
  const share = Math.min(1, distance / length);
  return { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
}

const text = (point: Point) => `${+point.x.toFixed(3)} ${+point.y.toFixed(3)}`;

/** An SVG path of the outline, every corner rounded by a quadratic curve `radius` either side of it. */
export function speechBubblePath(border: SpeechBubbleBorder, area: Size): string {
  const corners = speechBubbleCorners(border, area);
  const at = (index: number) => corners[(index + corners.length) % corners.length]!;
  const parts: string[] = [];
  corners.forEach((corner, index) => {
    const enter = toward(corner, at(index - 1), border.radius);
    const leave = toward(corner, at(index + 1), border.radius);
    parts.push(`${index === 0 ? 'M' : 'L'} ${text(enter)}`, `Q ${text(corner)} ${text(leave)}`);
  });
  return `${parts.join(' ')} Z`;
}
