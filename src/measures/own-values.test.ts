/*
 * Follows a user's own value from the typed text to the places that use it: conversions both ways,
 * the working, sheet totals, the import choice and the note on a refilled calculation. Text is
 * first read into a value or a named problem. Values then go through `ownValueTable` into the
 * table the conversions consult, and a measure without an entry there keeps the catalogue's value.
 * Measures are picked by category and row number from the real catalogue, so the expected names
 * and table figures depend on its rows.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from '../catalogue/catalogue';
import type { ConvertibleKey, ConvertibleRow } from '../catalogue/types';
import { resultLine } from './convert';
import {
  differingValues,
  ownValueLine,
  ownValueTable,
  ownValuesUsedBy,
  refillNote,
  valueText,
  valueUsed,
} from './own-values';
import type { OwnValue } from './own-value-record';
import { ownValueMessage, readOwnValue, type OwnValueProblem } from './own-value-text';
import { equivalents, reverseLine } from './reverse';
import { evaluateSheet, type Sheet } from './sheet';
import { forwardWorking, reverseWorking } from './working';

/**
 * Throws with the category and number when the catalogue has no such row, so a renumbered table
 * fails here and not as an undefined row inside a conversion.
 */
const row = (category: ConvertibleKey, no: number): ConvertibleRow => {
  const found = (catalogue[category] as readonly ConvertibleRow[]).find((r) => r.No === no);
  if (!found) throw new Error(`no ${category} row ${no}`);
  return found;
};

/**
 * A single figure is given as equal ends. `changed` is fixed at 0, so a test that needs another
 * time of setting overrides it.
 */
const own = (category: ConvertibleKey, no: number, low: number, high: number, unit: OwnValue['unit'], source = ''): OwnValue => ({
  category,
  no,
  low,
  high,
  unit,
  source,
  changed: 0,
});

describe('readOwnValue', () => {
  // Both "கி.கி" and "மி.கி" end in "கி", the word for grams; they read as kg and mg because
  // longer unit words are tried first. "1 - 10 g" sits exactly on the tenfold limit, which is
  // still allowed.
  const values: [text: string, category: ConvertibleKey, low: number, high: number, unit: string][] = [
    ['41.6 g', 'weight', 41.6, 41.6, 'g'],
    ['41.6g', 'weight', 41.6, 41.6, 'g'],
    ['700 - 800 mg', 'weight', 700, 800, 'mg'],
    ['700–800 mg', 'weight', 700, 800, 'mg'],
    ['1½ kg', 'weight', 1.5, 1.5, 'kg'],
    ['௪௧.௬ கி', 'weight', 41.6, 41.6, 'g'],
    ['41 கி.கி', 'weight', 41, 41, 'kg'],
    ['5 மி.கி', 'weight', 5, 5, 'mg'],
    ['1.5 l', 'volume', 1.5, 1.5, 'l'],
    ['1.5 L', 'volume', 1.5, 1.5, 'l'],
    ['15 - 22.5 ml', 'volume', 15, 22.5, 'ml'],
    ['9 inches', 'length', 9, 9, 'inch'],
    ['2.5 cm', 'length', 2.5, 2.5, 'cm'],
    ['2 hours', 'timeduration', 2, 2, 'hours'],
    ['24 min', 'timeduration', 24, 24, 'minutes'],
    ['30 நாட்கள்', 'timeduration', 30, 30, 'days'],
    ['800 - 800 mg', 'weight', 800, 800, 'mg'],
    ['1 - 10 g', 'weight', 1, 10, 'g'],
  ];
  it.each(values)('reads "%s" as a %s value', (text, category, low, high, unit) => {
    expect(readOwnValue(text, category)).toEqual({ kind: 'value', low, high, unit });
  });

  // The order of the checks decides some rows. "4 oz" ends in no known unit, but what is left is
  // no figure either, so it is unreadable before a missing unit is considered. "0.0001 - 1000000
  // kg" does not exceed the limit of 1000000 and is stopped by the tenfold rule. "-5 g" is no
  // range, since the range pattern needs something before the dash.
  const refused: [text: string, category: ConvertibleKey, problem: OwnValueProblem, message: string][] = [
    ['', 'weight', 'empty', 'Enter the value with its unit, as in 41.6 g.'],
    ['41,6 g', 'weight', 'comma', 'Use a point for decimals (41.6) and no thousands separator.'],
    ['41.6', 'weight', 'noUnit', 'Add the unit after the figure: mg, g, kg.'],
    ['700 - 800', 'weight', 'noUnit', 'Add the unit after the figure: mg, g, kg.'],
    ['1.5 l', 'weight', 'otherCategory', 'That unit does not measure this: use mg, g, kg.'],
    ['2 hours', 'length', 'otherCategory', 'That unit does not measure this: use cm, inch.'],
    ['0 g', 'weight', 'notPositive', 'A value must be more than zero.'],
    ['-5 g', 'weight', 'notPositive', 'A value must be more than zero.'],
    ['800 - 700 mg', 'weight', 'reversed', 'Write the smaller end of the range first, as in 700 - 800 mg.'],
    ['0.0001 - 1000000 kg', 'weight', 'tooWide', 'The upper end of a range can be at most 10 times the lower: write the value of one measure, as in 41.6 g.'],
    ['1 - 10.5 ml', 'volume', 'tooWide', 'The upper end of a range can be at most 10 times the lower: write the value of one measure, as in 1.5 l.'],
    ['2000000 g', 'weight', 'tooLarge', 'A value can be at most 1000000 of its unit.'],
    ['about 4 g', 'weight', 'unreadable', 'Write one figure or a range, then the unit (mg, g, kg), as in 41.6 g.'],
    ['4 oz', 'weight', 'unreadable', 'Write one figure or a range, then the unit (mg, g, kg), as in 41.6 g.'],
    ['g', 'weight', 'unreadable', 'Write one figure or a range, then the unit (mg, g, kg), as in 41.6 g.'],
  ];
  it.each(refused)('refuses "%s" (%s) as %s, saying why', (text, category, problem, message) => {
    expect(readOwnValue(text, category)).toEqual({ kind: 'problem', problem });
    // The message is made from the problem and the category, not the typed text, so the same
    // problem gives 41.6 g as its example for a weight and 1.5 l for a volume.
    expect(ownValueMessage(problem, category, 'english')).toBe(message);
  });

  it('names the units in Tamil in a Tamil message', () => {
    expect(ownValueMessage('noUnit', 'volume', 'tamil')).toBe('எண்ணுக்குப் பின் அலகைச் சேர்க்கவும்: மி.லி, லி.');
  });
});

describe('conversion with an own value', () => {
  const balam = own('weight', 8, 41.6, 41.6, 'g', 'Our college table');
  // The tests of this block share this table and only read it. Weight row 7 has no entry, so it
  // shows the fall back to the catalogue.
  const values = ownValueTable([
    balam,
    own('weight', 1, 60, 70, 'mg'),
    own('volume', 4, 1, 1, 'l'),
    own('length', 2, 10, 10, 'inch'),
    own('timeduration', 1, 20, 30, 'minutes'),
  ]);

  // Both ends of a range are multiplied: 3 × 20 and 3 × 30 minutes make 60 and 90, written as 1
  // hour and 1 hour 30. Blanks count in the comparison: the mg and time lines have two before a
  // unit, the others one.
  const lines: [category: ConvertibleKey, no: number, quantity: number, line: string][] = [
    ['weight', 8, 2, '2 Balam (Siriyadhu) = 83.20 <i>g</i>'],
    ['weight', 1, 10, '10 Ulundhu = 600 - 700  <i>mg</i>'],
    ['volume', 4, 2, '2 Uri = 2 <i>l</i>'],
    ['length', 2, 1, '1 Jann = 10 <i>inch</i>'],
    ['timeduration', 1, 3, '3 Nazhigai = 1  <i>hours</i> - 1  <i>hours</i> 30  <i>Min</i>'],
    // A measure without an own value keeps the table's.
    ['weight', 7, 1, '1 Kazhanju = 5.10 <i>g</i>'],
  ];
  it.each(lines)('%s row %i × %d: the line takes the own value', (category, no, quantity, line) => {
    expect(resultLine(category, row(category, no), quantity, 'english', undefined, values)).toBe(line);
  });

  it('converts back from a modern amount and into the other measures with it', () => {
    expect(reverseLine('weight', row('weight', 8), 83.2, 'g', 'english', undefined, values)).toBe('83.2 <i>g</i> = 2 Balam (Siriyadhu)');
    // Converting back swaps the ends, as the heavier value gives the smaller count: 1300 mg ÷ 70 =
    // 18.57 and 1300 ÷ 60 = 21.67.
    expect(reverseLine('weight', row('weight', 1), 1.3, 'g', 'english', undefined, values)).toBe('1.3 <i>g</i> = 18.57 - 21.67 Ulundhu');
    const others = equivalents('weight', 83.2, 'g', 7, values);
    // A single-figure value gives one count, not a pair: 83.2 ÷ 41.6 = 2.
    expect(others.find((e) => e.row.No === 8)?.counts).toEqual([2]);
    // Without own values the same amount makes the table's count.
    expect(equivalents('weight', 83.2, 'g', 7).find((e) => e.row.No === 8)?.counts[0]).toBeCloseTo(83.2 / 35);
  });

  it('writes the own value and its source at the head of the working, both ways', () => {
    // The steps run in mg, so 41.6 g enters as 41600. The typed source stands between directional
    // isolates (U+2068 and U+2069), which keep its writing direction from disturbing the rest of
    // the line.
    expect(forwardWorking('weight', row('weight', 8), 2, 'english', values)).toEqual([
      'Your value: 1 Balam (Siriyadhu) = 41.6 g · \u2068Our college table\u2069',
      '2 × 41600 mg = 83200 mg',
      '83200 mg = 83.20 g',
    ]);
    // With no source given, the head line ends at the unit, without the dot and the isolates.
    expect(reverseWorking('volume', row('volume', 4), 500, 'ml', 'tamil', values)[0]).toBe('உங்கள் மதிப்பு: 1 உரி = 1 லி');
  });

  it('says which value was used, own or the table\'s', () => {
    const used = valueUsed('weight', row('weight', 8), values);
    // `ends` holds one figure in mg for a single value and two for a range, whatever unit the
    // value was written in.
    expect(used).toMatchObject({ category: 'weight', no: 8, ends: [41600], own: { source: 'Our college table' } });
    expect(valueText(used, row('weight', 8), 'tamil')).toBe('41.6 கி');
    const table = valueUsed('weight', row('weight', 44), values);
    expect(table).toMatchObject({ ends: [700, 800], own: undefined });
    expect(valueText(table, row('weight', 44), 'english')).toBe('700 - 800 mg');
    // The line keeps the unit the value was set in: 0.7 - 0.8 g is not turned into mg.
    expect(ownValueLine(own('weight', 44, 0.7, 0.8, 'g'), row('weight', 44), 'english')).toBe('Your value: 1 Puliyankottai = 0.7 - 0.8 g');
  });

  it('adds a sheet up and scales it with the own values, and lists those used', () => {
    const sheet: Pick<Sheet, 'lines' | 'scaling'> = {
      lines: [
        { id: 'a', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' },
        { id: 'b', ingredient: 'Milagu', measure: { category: 'weight', no: 7 }, quantity: '1' },
        { id: 'c', ingredient: 'Honey', measure: { category: 'volume', no: 4 }, quantity: '1' },
        { id: 'd', ingredient: 'Ghee', measure: { category: 'weight', no: 8 }, quantity: '1' },
      ],
      scaling: { kind: 'batch', amount: '1', unit: 'kg' },
    };
    const result = evaluateSheet(sheet, values);
    expect(result.lines.map((line) => (line.kind === 'amount' ? line.amount.low : 0))).toEqual([83200, 5100, 1000, 41600]);
    // The batch is set in kg, so the weights alone make the factor: 83200 + 5100 + 41600 = 129900
    // mg, and 1000000 ÷ 129900 is about 7.70. The honey, a volume, stays out of the sum.
    expect(result.factor.value).toBeCloseTo(1_000_000 / (83200 + 5100 + 41600));
    // Totals are taken after scaling, so the weight comes to 1 kg with or without own values; it
    // is the factor that differs.
    expect(result.totals.weight?.high).toBeCloseTo(1_000_000);
    expect(evaluateSheet(sheet).totals.weight?.low).toBeCloseTo(1_000_000);
    // Weight row 8 is on two lines but listed once, and row 7 is missing because it used the
    // catalogue's value.
    expect(ownValuesUsedBy(sheet.lines.map((line) => line.measure), values).map((v) => `${v.category}/${v.no}`)).toEqual([
      'weight/8',
      'volume/4',
    ]);
  });
});

describe('the import choice', () => {
  const balam = own('weight', 8, 41.6, 41.6, 'g', 'Our college table');
  it('lists the file values that would change what the device uses, beside the device value', () => {
    const file = [balam, own('weight', 6, 4.16, 4.16, 'g'), own('volume', 4, 1, 1, 'l', 'Formulary, appendix 3')];
    const device = [{ ...balam, changed: 99 }, own('weight', 6, 1.067, 1.067, 'g')];
    // The first file value is left out although its time of setting differs (0 against 99),
    // because that time does not count as a difference. A measure the device has no value for is
    // paired with undefined.
    expect(differingValues(file, device)).toEqual([
      { file: file[1], device: device[1] },
      { file: file[2], device: undefined },
    ]);
    // A value that is on the device alone is no difference, since the file would not change it.
    expect(differingValues([], device)).toEqual([]);
  });

  it('says, when a calculation is refilled, which value it was made with if that is no longer the one in use', () => {
    // The third argument of `refillNote` is the value the calculation was made with, undefined
    // meaning the table's; the fourth holds the values in use now.
    const now = ownValueTable([own('weight', 8, 42, 42, 'g')]);
    expect(refillNote('weight', row('weight', 8), balam, now, 'english')).toBe(
      'This calculation was made with your value 41.6 g · \u2068Our college table\u2069; it is worked out again with the value in use now.',
    );
    expect(refillNote('weight', row('weight', 8), undefined, now, 'english')).toBe(
      "This calculation was made with the table's value 35 g; it is worked out again with your value now in use.",
    );
    // No note is due when both sides agree, be it on the same own value or on the table's.
    expect(refillNote('weight', row('weight', 8), balam, ownValueTable([balam]), 'english')).toBeUndefined();
    expect(refillNote('weight', row('weight', 8), undefined, undefined, 'english')).toBeUndefined();
  });
});
