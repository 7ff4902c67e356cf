import { describe, expect, it } from 'vitest';
import { getRound, leadingNumber, raw, wholeTextNumber } from './numbers';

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
    expect(wholeTextNumber(text)).toBe(value);
  });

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

  it.each([
    [9, 9],
    [1.125, '1.13'],
    [1.005, '1.00'],
    [-1.125, '-1.13'],
    [4.2, '4.20'],
    [(45.72 * 3.5) / 2.54, '63.00'],
    [Number.NaN, 'NaN'],
  ])('getRound of %s is %s', (value, figure) => {
    expect(getRound(value)).toBe(figure);
  });
});
