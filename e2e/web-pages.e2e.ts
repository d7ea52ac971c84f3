/*
 * Drives the web view page, which shows either a local page of the app or a remote site inside an
 * iframe. The local tests open the Reading Guide from its tile and follow its links, checking
 * whether each one ends in another app page, a new local page, the URL launcher or the error page.
 * The remote tests answer the site's addresses themselves through routes, so no real site is
 * needed. Many tests end by going back, since the iframe's history and the app's own pages share
 * one browser history and must stay in step with the address.
 */
import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { consoleLines, expect, openApp, records, shownColours, test } from './fixtures';

const dashboardRoute = '/dashboard_1619443289_c5e48c0893';
const readingGuideRoute = '/htmlarchive_1619443633_b84e02c6f1';
const siteRoute = '/website_1619443964_05bd8e3c6a';
const siteUrl = 'http://library.example/mobileqsys/mobile.html';

/**
 * Has to be called while a test is running, because test.info() throws outside one.
 */
const artifact = (name: string) => path.join(test.info().project.outputDir, 'screenshots', name);

const webPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
/**
 * The frame is looked up afresh on each use, so the same expression still works after the iframe
 * has loaded another document or another web page lies on top.
 */
const frame = (page: Page) => webPage(page).locator('iframe').contentFrame();
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const pageTitle = (page: Page) => webPage(page).locator('header').first();

async function openTile(page: Page, title: string) {
  await openApp(page, { gatePassed: true });
  // Matches the whole text, so a tile whose title merely contains these words is not picked.
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByText(title, { exact: true }).click();
  await expect(webPage(page)).toBeVisible();
}

async function openReadingGuide(page: Page) {
  await openTile(page, 'Reading Guide');
  await expect(frame(page).getByRole('heading', { name: 'Reading Guide', level: 1 })).toBeVisible();
}

/**
 * Goes back through the browser's history, unlike the page's own Back button. The call returns
 * before the navigation has happened, so callers wait for what should appear next.
 */
async function systemBack(page: Page) {
  await page.evaluate(() => history.back());
}

/** The dashboard is back on screen, and the address says so. */
async function expectDashboardInStep(page: Page) {
  await expect(dashboard(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${dashboardRoute}$`));
}

/**
 * Lists the target of each recorded navigation event in order. Pages pushed without such an event
 * do not show up, which lets a test tell the two ways of opening a page apart.
 */
async function navigationTargets(page: Page) {
  return (await records(page)).usageEvents.filter(([name]) => name === 'v3-navigation').map(([, parameters]) => parameters.to);
}

/**
 * Keyed by full address. The relative link second.html on the first page resolves to the second
 * key, because both lie in the same folder.
 */
const sitePages: Readonly<Record<string, string>> = {
  [siteUrl]: `<!doctype html><meta name="viewport" content="width=device-width">
    <body style="font: 16px sans-serif; margin: 16px; background: #fdf6e3; color: #222">
    <h1>Online Library</h1><p>Recitations and books, to read online.</p>
    <p><a href="second.html">Second page</a></p></body>`,
  'http://library.example/mobileqsys/second.html': `<!doctype html><body><h1>Second page</h1></body>`,
};

/** The site as a page without colours of its own, with links that leave it. */
const plainSitePage = `<!doctype html><meta name="viewport" content="width=device-width">
  <body style="font: 16px sans-serif; margin: 16px">
  <h1>Plain Library</h1><p>No colours of its own.</p>
  <p><a href="mailto:library@publisher.example">Write to the library</a></p>
  <p><a href="second.html" target="_blank">Second page, in a new window</a></p>
  <p><button onclick="window.open('second.html')">Open a window</button></p></body>`;

/** Answers the site's addresses; `hold` keeps the first page's answer back until it is released. */
async function serveSite(page: Page, options: { hold?: Promise<void>; fail?: boolean } = {}) {
  // The failure option wins over everything else, and an address outside sitePages gets a 404.
  // Only the first page waits for hold; the second is answered at once.
  await page.route('http://library.example/**', async (route: Route) => {
    if (options.fail) return route.abort('internetdisconnected');
    const body = sitePages[route.request().url()];
    if (body === undefined) return route.fulfill({ status: 404, body: 'Not found' });
    if (options.hold && route.request().url() === siteUrl) await options.hold;
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
}

test.describe('local web pages', () => {
  for (const [title, picture] of [
    ['Reading Guide', 'file_1619443650527.png'],
    ['Tajweed Notes', 'file_1619443760913.jpg'],
    ['Chapter Index', 'file_1619443871204.png'],
  ] as const) {
    test(`the ${title} tile shows its page with its picture and no Refresh`, async ({ page }) => {
      await openTile(page, title);
      await expect(frame(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
      const image = frame(page).locator('img.badge');
      await expect(image).toHaveAttribute('src', picture);
      // A broken or unfinished image has a natural width of 0, so this proves that the picture
      // really loaded; the src attribute alone would also match a missing file.
      await expect.poll(() => image.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await expect(pageTitle(page)).toContainText(title);
      await expect(webPage(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
      if (title === 'Reading Guide') await page.screenshot({ path: artifact('web-local-page.png') });
    });
  }

  test('a script of a local page cannot reach the app or its storage', async ({ page }) => {
    await openReadingGuide(page);
    // Stored from the app's own window, so there is a value to find if the frame could reach it.
    await page.evaluate(() => localStorage.setItem('plinket.secret', 'app only'));
    const seen = await frame(page)
      .locator('body')
      .evaluate(() => {
        // Each attempt leaves one entry: the value read, or the name of the error. Access without
        // a value would give 'null' and a leak would give 'app only', so both differ from the
        // expected 'SecurityError'.
        const attempts: string[] = [];
        try {
          attempts.push(String(localStorage.getItem('plinket.secret')));
        } catch (error) {
          attempts.push((error as Error).name);
        }
        // The second attempt goes through the parent window, which the browser refuses to a frame
        // of another origin.
        try {
          attempts.push(String(parent.localStorage.getItem('plinket.secret')));
        } catch (error) {
          attempts.push((error as Error).name);
        }
        return attempts;
      });
    expect(seen).toEqual(['SecurityError', 'SecurityError']);
  });

  test('a deep link opens the audio page through the navigation service', async ({ page }) => {
    await openReadingGuide(page);
    await frame(page).getByRole('link', { name: 'Listen to the recitations' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    // The first target comes from opening the tile, the second from the deep link.
    expect(await navigationTargets(page)).toEqual(['WebPageConfig', 'AudioPlayerPageConfig']);
  });

  test('a deep link with a path to the audio page ignores the path', async ({ page }) => {
    await openReadingGuide(page);
    await frame(page).getByRole('link', { name: 'The recitations, with a path' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  });

  test('a deep link into another page opens that file as a new local page, and back returns', async ({ page }) => {
    await openReadingGuide(page);
    await frame(page).getByRole('link', { name: 'Rules of elongation' }).click();
    await expect(frame(page).getByRole('heading', { name: /elongation/i, level: 1 })).toBeVisible();
    await expect(pageTitle(page)).toContainText('Tajweed Notes');
    await expect(webPage(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    // Pushed directly: no navigation event for it.
    expect(await navigationTargets(page)).toEqual(['WebPageConfig']);
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Reading Guide', level: 1 })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${readingGuideRoute}$`));
  });

  test('a deep link to a file that is not there opens the error page', async ({ page }) => {
    await openReadingGuide(page);
    await frame(page).getByRole('link', { name: 'A page that is not there' }).click();
    await expect(frame(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    await expect(pageTitle(page)).toContainText('Chapter Index');
    await page.screenshot({ path: artifact('web-error-page.png') });
    // A single step back is enough, so the page with the error took up one entry above the guide.
    await systemBack(page);
    await expect(frame(page).getByRole('heading', { name: 'Reading Guide', level: 1 })).toBeVisible();
  });

  test('a deep link to a page the app does not have, or an empty one, does nothing', async ({ page }) => {
    await openReadingGuide(page);
    await frame(page).getByRole('link', { name: 'A page this app does not have' }).click();
    await frame(page).getByRole('link', { name: 'An empty deep link' }).click();
    await frame(page).getByRole('link', { name: 'Tajweed Notes (lower-case scheme)' }).click();
    // The lower-case scheme is a deep link too; the two before it opened nothing.
    await expect(frame(page).getByRole('heading', { name: 'Tajweed Notes', level: 1 })).toBeVisible();
    // Two steps back lead to the guide and then the dashboard. If either of the first two links
    // had opened a page, one more step would be needed.
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Reading Guide', level: 1 })).toBeVisible();
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
  });

  test('external addresses go to the URL launcher as written and the view stays', async ({ page, context }) => {
    // Whatever the launcher opens outside the app is of no interest here.
    context.on('page', (opened) => void opened.close());
    await openReadingGuide(page);
    const links = [
      ['Write to us (mailto:)', 'mailto:support@publisher.example?subject=Juz%20Amma'],
      ['Call us (tel:)', 'tel:+15550100123'],
      ['A web address in capitals', 'HTTPS://WWW.EXAMPLE.ORG/CAPITALS'],
      ['Write to us (Mailto:)', 'Mailto:support@publisher.example'],
      ['Send a message (sms:)', 'sms:+15550100123?body=Salam'],
      ['This app in the store (market://)', 'market://details?id=com.plinket.dev504217.app617302'],
      ['Open the scanner (intent://)', 'https://scan/#Intent;scheme=zxing;package=com.example.scanner;end'],
      ['Open the scanner (INTENT://)', 'INTENT://scan/#Intent;scheme=zxing;end'],
      ['The online library (http)', 'http://library.example/juz-amma.html'],
    ] as const;
    for (const [name] of links) await frame(page).getByRole('link', { name, exact: true }).click();
    // The whole list is compared, so a missing, repeated or reordered launch fails as well.
    await expect.poll(async () => (await records(page)).urlLaunches).toEqual(links.map(([, address]) => address));
    await expect(frame(page).getByRole('heading', { name: 'Reading Guide', level: 1 })).toBeVisible();
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
  });

  test('a deep link in capitals is not one: it loads in the view and fails, and back steps two', async ({ page }) => {
    await openReadingGuide(page);
    await frame(page).getByRole('link', { name: 'Tajweed Notes (capital scheme)' }).click();
    await expect(frame(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    // The title stays that of the guide, because the failed load happened inside the same web page
    // and no new one was opened.
    await expect(pageTitle(page)).toContainText('Reading Guide');
    // The first step back undoes the failed load inside the frame and leaves the address on the
    // guide; the second closes the page.
    await systemBack(page);
    await expect(frame(page).getByRole('heading', { name: 'Reading Guide', level: 1 })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${readingGuideRoute}$`));
    await systemBack(page);
    await expectDashboardInStep(page);
  });

  test('back after a followed link steps back in the view; back with no history closes the page', async ({ page }) => {
    await openReadingGuide(page);
    await frame(page).getByRole('link', { name: 'Reading notes' }).click();
    // Waits until the guide's heading has gone. Without this, the step back could come before the
    // link was followed and would close the page instead.
    await expect(frame(page).getByRole('heading', { level: 1 })).not.toHaveText('Reading Guide');
    await systemBack(page);
    await expect(frame(page).getByRole('heading', { name: 'Reading Guide', level: 1 })).toBeVisible();
    await expect(webPage(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${readingGuideRoute}$`));
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expectDashboardInStep(page);
  });

  test('pulling a local page down reloads it', async ({ page }) => {
    await openReadingGuide(page);
    const body = frame(page).locator('body');
    // Leaves a mark on the frame's window. A reload creates a new window without it, which is how
    // the poll below recognises the reload.
    await body.evaluate(() => ((window as unknown as { loadedOnce: boolean }).loadedOnce = true));
    const box = await webPage(page).locator('iframe').boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (!box) throw new Error('No frame on screen');
    const client = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    // The finger starts 20 px below the top edge of the frame and moves down in eight steps of 20
    // px, ending 180 px below the edge.
    for (let dy = 20; dy <= 160; dy += 20) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + dy }] });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
    await expect
      .poll(() => frame(page).locator('body').evaluate(() => (window as unknown as { loadedOnce?: boolean }).loadedOnce ?? false))
      .toBe(false);
    await expect(frame(page).getByRole('heading', { name: 'Reading Guide', level: 1 })).toBeVisible();
    // The refresh indicator must be gone once the page is back, not merely covered by it.
    await expect(webPage(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });
  test('only the local page itself speaks for it: messages from other windows are ignored', async ({ page }) => {
    await serveSite(page);
    await openReadingGuide(page);
    // Has the shape of a navigation message, so if the app accepted it from the wrong window, the
    // forged address would show up among the launches.
    const forged = { plinketWebView: true, kind: 'navigate', address: 'mailto:forged@evil.example', resolved: '' };
    await page.evaluate((message) => window.postMessage(message, '*'), forged);
    // The remote site, opened over the local page, posts to the app as well.
    await frame(page)
      .locator('body')
      .evaluate((body) => {
        // The link is added by hand, and its deep link opens the remote site as a web page above
        // the guide.
        const link = document.createElement('a');
        link.href = 'plinketV3://website_1619443964_05bd8e3c6a';
        link.textContent = 'The site';
        body.append(link);
        link.click();
      });
    await expect(frame(page).getByRole('heading', { name: 'Online Library' })).toBeVisible();
    // Runs in the site's document, so the message now comes from a frame that is really on screen
    // but is not a local page.
    await frame(page)
      .locator('body')
      .evaluate((_body, message) => parent.postMessage(message, '*'), forged);
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    // A genuine link comes last. Its launch shows that messages from the local page still work,
    // and as the only entry it shows that the two forged ones, sent earlier, launched nothing.
    await frame(page).getByRole('link', { name: 'Call us (tel:)' }).click();
    await expect.poll(async () => (await records(page)).urlLaunches).toEqual(['tel:+15550100123']);
  });
});

test.describe('the remote web page', () => {
  test('shows the spinner while loading, then the refresh icon and the site', async ({ page }) => {
    // The empty function is replaced while the promise is being created, so release() below frees
    // the held answer.
    let release = () => {};
    await serveSite(page, { hold: new Promise<void>((resolve) => (release = resolve)) });
    await openTile(page, 'Online Library');
    // While the answer is held back, the spinner stands in for the Refresh button; after the
    // release the two swap.
    await expect(webPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(webPage(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    release();
    await expect(frame(page).getByRole('heading', { name: 'Online Library' })).toBeVisible();
    await expect(webPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(webPage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.screenshot({ path: artifact('web-remote-page.png') });
  });

  test('Refresh loads the site again', async ({ page }) => {
    let requests = 0;
    page.on('request', (request) => {
      // Counts document loads of the site's first page and nothing else, so other requests cannot
      // pass for a refresh.
      if (request.url() === siteUrl && request.resourceType() === 'document') requests++;
    });
    await serveSite(page);
    await openTile(page, 'Online Library');
    await expect(frame(page).getByRole('heading', { name: 'Online Library' })).toBeVisible();
    // The count so far is the baseline, so the test does not depend on how many loads the opening
    // took.
    const before = requests;
    await webPage(page).getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => requests).toBeGreaterThan(before);
    await expect(frame(page).getByRole('heading', { name: 'Online Library' })).toBeVisible();
    await expect(webPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  test('a site without colours of its own shows dark text on white', async ({ page }) => {
    await page.route(siteUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: plainSitePage }));
    await openTile(page, 'Online Library');
    await expect(frame(page).getByRole('heading', { name: 'Plain Library' })).toBeVisible();
    await page.screenshot({ path: artifact('web-remote-page-without-colours.png') });
    // The page sets neither a background nor a text colour, so white and a dark shade have to come
    // from the view around it.
    const shown = await shownColours(page, webPage(page).locator('iframe'));
    expect(shown.mostCommon).toBe('255,255,255');
    expect(shown.darkest).toBeLessThan(64);
  });

  test('the site opens no further windows, while its mailto: still reaches another app', async ({ page, context }) => {
    // Both the console lines and the window counter are set up before the page opens, so nothing
    // said or opened on the way is missed.
    const lines = consoleLines(page);
    let windows = 0;
    context.on('page', (opened) => {
      windows++;
      void opened.close();
    });
    await page.route(siteUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: plainSitePage }));
    await openTile(page, 'Online Library');
    await frame(page).getByRole('link', { name: 'Write to the library' }).click();
    // The attempt to hand the address to another app is recognised by the browser's own console
    // message.
    await expect.poll(() => lines.some((line) => line.includes("external handler for 'mailto:library@publisher.example'"))).toBe(true);
    await frame(page).getByRole('link', { name: 'Second page, in a new window' }).click();
    await frame(page).getByRole('button', { name: 'Open a window' }).click();
    // One message belongs to the link with target="_blank", the other to the button's window.open.
    // Waiting for both makes the count of zero windows below meaningful.
    await expect.poll(() => lines.filter((line) => /Blocked opening .* in a new window/.test(line)).length).toBe(2);
    expect(windows).toBe(0);
    await expect(frame(page).getByRole('heading', { name: 'Plain Library' })).toBeVisible();
  });

  test('a failed load shows the error page, and back closes the page', async ({ page }) => {
    await serveSite(page, { fail: true });
    await openTile(page, 'Online Library');
    await expect(frame(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    // Refresh is offered after a failure too, so the user can try again without leaving the page.
    await expect(webPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    await systemBack(page);
    await expectDashboardInStep(page);
  });

  test('a page opened over the site and closed again leaves back stepping through the site', async ({ page }) => {
    await serveSite(page);
    await openTile(page, 'Online Library');
    await frame(page).getByRole('link', { name: 'Second page' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    await webPage(page).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    // Three steps back follow: the first closes the About page and must leave the site where it
    // was, the second returns to the site's first page, the third closes the web page.
    await systemBack(page);
    await expect(frame(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    await systemBack(page);
    await expect(frame(page).getByRole('heading', { name: 'Online Library' })).toBeVisible();
    await expect(webPage(page)).toBeVisible();
    await systemBack(page);
    await expectDashboardInStep(page);
  });

  test('back steps through the site’s own links before it closes the page, in step with the address', async ({ page }) => {
    await serveSite(page);
    await openTile(page, 'Online Library');
    await frame(page).getByRole('link', { name: 'Second page' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    await systemBack(page);
    await expect(frame(page).getByRole('heading', { name: 'Online Library' })).toBeVisible();
    await expect(webPage(page)).toBeVisible();
    await frame(page).getByRole('link', { name: 'Second page' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    // The page's Back button has to behave like the system's: it steps through the site while
    // there is something to step through, and closes the page on the next press.
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Online Library' })).toBeVisible();
    // Steps inside the site do not change the app's address, which still names the site's own
    // route.
    await expect(page).toHaveURL(new RegExp(`#${siteRoute}$`));
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expectDashboardInStep(page);
    // The next back leaves nothing behind: the dashboard is the first entry.
    expect(await page.evaluate(() => history.state?.plinketDepth)).toBe(0);
  });
});
