/*
 * Exercises the simulated ads end to end: banner geometry, interstitials around navigation,
 * consent dialogs, a slow start of the ad SDK, usage reports and ad code that cannot be fetched.
 * Each group sets its conditions through the adsSimulation option or the default, and the tests
 * then act on the page by role and read what the app recorded. Observers, request blocks and the
 * controlled clock are installed before openApp, because they must be in place when the app
 * starts. Interstitial tests move that clock past the pause between ads instead of waiting for it.
 * The telemetry group uses another test fixture, whose session links the page to the requests its
 * server received.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, records, test } from './fixtures';
import { setPingReply, test as telemetryTest, usageRequests } from './telemetryServers';

const artifact = (name: string) => path.join(test.info().project.outputDir, 'screenshots', name);

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const webPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
/**
 * hasText matches part of the text and ignores case, so a tile is found by its title even when it
 * holds other text.
 */
const tile = (page: Page, text: string) =>
  page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').filter({ hasText: text });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const testBanner = (scope: Locator) => scope.getByRole('img', { name: 'Test banner ad' });

/**
 * Counts over all the usage events recorded so far, not since the last call. Expected numbers in a
 * test therefore add up from step to step.
 */
async function eventCount(page: Page, name: string): Promise<number> {
  return (await records(page)).usageEvents.filter(([event]) => event === name).length;
}

/** Every request the page makes; the ads simulation must add none beyond the app's own server. */
function foreignRequests(page: Page): string[] {
  // The caller gets this same array, which goes on filling while the page runs. Call the function
  // before openApp and read the array at the end; requests made earlier are not in it.
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // data: URLs have no host and cause no network traffic, so they are let through by protocol.
    // Any other request must go to 127.0.0.1.
    if (url.protocol !== 'data:' && url.hostname !== '127.0.0.1') foreign.push(request.url());
  });
  return foreign;
}

/** The colours in given device-pixel rows of a screenshot of the viewport, decoded in the page. */
async function deviceRows(page: Page, rows: readonly number[]): Promise<string[][]> {
  // The screenshot is in device pixels, so at scale factor 2 a CSS position y lies in row 2y. It
  // goes to the page as base64 text because evaluate takes only serialisable arguments.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, wanted]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Drawing before the image is decoded would leave the canvas empty, so the decoding is
      // awaited first.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return wanted.map((y) => {
        const pixels = context.getImageData(0, y, image.width, 1).data;
        const colours = new Set<string>();
        // Image data holds four bytes per pixel: red, green, blue, alpha. The step of 4 skips
        // alpha, and the Set reduces a row to its distinct colours, so a row of one colour gives
        // an array of length one.
        for (let i = 0; i < pixels.length; i += 4) colours.add(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`);
        return [...colours];
      });
    },
    [png, rows] as const,
  );
}

test.describe('banner strip, at device scale factor 2', () => {
  // The 1.5 s load delay leaves time to see and measure the empty area before the ad fills it.
  test.use({ deviceScaleFactor: 2, adsSimulation: { showFails: true, loadDelayMs: 1_500 } });

  test('a page with banners shows the strip: a 0.5 px line, 24 px of space, the empty 320 x 50 area, then the test ad', async ({ page }) => {
    const foreign = foreignRequests(page);
    await openApp(page, { gatePassed: true });
    const strip = dashboard(page).locator('[data-banner-slot]');
    const loading = strip.locator('[data-banner-ad="loading"]');
    await expect(loading).toBeVisible();
    // The banner is centred on the 412 px wide screen: (412 - 320) / 2 = 46. The area has its full
    // size before the ad arrives, so the page does not shift when it does.
    expect(await loading.boundingBox()).toMatchObject({ x: 46, width: 320, height: 50 });
    expect(await loading.evaluate((box) => box.childElementCount)).toBe(0);

    await expect(testBanner(strip)).toBeVisible();
    const stripBox = (await strip.boundingBox())!;
    const bannerBox = (await testBanner(strip).boundingBox())!;
    // The height is the sum of its parts: 0.5 for the line, 16 above the banner, 50 for the banner
    // and 8 below it, 74.5 in all.
    expect(stripBox).toMatchObject({ x: 0, width: 412, height: 74.5 });
    expect(stripBox.y + stripBox.height).toBe(915);
    expect(bannerBox).toMatchObject({ x: 46, width: 320, height: 50 });
    // 0.5 for the line and 16 of space above the banner, 8 below it.
    expect(bannerBox.y - stripBox.y).toBe(16.5);
    expect(stripBox.y + stripBox.height - (bannerBox.y + bannerBox.height)).toBe(8);

    // The line is one device pixel of black across the whole width, with the page's colours on
    // either side; Chromium snaps the strip's half-pixel top, so the row is looked for near it.
    const near = [-3, -2, -1, 0, 1, 2, 3].map((offset) => Math.round(stripBox.y * 2) + offset);
    const rows = await deviceRows(page, near);
    // Keeps the indexes of rows that are black from edge to edge. One such row, with no black in
    // the rows directly above and below, shows a line exactly one device pixel thick.
    const black = rows.flatMap((colours, index) => (colours.length === 1 && colours[0] === '0,0,0' ? [index] : []));
    expect(black).toHaveLength(1);
    expect(rows[black[0]! - 1]).not.toContain('0,0,0');
    expect(rows[black[0]! + 1]).not.toContain('0,0,0');

    await page.screenshot({ path: artifact('page-with-banner.png') });
    expect(foreign).toEqual([]);
  });
});

test.describe('banners', () => {
  test('the about page has no strip; the dashboard below it has its own', async ({ page }) => {
    // Starts directly on the about route, and the back step still has to find a dashboard under it
    // with a banner of its own.
    await openApp(page, { gatePassed: true, route: '/about' });
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.locator('[data-banner-slot]')).toHaveCount(0);
    await page.goBack();
    await expect(testBanner(dashboard(page))).toBeVisible();
  });

  test('each banner impression sends one "v3-imp-banner-ad" and logs its line', async ({ page }) => {
    const foreign = foreignRequests(page);
    await openApp(page, { gatePassed: true });
    await expect(testBanner(dashboard(page))).toBeVisible();
    // An impression may be recorded shortly after the banner becomes visible, so the count is
    // polled. It must reach 1 before the tap, so that the second impression can be told from the
    // first.
    await expect.poll(() => eventCount(page, 'v3-imp-banner-ad')).toBe(1);
    await tile(page, 'Reading Guide').click();
    await expect(testBanner(webPage(page))).toBeVisible();
    // The count is cumulative: one impression from the dashboard and one from the web page make 2.
    await expect.poll(() => eventCount(page, 'v3-imp-banner-ad')).toBe(2);
    const { usageEvents, devLog } = await records(page);
    expect(usageEvents.filter(([name]) => name === 'v3-imp-banner-ad')).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(devLog.filter((line) => line.startsWith('Admob banner imp '))).toHaveLength(2);
    expect(devLog[0]).toMatch(/^Admob banner imp SimulatedBannerAd\(ca-app-pub-\d+\/\d+\) loaded: PlinketTestAdsAdapter$/);
    expect(foreign).toEqual([]);
  });
});

/** Opens the dashboard with the page's clock under the test's control, and waits for its banner. */
async function openDashboardOnTestClock(page: Page): Promise<void> {
  // The clock has to be installed before the app loads, so that the timers and times the app uses
  // are the controlled ones. Time still runs on by itself until a test jumps ahead with
  // fastForward.
  await page.clock.install();
  await openApp(page, { gatePassed: true });
  await expect(testBanner(dashboard(page))).toBeVisible();
}

test.describe('interstitials', () => {
  // With no load delay an ad can be ready as soon as the banner is visible, so the first tap in
  // these tests can show one.
  test.use({ adsSimulation: { loadDelayMs: 0 } });

  test('a tap shows the interstitial; its close opens the page; back while it shows closes only the ad', async ({ page }) => {
    await openDashboardOnTestClock(page);

    await tile(page, 'Chapter Index').click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText('Test Ad', { exact: true })).toBeVisible();
    // The impression is counted while the navigation count is still 0. This shows that the tapped
    // page waits for the ad to close and is not opened behind it.
    await expect.poll(() => eventCount(page, 'v3-imp-interstitial-ad')).toBe(1);
    expect(await eventCount(page, 'v3-navigation')).toBe(0);
    await page.screenshot({ path: artifact('interstitial.png') });
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(webPage(page).getByRole('heading', { name: 'Chapter Index' })).toBeVisible();
    expect((await records(page)).usageEvents.filter(([name]) => name === 'v3-navigation')).toEqual([
      ['v3-navigation', { to: 'WebPageConfig' }],
    ]);

    // Back, and another tap, within the 120 s: no ad.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await tile(page, 'Tajweed Notes').click();
    await expect(webPage(page).getByRole('heading', { name: 'Tajweed Notes' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    // Back steps count as navigation as well: Chapter Index opened, back, Tajweed Notes opened,
    // back, which makes 4.
    expect(await eventCount(page, 'v3-navigation')).toBe(4);

    // Jumps one second beyond the 120 s pause between interstitials, so the next tap may show an
    // ad again.
    await page.clock.fastForward(121_000);
    await tile(page, 'Reading Guide').click();
    await expect(interstitial(page)).toBeVisible();
    // This back step is used up by the ad. The tapped page must then open as it does after the
    // Close button, which brings the navigation count from 4 to 5.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    // Only the ad went: the page it stood before opens over the dashboard, which is still there.
    await expect(webPage(page).getByRole('heading', { name: 'Reading Guide' })).toBeVisible();
    await expect.poll(() => eventCount(page, 'v3-navigation')).toBe(5);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    // No back step may have been taken as leaving the app. The last one came from the web page,
    // with the dashboard still beneath it.
    expect((await records(page)).appClosed).toBe(0);
    expect(await eventCount(page, 'v3-imp-interstitial-ad')).toBe(2);
  });

  test('a back step by the page\'s Back button may show an ad, which stays until closed and opens nothing', async ({ page }) => {
    await openDashboardOnTestClock(page);
    await tile(page, 'Chapter Index').click();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(webPage(page).getByRole('heading', { name: 'Chapter Index' })).toBeVisible();

    // The ad before Chapter Index started the 120 s pause. Without this jump the Back button would
    // lead to the dashboard with no ad.
    await page.clock.fastForward(121_000);
    await webPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    // The navigation has already happened here: the dashboard is in the document while the ad
    // covers it. Closing the ad must therefore reveal the dashboard and open nothing more.
    await expect(dashboard(page)).toBeAttached();
    // Still there once the history has settled.
    await expect.poll(() => eventCount(page, 'v3-imp-interstitial-ad')).toBe(2);
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await expect(webPage(page)).toHaveCount(0);
    expect((await records(page)).appClosed).toBe(0);
  });
});

test.describe('consent', () => {
  test.describe('in the EEA', () => {
    test.use({ adsSimulation: { geography: 'EEA', showFails: true } });

    test('a first start shows the consent form above the licence dialog; both are answered and the app starts', async ({ page }) => {
      await openApp(page);
      const form = page.getByRole('dialog', { name: 'Consent' });
      const licence = page.getByRole('dialog', { name: 'License agreement' });
      await expect(form).toBeVisible();
      await expect(licence).toBeVisible();
      // What lies at the form's centre is the form, not the licence under it.
      const box = (await form.boundingBox())!;
      // elementFromPoint answers the topmost element at a point. Visibility alone would not settle
      // the order, as both dialogs count as visible even when one covers the other.
      // closest('dialog') climbs from whatever child is hit to the dialog whose label is compared.
      const onTop = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('dialog')?.getAttribute('aria-label') ?? null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(onTop).toBe('Consent');
      await page.screenshot({ path: artifact('consent-over-licence.png') });

      // The form is answered first because it lies over the licence. Accepting the licence leads
      // to one more dialog, closed with OK, before the dashboard appears.
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(form).toHaveCount(0);
      await licence.getByRole('button', { name: 'ACCEPT' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(dashboard(page)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).not.toBeNull();

      // The answer is kept: the next start clears the stored string and asks nothing.
      await page.reload();
      // Waiting for the banner shows that the ads have started after the reload. Only then does
      // the absence of a dialog mean that nothing was asked, rather than not asked yet.
      await expect(testBanner(dashboard(page))).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBeNull();
    });
  });

  test.describe('in the EEA without a consent form', () => {
    // Still in the EEA but with no form to show, which is the case where the app's own GDPR dialog
    // has to ask.
    test.use({ adsSimulation: { geography: 'EEA', consentFormAvailable: false, showFails: true } });

    test('the GDPR dialog asks instead, and its answer is printed', async ({ page }) => {
      await openApp(page, { gatePassed: true });
      const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // The line is printed after the answer has been handled, not at the moment the dialog
      // closes, so the output is polled.
      await expect.poll(async () => (await records(page)).stdOut).toContain('GDPR dialog value is true');
      await expect(testBanner(dashboard(page))).toBeVisible();
    });
  });

  test('elsewhere no form shows; the GDPR dialog answers that none is needed', async ({ page }) => {
    await openApp(page, { gatePassed: true });
    await expect(testBanner(dashboard(page))).toBeVisible();
    // The same line as after a "Yes" in the GDPR dialog, but here it has to appear without any
    // dialog being shown.
    await expect.poll(async () => (await records(page)).stdOut).toContain('GDPR dialog value is true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('a slow ad SDK', () => {
  // The SDK needs 5 s here, longer than the roughly 3 s after which the app goes on without it.
  test.use({ adsSimulation: { initDelayMs: 5_000, showFails: true } });

  test('with a 5 s start the dashboard appears after about 3 s', async ({ page }) => {
    await openApp(page, { gatePassed: true });
    // Checked at every frame, so the time is the first frame that shows the dashboard.
    const shown = (await (
      await page.waitForFunction(
        () => {
          const dashboard = document.querySelector('[aria-label="Dashboard page"]');
          // A falsy result makes waitForFunction try again on the next frame. The two options
          // count an element hidden by visibility or by zero opacity as not shown, so a dashboard
          // that is present but still hidden does not end the wait.
          if (!dashboard?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
          const events = (window as unknown as { __plinketTest: { usageEvents: [string][] } }).__plinketTest.usageEvents;
          // Time and launch state are read together in the page, in the same frame, so the delay
          // of passing messages to the test does not distort them.
          return { at: performance.now(), launched: events.some(([name]) => name === 'v3-app-launch') };
        },
        undefined,
        { polling: 'raf', timeout: 8_000 },
      )
    ).jsonValue()) as { at: number; launched: boolean };
    // The lower bound shows that the app did wait for the SDK, the upper one that it gave up
    // before the 5 s start could finish. A dashboard at 3,200 ms passes; one at 5,100 ms does not.
    expect(shown.at).toBeGreaterThanOrEqual(3_000);
    expect(shown.at).toBeLessThan(5_000);
    // The launch event goes out with the run request, before the first frame.
    expect(shown.launched).toBe(true);
    await expect(dashboard(page)).toBeVisible();
    expect((await records(page)).stdOut).toContain(':::Admob initialize timeout:::');
  });
});

telemetryTest.describe('interstitials and the usage service', () => {
  telemetryTest.use({ adsSimulation: { loadDelayMs: 0 } });

  telemetryTest('an interstitial impression sends one signed event report', async ({ page, request, session }) => {
    await openApp(page, { gatePassed: true });
    await expect(testBanner(dashboard(page))).toBeVisible();
    await tile(page, 'Chapter Index').click();
    await expect(interstitial(page)).toBeVisible();
    // Other kinds of request reach the server too, so the list is filtered before counting. The
    // poll gives the report time to arrive, and exactly one must be there.
    await expect.poll(async () => (await usageRequests(request, session)).filter((sent) => sent.kind === 'event')).toHaveLength(1);
    const [report] = (await usageRequests(request, session)).filter((sent) => sent.kind === 'event');
    expect(report?.signatureValid).toBe(true);
    // The query pairs become an object so that they can be compared by name. toMatchObject checks
    // these two and accepts further parameters beside them.
    expect(Object.fromEntries(report?.query ?? [])).toMatchObject({ n: 'admob', e: 'i' });
  });

  telemetryTest('a ping reply "isEnabled": false keeps every interstitial away', async ({ page, request, session }) => {
    // Set before the app opens, so that the ping sent by the starting app already receives this
    // reply.
    await setPingReply(request, session, { isEnabled: false });
    await openApp(page, { gatePassed: true });
    await expect(testBanner(dashboard(page))).toBeVisible();
    // The tap must wait until the reply has been printed. An earlier tap could show an
    // interstitial before the app knows that they are switched off.
    await expect.poll(async () => (await records(page)).stdOut).toContain('{"isEnabled":false}');
    await tile(page, 'Chapter Index').click();
    await expect(webPage(page).getByRole('heading', { name: 'Chapter Index' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(await eventCount(page, 'v3-imp-interstitial-ad')).toBe(0);
  });
});

test.describe('the code of the ads cannot be fetched', () => {
  // With no load delay the blocked code is the one thing that can hold an ad back in this group.
  test.use({ adsSimulation: { loadDelayMs: 0 } });

  /** Aborts every fetch of the ads' own code (not the consent's) until `unblock` is called. */
  async function blockAdsCode(page: Page): Promise<{ unblock: () => void; aborted: () => number }> {
    let blocked = true;
    let aborted = 0;
    // By path, whatever query a retried fetch may carry.
    await page.route(
      (url) => /\/simulation-[\w-]+\.js$/.test(url.pathname),
      async (route) => {
        // Once unblocked, the handler stays registered but passes requests on untouched, so a
        // later fetch gets the real code.
        if (!blocked) return route.fallback();
        // The file name alone does not tell the ads' code from the consent's, so the script is
        // fetched and searched for a text of the interstitial. Scripts without it are handed on
        // with the response already received.
        const response = await route.fetch();
        if (!(await response.text()).includes('Test interstitial')) return route.fulfill({ response });
        aborted++;
        return route.abort('internetdisconnected');
      },
    );
    // Both functions work on the variables of this call: `unblock` changes what the route does
    // from then on, and `aborted` reads the current count, not the one at the time of return.
    return { unblock: () => (blocked = false), aborted: () => aborted };
  }

  /** Uncaught errors and unhandled rejections, and errors the page logs. */
  function pageProblems(page: Page): string[] {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`${error.name}: ${error.message}`));
    page.on('console', (message) => {
      // The browser's own line for the refused fetch is not the app's.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push(message.text());
    });
    return problems;
  }

  test('the banner collapses, nothing goes unhandled, and ads load once the code can be fetched again', async ({ page }) => {
    const problems = pageProblems(page);
    const adsCode = await blockAdsCode(page);
    await page.clock.install();
    await openApp(page, { gatePassed: true });
    const strip = dashboard(page).locator('[data-banner-slot]');
    await expect(strip).toBeVisible();
    // At least one fetch must have been refused before going on; otherwise the test would pass
    // without having met the failure.
    await expect.poll(() => adsCode.aborted()).toBeGreaterThan(0);

    // No ad can be ready: the tap opens its page at once.
    await tile(page, 'Chapter Index').click();
    await expect(webPage(page).getByRole('heading', { name: 'Chapter Index' })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    // Built again on the way back, the failed banner takes no room: the line and its space remain.
    await expect(strip.locator('[data-banner-ad="loading"]')).toHaveCount(0);
    // The full strip is 74.5 high. Without the 50 of the banner area, 0.5 + 16 + 8 = 24.5 remains.
    expect((await strip.boundingBox())?.height).toBe(24.5);
    await expect(interstitial(page)).toHaveCount(0);

    // The block is lifted before the clock jumps, so a retry set off by the jump already finds the
    // code available.
    adsCode.unblock();
    // The slot's 30,000 ms back-off after its failed load.
    await page.clock.fastForward(30_000);
    await tile(page, 'Tajweed Notes').click();
    await expect(webPage(page).getByRole('heading', { name: 'Tajweed Notes' })).toBeVisible();
    await expect(testBanner(webPage(page))).toBeVisible();
    // The tap started the slot's next load; going back may show its ad.
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(dashboard(page)).toBeVisible();
    // Covers the complete run, the failed loads and the recovery alike: a rejected import that
    // nobody handled would be listed here.
    expect(problems).toEqual([]);
  });
});
