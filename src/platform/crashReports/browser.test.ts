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

/**
 * Crash reports on the recording SDK, started with `configure` and running `appRunner`; the browser
 * is then idle after the first frame, so the SDK's load has begun.
 */
async function started(
  sdk: ReturnType<typeof recordingSdk>,
  configure: Parameters<CrashReports['init']>[0] = () => {},
  appRunner: () => void = () => {},
): Promise<CrashReports> {
  const idle = new FakeIdleScheduler();
  const reports = browserCrashReports(idle, sdk.load);
  await reports.init(configure, appRunner);
  idle.goIdle();
  return reports;
}

describe('browserCrashReports', () => {
  it('runs the app at once and loads the SDK only once the browser is idle after the first frame', async () => {
    const sdk = recordingSdk();
    const idle = new FakeIdleScheduler();
    const reports = browserCrashReports(idle, sdk.load);
    let ran = false;
    await reports.init(
      (options) => (options.dsn = 'http://key@127.0.0.1:1/1'),
      () => (ran = true),
    );
    expect([ran, sdk.loads()]).toEqual([true, 0]);
    idle.goIdle();
    expect(sdk.loads()).toBe(1);
    sdk.arrive();
    await tick();
    expect(sdk.calls).toEqual([['init']]);
  });

  it('holds what is reported before the SDK is even fetched, and sends it once it has started', async () => {
    const sdk = recordingSdk();
    const idle = new FakeIdleScheduler();
    const reports = browserCrashReports(idle, sdk.load);
    await reports.init(() => {}, () => {});
    const early = new Error('thrown while the first frame was drawn');
    window.dispatchEvent(new ErrorEvent('error', { error: early }));
    await reports.captureException(new Error('reported'), undefined, { exception: 'Error while drawing the app' });
    expect(sdk.loads()).toBe(0);
    idle.goIdle();
    sdk.arrive();
    await tick();
    expect(sdk.calls.filter((call) => call[0] === 'captureException').map((call) => [call[1], call[2]])).toEqual([
      [early, { mechanism: { type: 'onerror', handled: false } }],
      [new Error('reported'), { data: { exception: 'Error while drawing the app' } }],
    ]);
  });

  it('hands what came before the SDK to it once it has started, in order', async () => {
    const sdk = recordingSdk();
    const reports = await started(sdk);
    void reports.configureScope((scope) => {
      scope.setUser({ id: '48213' });
      scope.setTag('appVersion', '3.3');
    });
    await reports.captureException(new Error('boom'), undefined, { exception: 'Error when navigating to X' });
    reports.addNavigationBreadcrumb({ state: 'didPush', from: '/a', to: '/b' });
    sdk.arrive();
    await tick();
    expect(sdk.calls.map((call) => call[0])).toEqual([
      'init',
      'setUser',
      'setTag',
      'captureException',
      'addBreadcrumb',
    ]);
    expect(sdk.calls[3]?.[2]).toEqual({ data: { exception: 'Error when navigating to X' } });
    expect(sdk.calls[4]).toEqual(['addBreadcrumb', 'navigation', { state: 'didPush', from: '/a', to: '/b' }]);
  });

  it('gives the SDK the app options, its hook the hint, and no history breadcrumbs of its own', async () => {
    const sdk = recordingSdk();
    const seen: unknown[] = [];
    await started(sdk, (options) => {
      options.dsn = 'http://key@127.0.0.1:1/1';
      options.release = 'r';
      options.sampleRate = 0.1;
      options.beforeSend = <E extends CrashEvent>(event: E, { hint }: { hint?: unknown }) => {
        seen.push(hint);
        return event;
      };
    });
    sdk.arrive();
    await tick();
    const options = sdk.options();
    expect(options).toMatchObject({ dsn: 'http://key@127.0.0.1:1/1', release: 'r', sampleRate: 0.1 });
    const event = { message: 'm' };
    expect(options?.beforeSend?.(event as never, { data: { exception: 'x' } })).toBe(event);
    expect(seen).toEqual([{ exception: 'x' }]);
    const integrations = options?.integrations as (
      defaults: { name: string }[],
    ) => { name: string; settings?: unknown }[];
    expect(integrations([{ name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }])).toEqual([
      { name: 'GlobalHandlers' },
      { name: 'Breadcrumbs', settings: { history: false, fetch: false, xhr: false } },
    ]);
  });

  it('reports an uncaught error thrown before the SDK had arrived', async () => {
    const sdk = recordingSdk();
    await started(sdk);
    const error = new Error('early');
    window.dispatchEvent(new ErrorEvent('error', { error }));
    sdk.arrive();
    await tick();
    // In a page the SDK's own handler takes the later ones; the recording SDK has none.
    const sdkHandler = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', sdkHandler);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late') }));
    window.removeEventListener('error', sdkHandler);
    expect(sdk.calls.filter((call) => call[0] === 'captureException').map((call) => call[1])).toEqual([
      error,
    ]);
  });

  it('lets the app run on when the SDK cannot be loaded', async () => {
    const sdk = recordingSdk();
    let ran = false;
    const reports = await started(sdk, undefined, () => (ran = true));
    sdk.fail();
    await tick();
    await expect(reports.captureException(new Error('x'), undefined)).resolves.toBeUndefined();
    expect(ran).toBe(true);
    expect(sdk.calls).toEqual([]);
  });
});
