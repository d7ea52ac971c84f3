/*
 * Drives the search strip, the search state and the results overlay together, as a user would.
 * `renderSearch` mounts them around two models that the test holds, so it can open the strip
 * directly and read the states both models emit in one shared order. `renderResults` leaves the
 * strip out and puts a chosen state before either overlay. Each test gets a new fake platform and
 * navigator, but the real bitap matcher and the app's own pages, so queries such as "audio" give
 * real hits. Searches finish asynchronously, so a test calls `flush` before it looks at their
 * outcome.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config as rxjsConfig } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../app/config/appConfig';
import { SearchType } from '../../app/config/pageConfigs';
import { resetProcessForTests, setProcessPlatform } from '../../app/process';
import { bitapFuzzyMatcher } from '../../platform/fuzzyMatcher/browser';
import { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import type { Platform } from '../../platform/platform';
import { AppScopeProvider } from '../../shell/scope/AppScope';
import { createFakePlatform } from '../../test/fakePlatform';
import { SearchBarModel, type SearchBarState } from './SearchBarModel';
import { SearchFieldBar } from './SearchFieldBar';
import { SearchModel } from './SearchModel';
import { DashboardSearchResultsView, SearchResultsView } from './SearchResultsView';
import { SearchResultTile, searchResultTitle } from './SearchResultTile';
import { SearchBarModelScope, SearchModelScope } from './SearchScope';
import { searchFailed, searchHit, searchIdle, searchLoaded, type SearchState } from './SearchState';
import { useOnSearchQuery } from './onSearchQuery';
import { testPage } from './testPages';
import { useSearchBarBackEntry } from './useSearchBarBackEntry';

/**
 * Waits for one timer turn inside `act`. The promise steps of a search that is already running
 * finish before the timer fires, and React has applied the resulting updates when this returns.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const appConfig = buildAppConfig();
const audioPage = appConfig.pages.find((module) => module.typeName === 'AudioPlayerPageModule')!.config;

let platform: Platform;
let navigator: AppNavigatorCore;

beforeEach(() => {
  // The fake platform's matcher is replaced, so what the overlay shows comes from actual matching.
  platform = { ...createFakePlatform(), fuzzyMatcher: bitapFuzzyMatcher() };
  setProcessPlatform(platform);
  // Only these two routes exist for the navigator. The audio page is here because a test opens it
  // by clicking its result.
  const table = new Map([
    ['/start', () => 'start'],
    [audioPage.route, () => 'audio page'],
  ]);
  navigator = new AppNavigatorCore(table, platform.history, []);
  navigator.openInitialRoutes(['/start']);
});

// The platform was set for the whole process, so it is reset here to keep one test's platform out
// of the next.
afterEach(() => {
  navigator.dispose();
  resetProcessForTests();
});

/**
 * A component of its own, because `useOnSearchQuery` has to run below the `SearchModelScope` whose
 * model it binds.
 */
function Strip(props: { searchType: SearchType }) {
  const onSearchQuery = useOnSearchQuery(props.searchType);
  return <SearchFieldBar onSearchQuery={onSearchQuery} height={56} />;
}

/**
 * Draws nothing; it exists to run the hook that ties the strip to the navigator's back handling.
 */
function BackEntry(props: { model: SearchBarModel }) {
  useSearchBarBackEntry(props.model, navigator);
  return null;
}

/**
 * Both models are made here and passed to their scopes, which then provide them instead of their
 * own. A scope closes only the model it made, so these stay usable by the test after an unmount.
 */
function renderSearch(searchType: SearchType = SearchType.activityTags, config: AppConfig = appConfig) {
  const searchModel = new SearchModel();
  const barModel = new SearchBarModel();
  const searchStates: SearchState[] = [];
  const barStates: SearchBarState[] = [];
  const order: string[] = [];
  // Subscribed before rendering, so no change is missed. The initial idle state is not recorded: a
  // page without search expects an empty list. Both subscriptions write to `order`, which shows
  // how the changes of the two models interleave.
  searchModel.changes$.subscribe((state) => {
    searchStates.push(state);
    order.push(`${state.typeName}${state.loading ? ' loading' : ''}`);
  });
  barModel.changes$.subscribe((state) => {
    barStates.push(state);
    order.push(state.typeName);
  });
  render(
    <AppScopeProvider value={{ appConfig: config, platform, navigator, entries: new Map() }}>
      <SearchModelScope model={searchModel}>
        <SearchBarModelScope model={barModel}>
          <BackEntry model={barModel} />
          <Strip searchType={searchType} />
          <SearchResultsView />
        </SearchBarModelScope>
      </SearchModelScope>
    </AppScopeProvider>,
  );
  // The field is drawn once the strip is first opened.
  const field = () => screen.getByRole('textbox', { name: 'Search', hidden: true }) as HTMLInputElement;
  return { searchModel, barModel, searchStates, barStates, order, field };
}

/**
 * Undefined while the strip is not in the document at all, which differs from "hidden", where it
 * is drawn but closed.
 */
const strip = () => document.querySelector('[data-search-strip]')?.getAttribute('data-search-strip');
const open = (barModel: SearchBarModel) => act(() => barModel.openSearchBar());

describe('the search strip', () => {
  it('is not drawn before it is first opened', () => {
    const { barModel } = renderSearch();
    expect(strip()).toBeUndefined();
    expect(screen.queryByRole('textbox', { hidden: true })).toBeNull();
    open(barModel);
    act(() => barModel.closeSearchBar());
    // Once opened, the strip stays in the document when it closes.
    expect(strip()).toBe('hidden');
  });

  it('opens with the field focused, still empty', () => {
    const { barModel, field } = renderSearch();
    open(barModel);
    expect(strip()).toBe('shown');
    expect(document.activeElement).toBe(field());
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('Search');
  });

  it('searches on every change of the text and shows the hits', async () => {
    const { barModel, order } = renderSearch();
    open(barModel);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'au');
    await flush();
    // Two letters make two searches, each a loading state followed by its results. The pairs do
    // not overlap here because the first search has finished before the second letter is typed.
    expect(order).toEqual(['SearchBarShown', 'SearchLoaded loading', 'SearchLoaded', 'SearchLoaded loading', 'SearchLoaded']);
    expect(screen.getByText(searchResultTitle(audioPage.title))).toBeTruthy();
  });

  // "audio " is at least two characters long and ends in a space, so `searchPages` returns without
  // emitting and the state of the search for "audio" stays. The comparison works with a newly
  // built state because `toEqual` compares contents.
  it('keeps the results of "audio" while the text ends in a space', async () => {
    const { barModel, searchModel } = renderSearch();
    open(barModel);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'audio ');
    await flush();
    expect(searchModel.state).toEqual(searchLoaded([searchHit(audioPage)], false));
  });

  // The matcher rejects the word, so the search succeeds with an empty list, which is a different
  // face from a failed search.
  it('shows "No matches found" for a word that lies too far into the keywords', async () => {
    const { barModel } = renderSearch();
    open(barModel);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'Tidings');
    await flush();
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('search button: the results come first, then the strip closes and the search goes idle', async () => {
    const { barModel, searchModel, order, field } = renderSearch();
    open(barModel);
    // The whole word arrives as a single change, so this starts one search rather than five.
    fireEvent.change(field(), { target: { value: 'audio' } });
    await flush();
    // Emptied in place, because the subscriptions hold on to this same array. What follows is then
    // only the effect of the button.
    order.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Run search' }));
    await flush();
    // The button searches again for the same text and closes the strip after the results; the
    // close then resets the search. Running searches are not cancelled, so closing without waiting
    // would let the late results replace the idle state.
    expect(order).toEqual(['SearchLoaded loading', 'SearchLoaded', 'SearchBarHidden', 'SearchIdle']);
    expect(searchModel.state).toEqual(searchIdle);
    expect(field().value).toBe('');
    expect(strip()).toBe('hidden');
    expect(document.activeElement).not.toBe(field());
  });

  it('back arrow: clears the field, resets the search and closes the strip', async () => {
    const { barModel, searchModel, field } = renderSearch();
    open(barModel);
    // The open strip holds a back entry of the navigator; closing it gives the entry up.
    expect(navigator.canPop()).toBe(true);
    fireEvent.change(field(), { target: { value: 'audio' } });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await flush();
    expect(field().value).toBe('');
    expect(searchModel.state).toEqual(searchIdle);
    expect(strip()).toBe('hidden');
    expect(document.activeElement).not.toBe(field());
    // Only "/start" is open, so the strip's entry was the sole reason the navigator could go back.
    expect(navigator.canPop()).toBe(false);
  });

  it('back key: closes the strip and empties the field; the next back is the page\'s again', async () => {
    const { barModel, searchModel, field } = renderSearch();
    // A second page is opened beneath the strip, so a back that wrongly removed a page would show
    // in the count. The first back leaves 2 items and only closes the strip; the second leaves 1.
    void navigator.pushNamed('/start');
    open(barModel);
    fireEvent.change(field(), { target: { value: 'audio' } });
    await flush();
    await act(() => navigator.maybePop());
    expect(strip()).toBe('hidden');
    expect(field().value).toBe('');
    expect(searchModel.state).toEqual(searchIdle);
    expect(navigator.visibleItems).toHaveLength(2);
    await act(() => navigator.maybePop());
    expect(navigator.visibleItems).toHaveLength(1);
  });

  it('a result opens its page and leaves strip, text and results as they were', async () => {
    const { barModel, searchModel, field } = renderSearch();
    open(barModel);
    fireEvent.change(field(), { target: { value: 'audio' } });
    await flush();
    // The lookup is limited to the overlay because the strip has buttons of its own. The first
    // button in there is the first result row.
    fireEvent.click(within(document.querySelector('[data-search-results]') as HTMLElement).getAllByRole('button')[0]!);
    await flush();
    // The page is added on top of "/start" and not put in its place, so going back returns to the
    // search.
    expect(navigator.visibleItems.map((item) => item.route.settings.name)).toEqual(['/start', audioPage.route]);
    await act(() => navigator.maybePop());
    expect(navigator.visibleItems).toHaveLength(1);
    expect(strip()).toBe('shown');
    expect(field().value).toBe('audio');
    expect(searchModel.state).toEqual(searchLoaded([searchHit(audioPage)], false));
  });

  it('a tap on the results takes the focus off the field', async () => {
    const { barModel, field } = renderSearch();
    open(barModel);
    fireEvent.change(field(), { target: { value: 'Tidings' } });
    await flush();
    // Focus is still on the field after the search, so the click below is what moves it.
    expect(document.activeElement).toBe(field());
    // `fireEvent.click` sends only the click and moves no focus by itself. The event bubbles from
    // the text to the overlay, whose handler focuses the overlay; its `tabIndex` of -1 makes that
    // possible.
    fireEvent.click(screen.getByText('No matches found'));
    expect(document.activeElement).not.toBe(field());
    expect(strip()).toBe('shown');
  });

  // For `SearchType.none` the callback returns undefined without touching the model, while the
  // field still takes the text.
  it('does nothing for a page without search', async () => {
    const { barModel, searchStates, field } = renderSearch(SearchType.none);
    open(barModel);
    fireEvent.change(field(), { target: { value: 'audio' } });
    await flush();
    expect(searchStates).toEqual([]);
    expect(field().value).toBe('audio');
  });

  // The provider throws while the arguments of `searchPages` are being evaluated, so the model is
  // never called and emits nothing, not even a loading or failed state.
  it('e-commerce: each query fails out of the callback, the search stays put and the strip keeps working', async () => {
    const uncaught: unknown[] = [];
    // Collects errors thrown out of event handlers and marks them as handled, so that they do not
    // fail the run.
    const onError = (event: ErrorEvent) => {
      uncaught.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    // The strip's reset runs in a stream listener, whose errors the stream library rethrows later.
    const previousHandler = rxjsConfig.onUnhandledError;
    rxjsConfig.onUnhandledError = (error) => uncaught.push(error);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The hooks above are global. Restoring them in `finally` keeps a failed expectation from
    // leaving later tests with their errors swallowed.
    try {
      const { barModel, searchStates, field } = renderSearch(SearchType.ecommerce);
      open(barModel);
      fireEvent.change(field(), { target: { value: 'a' } });
      await flush();
      expect(field().value).toBe('a');
      fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
      // Also gives the stream library time to report its error, which it does from a timer.
      await flush();
      expect(strip()).toBe('hidden');
      expect(searchStates).toEqual([]);
      // The change, the back arrow and the reset that follows the close.
      expect(uncaught).toHaveLength(3);
      // `every` is also true for an empty list, so this check relies on the length check before
      // it.
      expect(uncaught.every((error) => (error as Error).message === 'This is ecommerceSearchRepositoryProvider stub')).toBe(true);
    } finally {
      window.removeEventListener('error', onError);
      rxjsConfig.onUnhandledError = previousHandler;
      consoleError.mockRestore();
    }
  });
});

/**
 * Shows one overlay for a given state without running a search. The subclass gives the test a way
 * to emit any state, and it does so before rendering, so the first render already has that state.
 */
function renderResults(state: SearchState, view: 'page' | 'dashboard' = 'page') {
  const model = new (class extends SearchModel {
    show(next: SearchState) {
      this.emit(next);
    }
  })();
  model.show(state);
  render(
    <AppScopeProvider value={{ appConfig, platform, navigator, entries: new Map() }}>
      <SearchModelScope model={model}>
        {view === 'page' ? <SearchResultsView /> : <DashboardSearchResultsView headerHeight={80} />}
      </SearchModelScope>
    </AppScopeProvider>,
  );
}

const page = testPage('/p', ['p'], { title: 'Audio', description: 'Listen' });

// Both overlays choose their face through `resultsCase`, so the same cases must hold for each.
describe.each(['page', 'dashboard'] as const)('the %s results overlay', (view) => {
  // The idle state has no results and is not loading, so `resultsCase` gives "empty" for it, the
  // same as for a finished search without hits.
  it.each<[string, SearchState, string]>([
    ['a failed search', searchFailed, 'Error retrieving search data'],
    ['no search (fading out)', searchIdle, 'No matches found'],
    ['a finished search without hits', searchLoaded([], false), 'No matches found'],
  ])('shows %s as its text', (_case, state, text) => {
    renderResults(state, view);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // With nothing found so far and a search running, the message face takes the place of the list.
  it('shows only the progress indicator while the first search runs', () => {
    renderResults(searchLoaded([], true), view);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('lists the hits with a progress bar over them while the next search runs', () => {
    renderResults(searchLoaded([searchHit(page)], true), view);
    // Earlier hits keep the list on screen during the next search. Exactly one bar means the large
    // loading indicator is not drawn as well.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByText('Audio')).toBeTruthy();
    expect(screen.getByText('Listen')).toBeTruthy();
  });

  it('lists the hits without a progress bar once loaded', () => {
    renderResults(searchLoaded([searchHit(page), searchHit(testPage('/q', ['q'], { title: 'Second' }))], false), view);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A row's text is its title directly followed by its description, hence "AudioListen". The
    // second page has no description, so its title stands alone. The array also fixes the order of
    // the rows.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['AudioListen', 'Second']);
  });
});

describe('SearchResultTile', () => {
  // The limit lies between 70 and 71. A shortened title has 69 + 3 = 72 code units, so a title of
  // 71 comes out one longer than it was.
  it.each([
    [70, 'x'.repeat(70)],
    [71, `${'x'.repeat(69)}...`],
    [100, `${'x'.repeat(69)}...`],
  ])('shows a title of %i code units as %j', (length, shown) => {
    expect(searchResultTitle('x'.repeat(length))).toBe(shown);
  });

  // Material UI leaves the second line out when `secondary` is undefined, but draws an element for
  // an empty string, and the row's minimum height then keeps that line's space. The test compares
  // element counts, since both rows would have the same kind of text.
  it('shows no second line without a description, an empty one for an empty description', () => {
    render(
      <AppScopeProvider value={{ appConfig, platform, navigator, entries: new Map() }}>
        <SearchResultTile hit={searchHit(testPage('/a', ['a'], { title: 'None' }))} />
        <SearchResultTile hit={searchHit(testPage('/b', ['b'], { title: 'Empty', description: '' }))} />
      </AppScopeProvider>,
    );
    const [none, empty] = screen.getAllByRole('button');
    expect(none!.querySelectorAll('p, span').length).toBeLessThan(empty!.querySelectorAll('p, span').length);
  });
});
