/*
 * Checks that input works as soon as the dashboard tiles appear, on a page whose CPU is slowed
 * four times. Both tests begin with startSlowly, which stores the preferences of a returning user,
 * applies the throttle and hands the page back before it has loaded. Waiting for a tile then marks
 * the earliest moment at which a user could act. One test taps a tile, the other sends raw touch
 * events that drag the drawer open.
 */
import type { Page } from '@playwright/test';
import content from '../src/app/generated/buildContent.json' with { type: 'json' };
import { expect, storePreferences, test } from './fixtures';

const tiles = (page: Page) => page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

/** A returning start on a phone-speed CPU, handed back as soon as the address is committed. */
async function startSlowly(page: Page) {
  // Storage belongs to an origin, so a small file of the same origin is opened first; the
  // preferences are then in place before index.html starts the app.
  await page.goto('/manifest.webmanifest');
  await storePreferences(page, { licenseAgreementAccepted: true, launchNoticeShown: true });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/index.html', { waitUntil: 'commit' });
}

test.describe('the first second after start-up', () => {
  test('a tap on a tile as soon as the tiles show opens its page', async ({ page }) => {
    await startSlowly(page);
    const tile = tiles(page).filter({ hasText: content.pages.custom.title });
    await tile.waitFor();
    const box = (await tile.boundingBox())!;

    // A tap at plain coordinates skips the checks a locator's tap waits for, which could hide a
    // late start.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
  });

  test('a drag from the leading edge as soon as the tiles show opens the drawer', async ({ page }) => {
    await startSlowly(page);
    await tiles(page).first().waitFor();
    const client = await page.context().newCDPSession(page);
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 450 }] });
    // Thirteen moves of 20 px carry the finger from x = 4 to x = 260 at a constant height.
    for (let x = 20; x <= 260; x += 20) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 450 }] });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page)).toBeInViewport({ ratio: 1 });
  });
});
