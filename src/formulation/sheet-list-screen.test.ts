// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { newSheet } from '../measures/sheet';
import { sheetFileText } from '../measures/sheet-file';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import './sheet-list-screen';
import type { SheetListScreen } from './sheet-list-screen';

// Emptying the body takes the screen out of the document, and its disconnectedCallback then drops
// the sheet-change subscription, so a finished test's screen stops reloading its list.
afterEach(() => document.body.replaceChildren());

describe('SheetListScreen export', () => {
  // Each row gives the case's name, the flags set on the fake file service, then the expected
  // status and alert texts. A share sheet closed without a choice expects both blank, because
  // exportAll speaks on success only when saveText resolves truthy.
  it.each([
    ['handed on', {}, 'The file is saved.', ''],
    ['a share sheet closed without a choice', { cancelling: true }, '', ''],
    ['refused', { failing: true }, '', 'The file could not be saved.'],
  ])('says what became of the file when it is %s', async (_, files, status, alert) => {
    const app = testApp({ url: '/formulation' });
    Object.assign(app.files, files);
    // At least one record has to be kept: with no sheets, own values or batches, exportAll says
    // there is nothing to export and returns before it calls saveText.
    app.userData.kept.set('s1', newSheet('s1', 'Chooranam', 1));
    const screen = await mount<SheetListScreen>('sheet-list-screen');
    await settle();
    await screen.updateComplete;
    const exportButton = [...screen.querySelectorAll('button')].find((b) => b.textContent?.includes('Export all'));
    exportButton?.click();
    await settle();
    await screen.updateComplete;
    // The screen draws both notice paragraphs all the time and fills at most one, so a silent
    // notice reads as ''. A missing paragraph would give undefined and fail the comparison.
    const said = (role: string) => screen.querySelector(`.sheet-notice[role=${role}]`)?.textContent?.trim();
    expect([said('status'), said('alert')]).toEqual([status, alert]);
  });
});

describe('SheetListScreen import', () => {
  it('says a sound file with no sheets in it imported nothing, rather than "0 sheets imported"', async () => {
    const app = testApp({ url: '/formulation' });
    const screen = await mount<SheetListScreen>('sheet-list-screen');
    await settle();
    const input = screen.querySelector<HTMLInputElement>('input[type=file]') as HTMLInputElement;
    // importFile takes only files?.[0], so a plain array will do. As an own property it hides the
    // input's real file list.
    Object.defineProperty(input, 'files', { value: [new File([sheetFileText([], 1)], 'sheets.json', { type: 'application/json' })], configurable: true });
    input.dispatchEvent(new Event('change'));
    await settle(10);
    await screen.updateComplete;
    const said = (role: string) => screen.querySelector(`.sheet-notice[role=${role}]`)?.textContent?.trim();
    expect([said('status'), said('alert'), app.userData.kept.size]).toEqual(['', 'This file holds no sheets. Nothing was imported.', 0]);
  });
});


/**
 * Opens the list on sheets s1, s2 and so on, named from 'A' by character code. The change time is
 * 10 - n, so s1 is the newest and the list runs in id order: three sheets get times 9, 8 and 7.
 */
async function openList(sheets: number) {
  const app = testApp({ url: '/formulation' });
  for (let n = 1; n <= sheets; n++) app.userData.kept.set(`s${n}`, newSheet(`s${n}`, String.fromCharCode(64 + n), 10 - n));
  const screen = await mount<SheetListScreen>('sheet-list-screen');
  await settle();
  await screen.updateComplete;
  // An entry gives its name alone. The row left by a delete has no name element, so its whole text
  // is taken with white space collapsed, which brings in the label of its undo button.
  const rows = () => [...screen.querySelectorAll('.sheet-entries > li')].map((li) => li.querySelector('.sheet-entry-name')?.textContent ?? li.textContent?.replace(/\s+/g, ' ').trim());
  // `detail` is the browser's click count: 1 is a tap of its own, 2 the second tap of a double,
  // which handlers wrapped in firstTapOnly are expected to ignore.
  const click = async (element: Element | null | undefined, detail = 1) => {
    element?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
    await settle();
    await screen.updateComplete;
  };
  const button = (name: string) => [...screen.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
  return { app, screen, rows, click, button };
}

describe('SheetListScreen delete', () => {
  it('leaves a row with its own undo in place of each sheet deleted, and brings each back whole', async () => {
    const { app, screen, rows, click, button } = await openList(3);
    // A line added to A in another window after the list was read: it comes back with A.
    const line = { id: 'l', ingredient: 'Deepa', measure: null, quantity: '' };
    // Written straight to the kept sheets. The screen's summary has only a line count, so the undo
    // can restore this line only from the sheet that deleteSheet resolved.
    app.userData.kept.set('s1', { ...app.userData.kept.get('s1')!, lines: [line] });
    await click(screen.querySelector('.sheet-entry-more'));
    await click(button('Delete'));
    // The entry that moved up under the finger is deleted only by a tap of its own.
    await click(screen.querySelector('.sheet-entry-more'));
    await click(button('Delete'));
    expect(rows()).toEqual(['Deleted “\u2068A\u2069”. Undo', 'Deleted “\u2068B\u2069”. Undo', 'C']);
    expect([...app.userData.kept.keys()]).toEqual(['s3']);
    await click(screen.querySelectorAll('.sheet-gone .undo-button')[0]);
    expect([rows(), app.userData.kept.get('s1')?.lines]).toEqual([['A', 'Deleted “\u2068B\u2069”. Undo', 'C'], [line]]);
    // Only B's undo is left by now. A click counted as the second of a double must leave the row
    // as it is; the single click after it brings B back.
    await click(screen.querySelector('.sheet-gone .undo-button'), 2);
    expect(rows()).toEqual(['A', 'Deleted “\u2068B\u2069”. Undo', 'C']);
    await click(screen.querySelector('.sheet-gone .undo-button'));
    // The keys are sorted because a restored sheet goes back into the map behind s3.
    expect([rows(), [...app.userData.kept.keys()].sort()]).toEqual([['A', 'B', 'C'], ['s1', 's2', 's3']]);
  });

  it('renames the sheet as kept, keeping a line added in another window after the dialog opened', async () => {
    const { app, screen, click, button } = await openList(1);
    await click(screen.querySelector('.sheet-entry-more'));
    await click(button('Rename'));
    const line = { id: 'l', ingredient: 'Deepa', measure: null, quantity: '' };
    app.userData.kept.set('s1', { ...app.userData.kept.get('s1')!, lines: [line] });
    // The field's id contains a counter that grows with each screen made, so it is read from the
    // dialog. Setting the value is enough, as rename reads the field only on submit.
    (screen.querySelector('#' + screen.querySelector('dialog.sheet-rename input')?.id) as HTMLInputElement).value = 'Renamed';
    screen.querySelector('dialog.sheet-rename form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    // toMatchObject leaves out `changed`, which rename sets from the clock.
    expect(app.userData.kept.get('s1')).toMatchObject({ name: 'Renamed', lines: [line] });
  });
});

describe('SheetListScreen of many sheets', () => {
  it('draws the newest first and the rest as asked, the focus on the first drawn, and exports them all', async () => {
    const { app, rows, click, button } = await openList(45);
    expect([rows().length, rows()[0]]).toEqual([40, 'A']);
    await click(button('Show more sheets (5 not shown yet)'));
    // With 40 rows drawn before, the focus belongs on the row at index 40, sheet 41, whose name is
    // character 105, 'i'. Once nothing is left the button is not drawn at all, hence undefined.
    expect([rows().length, button('Show more sheets (0 not shown yet)'), document.activeElement?.closest('li')?.textContent]).toEqual([45, undefined, expect.stringContaining(String.fromCharCode(64 + 41))]);
    await click(button('Export all'));
    // The export reads the kept sheets, not the drawn rows, so the count is 45 however many are
    // shown.
    expect(JSON.parse(app.files.saved.at(-1)?.text ?? '{}').sheets).toHaveLength(45);
  });
});

describe('SheetListScreen import messages', () => {
  // Starts from a sound export of one sheet and applies a single edit, so a refusal can come only
  // from that edit.
  const file = (edit: (data: { sheets: Record<string, unknown>[] }) => void) => {
    const data = JSON.parse(sheetFileText([newSheet('x', 'Kept', 1)], 1));
    edit(data);
    return JSON.stringify(data);
  };
  // The first three files go one past a limit: 501 lines, a name of 201 characters, 1001 sheets.
  // The last is a sound file cut to 80 characters, which no longer parses as JSON.
  it.each([
    ['english', file((d) => (d.sheets[0]!['lines'] = Array.from({ length: 501 }, (_, i) => ({ id: `l${i}`, ingredient: '', measure: null, quantity: '' })))), 'A sheet in this file has more than 500 lines, the most a sheet may hold. Nothing was imported.'],
    ['english', file((d) => (d.sheets[0]!['name'] = 'n'.repeat(201))), 'A sheet’s name in this file is longer than 200 characters, the most a name may hold. Nothing was imported.'],
    ['tamil', file((d) => (d.sheets = Array.from({ length: 1001 }, () => d.sheets[0]!))), 'இந்தக் கோப்பில் 1000-க்கும் மேற்பட்ட தாள்கள் உள்ளன; ஒரு கோப்பில் அதிகபட்சம் 1000 தாள்களே இருக்கலாம். எதுவும் இறக்குமதி செய்யப்படவில்லை.'],
    ['english', file(() => undefined).slice(0, 80), 'This sheets file is damaged or cut short. Nothing was imported.'],
  ])('in %s, says which limit a refused file goes beyond, or that it was cut short', async (language, text, message) => {
    const app = testApp({ url: '/formulation', stored: { language } });
    const screen = await mount<SheetListScreen>('sheet-list-screen');
    await settle();
    const input = screen.querySelector<HTMLInputElement>('input[type=file]') as HTMLInputElement;
    Object.defineProperty(input, 'files', { value: [new File([text], 'sheets.json', { type: 'application/json' })], configurable: true });
    input.dispatchEvent(new Event('change'));
    await settle(10);
    await screen.updateComplete;
    // A refused file returns before addImport, so nothing may have been kept.
    expect([screen.querySelector('.sheet-notice[role=alert]')?.textContent?.trim(), app.userData.kept.size]).toEqual([message, 0]);
  });
});
