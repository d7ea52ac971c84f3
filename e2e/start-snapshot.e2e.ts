import type { Locator, Page } from '@playwright/test';
import { expect, holdViewCode, openApp, records, scriptsNamedByHtml, test, type OpenAppOptions } from './fixtures';

const tiles = '[aria-label="Dashboard tiles"] [role="listitem"]';

/**
 * Holds back all of the app's code, so the page has only what its HTML draws, until released;
 * `beyondHtml` lists the scripts asked for meanwhile that the HTML does not name.
 */
async function holdAppCode(page: Page): Promise<{ release: () => void; beyondHtml: string[] }> {
  const named = await scriptsNamedByHtml(page);
  const beyondHtml: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/static\/[^/]+\.js$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!named.has(path)) beyondHtml.push(path);
    await released;
    await route.continue();
  });
  return { release, beyondHtml };
}

/** The rules of the app's style elements, and how many of those elements were seen by an earlier call. */
function emotionStyles(page: Page): Promise<{ rules: string[]; seen: number; unseen: number }> {
  return page.evaluate(() => {
    const nodes = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')];
    const seen = nodes.filter((node) => 'seenBefore' in node).length;
    nodes.forEach((node) => Object.assign(node, { seenBefore: true }));
    const rules = nodes.flatMap((node) => [...(node.sheet?.cssRules ?? [])].map((rule) => rule.cssText));
    return { rules, seen, unseen: nodes.length - seen };
  });
}

/** What the screen shows once its fonts and pictures are in; the banner's ad comes and goes. */
async function settledShot(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
  });
  return page.screenshot({ animations: 'disabled', caret: 'hide', mask: [page.locator('[data-banner-slot]')] });
}

test('a returning start keeps the drawn start page hidden until the app runs', async ({ page }) => {
  const { release, beyondHtml } = await holdAppCode(page);
  await openApp(page, { gatePassed: true, htmlOnly: true });
  await page.waitForFunction(() => document.readyState !== 'loading');
  await expect(page.locator(tiles).first()).toBeAttached();
  await expect(page.locator(tiles).first()).toBeHidden();
  // The view code waits for the first frame.
  expect(beyondHtml).toEqual([]);
  release();
  await expect(page.locator(tiles).first()).toBeVisible();
});

test('the app runs by showing the drawn start page, and the view code takes it over unchanged', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /hydrat/i.test(message.text())) errors.push(message.text());
  });
  const release = await holdViewCode(page);
  await openApp(page, { gatePassed: true, htmlOnly: true });
  // Shown by the boot alone, after the ads start-up, with the launch event already sent.
  await expect(page.locator(tiles).first()).toBeVisible();
  expect((await records(page)).usageEvents.map(([name]) => name)).toContain('v3-app-launch');
  const first = await settledShot(page);
  const drawn = await emotionStyles(page);
  // The drawn page answers nothing yet; the app's views mark the page once they run.
  await expect(page.locator('html')).not.toHaveAttribute('dir', /./);
  release();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.waitForFunction(() => document.querySelector('[data-banner-ad]') !== null);
  const later = await settledShot(page);
  expect(later.equals(first)).toBe(true);
  expect(errors).toEqual([]);
  // The app's style cache keeps the drawn page's style elements and writes none of their rules again.
  const takenOver = await emotionStyles(page);
  expect(drawn.unseen).toBeGreaterThan(0);
  expect(takenOver.seen).toBe(drawn.unseen);
  expect(takenOver.rules.filter((rule, index) => takenOver.rules.indexOf(rule) !== index)).toEqual([]);
  // The taken-over page answers taps.
  await page.getByRole('button', { name: /^Reading Guide/ }).click();
  await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
  // Scripts still on their way when the page closes are no fault of the app.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a start page scrolled before the app takes it over keeps its header where the scroll left it', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 600 });
  const release = await holdViewCode(page);
  await openApp(page, { gatePassed: true, htmlOnly: true });
  await expect(page.locator(tiles).first()).toBeVisible();
  await page.locator('[data-dashboard-scroll]').evaluate((scroller) => scroller.scrollTo(0, 28));
  release();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('[data-dashboard-header] .MuiToolbar-root')).toHaveCSS('opacity', '0.5');
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('where the drawn page would be wrong, the app draws its own first frame', () => {
  const cases: readonly [string, OpenAppOptions, 'ltr' | 'rtl', (page: Page) => Locator, { top: number; bottom: number }?][] = [
    ['a right-to-left device', { gatePassed: true, locales: ['he-IL'] }, 'rtl', (page) => page.getByRole('main', { name: 'Dashboard page' })],
    ['a first start', {}, 'ltr', (page) => page.getByRole('dialog')],
    ['an address naming another page', { gatePassed: true, route: '/about' }, 'ltr', (page) => page.getByRole('main', { name: 'About page' })],
    ['a screen with system insets', { gatePassed: true }, 'ltr', (page) => page.getByRole('main', { name: 'Dashboard page' }), { top: 24, bottom: 16 }],
  ];
  for (const [name, options, direction, shown, insets] of cases) {
    test(name, async ({ page }) => {
      if (insets) {
        const cdp = await page.context().newCDPSession(page);
        // Newer than the protocol types Playwright ships.
        const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
        await send('Emulation.setSafeAreaInsetsOverride', { insets });
      }
      const { release, beyondHtml } = await holdAppCode(page);
      await openApp(page, { ...options, htmlOnly: true });
      // The whole HTML is read (the code, held back, would run next).
      await page.waitForFunction(() => document.readyState !== 'loading');
      await expect(page.locator('#root')).toBeEmpty();
      // The view code is on its way before any of the app's own code has run.
      await expect.poll(() => beyondHtml.length).toBeGreaterThan(0);
      release();
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await expect(shown(page)).toBeVisible();
    });
  }
});
