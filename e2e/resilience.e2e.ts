import { expect, openApp, storedPreference, test } from './fixtures';

test.describe('a store that cannot be read', () => {
  test('keeps the stored rating answers: nothing is written over them', async ({ page }) => {
    // The app's document cannot read its storage (a blocked or broken profile); other documents can.
    await page.addInitScript(() => {
      if (location.pathname !== '/index.html') return;
      Storage.prototype.getItem = () => {
        throw new DOMException('The profile cannot be read', 'UnknownError');
      };
    });
    const answers = { rateApp_doNotOpenAgain: true, rateApp_minimumDate: 1_600_000_000_000, rateApp_launches: 7 };
    await openApp(page, { gatePassed: true, preferences: answers });
    // An unreadable store counts as a first start for the gate.
    await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
    await page.goto('/manifest.webmanifest');
    for (const [key, value] of Object.entries(answers)) expect(await storedPreference(page, key)).toBe(value);
  });
});
