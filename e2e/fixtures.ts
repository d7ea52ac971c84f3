import { test as base, expect, type Locator, type Page } from '@playwright/test';
import buildContent from '../src/app/generated/buildContent.json' with { type: 'json' };
import type { TestRecords } from '../src/platform/testHandle';
import { adsSimulationGlobal, type AdsSimulationSettings } from '../src/platform/mobileAds/simulationSettings';

export { expect };

export interface OpenAppOptions {
  /** The route in the address ("#/about"); none opens the start route. */
  readonly route?: string;
  /** Preference values stored before the app starts (by their keys, without the store's prefix). */
  readonly preferences?: Readonly<Record<string, boolean | number>>;
  /** Licence accepted and launch notice shown, so no gate dialog opens. */
  readonly gatePassed?: boolean;
  /** The device's preferred locales, most preferred first. */
  readonly locales?: readonly string[];
  /** Answers once the page's HTML has arrived, not once its code has loaded. */
  readonly htmlOnly?: boolean;
}

/** Stores preference values under the same keys and encoding the app's store uses. */
export async function storePreferences(page: Page, values: Readonly<Record<string, boolean | number>>) {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`plinket.${key}`, JSON.stringify(value));
  }, values);
}

export async function openApp(page: Page, options: OpenAppOptions = {}) {
  if (options.locales) {
    await page.addInitScript((locales) => {
      Object.defineProperty(navigator, 'languages', { get: () => locales, configurable: true });
      Object.defineProperty(navigator, 'language', { get: () => locales[0] ?? '', configurable: true });
    }, options.locales);
  }
  const preferences = {
    ...(options.gatePassed ? { licenseAgreementAccepted: true, launchNoticeShown: true } : {}),
    ...options.preferences,
  };
  if (Object.keys(preferences).length > 0) {
    // Any same-origin document will do to write the store before the app reads it.
    await page.goto('/manifest.webmanifest');
    await storePreferences(page, preferences);
  }
  await page.goto(`/index.html${options.route ? `#${options.route}` : ''}`, options.htmlOnly ? { waitUntil: 'commit' } : {});
  // A start page drawn at build time shows before the app has taken it over, and input meanwhile
  // is held and replayed; tests of what the app does with input start once it answers itself.
  // The app marks the page's direction as it takes over.
  if (!options.htmlOnly) await page.locator('html[dir]').waitFor({ state: 'attached' });
}

/** Taps the audio page's tile on the dashboard and waits for its page. */
export async function tapAudioTile(page: Page) {
  await page
    .getByRole('list', { name: 'Dashboard tiles' })
    .getByRole('listitem')
    .filter({ hasText: buildContent.pages.audio.title })
    .click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
}

export async function records(page: Page): Promise<TestRecords> {
  return page.evaluate(() => (window as unknown as { __plinketTest: TestRecords }).__plinketTest);
}

export async function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`plinket.${name}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Drags the audio page's seek bar thumb to `fraction` of its track and lets go. */
export async function dragSeekBar(page: Page, fraction: number) {
  const audioPage = page.getByRole('main', { name: 'Audio player page' });
  const slider = audioPage.locator('.MuiSlider-root');
  const thumb = audioPage.locator('.MuiSlider-thumb');
  const rail = await slider.boundingBox();
  const start = await thumb.boundingBox();
  if (!rail || !start) throw new Error('No seek bar on screen');
  const y = start.y + start.height / 2;
  await page.mouse.move(start.x + start.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) {
    await page.mouse.move(start.x + ((rail.x + rail.width * fraction - start.x) * step) / 5, y);
  }
  await page.mouse.up();
}

export interface AdsFixtures {
  /**
   * The ads simulation's settings for the test's pages. Tests that are not about ads let every
   * interstitial fail to show, so none stands between a tap and its page.
   */
  adsSimulation: Partial<AdsSimulationSettings>;
}

export const test = base.extend<AdsFixtures>({
  adsSimulation: [{ showFails: true }, { option: true }],
  page: async ({ page, adsSimulation }, run) => {
    await page.addInitScript(
      ([name, settings]) => Object.assign(window, { [name]: settings }),
      [adsSimulationGlobal, adsSimulation] as const,
    );
    await run(page);
  },
});

/** What a screenshot of `target` shows: its most common colour and its darkest shade (0-255). */
export async function shownColours(page: Page, target: Locator): Promise<{ mostCommon: string; darkest: number }> {
  const png = (await target.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const counts = new Map<string, number>();
    let darkest = 255;
    for (let i = 0; i < pixels.length; i += 4) {
      const colour = `${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`;
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
      darkest = Math.min(darkest, Math.round(0.299 * pixels[i]! + 0.587 * pixels[i + 1]! + 0.114 * pixels[i + 2]!));
    }
    const mostCommon = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
    return { mostCommon, darkest };
  }, png);
}

/** The browser's console lines from now on, of the page and its frames. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The scripts the page's HTML names in its own tags. */
export async function scriptsNamedByHtml(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/index.html')).text();
  return new Set([...html.matchAll(/(?:src|href)="(\/static\/[^"]+\.js)"/g)].map(([, path]) => path!));
}

/**
 * Holds back the view code (the script that holds the app's root view, which the HTML never names),
 * so the boot runs, the ads start-up included, while nothing takes the drawn page over yet.
 */
export async function holdViewCode(page: Page): Promise<() => void> {
  const boot = await scriptsNamedByHtml(page);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/static\/[^/]+\.js$/, async (route) => {
    if (boot.has(new URL(route.request().url()).pathname)) return route.continue();
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('Error while drawing the app')) await released;
    await route.fulfill({ response, body });
  });
  return release;
}
