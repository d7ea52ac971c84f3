/*
 * Walks the app to each of its message bars and judges whether a person can read them over a page
 * that shows a banner ad. A table gives, for each case, the steps to the message, its text, the
 * page beneath and a screenshot name, and one shared test body runs per entry. That body waits for
 * the bar to settle, reads its computed colours, judges them by contrast ratio and then compares
 * them with the pixels on the screen. The last step catches a bar that is opaque in its styles but
 * still lets the page through.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shownColours, tapAudioTile, test } from './fixtures';

const artifact = (name: string) => path.join(test.info().project.outputDir, 'screenshots', name);

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const audioPage = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const testBanner = (scope: Locator) =>
  scope.locator('[data-banner-slot]').getByRole('img', { name: 'Test banner ad' });

async function openAudioPage(page: Page) {
  await openApp(page, { gatePassed: true });
  await tapAudioTile(page);
}

type Rgba = readonly [number, number, number, number];

/**
 * Reads the comma form of computed styles: `rgb(50, 50, 50)` becomes [50, 50, 50, 1], a missing
 * alpha counting as 1. Another notation, fewer than three parts or a part that is no number
 * throws, with the text in the message.
 */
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
  // Half-transparent text shows as a mix with what lies under it, so white at alpha 0.5 on black
  // is measured as 127.5 per channel, not 255.
  const shown = [0, 1, 2].map((i) => text[i]! * text[3] + background[i]! * (1 - text[3]));
  const luminance = (rgb: readonly number[]) => {
    const [r, g, b] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter one on top whichever it is, so white on black and black on white both
  // give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(shown), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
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
      // The browser's back, pressed on the dashboard, brings up the message; the app's own Back
      // button above only led there.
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
      const seen = (await shownColours(page, bar)).mostCommon.split(',').map(Number);
      seen.forEach((channel, i) =>
        expect(Math.abs(channel - background[i]!), `${seen} vs ${colours.background}`).toBeLessThanOrEqual(2),
      );

      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: artifact(screenshot) });
    });
  }
});
