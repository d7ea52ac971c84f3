import { createContext, memo, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigatorCore, PopupItem, VisibleItem } from './AppNavigatorCore';
import type { Route } from './types';

export interface RouteScope {
  readonly route: Route;
  /** The route is the top one: nothing (no page, dialog or menu) lies over it. */
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The route the calling view is drawn in. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This view is not inside a route');
  return scope;
}

function useItems(navigator: AppNavigatorCore): readonly VisibleItem[] {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.visibleItems$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => navigator.visibleItems,
    () => navigator.visibleItems,
  );
}

/**
 * Draws the stack: every page stays mounted (so its state and scroll position survive), only the
 * top page shows; pages under it are hidden and inert. Popups draw over the top page.
 */
export function NavigatorHost(props: { navigator: AppNavigatorCore }) {
  const items = useItems(props.navigator);
  let topPage = -1;
  items.forEach((item, index) => {
    if (item.kind === 'page') topPage = index;
  });
  const last = items.length - 1;
  return (
    <>
      {items.map((item, index) => (
        <RouteLayer
          key={item.key}
          item={item}
          isCurrent={index === last}
          hidden={item.kind === 'page' && index !== topPage}
          navigator={props.navigator}
        />
      ))}
    </>
  );
}

/**
 * One route of the stack. Memoised: a push, a pop or a drawer's back entry draws the routes again
 * only where being on top or hidden changed, not every page of the stack.
 */
const RouteLayer = memo(function RouteLayer(props: {
  item: VisibleItem;
  isCurrent: boolean;
  hidden: boolean;
  navigator: AppNavigatorCore;
}) {
  const { item, isCurrent } = props;
  const scope = useMemo(() => ({ route: item.route, isCurrent }), [item, isCurrent]);
  return (
    <RouteContext.Provider value={scope}>
      {item.kind === 'page' ? (
        <PageLayer hidden={props.hidden}>{item.build()}</PageLayer>
      ) : (
        <PopupLayer item={item} navigator={props.navigator} />
      )}
    </RouteContext.Provider>
  );
});

function PageLayer(props: { hidden: boolean; children: ReactNode }) {
  return (
    <div
      data-route-layer=""
      aria-hidden={props.hidden || undefined}
      inert={props.hidden || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        visibility: props.hidden ? 'hidden' : 'visible',
      }}
    >
      {props.children}
    </div>
  );
}

function PopupLayer(props: { item: PopupItem; navigator: AppNavigatorCore }) {
  const close = (result?: unknown) => props.navigator.closePopup(props.item, result);
  return <>{props.item.build(close)}</>;
}
