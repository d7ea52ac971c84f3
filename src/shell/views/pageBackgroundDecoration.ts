import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../app/config/argbToCss';

/**
 * The background of page frames, cards and the drawer header: the colour, and over it the image
 * scaled to cover the box, centred, not repeated. `imageUrl` is the image's served address.
 */
export function pageBackgroundDecoration(imageUrl: string | undefined, color: Argb | undefined): CSSProperties {
  const decoration: CSSProperties = {};
  if (color !== undefined) decoration.backgroundColor = argbToCss(color);
  if (imageUrl !== undefined) {
    // A CSS string with quotes and backslashes escaped: an address cannot break out of url().
    decoration.backgroundImage = `url(${JSON.stringify(imageUrl)})`;
    decoration.backgroundSize = 'cover';
    decoration.backgroundPosition = 'center';
    decoration.backgroundRepeat = 'no-repeat';
  }
  return decoration;
}
