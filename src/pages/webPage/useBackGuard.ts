import { useEffect, useRef } from 'react';
import type { WillPopCallback } from '../../platform/navigator/types';
import { useRoute } from '../../platform/navigator/NavigatorHost';
import { useAppNavigator } from '../../shell/scope/AppScope';

/** Asks `guard` before a back request closes the calling view's page; false keeps the page. */
export function useBackGuard(guard: WillPopCallback): void {
  const navigator = useAppNavigator();
  const routeId = useRoute().route.id;
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.addWillPopCallback(routeId, () => latest.current()), [navigator, routeId]);
}
