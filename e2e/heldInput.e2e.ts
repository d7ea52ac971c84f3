import type { Page } from '@playwright/test';
import { holdStartInput, releaseStartInput } from '../src/platform/startSnapshot/heldInput';
import { expect, test } from './fixtures';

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
  await page.evaluate(releaseStartInput);
  expect(await seen(page)).toEqual([
    'early outside',
    'click 140,160',
    'early tile',
    'click 150,170',
    'early tile',
  ]);
  // From now on a tap goes straight through, and nothing held comes again.
  await page.evaluate(releaseStartInput);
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
  await page.evaluate(releaseStartInput);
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
  await page.evaluate(releaseStartInput);
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  await expect.poll(() => seen(page)).toEqual(['click 140,160', 'early tile']);
});
