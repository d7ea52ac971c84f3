import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** Every address of a chunk: a retry asks for it under an address of its own. */
const chunk = (name: string) => new RegExp(`/static/${name}-[^/]+\\.js(\\?.*)?$`);

type Answer = 'serve' | 'abort' | 'not found';

/**
 * Serves the app's scripts as a Chromium that keeps a failed module fetch sees them: once a
 * script's address has failed, every later import of that same address fails too, with no
 * request (the failure stays in the document's module map). `answer` decides what each new
 * request gets.
 */
async function keepFailedModuleFetches(page: Page, answer: (url: string) => Answer) {
  const failed = new Set<string>();
  // A new document has a module map of its own.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear();
  });
  await page.route(/\/static\/[^/]+\.js(\?.*)?$/, (route) => {
    const request = route.request();
    const asModule = request.resourceType() === 'script';
    const given = asModule && failed.has(request.url()) ? 'abort' : answer(request.url());
    if (given !== 'serve' && asModule) failed.add(request.url());
    if (given === 'abort') return route.abort('internetdisconnected');
    if (given === 'not found') return route.fulfill({ status: 404, body: 'Not found' });
    return route.continue();
  });
}

/** Marks the document: a reload drops the mark. */
const markDocument = (page: Page) => page.evaluate(() => Object.assign(window, { documentMark: true }));
const documentMarked = (page: Page) => page.evaluate(() => 'documentMark' in window);

const audioTile = (page: Page) => page.getByRole('button', { name: /^Juz Amma Recitation/ });
const audioFrame = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const audioPageShown = (page: Page) => expect(audioFrame(page).getByRole('button', { name: 'Change playback speed' })).toBeVisible();

test.describe('a page whose code could not be fetched', () => {
  for (const failure of ['abort', 'not found'] as const) {
    test(`its chunk's request ${failure === 'abort' ? 'aborted' : 'answered 404'}, then served: Try again loads it without reloading the app`, async ({ page }) => {
      await openApp(page, { gatePassed: true });
      let served = false;
      await keepFailedModuleFetches(page, (url) => (served || !chunk('AudioPlayerPage').test(url) ? 'serve' : failure));
      await audioTile(page).click();
      await expect(audioFrame(page).getByRole('alert')).toContainText('The page could not be loaded.');
      await markDocument(page);
      served = true;
      await audioFrame(page).getByRole('button', { name: 'Try again' }).click();
      await audioPageShown(page);
      expect(await documentMarked(page)).toBe(true);
    });
  }

  test('gone from the server (a new build in place): Try again reloads the app, which opens the page where it was', async ({ page }) => {
    await openApp(page, { gatePassed: true });
    // Only a new page, as after a new build, gets the code.
    let gone = true;
    await keepFailedModuleFetches(page, (url) => (gone && chunk('AudioPlayerPage').test(url) ? 'not found' : 'serve'));
    await audioTile(page).click();
    await expect(audioFrame(page).getByRole('alert')).toContainText('The page could not be loaded.');
    await markDocument(page);
    page.on('request', (request) => {
      if (request.isNavigationRequest()) gone = false;
    });
    await audioFrame(page).getByRole('button', { name: 'Try again' }).click();
    await audioPageShown(page);
    expect(await documentMarked(page)).toBe(false);
    await audioFrame(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('tapped offline: Try again offline keeps the error and the app; back online, Try again gets the page', async ({ page }) => {
    await openApp(page, { gatePassed: true });
    let online = false;
    // Offline, the page's chunk and the code it needs fail, and stay failed as modules.
    await keepFailedModuleFetches(page, () => (online ? 'serve' : 'abort'));
    await audioTile(page).click();
    const retry = audioFrame(page).getByRole('button', { name: 'Try again' });
    await expect(audioFrame(page).getByRole('alert')).toContainText('The page could not be loaded.');
    await markDocument(page);
    await retry.click();
    await expect(audioFrame(page).getByRole('alert')).toContainText('The page could not be loaded.');
    // Never a reload offline: it could lose the app.
    expect(await documentMarked(page)).toBe(true);
    online = true;
    await retry.click();
    await audioPageShown(page);
  });
});

test.describe('the start when the view code cannot be loaded', () => {
  test.describe.configure({ timeout: 90_000 });
  for (const [name, gatePassed] of [
    ['a returning start, on the drawn start page', true],
    ['a first start, on an empty page', false],
  ] as const) {
    test(`${name}: shows the error view, never a dead or black page; Try again gets the app`, async ({ page }) => {
      let blocked = true;
      await keepFailedModuleFetches(page, (url) => (blocked && chunk('appView').test(url) ? 'abort' : 'serve'));
      await openApp(page, { gatePassed, htmlOnly: true });
      const error = page.getByRole('alert', { name: 'Error' });
      await expect(error).toContainText('The app could not be loaded.');
      // Nothing of the drawn page is left to tap.
      await expect(page.locator('[data-tile]')).toHaveCount(0);
      blocked = false;
      await error.getByRole('button', { name: 'Try again' }).click();
      if (gatePassed) {
        await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
      } else {
        await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
      }
      await expect(error).toHaveCount(0);
    });
  }
});

test.describe('the drawer whose panel code cannot be loaded', () => {
  test('its menu button says so, and the next tap, with the code back, opens the drawer', async ({ page }) => {
    await openApp(page, { gatePassed: true });
    let blocked = true;
    await keepFailedModuleFetches(page, (url) => (blocked && chunk('PageDrawerPanel').test(url) ? 'abort' : 'serve'));
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.click();
    await expect(page.getByRole('status')).toContainText('Error. Something went wrong');
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
    blocked = false;
    await menu.click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    // The failed opening left nothing behind for back to close.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
});
