import { test as base, expect, type Page } from '@playwright/test';

/** Every test fails on an uncaught error in the page. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.message), 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The header bar's buttons by their name in either language. */
export const BUTTON_NAMES = {
  menu: /^(Menu|பட்டியல்)$/,
  home: /^(Home|முகப்பு)$/,
  settings: /^(Settings|அமைப்புகள்)$/,
} as const;

/** Chooses a language through the header bar's chooser. */
export async function chooseLanguage(page: Page, label: 'English' | 'தமிழ்'): Promise<void> {
  await page.getByRole('button', { name: BUTTON_NAMES.settings }).first().click();
  const chooser = page.getByRole('dialog', { name: 'Choose Language' });
  await chooser.getByRole('radio', { name: label }).check();
  await chooser.getByRole('button', { name: 'Save & continue' }).click();
  await expect(chooser).toBeHidden();
  await expect(page.locator('dialog.loading-overlay')).toHaveCount(0);
}

/**
 * Waits until the app has taken over the page (the painted start screen is a `<root-shell>` too,
 * not yet defined), its screen is shown and no overlay is open.
 */
export async function ready(page: Page): Promise<void> {
  await expect(page.locator('root-shell')).toHaveCount(1);
  await expect(page.locator('root-shell:defined')).toHaveCount(1);
  await expect(page.locator('[painted], .screen-pending')).toHaveCount(0);
  await expect(page.locator('dialog.loading-overlay')).toHaveCount(0);
}

/** Counts the loading overlays that ever open, from the start of the page. */
export async function countOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { overlays: 0 };
    Object.assign(window, { seen });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.matches('dialog.loading-overlay')) seen.overlays += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
export const overlaysSeen = (page: Page) => page.evaluate(() => (window as unknown as { seen: { overlays: number } }).seen.overlays);
