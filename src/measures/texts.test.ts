/*
 * Checks that `filled` and `textIn` choose by the same rule, with "french" as a code that has no
 * text of its own and so reads English.
 */
import { describe, expect, it } from 'vitest';
import { filled, textIn } from './texts';

describe('texts in both languages', () => {
  const count = { english: (n: number) => `${n} lines`, tamil: (n: number) => `${n} வரிகள்` };

  it.each([
    ['tamil', '3 வரிகள்', 'இரண்டு'],
    ['english', '3 lines', 'two'],
    ['french', '3 lines', 'two'],
  ])('%s shows its text, English for any code but Tamil', (language, withValue, plain) => {
    expect(filled(count, language, 3)).toBe(withValue);
    expect(textIn({ english: 'two', tamil: 'இரண்டு' }, language)).toBe(plain);
  });
});
