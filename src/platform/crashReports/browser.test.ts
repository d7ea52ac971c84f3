import type * as SentrySdk from './sentrySdk';
import type { BrowserOptions } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { FakeIdleScheduler } from '../idle/fake';
import { browserCrashReports } from './browser';
import type { CrashEvent, CrashReports } from './types';

type Sdk = typeof SentrySdk;

/** The SDK's calls, recorded; its load completes when the test says so. */
function recordingSdk() {
  const calls: [string, ...unknown[]][] = [];
  let options: BrowserOptions | undefined;
  const sdk = {
    init: (given: BrowserOptions) => {
      options = given;
      calls.push(['init']);
    },
    getDefaultIntegrations: () => [
      { name: 'EventFilters' },
      { name: 'GlobalHandlers' },
      { name: 'Breadcrumbs' },
      { name: 'Dedupe' },
    ],
    addIntegration: (integration: { name: string; settings?: unknown }) =>
      calls.push([
        'addIntegration',
        integration.name,
        ...(integration.settings ? [integration.settings] : []),
      ]),
    captureException: (error: unknown, hint?: unknown) => calls.push(['captureException', error, hint]),
    setUser: (user: unknown) => calls.push(['setUser', user]),
    setTag: (key: string, value: string) => calls.push(['setTag', key, value]),
    addBreadcrumb: (breadcrumb: { data?: unknown; category?: string }) =>
      calls.push(['addBreadcrumb', breadcrumb.category, breadcrumb.data]),
    breadcrumbsIntegration: (settings: unknown) => ({ name: 'Breadcrumbs', settings }),
  };
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  const loaded = new Promise<Sdk>((resolve, reject) => {
    arrive = () => resolve(sdk as unknown as Sdk);
    fail = () => reject(new Error('chunk failed to load'));
  });
  let loads = 0;
  const load = () => {
    loads++;
    return loaded;
  };
  return { calls, load, arrive, fail, options: () => options, loads: () => loads };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets the browser be idle as often as there is work waiting for it. */
async function idleUntilDone(idle: FakeIdleScheduler): Promise<void> {
  await tick();
  while (idle.pendingCount > 0) {
    idle.goIdle();
    await tick();
  }
}

const fullSetUp = [
  'init',
  'addIntegration EventFilters',
  'addIntegration Dedupe',
  'addIntegration Breadcrumbs',
  'addIntegration GlobalHandlers',
];
const callNames = (calls: [string, ...unknown[]][]) =>
  calls.map(([name, first]) => (name === 'addIntegration' ? `${name} ${String(first)}` : name));

/** Crash reports on the recording SDK, started with `configure` and running `appRunner`. */
async function started(
  sdk: ReturnType<typeof recordingSdk>,
  configure: Parameters<CrashReports['init']>[0] = () => {},
  appRunner: () => void = () => {},
): Promise<{ reports: CrashReports; idle: FakeIdleScheduler }> {
  const idle = new FakeIdleScheduler();
  const reports = browserCrashReports(idle, sdk.load);
  await reports.init(configure, appRunner);
  return { reports, idle };
}

/** An uncaught error, with the SDK's own handler standing by as in a page (the recording SDK has none). */
function throwUncaught(error: Error) {
  const sdkHandler = (event: ErrorEvent) => event.preventDefault();
  window.addEventListener('error', sdkHandler);
  window.dispatchEvent(new ErrorEvent('error', { error }));
  window.removeEventListener('error', sdkHandler);
}

const captured = (sdk: ReturnType<typeof recordingSdk>) =>
  sdk.calls.filter((call) => call[0] === 'captureException').map((call) => call[1]);

describe('browserCrashReports', () => {
  it('runs the app at once and loads the SDK only once the browser is idle after the first frame', async () => {
    const sdk = recordingSdk();
    let ran = false;
    const { idle } = await started(
      sdk,
      (options) => (options.dsn = 'http://key@127.0.0.1:1/1'),
      () => (ran = true),
    );
    expect([ran, sdk.loads()]).toEqual([true, 0]);
    idle.goIdle();
    expect(sdk.loads()).toBe(1);
    sdk.arrive();
    await idleUntilDone(idle);
    expect(callNames(sdk.calls)).toEqual(fullSetUp);
  });

  it('sets the SDK up one integration per idle period, taking over uncaught errors last', async () => {
    const sdk = recordingSdk();
    const { idle } = await started(sdk);
    idle.goIdle();
    sdk.arrive();
    await tick();
    expect(callNames(sdk.calls)).toEqual(['init']);
    for (let step = 1; step < fullSetUp.length; step++) {
      idle.goIdle();
      await tick();
      expect(callNames(sdk.calls)).toEqual(fullSetUp.slice(0, step + 1));
    }
    expect(idle.pendingCount).toBe(0);
  });

  it('holds what is reported before the SDK is even fetched, and sends it once it has started', async () => {
    const sdk = recordingSdk();
    const { reports, idle } = await started(sdk);
    const early = new Error('thrown while the first frame was drawn');
    throwUncaught(early);
    await reports.captureException(new Error('reported'), undefined, {
      exception: 'Error while drawing the app',
    });
    expect(sdk.loads()).toBe(0);
    idle.goIdle();
    sdk.arrive();
    await idleUntilDone(idle);
    expect(
      sdk.calls.filter((call) => call[0] === 'captureException').map((call) => [call[1], call[2]]),
    ).toEqual([
      [early, { mechanism: { type: 'onerror', handled: false } }],
      [new Error('reported'), { data: { exception: 'Error while drawing the app' } }],
    ]);
  });

  it('hands what came before the SDK to it once it has started, in order', async () => {
    const sdk = recordingSdk();
    const { reports, idle } = await started(sdk);
    idle.goIdle();
    void reports.configureScope((scope) => {
      scope.setUser({ id: '48213' });
      scope.setTag('appVersion', '3.3');
    });
    await reports.captureException(new Error('boom'), undefined, { exception: 'Error when navigating to X' });
    sdk.arrive();
    await tick();
    idle.goIdle();
    await tick();
    // Still setting up: this waits with the others.
    reports.addNavigationBreadcrumb({ state: 'didPush', from: '/a', to: '/b' });
    await idleUntilDone(idle);
    const after = sdk.calls.slice(fullSetUp.length);
    expect(callNames(sdk.calls.slice(0, fullSetUp.length))).toEqual(fullSetUp);
    expect(after.map((call) => call[0])).toEqual(['setUser', 'setTag', 'captureException', 'addBreadcrumb']);
    expect(after[2]?.[2]).toEqual({ data: { exception: 'Error when navigating to X' } });
    expect(after[3]).toEqual(['addBreadcrumb', 'navigation', { state: 'didPush', from: '/a', to: '/b' }]);
  });

  it('gives the SDK the app options, its hook the hint, and no history or request breadcrumbs of its own', async () => {
    const sdk = recordingSdk();
    const seen: unknown[] = [];
    const { idle } = await started(sdk, (options) => {
      options.dsn = 'http://key@127.0.0.1:1/1';
      options.release = 'r';
      options.sampleRate = 0.1;
      options.beforeSend = <E extends CrashEvent>(event: E, { hint }: { hint?: unknown }) => {
        seen.push(hint);
        return event;
      };
    });
    idle.goIdle();
    sdk.arrive();
    await idleUntilDone(idle);
    const options = sdk.options();
    expect(options).toMatchObject({
      dsn: 'http://key@127.0.0.1:1/1',
      release: 'r',
      sampleRate: 0.1,
      defaultIntegrations: false,
    });
    const event = { message: 'm' };
    expect(options?.beforeSend?.(event as never, { data: { exception: 'x' } })).toBe(event);
    expect(seen).toEqual([{ exception: 'x' }]);
    expect(sdk.calls.filter((call) => call[1] === 'Breadcrumbs')).toEqual([
      ['addIntegration', 'Breadcrumbs', { history: false, fetch: false, xhr: false }],
    ]);
  });

  it('reports an uncaught error thrown before the SDK took them over, and leaves later ones to the SDK', async () => {
    const sdk = recordingSdk();
    const { idle } = await started(sdk);
    const early = new Error('early');
    throwUncaught(early);
    idle.goIdle();
    sdk.arrive();
    await tick();
    idle.goIdle();
    await tick();
    const whileSettingUp = new Error('while setting up');
    throwUncaught(whileSettingUp);
    await idleUntilDone(idle);
    throwUncaught(new Error('late'));
    expect(captured(sdk)).toEqual([early, whileSettingUp]);
  });

  it('asks for the SDK again at the next report after a failed load, with the scope set up before it fails', async () => {
    const sdk = recordingSdk();
    let attempts = 0;
    const idle = new FakeIdleScheduler();
    const reports = browserCrashReports(idle, () => (++attempts === 1 ? Promise.reject(new Error('offline')) : sdk.load()));
    await reports.init(() => {}, () => {});
    void reports.configureScope((scope) => scope.setUser({ id: '48213' }));
    await reports.captureException(new Error('lost with the failed load'), undefined);
    await idleUntilDone(idle);
    expect(attempts).toBe(1);
    const later = new Error('reported after it');
    await reports.captureException(later, undefined);
    idle.goIdle();
    sdk.arrive();
    await idleUntilDone(idle);
    expect(attempts).toBe(2);
    expect(sdk.calls.slice(fullSetUp.length).map((call) => call[0])).toEqual(['setUser', 'captureException']);
    expect(captured(sdk)).toEqual([later]);
  });

  it('lets the app run on when the SDK cannot be loaded', async () => {
    const sdk = recordingSdk();
    let ran = false;
    const { reports, idle } = await started(sdk, undefined, () => (ran = true));
    idle.goIdle();
    sdk.fail();
    await idleUntilDone(idle);
    await expect(reports.captureException(new Error('x'), undefined)).resolves.toBeUndefined();
    expect(ran).toBe(true);
    expect(sdk.calls).toEqual([]);
  });
});
