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
    await navigator.serviceWorker.ready;
  });
}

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
      expect(url.startsWith(origin + '/'), url).toBe(true);
      return new URL(url).pathname;
    });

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
    expect(paths.some((path) => /\.(br|gz)$/.test(path))).toBe(false);
  });

  test('with the network off, the app starts; the dashboard, a local page and the about page show; a track plays and seeks', async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    expect(
      await page.evaluate(() =>
        fetch('/not-a-file-of-the-build').then(
          () => 'answered',
          () => 'unreachable',
        ),
      ),
    ).toBe('unreachable');
    const failed = failedRequests(page);
    const trackAnswers: { status: number; fromWorker: boolean; range: string | undefined }[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.mp3')) {
        trackAnswers.push({ status: response.status(), fromWorker: response.fromServiceWorker(), range: response.headers()['content-range'] });
      }
    });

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

    await dragSeekBar(page, 0.7);

    const targetMs = Number(await audioPage(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
    expect(targetMs).toBeGreaterThan(0);
    const seconds = Math.floor(targetMs / 1000);
    await expect(audioPage(page).locator('[data-time="position"]')).toHaveText(`00:${String(seconds).padStart(2, '0')}`);
    // The worker answered the media element's range requests with the asked bytes.
    expect(trackAnswers.length).toBeGreaterThan(0);
    expect(trackAnswers.every((answer) => answer.fromWorker)).toBe(true);
    expect(trackAnswers.some((answer) => answer.status === 206 && /^bytes \d+-\d+\/\d+$/.test(answer.range ?? ''))).toBe(true);
    expect(failed).toEqual([]);
  });
});
