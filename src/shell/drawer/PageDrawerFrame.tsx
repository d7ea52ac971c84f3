import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { argbAlpha, argbToCss } from '../../app/config/argbToCss';
import type { ThemeData } from '../../app/config/theme';
import type { LocalHistoryEntry } from '../../platform/navigator/types';
import { useAppNavigator } from '../scope/AppScope';
import { AppDrawer, drawerWidth } from './AppDrawer';
import { PageDrawerContext, type PageDrawerControl } from './pageDrawer';

/**
 * The panel's colour: the canvas colour, unless that is see-through (as in this build, whose
 * canvas is fully transparent), when the entries would be unreadable over the page: then the
 * surface colour.
 */
export function drawerPanelColor(theme: ThemeData): string {
  return argbToCss(argbAlpha(theme.canvasColor) === 0xff ? theme.canvasColor : theme.colorScheme.surface);
}

/** Width from the leading edge in which a drag opens the drawer. */
export const drawerEdgeDragWidth = 20;

/**
 * The drawer of a page frame. While open it holds a local-history entry, so back closes the
 * drawer and nothing else; closing it another way removes the entry.
 */
function useDrawerControl(): PageDrawerControl {
  const navigator = useAppNavigator();
  const [isOpen, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | undefined>(undefined);
  const openDrawer = useCallback(() => {
    if (entry.current?.isActive) return;
    setOpen(true);
    entry.current = navigator.addLocalHistoryEntry(() => {
      entry.current = undefined;
      setOpen(false);
    });
  }, [navigator]);
  const closeDrawer = useCallback(() => {
    setOpen(false);
    entry.current?.remove();
  }, []);
  useEffect(() => () => entry.current?.remove(), []);
  return useMemo(() => ({ isOpen, openDrawer, closeDrawer }), [isOpen, openDrawer, closeDrawer]);
}

/** Gives `children` the app drawer: opened by the drawer button or a drag from the leading edge. */
export function PageDrawerFrame(props: { theme: ThemeData; children: ReactNode }) {
  const control = useDrawerControl();
  return (
    <PageDrawerContext.Provider value={control}>
      {props.children}
      <SwipeableDrawer
        anchor="left"
        open={control.isOpen}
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
    </PageDrawerContext.Provider>
  );
}
