/*
 * Draws one icon-font character in a fixed square box that screen readers skip. The icon supplies
 * the character's code point, the family that picks a weight, and whether the glyph is flipped
 * left to right.
 */
import Box from '@mui/material/Box';
import { argbToCss, type Argb } from '../../app/config/argbToCss';
import type { PageIcon } from '../../app/config/pageIcon';

/**
 * Both families are drawn under the same CSS font name, so the weight alone tells them apart: 900
 * for solid, 400 for the other.
 */
const fontWeights = { FontAwesome5_Solid: 900, FontAwesome5: 400 } as const;

/** A Font Awesome 5 glyph in a square box of `size`, in `color` or the surrounding text colour. */
export function PageIconView(props: { icon: PageIcon; size: number; color?: Argb }) {
  const { icon, size } = props;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: fontWeights[icon.fontFamily],
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        color: props.color === undefined ? 'inherit' : argbToCss(props.color),
        transform: icon.mirrored ? 'scaleX(-1)' : undefined,
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
