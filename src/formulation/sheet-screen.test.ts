// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { newSheet, type Sheet } from '../measures/sheet';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import './sheet-screen';
import type { SheetScreen } from './sheet-screen';

// Clearing the body disconnects a screen mounted there, which ends its listening for sheet changes
// before the next test begins.
afterEach(() => document.body.replaceChildren());

/**
 * The totals expected below follow from this one line: a quantity of 3 gives 105 g and 4 gives 140
 * g, so each unit of weight row 8 counts 35 g.
 */
const kept: Sheet = {
  ...newSheet('s1', 'Chooranam', 1),
  lines: [{ id: 'a', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' }],
};

/**
 * The sheet has to be kept before the screen is mounted, because connecting it starts the reading
 * at once. `settle` lets the reads finish, and `updateComplete` then waits for the forms inside as
 * well, so that their fields can be found.
 */
async function open() {
  const app = testApp({ url: '/formulation/s1' });
  app.userData.kept.set('s1', kept);
  const screen = await mount<SheetScreen>('sheet-screen');
  await settle();
  await screen.updateComplete;
  // Sets the whole value, then sends the bubbling `input` event the handlers listen for. It waits
  // for the drawing only, not for the write, so a test that looks at what is kept has to settle
  // first.
  const type = async (selector: string, text: string) => {
    const field = screen.querySelector<HTMLInputElement>(selector) as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await screen.updateComplete;
  };
  const alert = () => screen.querySelector('[role=alert]')?.textContent?.trim() ?? '';
  const total = () => screen.querySelector('.sheet-totals [role=status]')?.textContent?.replace(/\s+/g, ' ').trim();
  return { app, screen, type, alert, total };
}

describe('SheetScreen', () => {
  it('keeps every keystroke of changes made while a write is under way, and what another window added meanwhile', async () => {
    const { app, screen, type } = await open();
    // Taken before the method is replaced, and bound, since the wrapper calls it without its
    // object.
    const change = app.userData.changeSheet.bind(app.userData);
    // A slow device on which an earlier write can take longer than a later one.
    let writes = 0;
    // The waits shrink from 8 to 6 to 4, so writes running side by side would finish in the wrong
    // order and leave an older name kept. The screen has one write under way at a time, and
    // changes that come in during it go together in the next.
    app.userData.changeSheet = async (id, edit) => {
      await settle(8 - 2 * writes++);
      return change(id, edit);
    };
    await type('input.sheet-name', 'C');
    // Another window adds a line (the calculator's "Add to sheet") while this one types.
    const added = { id: 'b', ingredient: '', measure: { category: 'weight', no: 44 }, quantity: '1' } as const;
    // This lands while the write of "C" is still waiting. Each change from the screen sets only
    // the name, in the sheet as kept at that moment, so line b survives; writing a copy of the
    // screen's own sheet would drop it. The new line reaches the screen by the reading that
    // follows the last write.
    app.userData.changeElsewhere('s1', { ...app.userData.kept.get('s1')!, lines: [...kept.lines, added] });
    for (const name of ['Ch', 'Chu', 'Chukku chooranam']) await type('input.sheet-name', name);
    await settle(40);
    await screen.updateComplete;
    expect(app.userData.kept.get('s1')).toMatchObject({ name: 'Chukku chooranam', lines: [kept.lines[0], added] });
    expect([screen.querySelector<HTMLInputElement>('input.sheet-name')?.value, screen.querySelectorAll('.sheet-line').length]).toEqual(['Chukku chooranam', 2]);
  });

  it('shows the sheet read-only while another window edits it, and edits it here once taken over', async () => {
    const app = testApp({ url: '/formulation/s1' });
    app.userData.kept.set('s1', kept);
    // `open` is not used here: the lock must be held elsewhere before the screen is created, since
    // its constructor sets up the editing.
    app.editLocks.elsewhere.add('quorvel-sheet:s1');
    const screen = await mount<SheetScreen>('sheet-screen');
    await settle();
    await screen.updateComplete;
    const editing = () => screen.querySelector<HTMLFieldSetElement>('fieldset.sheet-editing');
    expect([editing()?.disabled, screen.querySelector('.sheet-elsewhere')?.textContent?.trim()]).toEqual([true, expect.stringMatching(/^This sheet is open for editing in another window\.\s+Edit here$/)]);
    screen.querySelector<HTMLButtonElement>('.sheet-elsewhere button')?.click();
    await settle();
    await screen.updateComplete;
    expect([editing()?.disabled, screen.querySelector('.sheet-elsewhere')]).toEqual([false, null]);
    // Taken over by another window again: read-only, said so; and let go when the screen leaves.
    app.editLocks.takenElsewhere('quorvel-sheet:s1');
    await screen.updateComplete;
    expect([editing()?.disabled, screen.querySelector('.sheet-elsewhere') !== null]).toEqual([true, true]);
    screen.remove();
    expect(app.editLocks.claimed('quorvel-sheet:s1')).toBe(false);
  });

  it('leaves a row with its undo where a line was removed; a double click removes no more, and the undo puts it back there', async () => {
    const { app, screen } = await open();
    // The line removed is the middle one, so that an undo which put it back at either end would
    // show in the order.
    const lines = [kept.lines[0]!, { ...kept.lines[0]!, id: 'b', ingredient: 'Milagu' }, { ...kept.lines[0]!, id: 'c', ingredient: 'Thippili' }];
    app.userData.changeElsewhere('s1', { ...kept, lines });
    await settle();
    await screen.updateComplete;
    // `detail` is the click count a browser gives: 1 for a first click, 2 for the second of a
    // double one. The undo button tells the two apart by it.
    const click = (selector: string, detail: number) => {
      screen.querySelector(selector)?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
    };
    click('.sheet-line:nth-child(2) [aria-label^="Remove"]', 1);
    await screen.updateComplete;
    // The second click of a double one lands on the row left there: nothing more happens.
    click('.sheet-gone .undo-button', 2);
    await settle();
    await screen.updateComplete;
    // A line's row is read from its first field, the ingredient; the row of a removed line has no
    // field, so its text is taken instead.
    const rows = () => [...screen.querySelectorAll('.sheet-line-list > li')].map((li) => li.querySelector<HTMLInputElement>('input')?.value ?? li.textContent?.replace(/\s+/g, ' ').trim());
    expect(rows()).toEqual(['Chukku', 'Removed Line 2 (\u2068Milagu\u2069). Undo', 'Thippili']);
    // The removal is kept at once, while its undo row still stands, and does not wait for that row
    // to go.
    expect(app.userData.kept.get('s1')?.lines.map((l) => l.id)).toEqual(['a', 'c']);
    expect(document.activeElement?.className).toBe('undo-button');
    click('.sheet-gone .undo-button', 1);
    await settle();
    await screen.updateComplete;
    // The place is counted from the lines drawn above the undo row: only "Chukku" is, so the index
    // is 1 and b returns between a and c.
    expect([rows(), app.userData.kept.get('s1')?.lines.map((l) => l.id)]).toEqual([['Chukku', 'Milagu', 'Thippili'], ['a', 'b', 'c']]);
  });

  it('says a refused write was not saved, keeps the change on screen, and clears the message once one is kept', async () => {
    const { app, type, alert, total } = await open();
    app.userData.failingWrites = true;
    await type('.sheet-quantity input', '4');
    await settle();
    // The total is worked out from the sheet on screen, where the change stays, so it shows 140 g
    // although the kept quantity is still 2.
    expect([alert(), total()]).toEqual([expect.stringMatching(/^Not saved/), 'Total weight: 140 g']);
    expect(app.userData.kept.get('s1')?.lines[0]?.quantity).toBe('2');
    // A refused change waits for the next one and is not tried again by itself, hence the further
    // typing. Both then go in one write, in order: 4, then 5, which is what stays.
    app.userData.failingWrites = false;
    await type('.sheet-quantity input', '5');
    await settle();
    expect([alert(), app.userData.kept.get('s1')?.lines[0]?.quantity]).toEqual(['', '5']);
  });

  it('shows a change made in another window, and says so when the sheet is deleted there', async () => {
    const { app, screen, total, alert } = await open();
    // With no change of its own waiting, the screen reads the sheet again straight away.
    app.userData.changeElsewhere('s1', { ...kept, name: 'Renamed there', lines: [{ ...kept.lines[0]!, quantity: '3' }] });
    await settle();
    await screen.updateComplete;
    expect([screen.querySelector('h1')?.textContent, total()]).toEqual(['Renamed there', 'Total weight: 105 g']);
    // Called without a sheet, this stands for a deletion: the reading finds none, and the screen
    // gives the reason in place of the editor.
    app.userData.changeElsewhere('s1');
    await settle();
    await screen.updateComplete;
    expect(alert()).toMatch(/not on this device/);
  });
  it("prints the record under the sheet's name, and says so when the device cannot print", async () => {
    const { app, screen } = await open();
    // Found by its label, since the share button beside it has the same classes.
    const printButton = () => [...screen.querySelectorAll('button')].find((b) => b.textContent?.includes('Print formulation sheet'));
    printButton()?.click();
    await settle();
    await screen.updateComplete;
    // The printed sheet is still drawn after the job, because `print` turns the drawing on and
    // does not turn it off itself.
    expect([app.printer.jobs, screen.querySelectorAll('.sheet-print').length]).toEqual([['Chooranam'], 1]);

    app.printer.failing = true;
    printButton()?.click();
    await settle();
    await screen.updateComplete;
    expect(screen.querySelector('.sheet-notice[role=status]')?.textContent?.trim()).toBe('Printing is not available on this device.');
  });
  // Zero, a negative number, a decimal comma and letters are each refused; only the empty field
  // goes unmarked.
  it.each([
    ['', 'false'],
    ['0', 'true'],
    ['-2', 'true'],
    ['2,5', 'true'],
    ['abc', 'true'],
  ])('marks a line quantity of %j as invalid: %s (one not yet written leaves the line incomplete)', async (quantity, invalid) => {
    const { screen, type } = await open();
    await type('.sheet-quantity input', quantity);
    expect(screen.querySelector('.sheet-quantity input')?.getAttribute('aria-invalid')).toBe(invalid);
    // The field's mark and the error in the line's amount must agree, so an empty quantity shows
    // neither.
    expect(screen.querySelector('.sheet-line-amount .sheet-error') !== null).toBe(invalid === 'true');
  });

  it('does not mark the batch amount invalid before anything is typed in it, and does once a wrong figure is', async () => {
    const { screen, type } = await open();
    const kinds = screen.querySelectorAll<HTMLInputElement>('.sheet-kinds input[type=radio]');
    // The second way of scaling is the one that asks for a batch amount, and its field starts
    // empty.
    kinds[1]?.click();
    kinds[1]?.dispatchEvent(new Event('change'));
    await settle();
    await screen.updateComplete;
    const amount = () => screen.querySelector('.sheet-scale-fields input')?.getAttribute('aria-invalid');
    expect(amount()).toBe('false');
    await type('.sheet-scale-fields input', '2,5');
    expect(amount()).toBe('true');
  });
});
