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

/** The page's module, the app in it: held back or refused, the page stands as painted. */
export const PAGE_MODULE = /\/assets\/index-[^/]*\.js$/;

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

/**
 * Two taps at one place, as quick as a thumb's double tap. The touches carry their own times, as a
 * phone's do: on a busy machine the driver may deliver the second one late, and the browser would
 * then count two single taps. `apart` is the time from one tap to the next, in seconds.
 */
export async function doubleTap(page: Page, at: { x: number; y: number }, apart = 0.12): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchEnd', seconds: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y }], timestamp: start + seconds });
  await touch('touchStart', 0);
  await touch('touchEnd', 0.04);
  await page.waitForTimeout(apart * 1000);
  await touch('touchStart', 0.04 + apart);
  await touch('touchEnd', 0.08 + apart);
  await session.detach();
}

/**
 * The device's documents under an id prefix as kept now (each one's winning revision, none
 * deleted), read from PouchDB's own stores in IndexedDB: what the app would read.
 */
export function keptDocuments(page: Page, prefix: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (prefix) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const open = indexedDB.open('_pouch_quorvel-data');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('document-store')) {
            database.close();
            resolve([]);
            return;
          }
          const transaction = database.transaction(['document-store', 'by-sequence']);
          const found: Record<string, unknown>[] = [];
          const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
          const cursor = transaction.objectStore('document-store').openCursor(range);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return;
            const { id, winningRev, deletedOrLocal } = at.value as { id: string; winningRev: string; deletedOrLocal: string };
            if (deletedOrLocal !== '1') {
              const read = transaction.objectStore('by-sequence').index('_doc_id_rev').get(`${id}::${winningRev}`);
              read.onsuccess = () => found.push(read.result as Record<string, unknown>);
            }
            at.continue();
          };
          transaction.oncomplete = () => {
            database.close();
            resolve(found);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    prefix,
  );
}
