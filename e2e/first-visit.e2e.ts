/*
 * Checks what a device that has kept nothing shows at the addresses of the sheets, the own values
 * and the register. The first two tests go on to keep something and expect it to replace the empty
 * message, also after a reload. The last group asks which databases exist in the very frame the
 * empty list appears, to prove that the list did not wait for one.
 */
import { expect, keptDocuments, ready, test } from './fixtures';

// A device that keeps nothing yet answers a deep link's first list at once, without its store
// (PouchDB): what is kept after that, here or in another tab, must still show.
test('a first visit to the sheets shows the empty list, then a sheet another tab keeps, and the kept sheet after a reload', async ({ page, context }) => {
  await page.goto('/formulation');
  await ready(page);
  await expect(page.locator('sheet-list-screen .sheet-empty')).toBeVisible();

  // A page of the same context shares its storage, so this stands for a second tab on the same
  // device.
  const other = await context.newPage();
  await other.goto('/formulation');
  await ready(other);
  await other.locator('sheet-list-screen .sheet-new').click();
  await expect(other).toHaveURL(/\/formulation\/[a-z0-9]+$/);
  await other.getByLabel('Sheet name').fill('Nilavembu kudineer');
  // Waits until the name is in the database, not just on screen, so the first tab has something to
  // be told of.
  await expect.poll(async () => (await keptDocuments(other, 'sheet:')).map((sheet) => sheet['name'])).toEqual(['Nilavembu kudineer']);

  const names = page.locator('sheet-list-screen .sheet-entry-name');
  await expect(names).toHaveText(['Nilavembu kudineer']);
  await expect(page.locator('sheet-list-screen .sheet-empty')).toHaveCount(0);
  await page.reload();
  await ready(page);
  await expect(names).toHaveText(['Nilavembu kudineer']);
});

test('a first visit to the own values shows "no values yet", and a value set then is listed at the deep link after a reload', async ({ page }) => {
  await page.goto('/values');
  await ready(page);
  await expect(page.locator('values-screen .values-none')).toBeVisible();
  await page.goto('/siddha-info/weight');
  await ready(page);
  await page.getByRole('button', { name: 'Set your value for Balam (Siriyadhu)' }).click();
  const editor = page.locator('dialog.values-dialog[open]');
  await editor.getByLabel('Value with its unit').fill('41.6 g');
  await editor.locator('button[type=submit]').click();
  // The dialog must be gone before the next address is opened, as that page load would cut short a
  // save still under way.
  await expect(page.locator('value-dialog')).toHaveCount(0);
  await page.goto('/values');
  await ready(page);
  await expect(page.locator('values-screen .values-none')).toHaveCount(0);
  await expect(page.locator('values-screen')).toContainText('41.6 g');
});

// The selectors rule out a page still marked as loading, so an empty message drawn during loading
// does not count.
for (const [address, empty] of [
  ['/register', 'register-screen .register-page:not(.is-loading) .sheet-empty'],
  ['/formulation', 'sheet-list-screen .sheet-page:not(.is-loading) .sheet-empty'],
  ['/values', 'values-screen .values-page:not(.is-loading) .values-none'],
] as const) {
  test(`a first visit to ${address} draws its empty list before the device's database (PouchDB's) is made`, async ({ page }) => {
    await page.addInitScript((selector) => {
      const check = () => {
        if (!document.querySelector(selector)) return requestAnimationFrame(check);
        // Asked in the list's first frame, before anything the page does after it.
        Object.assign(window, { databasesThen: indexedDB.databases().then((all) => all.map((database) => database.name)) });
      };
      requestAnimationFrame(check);
    }, empty);
    await page.goto(address);
    await ready(page);
    await expect(page.locator(empty)).toBeVisible();
    // The page holds a promise of the names; evaluate waits for it and returns the list.
    const databases = await page.evaluate(() => (window as unknown as { databasesThen: Promise<string[]> }).databasesThen);
    expect(databases).not.toContain('_pouch_quorvel-data');
  });
}
