// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEPT_MARKS_KEY, markKept } from './kept-marks';

afterEach(() => {
  localStorage.clear();
  // The throwing setItem sits on the shared Storage prototype and would break later writes if left
  // there.
  vi.restoreAllMocks();
});

describe('the marks of screens with kept things', () => {
  // Marks are stored sorted, so adding register to sheets gives "register sheets"; taking the last
  // one removes the key, read back as null.
  it.each([
    { before: null, mark: 'sheets', kept: true, after: 'sheets' },
    { before: 'sheets', mark: 'register', kept: true, after: 'register sheets' },
    { before: 'register sheets', mark: 'sheets', kept: false, after: 'register' },
    { before: 'register', mark: 'register', kept: false, after: null },
    { before: null, mark: 'sheets', kept: false, after: null },
  ] as const)('$before, $mark kept: $kept → $after', ({ before, mark, kept, after }) => {
    if (before) localStorage.setItem(KEPT_MARKS_KEY, before);
    markKept(mark, kept);
    expect(localStorage.getItem(KEPT_MARKS_KEY)).toBe(after);
  });

  it('writes nothing when the mark stands already, and a refusing storage is no failure', () => {
    localStorage.setItem(KEPT_MARKS_KEY, 'sheets');
    // Spied on only after the seeding write, which would otherwise count as a call.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    markKept('sheets', true);
    expect(write).not.toHaveBeenCalled();
    write.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The mark must be a new one: sheets would return before reaching the write that throws.
    expect(() => markKept('register', true)).not.toThrow();
  });
});
