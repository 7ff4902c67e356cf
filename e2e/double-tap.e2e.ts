import type { Locator, Page } from '@playwright/test';
import { BUTTON_NAMES, doubleTap, expect, ready, test } from './fixtures';

test.use({ hasTouch: true });

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What stands under a point once the dialog is gone: proves the second tap would land on it. */
const under = (page: Page, at: { x: number; y: number }, selector: string) =>
  page.evaluate(({ x, y, selector }) => document.elementFromPoint(x, y)?.closest(selector) !== null, { ...at, selector });

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a double tap on "Save & continue" over a table does not open the row beneath', async ({ page }) => {
      await page.goto('/siddha-info/weight');
      await ready(page);
      await page.getByRole('button', { name: BUTTON_NAMES.settings }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose Language' });
      await chooser.getByRole('radio', { name: 'தமிழ்' }).check();
      const save = await centreOf(chooser.getByRole('button', { name: 'Save & continue' }));
      await doubleTap(page, save);
      await expect(chooser).toBeHidden();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('நிறுத்தலளவை');
      // The rows are drawn again in Tamil just after the heading: what stands there once they are.
      await expect.poll(() => under(page, save, 'tr.mt-tappable')).toBe(true);
      await page.waitForTimeout(300);
      await expect(page).toHaveURL('/siddha-info/weight');
      // The guard ends with that double: the next tap on that row opens it (on its number, clear of the
      // name's own buttons, which a tap beside them may reach).
      const number = await page.evaluate(({ x, y }) => {
        const cell = document.elementFromPoint(x, y)?.closest('tr')?.querySelector('td');
        const box = cell?.getBoundingClientRect();
        return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : { x, y };
      }, save);
      await page.touchscreen.tap(number.x, number.y);
      await expect(page).toHaveURL(/\/calculator\/weight\/\d+$/);
    });
  });
}

test('a double tap beside the drawer closes it and leaves the table beneath alone', async ({ page }) => {
  await page.goto('/siddha-info/weight');
  await ready(page);
  await page.getByRole('button', { name: BUTTON_NAMES.menu }).click();
  const drawer = page.locator('dialog.drawer');
  await expect(drawer).toBeVisible();
  const beside = { x: 370, y: 500 };
  await doubleTap(page, beside);
  await expect(drawer).toBeHidden();
  expect(await under(page, beside, 'tr.mt-tappable')).toBe(true);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL('/siddha-info/weight');
});

test('a double tap on a measure in the picker chooses it and does not open the picker again', async ({ page }) => {
  await page.goto('/calculator');
  await ready(page);
  const pickerButton = page.locator('.picker-button');
  const spot = await centreOf(pickerButton);
  await pickerButton.click();
  const sheet = page.getByRole('dialog', { name: 'Choose Thing' });
  await expect(sheet).toBeVisible();
  await expect(page.locator('.picker-choice').first()).toBeVisible();
  // The measure whose button lies over the picker's own button.
  const name = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.picker-choice')?.textContent?.trim(), spot);
  expect(name, 'a measure over the picker button').toBeTruthy();
  await doubleTap(page, spot);
  await page.waitForTimeout(300);
  await expect(sheet).toBeHidden();
  await expect(pickerButton).toHaveText(name as string);
});
