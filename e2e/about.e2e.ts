/*
 * Drives the about page in a browser: its layout at two screen heights, its outside links, and the
 * privacy policy shown in an iframe. The tests reach the page through openAbout, which enters from
 * the dashboard and so leaves a history entry to go back to. Tests that open the policy call
 * servePublisher first, because the route has to be in place before the iframe asks for its
 * document. Assertions then move between the app's own elements, the iframe's content, the
 * recorded launches and the browser's console lines. Back steps are checked by what is visible
 * afterwards.
 */
import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { consoleLines, expect, openApp, records, shownColours, test } from './fixtures';

/**
 * servePublisher compares the request URL with this string as a whole, so the trailing slash
 * counts: the same path without it would fall through to the 404 answer.
 */
const privacyUrl = 'http://publisher.example/privacy-policy/';

/**
 * test.info() works only while a test is running, so the path is worked out on each call instead
 * of once when the module loads.
 */
const artifact = (name: string) => path.join(test.info().project.outputDir, 'screenshots', name);

const aboutPage = (page: Page) => page.getByRole('main', { name: 'About page' });
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
/**
 * The frame locator is resolved again at each use. It therefore still works after a link inside
 * the iframe has loaded another document, which the tests with the Details link depend on.
 */
const privacyFrame = (page: Page) => aboutPage(page).locator('iframe').contentFrame();

/**
 * Entering by the dashboard's button, not by a direct route, puts the dashboard under the about
 * page in the history. The tests that end with history.back() expect to land there. The final wait
 * keeps later steps from acting on a page that is still opening.
 */
async function openAbout(page: Page) {
  await openApp(page, { gatePassed: true });
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await expect(aboutPage(page)).toBeVisible();
}

/** Answers the publisher's site; `hold` keeps the policy back until released. */
async function servePublisher(page: Page, options: { hold?: Promise<void>; fail?: boolean; plain?: boolean } = {}) {
  await page.route('http://publisher.example/**', async (route: Route) => {
    // Checked before anything else, so with `fail` set no URL on this host gets an answer and
    // `hold` has no effect.
    if (options.fail) return route.abort('internetdisconnected');
    const url = route.request().url();
    if (url === privacyUrl) {
      // The request stays pending while this promise is unsettled, which keeps the policy in its
      // loading state for as long as a test needs to look at it.
      if (options.hold) await options.hold;
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta name="viewport" content="width=device-width">
          <body style="font: 16px/1.5 sans-serif; margin: 16px${options.plain ? '' : '; background: #fff; color: #222'}">
          <h1>Privacy Policy</h1><p>This app collects anonymous usage data only.</p>
          <p><a href="/privacy-policy/details">Details</a> · <a href="mailto:privacy@publisher.example">Write to us</a></p>
          <p><a href="/privacy-policy/details" target="_blank">A new window</a></p>
          <p><button onclick="window.open('/privacy-policy/details')">Open a window</button></p></body>`,
      });
    }
    // The target of the page's inner links. Loading it inside the iframe adds a history step of
    // the iframe's own, which the back tests need.
    if (url === 'http://publisher.example/privacy-policy/details') {
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Details</h1>' });
    }
    return route.fulfill({ status: 404, body: 'Not found' });
  });
}

test.describe('the about page', () => {
  test('shows the version, the names, the note and the links, with the links at the foot', async ({ page }) => {
    await openAbout(page);
    const about = aboutPage(page);
    await expect(about.getByText('VERSION 2.70.12 / 3.3', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Juz Amma Audio' })).toBeVisible();
    await expect(about.getByText('Lantern Path Studio', { exact: true })).toBeVisible();
    await expect(about.getByText(/^This app may collect anonymous usage data\./)).toBeVisible();
    // The about page has no About action of its own, and a back button.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    // boundingBox() answers null for an element that is not visible, so the three results are
    // checked together before their numbers are used.
    const contact = await about.getByRole('button', { name: 'Contact Developer' }).boundingBox();
    const button = await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    const developer = await about.getByText('Lantern Path Studio', { exact: true }).boundingBox();
    if (!contact || !button || !developer) throw new Error('The about page is not laid out');
    // The links sit at the foot of the 915-high screen; the button stands in the space between.
    expect(contact.y + contact.height).toBeGreaterThan(915 - 80);
    // More than 40 px must separate the studio name's lower edge from the button. A name ending at
    // y = 300, for example, needs the button to start below 340.
    expect(button.y).toBeGreaterThan(developer.y + developer.height + 40);
    // Everything fits: nothing to scroll, so no scroll thumb.
    await expect(about.locator('[data-scroll-thumb]')).toHaveCount(0);
    await page.screenshot({ path: artifact('about-page.png') });
  });

  test('on a short screen the whole column scrolls, with its scroll bar shown', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 360 });
    await openAbout(page);
    const scroller = aboutPage(page).locator('[data-about-scroll]');
    const thumb = aboutPage(page).locator('[data-scroll-thumb]');
    // A positive difference means the content is taller than its box. Without this check the thumb
    // could be tested on a page that has nothing to scroll.
    expect(await scroller.evaluate((node) => node.scrollHeight - node.clientHeight)).toBeGreaterThan(0);
    await expect(thumb).toBeVisible();
    // Measured before scrolling, since the later poll compares the thumb's new position with this
    // one.
    const before = await thumb.boundingBox();
    await aboutPage(page).getByRole('button', { name: 'Contact Developer' }).scrollIntoViewIfNeeded();
    await expect(aboutPage(page).getByRole('button', { name: 'Contact Developer' })).toBeInViewport();
    // At the foot the thumb has moved down and is still shown.
    await expect.poll(async () => (await thumb.boundingBox())?.y ?? 0).toBeGreaterThan(before?.y ?? 0);
    await page.screenshot({ path: artifact('about-page-short-screen.png') });
  });

  test('the developer’s page and Contact Developer open outside the app', async ({ page, context }) => {
    // Pages opened by the two links are closed as they appear; the test judges the launches from
    // the app's records, not from those pages.
    context.on('page', (opened) => void opened.close());
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await aboutPage(page).getByRole('button', { name: 'Contact Developer' }).click();
    // Compares the complete list, so a missing, repeated or swapped launch fails. It polls because
    // a launch may be recorded a little after its click.
    await expect
      .poll(async () => (await records(page)).urlLaunches)
      .toEqual(['http://publisher.example', 'http://publisher.example/contact']);
    await expect(aboutPage(page)).toBeVisible();
  });

  test('Terms & Conditions opens the privacy policy with its indicator; back closes it at once', async ({ page }) => {
    // The Promise executor runs at once, so `release` already holds the real resolve function when
    // servePublisher receives the promise. The empty function is just a starting value for the
    // type checker.
    let release = () => {};
    await servePublisher(page, { hold: new Promise<void>((resolve) => (release = resolve)) });
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    // The iframe and the indicator may both be present. first() picks one, as a locator matching
    // two elements would break Playwright's strict mode.
    await expect(aboutPage(page).locator('iframe, [aria-label="Loading"]').first()).toBeAttached();
    await expect(aboutPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The policy takes the place of the about column instead of lying over it, so the studio name
    // must be gone while the policy is open.
    await expect(aboutPage(page).getByText('Lantern Path Studio')).toHaveCount(0);
    release();
    await expect(privacyFrame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(aboutPage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.screenshot({ path: artifact('privacy-page.png') });
    // Moves the iframe one step on, so that the Back button is tested with an extra history entry
    // behind it. Back must close the policy, not return to its first page.
    await privacyFrame(page).getByRole('link', { name: 'Details' }).click();
    await expect(privacyFrame(page).getByRole('heading', { name: 'Details' })).toBeVisible();
    await aboutPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(aboutPage(page).getByText('Lantern Path Studio', { exact: true })).toBeVisible();
    await expect(aboutPage(page).locator('iframe')).toHaveCount(0);
    // The site's own step is gone from the browser history too: one back leaves the about page.
    await page.evaluate(() => history.back());
    await expect(dashboard(page)).toBeVisible();
  });

  test('system back on the privacy policy closes it at once, also after a link inside it', async ({ page }) => {
    await servePublisher(page);
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await privacyFrame(page).getByRole('link', { name: 'Details' }).click();
    await expect(privacyFrame(page).getByRole('heading', { name: 'Details' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(aboutPage(page).getByText('Lantern Path Studio', { exact: true })).toBeVisible();
    await expect(aboutPage(page).locator('iframe')).toHaveCount(0);
    // The first back step must end on the about route itself. The second one then proves that no
    // entry of the iframe is left between it and the dashboard.
    await expect(page).toHaveURL(/#\/about$/);
    await page.evaluate(() => history.back());
    await expect(dashboard(page)).toBeVisible();
  });

  test('a privacy policy without colours of its own shows dark text on white', async ({ page }) => {
    await servePublisher(page, { plain: true });
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(privacyFrame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await page.screenshot({ path: artifact('privacy-page-without-colours.png') });
    // Colours are read from what is rendered, because the page served with `plain` declares none.
    // Mostly 255,255,255 means a white ground, and a darkest value under 64 means that dark text
    // was really drawn on it.
    const shown = await shownColours(page, aboutPage(page).locator('iframe'));
    expect(shown.mostCommon).toBe('255,255,255');
    expect(shown.darkest).toBeLessThan(64);
  });

  test('the privacy policy opens no windows and hands no mailto: to another app', async ({ page, context }) => {
    // Collecting starts before the policy is opened, so the browser's messages about the blocked
    // actions cannot be missed.
    const lines = consoleLines(page);
    let windows = 0;
    context.on('page', (opened) => {
      windows++;
      void opened.close();
    });
    await servePublisher(page);
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await privacyFrame(page).getByRole('link', { name: 'Write to us' }).click();
    await expect.poll(() => lines.some((line) => /Navigation to external protocol blocked/.test(line))).toBe(true);
    await privacyFrame(page).getByRole('link', { name: 'A new window' }).click();
    await privacyFrame(page).getByRole('button', { name: 'Open a window' }).click();
    // Two lines are expected: one for the link with target="_blank" and one for the button's
    // window.open call. Waiting for both also makes the window count below meaningful, since by
    // then both attempts have been handled.
    await expect.poll(() => lines.filter((line) => /Blocked opening .* in a new window/.test(line)).length).toBe(2);
    expect(windows).toBe(0);
    expect(lines.filter((line) => line.includes('external handler'))).toEqual([]);
    await expect(privacyFrame(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  });

  test('a privacy policy that cannot be loaded shows its error page', async ({ page }) => {
    await servePublisher(page, { fail: true });
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(privacyFrame(page).getByRole('heading', { name: 'The privacy policy could not be loaded' })).toBeVisible();
    // A failed load has to end the loading state too, otherwise the indicator would stay beside
    // the error page.
    await expect(aboutPage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(aboutPage(page).getByText('Lantern Path Studio', { exact: true })).toBeVisible();
  });
});
