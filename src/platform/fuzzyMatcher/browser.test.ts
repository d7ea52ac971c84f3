import { describe, expect, it } from 'vitest';
import { bitapFuzzyMatcher } from './browser';
import type { FuzzyMatchOptions } from './types';

const options: FuzzyMatchOptions = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  maxPatternLength: 32,
  tokenSeparator: / +/,
  caseSensitive: false,
  sortByScore: true,
};

// The audio page's keyword string as the search sees it: its keywords joined with spaces.
const audioKeywords = [
  'audio',
  'player',
  '078',
  "078. An-Naba' (النبأ)",
  'The Tidings',
  "079. An Nazi'at",
  "079. An Nazi'at (النازعات)",
  'Those who Drag Forth',
].join(' ');

const matcher = bitapFuzzyMatcher();
const scoreOf = (query: string, candidate: string, settings = options) =>
  matcher.search(query, [candidate], settings)[0]?.score;

describe('bitapFuzzyMatcher', () => {
  it.each([
    ['a word at the start', 'audio', audioKeywords, 0],
    ['in other letter case', 'AUDIO', audioKeywords, 0],
    ['a prefix of a word', 'audi', audioKeywords, 0],
    ['an exact word further in: its start / 100', 'player', audioKeywords, 0.06],
    ['one deletion near the start', 'adio', audioKeywords, 0.25],
    ['one inserted character: 1 / 5 + 6 / 100', 'plyer', audioKeywords, 0.26],
    ['a lone space, found at position 5', ' ', audioKeywords, 0.05],
    ['a word starting at position 30', 'zebra', `${'x'.repeat(30)}zebra`, 0.3],
    ['a query longer than the candidate by one', 'abcd', 'abc', 0.25],
    ['a whole candidate equal but for case and surrounding space', 'audio player', '  Audio Player ', 0],
  ])('finds %s', (_case, query, candidate, score) => {
    expect(scoreOf(query, candidate)).toBeCloseTo(score, 10);
  });

  it.each([
    ['a word only past position 30', 'Tidings', audioKeywords],
    ['a word starting at position 31', 'zebra', `${'x'.repeat(31)}zebra`],
    ['two errors in a five-letter word', 'aydxo', audioKeywords],
    ['one error when the place is too far for it', 'zebXa', `${'x'.repeat(11)}zebra`],
    ['a word whose only occurrence is past position 30', 'nazi', audioKeywords],
    ['an empty candidate', 'a', ''],
    ['a candidate of white space only', ' ', '   '],
    ['anything, for an empty query', '', 'audio'],
    ['a 32-character query holding one of the words, since it is matched approximately', `audio ${'q'.repeat(26)}`, audioKeywords],
  ])('does not find %s', (_case, query, candidate) => {
    expect(matcher.search(query, [candidate], options)).toEqual([]);
  });

  describe('a query longer than 32 characters', () => {
    const longQuery = `tidings ${'q'.repeat(30)}`;

    it('matches, with score 0.5, every candidate that contains one of its words anywhere', () => {
      expect(longQuery.length).toBe(38);
      expect(matcher.search(longQuery, [audioKeywords, 'no such word', `${'x'.repeat(80)}TIDINGS`], options)).toEqual([
        { candidate: audioKeywords, index: 0, score: 0.5 },
        { candidate: `${'x'.repeat(80)}TIDINGS`, index: 2, score: 0.5 },
      ]);
    });

    it('takes its regular-expression characters literally', () => {
      const query = `a.c (x+ ${'q'.repeat(30)}`;
      expect(matcher.search(query, ['abc', 'has a.c inside', 'has (x+ too'], options).map((m) => m.index)).toEqual([1, 2]);
    });

    it('matches everything when a separator leaves an empty word', () => {
      const query = ` ${'q'.repeat(33)}`;
      expect(matcher.search(query, ['abc', '   ', 'def'], options).map((m) => m.index)).toEqual([0, 2]);
    });
  });

  it('orders matches by ascending score, a whole-candidate equality first among equal scores', () => {
    const candidates = ['the player', 'audio player', 'player one', 'PLAYER', 'plyer'];
    expect(matcher.search('player', candidates, options).map((m) => [m.candidate, m.score])).toEqual([
      ['PLAYER', 0],
      ['player one', 0],
      ['the player', 0.04],
      ['audio player', 0.06],
      ['plyer', expect.closeTo(1 / 6, 10)],
    ]);
  });

  it('keeps candidate order when sorting is off', () => {
    const unsorted = { ...options, sortByScore: false };
    expect(matcher.search('player', ['audio player', 'player'], unsorted).map((m) => m.index)).toEqual([0, 1]);
  });

  it('compares letter case when told to', () => {
    expect(scoreOf('AUDIO', 'audio', { ...options, caseSensitive: true })).toBeUndefined();
  });
});
