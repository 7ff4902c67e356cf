/*
 * Covers two writes that do not go straight through: a batch recorded from a sheet that has
 * changed meanwhile, and a maker's details the device will not store. In both the first press must
 * keep nothing and say why, with the form or dialog still open, and a second press must succeed.
 * The first test makes the change from a second window of the same browser context, which shares
 * its storage; the second makes the database itself throw.
 */
import { expect, keptDocuments, test } from './fixtures';
import { open, seed } from './register-fixtures';
import { THIRIKADUGU as SHEET } from '../src/testing/thirikadugu';

test('a sheet changed in another window while its batch is being recorded is shown changed, and recorded only when asked again', async ({ page }) => {
  await seed(page, [SHEET]);
  await open(page, '/register/new/sheet1');
  // The one field typed here: the expected yield stays untouched, so it may still follow the sheet
  // further down.
  await page.getByLabel('Shelf life (months)').fill('24');
  // Another window writes 5 Balam on the first line and a name, after the form opened.
  const other = await page.context().newPage();
  await open(other, '/formulation/sheet1');
  await other.getByLabel('Sheet name').fill('Thirikadugu');
  await other.locator('sheet-screen .sheet-line').first().getByLabel('Quantity').fill('5');
  const kept = async () => (await keptDocuments(other, 'sheet:sheet1')).map((sheet) => [sheet['name'], (sheet['lines'] as { quantity: string }[])[0]?.quantity]);
  // The edit is stored some time after the typing, so the test waits until it can be read back
  // before closing the window that made it.
  await expect.poll(kept).toEqual([['Thirikadugu', '5']]);
  await other.close();
  await page.getByRole('button', { name: 'Record the batch' }).click();
  const changed = page.locator('.register-changed');
  await expect(changed).toBeFocused();
  // The invisible characters isolate the direction of each name and quantity, so that one cannot
  // reorder the text around it.
  await expect(changed.locator('li')).toHaveText([
    'Name: \u2068Thirikadugu chooranam\u2069 → \u2068Thirikadugu\u2069',
    'Line 1: \u2068Chukku\u2069, \u20682 Balam (Siriyadhu)\u2069 → \u2068Chukku\u2069, \u20685 Balam (Siriyadhu)\u2069',
  ]);
  await expect(page).toHaveURL('/register/new/sheet1');
  // The expected yield, never typed, follows the sheet as it is now: 5 Balam at × 2 is 350 g, with 72 g and at most 16 g.
  await expect(page.getByLabel('Expected yield')).toHaveValue('438');
  await page.getByRole('button', { name: 'Record the batch' }).click();
  await expect(page).toHaveURL(/\/register\/[a-z0-9]+$/);
  await expect(page.locator('batch-screen .register-table tbody tr').first()).toContainText('5 Balam (Siriyadhu) × 2');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/ · Thirikadugu$/);
});

test('a maker the device refuses to keep leaves the dialog open with what was typed, saying it was not saved', async ({ page }) => {
  await page.addInitScript(() => {
    // A device out of room: no write of the kept documents is let start.
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
      // Narrow on purpose: reads, and writes to the other databases, go through. The flag is unset
      // at first, so seeding works and the app can store what was seeded.
      const refusing = (window as unknown as { refuseWrites?: boolean }).refuseWrites && this.name === '_pouch_quorvel-data' && args[1] === 'readwrite';
      if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return transaction.apply(this, args);
    };
  });
  await seed(page, [SHEET]);
  await open(page, '/register');
  // The flag lives on the window and a page load would clear it, so it is set after the last one.
  await page.evaluate(() => ((window as unknown as { refuseWrites: boolean }).refuseWrites = true));
  await page.getByRole('button', { name: 'Edit maker' }).click();
  const dialog = page.getByRole('dialog', { name: 'Maker' });
  await dialog.getByLabel('Maker’s name').fill('Siddha Pharmacy, Madurai');
  await dialog.getByLabel('Address').fill('12 East Street');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Not saved: the device refused the change.');
  await expect(dialog.getByLabel('Maker’s name')).toHaveValue('Siddha Pharmacy, Madurai');
  await expect(dialog.getByLabel('Address')).toHaveValue('12 East Street');
  await expect(page.locator('.register-maker-card')).not.toContainText('Siddha Pharmacy');
  // Kept once the device takes it: the dialog closes and the card shows it.
  await page.evaluate(() => ((window as unknown as { refuseWrites: boolean }).refuseWrites = false));
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.register-maker')).toContainText('Siddha Pharmacy, Madurai');
});
