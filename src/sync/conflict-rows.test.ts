/*
 * Checks the rows and columns worked out for a conflict, as plain data without a page. Small
 * builders make versions that are alike except for the changes a case names, so each expected row
 * can be traced to one change. The cases for sheets go through names, lines, line order and
 * scaling, while the own value brings in a third version. Results are compared whole, so an extra
 * row fails too.
 */
import { describe, expect, it } from 'vitest';
import type { ConflictVersion, KeptConflict } from '../measures/conflict';
import type { OwnValue } from '../measures/own-value-record';
import { newSheet, type Sheet } from '../measures/sheet';
import { conflictColumns, conflictRows } from './conflict-rows';

/**
 * The unit is given by its row number in the weight table: the expected texts show 8 as "Balam
 * (Siriyadhu)" and 9 as "Kafsu/Kaisa".
 */
const line = (id: string, ingredient: string, quantity: string, no = 8) => ({ id, ingredient, measure: { category: 'weight' as const, no }, quantity });
/**
 * `changes` is spread last, so a case that gives `lines` replaces both lines and does not add to
 * them.
 */
const sheet = (changes: Partial<Sheet> = {}): Sheet => ({ ...newSheet('s1', 'Thirikadugu', 1), lines: [line('l1', 'Chukku', '2'), line('l2', 'Milagu', '3')], ...changes });
/**
 * Months count from 0 in `Date.UTC`, so 11 is December: 30 December 2026, 09:05 UTC.
 */
const version = <R>(rev: string, record: R, changedOn: string, changedAt = Date.UTC(2026, 11, 30, 9, 5)): ConflictVersion<R> => ({ rev, record, changedAt, changedOn });
/**
 * `other` changes the second version only; `first` is passed where the first one must be special
 * as well.
 */
const sheetConflict = (other: Partial<Sheet>, first = sheet()): KeptConflict => ({
  kind: 'sheet',
  id: 's1',
  versions: [version('2-a', first, 'Counter PC'), version('2-b', sheet(other), 'Dispensary phone')],
});

describe('conflictRows', () => {
  // Each row holds a title, the changes to the second version, the language and the rows expected.
  // In the second line case, quantity and unit both differ for `l2`, yet the shared key "line l2"
  // makes one row of them. Line `l3` has no ingredient on either side, so its label is a bare
  // "Line", and its missing quantity leaves just the unit.
  it.each<[string, Partial<Sheet>, string, { label: string; values: string[] }[]]>([
    ['nothing but the time of change', { changed: 99 }, 'english', []],
    ['the name', { name: 'Thirikadugu chooranam' }, 'english', [{ label: 'Name', values: ['Thirikadugu', 'Thirikadugu chooranam'] }]],
    [
      'a line changed in two fields is one row, named by its ingredient',
      { lines: [line('l1', 'Chukku', '2'), line('l2', 'Milagu', '4', 9)] },
      'english',
      [{ label: 'Line: Milagu', values: ['Milagu: 3 Balam (Siriyadhu)', 'Milagu: 4 Kafsu/Kaisa'] }],
    ],
    [
      'a line on one version only, and one of no name',
      { lines: [line('l1', 'Chukku', '2'), line('l2', 'Milagu', '3'), line('l3', '', '')] },
      'english',
      [{ label: 'Line', values: ['Not in this version', '(no name): Balam (Siriyadhu)'] }],
    ],
    ['the order of the lines', { lines: [line('l2', 'Milagu', '3'), line('l1', 'Chukku', '2')] }, 'english', [{ label: 'Order of the lines', values: ['Chukku, Milagu', 'Milagu, Chukku'] }]],
    [
      'the scaling, in Tamil',
      { scaling: { kind: 'have', lineId: 'l2', amount: '50', unit: 'g' } },
      'tamil',
      [{ label: 'அளவு மாற்றம்', values: ['× 1', 'கையில் Milagu 50 கி'] }],
    ],
    ['to a batch', { scaling: { kind: 'batch', amount: '500', unit: 'g' } }, 'english', [{ label: 'Scaling', values: ['× 1', 'A batch of 500 g'] }]],
  ])('a sheet: %s', (_, other, language, rows) => {
    expect(conflictRows(sheetConflict(other), language)).toEqual(rows);
  });

  it('a sheet: each row in the order the sheet shows it, whatever the order of the fields kept', () => {
    // Kept as another device wrote it: its scaling before its name and lines.
    const { scaling, ...rest } = sheet();
    // Keys keep the order in which they are written, so `scaling` now comes first in the record.
    // The rows must still come out as name, lines, scaling, which the sort by `SHEET_ORDER` sees
    // to.
    const scalingFirst: Sheet = { scaling, ...rest };
    expect(conflictRows(sheetConflict({ scaling: { kind: 'batch', amount: '500', unit: 'g' }, lines: [line('l1', 'Chukku', '2')], name: 'Thirikadugu 2' }, scalingFirst), 'english')).toEqual([
      { label: 'Name', values: ['Thirikadugu', 'Thirikadugu 2'] },
      { label: 'Line: Milagu', values: ['Milagu: 3 Balam (Siriyadhu)', 'Not in this version'] },
      { label: 'Scaling', values: ['× 1', 'A batch of 500 g'] },
    ]);
  });

  it('an own value: its value and its source, a third version too', () => {
    // Equal `low` and `high` read as one figure, "41.6 g"; the second version's 40 and 42 read as
    // a range.
    const value: OwnValue = { category: 'weight', no: 44, low: 41.6, high: 41.6, unit: 'g', source: 'College', changed: 1 };
    const conflict: KeptConflict = {
      kind: 'ownValue',
      category: 'weight',
      no: 44,
      versions: [version('3-a', value, 'Counter PC'), version('3-b', { ...value, low: 40, high: 42 }, ''), version('3-c', { ...value, source: ' ' }, 'Lecturer tablet')],
    };
    // `low` and `high` both differ but fall together in one "Value" row. The third version's
    // source is a single space, which trims to nothing and so reads "None given".
    expect(conflictRows(conflict, 'english')).toEqual([
      { label: 'Value', values: ['41.6 g', '40 - 42 g', '41.6 g'] },
      { label: 'Source', values: ['College', 'College', 'None given'] },
    ]);
    // One column for each version, in the order of the conflict, which is also the order of the
    // values in the rows above.
    expect(conflictColumns(conflict, 'english').map((column) => [column.rev, column.device])).toEqual([
      ['3-a', 'Counter PC'],
      ['3-b', 'a device without a name'],
      ['3-c', 'Lecturer tablet'],
    ]);
    // Only the year is matched, as the day and hour shown can depend on the time zone; this moment
    // falls in 2026 in all of them.
    expect(conflictColumns(conflict, 'english')[0]?.when).toMatch(/2026/);
  });
});
