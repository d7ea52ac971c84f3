/*
 * Opens the drawer on a short screen, waits until it has slid in so that positions hold still, and
 * compares the scroll thumb's box with the list's: level at the top before scrolling, level at the
 * bottom after it.
 */
import { expect, openApp, test } from './fixtures';

// A phone whose drawer list is longer than the room it has.
test.use({ viewport: { width: 412, height: 560 } });

test('the drawer list shows its scroll bar thumb before any scrolling, and the thumb follows the list', async ({ page }) => {
  await openApp(page, { gatePassed: true });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toHaveCSS('transform', 'none');
  const thumb = drawer.locator('[data-drawer-scroll-thumb]');
  await expect(thumb).toBeVisible();
  const list = drawer.getByRole('list');
  const listBox = (await list.boundingBox())!;
  const before = (await thumb.boundingBox())!;
  expect(before.height).toBeGreaterThan(0);
  // A thumb as tall as the list would mean there is nothing to scroll.
  expect(before.height).toBeLessThan(listBox.height);
  expect(before.y).toBeCloseTo(listBox.y, 0);
  // At the list's end edge.
  expect(before.x + before.width).toBeCloseTo(listBox.x + listBox.width, 0);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // Measured again until it fits, as the thumb may move after the scroll.
  await expect.poll(async () => {
    const after = (await thumb.boundingBox())!;
    return Math.round(after.y + after.height);
  }).toBe(Math.round(listBox.y + listBox.height));
});
