import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import content from '../src/app/generated/buildContent.json' with { type: 'json' };
import { expect, openApp, test } from './fixtures';

const artifact = (name: string) => path.join(test.info().project.outputDir, 'screenshots', name);

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const audioPage = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const testBanner = (scope: Locator) =>
  scope.locator('[data-banner-slot]').getByRole('img', { name: 'Test banner ad' });

async function openAudioPage(page: Page) {
  await openApp(page, { gatePassed: true });
  await dashboard(page)
    .getByRole('list', { name: 'Dashboard tiles' })
    .getByRole('listitem')
    .filter({ hasText: content.pages.audio.title })
    .click();
  await expect(audioPage(page)).toBeVisible();
}

type Rgba = readonly [number, number, number, number];

function parseCssColour(text: string): Rgba {
  const parts = /^rgba?\(([^)]+)\)$/
    .exec(text)?.[1]
    ?.split(',')
    .map((part) => Number(part.trim()));
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) throw new Error(`Not a colour: ${text}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** The WCAG contrast ratio of `text` drawn over the opaque `background`. */
function contrastRatio(text: Rgba, background: Rgba): number {
  const shown = [0, 1, 2].map((i) => text[i]! * text[3] + background[i]! * (1 - text[3]));
  const luminance = (rgb: readonly number[]) => {
    const [r, g, b] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(shown), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The colour most pixels of a screenshot have, decoded in the page. */
async function dominantColour(page: Page, png: Buffer): Promise<readonly [number, number, number]> {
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
    for (let i = 0; i < pixels.length; i += 4) {
      const key = `${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const [top] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
    return top![0].split(',').map(Number) as [number, number, number];
  }, png.toString('base64'));
}

const roads = [
  {
    road: 'back on the start page while music plays',
    text: 'Press back again to stop playback and leave.',
    screenshot: 'message-bar-over-dashboard-banner.png',
    page: dashboard,
    async show(page: Page) {
      await openAudioPage(page);
      await audioPage(page).getByRole('button', { name: 'Play', exact: true }).click();
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
      await audioPage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(testBanner(dashboard(page))).toBeVisible();
      await page.goBack();
    },
  },
  {
    road: '"Set as ringtone" on the audio page',
    text: "Ringtone file saved. Set it in your phone's sound settings.",
    screenshot: 'message-bar-over-audio-page-banner.png',
    page: audioPage,
    async show(page: Page) {
      await openAudioPage(page);
      await expect(testBanner(audioPage(page))).toBeVisible();
      await audioPage(page).getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    },
  },
];

test.describe('message bars', () => {
  for (const { road, text, screenshot, page: pageView, show } of roads) {
    test(`after ${road}, the bar over the page and its banner is an opaque dark bar with light text`, async ({
      page,
    }) => {
      await show(page);
      const bar = page.getByRole('status').filter({ hasText: text });
      await expect(bar).toBeVisible();
      // Settled once it has grown in.
      await expect(bar).toHaveCSS('opacity', '1');
      await expect(bar).toHaveCSS('transform', 'none');
      await expect(testBanner(pageView(page))).toBeVisible();

      const colours = await bar.evaluate((element) => ({
        background: getComputedStyle(element).backgroundColor,
        text: getComputedStyle(element.querySelector('.MuiSnackbarContent-message') ?? element).color,
      }));
      const background = parseCssColour(colours.background);
      const textColour = parseCssColour(colours.text);
      expect(background[3], colours.background).toBe(1);
      // A dark surface with light text.
      expect(contrastRatio([0, 0, 0, 1], background), colours.background).toBeLessThan(4.5);
      expect(
        contrastRatio(textColour, background),
        `${colours.text} on ${colours.background}`,
      ).toBeGreaterThanOrEqual(7);

      // What a person sees: the bar's own colour, not the page or the banner through it.
      const seen = await dominantColour(page, await bar.screenshot());
      seen.forEach((channel, i) =>
        expect(Math.abs(channel - background[i]!), `${seen} vs ${colours.background}`).toBeLessThanOrEqual(2),
      );

      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: artifact(screenshot) });
    });
  }
});
