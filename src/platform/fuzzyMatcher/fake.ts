/*
 * Records each search, then throws the set `error` or returns what the answer function gives for
 * the query and candidates. The options are recorded but never shape the answer.
 */
import type { FuzzyMatch, FuzzyMatcher, FuzzyMatchOptions } from './types';

export interface FuzzyMatcherCall {
  readonly query: string;
  readonly candidates: readonly string[];
  readonly options: FuzzyMatchOptions;
}

/** Answers what the test scripts (every candidate containing the query, by default), or fails. */
export class FakeFuzzyMatcher implements FuzzyMatcher {
  readonly calls: FuzzyMatcherCall[] = [];
  error: Error | undefined;

  constructor(
    private readonly answer: (query: string, candidates: readonly string[]) => readonly FuzzyMatch[] = containing,
  ) {}

  search(query: string, candidates: readonly string[], options: FuzzyMatchOptions): readonly FuzzyMatch[] {
    this.calls.push({ query, candidates, options });
    // Thrown after the recording, so a failing search still appears in `calls`.
    if (this.error) throw this.error;
    return this.answer(query, candidates);
  }
}

/**
 * An empty query is contained in every candidate, so it returns them all, where the Bitap matcher
 * returns none.
 */
function containing(query: string, candidates: readonly string[]): readonly FuzzyMatch[] {
  return candidates.flatMap((candidate, index) =>
    candidate.includes(query) ? [{ candidate, index, score: 0 }] : [],
  );
}
