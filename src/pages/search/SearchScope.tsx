import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { SearchBarModel } from './SearchBarModel';
import { SearchModel } from './SearchModel';

const SearchModelContext = createContext<SearchModel | undefined>(undefined);
const SearchBarModelContext = createContext<SearchBarModel | undefined>(undefined);

/** A model owned by the view that made it: closed when the view leaves the tree. */
function useOwnedModel<M extends { readonly isClosed: boolean; close(): void }>(create: () => M): M {
  const [model, setModel] = useState(create);
  useEffect(() => {
    // A remount (React's strict mode) finds the model it closed on the way out: start afresh.
    if (model.isClosed) {
      setModel(create);
      return;
    }
    return () => model.close();
    // `create` is a constructor call; only the model decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}

/** Gives the views below one page's `SearchModel` (made here, or the one passed in). */
export function SearchModelScope(props: { model?: SearchModel; children: ReactNode }) {
  const owned = useOwnedModel(() => new SearchModel());
  return <SearchModelContext.Provider value={props.model ?? owned}>{props.children}</SearchModelContext.Provider>;
}

/** Gives the views below one app bar's `SearchBarModel` (made here, or the one passed in). */
export function SearchBarModelScope(props: { model?: SearchBarModel; children: ReactNode }) {
  const owned = useOwnedModel(() => new SearchBarModel());
  return (
    <SearchBarModelContext.Provider value={props.model ?? owned}>{props.children}</SearchBarModelContext.Provider>
  );
}

export function useSearchModel(): SearchModel {
  const model = useContext(SearchModelContext);
  if (!model) throw new Error('No SearchModel above this view');
  return model;
}

export function useSearchBarModel(): SearchBarModel {
  const model = useContext(SearchBarModelContext);
  if (!model) throw new Error('No SearchBarModel above this view');
  return model;
}
