/*
 * Starts the app with a Hebrew locale and checks both sides of right-to-left support: what must
 * change and what must not. The frame's button labels have to be Hebrew and the document's
 * direction `rtl`, while the search strip and the tiles' paddings keep their physical left and
 * right.
 */
import { expect, openApp, test } from './fixtures';

test.describe('a Hebrew device', () => {
  test('the frame speaks Hebrew on the dashboard and on a page', async ({ page }) => {
    await openApp(page, { locales: ['he-IL'], gatePassed: true });
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('button', { name: 'פתיחת תפריט הניווט' })).toBeVisible();
    await page.getByRole('button', { name: /^Reading Guide/ }).click();
    const webPage = page.getByRole('main', { name: 'Web view page' });
    await expect(webPage.getByRole('button', { name: 'חזרה' })).toBeVisible();
    await webPage.getByRole('button', { name: 'חזרה' }).click();
    await expect(dashboard).toBeVisible();
  });

  test('the search strip stays at the right edge and tiles keep their left and right paddings', async ({ page }) => {
    await openApp(page, { locales: ['he-IL'], gatePassed: true });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Search' }).click();
    const strip = page.locator('[data-search-strip]').first();
    await expect(strip).toHaveCSS('right', '0px');
    // A bounding box is measured once per call, so it is polled until the strip has its full
    // width; `toHaveCSS` retries by itself.
    await expect.poll(async () => (await strip.boundingBox())?.width).toBe(412);
    await page.goBack();
    await expect(strip).toHaveAttribute('data-search-strip', 'hidden');
    // A page tile's padding and the audio card's margin are 5 at the left and 0 at the right.
    const pageTile = page.getByRole('button', { name: /^Reading Guide/ });
    await expect(pageTile).toHaveCSS('padding-left', '5px');
    await expect(pageTile).toHaveCSS('padding-right', '0px');
    // The card's spacing sits on the element around the button, so the check steps up to the
    // parent.
    const cardCell = page.getByRole('button', { name: /^Juz Amma Recitation/ }).locator('..');
    await expect(cardCell).toHaveCSS('padding-left', '5px');
    await expect(cardCell).toHaveCSS('padding-right', '0px');
  });
});
