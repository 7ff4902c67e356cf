// The register's browser tests stand on these: batches of the test sheet, and a store seeded as a visit before would have left it.
import type { Page } from '@playwright/test';
import { addEntries, numberKey, recordBatch, type Batch, type EntryDraft } from '../src/measures/batch';
import type { Sheet } from '../src/measures/sheet';
import { expect, ready } from './fixtures';
import { THIRIKADUGU as SHEET } from '../src/testing/thirikadugu';

/** A batch of the sheet as the app records it, under a maker (at nine on its day of manufacture, unless told). */
export const batchOf = (number: string, made: string, changes: Partial<Batch> = {}, recorded = Date.parse(`${made}T09:00:00Z`)): Batch => ({
  ...recordBatch(SHEET, { number, tamilName: 'திரிகடுகு சூரணம்', form: 'chooranam', made, shelfLife: 24, expected: { amount: '228', unit: 'g' }, preparedBy: 'S.K.' }, `id-${number}`, recorded, undefined, {
    maker: { name: 'Siddha Pharmacy', address: 'Madurai', tolerance: 5 },
    device: '',
  }),
  numberKey: numberKey(number),
  ...changes,
});

/** The batch with entries added an hour after it was recorded. */
export const withEntries = (batch: Batch, drafts: EntryDraft[], by = 'S.K.'): Batch => {
  let n = 0;
  return addEntries(batch, drafts, { at: batch.recorded + 3_600_000, device: '', by, newId: () => `${batch.id}-e${++n}` })!;
};

/** Opens the app, then puts sheets and batches in its store as a visit before would have left them. */
export async function seed(page: Page, sheets: readonly Sheet[], batches: readonly Batch[] = [], language: 'english' | 'tamil' = 'english') {
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
  await page.goto('/formulation');
  await ready(page);
  await expect(page.locator('sheet-list-screen .sheet-new')).toBeVisible();
  // The list may show before the app has opened its store: a store opened here first would be made empty.
  await expect.poll(() => page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === 'quorvel' && (d.version ?? 0) > 1))).toBe(true);
  await keep(page, sheets, batches);
}

/**
 * Writes sheets and batches where an earlier version of the app kept them: the app moves them
 * into its documents when a page of it next opens.
 */
export async function keep(page: Page, sheets: readonly Sheet[], batches: readonly Batch[] = []) {
  await page.evaluate(
    async ({ sheets, batches }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('quorvel');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = database.transaction(['sheets', 'batches'], 'readwrite');
      for (const sheet of sheets) transaction.objectStore('sheets').put(sheet);
      for (const batch of batches) transaction.objectStore('batches').put(batch);
      await new Promise((resolve, reject) => ((transaction.oncomplete = resolve), (transaction.onerror = reject)));
      database.close();
    },
    { sheets, batches },
  );
}

export async function open(page: Page, path: string) {
  await page.goto(path);
  await ready(page);
  await expect(page.locator('h1')).not.toBeEmpty();
}
