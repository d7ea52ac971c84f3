/** How an approximate search weighs and limits its matches. */
export interface FuzzyMatchOptions {
  /** Where in a candidate the match is expected to start. */
  readonly location: number;
  /** How far from `location` a match may lie; each unit of distance costs 1 / `distance`. */
  readonly distance: number;
  /** The worst score that still counts as a match (0 perfect, 1 nothing in common). */
  readonly threshold: number;
  /** Longer queries are not matched approximately but word by word. */
  readonly maxPatternLength: number;
  /** Splits a long query into its words. */
  readonly tokenSeparator: RegExp;
  readonly caseSensitive: boolean;
  /** Orders the matches by ascending score; otherwise they keep candidate order. */
  readonly sortByScore: boolean;
}

export interface FuzzyMatch {
  readonly candidate: string;
  /** The candidate's position in the list searched. */
  readonly index: number;
  readonly score: number;
}

/** An approximate string matcher over a list of candidate strings. */
export interface FuzzyMatcher {
  search(query: string, candidates: readonly string[], options: FuzzyMatchOptions): readonly FuzzyMatch[];
}
