import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const crossFadeMs = 200;

/**
 * One side of a cross-fade: fades over 200 ms (linear); the hidden side stays laid out but takes
 * no focus, no pointer and is left out of the accessibility tree.
 */
export function FadeLayer(props: { shown: boolean; children: ReactNode; sx?: object; dataName?: string }) {
  const hidden = !props.shown;
  return (
    <Box
      data-fade-layer={props.dataName}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      sx={{
        opacity: props.shown ? 1 : 0,
        transition: `opacity ${crossFadeMs}ms linear`,
        pointerEvents: hidden ? 'none' : undefined,
        ...props.sx,
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * The page body and the search results, one over the other at the top start of the area and
 * clipped to it; `showSecond` fades from the first to the second.
 */
export function CrossFade(props: { first: ReactNode; second: ReactNode; showSecond: boolean }) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <FadeLayer shown={!props.showSecond} dataName="body" sx={{ position: 'absolute', inset: 0 }}>
        {props.first}
      </FadeLayer>
      <FadeLayer shown={props.showSecond} dataName="results" sx={{ position: 'absolute', inset: 0 }}>
        {props.second}
      </FadeLayer>
    </Box>
  );
}
