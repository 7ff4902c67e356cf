// Which screens of kept things have something to show on this device, noted in the page's storage
// for the next page's first frame: the page's head script (app/head-script.js) puts the marks on
// <html data-kept>, and a marked screen holds what follows its list unseen until the list is read,
// so that nothing moves down as it comes. An unmarked screen is painted as it stands with nothing kept.

/** The storage key the head script reads; its value is the marks, separated by spaces. */
export const KEPT_MARKS_KEY = 'quorvel.kept';

export type KeptMark = 'sheets' | 'register';

/** Notes whether the screen of `mark` has something kept to show; written only when that changes. */
export function markKept(mark: KeptMark, kept: boolean): void {
  try {
    const marks = new Set((localStorage.getItem(KEPT_MARKS_KEY) ?? '').split(' ').filter(Boolean));
    if (marks.has(mark) === kept) return;
    if (kept) marks.add(mark);
    else marks.delete(mark);
    if (marks.size) localStorage.setItem(KEPT_MARKS_KEY, [...marks].sort().join(' '));
    else localStorage.removeItem(KEPT_MARKS_KEY);
  } catch {
    // No storage: every screen is painted as if nothing were kept.
  }
}
