/*
 * Drives the navigation service against fake usage events and crash reports, and checks what it
 * logs, reports and pushes. Most service tests go through `run`, whose completion appends the
 * target's route to `pushed`, so one entry there stands for one completed navigation. Stub
 * interceptors write into a `calls` list, which shows the order of asking and telling. The
 * service, the fakes and the list are made anew for each test, so no interceptor carries over. The
 * route observer tests use the same service and read the outcome from the logged events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageConfig } from '../../app/config/pageConfigs';
import { makeRecord } from '../../app/records/valueRecord';
import { FakeCrashReports } from '../../platform/crashReports/fake';
import { pageRoute, popupRoute } from '../../platform/navigator/fakeRoutes';
import { FakeUsageEvents } from '../../platform/usageEvents/fake';
import { setUsageEventSink } from '../../telemetry/logUsageEvent';
import { NavigationService, type NavigationInterceptor } from './navigationService';
import { PageRouteObserver } from './PageRouteObserver';

/**
 * Waits for a later timer turn, after the promise callbacks already queued have run. Tests need it
 * where a navigation is started without handing its promise back.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a record with nothing but a route, which is enough here: the service reads `typeName` for
 * the log and `route` for the push. The cast covers the fields left out.
 */
function page(typeName: PageConfig['typeName'], route: string): PageConfig {
  return makeRecord<PageConfig>(typeName, { route } as never, ['route']);
}

const web = page('WebPageConfig', '/website_1_a');
const about = page('AboutPageConfig', '/about');

/**
 * A stub with three behaviours: `false` lets the navigation pass, `true` takes it over and hands
 * its completion to `onTake`, and an `Error` makes the asking reject. The call is recorded before
 * the throw, so a failing stub still shows up as asked. With `true` and no `onTake`, nobody runs
 * the completion and the navigation stays on its way.
 */
function interceptor(answer: boolean | Error, calls: string[], name: string, onTake?: (complete: () => void) => void): NavigationInterceptor {
  return {
    async handleNavigation(target, complete) {
      calls.push(`${name} ${target.typeName}`);
      if (answer instanceof Error) throw answer;
      if (answer) onTake?.(complete);
      return answer;
    },
    onNavigated(target) {
      calls.push(`${name} told ${target.typeName}`);
    },
  };
}

let events: FakeUsageEvents;
let crashes: FakeCrashReports;
let service: NavigationService;
let pushed: string[];

beforeEach(() => {
  events = new FakeUsageEvents();
  crashes = new FakeCrashReports();
  setUsageEventSink(events);
  service = new NavigationService(crashes);
  pushed = [];
});
// The event sink is set outside the service, so a fresh service does not replace it; a silent one
// keeps later events out of a finished test's fake.
afterEach(() => setUsageEventSink({ logEvent: () => {} }));

/**
 * Calls `runNavigation` directly because its promise covers the whole walk through the
 * interceptors, whereas `pushPage` drops that promise. The completion only records the route, so
 * no navigator is needed.
 */
const run = (target: PageConfig) => service.runNavigation(target, () => pushed.push(target.route));

describe('NavigationService', () => {
  it('with no interceptors logs the navigation with the type name and pushes', async () => {
    await run(web);
    expect(events.events).toEqual([['v3-navigation', { to: 'WebPageConfig' }]]);
    expect(pushed).toEqual(['/website_1_a']);
  });

  it('asks every interceptor in order, tells them after, then pushes', async () => {
    const calls: string[] = [];
    service.addInterceptor(interceptor(false, calls, 'ads'));
    service.addInterceptor(interceptor(false, calls, 'banner'));
    await run(web);
    // Telling is part of the completion, so the first "told" comes after the last interceptor has
    // been asked.
    expect(calls).toEqual(['ads WebPageConfig', 'banner WebPageConfig', 'ads told WebPageConfig', 'banner told WebPageConfig']);
    expect(pushed).toHaveLength(1);
  });

  it('leaves the completion to an interceptor that takes over, still asking the ones after it', async () => {
    const calls: string[] = [];
    let taken: (() => void) | undefined;
    service.addInterceptor(interceptor(true, calls, 'ads', (complete) => (taken = complete)));
    // Taking over does not end the walk, so this second stub is still asked, and its `false` does
    // not undo the takeover.
    service.addInterceptor(interceptor(false, calls, 'banner'));
    await run(web);
    expect(calls).toEqual(['ads WebPageConfig', 'banner WebPageConfig']);
    expect(pushed).toEqual([]);
    // The usage event is logged by the completion too, so a navigation that is held back leaves no
    // trace until `taken` runs.
    expect(events.events).toEqual([]);
    taken?.();
    expect(pushed).toEqual(['/website_1_a']);
  });

  it('reports a failing interceptor with the hint and completes once the report is handed over', async () => {
    const calls: string[] = [];
    service.addInterceptor(interceptor(new Error('boom'), calls, 'ads'));
    service.addInterceptor(interceptor(false, calls, 'banner'));
    await run(web);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]?.hint).toEqual({ exception: 'Error when navigating to WebPageConfig' });
    // The throw ends the walk, so "banner" is never asked. The completion run from the failure
    // path still tells both, since it goes through the whole snapshot, the failing interceptor
    // included.
    expect(calls).toEqual(['ads WebPageConfig', 'ads told WebPageConfig', 'banner told WebPageConfig']);
    expect(pushed).toHaveLength(1);
  });

  it('completes at most once when a later interceptor fails after one has taken over', async () => {
    let taken: (() => void) | undefined;
    service.addInterceptor(interceptor(true, [], 'ads', (complete) => (taken = complete)));
    service.addInterceptor(interceptor(new Error('late'), [], 'banner'));
    // The failure is reported, but the takeover by "ads" is remembered, so the failure path leaves
    // the completion alone. The push counted below comes from `taken`.
    await run(web);
    taken?.();
    expect(pushed).toHaveLength(1);
    expect(events.events).toHaveLength(1);
  });

  it('runs a completion that threw once more from the failure path', async () => {
    let attempts = 0;
    await service.runNavigation(web, () => {
      attempts++;
      // The completion marks itself done only after this callback returns. The throw therefore
      // leaves it open, the error is reported, and the failure path runs it again: attempt 1
      // throws, attempt 2 succeeds.
      if (attempts === 1) throw new Error('push failed');
    });
    expect(attempts).toBe(2);
    expect(crashes.reports).toHaveLength(1);
  });

  it('does not fail when an interceptor is appended during the walk; it is asked next time', async () => {
    const calls: string[] = [];
    let appended = false;
    service.addInterceptor({
      async handleNavigation() {
        // The flag limits this to one appended stub over the two navigations.
        if (!appended) service.addInterceptor(interceptor(false, calls, 'analytics'));
        appended = true;
        return false;
      },
      onNavigated() {},
    });
    await run(web);
    expect(crashes.reports).toEqual([]);
    expect(pushed).toHaveLength(1);
    // The first walk used a copy of the list made before the append, so "analytics" was neither
    // asked nor told, although it was already registered when the completion ran.
    expect(calls).toEqual([]);
    await run(web);
    expect(calls).toEqual(['analytics WebPageConfig', 'analytics told WebPageConfig']);
  });

  it('has a navigation on its way from its start until its completion has run, whoever runs it', async () => {
    expect(service.navigationOnItsWay).toBe(false);
    service.addInterceptor(interceptor(false, [], 'banner'));
    // Not awaited on purpose: the count is raised before the first wait inside `runNavigation`, so
    // it can be seen as soon as the call returns.
    const plain = run(web);
    // While the interceptors are asked.
    expect(service.navigationOnItsWay).toBe(true);
    await plain;
    expect(service.navigationOnItsWay).toBe(false);

    let taken: (() => void) | undefined;
    service.addInterceptor(interceptor(true, [], 'ads', (complete) => (taken = complete)));
    // This resolves once both interceptors have answered, although the navigation itself is still
    // open in the hands of "ads".
    await run(about);
    // An interstitial stands before the page.
    expect(service.navigationOnItsWay).toBe(true);
    taken?.();
    expect(service.navigationOnItsWay).toBe(false);
    // A second run returns at once because the completion is done, so the count is not lowered
    // twice for one navigation.
    taken?.();
    expect(service.navigationOnItsWay).toBe(false);
  });

  it('keeps a navigation on its way through a completion that threw, until the failure path has run it', async () => {
    let attempts = 0;
    const seen: boolean[] = [];
    await service.runNavigation(web, () => {
      attempts++;
      // Recorded before the throw, so both attempts are seen. The count drops only after the
      // callback returns, hence `true` on the failed attempt and on the repeated one.
      seen.push(service.navigationOnItsWay);
      if (attempts === 1) throw new Error('push failed');
    });
    expect(seen).toEqual([true, true]);
    expect(service.navigationOnItsWay).toBe(false);
  });

  it('closes the drawer before the interceptors are asked', async () => {
    const order: string[] = [];
    service.addInterceptor({
      async handleNavigation() {
        order.push('asked');
        return false;
      },
      onNavigated() {},
    });
    // Only the two methods this path calls; both write into the same list as the interceptor,
    // which makes their order comparable.
    const navigator = {
      pop: () => order.push('pop'),
      pushNamed: async (name: string) => void order.push(`push ${name}`),
    };
    await service.navigateFromDrawer(web, navigator as never);
    // Awaiting `navigateFromDrawer` covers the pop and the start of the navigation, not the
    // interceptor's answer or the push, so those get a turn here.
    await flush();
    expect(order).toEqual(['pop', 'asked', 'push /website_1_a']);
  });
});

describe('PageRouteObserver', () => {
  const routeMap = new Map<string, PageConfig>([
    [web.route, web],
    [about.route, about],
  ]);

  it('runs the chain with the page being left on back, pushing nothing', async () => {
    const observer = new PageRouteObserver(service, routeMap);
    const dashboard = pageRoute('/dashboard');
    const left = pageRoute(web.route);
    observer.didPush(left);
    // The first argument is the page going away, the second the one showing again. The event
    // expected below names the page left, not the dashboard.
    observer.didPop(left, dashboard);
    await flush();
    expect(events.events).toEqual([['v3-navigation', { to: 'WebPageConfig' }]]);
  });

  // Three pops yield one event. The unnamed page counts as the last named route, `/about`; the
  // popup adds nothing, and neither does the first route, which has no page below it.
  it('uses the last named route for an unnamed page, and nothing for popups or the first route', async () => {
    const observer = new PageRouteObserver(service, routeMap);
    const below = pageRoute(about.route);
    observer.didPush(below);
    const privacy = pageRoute();
    observer.didPush(privacy);
    observer.didPop(popupRoute(), privacy);
    observer.didPop(privacy, below);
    observer.didPop(below, undefined);
    await flush();
    expect(events.events).toEqual([['v3-navigation', { to: 'AboutPageConfig' }]]);
  });
});
