/*
 * Drives the batch register through the browser as its user would: recording a batch, weighing,
 * completing, correcting, withdrawing, taking back, searching, exporting, importing and printing.
 * Each test starts from a store of its own, mostly filled by seeding, then works through roles,
 * labels and visible text, so wording and accessible names are checked along the way. Within a
 * test the steps build on one another, since a batch moves from open to completed or withdrawn and
 * offers fewer actions after each. A second page of the same context plays another window; a new
 * context plays another device.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { parse as parseCsv } from 'csv-parse/sync';
import { chooseLanguage, expect, ready, test } from './fixtures';
import { batchOf, open, seed, withEntries } from './register-fixtures';
import { THIRIKADUGU as SHEET } from '../src/testing/thirikadugu';


/**
 * A locator is looked up anew at each use, so the same call serves two windows and still holds
 * after a reload. The table's head and foot are left out.
 */
const rows = (page: Page) => page.locator('batch-screen .register-table tbody tr');

test('a batch recorded from a scaled sheet keeps the sheet as it was, and its number cannot be used twice', async ({ page }) => {
  await seed(page, [SHEET]);
  await open(page, '/formulation/sheet1');
  await page.getByRole('link', { name: 'Record a batch' }).click();
  await expect(page).toHaveURL('/register/new/sheet1');
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page.getByLabel('Batch number')).toHaveValue('TC-0001');
  // The sum of the scaled lines, a range counted at its upper end: 140 g, 72 g and 14 to 16 g give
  // 228.
  await expect(page.getByLabel('Expected yield')).toHaveValue('228');
  // A year typed with two digits is refused, not taken for another century.
  await page.getByLabel('Date of manufacture').fill('0025-01-03');
  // A Tamil digit one: the shelf life is read as one month, which the expiry below and the next
  // batch's form both show.
  await page.getByLabel('Shelf life (months)').fill('௧');
  await page.getByRole('button', { name: 'Record the batch' }).click();
  await expect(page.getByLabel('Date of manufacture')).toBeFocused();
  // The message is found through the field's own aria-describedby, so the check fails if the text
  // is on the page but not tied to the field. The attribute has to hold a single id for this
  // selector to work.
  await expect(page.locator('#' + (await page.getByLabel('Date of manufacture').getAttribute('aria-describedby')))).toHaveText(
    'Enter a date from 1950 on, with the year in full (2026, not 26).',
  );
  await page.getByLabel('Date of manufacture').fill('2024-01-31');
  // One month after 31 January has no 31st to fall on, so the expiry stops at the last day of
  // February, the 29th in the leap year 2024.
  await expect(page.locator('.register-expiry')).toHaveText('Expires on 29 Feb 2024');
  await page.getByLabel('Dosage form').selectOption({ label: 'Ilagam (Legiyam)' });
  await page.getByLabel('Medicine’s name in Tamil (for labels)').fill('திரிகடுகு சூரணம்');
  await page.getByLabel('Prepared by').fill('S.K.');
  await page.getByRole('button', { name: 'Record the batch' }).click();
  await expect(page).toHaveURL(/\/register\/[a-z0-9]+$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('TC-0001 · Thirikadugu chooranam');
  await expect(page).toHaveTitle('Batch register — Quorvel');
  // The flag s lets the dots run over line breaks, so one pattern checks the facts and their
  // order.
  await expect(page.locator('.register-facts')).toContainText(/Status\s*Open.*Dosage form\s*Ilagam \(Legiyam\).*Date of manufacture\s*31 Jan 2024.*Date of expiry\s*29 Feb 2024/s);
  // Kept exactly as drawn, for the comparison after the sheet has changed; only the copy checked
  // next has its white space evened out.
  const recorded = await rows(page).allInnerTexts();
  // Each row gives the value of one unit, then the amount for the batch: 2 Balam × 2 at 35 g is
  // 140 g, 3 × 2 at 12 g is 72 g, and 10 × 2 at 700 to 800 mg is 14 to 16 g.
  expect(recorded.map((row) => row.replace(/\s+/g, ' ').trim())).toEqual([
    '1 Chukku 2 Balam (Siriyadhu) × 2 35 g 140 g',
    expect.stringMatching(/^2 Milagu 3 .+ × 2 12 g 72 g$/),
    '3 Thippili 10 Puliyankottai × 2 700 - 800 mg 14 - 16 g',
  ]);
  // The batch's id is made when it is recorded, so its address can only be read from the page.
  const address = page.url();

  // The sheet changes; the batch does not.
  await page.getByRole('link', { name: 'Open the sheet' }).click();
  await page.locator('sheet-screen .sheet-line').first().getByLabel('Quantity').fill('5');
  // 5 × 2 × 35 g. Seeing the new amount shows that the sheet took the change; without that, an
  // unchanged batch would prove nothing.
  await expect(page.locator('sheet-screen .sheet-line-amount').first()).toHaveText('× 2 = 350 g');
  await open(page, address);
  expect(await rows(page).allInnerTexts()).toEqual(recorded);

  // The next batch of the sheet continues the series, and the used number is refused.
  await open(page, '/register/new/sheet1');
  // The number follows the last one used, and the shelf life is taken over from the batch just
  // recorded.
  await expect(page.getByLabel('Batch number')).toHaveValue('TC-0002');
  await expect(page.getByLabel('Shelf life (months)')).toHaveValue('1');
  // Typed in small letters: the same number in another case still counts as used.
  await page.getByLabel('Batch number').fill('tc-0001');
  await page.getByRole('button', { name: 'Record the batch' }).click();
  await expect(page.getByLabel('Batch number')).toBeFocused();
  await expect(page.locator('#' + (await page.getByLabel('Batch number').getAttribute('aria-describedby')))).toHaveText(
    'This batch number is already used. Each batch needs its own.',
  );
  await expect(page).toHaveURL('/register/new/sheet1');
});

// Follows one batch through its whole life, in an order that matters: figures can be saved again
// and again while it is open, completing needs them all, and after that a figure changes through a
// correction only.
test('the figures are read in their line\'s unit, shown with it, marked off target, and fixed once the batch is completed; a correction then changes one by a dated entry', async ({ page }) => {
  await seed(page, [SHEET], [batchOf('TC-0007', '2026-12-25')]);
  await open(page, '/register/id-TC-0007');
  // The accessible name carries both the unit and the line, so finding the field already proves
  // that the unit is told to a screen reader.
  const weighed = (line: string) => page.getByLabel(`Weighed in g, ${line}`);
  const save = page.getByRole('button', { name: 'Save the figures' });
  await weighed('Line 1 (Chukku)').fill('about fifty');
  await page.getByLabel('Actual yield').fill('-5');
  await save.click();
  // Three fields are refused in one press, each with its own message, and the focus goes to the
  // first of them.
  await expect(weighed('Line 1 (Chukku)')).toBeFocused();
  await expect(page.locator('#' + (await weighed('Line 1 (Chukku)').getAttribute('aria-describedby')))).toHaveText('Enter the amount in g, a figure above 0 (35.62).');
  // Initials are asked for on the line where an amount was typed.
  await expect(page.locator('#' + (await page.getByLabel('Initials, Line 1 (Chukku)').getAttribute('aria-describedby')))).toHaveText('Write the initials of who weighed it.');
  await expect(page.locator('#' + (await page.getByLabel('Actual yield').getAttribute('aria-describedby')))).toHaveText('Enter the amount in g, a figure above 0 (35.62).');

  // 10 g over a target of 140 g is 7.14 %, beyond the 5 % tolerance the batch was recorded with,
  // so this line has to be marked.
  await weighed('Line 1 (Chukku)').fill('150');
  await page.getByLabel('Initials, Line 1 (Chukku)').fill('S.K.');
  // The Tamil digits for 72, exactly the line's target: accepted as a figure and shown without a
  // mark.
  await weighed('Line 2 (Milagu)').fill('௭௨');
  await page.getByLabel('Initials, Line 2 (Milagu)').fill('S.K.');
  // A unit typed with the figure is converted to the batch's: 12 kg becomes 12000 g, which is
  // 5263.16 % of the expected 228 g. A large yield is shown, not refused.
  await page.getByLabel('Actual yield').fill('12 kg');
  await page.getByLabel('Checked by').fill('R.M.');
  // Looked up inside its form, because the correction form has a field of the same name.
  await page.locator('batch-screen form.register-complete').getByLabel('Your initials').fill('S.K.');
  await save.click();
  await expect(page.locator('.register-complete ~ [role=status]').first()).toHaveText('Saved.');
  await expect(page.locator('.register-facts')).toContainText(/Actual yield\s*12000 g \(5263\.16 % of expected\).*Checked by\s*R\.M\./s);
  // Cells are counted from 0: index 5 is the weighed amount and index 6 the initials.
  await expect(rows(page).first().locator('td').nth(5)).toHaveText('150 g ⚠ +7.14 %');
  await expect(page.locator('batch-screen .register-off-legend')).toHaveText('⚠ A weighed amount off its target by more than ± 5 % (the batch’s tolerance), and by how much.');
  await expect(rows(page).nth(1).locator('td').nth(5)).toHaveText('72 g');

  // Completing shows the figures once more, and asks for every one first.
  await page.getByRole('button', { name: 'Complete the batch' }).click();
  const ask = page.getByRole('dialog', { name: 'Complete the batch?' });
  await expect(ask.getByRole('alert')).toHaveText('Fill in every weighed amount and the actual yield before completing the batch. Not weighed yet: line 3.');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  // The target of this line is a range, 14 to 16 g, and 15.5 lies inside it.
  await weighed('Line 3 (Thippili)').fill('15.5');
  await page.getByLabel('Initials, Line 3 (Thippili)').fill('R.M.');
  await page.getByLabel('Actual yield').fill('210');
  await save.click();
  // 210 of 228 is 92.105 %, shown to two decimals. The later figure takes the place of the 12 kg
  // saved before.
  await expect(page.locator('.register-facts')).toContainText('210 g (92.11 % of expected)');
  await page.getByRole('button', { name: 'Complete the batch' }).click();
  await expect(ask.locator('dl')).toContainText(/Line 1 \(Chukku\)\s*150\sg ⚠ off target by \+7\.14 %.*Actual yield\s*210 g/s);
  await ask.getByLabel('Your initials').fill('Dr. A');
  await ask.getByRole('button', { name: 'Complete the batch' }).click();
  await expect(ask).toBeHidden();
  await expect(page.locator('.register-completed')).toHaveText(/^Completed on \d{1,2} \w{3} \d{4} by Dr\. A$/);
  // From here on the weighing form is gone, so the correction form is the way left to change a
  // figure.
  await expect(page.getByRole('button', { name: 'Save the figures' })).toHaveCount(0);

  await page.getByLabel('What is corrected').selectOption({ label: 'Line 1: weighed amount' });
  // 0.2 g over 140 g is about 0.14 %, within the tolerance: the corrected cell must lose its
  // warning as well as change its figure.
  await page.getByLabel('Correct figure (g)').fill('140.2');
  await page.getByLabel('Reason (if any)').fill('Scale re-read');
  await page.locator('form.register-correct').getByLabel('Your initials').fill('S.K.');
  await page.getByRole('button', { name: 'Add the correction' }).click();
  await expect(page.locator('.register-corrections li')).toHaveText([/^line 1 weighed 140\.2 g \(Scale re-read\) — \d{1,2} \w{3} \d{4} — S\.K\.$/]);
  // The table shows the corrected figure in place of the weighed one, while the list above keeps
  // the entry with its reason, date and initials.
  await expect(rows(page).first().locator('td').nth(5)).toHaveText('140.2 g');

  // Kept: a reload shows the same, and the register lists the batch as complete.
  await page.reload();
  await ready(page);
  await expect(rows(page).first().locator('td').nth(5)).toHaveText('140.2 g');
  await open(page, '/register');
  await expect(page.locator('register-screen .sheet-entry-name')).toHaveText(['TC-0007 · Thirikadugu chooranam Complete']);
});

for (const language of ['english', 'tamil'] as const) {
  // Both languages go through the same steps, so each key has to be filled in both. The sentence
  // for a completed batch is a pattern of its own in each, as the date and the initials stand in a
  // different order.
  const say = {
    english: { corrected: 'What is corrected', made: 'Date of manufacture', date: 'Correct date of manufacture', initials: 'Your initials', add: 'Add the correction', expiry: 'Date of expiry', withdraw: 'Withdraw this batch', reason: 'Reason', confirm: 'Withdraw', dialog: 'Withdraw batch “TC-0007”?', withdrawn: 'Withdrawn', list: 'Withdrawn', complete: 'Complete the batch', completeAsk: 'Complete the batch?', completed: /^Completed on \d{1,2} \w{3} \d{4} by R\.M\.$/ },
    tamil: { corrected: 'எது திருத்தப்படுகிறது', made: 'தயாரிப்புத் தேதி', date: 'சரியான தயாரிப்புத் தேதி', initials: 'உங்கள் சுருக்கொப்பம்', add: 'திருத்தத்தைச் சேர்', expiry: 'காலாவதித் தேதி', withdraw: 'இந்தத் தொகுதியைத் திரும்பப் பெறு', reason: 'காரணம்', confirm: 'திரும்பப் பெறு', dialog: '“TC-0007” தொகுதியைத் திரும்பப் பெறவா?', withdrawn: 'திரும்பப் பெறப்பட்டது', list: 'திரும்பப் பெறப்பட்டது', complete: 'தொகுதியை நிறைவுசெய்', completeAsk: 'தொகுதியை நிறைவுசெய்யவா?', completed: /^\d{1,2} \S+ \d{4} அன்று R\.M\. ஆல் நிறைவுசெய்யப்பட்டது$/ },
  }[language];
  test(`in ${language}, a batch weighed is completed after its figures are shown once more; its date of manufacture is corrected by a dated entry and the expiry follows; withdrawn, it stays listed and prints as withdrawn`, async ({ page }) => {
    // All three lines and the yield are there from the start, since completing is refused while
    // one is missing. This lets the test go straight to the dialog.
    const weighed = withEntries(batchOf('TC-0007', '2026-12-25'), [
      { kind: 'weighed', line: 1, amount: 140 },
      { kind: 'weighed', line: 2, amount: 72 },
      { kind: 'weighed', line: 3, amount: 15 },
      { kind: 'yield', amount: 220, unit: 'g' },
    ]);
    await seed(page, [SHEET], [weighed], language);
    await open(page, '/register/id-TC-0007');
    await page.getByRole('button', { name: say.complete }).click();
    const completing = page.getByRole('dialog', { name: say.completeAsk });
    await expect(completing.locator('dl')).toContainText(/140\s(g|கி)/);
    await completing.getByLabel(say.initials).fill('R.M.');
    // Taken from the dialog, not the page: the button that opened it has the same name.
    await completing.getByRole('button', { name: say.complete }).click();
    await expect(completing).toBeHidden();
    await expect(page.locator('.register-completed')).toHaveText(say.completed);
    await expect(page.locator('batch-screen form.register-complete')).toHaveCount(0);

    await page.getByLabel(say.corrected).selectOption({ label: say.made });
    await page.getByLabel(say.date).fill('2026-12-24');
    await page.locator('form.register-correct').getByLabel(say.initials).fill('S.K.');
    await page.getByRole('button', { name: say.add }).click();
    // The expiry is worked out again from the corrected date: 24 months after 24 December 2026 is
    // 24 December 2028.
    await expect(page.locator('.register-facts')).toContainText(language === 'english' ? /Date of manufacture\s*24 Dec 2026\s*Date of expiry\s*24 Dec 2028/ : /24 டிச\. 2026\s*காலாவதித் தேதி\s*24 டிச\. 2028/);
    await expect(page.locator('.register-corrections li')).toHaveCount(1);

    await page.getByRole('button', { name: say.withdraw }).click();
    const ask = page.getByRole('dialog', { name: say.dialog });
    // Pressed with nothing filled in: the dialog has to stay open and say what is wanted, as
    // withdrawing needs a reason and initials.
    await ask.getByRole('button', { name: say.confirm }).click();
    await expect(ask.getByRole('alert')).not.toBeEmpty();
    await ask.getByLabel(say.reason).fill('Mould found');
    await ask.getByLabel(say.initials).fill('Dr. A');
    await ask.getByRole('button', { name: say.confirm }).click();
    await expect(ask).toBeHidden();
    await expect(page.locator('.register-withdrawn')).toContainText('Mould found');
    await expect(page.locator('.register-withdrawn')).toContainText('Dr. A');
    // Withdrawing is final: neither a second withdrawal nor a correction is offered afterwards.
    await expect(page.getByRole('button', { name: say.withdraw })).toHaveCount(0);
    await expect(page.locator('form.register-correct')).toHaveCount(0);
    // Replaced in the page as it stands, which lasts until the next load, so the print button has
    // to be pressed before leaving the batch.
    await page.evaluate(() => (window.print = () => undefined));
    await page.locator('batch-screen .sheet-actions button').first().click();
    await expect(page.locator('.batch-print .record-title')).toContainText(say.withdrawn);

    await open(page, '/register');
    await expect(page.locator('register-screen .register-entry.is-withdrawn .register-status')).toHaveText(say.list);
    // Its number stays used.
    await open(page, '/register/new/sheet1');
    // The number offered is the one after TC-0007 although that batch is withdrawn; it would be
    // TC-0007 again if withdrawn batches were passed over.
    await expect(page.getByLabel(language === 'english' ? 'Batch number' : 'தொகுதி எண்')).toHaveValue('TC-0008');
  });
}

test('one window fills in a batch at a time: another shows it as it is now, read-only, until it takes the editing over', async ({ page, context }) => {
  await seed(page, [SHEET], [batchOf('TC-0007', '2026-12-25')]);
  await open(page, '/register/id-TC-0007');
  await expect(page.getByLabel('Weighed in g, Line 1 (Chukku)')).toBeVisible();
  // A page of the same context shares the storage with the first, as two windows of one browser
  // do.
  const other = await context.newPage();
  await open(other, '/register/id-TC-0007');
  const elsewhere = (p: Page) => p.locator('.register-elsewhere [role=status]');
  await expect(elsewhere(other)).toHaveText('This batch is open for editing in another window: it shows here as it is now.');
  // The fields are absent, not merely disabled, and withdrawing is not offered either: what is
  // left is for reading.
  await expect(other.getByLabel('Weighed in g, Line 1 (Chukku)')).toHaveCount(0);
  await expect(other.getByRole('button', { name: 'Withdraw this batch' })).toHaveCount(0);
  // It writes nothing, "Print labels" included: its net content cannot be typed, and the labels print what is kept.
  await expect(other.getByLabel('Net content per pack (for labels)')).toHaveAttribute('readonly', '');
  await other.evaluate(() => (window.print = () => undefined));
  await other.getByRole('button', { name: 'Print labels' }).click();
  await expect(other.locator('.labels-print .batch-label')).toHaveCount(8);

  await page.getByLabel('Weighed in g, Line 1 (Chukku)').fill('140');
  await page.getByLabel('Initials, Line 1 (Chukku)').fill('S.K.');
  await page.getByRole('button', { name: 'Save the figures' }).click();
  // Nothing reloads the second window: it has to pick up the saved figure by itself.
  await expect(rows(other).first().locator('td').nth(5)).toHaveText('140 g');
  await expect(rows(other).first().locator('td').nth(6)).toHaveText('S.K.');
  // The labels printed earlier must survive that update: still eight of them in the document,
  // neither dropped nor doubled.
  expect(await other.evaluate(() => document.querySelectorAll('.label-facts').length)).toBe(8);

  // Editing moves from one window to the other: the fields appear here and the notice appears in
  // the first window, so the two never offer the fields together.
  await other.getByRole('button', { name: 'Edit here' }).click();
  await expect(other.getByLabel('Initials, Line 1 (Chukku)')).toBeVisible();
  await expect(elsewhere(page)).toBeVisible();
  await other.close();
  // The window left: the first one edits again.
  await expect(page.getByLabel('Initials, Line 1 (Chukku)')).toBeVisible();
});

test('the register lists newest first with status and expiry, finds by number or name, keeps a withdrawn batch listed, takes back one recorded a moment ago with an undo, and opens a batch by its address offline', async ({ page, context }) => {
  // Made to tell the orders apart: TC-0004 has the latest recording time but the earliest date of
  // manufacture, and TC-0003 was made before TC-0002. Only TC-0004 was recorded just now, which is
  // what allows it to be taken back.
  const batches = [
    batchOf('TC-0001', '2026-01-05'),
    batchOf('TC-0002', '2026-06-05', { name: 'Amukkara chooranam', tamilName: 'அமுக்கரா சூரணம்' }),
    withEntries(batchOf('TC-0003', '2026-03-05'), [{ kind: 'withdrawn', reason: 'Mould found' }], 'Dr. A'),
    batchOf('TC-0004', '2025-01-05', {}, Date.now()),
  ];
  await seed(page, [SHEET], batches);
  // The pages opened offline at the end need an active service worker, so the test waits for it
  // while the network is still there.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
  await open(page, '/register');
  const names = page.locator('register-screen .sheet-entry-name');
  // Sorted by date of manufacture, neither by number nor by time of recording: June, March and
  // January 2026, then January 2025.
  await expect(names).toHaveText([
    'TC-0002 · Amukkara chooranam Open',
    'TC-0003 · Thirikadugu chooranam Withdrawn',
    'TC-0001 · Thirikadugu chooranam Open',
    'TC-0004 · Thirikadugu chooranam Open',
  ]);
  await expect(page.locator('register-screen .sheet-entry-meta').first()).toHaveText('5 Jun 2026 · Chooranam · Expires on 5 Jun 2028');
  const search = page.getByLabel('Search by batch number or name');
  // Small letters find a number written in capitals.
  await search.fill('tc-0003');
  await expect(names).toHaveText(['TC-0003 · Thirikadugu chooranam Withdrawn']);
  // The beginning of the Tamil name finds the batch even while the list shows its English name.
  await search.fill('அமுக்');
  await expect(names).toHaveText(['TC-0002 · Amukkara chooranam Open']);
  await search.fill('nothing like it');
  await expect(page.locator('.register-search [role=status]')).toHaveText('No batch matches this search.');
  // The whole list has to be back before an entry can be picked from it.
  await search.fill('');

  // A withdrawn batch is never taken back; one recorded a moment ago is, after a question, and can be brought back from there.
  await page.locator('register-screen .sheet-entry-link', { hasText: 'TC-0003' }).click();
  // The entry is dated an hour after the batch was recorded, at nine UTC on its day of
  // manufacture, and signed by the person given when seeding.
  await expect(page.locator('.register-withdrawn')).toHaveText('Withdrawn on 5 Mar 2026 by Dr. A: Mould found');
  await expect(page.getByRole('button', { name: 'Recorded by mistake? Take it back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Print labels' })).toHaveCount(0);
  await open(page, '/register/id-TC-0004');
  await page.getByRole('button', { name: 'Recorded by mistake? Take it back' }).click();
  const ask = page.getByRole('dialog', { name: 'Take back batch “TC-0004”?' });
  // Cancelling must leave the batch as it was; the same dialog is then opened again for the real
  // answer.
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('TC-0004 · Thirikadugu chooranam');
  await page.getByRole('button', { name: 'Recorded by mistake? Take it back' }).click();
  await ask.getByRole('button', { name: 'Take back' }).click();
  await expect(page.locator('.register-deleted [role=status]').first()).toHaveText('“TC-0004” taken back.');
  // The focus moves to Undo, so that someone using the keyboard can reverse the step at once.
  await expect(page.getByRole('button', { name: 'Undo' })).toBeFocused();
  await page.getByRole('button', { name: 'Undo' }).click();
  // The batch comes back with its three lines, not only its heading.
  await expect(rows(page)).toHaveCount(3);
  // Taken back a second time and now left so, to see that it is gone from the list.
  await page.getByRole('button', { name: 'Recorded by mistake? Take it back' }).click();
  await ask.getByRole('button', { name: 'Take back' }).click();
  await page.locator('.register-deleted').getByRole('link', { name: 'Batch register' }).click();
  await expect(names).toHaveText(['TC-0002 · Amukkara chooranam Open', 'TC-0003 · Thirikadugu chooranam Withdrawn', 'TC-0001 · Thirikadugu chooranam Open']);

  // Everything from here is loaded without a network: first a batch that is kept, then an address
  // that leads to none, which has to end in a message and not in a blank page.
  await context.setOffline(true);
  await open(page, '/register/id-TC-0002');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('TC-0002 · Amukkara chooranam');
  await expect(rows(page)).toHaveCount(3);
  await open(page, '/register/no-such-batch');
  await expect(page.getByRole('alert')).toHaveText('This batch is not on this device. It may have been deleted.');
});

test('a long register shows its newest batches at once and more when asked, the maker and the export within reach; each opens from the list', async ({ page }) => {
  // The day of the month may run past the end of a month, and the date then rolls over: 0 gives
  // 2026-01-01 and 299 gives 2026-10-27. Counting in UTC keeps the machine's time zone from moving
  // a day.
  const day = (i: number) => new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10);
  // Numbers and dates rise together, so newest first means TC-0300 down to TC-0001.
  await seed(page, [SHEET], Array.from({ length: 300 }, (_, i) => batchOf(`TC-${String(i + 1).padStart(4, '0')}`, day(i))));
  await open(page, '/register');
  const entries = page.locator('register-screen .sheet-entry');
  // The name holds the count still hidden, 300 less the 40 drawn first, so this locator stops
  // matching once more are drawn.
  const more = page.getByRole('button', { name: 'Show more batches (260 not shown yet)' });
  await expect(page.locator('.register-search [role=status]')).toHaveText('300 batches');
  await expect(entries).toHaveCount(40);
  await expect(entries.first()).toContainText('TC-0300');
  // What stands after the list is reached without drawing the whole register.
  await page.getByRole('button', { name: 'Export for inspection (CSV)' }).scrollIntoViewIfNeeded();
  // Still 40: bringing the export button into view must not make the list draw further entries.
  await expect(entries).toHaveCount(40);
  // Pressed twice at once, it draws the next ones once.
  await more.dblclick();
  // One step adds 120, so 160 are drawn. Had the second click counted too, there would be 280.
  await expect(entries).toHaveCount(160);
  // Index 159 is the 160th entry from the top: 300 less 159 is 141, so no batch is missed or
  // repeated where the two parts meet.
  await expect(entries.nth(159)).toContainText('TC-0141');
  // From the keyboard, the button draws the next ones and the focus goes to the first of them.
  const rest = page.getByRole('button', { name: 'Show more batches (140 not shown yet)' });
  // Pressed by key, the button must hand the focus on: TC-0140 is the first entry that was not
  // there before.
  await rest.focus();
  await page.keyboard.press('Enter');
  await expect(entries).toHaveCount(280);
  await expect(page.locator(':focus')).toHaveText(/^TC-0140 · /);
  // Only 20 are left, fewer than a full step. They are all drawn, and the button goes away.
  await page.getByRole('button', { name: /^Show more batches/ }).click();
  await expect(entries).toHaveCount(300);
  await expect(page.getByRole('button', { name: /^Show more batches/ })).toHaveCount(0);
  await expect(entries.last()).toContainText('TC-0001');
  // The list's one listener opens the entry in the app, not by loading the page again.
  await page.evaluate(() => Object.assign(window, { sameVisit: true }));
  await entries.last().getByRole('link').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('TC-0001 · Thirikadugu chooranam');
  // A property set on the window is lost when a page loads, so finding it again proves that the
  // app changed screens by itself.
  expect(await page.evaluate(() => 'sameVisit' in window)).toBe(true);
  await page.goBack();
  await page.getByLabel('Search by batch number or name').fill('TC-0002');
  // The name and the details are two elements with no space between their texts, hence the date
  // straight after the status.
  await expect(entries).toHaveText(['TC-0002 · Thirikadugu chooranam Open2 Jan 2026 · Chooranam · Expires on 2 Jan 2028']);
  // What a search finds is drawn a part at a time too.
  await page.getByLabel('Search by batch number or name').fill('tc-00');
  // TC-0001 to TC-0099 contain what was typed; TC-0100 and above do not. The count is of what was
  // found, not of what is drawn.
  await expect(page.locator('.register-search [role=status]')).toHaveText('99 batches');
  await expect(entries).toHaveCount(40);
  // 99 found less 40 drawn leaves 59, less than one step, so a single press shows them all.
  await page.getByRole('button', { name: 'Show more batches (59 not shown yet)' }).click();
  await expect(entries).toHaveCount(99);
  await expect(entries.first()).toContainText('TC-0099');
  await expect(entries.last()).toContainText('TC-0001');
});

test('the register, the record form, a batch and My values scroll under the finger on a short screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 500 });
  // One batch more than the list draws at first, so the register is longer than the short screen.
  await seed(page, [SHEET], Array.from({ length: 41 }, (_, i) => batchOf(`TC-${String(i + 1).padStart(4, '0')}`, '2026-12-25')));
  for (const address of ['/register', '/register/new/sheet1', '/register/id-TC-0001', '/values']) {
    await open(page, address);
    // The wheel acts on what lies under the pointer, so the pointer is put over the content first.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 400);
    // Whatever element scrolls, the screen's content has moved up under the header.
    await expect.poll(() => page.evaluate(() => document.querySelector('h1')?.getBoundingClientRect().top ?? 0), { message: address }).toBeLessThan(0);
  }
});

test('the register exports as CSV with a byte-order mark, an English header, one row per line and the maker each batch was recorded under', async ({ page }) => {
  // The name holds a comma, double quotes and a line break, the three things that force a CSV
  // field into quotes.
  await seed(page, [SHEET], [batchOf('TC-0001', '2026-12-25', { name: 'Chukku, "dry"\nginger' })]);
  await open(page, '/register');
  await page.getByRole('button', { name: 'Edit maker' }).click();
  const dialog = page.getByRole('dialog', { name: 'Maker' });
  // An override typed in the name is dropped, as in a batch number: the name never shows reversed.
  await dialog.getByLabel('Maker’s name').fill('\u202eSiddha Pharmacy, Madurai\u202c');
  // Different from the maker the batch was seeded with, so that the export shows which of the two
  // it uses.
  await dialog.getByLabel('Address').fill('12 Main Street\nMadurai 625001');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.register-maker-name')).toHaveText('Siddha Pharmacy, Madurai');
  // The wait for the download starts along with the click: begun after it, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export for inspection (CSV)' }).click()]);
  expect(download.suggestedFilename()).toMatch(/^quorvel-batch-register-\d{4}-\d{2}-\d{2}\.csv$/);
  const bytes = readFileSync((await download.path()) as string);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three bytes of the mark decode to one character, which is cut off before the text is
  // compared.
  const text = bytes.toString('utf8').slice(1);
  // Rows end in a carriage return and a line feed, while the break inside the name is a line feed
  // alone, so splitting on the pair keeps the header whole.
  expect(text.split('\r\n')[0]).toMatch(/^Batch number,Medicine,Medicine \(Tamil\),Dosage form,Manufactured,Expires,/);
  // Quotes inside a field are doubled. After the two dates come the shelf life of 24 months, the
  // factor 2 and the expected yield with its unit in a column of its own.
  expect(text).toContain('TC-0001,"Chukku, ""dry""\nginger",திரிகடுகு சூரணம்,Chooranam,2026-12-25,2028-12-25,24,2,228,g,');
  // The maker changed since the batch was recorded: the batch keeps its own.
  expect(text).toContain(',Siddha Pharmacy,Madurai,');
  expect(text).not.toContain('12 Main Street');
  // A standard parser reads it: every row as long as the header, a figure and its unit apart.
  const [header, ...rows] = parseCsv(text, { record_delimiter: '\r\n' }) as string[][];
  // One batch of three lines gives three rows, each repeating the batch number. The line break
  // inside the name must not start a fourth.
  expect(rows.map((row) => row[0])).toEqual(['TC-0001', 'TC-0001', 'TC-0001']);
  // Cells are looked up by header name, not by position. The third line is a range of 14 to 16 g,
  // so its low figure is 14.
  expect(rows.map((row) => ['Modern amount (low)', 'Modern amount unit'].map((name) => row[header!.indexOf(name)]))).toEqual([['140', 'g'], ['72', 'g'], ['14', 'g']]);
});

test('the backup file carries the batches: imported beside, and a batch number already here is named, not overwritten', async ({ page, browser }) => {
  await seed(page, [SHEET], [batchOf('TC-0001', '2026-12-25')]);
  await open(page, '/formulation');
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export all' }).click()]);
  const file = readFileSync((await download.path()) as string);
  // In the file a batch points to its sheet by position, here the first, and not by the id it had
  // on this device.
  expect(JSON.parse(file.toString())).toMatchObject({ version: 3, batches: [{ number: 'TC-0001', sheet: 0 }] });

  // A new context has a storage of its own, so it stands for another device with nothing of the
  // first on it.
  const other = await browser.newContext();
  const fresh = await other.newPage();
  // The same number as in the file, but another id and name, so that overwriting would show.
  await seed(fresh, [], [batchOf('TC-0001', '2026-01-01', { id: 'here', name: 'Kept here' })]);
  // Parsed afresh, to be given two more batches: one under a new number, and one under the old
  // number with invisible characters in it.
  const second = JSON.parse(file.toString());
  // A number with an override and a zero width in it is the number without them: here already.
  second.batches.push({ ...second.batches[0], number: 'TC-0002' }, { ...second.batches[0], number: '\u202eTC-0001\u200b' });
  await open(fresh, '/formulation');
  await fresh.locator('sheet-list-screen input[type=file]').setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(second)) });
  // Of the three batches in the file one is taken. The number is named twice because two of them
  // clash, and the second is shown without its invisible characters.
  await expect(fresh.locator('sheet-list-screen [role=status]').filter({ hasText: 'imported' })).toHaveText(
    '1 sheet imported. 1 batch imported. Not imported, as these batch numbers are already on this device: \u2068TC-0001\u2069, \u2068TC-0001\u2069.',
  );
  await open(fresh, '/register');
  // The batch that was here keeps its name and place; the imported one, made later, stands above
  // it.
  await expect(fresh.locator('register-screen .sheet-entry-name')).toHaveText(['TC-0002 · Thirikadugu chooranam Open', 'TC-0001 · Kept here Open']);
  await fresh.locator('register-screen .sheet-entry-link').first().click();
  // The imported batch has to lead to the sheet that came with it, under the id that sheet has on
  // this device.
  await expect(fresh.getByRole('link', { name: 'Open the sheet' })).toHaveAttribute('href', /^\/formulation\/[a-z0-9]+$/);
  await other.close();
});

test('a file with a batch no recording could have made is refused whole, naming the batch and why; the sound file then imports once', async ({ page, browser }) => {
  await seed(page, [SHEET], [batchOf('TC-0001', '2026-12-25')]);
  await open(page, '/formulation');
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export all' }).click()]);
  const file = readFileSync((await download.path()) as string).toString();
  // The batch's first line edited to say more was weighed out for the batch than its recipe and factor give.
  const edited = JSON.parse(file);
  // The line's recipe, its amount and the factor stay as they were, so the amount for the batch no
  // longer follows from them.
  edited.batches[0].lines[0].scaled = { low: 1_400_000, high: 1_400_000 };

  const other = await browser.newContext();
  const fresh = await other.newPage();
  await open(fresh, '/formulation');
  // Hands the text over as a file without writing one to disk, so the edited and the sound backup
  // go in the same way.
  const importFile = (text: string) => fresh.locator('sheet-list-screen input[type=file]').setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  await importFile(JSON.stringify(edited));
  await expect(fresh.getByRole('alert').filter({ hasText: 'Nothing was imported' })).toHaveText(
    'Batch 1 of this file (“\u2068TC-0001\u2069”) cannot be taken: line 1’s amount for the batch is not its amount times the factor. Nothing was imported.',
  );
  // The sheet in the file was sound, yet it is not taken either: one bad batch stops the whole
  // import.
  await expect(fresh.locator('sheet-list-screen .sheet-empty')).toBeVisible();
  await open(fresh, '/register');
  await expect(fresh.locator('register-screen .sheet-empty')).toHaveText(/^No batches yet\./);

  await open(fresh, '/formulation');
  await importFile(file);
  // Exactly one of each: the refused attempt must have left nothing behind that would now clash or
  // be counted twice.
  await expect(fresh.getByRole('status').filter({ hasText: 'imported' })).toHaveText('1 sheet imported. 1 batch imported.');
  await open(fresh, '/register');
  await expect(fresh.locator('register-screen .sheet-entry-name')).toHaveText(['TC-0001 · Thirikadugu chooranam Open']);
  await other.close();
});

// Near the 200-character limit, with an unbroken word of 84 characters.
const LONG_TAMIL = 'திரிகடுகு சூரணம் '.repeat(5) + 'அமுக்கராசூரணம்'.repeat(6);

test('the record prints alone on A4 with every column, and the labels as one A4 sheet of equal labels, nothing cut off', async ({ page }, testInfo) => {
  // Long texts wherever the layout could give way: the medicine's two names, the first ingredient,
  // and the maker with its address.
  const long = batchOf('TC-0009', '2026-12-25', {
    name: 'Thirikadugu chooranam with a very long name for the label '.repeat(2).trim(),
    tamilName: LONG_TAMIL,
    lines: batchOf('x', '2026-12-25').lines.map((line, i) => (i === 0 ? { ...line, ingredient: LONG_TAMIL } : line)),
    // A maker as a pharmacy writes it, with its licence.
    maker: { name: 'ஸ்ரீ சித்த மருந்தகம் (Sri Siddha Pharmacy)', address: '12, கோயில் தெரு, மதுரை 625001, தமிழ்நாடு. Licence No. 1234/AS/2026, Drugs Control Department' },
  });
  await seed(page, [SHEET], [withEntries(long, [{ kind: 'weighed', line: 1, amount: 140 }])], 'tamil');
  await open(page, '/register/id-TC-0009');
  await page.evaluate(() => {
    // Counts the rows at the moment printing is asked for, which proves that the record is in the
    // document by then and not drawn too late.
    window.print = () => ((window as unknown as { printed: number }).printed = document.querySelectorAll('.batch-print tbody tr').length);
  });
  await page.getByRole('button', { name: 'தொகுதிப் பதிவை அச்சிடு' }).click();
  // The click may return before the app calls print, so the value is undefined at first and has to
  // be waited for.
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed?: number }).printed)).toBe(3);
  // The width an A4 page leaves inside its margins (186 mm), for the layout emulated here; the PDF is the page itself.
  await page.setViewportSize({ width: 703, height: 1000 });
  await page.emulateMedia({ media: 'print' });
  const record = page.locator('.batch-print');
  await expect(record).toBeVisible();
  // In print the screen's own content gives way to the record, so its buttons cannot be pressed
  // until the media is screen again.
  await expect(page.locator('.register-batch')).toBeHidden();
  await expect(page.locator('header-bar')).toBeHidden();
  await expect(record.locator('thead th')).toHaveText(['எண்', 'மூலப்பொருள்', 'பாரம்பரிய அளவு', 'பயன்பட்ட மதிப்பு', 'நவீன அளவு', 'எடையிட்ட அளவு', 'சுருக்கொப்பம்']);
  // Every column stands inside the page's width.
  const within = await record.evaluate((section) => {
    // This is the section's right edge, not its width; the extra pixel below allows for rounding
    // and for shared borders.
    const width = section.getBoundingClientRect().right;
    return [...section.querySelectorAll('th, td')].every((cell) => cell.getBoundingClientRect().right <= width + 1);
  });
  expect(within).toBe(true);
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  await testInfo.attach('batch-record.pdf', { body: pdf, contentType: 'application/pdf' });
  // A PDF measures in points, 72 to the inch: A4 is 595.28 by 841.89, and the pattern leaves room
  // for a rounding of one.
  expect(pdf.toString('latin1')).toMatch(/\/MediaBox \[0 0 59[45]\.\d+ 84[12]\.\d+\]/);

  await page.emulateMedia({ media: 'screen' });
  // Typed here and then expected on the first label: the labels take the net content from this
  // field.
  await page.getByLabel('ஒரு பொதியின் நிகர அளவு (லேபிளுக்கு)').fill('50 g');
  await page.getByRole('button', { name: 'லேபிள்களை அச்சிடு' }).click();
  await page.emulateMedia({ media: 'print' });
  const labels = page.locator('.labels-print .batch-label');
  await expect(labels).toHaveCount(8);
  await expect(labels.first()).toContainText('50 g');
  // A box whose content is larger than itself has a scroll size above its client size, so text cut
  // off on a label shows even where it is hidden. One pixel is allowed for rounding.
  const fits = await labels.evaluateAll((all) => all.map((label) => label.scrollHeight <= label.clientHeight + 1 && label.scrollWidth <= label.clientWidth + 1));
  expect(fits).toEqual(Array(8).fill(true));
  // Each label becomes its rounded width and height; if all are equal, the set keeps one value.
  const sizes = await labels.evaluateAll((all) => new Set(all.map((label) => `${Math.round(label.getBoundingClientRect().width)}x${Math.round(label.getBoundingClientRect().height)}`)).size);
  expect(sizes).toBe(1);
  const sheet = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  await testInfo.attach('labels.pdf', { body: sheet, contentType: 'application/pdf' });
  expect(sheet.toString('latin1').match(/\/Type \/Page\b/g)).toHaveLength(1);
});

test.describe('accessibility of the register', () => {
  // One test for each pairing of language and theme, because contrast depends on the theme and
  // names and labels on the language.
  for (const [language, colorScheme] of [['english', 'light'], ['tamil', 'light'], ['english', 'dark'], ['tamil', 'dark']] as const) {
    test(`the register, the record form, a batch, its dialogs and a withdrawn batch in ${language}, ${colorScheme} theme, have no violations`, async ({ page }) => {
      // Chosen before the first load, so that every screen is drawn in this theme from the start.
      await page.emulateMedia({ colorScheme });
      // More batches than the list draws at first, so that its "more" button is scanned too.
      const older = Array.from({ length: 40 }, (_, i) => batchOf(`TC-${1000 + i}`, '2026-01-01'));
      // Puts a note, an amount 7.14 % over its target and a corrected date on one batch, so that
      // the scan of its page meets all three.
      const noted = withEntries(batchOf('TC-0001', '2026-12-25'), [
        { kind: 'note', text: 'Sieved twice' },
        { kind: 'weighed', line: 1, amount: 150 },
        { kind: 'correction', field: 'made', value: '2026-12-24', reason: 'Misread' },
      ]);
      await seed(page, [SHEET], [noted, withEntries(batchOf('TC-0002', '2026-12-25'), [{ kind: 'withdrawn', reason: 'Mould found' }]), ...older], language);
      const scan = async () => {
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Each violation is turned into its rule and the elements it concerns, so a failing run
        // names them. The scan covers the page as it stands at that moment, so each state has to
        // be on screen first.
        expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      };
      await open(page, '/register');
      // The list draws 40 of the 42 batches, which is what brings this button up.
      await expect(page.locator('register-screen .register-more')).toBeVisible();
      await scan();
      await open(page, '/register/new/sheet1');
      await page.locator('record-screen button[type=submit]').click();
      await scan();
      await open(page, '/register/id-TC-0001');
      await scan();
      for (const [button, dialog] of [
        ['.register-destructive', 'dialog.register-withdraw-dialog'],
        ['.register-complete-button', 'dialog.register-complete-dialog'],
      ]) {
        await page.locator(`batch-screen ${button}`).click();
        await expect(page.locator(dialog)).toBeVisible();
        await scan();
        // Each dialog is closed by its own button before the next turn, since an open one would
        // cover the button to be pressed.
        await page.locator(`${dialog} .register-keep`).click();
      }
      await open(page, '/register/id-TC-0002');
      await expect(page.locator('.register-withdrawn')).toBeVisible();
      await scan();
      if (language === 'english') {
        // Changes the language while a batch is on the screen: the text already drawn has to
        // follow.
        await chooseLanguage(page, 'தமிழ்');
        await expect(page.locator('batch-screen .sheet-back')).toHaveText('தொகுதிப் பதிவேடு');
      }
    });
  }
});
