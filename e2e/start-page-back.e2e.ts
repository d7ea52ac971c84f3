/*
 * Checks what the browser's back does on the dashboard, with and without music. A shared helper
 * starts a track and returns to the dashboard by the app's own Back button; the tests then press
 * the browser's back and look at the message, the playback state and the address. Reaching the
 * manifest's address counts as having left the app.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const audioPage = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const leaveText = 'Press back again to stop playback and leave.';

async function playThenGoBackToDashboard(page: Page) {
  await openApp(page, { gatePassed: true });
  await page.getByRole('button', { name: /^Juz Amma Recitation/ }).click();
  await audioPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  await audioPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
}

test.describe('back on the start page', () => {
  test('while music plays, the first back keeps the app and its music and says how to leave; a second back leaves', async ({ page }) => {
    await playThenGoBackToDashboard(page);
    await page.goBack();
    await expect(page.getByText(leaveText)).toBeVisible();
    await expect(dashboard(page)).toBeVisible();
    // The message alone would not show that the music went on, so the playback state is read as
    // well.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await page.goBack();
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
  });

  test('after the 4 s have passed, back is taken again', async ({ page }) => {
    await playThenGoBackToDashboard(page);
    await page.goBack();
    await expect(page.getByText(leaveText)).toBeVisible();
    // The longer timeout leaves room for the message's 4 s and its closing.
    await expect(page.getByText(leaveText)).toBeHidden({ timeout: 8000 });
    await page.goBack();
    // A back after the message has gone counts as a first one again: it warns instead of leaving.
    await expect(page.getByText(leaveText)).toBeVisible();
    await expect(dashboard(page)).toBeVisible();
  });

  test('when nothing plays, back leaves at once', async ({ page }) => {
    await openApp(page, { gatePassed: true });
    await expect(dashboard(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
  });
});
