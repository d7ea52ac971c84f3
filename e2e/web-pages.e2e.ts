import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, records, test } from './fixtures';

const artifact = (name: string) => path.join(test.info().project.outputDir, 'screenshots', name);

const webPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
const frame = (page: Page) => webPage(page).locator('iframe').contentFrame();
const appBarTitle = (page: Page, title: string) => webPage(page).getByRole('heading', { name: title });

async function openTile(page: Page, title: string) {
  await openApp(page, { gatePassed: true });
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByText(title, { exact: true }).click();
  await expect(webPage(page)).toBeVisible();
}

test.describe('local web pages', () => {
  test('the reading guide shows its text and picture', async ({ page }) => {
    await openTile(page, 'Reading Guide');
    await expect(frame(page).getByRole('heading', { name: 'Reading Guide' })).toBeVisible();
    const width = await frame(page).locator('img.badge').evaluate((image) => (image as HTMLImageElement).naturalWidth);
    expect(width).toBeGreaterThan(0);
    await page.screenshot({ path: artifact('web-local-page.png') });
  });
});
