/*
 * Answers a query with the pages whose joined keywords the fuzzy matcher accepts. Pages are first
 * grouped by that joined string, the distinct strings go to the matcher as candidates, and each
 * match is expanded back into the pages of its group. The result therefore follows the matcher's
 * order, and configuration order within a group. The groups are rebuilt on each call, so nothing
 * is kept between searches.
 */
import type { PageConfig } from '../../app/config/pageConfigs';
import { valueEquals } from '../../app/records/valueRecord';
import type { FuzzyMatcher, FuzzyMatchOptions } from '../../platform/fuzzyMatcher/types';
import type { SearchRepository } from './SearchModel';
import { searchHit, type SearchHit } from './SearchState';

export const tagSearchMatchOptions: FuzzyMatchOptions = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.3,
  maxPatternLength: 32,
  tokenSeparator: / +/,
  caseSensitive: false,
  sortByScore: true,
});

/** Finds the app's pages whose search keywords approximately match the query. */
export class TagSearchRepository implements SearchRepository {
  constructor(
    readonly pages: readonly { readonly config: PageConfig }[],
    private readonly matcher: FuzzyMatcher,
  ) {}

  search(query: string): Promise<readonly SearchHit[]> {
    return this.searchByKeywords(query);
  }

  async searchByKeywords(query: string): Promise<readonly SearchHit[]> {
    if (query.length === 0) return [];
    // Pages with the same keywords share one candidate and are found together.
    const groups = new Map<string, PageConfig[]>();
    for (const { config } of this.pages) {
      // A page without keywords can never be found.
      if (config.searchKeywords.length === 0) continue;
      // The keywords become one text, so a later keyword lies further from the expected `location`
      // 0 and is harder to match.
      const key = config.searchKeywords.join(' ');
      const group = groups.get(key);
      if (group) group.push(config);
      else groups.set(key, [config]);
    }
    if (groups.size === 0) return [];
    const keys = [...groups.keys()];
    const found: PageConfig[] = [];
    for (const match of this.matcher.search(query, keys, tagSearchMatchOptions)) {
      for (const config of groups.get(match.candidate) ?? []) {
        // Compared by value, so a candidate returned twice, or equal configurations in two groups,
        // still give one hit, at the earliest place.
        if (!found.some((present) => valueEquals(present, config))) found.push(config);
      }
    }
    return found.map(searchHit);
  }
}
