/*
 * Checks how `TagSearchRepository` turns a query into an ordered list of pages. Some cases use the
 * build's own pages and the bitap matcher, so they pin down real match results and their order;
 * the others use `FakeFuzzyMatcher`, which records its calls and can return chosen matches or
 * fail, to pin down what the repository itself does. Hits are compared by route alone, through
 * `routesOf`.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfigPages } from '../../app/generated/pageModules';
import { bitapFuzzyMatcher } from '../../platform/fuzzyMatcher/browser';
import { FakeFuzzyMatcher } from '../../platform/fuzzyMatcher/fake';
import { tagSearchMatchOptions, TagSearchRepository } from './TagSearchRepository';
import { testPage } from './testPages';

const routesOf = (hits: readonly { config: { route: string } }[]) => hits.map((hit) => hit.config.route);
const modules = (...configs: ReturnType<typeof testPage>[]) => configs.map((config) => ({ config }));

describe('TagSearchRepository', () => {
  describe("over the build's pages", () => {
    const repository = new TagSearchRepository(buildAppConfigPages(), bitapFuzzyMatcher());
    const audioPage = buildAppConfigPages().find((module) => module.typeName === 'AudioPlayerPageModule');

    // The list must equal one route exactly, so a second page matching any of these queries fails
    // the case too. "plyer" lacks a letter and "AUDIO" differs in case, so both depend on
    // approximate, case-insensitive matching.
    it.each(['audio', 'AUDIO', 'player', 'plyer', '078'])('finds the audio page for %j', async (query) => {
      expect(routesOf(await repository.searchByKeywords(query))).toEqual([audioPage?.config.route]);
    });

    it.each(['Tidings', 'The Tidings', 'Nas', 'zzz'])('finds nothing for %j, whose words lie too far in', async (query) => {
      expect(await repository.searchByKeywords(query)).toEqual([]);
    });

    // The query is 44 characters long, beyond the `maxPatternLength` of 32.
    it('finds the audio page by a long query holding one of its later words', async () => {
      const query = 'where are the tidings of the day in this app';
      expect(query.length).toBeGreaterThan(32);
      expect(routesOf(await repository.searchByKeywords(query))).toEqual([audioPage?.config.route]);
    });
  });

  it('matches each distinct keyword string once, with the settings of the keyword search', async () => {
    const matcher = new FakeFuzzyMatcher();
    const repository = new TagSearchRepository(
      modules(testPage('/a', ['x', 'y']), testPage('/b', []), testPage('/c', ['x', 'y']), testPage('/d', ['z'])),
      matcher,
    );
    await repository.searchByKeywords('q');
    // "/a" and "/c" both join to "x y" and become one candidate, and "/b" has no keywords and adds
    // none. The candidates stand in the order in which their first page is configured.
    expect(matcher.calls).toEqual([{ query: 'q', candidates: ['x y', 'z'], options: tagSearchMatchOptions }]);
    expect(tagSearchMatchOptions).toMatchObject({
      location: 0,
      distance: 100,
      threshold: 0.3,
      maxPatternLength: 32,
      caseSensitive: false,
      sortByScore: true,
    });
    // Two spaces count as one separator; splitting on a single space would give an empty word
    // between them.
    expect('a  b'.split(tagSearchMatchOptions.tokenSeparator)).toEqual(['a', 'b']);
  });

  // "audio" starts at index 33 in the joined keywords of "/far" and at 3 in those of "/near", and
  // only "/far" drops out. "/two" comes before "/near" although it is configured after it, because
  // it shares the candidate of "/one".
  it('lists pages with shared keywords together, in configuration order, at their key place', async () => {
    const pages = modules(
      testPage('/far', ['filler text that pushes the word', 'audio far in']),
      testPage('/one', ['audio tracks']),
      testPage('/near', ['an audio']),
      testPage('/two', ['audio tracks']),
    );
    const hits = await new TagSearchRepository(pages, bitapFuzzyMatcher()).searchByKeywords('audio');
    expect(routesOf(hits)).toEqual(['/one', '/two', '/near']);
  });

  // The joined strings are "audio player" and "Audio". The second equals the query apart from
  // case, so it wins although its page is configured later.
  it('puts a page whose whole keyword string equals the query first', async () => {
    const pages = modules(testPage('/prefix', ['audio', 'player']), testPage('/whole', ['Audio']));
    const hits = await new TagSearchRepository(pages, bitapFuzzyMatcher()).searchByKeywords('audio');
    expect(routesOf(hits)).toEqual(['/whole', '/prefix']);
  });

  it('adds a page found twice only once', async () => {
    const page = testPage('/a', ['k']);
    const matcher = new FakeFuzzyMatcher(() => [
      { candidate: 'k', index: 0, score: 0 },
      { candidate: 'k', index: 0, score: 0.1 },
    ]);
    expect(routesOf(await new TagSearchRepository(modules(page), matcher).searchByKeywords('k'))).toEqual(['/a']);
  });

  // One case for each early return: the empty query, and the grouping that ends up with no
  // candidates.
  it.each([
    ['an empty query', modules(testPage('/a', ['audio'])), ''],
    ['no page with keywords', modules(testPage('/a', []), testPage('/b', [])), 'audio'],
  ])('answers nothing for %s, without asking the matcher', async (_case, pages, query) => {
    const matcher = new FakeFuzzyMatcher();
    expect(await new TagSearchRepository(pages, matcher).searchByKeywords(query)).toEqual([]);
    expect(matcher.calls).toEqual([]);
  });

  // The matcher runs inside an async method, so its error arrives as a rejected promise, which
  // `SearchModel` turns into the failed state.
  it('fails when the matcher fails', async () => {
    const matcher = new FakeFuzzyMatcher();
    matcher.error = new Error('matcher broke');
    await expect(new TagSearchRepository(modules(testPage('/a', ['k'])), matcher).search('k')).rejects.toThrow(
      'matcher broke',
    );
  });
});
