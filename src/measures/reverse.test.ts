/*
 * Pins the reverse conversion, from a modern amount to counts of a traditional measure, and the
 * written steps behind both directions. The cases run on the real catalogue rows, so a changed
 * table figure can fail them as well as changed code. An amount is turned into its category's base
 * unit, divided by each end of the row's range, sorted and then written as figures. The round-trip
 * test works through numbers alone, while the others pin exact text in English or Tamil.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from '../catalogue/catalogue';
import { CONVERTIBLE_KEYS, type ConvertibleKey, type ConvertibleRow } from '../catalogue/types';
import { CATEGORY_UNITS, rowEnds, UNIT_FACTOR, type ModernUnit } from './convert';
import { countFigure, equivalents, reverseCounts, reverseLine } from './reverse';
import { forwardWorking, reverseWorking } from './working';

const rows = (category: ConvertibleKey): readonly ConvertibleRow[] => catalogue[category];
const row = (category: ConvertibleKey, no: number): ConvertibleRow => {
  const found = rows(category).find((r) => r.No === no);
  // Stops with the category and number when a row is gone, instead of passing undefined on into
  // the conversion.
  if (!found) throw new Error(`no ${category} row ${no}`);
  return found;
};

describe('countFigure', () => {
  // The unrounded count picks the branch: 1.999 gets two decimals, 2.00, and drops its zeros,
  // while 0.9996 is below 1, gets three significant digits and still ends as 1. The last case
  // would print as 2.5e+21 through String.
  it.each([
    [12.5, '12.5'],
    [14.285714, '14.29'],
    [3, '3'],
    [1.999, '2'],
    [0.0875, '0.0875'],
    [0.123456, '0.123'],
    [0.00000123456, '0.00000123'],
    [0.9996, '1'],
    [2.5e21, '2500000000000000000000'],
  ])('writes %s as %s', (count, text) => {
    expect(countFigure(count)).toBe(text);
  });
});

describe('reverse conversion', () => {
  // Ulundhu is 65 mg, so 1 kg gives 1000000 / 65 = 15384.62, and 10 mg gives 10 / 65 = 0.154.
  it.each<[string, ConvertibleKey, number, number, ModernUnit, string]>([
    ['english', 'weight', 44, 10, 'g', '10 <i>g</i> = 12.5 - 14.29 Puliyankottai'],
    ['tamil', 'weight', 44, 10, 'g', '10 கி = 12.5 - 14.29 புளியங்கொட்டை'],
    ['english', 'weight', 1, 1, 'kg', '1 <i>kg</i> = 15384.62 Ulundhu'],
    ['english', 'weight', 1, 10, 'mg', '10 <i>mg</i> = 0.154 Ulundhu'],
    ['english', 'volume', 22, 1, 'l', '1 <i>l</i> = 44.44 - 66.67 Sangu Alavu'],
    ['english', 'length', 2, 1, 'inch', '1 <i>inch</i> = 0.111 Jann'],
    ['english', 'timeduration', 1, 2, 'hours', '2 <i>hours</i> = 5 Nazhigai'],
    ['tamil', 'timeduration', 6, 3, 'months', '3 மாதம் = 2 மண்டலம்'],
  ])('%s: %s row %s, %s %s', (language, category, no, amount, unit, line) => {
    expect(reverseLine(category, row(category, no), amount, unit, language)).toBe(line);
  });

  it('gives back the quantity from every end of every row of the four tables, in every unit', () => {
    for (const category of CONVERTIBLE_KEYS) {
      for (const r of rows(category)) {
        for (const quantity of [1, 2.5, 37]) {
          for (const end of rowEnds(category, r)) {
            for (const unit of CATEGORY_UNITS[category]) {
              // Dividing by the unit's factor undoes the multiplication in reverseCounts, so the
              // unit must not change the count.
              const amount = (end * quantity) / UNIT_FACTOR[unit];
              const counts = reverseCounts(category, r, amount, unit);
              // A range row gives two counts and only one belongs to the end used. For row 44 with
              // end 700 and quantity 2.5, 1750 mg gives 2.1875 and 2.5, and the nearer one is
              // kept.
              const closest = counts.reduce((a, b) => (Math.abs(b - quantity) < Math.abs(a - quantity) ? b : a));
              expect(closest, `${category} ${r.No} ${unit}`).toBeCloseTo(quantity, 9);
            }
          }
        }
      }
    }
  });
});

describe('equivalents', () => {
  it('lists every other measure between 1 and 1000 counts, largest measure first', () => {
    const found = equivalents('weight', 10, 'g', 44);
    const names = found.map((e) => e.row.english);
    // 10 g makes 12.5 to 14.29 of row 44, well within the limits, so only the exception passed as
    // 44 keeps it out.
    expect(names).not.toContain('Puliyankottai');
    expect(found.every((e) => e.counts.every((c) => c >= 1 && c <= 1000))).toBe(true);
    const sizes = found.map((e) => Math.max(...rowEnds('weight', e.row)));
    // The copy matters because sort works in place; without it the list would be compared with
    // itself.
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    // 10 g is 1000/65 Ulundhu (153.85) but 3333 Anu (3 mg): one in, one out.
    expect(names).toContain('Ulundhu');
    expect(names).not.toContain('Anu');
    // The checks with every, and the order check, would also pass on an empty list, so a minimum
    // length is required.
    expect(names.length).toBeGreaterThan(5);
  });

  it('is empty for an amount no measure holds between 1 and 1000 times', () => {
    expect(equivalents('weight', 0.001, 'mg')).toEqual([]);
  });
});

describe('working', () => {
  // The last line, in larger units, appears only when there is something to convert: 1750 mg
  // becomes 1.75 g, but 65 mg stays as it is and its working ends one line sooner.
  it.each<[string, ConvertibleKey, number, number, string[]]>([
    [
      'english',
      'weight',
      44,
      2.5,
      [
        'Weight table, row 44: 1 Puliyankottai = 700 - 800 mg',
        '2.5 × 700 mg = 1750 mg',
        '2.5 × 800 mg = 2000 mg',
        '1750 - 2000 mg = 1.75 - 2 g',
      ],
    ],
    ['english', 'weight', 1, 1, ['Weight table, row 1: 1 Ulundhu = 65 mg', '1 × 65 mg = 65 mg']],
    [
      'tamil',
      'timeduration',
      2,
      1,
      ['கால அளவை அட்டவணை, வரிசை 2: 1 முகூர்த்தம் = 90 நிமிடம்', '1 × 90 நிமிடம் = 90 நிமிடம்', '90 நிமிடம் = 1 மணி 30 நிமிடம்'],
    ],
  ])('%s: %s row %s × %s', (language, category, no, quantity, lines) => {
    expect(forwardWorking(category, row(category, no), quantity, language)).toEqual(lines);
  });

  it('says which value it worked from where the Tamil table writes other figures than the English one, and only there', () => {
    // The Tamil text shows 0.0632 while the calculation uses 0.0623, hence 62.3 mg in the second
    // line.
    expect(forwardWorking('weight', row('weight', 51), 1, 'tamil')).toEqual([
      'நிறுத்தலளவை அட்டவணை, வரிசை 51: 1 பயிறு = 0.0632 கி (கணக்கிடப் பயன்பட்டது: 0.0623 g)',
      '1 × 62.3 மி.கி = 62.3 மி.கி',
    ]);
    const noted = CONVERTIBLE_KEYS.flatMap((category) =>
      rows(category)
        .filter((r) => forwardWorking(category, r, 1, 'tamil')[0]?.includes('கணக்கிடப் பயன்பட்டது'))
        .map((r) => `${category} ${r.No}`),
    );
    // The exact list makes any further row with differing Tamil figures fail here until it is
    // added.
    expect(noted).toEqual(['weight 51']);
    expect(forwardWorking('weight', row('weight', 51), 1, 'english')[0]).toBe('Weight table, row 51: 1 Payiru = 0.0623 g');
  });

  it('shows the unit step and the division on each end of a reverse result', () => {
    // The larger end is divided first because it gives the smaller count, which keeps the steps in
    // the order of the result line.
    expect(reverseWorking('weight', row('weight', 44), 10, 'g', 'english')).toEqual([
      'Weight table, row 44: 1 Puliyankottai = 700 - 800 mg',
      '10 g = 10000 mg',
      '10000 mg ÷ 800 mg = 12.5',
      '10000 mg ÷ 700 mg = 14.29',
    ]);
  });
});
