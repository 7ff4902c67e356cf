/*
 * Compares both date writers with exact English and Tamil strings, using times built from local
 * parts so that the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { dayAndTimeText, dayText } from './dates';

describe('dates', () => {
  // Local times, as the device shows them.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

  // Months count from 0, so 11 is December; 18:05 and 00:00 need their single digits padded.
  it.each([
    [at(2026, 11, 23, 18, 5), 'english', '23 Dec 2026, 18:05'],
    [at(2026, 11, 23, 18, 5), 'tamil', '23 டிச. 2026, 18:05'],
    [at(2027, 0, 1, 0, 0), 'english', '1 Jan 2027, 00:00'],
    [at(2027, 4, 9, 9, 30), 'tamil', '9 மே 2027, 09:30'],
  ])('%s in %s is %s', (time, language, text) => {
    expect(dayAndTimeText(time, language)).toBe(text);
  });

  it('writes the day alone, and nothing for a time that is no date', () => {
    expect(dayText(at(2026, 7, 15, 12, 0), 'english')).toBe('15 Aug 2026');
    // NaN gives a NaN month, which finds no entry in MONTHS, so both texts are empty.
    expect([dayText(Number.NaN, 'english'), dayAndTimeText(Number.NaN, 'tamil')]).toEqual(['', '']);
  });
});
