import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ThemeData } from '../../app/config/theme';
import type { LocalHistoryEntry } from '../../platform/navigator/types';
import { deferredView, useDrawnOnceWanted } from '../deferred/deferredView';
import { useAppNavigator } from '../scope/AppScope';
import { DrawerEdgeDragArea } from './DrawerEdgeDragArea';
import { PageDrawerContext, type PageDrawerControl } from './pageDrawer';

const drawerPanel = deferredView(() => import('./PageDrawerPanel').then((module) => module.PageDrawerPanel));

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
