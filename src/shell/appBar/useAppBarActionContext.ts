import { useEffect, useMemo, useRef } from 'react';
import { useSearchBarModel } from '../../pages/search/SearchScope';
import { useAppNavigator } from '../scope/AppScope';
import { useMessageBarHost } from '../views/MessageBarOutlet';
import type { AppBarActionContext } from './AppBarAction';

/** The context the calling app bar hands its actions: made once, valid while the bar is shown. */
export function useAppBarActionContext(): AppBarActionContext {
  const navigator = useAppNavigator();
  const searchBar = useSearchBarModel();
  const messageBar = useMessageBarHost();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ navigator, searchBar, messageBar, isMounted: () => mounted.current }),
    [navigator, searchBar, messageBar],
  );
}
