/*
 * Drives the dashboard in a real browser: its tiles, drawer, search strip and rating prompt. Tests
 * open the app with the gate already passed, act through accessible roles, and then compare what
 * is on screen with the address and with the usage events the app recorded. Many of them end by
 * going back, because the drawer and the search strip must each close on back without leaving the
 * dashboard. The swipe helper and several measurements count on a screen 412 pixels wide.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, records, storedPreference, test } from './fixtures';

const dashboardRoute = '/dashboard_1619443289_c5e48c0893';
/**
 * In milliseconds: 86,400,000.
 */
const day = 24 * 60 * 60 * 1000;

/** Screenshots go with the run's other artifacts (test-results/ unless told otherwise). */
const artifact = (name: string) => path.join(test.info().project.outputDir, 'screenshots', name);

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const tiles = (page: Page) => page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const dashboardScroll = (page: Page) => page.locator('[data-dashboard-scroll]');

async function navigationEvents(page: Page) {
  // Usage events are pairs of name and parameters. The filter keeps their order, so comparing the
  // whole list checks the number and order of navigations, and an empty list means that none was
  // logged.
  return (await records(page)).usageEvents.filter(([name]) => name === 'v3-navigation');
}

/** A finger's drag from the very edge of the screen (the left one, or the right one) inwards. */
async function swipeFromEdge(page: Page, edge: 'left' | 'right' = 'left') {
  // Touch moves are sent through the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  const y = 450;
  // The inset is measured from the chosen edge. From the right, insets 4 and 260 become x 408 and
  // x 152, so a screen of another width would put the start away from the edge.
  const at = (inset: number) => (edge === 'left' ? inset : 412 - inset);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(4), y }] });
  // Thirteen moves of 20 pixels or less give the page a gradual drag to follow rather than one
  // jump.
  for (let inset = 20; inset <= 260; inset += 20) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(inset), y }] });
  }
  // The protocol wants an empty list of points when the touch ends.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

async function openDashboard(page: Page) {
  await openApp(page, { gatePassed: true });
  await expect(dashboard(page)).toBeVisible();
}

/** Every picture reached by the view, an <img> or a CSS background, was served and decodes. */
async function picturesLoaded(page: Page, urls: readonly string[]) {
  for (const url of urls) {
    // This request does not pass through the page's own routes. A server may answer an unknown
    // path with an HTML page and status 200, so the content type is checked as well; the address
    // is passed as the message to name the picture that failed.
    const response = await page.request.get(url);
    expect(response.status(), url).toBe(200);
    expect(response.headers()['content-type'], url).toMatch(/^image\//);
  }
}

test.describe('dashboard', () => {
  test('shows the seven tiles in order, with their texts and pictures', async ({ page }) => {
    await openDashboard(page);
    await expect(tiles(page)).toHaveCount(7);
    const texts = await tiles(page).allInnerTexts();
    // Each tile's text is cut into trimmed, non-empty lines, so blank lines from the layout do not
    // matter, but the order of title and subtitle does.
    expect(texts.map((text) => text.split('\n').map((line) => line.trim()).filter(Boolean))).toEqual([
      ['Juz Amma Recitation', 'تلاوة جزء عمّ'],
      ['Reading Guide', 'دليل القراءة'],
      ['Tajweed Notes', 'ملاحظات التجويد'],
      ['Chapter Index', 'فهرس السور'],
      ['Online Library', 'المكتبة الإلكترونية'],
      ['Rate this app', 'قيم هذا التطبيق'],
      ['Download More Apps', 'تطبيقات أكتر'],
    ]);
    // A picture that has not loaded or cannot be decoded has a natural width of 0. This reads the
    // images once, without retrying.
    const avatars = await tiles(page).locator('img').evaluateAll((images) =>
      images.map((image) => ({ src: (image as HTMLImageElement).src, width: (image as HTMLImageElement).naturalWidth })),
    );
    expect(avatars).toHaveLength(4);
    for (const avatar of avatars) expect(avatar.width).toBeGreaterThan(0);
    // The computed style gives the background's full address. Tiles without one yield "none",
    // which the pattern does not match, so they drop out: 4 image tiles and 3 picture cards make
    // up the 7.
    const cardPictures = await tiles(page)
      .locator('[data-tile]')
      .evaluateAll((nodes) =>
        nodes.map((node) => /url\("(.*)"\)/.exec(getComputedStyle(node).backgroundImage)?.[1]).filter((url) => url !== undefined),
      );
    expect(cardPictures).toHaveLength(3);
    expect(cardPictures[0]).toContain('downloaded_assets/audioplayer_');
    expect(cardPictures[1]).toContain('downloaded_assets/linkcard_1619444102_9f2c6b1e47/');
    expect(cardPictures[2]).toContain('downloaded_assets/linkcard_1619444187_4ad03e9b52/');
    await picturesLoaded(page, [...avatars.map((avatar) => avatar.src), ...(cardPictures as string[])]);

    // A card cell is one column wide and one column high: 412 x 206, less the card's margin.
    const card = await tiles(page).nth(0).locator('[data-tile]').boundingBox();
    // The margin takes 5 pixels from the left and 5 from the height: 5 + 407 = 412 and 206 - 5 =
    // 201. The y position is left unchecked.
    expect(card).toMatchObject({ x: 5, width: 407, height: 201 });
    // Without this wait the screenshot could show fallback fonts.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: artifact('dashboard.png') });
  });

  test('the audio card opens its page through the navigation service; back returns to the dashboard', async ({ page }) => {
    await openDashboard(page);
    await tiles(page).filter({ hasText: 'Juz Amma Recitation' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    expect(await navigationEvents(page)).toEqual([['v3-navigation', { to: 'AudioPlayerPageConfig' }]]);
    // Names match by substring and without regard to case unless exact is set, so "Back" would
    // also find the "Change playback speed" button and the click would fail as ambiguous.
    await page.getByRole('main', { name: 'Audio player page' }).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dashboard(page)).toBeVisible();
    expect(page.url()).toContain(`#${dashboardRoute}`);
  });

  test('a page tile opens its web page; back keeps the scroll position and logs the page left', async ({ page }) => {
    // A shorter screen, so the grid has room to scroll.
    await page.setViewportSize({ width: 412, height: 600 });
    await openDashboard(page);
    await dashboardScroll(page).evaluate((scroller) => scroller.scrollTo(0, 180));
    // The browser clamps a scroll to the room there is, so reaching 180 proves that the grid can
    // scroll that far. The equality check after going back relies on this.
    await expect.poll(() => dashboardScroll(page).evaluate((scroller) => scroller.scrollTop)).toBe(180);
    await tiles(page).filter({ hasText: 'Chapter Index' }).click();
    await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Web view page' }).getByRole('heading', { name: 'Chapter Index' })).toBeVisible();
    expect(await navigationEvents(page)).toEqual([['v3-navigation', { to: 'WebPageConfig' }]]);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(tiles(page).filter({ hasText: 'Chapter Index' })).toBeInViewport();
    expect(await dashboardScroll(page).evaluate((scroller) => scroller.scrollTop)).toBe(180);
    // The first event comes from opening the page and the second from leaving it. The second may
    // arrive after the dashboard is already visible, hence the polling.
    await expect
      .poll(() => navigationEvents(page))
      .toEqual([
        ['v3-navigation', { to: 'WebPageConfig' }],
        ['v3-navigation', { to: 'WebPageConfig' }],
      ]);
  });

  test('the header scrolls away with the grid, its toolbar fading out', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 600 });
    await openDashboard(page);
    const header = page.locator('[data-dashboard-header]');
    await dashboardScroll(page).evaluate((scroller) => scroller.scrollTo(0, 28));
    // Scrolling by 28 pixels puts the header's top at -28, and at that point the toolbar has lost
    // exactly half its opacity.
    await expect.poll(async () => (await header.boundingBox())?.y).toBe(-28);
    await expect(header.locator('.MuiToolbar-root')).toHaveCSS('opacity', '0.5');
    await dashboardScroll(page).evaluate((scroller) => scroller.scrollTo(0, 0));
    await expect(header.locator('.MuiToolbar-root')).toHaveCSS('opacity', '1');
  });

  test('a link card hands its address to the URL launcher and the dashboard stays', async ({ page, context }) => {
    // Set on the context rather than the page, so it also covers a new tab if the launch opens
    // one. It has to be in place before the tap to keep the test off the network.
    await context.route('https://play.google.com/**', (route) => route.abort());
    await openDashboard(page);
    await tiles(page).filter({ hasText: 'Rate this app' }).click();
    await expect
      .poll(async () => (await records(page)).urlLaunches)
      .toEqual(['https://play.google.com/store/apps/details?id=com.plinket.dev504217.app617302']);
    await expect(dashboard(page)).toBeVisible();
    expect(await navigationEvents(page)).toEqual([]);
  });
});

test.describe('drawer', () => {
  test('opens by its button; back closes only the drawer', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    const entries = drawer(page).getByRole('button');
    // An array demands exactly these seven entries in this order. The first is not a tile, and the
    // two link cards, "Rate this app" and "Download More Apps", are absent. The patterns accept
    // any white space, or none, between title and subtitle.
    await expect(entries).toHaveText([
      /JUZ AMMA\s*offline/,
      /Juz Amma Recitation\s*تلاوة جزء عمّ/,
      /Reading Guide\s*دليل القراءة/,
      /Tajweed Notes\s*ملاحظات التجويد/,
      /Chapter Index\s*فهرس السور/,
      /Online Library\s*المكتبة الإلكترونية/,
      'About',
    ]);
    await expect(drawer(page)).toContainText('جزء عمّ مسموع');
    // Slid fully in.
    await expect(drawer(page)).toHaveCSS('transform', 'none');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: artifact('drawer-open.png') });
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
    expect(page.url()).toContain(`#${dashboardRoute}`);
    // The drawer is not a page, so opening and closing it must log nothing.
    expect(await navigationEvents(page)).toEqual([]);
  });

  test('opens by a drag from the left edge; an entry closes it and opens its page, and back returns to the dashboard', async ({ page }) => {
    await openDashboard(page);
    await swipeFromEdge(page);
    await expect(drawer(page)).toBeVisible();
    // Searched within the drawer, since the dashboard has a tile with the same title.
    await drawer(page).getByRole('button', { name: /Tajweed Notes/ }).click();
    await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    expect(await navigationEvents(page)).toEqual([['v3-navigation', { to: 'WebPageConfig' }]]);
    // A single back must reach the dashboard with the drawer closed, so the drawer may not leave a
    // history step of its own behind.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    expect(page.url()).toContain(`#${dashboardRoute}`);
  });

  test('in a right-to-left layout it opens by a drag from the right edge, on the right', async ({ page }) => {
    await openApp(page, { gatePassed: true, locales: ['ar-EG'] });
    await expect(dashboard(page)).toBeVisible();
    // The left edge is tried first, while the drawer is still closed; here that drag must do
    // nothing.
    await swipeFromEdge(page, 'left');
    await expect(drawer(page)).toBeHidden();
    await swipeFromEdge(page, 'right');
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page)).toHaveCSS('transform', 'none');
    const box = await drawer(page).boundingBox();
    // Measured only after the transform is gone, so the slide is over. The drawer's right side
    // must meet the screen's edge at 412; a missing box would add up to 0 and fail.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBe(412);
  });

  test('"About" closes the drawer and opens the about page without a navigation event', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    expect(page.url()).toContain('#/about');
    expect(await navigationEvents(page)).toEqual([]);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(drawer(page)).toBeHidden();
  });

  test('the About action of the app bar opens the about page directly', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    // Looked up inside the about page, because the dashboard's app bar has buttons with the same
    // names.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
    expect(await navigationEvents(page)).toEqual([]);
  });
});

test.describe('search', () => {
  test('"audio" finds the audio page; its page and back keep the strip, text and results', async ({ page }) => {
    await openDashboard(page);
    // Nothing of the strip is drawn before it is first wanted.
    await expect(page.locator('[data-search-strip]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Search' }).click();
    // Focused within the tap itself (a later focus would not open a phone's keyboard).
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search');
    // The read above happens once, so a focus that comes late fails there; this check would wait
    // for it.
    await expect(searchField(page)).toBeFocused();
    // Types one character at a time, so the field gets key and input events as from a keyboard.
    await searchField(page).pressSequentially('audio');
    // The title does not contain "audio", so the search must match on more than the titles shown.
    const result = page.getByRole('button', { name: 'Juz Amma Recitation' });
    await expect(result).toBeVisible();
    // The grid has faded out and the strip has grown to the full width.
    await expect(page.locator('[data-fade-layer="body"]')).toHaveCSS('opacity', '0');
    await expect.poll(async () => (await page.locator('[data-search-strip]').boundingBox())?.width).toBe(412);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: artifact('search-results.png') });
    await result.click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    expect(await navigationEvents(page)).toEqual([['v3-navigation', { to: 'AudioPlayerPageConfig' }]]);
    // The first back leaves the audio page and finds the search as it was. The second, below,
    // closes the strip and clears its text while the address stays on the dashboard.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(searchField(page)).toHaveValue('audio');
    await expect(page.getByRole('button', { name: 'Juz Amma Recitation' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-search-strip]')).toHaveAttribute('data-search-strip', 'hidden');
    // The closed strip is out of the accessibility tree.
    await expect(page.locator('input[aria-label="Search"]')).toHaveValue('');
    await expect(tiles(page)).toHaveCount(7);
    await expect(tiles(page).first()).toBeVisible();
    expect(page.url()).toContain(`#${dashboardRoute}`);
  });

  test('"Tidings" finds nothing', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await searchField(page).pressSequentially('Tidings');
    await expect(page.getByText('No matches found')).toBeVisible();
  });
});

test.describe('rating prompt', () => {
  test('opens once when due; NO THANKS keeps it away after a reload', async ({ page }) => {
    // The earliest time lies one second in the past and three launches are stored, which makes the
    // prompt due. With the gate passed no other dialog opens, so the count of one below means this
    // prompt alone.
    await openApp(page, { gatePassed: true, preferences: { rateApp_minimumDate: Date.now() - 1000, rateApp_launches: 3 } });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Waits for the stored answer before reloading, since the dialog may be gone before the value
    // is written. The reload keeps it: openApp stored its preferences once and does not write them
    // again.
    await expect.poll(() => storedPreference(page, 'rateApp_doNotOpenAgain')).toBe(true);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    // Build the frame again: a page over it and back.
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('MAYBE LATER moves the earliest prompt time a day on', async ({ page }) => {
    await openApp(page, { gatePassed: true, preferences: { rateApp_minimumDate: Date.now() - 1000, rateApp_launches: 3 } });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    const pressed = Date.now();
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A missing value becomes 0, and the starting value lies in the past, so both fail the lower
    // bound.
    const stored = Number(await storedPreference(page, 'rateApp_minimumDate'));
    // The app takes its own time after the tap. The new value must lie between 86,395,000 ms after
    // the time noted before the tap, which leaves 5 seconds of slack, and one day from now.
    expect(stored).toBeGreaterThanOrEqual(pressed + day - 5000);
    expect(stored).toBeLessThanOrEqual(Date.now() + day);
  });
});
