import Box from '@mui/material/Box';
import { useLayoutEffect, useState, type RefObject } from 'react';

const thickness = 4;

interface Thumb {
  readonly top: number;
  readonly height: number;
}

function thumbOf(list: HTMLElement): Thumb | undefined {
  const { scrollTop, scrollHeight, clientHeight } = list;
  if (scrollHeight <= clientHeight || clientHeight === 0) return undefined;
  return { top: (scrollTop * clientHeight) / scrollHeight, height: (clientHeight * clientHeight) / scrollHeight };
}

/**
 * The drawer list's scroll bar, drawn by the app: a phone's overlay scroll bars show their thumb
 * only while the list moves, and the drawer's thumb is shown always while the list can scroll.
 * It lies over the list's end edge and follows the list's offset.
 */
export function DrawerScrollbar(props: { list: RefObject<HTMLElement | null> }) {
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);
  const { list } = props;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const update = () =>
      setThumb((previous) => {
        const next = thumbOf(element);
        return previous?.top === next?.top && previous?.height === next?.height ? previous : next;
      });
    // The panel exists only while the drawer is open, and its entries keep their size meanwhile:
    // measuring when it is drawn and at each scroll step is enough.
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [list]);
  if (!thumb) return null;
  return (
    <Box
      data-drawer-scroll-thumb=""
      aria-hidden
      sx={{
        position: 'absolute',
        insetInlineEnd: 0,
        top: 0,
        width: thickness,
        borderRadius: `${thickness / 2}px`,
        bgcolor: 'rgba(255, 255, 255, 0.5)',
        pointerEvents: 'none',
      }}
      style={{ transform: `translateY(${thumb.top}px)`, height: thumb.height }}
    />
  );
}
