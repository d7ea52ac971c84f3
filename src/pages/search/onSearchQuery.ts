import { useCallback } from 'react';
import { SearchType } from '../../app/config/pageConfigs';
import type { PageModule } from '../../app/config/pageModules';
import type { FuzzyMatcher } from '../../platform/fuzzyMatcher/types';
import { useAppConfig, usePlatform } from '../../shell/scope/AppScope';
import type { SearchModel, SearchRepository } from './SearchModel';
import { useSearchModel } from './SearchScope';
import { TagSearchRepository } from './TagSearchRepository';

/** What a search callback is bound to: the page's search type and the objects of its scope. */
export interface SearchQueryContext {
  readonly searchType: SearchType;
  readonly pages: readonly PageModule[];
  readonly searchModel: SearchModel;
  readonly matcher: FuzzyMatcher;
}

/** The e-commerce source is not part of this build: asking for it fails. */
export function ecommerceSearchRepositoryProvider(): SearchRepository {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
}

/**
 * Runs the page's kind of search for the whole query text. The answer is the running search (or
 * nothing): callers need not wait for it, but one that closes the strip afterwards does, so the
 * results arrive before the close resets the search.
 */
export function onSearchQuery(query: string, context: SearchQueryContext): Promise<void> | undefined {
  switch (context.searchType) {
    case SearchType.none:
      return undefined;
    case SearchType.activityTags:
      return context.searchModel.searchPages(query, new TagSearchRepository(context.pages, context.matcher));
    case SearchType.ecommerce:
      return context.searchModel.searchPages(query, ecommerceSearchRepositoryProvider());
  }
}

export type SearchQueryCallback = (query: string) => Promise<void> | undefined;

/** `onSearchQuery` bound to the calling view's scope: the app's pages and the nearest `SearchModel`. */
export function useOnSearchQuery(searchType: SearchType): SearchQueryCallback {
  const pages = useAppConfig().pages;
  const matcher = usePlatform().fuzzyMatcher;
  const searchModel = useSearchModel();
  return useCallback(
    (query: string) => onSearchQuery(query, { searchType, pages, searchModel, matcher }),
    [searchType, pages, searchModel, matcher],
  );
}
