/*
 * Checks in a real browser what a screen reader user depends on: icon buttons carry a label in the
 * chosen language, and moving between screens puts the focus on the new heading and changes the
 * document title. The language comes either from storage, seeded before the page's scripts run, or
 * from the settings dialog in mid-test. Narrow and wide viewports are both tried, because the
 * header's buttons differ between them.
 */
import type { Page } from '@playwright/test';
import { expect, ready, test } from './fixtures';

const WIDE = { width: 1280, height: 800 };

/**
 * The init script runs before the page's own scripts, at this load and at later ones, so the first
 * render already finds the language and a further goto in the same test keeps it.
 */
async function openIn(page: Page, path: string, language: 'english' | 'tamil') {
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
  await page.goto(path);
  await ready(page);
}

test.describe('icon buttons are named in the current language', () => {
  for (const [viewport, side] of [[{ width: 390, height: 844 }, 'பட்டியல்'], [WIDE, 'முகப்பு']] as const) {
    test(`in Tamil at ${viewport.width}px`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openIn(page, '/siddha-info/weight', 'tamil');
      const header = page.locator('header.header-bar');
      // Three buttons with no text of their own: a screen reader has just the aria-label read
      // below to announce.
      await expect(header.getByRole('button')).toHaveText(['', '', '']);
      const names = await header.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
      // Order matters here: the narrow header puts its extra button before Quorvel, the wide one
      // after it.
      expect(names).toEqual(side === 'பட்டியல்' ? [side, 'Quorvel', 'அமைப்புகள்'] : ['Quorvel', side, 'அமைப்புகள்']);
      const search = page.getByRole('searchbox');
      await search.fill('அ');
      await expect(page.getByRole('button', { name: 'பின்செல்' })).toBeVisible();

      await page.goto('/calculator');
      await ready(page);
      await page.locator('.picker-button').click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'மூடு' })).toBeVisible();
    });
  }
});

test.describe('each navigation names the screen and gives its heading the focus', () => {
  for (const viewport of [{ width: 390, height: 844 }, WIDE]) {
    test(`at ${viewport.width}px, in English then in Tamil`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await ready(page);
      await expect(page).toHaveTitle('Quorvel');
      // The first load leaves the focus on the page itself.
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

      const heading = page.locator('main h1');
      await page.locator('home-screen').getByRole('link', { name: /^Calculator section/ }).click();
      await expect(heading).toBeFocused();
      await expect(page).toHaveTitle('Calculator section — Quorvel');

      // A goto is a fresh load, so the row click after it is what has to move the focus.
      await page.goto('/siddha');
      await ready(page);
      await page.locator('.category-row').first().click();
      await expect(heading).toBeFocused();
      await expect(heading).toHaveText('Weight');
      await expect(page).toHaveTitle('Weight — Quorvel');

      // History moves count as navigation too: going back must focus and rename just as a click
      // does.
      await page.goBack();
      await expect(heading).toBeFocused();
      await expect(heading).toHaveText('Measure tables');
      await expect(page).toHaveTitle('Measure tables — Quorvel');

      await page.locator('.settings-button').click();
      await page.getByRole('radio', { name: 'தமிழ்' }).check();
      await page.getByRole('button', { name: 'Save & continue' }).click();
      await page.locator('.category-row').nth(1).click();
      await expect(heading).toBeFocused();
      await expect(heading).toHaveText('முகத்தலளவை');
      await expect(page).toHaveTitle('முகத்தலளவை — Quorvel');
    });
  }

  test('a section chosen in the side menu takes the focus and names the page', async ({ page }) => {
    await openIn(page, '/siddha', 'tamil');
    await page.getByRole('button', { name: 'பட்டியல்' }).click();
    await page.locator('dialog.drawer a.menu-entry[href^="/page/"]').nth(1).click();
    const heading = page.locator('main h1');
    await expect(heading).toBeFocused();
    await expect(heading).toHaveText('செயலியைப் பற்றி');
    await expect(page).toHaveTitle('செயலியைப் பற்றி — Quorvel');
  });
});
