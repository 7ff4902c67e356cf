/*
 * Drives the app in a browser to check that a value a user sets for a measure, with its source,
 * takes the place of the table's wherever the app converts or reports. The tests open a screen
 * through openAt, bring up the editor by one of its buttons, save through setValue, then read the
 * result in tables, calculators, sheets, exports or a second tab. The order matters: setValue
 * needs an editor already open and one that may save. Two tabs of one context share the same
 * storage, which the tests of concurrent editing and undo build on.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { chooseLanguage, expect, ready, test } from './fixtures';

/** Opens an address in the language given, once the app has taken the page over. */
async function openAt(page: Page, path: string, language: 'english' | 'tamil' = 'english') {
  // The script runs before the page's own code, so it has to be registered ahead of goto. It runs
  // again at each later load of this page, which puts the language back on every goto and reload.
  // Another tab of the context does not get the script, but reads the same localStorage and so
  // starts in the same language.
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
  await page.goto(path);
  await ready(page);
}

/**
 * The locator is looked up anew at each use, so one kept in a constant also finds an editor opened
 * later. It takes the page as an argument because some tests hold an editor open in two tabs at
 * once.
 */
const editor = (page: Page) => page.locator('dialog.values-dialog[open]');

/** Sets an own value in the open editor and saves it. */
async function setValue(page: Page, value: string, source: string) {
  const dialog = editor(page);
  // The fields are found by position because their labels change with the language: the value
  // comes first, the source second. Both are always filled, so an empty source wipes one that was
  // saved before.
  await dialog.locator('input').first().fill(value);
  await dialog.locator('input').nth(1).fill(source);
  await dialog.locator('button[type=submit]').click();
  // The wait for the dialog to go lets the caller read the new value straight after. A refused
  // value leaves the dialog open and fails here, so text meant to be refused has to be typed and
  // submitted without this helper.
  await expect(page.locator('value-dialog')).toHaveCount(0);
}

async function scan(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // The violations are turned into lines of rule and selectors before the comparison, so a failure
  // prints which elements broke which rule instead of a bare count.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('a value set from a table row is used and said in the table, the calculator, the copied text and the recent list', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAt(page, '/siddha-info/weight');
  await page.getByRole('button', { name: 'Set your value for Balam (Siriyadhu)' }).click();
  const dialog = editor(page);
  await expect(dialog.getByRole('heading')).toHaveText('Your value for Balam (Siriyadhu)');
  await expect(dialog).toContainText('The table gives 35 g.');
  // Each refusal says why, and nothing is kept.
  for (const [typed, message] of [
    ['41.6', 'Add the unit after the figure: mg, g, kg.'],
    ['1.5 l', 'That unit does not measure this: use mg, g, kg.'],
    ['0 g', 'A value must be more than zero.'],
    ['800 - 700 mg', 'Write the smaller end of the range first, as in 700 - 800 mg.'],
    ['0.0001 - 1000000 kg', 'The upper end of a range can be at most 10 times the lower: write the value of one measure, as in 41.6 g.'],
  ]) {
    // fill replaces the whole text, so the cases don't build on each other, and the editor must
    // stay open from one refusal to the next. The last case is a well-formed range in the right
    // order, refused only for its width: its upper end is far more than 10 times the lower.
    await dialog.getByLabel('Value with its unit').fill(typed);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.locator('.values-error').first()).toHaveText(message);
    await expect(dialog.getByLabel('Value with its unit')).toHaveAttribute('aria-invalid', 'true');
  }
  // An override typed in the source is dropped, as in a batch number: the source never shows reversed.
  await setValue(page, '41.6 g', '\u202eOur college table\u202c');
  const row = page.locator('tbody tr', { has: page.getByRole('link', { name: 'Balam (Siriyadhu)', exact: true }) });
  // The cell's two parts follow each other with no space in the text, hence "35 gYours". A plain
  // string is compared after white space is collapsed, no-break spaces included, while a pattern
  // meets the text as it stands; the patterns for shown results therefore write \s between the
  // words.
  await expect(row.locator('td').last()).toHaveText('35 gYours: 41.6 g');

  await row.getByRole('link', { name: 'Balam (Siriyadhu)', exact: true }).click();
  await expect(page).toHaveURL(/\/calculator\/weight\/8$/);
  await page.locator('input.calc-quantity').fill('2');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // A shown line keeps each figure with its unit through no-break spaces.
  await expect(page.locator('.calc-result')).toHaveText(/^\s*2\sBalam\s\(Siriyadhu\)\s=\s83.20\sg\s*your\svalue\s*$/);
  await page.locator('summary', { hasText: 'How it was worked out' }).click();
  // The source stands between a first strong isolate (U+2068) and its closing mark (U+2069), which
  // keep its writing direction from disturbing the text around it. The exact match also proves
  // that the override characters typed with it are gone.
  await expect(page.locator('.calc-working li').first()).toHaveText('Your value: 1 Balam (Siriyadhu) = 41.6 g · \u2068Our college table\u2069');
  await page.getByRole('button', { name: 'Copy result' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '2 Balam (Siriyadhu) = 83.20 g\nYour value: 1 Balam (Siriyadhu) = 41.6 g · \u2068Our college table\u2069',
  );
  // The other way, and in the other measures: 83.2 g is 2 of the own Balam.
  await page.getByRole('radio', { name: 'From modern units' }).check();
  await page.locator('input.calc-quantity').fill('83.2');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.locator('.calc-result')).toHaveText(/^\s*83.2\sg\s=\s2\sBalam\s\(Siriyadhu\)\s*your\svalue\s*$/);
  await expect(page.locator('.calc-recent-entry').first()).toHaveText('83.2 g = 2 Balam (Siriyadhu) (your value)');

  // "Use another value…" from the working changes it; the result is worked out again at once.
  await page.locator('summary', { hasText: 'How it was worked out' }).click();
  await page.getByRole('button', { name: 'Use another value…' }).click();
  await expect(editor(page).getByLabel('Value with its unit')).toHaveValue('41.6 g');
  await setValue(page, '40 - 42 g', '');
  // Dividing by a range swaps its ends: the heavier Balam gives the smaller count. 83.2 / 42 =
  // 1.98 becomes the lower figure and 83.2 / 40 = 2.08 the upper one.
  await expect(page.locator('.calc-result')).toHaveText(/^\s*83.2\sg\s=\s1.98\s-\s2.08\sBalam\s\(Siriyadhu\)\s*your\svalue\s*$/);
  // A calculation kept with the earlier value keeps its line, and says so when made again.
  await expect(page.locator('.calc-recent-entry')).toHaveText([
    '83.2 g = 1.98 - 2.08 Balam (Siriyadhu) (your value)',
    '83.2 g = 2 Balam (Siriyadhu) (your value)',
    '2 Balam (Siriyadhu) = 83.20 g (your value)',
  ]);
  // The list runs from newest to oldest, so the last entry is the first calculation, 2 Balam made
  // with 41.6 g. Made again with 40 - 42 g it gives 2 × 40 = 80 to 2 × 42 = 84 g, while the note
  // still names the old value and its source, although the value now in use has no source.
  await page.locator('.calc-recent-entry').last().click();
  await expect(page.locator('.calc-result')).toHaveText(/^\s*2\sBalam\s\(Siriyadhu\)\s=\s80\s-\s84\sg\s*your\svalue\s*$/);
  await expect(page.locator('.calc-refilled')).toHaveText(
    'This calculation was made with your value 41.6 g · \u2068Our college table\u2069; it is worked out again with the value in use now.',
  );
});

test.describe('a calculation refilled from another table\'s calculator says which value it was made with', () => {
  // An empty first value means that the calculation is made with the table's 35 g and no own value
  // is set before it. The same steps then cover both kinds of note: one that names an earlier own
  // value and one that names the table's.
  for (const { language, first, second, note } of [
    {
      language: 'english',
      first: '41.6 g',
      second: '42 g',
      note: 'This calculation was made with your value 41.6 g · \u2068Our college table\u2069; it is worked out again with the value in use now.',
    },
    // Made with the table's value, then an own value is set.
    { language: 'tamil', first: '', second: '42 g', note: /^இந்தக் கணக்கீடு அட்டவணையின் மதிப்பைக் \(35 \S+\) கொண்டு செய்யப்பட்டது; இப்போது பயன்படும் உங்கள் மதிப்புடன் மீண்டும் கணக்கிடப்பட்டது\.$/ },
  ] as const) {
    test(`in ${language}`, async ({ page }) => {
      await openAt(page, '/calculator/weight/8', language);
      const another = async (value: string) => {
        const working = page.locator('details.calc-details').first();
        // A click on the summary toggles the working, so it is clicked only while closed. On the
        // second call the working may still be open, and a blind click would hide the button
        // needed next.
        if (!(await working.evaluate((details) => (details as HTMLDetailsElement).open))) await working.locator('summary').click();
        await page.locator('.calc-another-value').click();
        await setValue(page, value, first ? 'Our college table' : '');
      };
      await page.locator('input.calc-quantity').fill('2');
      await page.locator('button.calc-submit').click();
      if (first) await another(first);
      // The calculation itself gives one entry, and each change of the value adds another as the
      // result is worked out again: 2 here with a first value, 1 without. The second value makes
      // it 3 or 2, so the entry at index 1, just below the newest, is in both cases the one made
      // with the value the note must name.
      await expect(page.locator('.calc-recent-entry')).toHaveCount(first ? 2 : 1);
      await another(second);
      // Kept before leaving: the calculation made again with the second value is written as the screen goes.
      await expect(page.locator('.calc-recent-entry')).toHaveCount(first ? 3 : 2);
      await page.goto('/calculator/volume/4');
      await ready(page);
      // The one made with the first value: the newest is the one made with the second.
      await page.locator('.calc-recent-entry').nth(1).click();
      await expect(page).toHaveURL(/\/calculator\/weight\/8/);
      // 84 is 2 × 42, the value in use now. The earlier values would give 83.2 (2 × 41.6) or 70 (2
      // × 35), so the figure tells whether the old calculation was really worked out again.
      await expect(page.locator('.calc-result')).toContainText('84');
      await expect(page.locator('.calc-refilled')).toHaveText(note);
      // The same address opened again without its word of the value says nothing of it.
      await page.goto('/calculator/weight/8?q=2');
      await ready(page);
      await expect(page.locator('.calc-result')).toContainText('84');
      await expect(page.locator('.calc-refilled')).toHaveCount(0);
    });
  }
});

test('in Tamil: the editor, the tag and the working speak Tamil, and a Tamil unit is read', async ({ page }) => {
  await openAt(page, '/calculator/volume/4', 'tamil');
  await page.locator('input.calc-quantity').fill('2');
  await page.locator('button.calc-submit').click();
  await page.locator('details.calc-details summary').first().click();
  await page.locator('.calc-another-value').click();
  await expect(editor(page).getByRole('heading')).toHaveText('உரி: உங்கள் மதிப்பு');
  await setValue(page, '1 லி', 'எங்கள் கல்லூரி அட்டவணை');
  await expect(page.locator('.calc-result')).toHaveText(/^\s*2\sஉரி\s=\s2\sலி\s*உங்கள்\sமதிப்பு\s*$/);
  await expect(page.locator('.calc-working li').first()).toHaveText('உங்கள் மதிப்பு: 1 உரி = 1 லி · \u2068எங்கள் கல்லூரி அட்டவணை\u2069');
});

test('a sheet converts with the own value, marks its line, and the record and the shared text list it with its source', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAt(page, '/siddha-info/weight');
  await page.getByRole('button', { name: 'Set your value for Balam (Siriyadhu)' }).click();
  await setValue(page, '41.6 g', 'Our college table');
  // This is a full page load, not a step inside the running app, so the calculator can only know
  // the own value from what was stored on the device.
  await page.goto('/calculator/weight/8');
  await ready(page);
  await page.locator('input.calc-quantity').fill('2');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await page.getByRole('button', { name: 'Add to sheet' }).click();
  const add = page.getByRole('dialog', { name: 'Add to sheet' });
  // The button is looked for inside the dialog because it has the same name as the one on the
  // calculator that opened it.
  await add.getByRole('button', { name: 'Add to sheet' }).click();
  await add.getByRole('link', { name: 'Open the sheet' }).click();
  await expect(page.locator('sheet-screen .sheet-line-amount')).toHaveText(/=\s83.20\sg\s*your\svalue/);
  await expect(page.locator('sheet-screen .sheet-totals [role=status]')).toContainText('83.20 g');
  // With navigator.share hidden on this page, Share leaves its text on the clipboard, where the
  // test can read it. The change lasts only until the next load, so it has to come after the last
  // navigation. The clipboard is polled because the click does not wait for the text to be
  // written.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('Your values used in this sheet:\nYour value: 1 Balam (Siriyadhu) = 41.6 g · \u2068Our college table\u2069');
  // Printing is replaced by a function that does nothing, so no print dialog can hold up the run.
  // It must be in place before the button is pressed; the print styles are then switched on by
  // emulating the medium.
  await page.evaluate(() => (window.print = () => undefined));
  await page.getByRole('button', { name: 'Print formulation sheet' }).click();
  await page.emulateMedia({ media: 'print' });
  const record = page.locator('.sheet-print');
  await expect(record.locator('tbody tr').first()).toHaveText(/2\sBalam\s\(Siriyadhu\)\s*83.20\sg/);
  await expect(record.locator('.record-own-values')).toHaveText(
    /Your values used in this sheet\s*Your value: 1 Balam \(Siriyadhu\) = 41.6 g · \u2068Our college table\u2069/,
  );
});

test('"My values" lists each value beside the table\'s; one is given up with an undo, all after a question', async ({ page }) => {
  await openAt(page, '/values');
  await expect(page.locator('h1')).toHaveText('My values');
  await expect(page.locator('.values-none')).toBeVisible();
  // Set two values from the screen itself.
  for (const [table, search, value] of [['Weight table', 'Balam (Siri', '41.6 g'], ['Volume table', 'Uri', '600 - 700 ml']]) {
    await page.getByLabel('Table', { exact: true }).selectOption({ label: table });
    await page.locator('.values-set .picker-button').click();
    await page.locator('dialog[open] input[type=search]').fill(search);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Set a value' }).click();
    // Only the weight value gets a source, so the list below shows one entry with the source after
    // the figure and one without it.
    await setValue(page, value, table === 'Weight table' ? 'Formulary, appendix 3' : '');
  }
  const entries = page.locator('.values-entry');
  // An array asks for exactly this many entries in this order, each matching its own pattern. The
  // s flag lets the dot run across line breaks between the name and the figures.
  await expect(entries).toHaveText([
    // Each figure held to its unit by a no-break space.
    /Balam \(Siriyadhu\).*Yours: 41.6\u00a0g · Formulary, appendix 3\s*Table: 35\u00a0g/s,
    /Uri.*Yours: 600\u00a0-\u00a0700\u00a0ml\s*Table: 672\u00a0ml/s,
  ]);
  await entries.first().getByRole('button', { name: "Use the table's value" }).click();
  await expect(entries).toHaveCount(1);
  await expect(page.locator('.values-undo')).toHaveText(/Balam \(Siriyadhu\): the table's value is used again\.\s*Undo/);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(entries).toHaveCount(2);

  await page.getByRole('button', { name: "Use the table's values for all" }).click();
  const confirm = page.getByRole('dialog', { name: "Use the table's values for all" });
  await expect(confirm).toContainText('Use the table\'s values for all 2 measures?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(entries).toHaveCount(2);
  await page.getByRole('button', { name: "Use the table's values for all" }).click();
  // Names match by part unless exact is set, and this one is also the beginning of "Use the
  // table's values for all".
  await confirm.getByRole('button', { name: "Use the table's values", exact: true }).click();
  await expect(entries).toHaveCount(0);
  await expect(page.locator('.values-none')).toBeVisible();
  // Kept on the device: a reload shows the same.
  await page.reload();
  await ready(page);
  await expect(page.locator('.values-none')).toBeVisible();
});

test.describe('another tab follows a value set here; its editor of the same measure waits for this one, then shows the value saved', () => {
  for (const { language, locks, elsewhere, saved } of [
    { language: 'english', locks: true, elsewhere: 'This value is open for editing in another window.', saved: 'Another window saved 5 g; it is shown here.' },
    // Without Web Locks, the broadcast channel keeps the same rule.
    { language: 'tamil', locks: false, elsewhere: 'இந்த மதிப்பு வேறொரு சாளரத்தில் திருத்தப்படுகிறது.', saved: /^வேறொரு சாளரம் 5 \S+ எனச் சேமித்தது; அது இங்கே காட்டப்படுகிறது\.$/ },
  ] as const) {
    test(`in ${language}, ${locks ? 'with' : 'without'} Web Locks`, async ({ page, context }) => {
      // The getter goes on the prototype through the context, so it is in place in both tabs
      // before the app's code looks for Web Locks. It has to be registered before the first page
      // is opened.
      if (!locks) await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }));
      await openAt(page, '/siddha-info/weight', language);
      const other = await context.newPage();
      await other.goto('/siddha-info/weight');
      await ready(other);
      // Makes sure the case really runs under the condition it names. With the getter in place the
      // property still exists on navigator, so its value has to be checked as well as its
      // presence.
      expect(await other.evaluate(() => 'locks' in navigator && navigator.locks !== undefined)).toBe(locks);
      const kazhanju = (tab: Page) => tab.locator('tbody tr', { hasText: language === 'tamil' ? 'கழஞ்சு' : 'Kazhanju' }).first();
      await kazhanju(page).locator('.mt-set-value').click();
      // This window edits (it holds the measure's editing) before the other asks.
      await expect(editor(page).locator('button[type=submit]')).toBeEnabled();
      await kazhanju(other).locator('.mt-set-value').click();
      await expect(editor(other).getByRole('status')).toContainText(elsewhere);
      await expect(editor(other).locator('button[type=submit]')).toBeDisabled();
      // Nothing is saved for Kazhanju yet, so the waiting editor starts empty; the 5 g it shows
      // later can only have come from the first tab.
      await expect(editor(other).locator('input').first()).toHaveValue('');
      await setValue(page, '5 g', '');
      await expect(kazhanju(other).locator('td').last()).toHaveText(/: 5 \S+$/);
      // The editor left open there shows the value saved here, and edits now that this one has closed.
      await expect(editor(other).locator('.values-changed')).toHaveText(saved);
      await expect(editor(other).locator('input').first()).toHaveValue(/^5 /);
      await expect(editor(other).locator('button[type=submit]')).toBeEnabled();
    });
  }
});

test('an editor with typed text keeps it when another window saves the same value, and says so', async ({ page, context }) => {
  await openAt(page, '/values');
  const other = await context.newPage();
  await other.goto('/siddha-info/weight');
  await ready(other);
  await other.getByRole('button', { name: 'Set your value for Kazhanju' }).click();
  await editor(other).getByLabel('Value with its unit').fill('6 g');
  // The editing is taken over here, the value saved; the other window's typing stays, with a word of the change.
  await page.locator('.values-set .picker-button').click();
  await page.locator('dialog[open] input[type=search]').fill('Kazhanju');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Set a value' }).click();
  // The other tab opened its editor first and so holds the editing of this measure. Without taking
  // it over, the submit button that setValue clicks would be disabled here.
  await editor(page).getByRole('button', { name: 'Edit here' }).click();
  await setValue(page, '5 g', 'Our college table');
  await expect(editor(other).locator('.values-changed')).toHaveText('Another window saved 5 g. Save puts what you typed in its place.');
  await expect(editor(other).getByLabel('Value with its unit')).toHaveValue('6 g');
  // The source saved in the first tab is not filled in here, even though this field is empty:
  // typing in one field keeps the whole editor as the user left it.
  await expect(editor(other).getByLabel('Source (optional)')).toHaveValue('');
  // Given up here: the typing there still stays, and the note says what is in use now.
  await page.getByRole('button', { name: "Use the table's value: Kazhanju" }).click();
  await expect(editor(other).locator('.values-changed')).toHaveText("Another window gave this value up: the table's value is in use. Save keeps what you typed.");
  await expect(editor(other).getByLabel('Value with its unit')).toHaveValue('6 g');
});

test('an export carries the own values; an import shows those that differ and changes nothing until chosen', async ({ page }) => {
  await openAt(page, '/siddha-info/weight');
  await page.getByRole('button', { name: 'Set your value for Balam (Siriyadhu)' }).click();
  await setValue(page, '41.6 g', 'Our college table');
  await page.goto('/formulation');
  await ready(page);
  // The wait for the download starts together with the click. If it began only after the click had
  // finished, the event could already have passed and the test would hang until its timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export all' }).click()]);
  // The chunks are joined before they are decoded, because a character of several bytes may be
  // split between two of them.
  const file = JSON.parse(await (await download.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks).toString('utf8')));
  // A single figure is stored as a range whose ends are equal, 41.6 and 41.6. toMatchObject passes
  // over other properties of the file and of the entry, but the list must hold exactly this one
  // value.
  expect(file).toMatchObject({ version: 3, ownValues: [{ category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: 'Our college table' }] });

  // The same file with another value: the device's stays until the file's is taken.
  file.ownValues[0] = { ...file.ownValues[0], low: 42, high: 42, source: 'Pharmacy master formula' };
  const input = page.locator('input[type=file]');
  // The buffer is built from the file object at each call, so both imports offer the same changed
  // values. The input locator is looked up again too, which matters because the page is loaded
  // anew between them.
  const importIt = () => input.setInputFiles({ name: 'values.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
  await importIt();
  const choice = page.getByRole('dialog', { name: 'Values in this file' });
  await expect(choice.locator('tbody tr')).toHaveText(/Balam \(Siriyadhu\)\s*42 g\s*Pharmacy master formula\s*41.6 g\s*Our college table/);
  await choice.getByRole('button', { name: "Keep this device's values" }).click();
  await page.goto('/values');
  await ready(page);
  await expect(page.locator('.values-yours')).toHaveText('Yours: 41.6 g · Our college table');
  await page.goto('/formulation');
  await ready(page);
  await importIt();
  await choice.getByRole('button', { name: "Take the file's values" }).click();
  await expect(choice.getByRole('status')).toHaveText('1 value taken from the file.');
  await choice.getByRole('button', { name: 'Close' }).click();
  await page.goto('/values');
  await ready(page);
  await expect(page.locator('.values-yours')).toHaveText('Yours: 42 g · Pharmacy master formula');
});

test('an import whose values cannot be compared with the device\'s, which cannot be read, offers nothing and changes nothing', async ({ page }) => {
  await openAt(page, '/siddha-info/weight');
  await page.getByRole('button', { name: 'Set your value for Balam (Siriyadhu)' }).click();
  await setValue(page, '41.6 g', 'Our college table');
  await page.goto('/formulation');
  await ready(page);
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export all' }).click()]);
  const file = JSON.parse(await (await download.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks).toString('utf8')));
  file.ownValues[0] = { ...file.ownValues[0], low: 42, high: 42, source: 'Pharmacy master formula' };
  // From now on the device's own values cannot be read: a read of their documents fails, as on a damaged store.
  await page.evaluate(() => {
    const getAll = IDBObjectStore.prototype.getAll;
    IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args: Parameters<typeof getAll>) {
      const request = getAll.apply(this, args);
      const range = args[0];
      // Only a read of a key range that begins with "value:" in this one database is broken; other
      // reads go through. The real getAll has already been called, so the abort makes its request
      // fail as a storage error would. A plain function is needed because this must be the object
      // store.
      if (this.transaction.db.name === '_pouch_quorvel-data' && range instanceof IDBKeyRange && String(range.lower).startsWith('value:')) this.transaction.abort();
      return request;
    };
  });
  await page.locator('input[type=file]').setInputFiles({ name: 'values.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
  const choice = page.getByRole('dialog', { name: 'Values in this file' });
  await expect(choice.getByRole('alert')).toHaveText("This device's values could not be read, so the file's were not compared with them: nothing was changed.");
  await expect(choice.getByRole('button', { name: "Take the file's values" })).toHaveCount(0);
  await choice.getByRole('button', { name: 'Close' }).click();
  // The load brings back the browser's own getAll, so the device's values can be read again and
  // shown to be unchanged.
  await page.goto('/values');
  await ready(page);
  await expect(page.locator('.values-yours')).toHaveText('Yours: 41.6 g · Our college table');
});

test.describe('the key that sets a value sits beside each name on a phone, a thumb\'s size', () => {
  for (const language of ['english', 'tamil'] as const) {
    test(`in ${language}, at 390 px`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openAt(page, '/siddha-info/weight', language);
      const boxes = await page.locator('tbody tr').evaluateAll((rows) =>
        rows.map((row) => {
          const link = row.querySelector('.mt-link') as HTMLElement;
          const key = row.querySelector('.mt-set-value') as HTMLElement;
          const [l, k] = [link.getBoundingClientRect(), key.getBoundingClientRect()];
          // A long name may wrap, and its bounding box then spans all its lines. The first client
          // rectangle is the first line alone when the link is inline, and that is the line the
          // key has to overlap in height; the whole box serves if there is no rectangle.
          const firstLine = link.getClientRects()[0] ?? l;
          return { name: link.textContent, beside: k.left >= l.right - 1, onFirstLine: k.top < firstLine.bottom && k.bottom > firstLine.top, width: l.width, key: [k.width, k.height] };
        }),
      );
      // evaluateAll does not wait for rows and returns an empty list when it finds none, in which
      // case the loop below would pass without checking anything.
      expect(boxes.length).toBeGreaterThan(20);
      for (const box of boxes) {
        expect(box, String(box.name)).toMatchObject({ beside: true, onFirstLine: true });
        expect(Math.min(...box.key), String(box.name)).toBeGreaterThanOrEqual(44);
        // The name keeps room to read: no name shrinks to a sliver beside the key.
        expect(box.width, String(box.name)).toBeGreaterThan(Math.min(60, (box.name?.length ?? 0) * 6));
      }
    });
  }
});

test.describe('accessibility of the own values', () => {
  for (const [language, colorScheme] of [['english', 'light'], ['tamil', 'light'], ['english', 'dark'], ['tamil', 'dark']] as const) {
    test(`the screen and the editor in ${language}, ${colorScheme} theme, have no violations`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openAt(page, '/siddha-info/weight', language);
      await page.locator('.mt-set-value').first().click();
      // A figure without a unit is refused, so the first scan covers the editor with its error
      // showing. It is submitted by hand because setValue would wait for the dialog to close;
      // setValue then corrects the text in the same open editor.
      await editor(page).locator('input').first().fill('41.6');
      await editor(page).locator('button[type=submit]').click();
      await scan(page);
      await setValue(page, '41.6 g', 'Our college table');
      await scan(page);
      await page.goto('/values');
      await ready(page);
      await expect(page.locator('.values-entry')).toHaveCount(1);
      await scan(page);
      if (language === 'tamil') await chooseLanguage(page, 'English');
    });
  }
});

test('an undo of "Use the table\'s values for all" puts back only what was not set again since, and names what it left', async ({ page, context }) => {
  await openAt(page, '/values');
  // The app has opened its store; the values are written where an earlier version kept them, and moved in at the reload.
  await expect(page.locator('.values-none')).toBeVisible();
  await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorvel');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = database.transaction('ownValues', 'readwrite');
    transaction.objectStore('ownValues').put({ category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: '', changed: 1 });
    transaction.objectStore('ownValues').put({ category: 'volume', no: 4, low: 600, high: 700, unit: 'ml', source: '', changed: 1 });
    // A successful put is not yet a finished write, so the promise waits for the whole transaction
    // to complete. Without that the reload could start before both values are stored.
    await new Promise((resolve, reject) => ((transaction.oncomplete = resolve), (transaction.onerror = reject)));
    database.close();
  });
  await page.reload();
  await ready(page);
  const entries = page.locator('.values-entry');
  await expect(entries).toHaveCount(2);
  await page.getByRole('button', { name: "Use the table's values for all" }).click();
  await page.getByRole('dialog', { name: "Use the table's values for all" }).getByRole('button', { name: "Use the table's values", exact: true }).click();
  await expect(entries).toHaveCount(0);
  // Meanwhile another window sets Balam again.
  const other = await context.newPage();
  await other.goto('/siddha-info/weight');
  await ready(other);
  await other.getByRole('button', { name: 'Set your value for Balam (Siriyadhu)' }).click();
  await setValue(other, '50 g', '');
  // The first tab must have taken in the value set in the other one before Undo is pressed,
  // because that value is what the undo has to leave alone.
  await expect(entries).toHaveCount(1);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.locator('.values-undo')).toContainText('Undone, except for the values set since, which stay as they are now: Balam (Siriyadhu).');
  // Balam keeps the 50 g set in the meantime and does not go back to 41.6 g, while Uri, untouched
  // since, gets its 600 - 700 ml back.
  await expect(entries).toHaveText([/Balam \(Siriyadhu\).*Yours: 50\sg/s, /Uri.*Yours: 600\s-\s700\sml/s]);
});
