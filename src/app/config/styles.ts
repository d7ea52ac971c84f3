import type { Argb } from './argbToCss';

/** A text style; absent properties inherit. Fonts are fetched by family name. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: 300 | 400 | 500 | 700;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

/** Left, top, right, bottom, in logical pixels. */
export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function padding(left: number, top: number, right: number, bottom: number): Padding {
  return Object.freeze({ left, top, right, bottom });
}

export function paddingAll(value: number): Padding {
  return padding(value, value, value, value);
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  /** 'none' draws no border whatever the width. */
  readonly style: 'none' | 'solid';
}

/** A rectangle with every corner rounded to `borderRadius`. */
export interface RoundedShape {
  readonly borderRadius: number;
  readonly side: BorderSide;
}

export interface IconThemeData {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly minHeight: number;
  /** Absent: no greatest size. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

export function textStyle(style: TextStyle): TextStyle {
  return Object.freeze({ ...style });
}

export function roundedShape(borderRadius: number, side: BorderSide): RoundedShape {
  return Object.freeze({ borderRadius, side: Object.freeze({ ...side }) });
}

export function iconTheme(size: number, color: Argb, opacity: number): IconThemeData {
  return Object.freeze({ size, color, opacity });
}
