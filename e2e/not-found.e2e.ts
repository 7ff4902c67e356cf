/*
 * Opens addresses shaped like the app's own that name nothing, and expects a not-found screen in
 * the stored language while the address stays as typed. Each test walks the whole list in one
 * page, then checks the title and the link home once, on the last address.
 */
import { expect, ready, test } from './fixtures';

/**
 * The cases differ: wrong letter case, an unknown name, a category that has a table but no
 * calculator, and a number outside a real category.
 */
const ADDRESSES = ['/siddha-info/WEIGHT', '/siddha-info/bogus', '/calculator/bogus/1', '/calculator/degreeofflame/1', '/calculator/weight/999', '/calculator/bogus'];
const SAID = {
  english: { heading: 'Not found', home: 'Home', title: 'Not found — Quorvel' },
  tamil: { heading: 'கிடைக்கவில்லை', home: 'முகப்பு', title: 'கிடைக்கவில்லை — Quorvel' },
} as const;

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const language of ['english', 'tamil'] as const) {
      test(`an address that names nothing says so in ${language}, with a way home`, async ({ page }) => {
        await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
        const said = SAID[language];
        for (const address of ADDRESSES) {
          await page.goto(address);
          await ready(page);
          // The second argument is put into the failure message, which tells which address of the
          // loop broke.
          await expect(page, address).toHaveURL(address);
          await expect(page.locator('main h1'), address).toHaveText(said.heading);
          await expect(page.locator('main h1')).toBeVisible();
          // Nothing of a table or calculator may be left beside the message, so a half-drawn
          // screen fails as well.
          await expect(page.locator('main table, main form, main input')).toHaveCount(0);
        }
        await expect(page).toHaveTitle(said.title);
        await page.getByRole('link', { name: said.home }).click();
        await expect(page).toHaveURL('/');
        await expect(page.locator('.home-card')).toHaveCount(3);
      });
    }
  });
}
