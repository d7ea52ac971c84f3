/*
 * Runs the app with its service worker and the network cut, to show what the kept files can do
 * without a connection. Most tests make one online visit, wait for the worker and go offline
 * before they walk through pages and play a track. The last group blocks workers instead, so that
 * a page in a frame truly fails to load and its error page can be checked. In each case the order
 * matters: whatever must be at hand offline has to be loaded before the network goes.
 */
import type { Page } from '@playwright/test';
import content from '../src/app/generated/buildContent.json' with { type: 'json' };
import { dragSeekBar, expect, openApp, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const tiles = (page: Page) => page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
const audioPage = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const webPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });

/** Every same-origin request that fails from now on (nothing should, with the files kept). */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  // The origin comes from the page's present address, so the app must be open before this is
  // called. The returned array goes on filling as requests fail, and is meant to be read at the
  // end of a test.
  const origin = new URL(page.url()).origin;
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin)) failed.push(request.url());
  });
  return failed;
}

/** One visit: the app starts and its worker has stored the build's files. */
async function visitOnce(page: Page) {
  await openApp(page, { gatePassed: true });
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, which does not yet mean that it controls this
    // page; a test that needs its answers reloads or waits for the controller.
    await navigator.serviceWorker.ready;
  });
}

/**
 * Runs inside the page because the cache storage belongs to its origin, and gathers the request
 * addresses of all caches there, whatever their names.
 */
async function storedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('files kept on the device', () => {
  test('after one visit the worker holds the code, fonts, built-in pages and generated content, and nothing from elsewhere', async ({
    page,
  }) => {
    await visitOnce(page);
    const origin = new URL(page.url()).origin;
    const paths = (await storedUrls(page)).map((url) => {
      // The added slash ends the port number: without it, port 4174 would also accept an address
      // on port 41740.
      expect(url.startsWith(origin + '/'), url).toBe(true);
      return new URL(url).pathname;
    });

    // Both error pages are on the list because they are needed just when nothing can be fetched.
    // `slice(1)` drops the route's leading slash, so a route `/x` is looked for as
    // `/downloaded_assets/x/index.html`.
    for (const path of [
      '/index.html',
      '/assets/sys_plinket_error_page.html',
      '/assets/error_page.html',
      '/' + content.tracks[0]!.path,
      '/downloaded_assets/' + content.pages.custom.route.slice(1) + '/index.html',
    ]) {
      expect(paths, path).toContain(path);
    }
    expect(paths.some((path) => /^\/static\/.*\.js$/.test(path))).toBe(true);
    expect(paths.some((path) => /^\/static\/fa-solid-900-.*\.woff2$/.test(path))).toBe(true);
    // Compressed copies would take up space twice, as the plain files are already stored.
    expect(paths.some((path) => /\.(br|gz)$/.test(path))).toBe(false);
  });

  test('with the network off, the app starts; the dashboard, a local page and the about page show; a track plays and seeks', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    // Proves that the network is really off before anything is concluded from the rest. `fetch`
    // resolves even for a 404, so only a request that nobody answers gives 'unreachable'.
    expect(
      await page.evaluate(() =>
        fetch('/not-a-file-of-the-build').then(
          () => 'answered',
          () => 'unreachable',
        ),
      ),
    ).toBe('unreachable');
    // Listening starts after the probe above, whose intended failure would otherwise end up in the
    // list that must stay empty.
    const failed = failedRequests(page);
    const trackAnswers: { status: number; fromWorker: boolean; range: string | undefined }[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.mp3')) {
        trackAnswers.push({ status: response.status(), fromWorker: response.fromServiceWorker(), range: response.headers()['content-range'] });
      }
    });

    // The reload fetches the document itself again, so that the start of the app, too, has to come
    // from the worker.
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await expect(dashboard(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(7);

    await tiles(page).filter({ hasText: content.pages.custom.title }).click();
    await expect(webPage(page)).toBeVisible();
    await expect(webPage(page).getByRole('heading', { name: content.pages.custom.title })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();

    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();

    await tiles(page).filter({ hasText: content.pages.audio.title }).click();
    await expect(audioPage(page)).toBeVisible();
    await audioPage(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(audioPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await audioPage(page).getByRole('button', { name: 'Pause', exact: true }).click();

    // The track is paused first, so the position stays where the drag leaves it and the slider and
    // the time text can be compared.
    await dragSeekBar(page, 0.7);

    const targetMs = Number(await audioPage(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
    expect(targetMs).toBeGreaterThan(0);
    // Rounds down as the time text does: 20,900 ms must read `00:20`, not `00:21`. The minutes are
    // fixed at 00, so the check holds for positions within the first minute.
    const seconds = Math.floor(targetMs / 1000);
    await expect(audioPage(page).locator('[data-time="position"]')).toHaveText(`00:${String(seconds).padStart(2, '0')}`);
    // The worker answered the media element's range requests with the asked bytes.
    expect(trackAnswers.length).toBeGreaterThan(0);
    expect(trackAnswers.every((answer) => answer.fromWorker)).toBe(true);
    // A seekable track needs partial answers: status 206 with a header such as `bytes 0-99/1000`,
    // naming first byte, last byte and full size.
    expect(trackAnswers.some((answer) => answer.status === 206 && /^bytes \d+-\d+\/\d+$/.test(answer.range ?? ''))).toBe(true);
    expect(failed).toEqual([]);
  });
});

test.describe('the first visit', () => {
  test('is controlled by the worker once it is active, so a page never opened before shows offline', async ({ page, context }) => {
    await openApp(page, { gatePassed: true });
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // No reload here: the worker has to take over the page that is already open, which can happen
    // a little after it becomes active, hence the poll.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await tiles(page).filter({ hasText: content.pages.custom.title }).click();
    await expect(webPage(page)).toBeVisible();
    await expect(webPage(page).locator('iframe').contentFrame().getByRole('heading', { name: content.pages.custom.title })).toBeVisible();
  });
});

test.describe('offline before the worker controls the page', () => {
  // Nothing answers but the network, as on a first visit before the worker has taken the page.
  test.use({ serviceWorkers: 'block' });

  const aboutPage = (page: Page) => page.getByRole('main', { name: 'About page' });
  const privacyUrl = 'http://publisher.example/privacy-policy/';

  /** The road to a page that loads in a web view, walked once online so its code is in. */
  const roads = [
    {
      name: 'a local page',
      errorPage: '/assets/sys_plinket_error_page.html',
      errorHeading: 'This page could not be loaded',
      frame: (page: Page) => webPage(page).locator('iframe').contentFrame(),
      // Opens another local page than the one tested later, so the web view's code is loaded while
      // the tested page itself has not been opened.
      async warmUp(page: Page) {
        await tiles(page).filter({ hasText: content.pages.archiveA.title }).click();
        await expect(webPage(page).locator('iframe').contentFrame().getByRole('heading', { name: content.pages.archiveA.title, level: 1 })).toBeVisible();
        await page.goBack();
        await expect(dashboard(page)).toBeVisible();
      },
      async open(page: Page) {
        await tiles(page).filter({ hasText: content.pages.custom.title }).click();
        await expect(webPage(page)).toBeVisible();
      },
      left: dashboard,
    },
    {
      name: 'the privacy policy',
      errorPage: '/assets/error_page.html',
      errorHeading: 'The privacy policy could not be loaded',
      frame: (page: Page) => aboutPage(page).locator('iframe').contentFrame(),
      async warmUp(page: Page) {
        // Answers for the outside site, so the warm-up depends on no real server.
        await page.route(privacyUrl, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Privacy Policy</h1>' }),
        );
        await page.getByRole('button', { name: 'About' }).click();
        await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
        await expect(aboutPage(page).locator('iframe').contentFrame().getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
        await page.goBack();
        await expect(aboutPage(page).getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
        // A route that stayed in place would go on answering with the network off, and the policy
        // would load instead of failing.
        await page.unroute(privacyUrl);
      },
      async open(page: Page) {
        await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      },
      left: (page: Page) => aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }),
    },
  ] as const;

  for (const road of roads) {
    // Two pages times two ways back make four tests, each with its own visit and warm-up.
    for (const back of ['system back', 'the app bar’s Back'] as const) {
      test(`${road.name} that cannot be fetched shows its error page once, and ${back} leaves it`, async ({ page, context }) => {
        await openApp(page, { gatePassed: true });
        await expect(dashboard(page)).toBeVisible();
        await road.warmUp(page);

        await context.setOffline(true);
        // Counted from the moment the network is off. More than one request would mean that the
        // error page is being loaded again and again; the second check below covers the way back
        // as well.
        let errorPageRequests = 0;
        page.on('request', (request) => {
          if (new URL(request.url()).pathname === road.errorPage) errorPageRequests++;
        });
        await road.open(page);
        await expect(road.frame(page).getByRole('heading', { name: road.errorHeading })).toBeVisible();
        await expect(road.frame(page).getByText('Check your internet connection', { exact: false })).toBeVisible();
        expect(errorPageRequests).toBeLessThanOrEqual(1);

        if (back === 'system back') await page.goBack();
        else await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
        // One back must leave the page altogether. If the failed load had added a history entry of
        // its own, the first back would stay in the frame, and the iframe count would not be zero.
        await expect(road.left(page)).toBeVisible();
        await expect(page.locator('iframe')).toHaveCount(0);
        expect(errorPageRequests).toBeLessThanOrEqual(1);
      });
    }
  }
});
