import Box from '@mui/material/Box';
import { useEffect, useState, type RefObject } from 'react';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

const thumbWidth = 4;
const minThumbHeight = 24;

function thumbOf(node: HTMLElement): Thumb | undefined {
  const { scrollHeight, clientHeight, scrollTop } = node;
  if (scrollHeight <= clientHeight) return undefined;
  const height = Math.max(minThumbHeight, (clientHeight / scrollHeight) * clientHeight);
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  return { top, height };
}

/**
 * A scroll bar that stays on screen while the content can scroll. Touch screens draw overlay bars
 * that fade out once scrolling stops, so the thumb is drawn here from the scroll position.
 */
export function AlwaysShownScrollBar(props: { scroller: RefObject<HTMLElement | null> }) {
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);
  useEffect(() => {
    const node = props.scroller.current;
    if (!node) return;
    const update = () => setThumb(thumbOf(node));
    update();
    node.addEventListener('scroll', update, { passive: true });
    const resizes = new ResizeObserver(update);
    resizes.observe(node);
    for (const child of node.children) resizes.observe(child);
    return () => {
      node.removeEventListener('scroll', update);
      resizes.disconnect();
    };
  }, [props.scroller]);
  if (!thumb) return null;
  return (
    <Box
      data-scroll-thumb=""
      aria-hidden
      sx={{
        position: 'absolute',
        right: '2px',
        top: `${thumb.top}px`,
        width: `${thumbWidth}px`,
        height: `${thumb.height}px`,
        borderRadius: `${thumbWidth / 2}px`,
        bgcolor: 'rgba(127, 127, 127, 0.7)',
        pointerEvents: 'none',
      }}
    />
  );
}
