import { StateModel } from '../../shell/state/StateModel';
import {
  searchFailed,
  searchIdle,
  searchLoaded,
  type SearchHit,
  type SearchState,
} from './SearchState';

/** A source of search results. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchHit[]>;
}

/**
 * The search state of one page. Searches are neither cancelled nor serialised: each runs to its
 * end and emits when it finishes.
 */
export class SearchModel extends StateModel<SearchState> {
  private lastResults: readonly SearchHit[] = [];

  constructor() {
    super(searchIdle);
  }

  async searchPages(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.emit(searchIdle);
      return;
    }
    // The user is between words: keep the results of the words so far.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.emit(searchLoaded(this.lastResults, true));
    let results: readonly SearchHit[];
    try {
      results = await repository.search(query);
    } catch {
      if (!this.isClosed) this.emit(searchFailed);
      return;
    }
    // The page may have gone while the search ran.
    if (this.isClosed) return;
    this.emit(searchLoaded(results, false));
    this.lastResults = results;
  }
}
