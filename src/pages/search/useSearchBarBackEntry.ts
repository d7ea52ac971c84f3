import { useEffect } from 'react';
import type { AppNavigator, LocalHistoryEntry } from '../../platform/navigator/types';
import { SearchBarShownKind, type SearchBarModel } from './SearchBarModel';

/**
 * While the strip is shown it holds a local-history entry of the navigator, so back closes the
 * strip and stays on the page; with the strip hidden, back is the page's again.
 */
export function useSearchBarBackEntry(model: SearchBarModel, navigator: AppNavigator): void {
  useEffect(() => {
    let entry: LocalHistoryEntry | undefined;
    const follow = (shown: boolean) => {
      if (shown && !entry?.isActive) {
        entry = navigator.addLocalHistoryEntry(() => {
          entry = undefined;
          model.closeSearchBar();
        });
      } else if (!shown && entry) {
        const ending = entry;
        entry = undefined;
        ending.remove();
      }
    };
    if (model.isShown) follow(true);
    const subscription = model.changes$.subscribe((state) => follow(SearchBarShownKind.is(state)));
    return () => {
      subscription.unsubscribe();
      follow(false);
    };
  }, [model, navigator]);
}
