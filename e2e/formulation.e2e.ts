/*
 * Drives the formulation sheets as a person would: making, editing, scaling, printing, sharing,
 * exporting and importing them, on one window or two, offline, and on a device that refuses to
 * store. Most tests open the list, build a sheet line by line through the screen, then compare the
 * amounts shown with figures worked out by hand from the recipe. A change shows at once but is
 * kept a moment later, so tests that reload or leave a page depend on the sheet having reached the
 * database first. The helpers at the top hold the shared steps and expect the page to be on the
 * list or in a sheet, as their selectors tell.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chooseLanguage, doubleTap as tapTwice, expect, keptDocuments, ready, test } from './fixtures';

/**
 * The search is a piece of the measure's name to type in the picker, enough for Enter to take the
 * intended one: "Kazhanju" or "Puliyan".
 */
type Line = readonly [ingredient: string, search: string, quantity: string];

// Balam (Siriyadhu) 35 g, Kazhanju 5.1 g, Puliyankottai 700 - 800 mg: 92.30 - 93.30 g in all.
const RECIPE: readonly Line[] = [
  ['Chukku', 'Balam (Siri', '2'],
  ['Milagu', 'Kazhanju', '3'],
  ['Thippili', 'Puliyan', '10'],
];

/**
 * Counts lines that are still in the sheet. A removed line leaves a list item with an undo, which
 * this does not match, so tests that look at those rows go by the list's items instead.
 */
const lines = (page: Page) => page.locator('sheet-screen .sheet-line');
const totals = (page: Page) => page.locator('sheet-screen .sheet-totals [role=status]');
const factor = (page: Page) => page.locator('sheet-screen .sheet-factor');

async function openList(page: Page, language: 'english' | 'tamil' = 'english') {
  // An init script runs at each load of this page, so a reload sets this language again, whatever
  // was chosen in between. It belongs to this page alone: another page of the context reads what
  // is stored.
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
  await page.goto('/formulation');
  await ready(page);
  await expect(page.locator('sheet-list-screen .sheet-new')).toBeVisible();
}

/** Makes a sheet from the list through the screen, line by line; leaves it open. */
/** Makes a sheet through the screen; `kept` (where the device keeps what is made) waits until it is kept whole. */
async function makeSheet(page: Page, name: string, recipe: readonly Line[], kept = true) {
  // The new sheet must start without lines, because the loop below takes the line at index i to be
  // the one it has just added.
  await page.locator('sheet-list-screen .sheet-new').click();
  await expect(page).toHaveURL(/\/formulation\/[a-z0-9]+$/);
  await page.getByLabel('Sheet name').fill(name);
  for (const [i, [ingredient, search, quantity]] of recipe.entries()) {
    await page.getByRole('button', { name: 'Add line' }).click();
    const line = lines(page).nth(i);
    // Adding a line moves the focus to its ingredient. Waiting for that shows the line is ready,
    // and keeps a late focus change from falling in the middle of the typing.
    await expect(line.getByLabel('Ingredient')).toBeFocused();
    await line.getByLabel('Ingredient').fill(ingredient);
    await line.locator('.picker-button').click();
    await page.locator('dialog[open] input[type=search]').fill(search);
    // Enter takes the measure that the search has found, which also closes the picker so that the
    // quantity can be filled.
    await page.keyboard.press('Enter');
    await line.getByLabel('Quantity').fill(quantity);
  }
  // Each change is kept a moment after it shows: the sheet is made once it is kept whole.
  if (kept) {
    // Both sides are cut down to ingredient and quantity in the same key order, so that their JSON
    // texts can be compared; ids and the chosen measure play no part. Inside this block the name
    // hides the locator helper above. Where IndexedDB is refused this read would fail, which is
    // why a caller can pass false for kept.
    const lines = recipe.map(([ingredient, , quantity]) => ({ ingredient, quantity }));
    await expect.poll(async () => (await keptDocuments(page, 'sheet:')).some((sheet) => sheet['name'] === name && JSON.stringify((sheet['lines'] as object[]).map(({ ingredient, quantity }: { ingredient?: string; quantity?: string }) => ({ ingredient, quantity }))) === JSON.stringify(lines))).toBe(true);
  }
}

/**
 * Takes the batch in grams as typed text; with the recipe above, "500" leads to a factor of 500 /
 * 93.30.
 */
async function scaleToBatch(page: Page, grams: string) {
  await page.getByRole('radio', { name: 'Make a batch of' }).check();
  await page.locator('.sheet-scale-fields').getByLabel('Amount').fill(grams);
}

/** What the sheet shows: its lines' amounts, the totals and the factor. */
async function shownSheet(page: Page) {
  // These reads take what stands there at that moment and do not retry for an expected value.
  // Callers first wait for the totals or the number of lines to settle, or they would compare a
  // half-drawn sheet.
  return {
    name: await page.getByLabel('Sheet name').inputValue(),
    amounts: await page.locator('sheet-screen .sheet-line-amount').allTextContents(),
    ingredients: await lines(page).getByLabel('Ingredient').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value)),
    totals: await totals(page).innerText(),
    factor: await factor(page).innerText(),
  };
}

async function exportFile(page: Page): Promise<string> {
  // The wait for the download starts together with the click; begun after it, the event could
  // already have passed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export all' }).click()]);
  expect(download.suggestedFilename()).toMatch(/^quorvel-sheets-\d{4}-\d{2}-\d{2}\.json$/);
  return readFileSync((await download.path()) as string, 'utf8');
}

async function importText(page: Page, text: string, name = 'sheets.json') {
  // The text goes to the list's file input from memory, so no file is needed on disk. The page
  // must be on the list, as the input belongs to that screen.
  await page.locator('sheet-list-screen input[type=file]').setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** Each sheet as kept on the device now (name, and each line's quantity as typed), read from its documents. */
async function keptSheets(page: Page) {
  // Reads the database and not the screen, so it can tell when a change that already shows has
  // been kept.
  const sheets = (await keptDocuments(page, 'sheet:')) as unknown as { name: string; lines: { quantity: string }[] }[];
  return sheets.map((sheet) => ({ name: sheet.name, quantities: sheet.lines.map((line) => line.quantity) }));
}

/**
 * Answers at once with whatever names are laid out, an empty array if there are none. Where
 * entries are still to come, a retrying check on the locator is the one to use.
 */
const entryNames = (page: Page) => page.locator('sheet-list-screen .sheet-entry-name').allInnerTexts();

test('a three-line sheet scaled to a batch of 500 g comes back unchanged after a reload', async ({ page }) => {
  await openList(page);
  await makeSheet(page, 'Thirikadugu chooranam', RECIPE);
  await expect(totals(page)).toHaveText('Total weight: 92.30 - 93.30 g');
  await scaleToBatch(page, '500');
  // The batch is divided by the upper end of the range: 500 / 93.30 = 5.359. Working from the
  // lower end would let the finished batch come out above 500 g.
  await expect(factor(page)).toHaveText('Factor in use: × 5.359, worked from the upper end of the total weight, 93.30 g');
  // Each line is its own amount times the factor: 70 g gives 375.13 g, 15.3 g gives 81.99 g, and
  // the range of 7 to 8 g stays a range, 37.51 to 42.87 g.
  await expect(page.locator('sheet-screen .sheet-line-amount')).toHaveText(['× 5.359 = 375.13 g', '× 5.359 = 81.99 g', '× 5.359 = 37.51 - 42.87 g']);
  // The upper end meets the batch exactly, and the lower one follows with the same factor: 92.30 ×
  // 5.359 = 494.64 g.
  await expect(totals(page)).toHaveText('Total weight: 494.64 - 500 g');
  const before = await shownSheet(page);

  await page.reload();
  await ready(page);
  await expect(lines(page)).toHaveCount(3);
  expect(await shownSheet(page)).toEqual(before);
  // The way of scaling is kept with the sheet, not just the figures that came of it.
  await expect(page.getByRole('radio', { name: 'Make a batch of' })).toBeChecked();

  await page.getByRole('link', { name: 'All sheets' }).click();
  await expect(page.locator('sheet-list-screen .sheet-entry')).toHaveText([/Thirikadugu chooranam\s*3 lines · Changed /]);
});

test('lines are reordered, removed with an undo, and an incomplete one is named and left out', async ({ page }) => {
  await openList(page);
  await makeSheet(page, 'Order', [...RECIPE, ['Honey', 'Sangu', '']]);
  // The two escapes are the Unicode marks that isolate a typed name from the direction of the text
  // around it. They are part of the text, so a pattern without them would not match.
  await expect(totals(page)).toContainText(/Left out of the totals:\s*Line 4 \(\u2068Honey\u2069\): no quantity/);
  await page.getByRole('button', { name: 'Move up: Line 3 (Thippili)' }).click();
  await expect(page.getByRole('button', { name: 'Move up: Line 2 (Thippili)' })).toBeFocused();
  await page.getByRole('button', { name: 'Remove: Line 1 (Chukku)' }).click();
  const ingredients = () => lines(page).getByLabel('Ingredient').evaluateAll((f) => f.map((i) => (i as HTMLInputElement).value));
  expect(await ingredients()).toEqual(['Thippili', 'Milagu', 'Honey']);
  // Without Chukku's 70 g there remain 15.3 g and 7 to 8 g, so 22.30 to 23.30 g. Honey has no
  // quantity and adds nothing.
  await expect(totals(page)).toContainText('Total weight: 22.30 - 23.30 g');
  // The removed line's row stands where it was, its undo focused.
  await expect(page.locator('sheet-screen .sheet-line-list > li').first()).toHaveText(/Removed Line 1 \(\u2068Chukku\u2069\)\.\s*Undo/);
  await expect(page.getByRole('button', { name: 'Undo' })).toBeFocused();
  await page.getByRole('button', { name: 'Undo' }).click();
  // The undo puts the line back at its old place, the first, and leaves the earlier move of
  // Thippili as it was.
  expect(await ingredients()).toEqual(['Chukku', 'Thippili', 'Milagu', 'Honey']);
  await expect(totals(page)).toContainText('Total weight: 92.30 - 93.30 g');
  // A comma could mean a decimal or a thousand, so it must bring a message and not a guess; the
  // check on the totals makes sure the unreadable line does not spoil the sum.
  await lines(page).nth(1).getByLabel('Quantity').fill('1,5');
  await expect(lines(page).nth(1).locator('.sheet-line-amount')).toHaveText(/Use a point for decimals/);
  await expect(totals(page)).not.toContainText('NaN');
});

test('after one visit the list and a sheet open by their addresses with the network off', async ({ page, context }) => {
  await openList(page);
  // With the network off the pages can come only from the service worker, so the test waits until
  // one is active and stops here if there is none.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
  await makeSheet(page, 'Offline', RECIPE.slice(0, 1));
  // The page is left at once: it must be kept first, as a person's next tap comes after it is.
  await expect.poll(() => keptSheets(page)).toEqual([{ name: 'Offline', quantities: ['2'] }]);
  const address = page.url();
  await context.setOffline(true);
  await page.goto(address);
  await ready(page);
  await expect(page.getByLabel('Sheet name')).toHaveValue('Offline');
  // One line of the recipe, 2 × 35 g.
  await expect(totals(page)).toHaveText('Total weight: 70 g');
  await page.goto('/formulation');
  await ready(page);
  // An entry's text is laid out only in its first frame: wait for it.
  await expect(page.locator('sheet-list-screen .sheet-entry-name')).toHaveText(['Offline']);
});

test('an export imported into an empty profile gives the same sheet; a second import of it adds nothing, and a changed copy is added beside it', async ({ page, browser }) => {
  await openList(page);
  await makeSheet(page, 'Thirikadugu chooranam', RECIPE);
  await scaleToBatch(page, '500');
  await expect(totals(page)).toHaveText('Total weight: 494.64 - 500 g');
  const original = await shownSheet(page);
  await page.getByRole('link', { name: 'All sheets' }).click();
  const file = await exportFile(page);
  // The refusal test further down takes the next number, 4, as its newer file, so the two have to
  // be raised together.
  expect(JSON.parse(file)).toMatchObject({ app: 'quorvel', version: 3 });

  // A new context has storage of its own and so stands for another device; a second page of the
  // first context would already hold the sheet.
  const other: BrowserContext = await browser.newContext();
  const fresh = await other.newPage();
  await openList(fresh);
  expect(await entryNames(fresh)).toEqual([]);
  await importText(fresh, file);
  await expect(fresh.getByRole('status').filter({ hasText: 'imported' })).toHaveText('1 sheet imported.');
  await fresh.locator('.sheet-entry-link').click();
  await ready(fresh);
  await expect(lines(fresh)).toHaveCount(3);
  expect(await shownSheet(fresh)).toEqual(original);
  // The same file again adds nothing, and says so; a sheet changed since is not the same, and is added beside it.
  await fresh.getByRole('link', { name: 'All sheets' }).click();
  await importText(fresh, file);
  await expect(fresh.getByRole('status').filter({ hasText: 'already' })).toHaveText(
    'Everything in this file is on this device already: nothing was added. 1 sheet is on this device already and was left as it is.',
  );
  await expect(fresh.locator('sheet-list-screen .sheet-entry-name')).toHaveText(['Thirikadugu chooranam']);
  // One quantity goes from 2 to 3 while the rest of the file, ids included, stays the same. That
  // alone must make it another sheet, listed beside the first and not written over it.
  const edited = JSON.parse(file);
  edited.sheets[0].lines[0].quantity = '3';
  await importText(fresh, JSON.stringify(edited));
  await expect(fresh.getByRole('status').filter({ hasText: 'imported' })).toHaveText('1 sheet imported.');
  await expect(fresh.locator('.sheet-entry')).toHaveCount(2);
  await other.close();
});

test('a bad, foreign, newer or too large file is refused with a message and changes nothing', async ({ page }) => {
  await openList(page);
  await makeSheet(page, 'Kept', RECIPE.slice(0, 1));
  await page.getByRole('link', { name: 'All sheets' }).click();
  // A true export is the base for the newer and the damaged file, so each differs from a good file
  // in a single point and is refused for that point.
  const good = JSON.parse(await exportFile(page));
  // In turn: text that is no JSON, JSON without the app's mark, a version one above the current,
  // lines that are a text where a list belongs, and a file one byte over 2 × 1024 × 1024. The
  // damaged file's message must also name the place of the fault.
  const cases: [string, string, RegExp][] = [
    ['notes.json', 'not json at all', /not a Quorvel sheets file/],
    ['other.json', JSON.stringify({ recipes: [] }), /not a Quorvel sheets file/],
    ['newer.json', JSON.stringify({ ...good, version: 4 }), /newer version of Quorvel \(file version 4\)/],
    ['damaged.json', JSON.stringify({ ...good, sheets: [{ ...good.sheets[0], lines: 'none' }] }), /damaged \(at “sheets.0.lines”\)/],
    ['large.json', ' '.repeat(2 * 1024 * 1024 + 1), /larger than 2 MB/],
  ];
  for (const [name, text, message] of cases) {
    await importText(page, text, name);
    await expect(page.getByRole('alert').filter({ hasText: 'Nothing was imported' })).toHaveText(message);
    // Checked after each file, so a refusal that still let something in is caught at the file that
    // did it.
    expect(await entryNames(page)).toEqual(['Kept']);
  }
});

test('a refused write keeps the sheet on screen, says it was not saved, and loses nothing kept', async ({ page }) => {
  await page.addInitScript(() => {
    // A device out of room: no write is let start.
    const transaction = IDBDatabase.prototype.transaction;
    // An ordinary function, not an arrow, because the database the method is called on arrives as
    // its own "this" and must be passed to the real method. Just the readwrite mode is refused;
    // reading goes on working.
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
      if ((window as unknown as { refuseWrites?: boolean }).refuseWrites && args[1] === 'readwrite') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return transaction.apply(this, args);
    };
  });
  await openList(page);
  await makeSheet(page, 'Kept', RECIPE.slice(0, 1));
  await expect(totals(page)).toHaveText('Total weight: 70 g');
  // Shown at once, kept a moment later: the device refuses only what comes after the sheet is kept whole.
  await expect.poll(() => keptSheets(page)).toEqual([{ name: 'Kept', quantities: ['2'] }]);
  // Writes are refused from here on, since the sheet had to be made and kept normally first.
  await page.evaluate(() => ((window as unknown as { refuseWrites: boolean }).refuseWrites = true));
  await page.getByLabel('Sheet name').fill('Not kept');
  await lines(page).first().getByLabel('Quantity').fill('4');
  await expect(page.getByRole('alert')).toHaveText(/Not saved: the device refused/);
  // The screen follows what was typed, 4 × 35 g, even though the device did not take it.
  await expect(totals(page)).toHaveText('Total weight: 140 g');
  // The reload brings a new window object in which the refusal is no longer set, and the sheet
  // comes back as last kept: the old name, and 2 × 35 = 70 g.
  await page.reload();
  await ready(page);
  await expect(page.getByLabel('Sheet name')).toHaveValue('Kept');
  await expect(totals(page)).toHaveText('Total weight: 70 g');
});

test('one window edits a sheet; another shows it read-only as it is kept, and takes the editing over on "Edit here"', async ({ page, context }) => {
  await openList(page);
  await makeSheet(page, 'Shared', RECIPE.slice(0, 2));
  // Both pages belong to one context and share its storage, as two windows on one device do.
  const other = await context.newPage();
  await other.goto(page.url());
  await ready(other);
  await expect(other.getByLabel('Sheet name')).toHaveValue('Shared');
  await expect(other.getByRole('status').filter({ hasText: 'open for editing in another window' })).toHaveText(/This sheet is open for editing in another window\.\s*Edit here/);
  await expect(other.getByLabel('Sheet name')).toBeDisabled();
  // Keys pressed in both windows in turn: only the editor's are taken, and the other shows each of them.
  await page.getByLabel('Sheet name').press('End');
  for (const key of 'Pancha') {
    await page.getByLabel('Sheet name').press(key);
    // The field is disabled here, so the press may fail, and that is ignored. Had an x been taken,
    // it would show up in the name checked below.
    await other.getByLabel('Sheet name').press('x').catch(() => undefined);
  }
  await expect(other.getByLabel('Sheet name')).toHaveValue('SharedPancha');
  // The editing changes hands: this window's fields open and the first window's close, so that at
  // no time two windows are left writing the same sheet.
  await other.getByRole('button', { name: 'Edit here' }).click();
  await expect(other.getByLabel('Sheet name')).toBeEnabled();
  await expect(page.getByRole('status').filter({ hasText: 'open for editing in another window' })).toBeVisible();
  await expect(page.getByLabel('Sheet name')).toBeDisabled();
  await other.locator('sheet-screen .sheet-line').nth(1).getByLabel('Ingredient').press('End');
  for (const key of 'Deepa') await other.locator('sheet-screen .sheet-line').nth(1).getByLabel('Ingredient').press(key);
  await expect(page.locator('sheet-screen .sheet-line').nth(1).getByLabel('Ingredient')).toHaveValue('MilaguDeepa');
  // The window that edits closes: the other takes the editing up.
  await other.close();
  await expect(page.getByLabel('Sheet name')).toBeEnabled();
  await page.reload();
  await ready(page);
  // The name was typed in one window and the ingredient in the other; finding both after a reload
  // shows that neither window wrote an older copy over the other's work.
  expect(await shownSheet(page)).toMatchObject({ name: 'SharedPancha', ingredients: ['Chukku', 'MilaguDeepa'] });
});

test('a rename from the list keeps a line added meanwhile in the window that edits the sheet', async ({ page, context }) => {
  await openList(page);
  await makeSheet(page, 'Pancha', RECIPE.slice(0, 1));
  const list = await context.newPage();
  await openList(list);
  await list.getByRole('button', { name: 'More: Pancha' }).click();
  // The dialog is opened before the line is added, so the list may hold the sheet as it was with
  // one line. Saving must change the name alone; writing back that earlier copy would lose the new
  // line.
  await list.getByRole('dialog', { name: 'Pancha' }).getByRole('button', { name: 'Rename' }).click();
  const rename = list.getByRole('dialog', { name: 'Rename' });
  await rename.getByLabel('Sheet name').fill('Panchadeepa');
  await page.getByRole('button', { name: 'Add line' }).click();
  await lines(page).nth(1).getByLabel('Ingredient').fill('Deepa');
  // Amounts to a pause of 50 ms in the list's window, time for the change made in the other one to
  // arrive before the rename is saved.
  await expect.poll(() => list.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)))).toBeUndefined();
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect(list.locator('.sheet-entry-name')).toHaveText(['Panchadeepa']);
  await expect(list.locator('.sheet-entry-meta')).toHaveText([/^2 lines/]);
  await expect(page.getByLabel('Sheet name')).toHaveValue('Panchadeepa');
  await expect(lines(page)).toHaveCount(2);
  await page.reload();
  await ready(page);
  expect(await shownSheet(page)).toMatchObject({ name: 'Panchadeepa', ingredients: ['Chukku', 'Deepa'] });
});

test('a sheet of 500 lines opens, adds up and takes no more lines', async ({ page }) => {
  await openList(page);
  await makeSheet(page, 'Long', RECIPE.slice(0, 1));
  await page.getByRole('link', { name: 'All sheets' }).click();
  const file = JSON.parse(await exportFile(page));
  const line = file.sheets[0].lines[0];
  // The lines are copies of one, so each gets an id of its own, from l0 to l499. This is the
  // largest sheet allowed; the limit is tried by adding one more.
  file.sheets[0].lines = Array.from({ length: 500 }, (_, i) => ({ ...line, id: `l${i}` }));
  file.sheets[0].name = 'Five hundred';
  await importText(page, JSON.stringify(file));
  // The list also holds the sheet the file was made from, so the link is picked by its name.
  await page.locator('.sheet-entry-link', { hasText: 'Five hundred' }).click();
  await expect(lines(page)).toHaveCount(500);
  // 500 lines of 70 g are 35,000 g, shown in the larger unit.
  await expect(totals(page)).toHaveText('Total weight: 35 kg');
  await page.getByRole('button', { name: 'Add line' }).click();
  await expect(page.locator('sheet-screen .sheet-notice')).toHaveText('A sheet holds at most 500 lines.');
  await expect(lines(page)).toHaveCount(500);
});

test('the printed batch record is the record alone, on A4', async ({ page }, testInfo) => {
  await openList(page);
  await makeSheet(page, 'Thirikadugu chooranam', [...RECIPE, ['Honey', 'Sangu', '']]);
  await scaleToBatch(page, '500');
  await expect(totals(page)).toContainText('Total weight: 494.64 - 500 g');
  // The button draws the record before it prints.
  await page.evaluate(() => {
    // Takes the place of the print dialog and counts the record's rows at the moment of the call.
    // A record drawn too late would give 0 here instead of 4.
    window.print = () => ((window as unknown as { printed: number }).printed = document.querySelectorAll('.sheet-print tbody tr').length);
  });
  await page.getByRole('button', { name: 'Print formulation sheet' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed?: number }).printed)).toBe(4);
  // From here on the print styles apply, which is what lets the checks see the record and find the
  // editor and header hidden.
  await page.emulateMedia({ media: 'print' });
  const record = page.locator('.sheet-print');
  await expect(record).toBeVisible();
  await expect(page.locator('.sheet-editor')).toBeHidden();
  await expect(page.locator('header-bar')).toBeHidden();
  // The s flag lets the dots run over line breaks, as the facts stand in separate elements.
  await expect(record.locator('.record-facts')).toHaveText(/Thirikadugu chooranam.*× 5.359.*\d{4}/s);
  await expect(record.locator('tbody tr')).toHaveText([
    // A figure keeps its unit, and a range its ends, through no-break spaces.
    /1\s*Chukku\s*2 Balam \(Siriyadhu\) × 5.359\s*375.13\sg/,
    /2\s*Milagu\s*3 Kazhanju × 5.359\s*81.99\sg/,
    /3\s*Thippili\s*10 Puliyankottai × 5.359\s*37.51\s-\s42.87\sg/,
    /4\s*Honey\s*Sangu Alavu\s*\(no quantity\)/,
  ]);
  // The line without a quantity is printed in the table but not counted, so the total is that of
  // the other three.
  await expect(record.locator('tfoot')).toHaveText(/Total weight\s*494.64\s-\s500\sg/);
  await expect(record.locator('.record-blank')).toHaveText(['Batch No', 'Prepared by', 'Checked by']);
  // The paper size is taken from the page's own style sheet, so the A4 check below tests the app's
  // print styles and not a default of the browser.
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  await testInfo.attach('batch-record.pdf', { body: pdf, contentType: 'application/pdf' });
  // Latin-1 turns each byte into one character, so the binary file can be searched as text without
  // any being lost.
  const text = pdf.toString('latin1');
  // A4 is 595 × 842 points; the record fits one page.
  expect(text).toMatch(/\/MediaBox \[0 0 59[45]\.\d+ 84[12]\.\d+\]/);
  // The word boundary keeps the entry for the page tree, "/Pages", out of the count; a single
  // match means a single page.
  expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
});

test.describe('accessibility of the formulation screens', () => {
  for (const [language, colorScheme] of [['english', 'light'], ['tamil', 'light'], ['english', 'dark'], ['tamil', 'dark']] as const) {
    test(`the list, a sheet (edited and read-only) and its dialogs and undo rows in ${language}, ${colorScheme} theme, have no violations`, async ({ page, context }) => {
      await page.emulateMedia({ colorScheme });
      await openList(page);
      // The last line's quantity is no number, so that its error message is on screen when the
      // sheet is scanned.
      await makeSheet(page, 'Axe', [...RECIPE.slice(0, 2), ['Honey', 'Sangu', 'x']]);
      await page.getByRole('radio', { name: 'I have' }).check();
      if (language === 'tamil') await chooseLanguage(page, 'தமிழ்');
      // Each violation is turned into its rule and the elements concerned, so a failed run names
      // what to look at. The page can be given, as the second window is scanned too.
      const scan = async (on = page) => {
        const { violations } = await new AxeBuilder({ page: on }).analyze();
        expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      };
      await scan();
      // The first window holds the editing, so this one shows the sheet read-only, a state a
      // single window does not reach.
      const other = await context.newPage();
      await other.emulateMedia({ colorScheme });
      await other.goto(page.url());
      await ready(other);
      await expect(other.locator('.sheet-elsewhere')).toBeVisible();
      await scan(other);
      await other.close();
      // The buttons are found by class and place because their names change with the language: the
      // last tool of a line removes it, and the second choice in the dialog further down renames.
      await lines(page).first().locator('.sheet-line-tools .icon-button').last().click();
      await expect(page.locator('sheet-screen .sheet-gone')).toBeVisible();
      await scan();
      await page.locator('sheet-screen .sheet-back').click();
      await expect(page.locator('.sheet-entry')).toHaveCount(1);
      await scan();
      await page.getByRole('button', { name: /^(More|மேலும்): Axe$/ }).click();
      await expect(page.locator('dialog.sheet-choices')).toBeVisible();
      await scan();
      await page.locator('dialog.sheet-choices button').nth(1).click();
      await expect(page.locator('dialog.sheet-rename')).toBeVisible();
      await scan();
      // The rename dialog is closed without saving, so the entry is still called Axe when it is
      // looked up again.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /^(More|மேலும்): Axe$/ }).click();
      await page.locator('dialog.sheet-choices .sheet-delete').click();
      await expect(page.locator('.sheet-entries .sheet-gone')).toBeVisible();
      await scan();
    });
  }
});

test('"Add to sheet" on a calculator result adds its measure and quantity to a new sheet, then to the one picked', async ({ page }) => {
  await page.goto('/calculator/weight/44');
  await ready(page);
  // Typed as a whole number and a fraction. The sheet has to keep it in this form, and the check
  // on the quantities expects "2 1/2" and not 2.5.
  await page.locator('input.calc-quantity').fill('2 1/2');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await page.getByRole('button', { name: 'Add to sheet' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add to sheet' });
  await expect(dialog.getByRole('radio', { name: 'New sheet' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Add to sheet' }).click();
  await expect(dialog.getByRole('status')).toHaveText('Added to “\u2068Untitled sheet\u2069”.');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // The focus returns to the button that opened the dialog, so someone on a keyboard goes on from
  // where they were.
  await expect(page.getByRole('button', { name: 'Add to sheet' })).toBeFocused();

  await page.locator('input.calc-quantity').fill('4');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await page.getByRole('button', { name: 'Add to sheet' }).click();
  // The sheet made by the first addition is now offered as the choice, so both results end up in
  // one sheet.
  await expect(dialog.getByRole('radio', { name: 'Untitled sheet' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Add to sheet' }).click();
  await dialog.getByRole('link', { name: 'Open the sheet' }).click();
  await expect(lines(page)).toHaveCount(2);
  expect(await lines(page).getByLabel('Quantity').evaluateAll((f) => f.map((i) => (i as HTMLInputElement).value))).toEqual(['2 1/2', '4']);
  // One measure weighs 0.7 to 0.8 g: 2.5 of them give 1.75 to 2 g and 4 give 2.80 to 3.20 g. The
  // ends are added separately for the total, 4.55 to 5.20 g.
  await expect(page.locator('sheet-screen .sheet-line-amount')).toHaveText(['= 1.75 - 2 g', '= 2.80 - 3.20 g']);
  await expect(totals(page)).toHaveText('Total weight: 4.55 - 5.20 g');
});

test('the third home card and the last menu entry open the sheets, named in the language, marked in the menu', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  await page.getByRole('link', { name: 'Formulation sheets' }).click();
  await expect(page).toHaveURL('/formulation');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Formulation sheets');
  await chooseLanguage(page, 'தமிழ்');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('மருந்துச் செய்முறைத் தாள்கள்');
  // A full page load, so the Tamil names below also show that the choice of language was kept.
  await page.goto('/calculator');
  await ready(page);
  // The menu button is named in the language too.
  await page.getByRole('button', { name: 'பட்டியல்' }).click();
  const drawer = page.locator('dialog.drawer');
  await drawer.getByRole('link', { name: 'மருந்துச் செய்முறைத் தாள்கள்' }).click();
  await expect(drawer).toBeHidden();
  await expect(page).toHaveURL('/formulation');
  await page.getByRole('button', { name: 'பட்டியல்' }).click();
  await expect(drawer.locator('[aria-current="page"]')).toHaveText('மருந்துச் செய்முறைத் தாள்கள்');
});

test.describe('taps on a phone', () => {
  // Touch has to be switched on for the context, or the taps in these tests would be refused.
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  /** Two taps at one place, 150 ms apart, as a quick thumb makes them. */
  async function doubleTap(page: Page, selector: ReturnType<Page['locator']>) {
    // The touches are sent to a point on the screen and not to an element, so the target must be
    // scrolled into view before its place is read.
    await selector.scrollIntoViewIfNeeded();
    const box = await selector.boundingBox();
    if (!box) throw new Error('not shown');
    await tapTwice(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 0.15);
  }

  test('a double tap on Delete deletes one sheet, leaves its row with an undo in place, and the undo brings it back', async ({ page }) => {
    await openList(page);
    // Made from C to A, and expected in the list from A to C, with A at the top. The row to delete
    // thus has two others below it that could be hit or moved.
    for (const name of ['C', 'B', 'A']) {
      await makeSheet(page, name, RECIPE.slice(0, 1));
      await page.getByRole('link', { name: 'All sheets' }).click();
    }
    // An entry is laid out at a stand-in height until its first frame (content-visibility), and its text is
    // not yet rendered then: the places are read once every entry shows its text.
    await expect(page.locator('.sheet-entries > li')).toHaveText([/^A\s/, /^B\s/, /^C\s/], { useInnerText: true });
    // Looks up the second row anew at each call, so the same measure can be taken before and after
    // the deletion.
    const whereB = async () => (await page.locator('.sheet-entries > li').nth(1).boundingBox())?.y;
    const before = await whereB();
    await page.getByRole('button', { name: 'More: A' }).tap();
    await doubleTap(page, page.getByRole('dialog', { name: 'A' }).getByRole('button', { name: 'Delete' }));
    // Leaves time for anything the second tap may have set off, such as another deletion or a
    // dialog, before the rows are checked.
    await page.waitForTimeout(400);
    const rows = page.locator('.sheet-entries > li');
    await expect(rows).toHaveText([/Deleted “\u2068A\u2069”\.\s*Undo/, /B\s*1 line/, /C\s*1 line/]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The row keeps the entry's height: nothing below moved.
    expect(await whereB()).toBe(before);
    // A double tap on the row's undo brings back one sheet, once.
    await doubleTap(page, rows.first().getByRole('button', { name: 'Undo' }));
    await expect(page.locator('.sheet-entry-name')).toHaveText(['A', 'B', 'C']);
    await page.reload();
    await ready(page);
    // Shows that the undo was kept on the device too, and in the same order.
    await expect(page.locator('.sheet-entry-name')).toHaveText(['A', 'B', 'C']);
  });

  test('a double tap on Remove takes out one line and leaves its row with an undo where it stood', async ({ page }) => {
    await openList(page);
    await makeSheet(page, 'Three', RECIPE);
    await doubleTap(page, page.getByRole('button', { name: 'Remove: Line 1 (Chukku)' }));
    await page.waitForTimeout(400);
    const rows = page.locator('sheet-screen .sheet-line-list > li');
    // Two lines and the removed one's undo row. Two removals would leave two undo rows and a
    // smaller total, which the sum of 15.3 g and 7 to 8 g rules out.
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveText(/Removed Line 1 \(\u2068Chukku\u2069\)\.\s*Undo/);
    await expect(totals(page)).toHaveText('Total weight: 22.30 - 23.30 g');
    await rows.first().getByRole('button', { name: 'Undo' }).tap();
    await expect(lines(page)).toHaveCount(3);
    expect(await lines(page).getByLabel('Ingredient').evaluateAll((f) => f.map((i) => (i as HTMLInputElement).value))).toEqual(['Chukku', 'Milagu', 'Thippili']);
  });
});

test('an override typed in an ingredient reorders nothing after it, on screen and in the shared text', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => ((window as unknown as { copied: string }).copied = text) } });
  });
  await openList(page);
  // U+202E makes the text after it run from right to left until it is closed. It stands in the
  // sheet's name and in the ingredient, so each place that shows either is put to the test.
  await makeSheet(page, 'Honey\u202e', [['Honey\u202e', 'Balam (Siri', '2']]);
  await page.getByRole('radio', { name: 'I have' }).check();
  await page.locator('.sheet-scale-fields').getByLabel('Amount').fill('35');
  // The scale now starts from what is at hand: 35 g of a line that needs 70 g gives a factor of
  // 0.5.
  await expect(factor(page)).toHaveText('Factor in use: × 0.5, worked from Line 1 (\u2068Honey\u202e\u2069), 70 g');
  // Laid out left to right as written: "70 g" after the name, its figures in order.
  const order = await factor(page).evaluate((element) => {
    // The sentence may be split over several text nodes, and a range measures within one, so the
    // node that holds "70 g" is looked for.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode() as Text;
    while (node && !node.data.includes('70 g')) node = walker.nextNode() as Text;
    // Gives the left edge of the single character at an index, as drawn. The text itself has the
    // same order either way; only the drawn places tell whether the override leaked out.
    const at = (n: number) => {
      const range = document.createRange();
      range.setStart(node, n);
      range.setEnd(node, n + 1);
      return range.getBoundingClientRect().left;
    };
    const seven = node.data.lastIndexOf('70 g');
    // In turn: the 7 stands left of the 0, the 0 left of the g three places after the 7, and the
    // opening bracket left of the weight. A leaked override would turn these round.
    return [at(seven) < at(seven + 1), at(seven + 1) < at(seven + 3), at(node.data.indexOf('(')) < at(seven)];
  });
  expect(order).toEqual([true, true, true]);
  await expect(page.locator('h1 bdi')).toHaveText('Honey\u202e');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('sheet-screen .sheet-notice')).toHaveText(/^Copied/);
  const copied = await page.evaluate(() => (window as unknown as { copied: string }).copied);
  // The first line of the recipe is the fourth of the text. Name and quantity are each closed in
  // their own isolating marks, and the amount is 2 × 35 × 0.5 = 35 g.
  expect(copied.split('\n')[3]).toBe('1. \u2068Honey\u202e\u2069: \u20682\u2069 Balam (Siriyadhu) × 0.5 = 35 g');
});

test('a name of only invisible characters is an untitled sheet, and such a quantity between digits is refused', async ({ page }) => {
  await openList(page);
  // U+200B has no width, so the quantity looks like 25 on screen. Dropping the character would
  // quietly turn it into that number; it has to be refused.
  await makeSheet(page, '\u200b\u202e', [['\u200b', 'Balam (Siri', '2\u200b5']]);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Untitled sheet');
  await expect(lines(page).first().locator('.sheet-line-amount')).toHaveText(/Enter a number/);
  await expect(page.getByRole('button', { name: 'Remove: Line 1' })).toBeVisible();
  await page.getByRole('link', { name: 'All sheets' }).click();
  await expect(page.locator('.sheet-entry-name')).toHaveText(['Untitled sheet']);
});

test('a record with a name and an ingredient of 200 characters without a space keeps every column and the totals on the A4 page', async ({ page }, testInfo) => {
  // 11 letters taken 19 times make 209, cut to 200, with no space at which a line could break.
  const long = 'Thirikadugu'.repeat(19).slice(0, 200);
  await openList(page);
  await makeSheet(page, long, [[long, 'Balam (Siri', '2'], ...RECIPE.slice(1)]);
  await page.evaluate(() => (window.print = () => undefined));
  await page.getByRole('button', { name: 'Print formulation sheet' }).click();
  await page.emulateMedia({ media: 'print' });
  // The width of an A4 page's printed area (210 mm less 2 × 14 mm margins) in CSS pixels.
  await page.setViewportSize({ width: Math.floor((182 / 25.4) * 96), height: 1000 });
  const record = page.locator('.sheet-print');
  await expect(record).toBeVisible();
  // A cell passes if its right edge lies within the record and its content is no wider than the
  // cell itself. The half and the whole pixel allow for rounding.
  const fits = await record.evaluate((element) => {
    const right = element.getBoundingClientRect().right;
    const cells = [...element.querySelectorAll('td, th, dd')];
    return cells.every((cell) => cell.getBoundingClientRect().right <= right + 0.5 && cell.scrollWidth <= cell.clientWidth + 1);
  });
  expect(fits).toBe(true);
  await expect(record.locator('tbody tr').first()).toContainText('70 g');
  // The sheet is not scaled, so the total is the plain sum of the recipe; the long ingredient has
  // taken the place of Chukku with the same 70 g.
  await expect(record.locator('tfoot')).toHaveText(/Total weight\s*92.30\s-\s93.30\sg/);
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  await testInfo.attach('long-record.pdf', { body: pdf, contentType: 'application/pdf' });
  expect(pdf.toString('latin1').match(/\/Type \/Page\b/g)).toHaveLength(1);
});

test('where the device refuses IndexedDB, sheets are made, printed and exported for the visit, under a banner that says so', async ({ page }) => {
  await page.addInitScript(() => {
    // The property is replaced as a whole and opening throws at once, before any request exists,
    // so the app has to catch an exception and not just listen for an error event.
    Object.defineProperty(window, 'indexedDB', {
      get: () => ({
        open: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    });
  });
  await openList(page);
  const banner = 'Sheets cannot be kept on this device: print or export before you leave.';
  await expect(page.locator('.sheet-banner')).toHaveText(banner);
  // The last argument skips the wait for the kept documents, since there is no database to read
  // them from.
  await makeSheet(page, 'For the visit', RECIPE.slice(0, 2), false);
  await expect(page.locator('.sheet-banner')).toHaveText(banner);
  // Two lines of the recipe: 70 g and 15.3 g.
  await expect(totals(page)).toHaveText('Total weight: 85.30 g');
  await page.evaluate(() => (window.print = () => ((window as unknown as { printed: boolean }).printed = true)));
  await page.getByRole('button', { name: 'Print formulation sheet' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed?: boolean }).printed)).toBe(true);
  // The list is reached through the app's own link. The sheet lives just for this visit, and a
  // fresh page load would lose it.
  await page.getByRole('link', { name: 'All sheets' }).click();
  await expect(page.locator('.sheet-entry-name')).toHaveText(['For the visit']);
  const file = JSON.parse(await exportFile(page));
  expect(file.sheets.map((sheet: { name: string }) => sheet.name)).toEqual(['For the visit']);
});
