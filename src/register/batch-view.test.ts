import { describe, expect, it } from 'vitest';
import { isoDayText } from './batch-view';

describe('a date of the register', () => {
  it.each([
    ['2026-12-25', 'english', '25 Dec 2026'],
    ['2026-12-25', 'tamil', '25 டிச. 2026'],
    // A year below 100 is written as kept, never taken for 19xx.
    ['0025-01-03', 'english', '3 Jan 0025'],
    ['0001-01-01', 'english', '1 Jan 0001'],
    ['9999-12-31', 'english', '31 Dec 9999'],
  ])('%s in %s reads %s', (iso, language, shown) => expect(isoDayText(iso, language)).toBe(shown));
});
