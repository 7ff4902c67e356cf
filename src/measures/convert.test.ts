/*
 * Checks the conversion engine's result lines against the rows of the real catalogue. A table of
 * lines written out in full fixes wording, blanks, unit choice and rounding, and a sweep over all
 * convertible rows looks for malformed figures. A second reading then works out the decimal
 * figures with big-integer fractions, so that floating-point error in the engine cannot hide in
 * the expected values. It parses the stored value text and the finished line by itself and shares
 * only the text lookup with the engine.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from '../catalogue/catalogue';
import type { ConvertibleKey, ConvertibleRow } from '../catalogue/types';
import { getTime, resultLine, rowValueText } from './convert';

/**
 * Finds a row by its number, not its position, and throws so that a row missing from the catalogue
 * is named at once.
 */
const row = (category: ConvertibleKey, no: number): ConvertibleRow => {
  const found = (catalogue[category] as readonly ConvertibleRow[]).find((r) => r.No === no);
  if (!found) throw new Error(`no ${category} row ${no}`);
  return found;
};

// Result lines as the user sees them stored: "␣␣" are two blanks, a final "␣" a trailing blank.
const cases: [language: 'english' | 'tamil', quantity: number, category: ConvertibleKey, no: number, line: string][] = [
  ['english', 1, 'weight', 1, '1 Ulundhu = 65␣␣<i>mg</i>'],
  ['tamil', 1, 'weight', 1, '1 உளுந்து = 65␣␣மி.கி'],
  ['english', 1, 'weight', 6, '1 Varakanedai = 4.20 <i>g</i>'],
  ['english', 1, 'weight', 8, '1 Balam (Siriyadhu) = 35 <i>g</i>'],
  ['english', 1, 'weight', 13, '1 Veesai = 1.40 <i>kg</i>'],
  ['tamil', 1, 'weight', 13, '1 வீசை = 1.40 கி.கி'],
  ['english', 1, 'weight', 15, '1 Thooku = 1.75 <i>kg</i>'],
  ['english', 1, 'weight', 18, '1 Anu = 3␣␣<i>mg</i>'],
  // The smallest unit shows no binary noise: 1000 × 0.0623 is written 62.3, not 62.300000000000004.
  ['english', 1, 'weight', 51, '1 Payiru = 62.3␣␣<i>mg</i>'],
  // A half on the decimal figure rounds up: 250 × 62.3 mg is 15.575 g.
  ['english', 250, 'weight', 51, '250 Payiru = 15.58 <i>g</i>'],
  ['english', 1, 'weight', 44, '1 Puliyankottai = 700 - 800␣␣<i>mg</i>'],
  ['english', 2, 'weight', 44, '2 Puliyankottai = 1.40 - 1.60 <i>g</i>'],
  ['tamil', 2, 'weight', 44, '2 புளியங்கொட்டை = 1.40 - 1.60 கி'],
  ['english', 1, 'weight', 67, '1 Thirikadi Alavu = 0.80 - 1 <i>g</i>'],
  ['english', 20, 'weight', 71, '20 Sittigai = 1.80 - 2 <i>g</i>'],
  ['english', 1, 'weight', 46, '1 Paaram/Kalam = 2.24 <i>kg</i>'],
  ['english', 1000, 'weight', 16, '1000 Thulam = 3500 <i>kg</i>'],
  ['english', 2, 'volume', 4, '2 Uri = 1.34 <i>l</i>'],
  ['english', 2, 'volume', 8, '2 Kalam = 129 <i>l</i>'],
  ['english', 3, 'volume', 13, '3 Theerthakarandi = 3.99␣␣<i>ml</i>'],
  ['english', 1, 'volume', 22, '1 Sangu Alavu = 15 - 22.5␣␣<i>ml</i>'],
  ['english', 100, 'volume', 22, '100 Sangu Alavu = 1.50 - 2.25 <i>l</i>'],
  ['english', 50, 'volume', 22, '50 Sangu Alavu = 0.75 - 1.13 <i>l</i>'],
  ['tamil', 1, 'volume', 22, '1 சங்கு அளவு = 15 - 22.5␣␣மி.லி'],
  ['english', 1, 'length', 1, '1 Viralkadai = 1.905␣␣<i>cm</i>'],
  ['english', 1.2, 'length', 1, '1.2 Viralkadai = 2.286␣␣<i>cm</i>'],
  ['english', 2, 'length', 1, '2 Viralkadai = 1.50 <i>inch</i>'],
  ['english', 1, 'length', 2, '1 Jann = 9 <i>inch</i>'],
  ['english', 3.5, 'length', 3, '3.5 Muzham = 63.00 <i>inch</i>'],
  ['tamil', 1, 'length', 2, '1 சாண் = 9 அங்குலம்'],
  ['english', 1, 'timeduration', 1, '1 Nazhigai = 24␣␣<i>Min</i>'],
  ['english', 2.49, 'timeduration', 1, '2.49 Nazhigai = 59␣␣<i>Min</i>'],
  ['english', 0.01, 'timeduration', 1, '0.01 Nazhigai = 0␣␣<i>Min</i>'],
  ['english', 100, 'timeduration', 1, '100 Nazhigai = 1␣␣<i>days</i> 16␣␣<i>hours</i>'],
  ['english', 1, 'timeduration', 2, '1 Mugoortham = 1␣␣<i>hours</i> 30␣␣<i>Min</i>'],
  ['english', 1, 'timeduration', 3, '1 Saamam = 3␣␣<i>hours</i>␣'],
  ['english', 7.99, 'timeduration', 3, '7.99 Saamam = 23␣␣<i>hours</i> 58␣␣<i>Min</i>'],
  ['english', 0.5, 'timeduration', 6, '0.5 Mandalam = 22␣␣<i>days</i> 12␣␣<i>hours</i>'],
  ['english', 1, 'timeduration', 6, '1 Mandalam = 1␣␣<i>months</i> 15␣␣<i>days</i>'],
  ['english', 3.5, 'timeduration', 4, '3.5 Patcham/ Pakkam = 1␣␣<i>months</i> 23␣␣<i>days</i>'],
  ['english', 1, 'timeduration', 10, '1 Thingal = 1␣␣<i>months</i>␣'],
  ['english', 1, 'timeduration', 5, '1 Madham = 30␣␣<i>days</i>'],
  ['english', 0.3, 'timeduration', 5, '0.3 Madham = 9␣␣<i>days</i>'],
  ['english', 100, 'timeduration', 5, '100 Madham = 3000␣␣<i>days</i>'],
  ['tamil', 1, 'timeduration', 5, '1 மாதம் = 30␣␣நாட்கள்'],
  ['tamil', 1, 'timeduration', 2, '1 முகூர்த்தம் = 1␣␣மணி 30␣␣நிமிடம்'],
  ['tamil', 0.5, 'timeduration', 6, '0.5 மண்டலம் = 22␣␣நாட்கள் 12␣␣மணி'],
  ['tamil', 1, 'timeduration', 7, '1 அயனம் = 6␣␣மாதம்␣'],
  // A remainder that rounds up to a whole larger unit is carried: 119.94 minutes are 2 hours.
  ['english', 4.9975, 'timeduration', 1, '4.9975 Nazhigai = 2␣␣<i>hours</i>␣'],
  ['english', 1.99, 'timeduration', 6, '1.99 Mandalam = 3␣␣<i>months</i>␣'],
  // Large figures in plain notation, cleaned of binary noise.
  ['english', 900000000000000000000, 'weight', 16, '900000000000000000000 Thulam = 3150000000000000000000 <i>kg</i>'],
  ['english', 474418604651162800, 'volume', 8, '474418604651162800 Kalam = 30600000000000000000 <i>l</i>'],
  ['english', 83333333333333340, 'timeduration', 7, '83333333333333340 Ayanam = 500000000000000000␣␣<i>months</i>␣'],
  // A figure that reaches the next unit once rounded moves up to it: 999.999 g is 1 kg, 23 hours 59.76 minutes are 1 day.
  ['english', 15384.6, 'weight', 1, '15384.6 Ulundhu = 1 <i>kg</i>'],
  ['english', 1428.5714, 'weight', 44, '1428.5714 Puliyankottai = 1 - 1.14 <i>kg</i>'],
  ['english', 59.99, 'timeduration', 1, '59.99 Nazhigai = 1␣␣<i>days</i>␣'],
];

const visible = (line: string) => line.replaceAll('␣', ' ');

describe('resultLine', () => {
  // Under an hour minutes are cut, not rounded: 2.49 × 24 is 59.76 and reads 59. Above that the
  // remainder is rounded: 100 × 24 minutes is 1.667 days, written as 1 day and 0.667 × 24 = 16
  // hours.
  it.each(cases)('%s: %s × %s %s', (language, quantity, category, no, line) => {
    expect(resultLine(category, row(category, no), quantity, language)).toBe(visible(line));
  });

  it('makes no line for a category without a conversion', () => {
    // The category is rejected before the row is read, so a weight row serves here.
    expect(resultLine('degreeofflame', row('weight', 1), 1, 'english')).toBeUndefined();
  });

  it('converts every row of the four tables to a finite figure in both languages', () => {
    for (const category of ['weight', 'volume', 'length', 'timeduration'] as const) {
      for (const r of catalogue[category] as readonly ConvertibleRow[]) {
        for (const language of ['english', 'tamil']) {
          // The last quantity lies just below 10^21, where JavaScript starts to write numbers with
          // an exponent, so many products pass that limit and must still come out in plain digits.
          for (const quantity of [1, 2.5, 1000, 123456789.125, 999999999999999900000]) {
            const line = resultLine(category, r, quantity, language) ?? '';
            expect(line, `${category} ${r.No}`).not.toMatch(/NaN|Infinity|e[+-]\d|\d\.\d{13,}/);
          }
        }
      }
    }
  });
});

// Exact decimal arithmetic, apart from the engine's doubles: a figure is a fraction of big integers.
type Exact = readonly [numerator: bigint, denominator: bigint];
/**
 * "62.3" becomes 623/10. Fractions are never reduced, as only their ratio counts. Text with an
 * exponent makes BigInt throw.
 */
const exact = (text: string): Exact => {
  const [whole = '', decimals = ''] = text.split('.');
  return [BigInt(whole + decimals), 10n ** BigInt(decimals.length)];
};
const times = ([a, b]: Exact, [c, d]: Exact): Exact => [a * c, b * d];
const over = ([a, b]: Exact, [c, d]: Exact): Exact => [a * d, b * c];
/** Half up to `places` decimals, as a whole number of the last place. */
const roundedAt = ([a, b]: Exact, places: number): bigint => (2n * a * 10n ** BigInt(places) + b) / (2n * b);
/** Half up to twelve significant digits, in units of 10^-20 as `asTwenty` reads a figure. */
const twelveDigits = (value: Exact): bigint => {
  let places = 0;
  // Adds decimals until the rounded number has twelve digits: 62.3 stops at ten places with
  // 623000000000, which the next line scales by 10^10. The value must be above zero, or the loop
  // never ends, and at least about 10^-9, or the power below turns negative and throws.
  while (roundedAt(value, places) < 10n ** 11n) places++;
  return roundedAt(value, places) * 10n ** BigInt(20 - places);
};
/**
 * Puts a written figure on the common scale of 10^-20, so "1" and "1.00" compare as equal.
 */
const asTwenty = (figure: string): bigint => roundedAt(exact(figure), 20);

/** Each unit in the category's base unit (mg, ml, cm, seconds). */
const UNIT_SIZES: Readonly<Record<string, Exact>> = {
  mg: [1n, 1n], g: [1000n, 1n], kg: [1_000_000n, 1n], ml: [1n, 1n], l: [1000n, 1n],
  cm: [1n, 1n], inch: [254n, 100n], days: [86_400n, 1n],
};
/**
 * Units whose figures keep up to twelve significant digits; figures in the other units have two
 * decimals.
 */
const SMALLEST = new Set(['mg', 'ml', 'cm']);

describe('figures against an exact decimal reading', () => {
  // Each quantity is paired with its exact fraction. The double 1 / 3 is slightly off a true
  // third, yet the written figure must match the true one.
  const quantities: [number, Exact][] = [[1, [1n, 1n]], [2.5, [5n, 2n]], [250, [250n, 1n]], [1000, [1000n, 1n]], [1 / 3, [1n, 3n]]];
  // Every row whose figures are written with decimals; the other durations are whole counts.
  const rows = (['weight', 'volume', 'length', 'timeduration'] as const).flatMap((category) =>
    (catalogue[category] as readonly ConvertibleRow[])
      .filter((r) => category !== 'timeduration' || r.No === 5)
      .map((r) => [category, r] as const),
  );

  it('writes each figure as the exact product rounded half up, in the unit the line names', () => {
    for (const [category, r] of rows) {
      const stored = rowValueText(category, r, 'english');
      const unitWord = /(kg|mg|g|ml|l|cm|days)\s*$/.exec(stored)?.[1] ?? '';
      // Each number in the stored text is one end, brought to the base unit: "700 - 800 mg" gives
      // two ends. The pattern takes no sign, so the hyphen of a range is not read as a minus.
      const ends = (stored.match(/\d+(?:\.\d+)?/g) ?? []).map((end) => times(exact(end), UNIT_SIZES[unitWord] ?? [1n, 1n]));
      for (const [quantity, quantityExact] of quantities) {
        const line = resultLine(category, r, quantity, 'english') ?? '';
        // Relies on the italics of English unit names. The figures are matched lazily and the
        // blanks greedily, since the smallest unit is preceded by two blanks and a larger one by a
        // single blank.
        const [, figures = '', unit = ''] = / = ([\d. -]+?) +<i>(\w+)<\/i>/.exec(line) ?? [];
        const written = figures.split(' - ');
        expect(written, line).toHaveLength(ends.length);
        ends.forEach((end, at) => {
          // Converts to the unit the engine chose: 250 × 62.3 mg over 1000 is 15.575 g. An unknown
          // unit divides by zero, which makes the later rounding throw instead of letting the line
          // pass.
          const inUnit = over(times(end, quantityExact), UNIT_SIZES[unit] ?? [0n, 1n]);
          const figure = written[at] ?? '';
          // Two decimals are raised to the common scale by 10^18: 15.575 rounds to 1558
          // hundredths, which equals 15.58 × 10^20.
          const expected = SMALLEST.has(unit) ? twelveDigits(inUnit) : roundedAt(inUnit, 2) * 10n ** 18n;
          expect(asTwenty(figure), `${line}: end ${at + 1}`).toBe(expected);
        });
      }
    }
  });
});

describe('getTime', () => {
  it('shows NaN in the largest tier for a value outside the stored forms', () => {
    // "many" is no number, so the seconds are NaN. Each tier's upper limit compares false with
    // NaN, which lets the value fall through to months; the remainder is not above zero either, so
    // only the trailing blank follows the unit.
    expect(getTime('many minutes', 1)).toBe('NaN  <i>months</i> ');
  });
});
