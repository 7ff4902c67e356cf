/*
 * Exercises how versions of one record are compared field by field and how a conflict between them
 * is settled. Small builders supply the same two-line sheet, wrapped in a version, so a sheet case
 * spells out only what it changes. The order of a version list carries meaning: differences report
 * their values in that order, and the first entry is the version in force.
 */
import { describe, expect, it } from 'vitest';
import { keptBothCopy, resolution, whatDiffers, type ConflictVersion } from './conflict';
import { MAX_NAME, newSheet, type Sheet } from './sheet';

const line = (id: string, ingredient: string, quantity: string) => ({ id, ingredient, measure: { category: 'weight' as const, no: 8 }, quantity });
/**
 * Each call builds new line objects, so unchanged lines must be recognised by content, not
 * identity. A `lines` override replaces the whole list.
 */
const sheet = (changes: Partial<Sheet> = {}): Sheet => ({ ...newSheet('s1', 'Thirikadugu', 1), lines: [line('l1', 'Chukku', '2'), line('l2', 'Milagu', '3')], ...changes });
const version = <R>(rev: string, record: R, changedOn = 'Counter PC', changedAt = 1): ConflictVersion<R> => ({ rev, record, changedAt, changedOn });

describe('whatDiffers', () => {
  // Paths follow the order in which keys are first seen: for the scaling, `kind` and `factor` of
  // the first sheet, then `amount` and `unit`, which only the second has. A missing value stops
  // the descent, so the added line l3 is reported whole against undefined.
  it.each<[string, Sheet, Sheet, readonly { path: string[]; values: unknown[] }[]]>([
    ['nothing but the time of change', sheet(), sheet({ changed: 99 }), []],
    ['the name', sheet(), sheet({ name: 'Thirikadugu chooranam' }), [{ path: ['name'], values: ['Thirikadugu', 'Thirikadugu chooranam'] }]],
    [
      "one line's quantity, followed by the line's id",
      sheet(),
      sheet({ lines: [line('l1', 'Chukku', '2'), line('l2', 'Milagu', '4')] }),
      [{ path: ['lines', 'l2', 'quantity'], values: ['3', '4'] }],
    ],
    [
      'a line added on one device, and a measure changed on the other line',
      sheet(),
      sheet({ lines: [{ ...line('l1', 'Chukku', '2'), measure: { category: 'weight', no: 9 } }, line('l2', 'Milagu', '3'), line('l3', 'Thippili', '10')] }),
      [
        { path: ['lines', 'l1', 'measure', 'no'], values: [8, 9] },
        { path: ['lines', 'l3'], values: [undefined, line('l3', 'Thippili', '10')] },
      ],
    ],
    [
      'the same lines in another order',
      sheet(),
      sheet({ lines: [line('l2', 'Milagu', '3'), line('l1', 'Chukku', '2')] }),
      [{ path: ['lines'], values: [sheet().lines, [line('l2', 'Milagu', '3'), line('l1', 'Chukku', '2')]] }],
    ],
    [
      'the scaling, a value of another kind',
      sheet(),
      sheet({ scaling: { kind: 'batch', amount: '500', unit: 'g' } }),
      [{ path: ['scaling', 'kind'], values: ['multiply', 'batch'] }, { path: ['scaling', 'factor'], values: ['1', undefined] }, { path: ['scaling', 'amount'], values: [undefined, '500'] }, { path: ['scaling', 'unit'], values: [undefined, 'g'] }],
    ],
  ])('%s', (_, a, b, expected) => {
    expect(whatDiffers([version('1-a', a), version('1-b', b, 'Dispensary phone')])).toEqual(expected);
  });

  it('compares an own value field by field, a third version too', () => {
    const value = { category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: '', changed: 1 };
    // One value per version, even where only one deviates: 41.6 appears twice beside the 40 of
    // 2-b.
    expect(whatDiffers([version('2-a', value), version('2-b', { ...value, low: 40, high: 42 }), version('2-c', { ...value, source: 'College' })])).toEqual([
      { path: ['low'], values: [41.6, 40, 41.6] },
      { path: ['high'], values: [41.6, 42, 41.6] },
      { path: ['source'], values: ['', '', 'College'] },
    ]);
  });
});

describe('settling a conflict', () => {
  const versions = [version('3-a', sheet()), version('3-b', sheet({ name: 'Other' }), 'Dispensary phone'), version('2-c', sheet({ name: 'Third' }), '')];

  it('keeps the chosen content on the version in force and removes every other', () => {
    // The chosen 3-b is itself among the removed: its content moves onto 3-a, which stays in force
    // whichever version is kept.
    expect(resolution(versions, '3-b')).toEqual({ inForce: '3-a', kept: versions[1]?.record, removed: versions.slice(1), copies: [] });
    expect(resolution(versions, '9-none')).toBeUndefined();
  });

  it('keeping both, makes each other version a copy named after its device, its name within the limit', () => {
    let n = 0;
    // Copies are made in list order, skipping the kept 3-a, so 3-b becomes copy1 and 2-c copy2. An
    // unnamed device is '', which `||` replaces and `??` would let through.
    const settled = resolution(versions, '3-a', (other) => keptBothCopy(other, `copy${++n}`, other.changedOn || 'another device'));
    expect(settled?.copies.map((copy) => [copy.id, copy.name])).toEqual([
      ['copy1', 'Other (Dispensary phone)'],
      ['copy2', 'Third (another device)'],
    ]);
    // The suffix takes 19 characters, so the long name is cut to MAX_NAME - 19 and the device
    // stays readable.
    const long = keptBothCopy(version('1-x', sheet({ name: 'x'.repeat(MAX_NAME) })), 'c', 'Dispensary phone');
    expect([long.name.length, long.name.endsWith(' (Dispensary phone)'), long.lines]).toEqual([MAX_NAME, true, sheet().lines]);
  });
});
