/*
 * Follows what the app reports about itself to two loopback servers: usage pings and event reports
 * to one, crash reports to the other. Each test opens the app, triggers something in the page,
 * then polls the server for what arrived under its own session and compares it in detail. The
 * usage tests also compare the printed lines, where the app key must be masked. Anything that
 * changes the page's environment, such as fixed random draws, a hidden start or a held route, has
 * to be set up before the app is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openApp, records, storePreferences } from './fixtures';
import { e2eBuildSettings, e2ePorts, usageOffPath } from './servers/testSettings';
import {
  crashItems,
  fixRandomDraws,
  reportAdImpression,
  setPageVisibility,
  test,
  usageRequests,
  type CrashItem,
  type UsageRequest,
} from './telemetryServers';

const appKey = e2eBuildSettings.usageAppKey;
const pings = (requests: UsageRequest[]) => requests.filter((request) => request.kind === 'ping');
/**
 * Gives the value of the first pair with this key, or undefined when the request or the key is
 * missing, so a missing ping fails the comparison instead of throwing here.
 */
const value = (request: UsageRequest | undefined, key: string) =>
  request?.query.find(([name]) => name === key)?.[1];
const readingGuideRoute = '/htmlarchive_1619443633_b84e02c6f1';
const events = (items: CrashItem[]) => items.filter((item) => item.type === 'event');

/**
 * Waits until the crash-report SDK has started (its start opens a session, and the scope is filled
 * then), and throws an uncaught error in the page.
 */
async function throwOnceCrashReportsStarted(page: Page, request: APIRequestContext, session: string) {
  await expect
    .poll(async () => (await crashItems(request, session)).some((item) => item.type === 'session'))
    .toBe(true);
  // The error is thrown from a timer so that it escapes evaluate. Thrown directly, it would reject
  // this call and fail the test without ever being uncaught in the page.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('forced test failure');
    });
  });
}

test.describe('usage pings and event reports', () => {
  test('the start-up ping arrives with l=1, printed with the app key masked', async ({
    page,
    request,
    session,
  }) => {
    await openApp(page, { gatePassed: true });
    await expect.poll(async () => pings(await usageRequests(request, session)).length).toBe(1);
    const [ping] = pings(await usageRequests(request, session));
    // The order of the parameters is part of the check. The last one, _cb, differs from run to
    // run, so the next comparison stops after four pairs and leaves its value out.
    expect(ping?.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping?.query.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
    ]);
    const printed = (await records(page)).stdOut;
    // The printed address shows asterisks in place of the key, while the request itself carried
    // the real key, as checked above.
    expect(printed).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^Ping url -> https://127\\.0\\.0\\.1:${e2ePorts.usage}/v3/ping/\\?_v=3&a=\\*+&l=1&f=0&_cb=\\d+$`,
        ),
      ),
    );
    expect(printed.join('\n')).not.toContain(appKey);
  });

  test('hiding and showing the page sends a ping with f=1', async ({ page, request, session }) => {
    await openApp(page, { gatePassed: true });
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(async () => pings(await usageRequests(request, session)).length).toBe(1);
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expect.poll(async () => pings(await usageRequests(request, session)).length).toBe(2);
    // The two flags never appear together here: the start gives l=1 and f=0, the return gives l=0
    // and f=1.
    const [first, resumed] = pings(await usageRequests(request, session));
    expect([value(first, 'l'), value(first, 'f')]).toEqual(['1', '0']);
    expect([value(resumed, 'l'), value(resumed, 'f')]).toEqual(['0', '1']);
  });

  test('an app started in a hidden page sends no timed ping while hidden, and its return pings with f=1', async ({
    page,
    request,
    session,
  }) => {
    // An init script runs before the page's own scripts, so the app already finds itself hidden
    // when it starts. The properties must stay configurable, because setPageVisibility defines
    // them again later and would throw otherwise.
    await page.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    });
    // The clock is replaced before the app is opened, so that the app's timers are set on it and
    // fastForward can move them.
    await page.clock.install();
    await openApp(page, { gatePassed: true });
    await expect.poll(async () => pings(await usageRequests(request, session)).length).toBe(1);
    // Counts printed lines instead of requests at the server: a line is there as soon as a ping
    // starts, so the check for no new ping need not wait for one that might still be travelling.
    const pingsPrinted = async () => (await records(page)).stdOut.filter((line) => line.startsWith('Ping url -> ')).length;
    // A timed ping would start, and print its address, within the fast-forward.
    await page.clock.fastForward('30:01');
    expect(await pingsPrinted()).toBe(1);
    await setPageVisibility(page, 'visible');
    await expect.poll(async () => pings(await usageRequests(request, session)).length).toBe(2);
    // Back in the foreground, the timer runs again.
    await page.clock.fastForward('30:01');
    await expect.poll(async () => pings(await usageRequests(request, session)).length).toBe(3);
    // In order: the start while hidden, the return to the foreground, and the timed ping, which
    // carries neither flag.
    expect(pings(await usageRequests(request, session)).map((ping) => [value(ping, 'l'), value(ping, 'f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  test('an impression report carries the signature the server computes', async ({
    page,
    request,
    session,
  }) => {
    await openApp(page, { gatePassed: true });
    await reportAdImpression(page);
    await expect
      .poll(async () => (await usageRequests(request, session)).filter((r) => r.kind === 'event').length)
      .toBe(1);
    const report = (await usageRequests(request, session)).find((r) => r.kind === 'event');
    expect(report?.query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // This checks only the form of the signature; whether it is correct is the server's verdict in
    // signatureValid.
    expect(value(report, '_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(report?.signatureValid).toBe(true);
    expect((await records(page)).stdOut).toContainEqual(
      expect.stringMatching(/^Report url -> https:.*\/v3\/event\/\?_v=3&a=\*+&n=admob&e=i&t=\d+&_s=/),
    );
  });

  test('with the usage service switched off in the build, neither kind of request is sent', async ({
    page,
    request,
    session,
  }) => {
    const usageAddresses: string[] = [];
    // Listening starts before the first navigation, so a request sent during start-up would be
    // caught too. The list covers what the browser tried to send, the server's list below what
    // arrived.
    page.on('request', (sent) => {
      if (sent.url().startsWith(`https://127.0.0.1:${e2ePorts.usage}/`)) usageAddresses.push(sent.url());
    });
    // This build lives under its own path, so the preferences are stored and the app is opened by
    // hand here, from that path.
    await page.goto(`${usageOffPath}manifest.webmanifest`);
    await storePreferences(page, { licenseAgreementAccepted: true, launchNoticeShown: true });
    await page.goto(`${usageOffPath}index.html`);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    // With the service on, this resolves only once the report's request has been answered.
    await reportAdImpression(page);
    expect(usageAddresses).toEqual([]);
    expect(await usageRequests(request, session)).toEqual([]);
    expect((await records(page)).stdOut.filter((line) => /^(Ping|Report) url/.test(line))).toEqual([]);
  });
});

test.describe('crash reports', () => {
  test('with sampling forced in, an uncaught error reaches the ingest with release, tags, user and navigation', async ({
    page,
    request,
    session,
  }) => {
    // The outcome of sampling depends on the draw: 0.05 lets the event through here, while 0.95 in
    // the last test drops it. The script affects only later page loads, so it comes before
    // openApp.
    await fixRandomDraws(page, 0.05);
    await openApp(page, { gatePassed: true });
    await page.getByRole('button', { name: /^Reading Guide/ }).click();
    await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await throwOnceCrashReportsStarted(page, request, session);
    await expect.poll(async () => events(await crashItems(request, session)).length).toBe(1);
    const [event] = events(await crashItems(request, session));
    const payload = event?.payload ?? {};
    expect(payload.release).toBe('com.plinket.dev504217.app617302+3.3+1007@2.70.12');
    expect(payload.user).toMatchObject({ id: e2eBuildSettings.crashReportBuildId });
    expect(payload.tags).toEqual({
      builderVersion: '2.70.12',
      appId: 'com.plinket.dev504217.app617302',
      appVersion: '3.3',
      versionCode: '1007',
    });
    // toEqual ignores the order of an object's keys, so the order of the tags is compared
    // separately as a list.
    expect(Object.keys(payload.tags as object)).toEqual([
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
    expect(JSON.stringify(payload.exception)).toContain('forced test failure');
    const navigation = (
      (payload.breadcrumbs ?? []) as { category?: string; data?: Record<string, unknown> }[]
    ).filter((crumb) => crumb.category === 'navigation');
    // One crumb for each step above: the start has no page to come from, the tile pushes the
    // guide, and going back pops it with from and to swapped.
    expect(navigation.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: '/dashboard_1619443289_c5e48c0893' },
      { state: 'didPush', from: '/dashboard_1619443289_c5e48c0893', to: readingGuideRoute },
      { state: 'didPop', from: readingGuideRoute, to: '/dashboard_1619443289_c5e48c0893' },
    ]);
    expect(JSON.stringify(payload)).not.toContain(appKey);
  });

  test('the SDK is fetched after the first paint, and an error thrown while it is on its way is sent', async ({
    page,
    request,
    session,
  }) => {
    await fixRandomDraws(page, 0.05);
    // A promise runs its executor at once, so both functions are assigned before anything calls
    // them; the exclamation mark tells the compiler so.
    let requested!: () => void;
    const sdkRequested = new Promise<void>((resolve) => (requested = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The handler reports that the SDK was asked for, then holds the answer until release is
    // called. That opens a window in which the app runs without the SDK.
    await page.route('**/static/sentrySdk-*.js', async (route) => {
      requested();
      await released;
      await route.continue();
    });
    await openApp(page, { gatePassed: true });
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await sdkRequested;
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown before the crash reports started');
      });
    });
    // The page has handled the error before the SDK's code arrives.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    release();
    await expect.poll(async () => events(await crashItems(request, session)).length).toBe(1);
    expect(JSON.stringify(events(await crashItems(request, session))[0]?.payload.exception)).toContain(
      'thrown before the crash reports started',
    );
    // Both start times count from the same origin, the start of this page's navigation, so they
    // can be compared directly.
    const [paint, fetched] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      performance.getEntriesByType('resource').find((entry) => entry.name.includes('/sentrySdk-'))?.startTime,
    ]);
    expect(paint).toBeDefined();
    expect(fetched).toBeGreaterThan(paint!);
  });

  test('with sampling forced out, the error is counted as dropped and no event arrives', async ({
    page,
    request,
    session,
  }) => {
    await fixRandomDraws(page, 0.95);
    await openApp(page, { gatePassed: true });
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await throwOnceCrashReportsStarted(page, request, session);
    // Hiding the page makes the SDK send its count of dropped events.
    await setPageVisibility(page, 'hidden');
    await expect
      .poll(
        async () =>
          (await crashItems(request, session)).find((item) => item.type === 'client_report')?.payload
            .discarded_events,
      )
      .toContainEqual(expect.objectContaining({ reason: 'sample_rate', category: 'error' }));
    // The empty list means something only at this point: the count of dropped events has already
    // arrived, so the SDK has dealt with the error.
    expect(events(await crashItems(request, session))).toEqual([]);
  });
});
