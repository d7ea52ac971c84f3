/*
 * Breaks one thing at a time, the stored preferences or a lazily loaded script, and checks that
 * the app stays usable and loses nothing. Storage is broken by a script injected ahead of the
 * app's own; scripts are failed or delayed by routing their requests. The routes match the start
 * of a chunk's file name and leave the rest open. They must be in place before the app asks for
 * the chunk, and are lifted or released where the test goes on to a successful load.
 */
import { expect, openApp, storedPreference, test } from './fixtures';

test.describe('a store that cannot be read', () => {
  test('keeps the stored rating answers: nothing is written over them', async ({ page }) => {
    // The app's document cannot read its storage (a blocked or broken profile); other documents can.
    await page.addInitScript(() => {
      // Only reading is broken, and only in the app's document. Writing still works, so a wrong
      // write over the answers would go through and be noticed below.
      if (location.pathname !== '/index.html') return;
      Storage.prototype.getItem = () => {
        throw new DOMException('The profile cannot be read', 'UnknownError');
      };
    });
    const answers = { rateApp_doNotOpenAgain: true, rateApp_minimumDate: 1_600_000_000_000, rateApp_launches: 7 };
    await openApp(page, { gatePassed: true, preferences: answers });
    // An unreadable store counts as a first start for the gate.
    await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
    // This document has the app's origin and so the same storage, but is left out of the breakage
    // above, so the values can be read back here.
    await page.goto('/manifest.webmanifest');
    for (const [key, value] of Object.entries(answers)) expect(await storedPreference(page, key)).toBe(value);
  });
});

test.describe('a first start whose dialog code is slow or missing', () => {
  test('shows the licence as text when its HTML view cannot be loaded, and goes on to the notice', async ({ page }) => {
    // Every address of the chunk: a retry asks for it under an address of its own.
    await page.route('**/NoticeBodyHtml-*.js*', (route) => route.abort('internetdisconnected'));
    await openApp(page);
    const licence = page.getByRole('dialog', { name: 'License agreement' });
    await expect(licence).toBeVisible();
    await expect(licence.getByRole('button', { name: 'DECLINE' })).toBeVisible();
    await expect(licence.locator('[data-notice-body="text"]')).toContainText('terms of use');
    await licence.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog', { name: 'Launch notice' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedPreference(page, 'licenseAgreementAccepted')).toBe(true);
  });

  test('keeps the licence over the dashboard while its HTML view is on its way: a tap on a tile opens nothing', async ({ page }) => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before the route is set; until
    // it is called, the chunk's request hangs.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/NoticeBodyHtml-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await openApp(page);
    const licence = page.getByRole('dialog', { name: 'License agreement' });
    await expect(licence).toBeVisible();
    await expect(licence.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const tile = await page.locator('[data-tile]').first().boundingBox();
    expect(tile).not.toBeNull();
    // Clicks the tile's centre by raw coordinates. A locator's click would wait until nothing
    // covers the tile, and so could not show that the dialog catches the tap.
    await page.mouse.click(tile!.x + tile!.width / 2, tile!.y + tile!.height / 2);
    release();
    await expect(licence.locator('.notice-body a').first()).toBeVisible();
    await expect(page.locator('[data-route-layer]')).toHaveCount(1);
    // `includeHidden` finds the dashboard even while the open dialog hides it from assistive
    // technology.
    await expect(page.getByRole('main', { name: 'Dashboard page', includeHidden: true })).toHaveCount(1);
  });
});

test.describe('a page whose code cannot be loaded', () => {
  test('shows its error view inside its frame, with its title and back arrow; Try again loads it', async ({ page }) => {
    await openApp(page, { gatePassed: true });
    // Set after the start, so that the failure meets the tap on the tile.
    await page.route('**/AudioPlayerPage-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: /^Juz Amma Recitation/ }).click();
    const frame = page.getByRole('main', { name: 'Audio player page' });
    await expect(frame.getByRole('alert')).toContainText('The page could not be loaded.');
    await expect(frame.getByText('Juz Amma Recitation', { exact: true })).toBeVisible();
    await page.unroute('**/AudioPlayerPage-*.js');
    await frame.getByRole('button', { name: 'Try again' }).click();
    // Title and Back are there in the error view too; the speed button shows that the real page
    // has loaded.
    await expect(frame.getByRole('button', { name: 'Change playback speed' })).toBeVisible();
    await frame.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
});
