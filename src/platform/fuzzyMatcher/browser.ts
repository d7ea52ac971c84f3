import type { FuzzyMatch, FuzzyMatcher, FuzzyMatchOptions } from './types';

interface CandidateScore {
  readonly isMatch: boolean;
  readonly score: number;
  /** The whole candidate equals the query. */
  readonly isEqual: boolean;
}

const noMatch: CandidateScore = { isMatch: false, score: 1, isEqual: false };

/**
 * A Bitap matcher: a candidate matches when some place in it matches the query with few enough
 * errors (insertions, deletions, substitutions) close enough to the expected location. The score
 * is errors / query length + |start - location| / distance; the best one counts.
 */
export function bitapFuzzyMatcher(): FuzzyMatcher {
  return {
    search(query: string, candidates: readonly string[], options: FuzzyMatchOptions): readonly FuzzyMatch[] {
      const pattern = options.caseSensitive ? query : query.toLowerCase();
      if (pattern.length === 0) return [];
      const scoreCandidate = candidateScorer(pattern, options);
      const matches: (FuzzyMatch & { readonly isEqual: boolean })[] = [];
      candidates.forEach((candidate, index) => {
        const result = scoreCandidate(candidate);
        if (result.isMatch) matches.push({ candidate, index, score: result.score, isEqual: result.isEqual });
      });
      if (options.sortByScore) {
        // Equal scores: a whole-candidate equality first, then candidate order.
        matches.sort((a, b) => a.score - b.score || Number(b.isEqual) - Number(a.isEqual) || a.index - b.index);
      }
      return matches.map(({ candidate, index, score }) => ({ candidate, index, score }));
    },
  } satisfies FuzzyMatcher;
}

function candidateScorer(pattern: string, options: FuzzyMatchOptions): (candidate: string) => CandidateScore {
  const approximate = pattern.length <= options.maxPatternLength;
  const alphabet = approximate ? patternAlphabet(pattern) : undefined;
  const words = approximate ? [] : pattern.split(options.tokenSeparator);
  return (candidate) => {
    const trimmed = candidate.trim();
    if (trimmed.length === 0) return noMatch;
    const text = options.caseSensitive ? trimmed : trimmed.toLowerCase();
    if (text === pattern) return { isMatch: true, score: 0, isEqual: true };
    if (!alphabet) {
      // An empty word (a leading or doubled separator) is contained in every text.
      const found = words.some((word) => text.includes(word));
      return found ? { isMatch: true, score: 0.5, isEqual: false } : noMatch;
    }
    return bitapSearch(text, pattern, alphabet, options);
  };
}

/** For each character, the bits of the pattern positions holding it (first character: top bit). */
function patternAlphabet(pattern: string): ReadonlyMap<string, number> {
  const alphabet = new Map<string, number>();
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern.charAt(i);
    alphabet.set(char, (alphabet.get(char) ?? 0) | (1 << (pattern.length - i - 1)));
  }
  return alphabet;
}

function bitapSearch(
  text: string,
  pattern: string,
  alphabet: ReadonlyMap<string, number>,
  options: FuzzyMatchOptions,
): CandidateScore {
  const patternLength = pattern.length;
  const expected = Math.max(0, Math.min(options.location, text.length));
  const score = (errors: number, location: number): number => {
    const accuracy = errors / patternLength;
    const proximity = Math.abs(expected - location);
    if (!options.distance) return proximity ? 1 : accuracy;
    return accuracy + proximity / options.distance;
  };

  // An exact occurrence bounds the score any approximate match has to beat.
  let threshold = options.threshold;
  const exactAt = text.indexOf(pattern, expected);
  if (exactAt !== -1) {
    threshold = Math.min(score(0, exactAt), threshold);
    const lastExactAt = text.lastIndexOf(pattern, expected + patternLength);
    if (lastExactAt !== -1) threshold = Math.min(score(0, lastExactAt), threshold);
  }

  const topBit = 1 << (patternLength - 1);
  let bestLocation = -1;
  let bestScore = 1;
  let previous: number[] = [];
  let searchSpan = patternLength + text.length;

  for (let errors = 0; errors < patternLength; errors++) {
    // How far from the expected location a match with this many errors can still pass.
    let low = 0;
    let mid = searchSpan;
    while (low < mid) {
      if (score(errors, expected + mid) <= threshold) low = mid;
      else searchSpan = mid;
      mid = Math.floor((searchSpan - low) / 2 + low);
    }
    searchSpan = mid;

    let start = Math.max(1, expected - mid + 1);
    const finish = Math.min(expected + mid, text.length) + patternLength;
    const bits = new Array<number>(finish + 2).fill(0);
    bits[finish + 1] = (1 << errors) - 1;

    for (let j = finish; j >= start; j--) {
      const location = j - 1;
      const charMatch = alphabet.get(text.charAt(location)) ?? 0;
      let state = (((bits[j + 1] ?? 0) << 1) | 1) & charMatch;
      if (errors > 0) {
        const previousNext = previous[j + 1] ?? 0;
        const previousHere = previous[j] ?? 0;
        state |= (((previousNext | previousHere) << 1) | 1) | previousNext;
      }
      bits[j] = state;
      if (state & topBit) {
        const candidateScore = score(errors, location);
        if (candidateScore <= threshold) {
          threshold = candidateScore;
          bestScore = candidateScore;
          bestLocation = location;
          if (bestLocation <= expected) break;
          // Past the expected location, stay no farther from it than this match.
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }

    if (score(errors + 1, expected) > threshold) break;
    previous = bits;
  }

  return bestLocation >= 0 ? { isMatch: true, score: bestScore, isEqual: false } : noMatch;
}
