/*
 * Tables of cases for reading figures out of text, writing them back, and tying them to their
 * units with no-break spaces. Inputs are exact doubles or strings and outputs are compared as
 * written. The writers lean on one another: `twoDecimals` goes through `getRound` to `fixed`, and
 * `fixed` starts from `plainFigure`, so a change to cleaning or rounding can show in several
 * tables at once.
 */
import { describe, expect, it } from 'vitest';
import { fixed, getRound, leadingNumber, plainFigure, raw, significant, twoDecimals, unbroken, unitKept, wholeTextNumber } from './numbers';

describe('number texts', () => {
  it.each([
    ['2.24 ', 2.24],
    ['  ', 0],
    ['', 0],
    ['-1.5e2', -150],
    ['.5', 0.5],
    ['2. 24', Number.NaN],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['12abc', Number.NaN],
  ])('whole-text conversion of %j is %s', (text, value) => {
    // `toBe` compares with `Object.is`, so a NaN row passes on NaN, and the 0 rows would fail on
    // negative zero.
    expect(wholeTextNumber(text)).toBe(value);
  });

  // In "1e" the exponent has no digits, so the pattern's optional exponent group matches nothing
  // and 1 is read.
  it.each([
    ['700 ', 700],
    [' 800 ', 800],
    ['1.5 kg', 1.5],
    ['2 4', 2],
    ['1e3x', 1000],
    ['1e', 1],
    ['kg', Number.NaN],
    ['Infinity', Number.NaN],
  ])('leading-number parse of %j is %s', (text, value) => {
    expect(leadingNumber(text)).toBe(value);
  });

  it.each([
    [1000 * 0.0623, '62.300000000000004'],
    [65 * 0.0000001, '0.0000065'],
    [1e-7, '1e-7'],
    [6.5e-7, '6.5e-7'],
    [1e21, '1e+21'],
    [-0, '0'],
    [Number.NaN, 'NaN'],
    [1.5, '1.5'],
  ])('raw figure of %s is %s', (value, text) => {
    expect(raw(value)).toBe(text);
  });

  // The product that should be 63 lies a hair off it as a double, so it is not taken for whole and
  // gets decimals; 9 stays a number.
  it.each([
    [9, 9],
    [1.125, '1.13'],
    [1.005, '1.01'],
    [-1.125, '-1.13'],
    [4.2, '4.20'],
    [(45.72 * 3.5) / 2.54, '63.00'],
    [Number.NaN, 'NaN'],
  ])('getRound of %s is %s', (value, figure) => {
    expect(getRound(value)).toBe(figure);
  });

  it.each([
    [3.15e21, '3150000000000000000000'],
    [30599999999999996000, '30600000000000000000'],
    [500000000000000060, '500000000000000000'],
    [1000 * 0.0623, '62.3'],
    [6.5e-7, '0.00000065'],
    [-1.5e-8, '-0.000000015'],
    [1e-7, '0.0000001'],
    [-0, '0'],
    [12.5, '12.5'],
    [Number.NaN, 'NaN'],
  ])('plain figure of %s is %s', (value, text) => {
    expect(plainFigure(value)).toBe(text);
  });

  it.each([
    [9, '9'],
    [1.125, '1.13'],
    // A half on the decimal figure goes up, though the double lies just below it.
    [1.005, '1.01'],
    [15.575, '15.58'],
    [0.125, '0.13'],
    [(250 * 62.3) / 1000, '15.58'],
    [0.0049999, '0.00'],
    [(45.72 * 3.5) / 2.54, '63.00'],
    [3.15e21, '3150000000000000000000'],
    [30599999999999996000, '30600000000000000000'],
    [1234567890.123456, '1234567890.12'],
    [Number.NaN, 'NaN'],
  ])('two-decimal figure of %s is %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // A carry may lengthen the whole part: 0.995 becomes 99 + 1 = 100 hundredths, "1.00". The minus
  // sign goes when no digit but zero is left, as for -0.001.
  it.each([
    [2.675, 2, '2.68'],
    [-2.675, 2, '-2.68'],
    [-0.001, 2, '0.00'],
    [0.995, 2, '1.00'],
    [99.995, 2, '100.00'],
    [1234.5, 0, '1235'],
    [6.5e-7, 6, '0.000001'],
  ])('%s with %s decimals is %s', (value, places, text) => {
    expect(fixed(value, places)).toBe(text);
  });

  // 0.01235 has one zero after the point, so three digits need 3 + 1 = 4 decimals: 0.0124.
  it.each([
    [0.01235, 3, '0.0124'],
    [0.2857142857, 4, '0.2857'],
    [0.99951, 3, '1'],
    [12.345, 4, '12.35'],
    [5, 4, '5'],
    [0, 3, '0'],
  ])('%s to %s significant digits is %s', (value, digits, text) => {
    expect(significant(value, digits)).toBe(text);
  });
});

describe('unbroken', () => {
  // A middle dot in the expected lines stands for a no-break space, which could not be told from a
  // plain one here.
  const nb = (line: string) => line.replaceAll('·', '\u00a0');
  it.each([
    ['2.5 Puliyankottai = 1.75 - 2 <i>g</i>', '2.5·Puliyankottai = 1.75·-·2·<i>g</i>'],
    ['1 Puliyankottai = 700 - 800  மி.கி', '1·Puliyankottai = 700·-·800·மி.கி'],
    ['1 Mugoortham = 1  <i>hours</i> 30  <i>Min</i>', '1·Mugoortham = 1·<i>hours</i> 30·<i>Min</i>'],
    ['10 <i>g</i> = 12.5 - 14.29 Puliyankottai', '10·<i>g</i> = 12.5·-·14.29·Puliyankottai'],
    ['Total weight: 98.95 - 100 g', 'Total weight: 98.95·-·100·g'],
  ])('keeps the figures of %j whole', (line, shown) => {
    expect(unbroken(line)).toBe(nb(shown));
  });
});

describe('unitKept', () => {
  const nb = (line: string) => line.replaceAll('·', '\u00a0');
  // The blank before a dash stays ordinary here, where `unbroken` would join it.
  it.each([
    ['5 கி', '5·கி'],
    ['0.003  கி', '0.003·கி'],
    ['65மி.கி', '65மி.கி'],
    // A range may break after its dash; its upper figure stays with the unit.
    ['800 - 1000 மி.கி', '800 - 1000·மி.கி'],
    ['26 விரலளவு (2 சாண்)', '26·விரலளவு (2·சாண்)'],
    ['700 - 800 <i>mg</i>', '700 - 800·<i>mg</i>'],
  ])('holds the figure of %j to its unit', (line, shown) => {
    expect(unitKept(line)).toBe(nb(shown));
  });
});
