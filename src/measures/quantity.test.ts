/*
 * Checks the path a typed quantity takes: text is read into a kind and, for a number, a value,
 * which is then written back in tidied form or shown as the number understood. Fraction keys are
 * tested through the same reader, so the text a key leaves must read as its fraction. Names and
 * sizes come from the catalogue's own table, so a change there can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { table } from '../catalogue/catalogue';
import { fractionKeys, readQuantity, understoodText, withFraction, writtenQuantity, type QuantityReading } from './quantity';

const number = (value: number): QuantityReading => ({ kind: 'number', value });
const comma: QuantityReading = { kind: 'comma' };
const unreadable: QuantityReading = { kind: 'unreadable' };
const empty: QuantityReading = { kind: 'empty' };

describe('readQuantity', () => {
  // The whole of 11/2 matches as a ratio and gives 5.5, while the blank in 1 1/2 makes it a whole
  // number and a fraction, 1.5. That fraction must be below one, so 1 3/2 is refused rather than
  // read as 2.5.
  it.each<[string, QuantityReading]>([
    // plain numbers, signs kept so that the form's checks refuse them
    ['2.5', number(2.5)],
    ['.5', number(0.5)],
    ['  3  ', number(3)],
    ['1.50', number(1.5)],
    ['2.', number(2)],
    ['0', number(0)],
    ['-0.5', number(-0.5)],
    ['0.0000001', number(1e-7)],
    ['99999999999999999999999', number(1e23)],
    // fractions and a whole number before them
    ['1/2', number(0.5)],
    ['3/4', number(0.75)],
    ['1 / 8', number(0.125)],
    ['11/2', number(5.5)],
    ['1 1/2', number(1.5)],
    ['½', number(0.5)],
    ['¼', number(0.25)],
    ['¾', number(0.75)],
    ['⅛', number(0.125)],
    ['1½', number(1.5)],
    ['2 ¾', number(2.75)],
    // fraction names, English in any letter case, Tamil in both spellings of ⅛
    ['அரை', number(0.5)],
    ['2 அரை', number(2.5)],
    ['2அரை', number(2.5)],
    ['அரைக்கால்', number(0.125)],
    ['அரைகால்', number(0.125)],
    ['half', number(0.5)],
    ['3 Quarter', number(3.25)],
    ['THREE  QUARTERS', number(0.75)],
    // Tamil digits, alone and with a fraction
    ['௨', number(2)],
    ['௧௦', number(10)],
    ['௧.௫', number(1.5)],
    ['௨ கால்', number(2.25)],
    ['௩ Half', number(3.5)],
    ['\u00a01/2\t', number(0.5)],
    // nothing, a comma, and what is no quantity
    ['', empty],
    ['   ', empty],
    ['2,5', comma],
    ['1,000', comma],
    [',', comma],
    ['0x10', unreadable],
    ['1e3', unreadable],
    ['Infinity', unreadable],
    ['NaN', unreadable],
    ['1..2', unreadable],
    ['1/0', unreadable],
    ['0/0', unreadable],
    ['½½', unreadable],
    ['1 3/2', unreadable],
    ['1.5 1/2', unreadable],
    ['2 அரை கால்', unreadable],
    ['அரை 2', unreadable],
    ['Half2', unreadable],
    ['2 Halb', unreadable],
    ['😀', unreadable],
    ['2😀', unreadable],
    ['１２', unreadable],
    ['abc', unreadable],
    // an invisible mark between digits splits them, as a blank would; at either end it is nothing
    ['2\u200b5', unreadable],
    ['2\u202e5', unreadable],
    ['2.\u200b5', unreadable],
    ['௨\u200b௫', unreadable],
    ['\u200b25\ufeff', number(25)],
    ['1\u200b½', number(1.5)],
    ['அ\u200cரை', number(0.5)],
  ])('reads %j', (text, reading) => {
    expect(readQuantity(text)).toEqual(reading);
  });

  it('reads every name of the fraction table in both languages, alone and after a whole number', () => {
    for (const row of table('metricinformation')) {
      const [top = 0, bottom = 1] = row.size.split('/').map(Number);
      for (const name of [row.english, row.tamil, row.english.toUpperCase()]) {
        expect(readQuantity(name), name).toEqual(number(top / bottom));
        // Holds only while each size in the table is below one, since the reader refuses a whole
        // number followed by a fraction of one or more.
        expect(readQuantity(`2 ${name}`), name).toEqual(number(2 + top / bottom));
      }
    }
  });

  it('reads a long hostile paste at once', () => {
    const started = performance.now();
    // Each text is longer than 160 characters, four times the longest quantity, so its length
    // refuses it before the normalising patterns run over it.
    for (const text of ['9'.repeat(10_000), '1'.repeat(100_000) + 'x', ' '.repeat(100_000) + '1/', '1 '.repeat(50_000)]) {
      expect(readQuantity(text)).toEqual(unreadable);
    }
    expect(readQuantity('1,'.repeat(5_000))).toEqual(comma);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('writtenQuantity', () => {
  // A sign stays against the whole number (2½), but a ratio or a name's size needs the blank: 2
  // and 1/2 run together would read back as 21/2, which is 10.5.
  it.each([
    ['1/3', '1/3'],
    [' 1 / 3 ', '1/3'],
    ['2½', '2½'],
    ['2 ½', '2½'],
    ['1 1/2', '1 1/2'],
    ['௨ அரை', '2 1/2'],
    ['Half', '1/2'],
    ['1.50', '1.5'],
    ['.5', '0.5'],
    ['007', '7'],
  ])('writes %j as %j', (text, written) => {
    const reading = readQuantity(text);
    expect(reading.kind).toBe('number');
    expect(writtenQuantity(text, reading.kind === 'number' ? reading.value : Number.NaN)).toBe(written);
  });

  it('falls back to the figure when the text says another value or none', () => {
    expect(writtenQuantity('1/3', 0.5)).toBe('0.5');
    expect(writtenQuantity('many', 2)).toBe('2');
  });
});

describe('understoodText', () => {
  // Plain string conversion would give 1e+23 and 1e-7 for the last two; the line has to show them
  // without an exponent.
  it.each([
    [2.5, '= 2.5'],
    [1 / 3, '= 0.333333333333'],
    [1e23, '= 100000000000000000000000'],
    [1e-7, '= 0.0000001'],
  ])('writes %s as %j', (value, text) => {
    expect(understoodText(value)).toBe(text);
  });
});

describe('fraction keys', () => {
  it('are named as the fraction table names them, and each, alone or after a whole number, reads as its fraction', () => {
    // A key takes its name from the row with its size and falls back to the size itself, so a
    // missing row would show here as 1/2 in place of Half.
    const keys = fractionKeys();
    expect(keys.map((k) => [k.symbol, k.name.english, k.name.tamil])).toEqual([
      ['½', 'Half', 'அரை'],
      ['¼', 'Quarter', 'கால்'],
      ['¾', 'Three quarters', 'முக்கால்'],
      ['⅛', 'One Eighth', 'அரைகால்'],
    ]);
    // Values are paired with keys by position, so this list must follow the order checked above.
    for (const [key, value] of keys.map((k, i) => [k, [0.5, 0.25, 0.75, 0.125][i]] as const)) {
      expect(readQuantity(withFraction('', key.symbol))).toEqual({ kind: 'number', value });
      expect(readQuantity(withFraction('௨', key.symbol))).toEqual({ kind: 'number', value: 2 + (value ?? 0) });
    }
  });

  // For "2 ½ " and ⅛, the trailing blank goes, then the old sign, then the blank before it,
  // leaving 2, which takes ⅛ directly. The point in 2.5 keeps it from counting as a whole number,
  // so there the sign follows a blank.
  it.each([
    ['', '½', '½'],
    ['2', '½', '2½'],
    ['2 ', '¼', '2¼'],
    ['12', '¾', '12¾'],
    ['௩', '⅛', '௩⅛'],
    // A second tap corrects the first.
    ['2½', '¼', '2¼'],
    ['½', '¾', '¾'],
    ['2 ½ ', '⅛', '2⅛'],
    // Other text is kept, for the parser to read or refuse with its message.
    ['2.5', '½', '2.5 ½'],
    ['அரை', '½', 'அரை ½'],
    ['1/2', '¼', '1/2 ¼'],
  ])('%j with %s becomes %j', (text, symbol, expected) => {
    expect(withFraction(text, symbol)).toBe(expected);
  });
});

