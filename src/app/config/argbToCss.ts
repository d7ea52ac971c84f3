/** A colour as a 32-bit ARGB number, alpha in the top byte (0xAARRGGBB). */
export type Argb = number;

export function argbAlpha(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The CSS form of an ARGB colour, alpha kept (0x00... stays fully transparent). */
export function argbToCss(color: Argb): string {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  const alpha = Math.round((argbAlpha(color) / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function argbWithOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
