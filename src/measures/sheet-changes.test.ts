/*
 * Checks that sheetChanges reports what differs between two sheets, and in what sequence. Cases
 * edit the shared three-line THIRIKADUGU through the sheet functions or a spread copy, and
 * described flattens the resulting changes to short texts, so one expected list pins down kinds,
 * line numbers and order together.
 */
import { describe, expect, it } from 'vitest';
import { THIRIKADUGU } from '../testing/thirikadugu';
import { addLine, changeLine, moveLine, removeLine, type Sheet } from './sheet';
import { sheetChanges } from './sheet-changes';

/** Each change as a short text: its kind and what it names. */
const described = (was: Sheet, now: Sheet) =>
  sheetChanges(was, now).map((change) => {
    switch (change.kind) {
      case 'name':
        return `name ${change.was} → ${change.now}`;
      case 'factor':
        return `factor ${change.was} → ${change.now}`;
      case 'added':
      case 'removed':
        return `${change.kind} ${change.no} ${change.line.line.ingredient}`;
      case 'changed':
        return `changed ${change.no} ${change.was.line.quantity} → ${change.now.line.quantity}`;
      case 'order':
        return 'order';
    }
  });

describe('sheetChanges', () => {
  const sheet = THIRIKADUGU;
  it.each<[string, Sheet, string[]]>([
    ['the same sheet, changed only in its time', { ...sheet, changed: 99 }, []],
    ['a name written over', { ...sheet, name: 'Thirikadugu' }, ['name Thirikadugu chooranam → Thirikadugu']],
    ['a quantity changed: the line, and the factor it does not change', changeLine(sheet, 'a', { quantity: '5' }), ['changed 1 2 → 5']],
    ['a line added', addLine(sheet, { id: 'd', ingredient: 'Honey', measure: null, quantity: '' }), ['added 4 Honey']],
    ['a line removed, numbered as it was', removeLine(sheet, 'b')?.sheet ?? sheet, ['removed 2 Milagu']],
    ['two lines swapped', moveLine(sheet, 'a', 1), ['order']],
    ['another factor', { ...sheet, scaling: { kind: 'multiply', factor: '3' } }, ['factor 2 → 3']],
  ])('%s', (_case, now, expected) => {
    expect(described(sheet, now)).toEqual(expected);
  });

  it('names every change at once, a removal before an addition', () => {
    const now = addLine(removeLine({ ...sheet, name: 'T' }, 'c')?.sheet ?? sheet, { id: 'd', ingredient: 'Honey', measure: null, quantity: '' });
    // Both lines carry number 3: Thippili is counted in the sheet as it was, Honey in the sheet
    // now, where it takes the freed place. With c gone and d new, the ids common to both sheets
    // are a and b in the same order, so no order change appears.
    expect(described(sheet, now)).toEqual(['name Thirikadugu chooranam → T', 'removed 3 Thippili', 'added 3 Honey']);
  });
});
