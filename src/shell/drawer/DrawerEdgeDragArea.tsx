import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';

/** Width from the leading edge in which a drag opens the drawer. */
export const drawerEdgeDragWidth = 20;

/** How far a finger moves inwards before the drag counts as opening the drawer. */
const openDistance = 16;

/**
 * The leading-edge strip that opens the drawer while the panel's code is not loaded yet: a touch
 * on it starts that load, and a drag inwards opens the drawer, which slides in once loaded.
 */
export function DrawerEdgeDragArea(props: { onTouch: () => void; onOpen: () => void }) {
  const rtl = useTheme().direction === 'rtl';
  const start = useRef<number | undefined>(undefined);
  return (
    <Box
      data-drawer-edge
      onTouchStart={(event) => {
        start.current = event.touches[0]?.clientX;
        props.onTouch();
      }}
      onTouchMove={(event) => {
        const x = event.touches[0]?.clientX;
        if (start.current === undefined || x === undefined) return;
        const inwards = rtl ? start.current - x : x - start.current;
        if (inwards < openDistance) return;
        start.current = undefined;
        props.onOpen();
      }}
      onTouchEnd={() => {
        start.current = undefined;
      }}
      // `left` becomes `right` in a right-to-left layout, as for the panel's own drag area.
      sx={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: drawerEdgeDragWidth, zIndex: (theme) => theme.zIndex.drawer - 1 }}
    />
  );
}
