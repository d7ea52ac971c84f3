/*
 * Runs the rating prompt against a fake clock, preferences and URL launcher, while a real
 * navigator host draws its dialog. A typical test seeds the stored keys, starts a run with
 * `launch`, asks as a page shell would with `ask`, then reads the open dialogs and what was
 * stored. The fakes are made anew for each test but shared by all runs within it, so a second
 * `launch` acts as a restart of the app.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRatingConfig } from '../../app/config/serviceRecords';
import { FakeClock } from '../../platform/clock/fake';
import { FakeHistory } from '../../platform/history/fake';
import { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { buildAppConfig } from '../../app/config/appConfig';
import { resetProcessForTests, setProcessPlatform } from '../../app/process';
import { FakeFuzzyMatcher } from '../../platform/fuzzyMatcher/fake';
import { releaseDeferredViews } from '../../shell/deferred/deferredView';
import { AppScopeProvider } from '../../shell/scope/AppScope';
import { createFakePlatform } from '../../test/fakePlatform';
import {
  rateAppPrompt,
  RateAppPrompt,
  storePageUrl,
  useRatePromptCheck,
  type RatePromptContext,
} from './RateAppPrompt';
import { dayMs } from './RatingController';

const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!\n\nإذا كنت تستمتع بهذا التطبيق ، فهل تمانع في قضاء بعض الوقت لتقييمه؟ لن يستغرق الأمر أكثر من دقيقة. شكرا لدعمك!";
/**
 * Both waits are one day, so the first start and a postponed answer each move the earliest time on
 * by exactly `dayMs`.
 */
const rating = createRatingConfig({ ratingSpareFlag: true, minDays: 1, remindDays: 1, storeId: 'com.example.app', message });
/**
 * A fixed start makes every expected time an exact sum. `Date.UTC` counts months from zero.
 */
const start = Date.UTC(2026, 2, 1, 10, 0, 0);
/**
 * Written out rather than imported: tests seed and read storage under these names, so a renamed
 * key makes them fail.
 */
const keys = { date: 'rateApp_minimumDate', launches: 'rateApp_launches', never: 'rateApp_doNotOpenAgain' };

/**
 * Storage and navigation answer through promises; the zero timeout lets those callbacks run first,
 * and `act` applies the resulting renders.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let clock: FakeClock;
let preferences: FakePreferences;
let urlLauncher: FakeUrlLauncher;
let navigator: AppNavigatorCore;
let gate: BehaviorSubject<boolean>;
let prompts: RateAppPrompt[];
let mounted: boolean;
let context: RatePromptContext;

beforeEach(async () => {
  await act(releaseDeferredViews);
  clock = new FakeClock(start);
  preferences = new FakePreferences();
  urlLauncher = new FakeUrlLauncher();
  navigator = new AppNavigatorCore(new Map([['/', () => 'page']]), new FakeHistory(), []);
  navigator.openInitialRoutes(['/']);
  // The launch gate is open unless a test closes it with `gate.next(false)`.
  gate = new BehaviorSubject(true);
  prompts = [];
  mounted = true;
  // `mounted` is read when the prompt calls this, not when the context is made, so a test can take
  // the page away later.
  context = { navigator, isMounted: () => mounted };
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  // Only prompts listed in `prompts` are disposed, so a test that builds one without `launch` has
  // to add it itself.
  prompts.forEach((prompt) => prompt.dispose());
  navigator.dispose();
  // The last test installs a platform for the whole process; without this reset it would reach
  // into later tests.
  resetProcessForTests();
});

/** One run of the app: a prompt set up and started. */
async function launch() {
  // Each run gets the same preferences and clock, so it finds what the run before it stored. The
  // flush lets start-up finish before the prompt is returned.
  const prompt = new RateAppPrompt({ preferences, clock, urlLauncher });
  prompts.push(prompt);
  prompt.initRatePrompt({ rating }, gate);
  await flush();
  return prompt;
}

async function ask(prompt: RateAppPrompt) {
  act(() => prompt.showRatePromptIfDue(context));
  await flush();
}

/**
 * `hidden` also finds dialogs kept out of the accessibility tree, so a covered one still counts.
 * With no match the result is an empty list, not an error.
 */
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });
const button = (name: string) => within(screen.getByRole('dialog')).getByRole('button', { name });
const stored = () => ({
  date: preferences.values.get(keys.date),
  launches: preferences.values.get(keys.launches),
  never: preferences.values.get(keys.never),
});

describe('RateAppPrompt', () => {
  it('first start: stores the earliest time a day on and the first launch, all three keys in order', async () => {
    const prompt = await launch();
    // Compares the list of writes, not just the final values, so their order is fixed too.
    expect(preferences.writes).toEqual([
      [keys.date, start + dayMs],
      [keys.launches, 1],
      [keys.never, false],
    ]);
    await ask(prompt);
    expect(dialogs()).toEqual([]);
  });

  it('is due only strictly after the earliest time, also across starts', async () => {
    await launch();
    // One millisecond short of the earliest time. The second run raises the launch count to 2 but
    // leaves the stored date alone. The next step reaches that time exactly, which is still too
    // early; only the one after it brings the dialog.
    clock.advance(dayMs - 1);
    const second = await launch();
    expect(stored()).toEqual({ date: start + dayMs, launches: 2, never: false });
    await ask(second);
    clock.advance(1);
    await ask(second);
    expect(dialogs()).toEqual([]);
    clock.advance(1);
    await ask(second);
    expect(dialogs()).toHaveLength(1);
  });

  it('shows "Rate app" with the message and its three answers in order', async () => {
    // An earliest time one millisecond in the past makes the prompt due at once; most tests below
    // begin this way.
    preferences.values.set(keys.date, start - 1);
    await ask(await launch());
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.textContent).toContain('Thanks for your support!');
    expect(dialog.textContent).toContain('شكرا لدعمك!');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('counts every start and never holds the prompt back by the count', async () => {
    preferences.values.set(keys.date, start - 1);
    preferences.values.set(keys.launches, 41);
    await ask(await launch());
    expect(stored().launches).toBe(42);
    expect(dialogs()).toHaveLength(1);
  });

  it('opens one dialog at a time, however often the page shells ask', async () => {
    preferences.values.set(keys.date, start - 1);
    const prompt = await launch();
    await ask(prompt);
    await ask(prompt);
    await ask(prompt);
    expect(dialogs()).toHaveLength(1);
  });

  it('waits for the launch gate, then asks for the page shell built meanwhile', async () => {
    preferences.values.set(keys.date, start - 1);
    // Closed before the run starts, so the request made by `ask` has to be remembered: opening the
    // gate later brings up the dialog with no further request.
    gate.next(false);
    const prompt = await launch();
    await ask(prompt);
    expect(dialogs()).toEqual([]);
    act(() => gate.next(true));
    await flush();
    expect(dialogs()).toHaveLength(1);
  });

  it('asks for a page shell built before its start-up ended, once it has', async () => {
    preferences.values.set(keys.date, start - 1);
    // Built by hand because `launch` waits for start-up to end, and here the request has to come
    // before that.
    const prompt = new RateAppPrompt({ preferences, clock, urlLauncher });
    prompts.push(prompt);
    prompt.initRatePrompt({ rating }, gate);
    act(() => prompt.showRatePromptIfDue(context));
    expect(dialogs()).toEqual([]);
    await flush();
    expect(dialogs()).toHaveLength(1);
  });

  // Each choice is a function because its button exists only once the dialog is open, long after
  // the table is built. The last three rows share one result: any dismissal postpones like MAYBE
  // LATER, to a day after the unmoved clock. RATE and NO THANKS set the flag and leave the date as
  // seeded.
  it.each<[string, () => void, { never: boolean; date: number }, string[]]>([
    ['RATE', () => fireEvent.click(button('RATE')), { never: true, date: start - 1 }, [storePageUrl('com.example.app')]],
    ['NO THANKS', () => fireEvent.click(button('NO THANKS')), { never: true, date: start - 1 }, []],
    ['MAYBE LATER', () => fireEvent.click(button('MAYBE LATER')), { never: false, date: start + dayMs }, []],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!), { never: false, date: start + dayMs }, []],
    ['back', () => void navigator.maybePop(), { never: false, date: start + dayMs }, []],
  ])('%s: stores its answer, closes the dialog and opens the store only for RATE', async (_answer, choose, expected, launched) => {
    preferences.values.set(keys.date, start - 1);
    preferences.values.set(keys.launches, 3);
    const prompt = await launch();
    await ask(prompt);
    act(choose);
    await flush();
    expect(dialogs()).toEqual([]);
    expect(stored()).toEqual({ ...expected, launches: 4 });
    expect(urlLauncher.launched.map(([url]) => url)).toEqual(launched);
  });

  it('after MAYBE LATER at 10:00 it is due again only after 10:00 the next day', async () => {
    preferences.values.set(keys.date, start - 1);
    const prompt = await launch();
    await ask(prompt);
    act(() => fireEvent.click(button('MAYBE LATER')));
    await flush();
    // Now exactly at the new earliest time, which is not yet due; one more millisecond makes it
    // so.
    clock.advance(dayMs);
    await ask(prompt);
    expect(dialogs()).toEqual([]);
    clock.advance(1);
    await ask(prompt);
    expect(dialogs()).toHaveLength(1);
  });

  it('after NO THANKS it never asks again, also after a restart', async () => {
    preferences.values.set(keys.date, start - 1);
    const first = await launch();
    await ask(first);
    act(() => fireEvent.click(button('NO THANKS')));
    await flush();
    // Far beyond any reminder, so only the stored flag can hold the prompt back, both in the same
    // run and in a new one.
    clock.advance(30 * dayMs);
    await ask(first);
    await ask(await launch());
    expect(dialogs()).toEqual([]);
  });

  it('stores RATE even when the store cannot be opened', async () => {
    // The launcher refuses this very address, yet the flag has to be stored and the dialog closed:
    // neither may hang on the store opening.
    urlLauncher.refused.add(storePageUrl('com.example.app'));
    preferences.values.set(keys.date, start - 1);
    await ask(await launch());
    act(() => fireEvent.click(button('RATE')));
    await flush();
    expect(stored().never).toBe(true);
    expect(dialogs()).toEqual([]);
  });

  it('takes a page that has gone meanwhile as a dismissal', async () => {
    preferences.values.set(keys.date, start - 1);
    const prompt = await launch();
    mounted = false;
    // The prompt is due, but the page reports itself gone. No dialog opens, and the date still
    // moves on a day, as after MAYBE LATER.
    act(() => prompt.showRatePromptIfDue({ navigator, isMounted: () => false }));
    await flush();
    expect(dialogs()).toEqual([]);
    expect(stored().date).toBe(start + dayMs);
  });

  it('never asks in a run whose start-up failed', async () => {
    preferences.values.set(keys.date, start - 1);
    // Set before the run starts so that reading storage fails during start-up. The seeded date
    // alone would have made the prompt due.
    preferences.loadError = new Error('storage unavailable');
    await ask(await launch());
    expect(dialogs()).toEqual([]);
  });

  it('is set up only once', async () => {
    const prompt = await launch();
    expect(() => prompt.initRatePrompt({ rating }, gate)).toThrow();
  });

  it('opens the store at its https app-details address', () => {
    expect(storePageUrl('com.plinket.dev504217.app617302')).toBe(
      'https://play.google.com/store/apps/details?id=com.plinket.dev504217.app617302',
    );
  });

  it('is asked by every page shell that renders with useRatePromptCheck', async () => {
    // Later properties win over the spread, so the platform carries the very preferences and clock
    // that this test seeds and reads.
    const platform = { ...createFakePlatform(), fuzzyMatcher: new FakeFuzzyMatcher(), preferences, clock, urlLauncher };
    setProcessPlatform(platform);
    preferences.values.set(keys.date, start - 1);
    rateAppPrompt().initRatePrompt({ rating }, gate);
    prompts.push(rateAppPrompt());
    await flush();
    // Renders nothing itself; the hook alone has to ask. The dialog appears in the host rendered
    // before each test, since both use the same navigator.
    function PageShell() {
      useRatePromptCheck();
      return null;
    }
    render(
      <AppScopeProvider value={{ appConfig: buildAppConfig(), platform, navigator, entries: new Map() }}>
        <PageShell />
      </AppScopeProvider>,
    );
    await flush();
    expect(dialogs()).toHaveLength(1);
  });
});
