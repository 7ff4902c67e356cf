// Each address the app is opened at, from its first frame through the app running, moves nothing
// on its screen: not when the app takes the painted copy over, nor when its kept things are read,
// on a new device and on one that has shown its kept things before.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { batchOf, seed } from './register-fixtures';
import { THIRIKADUGU as SHEET } from '../src/testing/thirikadugu';

/** Writes a maker, own values and kept calculations where an earlier version kept them: moved in when a screen reads them. */
async function keepTheRest(page: Page) {
  await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorvel');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = database.transaction(['settings', 'ownValues', 'recent'], 'readwrite');
    transaction.objectStore('settings').put({ name: 'Siddha Pharmacy', address: '12 Temple Street\nMadurai' }, 'maker');
    transaction.objectStore('ownValues').put({ category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: '', changed: 1 });
    transaction.objectStore('ownValues').put({ category: 'volume', no: 4, low: 600, high: 700, unit: 'ml', source: '', changed: 1 });
    for (let n = 1; n <= 5; n++) {
      transaction.objectStore('recent').add({ direction: 'to', category: 'weight', measure: 44, quantityText: String(n), unit: '', line: '', madeAt: n });
    }
    await new Promise((resolve, reject) => ((transaction.oncomplete = resolve), (transaction.onerror = reject)));
    database.close();
  });
}

/** Each address, and what its screen shows once it has read what the device keeps (nothing, or the kept things above). */
const ADDRESSES = [
  { path: '/', empty: 'home-screen .home-card', kept: 'home-screen .home-card' },
  { path: '/calculator/weight/44', empty: 'calculator-screen .calc-recent-empty', kept: 'calculator-screen .calc-recent-entry >> nth=4' },
  { path: '/formulation', empty: 'sheet-list-screen .sheet-page:not(.is-loading) .sheet-empty', kept: 'sheet-list-screen .sheet-entry' },
  { path: '/register', empty: 'register-screen .register-page:not(.is-loading) .sheet-empty', kept: 'register-screen .register-entry >> nth=1' },
  { path: '/values', empty: 'values-screen .values-none', kept: 'values-screen .values-entry >> nth=1' },
];

for (const kept of [false, true]) {
  for (const { path, ...shown } of ADDRESSES) {
    test(`${path} opens with no layout shift, ${kept ? 'with sheets, batches, a maker, own values and calculations kept' : 'nothing kept'}`, async ({ page }) => {
      if (kept) {
        await seed(page, [SHEET], [batchOf('TC-0001', '2026-12-01'), batchOf('TC-0002', '2026-12-20')]);
        await keepTheRest(page);
        // A device that has shown what it keeps before: each screen of kept things has been seen once.
        for (const seen of ADDRESSES) {
          await page.goto(seen.path);
          await expect(page.locator(seen.kept).first()).toBeVisible();
        }
      }
      // Every shift is counted, as Lighthouse does: nothing here is a user's input.
      await page.addInitScript(() => {
        const shifts: { value: number; moved: string[] }[] = [];
        Object.assign(window, { shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
            const moved = entry.sources.map(({ node }) => (node instanceof Element ? `${node.localName}.${node.className}` : String(node?.nodeName)));
            shifts.push({ value: entry.value, moved });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(path);
      await expect(page.locator(kept ? shown.kept : shown.empty).first()).toBeVisible();
      // Running: nothing painted left to take over, no overlay or spinner, every element upgraded.
      await page.waitForFunction(() => !document.querySelector('[painted], :not(:defined), dialog.loading-overlay, .spinner, [aria-busy="true"], .is-loading'));
      if (path === '/register') await expect(page.locator('.register-maker-card')).toContainText(kept ? 'Siddha Pharmacy' : 'No maker’s name and address yet.');
      // Two frames after all has come, for a late shift to be reported.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await page.evaluate(() => (window as unknown as { shifts: unknown[] }).shifts)).toEqual([]);
    });
  }
}
