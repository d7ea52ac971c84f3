import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ThemeData } from '../../app/config/theme';
import type { LocalHistoryEntry } from '../../platform/navigator/types';
import { deferredView, useDrawnOnceWanted } from '../deferred/deferredView';
import { useAppNavigator } from '../scope/AppScope';
import { somethingWentWrongBar } from '../views/MessageBarHost';
import { useMessageBarHost } from '../views/MessageBarOutlet';
import { DrawerEdgeDragArea } from './DrawerEdgeDragArea';
import { PageDrawerContext, type PageDrawerControl } from './pageDrawer';

const drawerPanel = deferredView(() => import('./PageDrawerPanel').then((module) => module.PageDrawerPanel));

/**
 * The drawer of a page frame. While open it holds a local-history entry, so back closes the
 * drawer and nothing else; closing it another way removes the entry. Opened before its panel's
 * code could be loaded, it closes again with the error bar, and the next opening asks again.
 */
function useDrawerControl(): PageDrawerControl {
  const navigator = useAppNavigator();
  const messageBars = useMessageBarHost();
  const [isOpen, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | undefined>(undefined);
  const closeDrawer = useCallback(() => {
    setOpen(false);
    entry.current?.remove();
  }, []);
  const openDrawer = useCallback(() => {
    if (entry.current?.isActive) return;
    setOpen(true);
    const opened = navigator.addLocalHistoryEntry(() => {
      entry.current = undefined;
      setOpen(false);
    });
    entry.current = opened;
    if (drawerPanel.isLoaded()) return;
    drawerPanel.load().catch(() => {
      if (entry.current !== opened) return;
      closeDrawer();
      messageBars.showMessageBar(somethingWentWrongBar);
    });
  }, [navigator, closeDrawer, messageBars]);
  useEffect(() => () => entry.current?.remove(), []);
  return useMemo(() => ({ isOpen, openDrawer, closeDrawer }), [isOpen, openDrawer, closeDrawer]);
}

/**
 * Gives `children` the app drawer: opened by the drawer button or a drag from the leading edge.
 * The panel is hidden at start-up: its code loads at the first touch of the edge strip or the
 * first opening, and it is first drawn when first opened. Until then a plain edge strip takes the
 * drag.
 */
export function PageDrawerFrame(props: { theme: ThemeData; children: ReactNode }) {
  const control = useDrawerControl();
  const panelReady = useDrawnOnceWanted(drawerPanel, control.isOpen);
  return (
    <PageDrawerContext.Provider value={control}>
      {props.children}
      {panelReady ? (
        <drawerPanel.View theme={props.theme} control={control} />
      ) : (
        <DrawerEdgeDragArea onTouch={() => void drawerPanel.load().catch(() => {})} onOpen={control.openDrawer} />
      )}
    </PageDrawerContext.Provider>
  );
}
