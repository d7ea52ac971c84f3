import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useState } from 'react';
import { argbAlpha, argbToCss } from '../../app/config/argbToCss';
import type { ThemeData } from '../../app/config/theme';
import { AppDrawer, drawerWidth } from './AppDrawer';
import { drawerEdgeDragWidth } from './DrawerEdgeDragArea';
import type { PageDrawerControl } from './pageDrawer';

/**
 * The panel's colour: the canvas colour, unless that is see-through (as in this build, whose
 * canvas is fully transparent), when the entries would be unreadable over the page: then the
 * surface colour.
 */
export function drawerPanelColor(theme: ThemeData): string {
  return argbToCss(argbAlpha(theme.canvasColor) === 0xff ? theme.canvasColor : theme.colorScheme.surface);
}

/** The sliding drawer panel with its own edge drag, once its code has loaded. */
export function PageDrawerPanel(props: { theme: ThemeData; control: PageDrawerControl }) {
  const { control } = props;
  // First drawn at its first opening: drawn closed once, so that it slides in rather than appears.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  return (
    <SwipeableDrawer
      anchor="left"
      open={drawn && control.isOpen}
      onOpen={control.openDrawer}
      onClose={control.closeDrawer}
      swipeAreaWidth={drawerEdgeDragWidth}
      disableDiscovery
      // Kept inside the page's layer, so a page pushed over it covers it too.
      ModalProps={{ disablePortal: true }}
      slotProps={{
        paper: {
          role: 'navigation',
          'aria-label': 'Navigation menu',
          elevation: 16,
          sx: { width: drawerWidth, maxWidth: 'calc(100% - 56px)', backgroundImage: 'none', bgcolor: drawerPanelColor(props.theme) },
        },
      }}
    >
      <AppDrawer theme={props.theme} />
    </SwipeableDrawer>
  );
}
