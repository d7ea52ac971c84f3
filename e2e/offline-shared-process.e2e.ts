import type { Page } from '@playwright/test';
import content from '../src/app/generated/buildContent.json' with { type: 'json' };
import { expect, openApp, test } from './fixtures';

// As Chrome on Android runs most sites: without site isolation a sandboxed frame may share the
// app's process, and its requests then pass by the worker that holds the build's files.
test.use({
  serviceWorkers: 'allow',
  launchOptions: async ({ launchOptions }, provide) =>
    provide({ ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-site-isolation-trials'] }),
});

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const webPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });

test('offline after one visit, a local page shows its picture', async ({ page, context }) => {
  await openApp(page, { gatePassed: true });
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('list', { name: 'Dashboard tiles' }).getByText(content.pages.custom.title, { exact: true }).click();
  const frame = webPage(page).locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: content.pages.custom.title, level: 1 })).toBeVisible();
  const picture = frame.locator('img.badge');
  await expect.poll(() => picture.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(picture).toHaveAttribute('src', 'file_1619443760913.jpg');
});
