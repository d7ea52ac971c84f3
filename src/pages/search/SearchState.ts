import type { PageConfig } from '../../app/config/pageConfigs';
import { recordKind, type ValueRecord } from '../../app/records/valueRecord';

/** One search result: the page it would open. Two hits are equal when their pages are. */
export interface SearchHit extends ValueRecord<'SearchHit'> {
  readonly config: PageConfig;
}

export const SearchHitKind = recordKind<SearchHit>('SearchHit', ['config']);

export function searchHit(config: PageConfig): SearchHit {
  return SearchHitKind.create({ config });
}

interface SearchStateFields {
  readonly results: readonly SearchHit[];
  readonly loading: boolean;
}

/** No search: the page body shows. */
export interface SearchIdle extends SearchStateFields, ValueRecord<'SearchIdle'> {}
/** A search is running (loading, with the last results that succeeded) or has finished. */
export interface SearchLoaded extends SearchStateFields, ValueRecord<'SearchLoaded'> {}
/** The last search failed. */
export interface SearchFailed extends SearchStateFields, ValueRecord<'SearchFailed'> {}

export type SearchState = SearchIdle | SearchLoaded | SearchFailed;

export const SearchIdleKind = recordKind<SearchIdle>('SearchIdle', ['results', 'loading']);
export const SearchLoadedKind = recordKind<SearchLoaded>('SearchLoaded', ['results', 'loading']);
export const SearchFailedKind = recordKind<SearchFailed>('SearchFailed', ['results', 'loading']);

const noHits: readonly SearchHit[] = Object.freeze([]);

export const searchIdle: SearchIdle = SearchIdleKind.create({ results: noHits, loading: false });
export const searchFailed: SearchFailed = SearchFailedKind.create({ results: noHits, loading: false });

export function searchLoaded(results: readonly SearchHit[], loading: boolean): SearchLoaded {
  return SearchLoadedKind.create({ results: Object.freeze([...results]), loading });
}

/** The page frame shows the results instead of the page body in these states. */
export function showsSearchResults(state: SearchState): boolean {
  return state.typeName !== 'SearchIdle';
}
