import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type OpenAppOptions } from './fixtures';

const tiles = '[aria-label="Dashboard tiles"] [role="listitem"]';

/** Holds back all of the app's code, so the page shows only what its HTML draws, until released. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/static\/[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** What the screen shows once its fonts and pictures are in; the banner's ad comes and goes. */
async function settledShot(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
  });
  return page.screenshot({ animations: 'disabled', caret: 'hide', mask: [page.locator('[data-banner-slot]')] });
}

test('a returning start shows the drawn start page at once, and the app takes it over unchanged', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /hydrat/i.test(message.text())) errors.push(message.text());
  });
  const release = await holdAppCode(page);
  await openApp(page, { gatePassed: true, htmlOnly: true });
  await expect(page.locator(tiles).first()).toBeVisible();
  const first = await settledShot(page);
  // The drawn page answers nothing yet; the app's code marks the page once it runs.
  await expect(page.locator('html')).not.toHaveAttribute('dir', /./);
  release();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.waitForFunction(() => document.querySelector('[data-banner-ad]') !== null);
  const later = await settledShot(page);
  expect(later.equals(first)).toBe(true);
  expect(errors).toEqual([]);
  // The taken-over page answers taps.
  await page.getByRole('button', { name: /^Reading Guide/ }).click();
  await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
});

test.describe('where the drawn page would be wrong, the app draws its own first frame', () => {
  const cases: readonly [string, OpenAppOptions, 'ltr' | 'rtl', (page: Page) => Locator][] = [
    ['a right-to-left device', { gatePassed: true, locales: ['he-IL'] }, 'rtl', (page) => page.getByRole('main', { name: 'Dashboard page' })],
    ['a first start', {}, 'ltr', (page) => page.getByRole('dialog')],
    ['an address naming another page', { gatePassed: true, route: '/about' }, 'ltr', (page) => page.getByRole('main', { name: 'About page' })],
  ];
  for (const [name, options, direction, shown] of cases) {
    test(name, async ({ page }) => {
      const release = await holdAppCode(page);
      await openApp(page, { ...options, htmlOnly: true });
      // The whole HTML is read (the code, held back, would run next).
      await page.waitForFunction(() => document.readyState !== 'loading');
      await expect(page.locator('#root')).toBeEmpty();
      release();
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await expect(shown(page)).toBeVisible();
    });
  }
});
