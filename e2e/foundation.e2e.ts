/*
 * Browser tests of how the app starts, from the licence and launch notice to hash routes, browser
 * history and layout direction. Each test opens the app with `openApp` and checks the roles and
 * addresses the page shows; where those can't tell, it reads what `records` and `storedPreference`
 * report. The first group starts with the gate closed. The later groups pass `gatePassed: true`,
 * so the page under test can be found by its role without a dialog over it.
 */
import { expect, openApp, records, storedPreference, test } from './fixtures';

const startRoute = '/dashboard_1619443289_c5e48c0893';

test.describe('start-up and launch gate', () => {
  test('a first start boots to the start route and asks for the licence; DECLINE closes the app and stores nothing', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Juz Amma Audio');
    // The open dialog hides the page from the accessibility tree, not from the eye.
    await expect(page.locator('[aria-label="Dashboard page"]')).toBeVisible();
    const licence = page.getByRole('dialog', { name: 'License agreement' });
    await expect(licence).toBeVisible();
    const launched = await records(page);
    // Index 0 pins the order too: the launch must be the first usage event recorded. The project
    // id is checked by shape alone, seven digits.
    expect(launched.usageEvents[0]).toEqual([
      'v3-app-launch',
      { builderVersion: '2.70.12', packageName: 'com.plinket.dev504217.app617302', projectId: expect.stringMatching(/^\d{7}$/) },
    ]);
    await licence.getByRole('button', { name: 'DECLINE' }).click();
    await page.waitForURL('about:blank');
    // The app has left for about:blank, so its own page has to be opened again before its storage
    // can be read. This second start also proves that the licence is asked for anew.
    await page.goto('/index.html');
    // Null means no entry at all; a stored `false` would fail here.
    expect(await storedPreference(page, 'licenseAgreementAccepted')).toBeNull();
    await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
  });

  test('ACCEPT then the launch notice then OK; a reload shows neither', async ({ page }) => {
    await openApp(page);
    await page.getByRole('dialog', { name: 'License agreement' }).getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog', { name: 'Launch notice' });
    await expect(notice).toBeVisible();
    // The two dialogs come one after the other: the licence must be gone while the notice is
    // showing.
    await expect(page.getByRole('dialog', { name: 'License agreement' })).toHaveCount(0);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedPreference(page, 'licenseAgreementAccepted')).toBe(true);
    expect(await storedPreference(page, 'launchNoticeShown')).toBe(true);
    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Give a late dialog every chance to appear before saying none did.
    await page.waitForFunction(() => (window as unknown as { __plinketTest?: unknown }).__plinketTest !== undefined);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the back button on the licence closes the app', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
    // Going back has to end where DECLINE ends, on about:blank, and not merely hide the dialog.
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  test('the notice body is the decoded HTML, with its links opened outside the app', async ({ page }) => {
    await openApp(page);
    const licence = page.getByRole('dialog', { name: 'License agreement' });
    const link = licence.locator('a').first();
    await expect(link).toBeVisible();
    const href = await link.getAttribute('href');
    await link.click();
    // The `URL` round trip brings the href to its normal form, for example adding the slash after
    // a bare host. A missing or relative href makes the constructor throw, which fails the test.
    await expect.poll(async () => (await records(page)).urlLaunches).toContain(new URL(href ?? '').href);
    await expect(licence).toBeVisible();
  });
});

test.describe('routes', () => {
  test('a hash route opens that page', async ({ page }) => {
    await openApp(page, { route: '/about', gatePassed: true });
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  });

  test('an unknown hash route opens the start route', async ({ page }) => {
    await openApp(page, { route: '/website_1_nothing', gatePassed: true });
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect((await records(page)).devLog.join('\n')).toContain('"/website_1_nothing"');
    // The address is corrected as well, so a reload or a copied link doesn't carry the unknown
    // route on.
    expect(page.url()).toContain(`#${startRoute}`);
  });
});

test.describe('history', () => {
  // The address patterns stop at the first part of the route, so the remainder can change without
  // breaking these tests.
  for (const [tile, pageName, address] of [
    [/^Reading Guide/, 'Web view page', /#\/htmlarchive_/],
    [/^Juz Amma Recitation/, 'Audio player page', /#\/audioplayer_/],
  ] as const) {
    test(`a reload on the ${pageName} keeps the start page underneath: back shows the dashboard, then leaves`, async ({ page }) => {
      await openApp(page, { gatePassed: true });
      await page.getByRole('button', { name: tile }).click();
      const restored = page.getByRole('main', { name: pageName });
      await expect(restored).toBeVisible();
      await page.reload();
      await expect(restored).toBeVisible();
      await expect(page).toHaveURL(address);
      await restored.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
      // This leaves the app only if the Back button above went back in the history. Had it pushed
      // the dashboard as a new entry, the browser would return to the page just closed.
      await page.goBack();
      await expect(page).toHaveURL(/manifest\.webmanifest$/);
    });
  }

  test('an opened address of a page shows it over the start page, and the system back returns there', async ({ page }) => {
    await openApp(page, { route: '/about', gatePassed: true });
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    // Only one address was opened, yet two steps back are needed to leave: the app itself has to
    // lay the start page underneath.
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
  });
});

test.describe('locale rule', () => {
  // The first locale alone decides: Arabic in second place after French still gives `ltr`. `iw` is
  // the older code for Hebrew and must count like `he`.
  for (const [locales, direction] of [
    [['he-IL'], 'rtl'],
    [['iw'], 'rtl'],
    [['fr-FR', 'ar'], 'ltr'],
  ] as const) {
    test(`device locales ${locales.join(', ')} lay the app out ${direction}`, async ({ page }) => {
      await openApp(page, { locales, gatePassed: true });
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
    });
  }
});
