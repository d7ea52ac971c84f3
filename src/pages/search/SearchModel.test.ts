/*
 * Checks which states a page search emits, and in what order, as queries start, succeed, fail or
 * overlap. The setup records a model's emissions, and a scripted repository holds each search open
 * until the test settles it, so a test can look at the loading state or finish searches out of
 * order. Where timing does not matter, a repository that answers at once takes its place.
 */
import { describe, expect, it } from 'vitest';
import { SearchModel, type SearchRepository } from './SearchModel';
import { searchFailed, searchHit, searchIdle, searchLoaded, type SearchHit, type SearchState } from './SearchState';
import { testPage } from './testPages';

const hitA = searchHit(testPage('/a', ['a']));
const hitB = searchHit(testPage('/b', ['b']));

/** Answers each query when the test says so. */
class ScriptedRepository implements SearchRepository {
  readonly queries: string[] = [];
  /**
   * Keyed by query text: asking the same query twice replaces the first entry, whose promise then
   * never settles.
   */
  private readonly pending = new Map<string, { resolve: (hits: readonly SearchHit[]) => void; reject: (error: Error) => void }>();

  search(query: string): Promise<readonly SearchHit[]> {
    this.queries.push(query);
    return new Promise((resolve, reject) => this.pending.set(query, { resolve, reject }));
  }

  answer(query: string, hits: readonly SearchHit[]) {
    // A query that was not asked is passed over silently, so the search must be started before it
    // is answered.
    this.pending.get(query)?.resolve(hits);
  }

  fail(query: string) {
    this.pending.get(query)?.reject(new Error('no data'));
  }
}

function setup() {
  const model = new SearchModel();
  const states: SearchState[] = [];
  model.changes$.subscribe((state) => states.push(state));
  return { model, states, repository: new ScriptedRepository() };
}

/**
 * Gives the same hits whatever the query, and keeps no record of what was asked.
 */
const answering = (hits: readonly SearchHit[]): SearchRepository => ({ search: async () => hits });

describe('SearchModel', () => {
  it('starts idle', () => {
    expect(new SearchModel().state).toEqual(searchIdle);
  });

  it('shows loading, then the results, then idle again when the query is cleared', async () => {
    const { model, states, repository } = setup();
    // Not awaited, because the loading state must already be out when the call returns; the next
    // line checks that.
    const running = model.searchPages('a', repository);
    expect(states).toEqual([searchLoaded([], true)]);
    repository.answer('a', [hitA]);
    await running;
    await model.searchPages('', repository);
    expect(states).toEqual([searchLoaded([], true), searchLoaded([hitA], false), searchIdle]);
    // The cleared query never reached the repository.
    expect(repository.queries).toEqual(['a']);
  });

  it('emits idle for an empty query only when not idle already (after its first emission)', async () => {
    const { model, states } = setup();
    await model.searchPages('', answering([]));
    // The first call emits idle although the model is idle already; this second one adds nothing.
    await model.searchPages('', answering([]));
    expect(states).toEqual([searchIdle]);
  });

  it('keeps the results while a query of two or more characters ends in a space', async () => {
    const { model, states } = setup();
    await model.searchPages('audio', answering([hitA]));
    // A fresh repository, so its list shows whether the two queries ending in a space were asked.
    // 'a ' is the shortest that is held back, at two characters.
    const repository = new ScriptedRepository();
    await model.searchPages('audio ', repository);
    await model.searchPages('a ', repository);
    expect(repository.queries).toEqual([]);
    expect(states).toEqual([searchLoaded([], true), searchLoaded([hitA], false)]);
  });

  it('searches a lone space, and a query with a space inside', async () => {
    const { model, repository } = setup();
    // One character long, so the rule for a trailing space does not apply; 'a b' has its space
    // inside. Neither search is answered, hence no await.
    void model.searchPages(' ', repository);
    void model.searchPages('a b', repository);
    expect(repository.queries).toEqual([' ', 'a b']);
  });

  it('shows the last results that succeeded while the next search runs, even after a failure', async () => {
    const { model, states, repository } = setup();
    await model.searchPages('a', answering([hitA]));
    const failing = model.searchPages('ab', repository);
    repository.fail('ab');
    await failing;
    // The loading state for 'abc' carries the hits of 'a', although a failure without hits was
    // emitted in between: the last good results outlive the failed state.
    void model.searchPages('abc', repository);
    expect(states).toEqual([
      searchLoaded([], true),
      searchLoaded([hitA], false),
      searchLoaded([hitA], true),
      searchFailed,
      searchLoaded([hitA], true),
    ]);
  });

  it('lets every search run to its end: one that finishes later emits later', async () => {
    const { model, states, repository } = setup();
    const first = model.searchPages('a', repository);
    const second = model.searchPages('b', repository);
    // Answered in reverse order: 'b' was asked last but finishes first, so the hits of 'a' are
    // what the model ends with.
    repository.answer('b', [hitB]);
    await second;
    repository.answer('a', [hitA]);
    await first;
    // The last two only, which leaves out the loading states emitted when the searches began.
    expect(states.slice(-2)).toEqual([searchLoaded([hitB], false), searchLoaded([hitA], false)]);
    expect(model.state).toEqual(searchLoaded([hitA], false));
  });

  it.each([
    ['succeeds', (repository: ScriptedRepository) => repository.answer('a', [hitA])],
    ['fails', (repository: ScriptedRepository) => repository.fail('a')],
  ])('ignores a search that %s after its page has gone', async (_case, finish) => {
    const { model, states, repository } = setup();
    const running = model.searchPages('a', repository);
    // Closed while the search is still open, so the outcome arrives at a closed model.
    model.close();
    finish(repository);
    // Even the failing case must resolve, as a caller that does not await would otherwise leave an
    // unhandled rejection.
    await expect(running).resolves.toBeUndefined();
    expect(states).toEqual([searchLoaded([], true)]);
  });
});
