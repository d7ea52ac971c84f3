import type { Page } from '@playwright/test';
import { holdStartInput, releaseStartInput } from '../src/platform/startSnapshot/heldInput';
import { expect, holdViewCode, openApp, records, test } from './fixtures';

declare global {
  interface Window {
    /** What the page's handlers saw, in order. */
    __seen: string[];
  }
}

/**
 * A start page as the build draws it, a tile and a leading-edge strip in #root and a button beside
 * it, with the holding script run right after it as the page runs it. A listener on the document
 * from the start sees whatever is not held.
 */
async function drawStartPage(page: Page) {
  // Any page of the app's origin will do.
  await page.goto('/manifest.webmanifest');
  await page.setContent(`<!doctype html>
    <html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
    <body style="margin:0">
      <div id="root">
        <div id="edge" style="position:absolute;left:0;top:0;bottom:0;width:20px"></div>
        <button id="tile" style="position:absolute;left:40px;top:100px;width:200px;height:120px">Tile</button>
      </div>
      <button id="outside" style="position:absolute;left:40px;top:400px;width:200px;height:60px">Elsewhere</button>
      <script>
        window.__seen = [];
        document.addEventListener('click', (event) => window.__seen.push('early ' + event.target.id));
      </script>
    </body></html>`);
  await page.addScriptTag({ content: `(${holdStartInput.toString()})()` });
}

/** Stands in for the app taking the page over: its handlers exist only from here on. */
async function attachHandlers(page: Page) {
  await page.evaluate(() => {
    const seen = window.__seen;
    document.getElementById('tile')!.addEventListener('click', (event) => {
      seen.push(`click ${event.clientX},${event.clientY}`);
    });
    const edge = document.getElementById('edge')!;
    for (const type of ['touchstart', 'touchmove', 'touchend'] as const) {
      edge.addEventListener(type, (event) => {
        const finger = event.changedTouches[0]!;
        seen.push(`${type} ${finger.identifier}@${Math.round(finger.clientX)},${Math.round(finger.clientY)}`);
      });
    }
  });
}

const seen = (page: Page) => page.evaluate(() => window.__seen);

/** The app's release, with no page on its way; answers once everything held has been replayed. */
const releaseHeldInput = (page: Page) => page.evaluate(releaseStartInput as () => Promise<void>);

test('a tap and a click on the drawn start page reach the app once it has taken over, once each, where they were', async ({
  page,
}) => {
  await drawStartPage(page);
  await page.touchscreen.tap(140, 160);
  await page.mouse.click(150, 170);
  await page.touchscreen.tap(100, 420);
  // Only the tap beside the drawn page got through while the page waited for the app.
  expect(await seen(page)).toEqual(['early outside']);
  await attachHandlers(page);
  await releaseHeldInput(page);
  expect(await seen(page)).toEqual([
    'early outside',
    'click 140,160',
    'early tile',
    'click 150,170',
    'early tile',
  ]);
  // From now on a tap goes straight through, and nothing held comes again.
  await releaseHeldInput(page);
  await page.touchscreen.tap(60, 110);
  expect((await seen(page)).slice(5)).toEqual(['click 60,110', 'early tile']);
});

test('a finger’s drag from the edge reaches the app with every move in its order, and makes no click', async ({
  page,
}) => {
  await drawStartPage(page);
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 450 }] });
  for (let x = 20; x <= 100; x += 20) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 450 }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  await attachHandlers(page);
  await releaseHeldInput(page);
  const touches = await seen(page);
  const finger = touches[0]?.match(/^touchstart (\d+)@/)?.[1];
  expect(touches).toEqual([
    `touchstart ${finger}@4,450`,
    ...[20, 40, 60, 80, 100].map((x) => `touchmove ${finger}@${x},450`),
    `touchend ${finger}@100,450`,
  ]);
});

test('a tap the app takes over halfway through still makes one click', async ({ page }) => {
  await drawStartPage(page);
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 140, y: 160 }] });
  await attachHandlers(page);
  await releaseHeldInput(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  await expect.poll(() => seen(page)).toEqual(['click 140,160', 'early tile']);
});

test.describe('taps on the drawn start page of the app', () => {
  const tiles = (page: Page) => page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
  const tile = (page: Page, text: string) => tiles(page).filter({ hasText: text });
  const webPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
  const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
  /** The pages of the navigator's stack, the dashboard included. */
  const pageLayers = (page: Page) => page.locator('[data-route-layer]');
  const navigations = async (page: Page) =>
    (await records(page)).usageEvents.filter(([name]) => name === 'v3-navigation');

  /**
   * Opens the app on a phone four times slower than this machine, taps the given tiles in order
   * on the drawn start page while its view code is held back, then lets the app take the page over.
   */
  async function tapBeforeTakeOver(page: Page, tapped: readonly string[]) {
    const release = await holdViewCode(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openApp(page, { gatePassed: true, htmlOnly: true });
    await expect(tiles(page).first()).toBeVisible();
    for (const text of tapped) {
      const box = (await tile(page, text).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    // Nothing answered them yet: the drawn dashboard is the only page.
    await expect(page.locator('html')).not.toHaveAttribute('dir', /./);
    expect(await pageLayers(page).count()).toBe(1);
    release();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  }

  const tapped = ['Chapter Index', 'Reading Guide', 'Chapter Index', 'Tajweed Notes', 'Reading Guide'];

  test('several held taps on tiles open one page, the first one tapped', async ({ page }) => {
    await tapBeforeTakeOver(page, tapped);
    // Its banner comes after every push the held taps could have made.
    await expect(webPage(page).locator('[data-banner-ad="loaded"]')).toBeAttached();
    expect(await pageLayers(page).count()).toBe(2);
    expect(await navigations(page)).toEqual([['v3-navigation', { to: 'WebPageConfig' }]]);
    await expect(webPage(page).getByRole('heading', { name: 'Chapter Index' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(await pageLayers(page).count()).toBe(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test.describe('with an interstitial loaded', () => {
    test.use({ adsSimulation: { loadDelayMs: 0 } });

    test('several held taps show the ad once, and closing it leaves the first page tapped open', async ({
      page,
    }) => {
      await tapBeforeTakeOver(page, tapped);
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(interstitial(page)).toHaveCount(0);
      await expect(webPage(page).locator('[data-banner-ad="loaded"]')).toBeAttached();
      expect(await pageLayers(page).count()).toBe(2);
      expect(await navigations(page)).toEqual([['v3-navigation', { to: 'WebPageConfig' }]]);
      await expect(webPage(page).getByRole('heading', { name: 'Chapter Index' })).toBeVisible();
      expect(
        (await records(page)).usageEvents.filter(([name]) => name === 'v3-imp-interstitial-ad'),
      ).toHaveLength(1);
      await page.goBack();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      expect(await pageLayers(page).count()).toBe(1);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  });
});
