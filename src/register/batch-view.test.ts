/*
 * Checks the wording the register gives to dates, corrections and log entries, in English and
 * Tamil. Each table row pairs an input with the exact text expected, so a change of punctuation,
 * spacing or month name fails a row. The correction and log rows share one recorded batch and one
 * stamp, which a row spreads first and then overrides where it needs to.
 */
import { describe, expect, it } from 'vitest';
import { recordBatch, type Correction, type Entry } from '../measures/batch';
import { THIRIKADUGU } from '../testing/thirikadugu';
import { correctionText, entryText, isoDayText } from './batch-view';

describe('a date of the register', () => {
  // JavaScript's `Date` constructor and `Date.UTC` read years 0 to 99 as 1900 to 1999, so 0025
  // passed as a number would come out as 1925. The day loses its leading zero while the year keeps
  // four digits.
  it.each([
    ['2026-12-25', 'english', '25 Dec 2026'],
    ['2026-12-25', 'tamil', '25 டிச. 2026'],
    // A year below 100 is written as kept, never taken for 19xx.
    ['0025-01-03', 'english', '3 Jan 0025'],
    ['0001-01-01', 'english', '1 Jan 0001'],
    ['9999-12-31', 'english', '31 Dec 9999'],
  ])('%s in %s reads %s', (iso, language, shown) => expect(isoDayText(iso, language)).toBe(shown));
});

describe('a correction as the record writes it', () => {
  const batch = recordBatch(
    THIRIKADUGU,
    { number: 'TC-0001', tamilName: '', form: 'chooranam', made: '2026-12-25', shelfLife: 24, expected: { amount: '228', unit: 'g' }, preparedBy: 'S.K.' },
    'b1',
    1,
  );
  // Built from local parts (month 11 is December), so the local day is the 25th in whichever time
  // zone the tests run.
  const at = new Date(2026, 11, 25, 10, 0).getTime();
  const stamp = { id: 'c', at, device: '', by: 'S.K.' };
  // The parts come in a fixed order: figure, reason in brackets, day of the correction, initials,
  // device. A missing reason or an empty device leaves out its part along with its brackets or
  // dash. In the `made` row the first date is the corrected value and the second is the day it was
  // corrected.
  it.each<[string, Correction, string]>([
    ['english', { ...stamp, kind: 'correction', field: 'weighed', line: 3, value: 35.7, reason: 'Scale re-read' }, 'line 3 weighed 35.7 g (Scale re-read) — 25 Dec 2026 — S.K.'],
    ['tamil', { ...stamp, kind: 'correction', field: 'weighed', line: 3, value: 35.7 }, 'வரி 3: எடை 35.7 கி — 25 டிச. 2026 — S.K.'],
    // The yield is kept with the unit's code; Tamil shows the unit's Tamil name.
    ['tamil', { ...stamp, kind: 'correction', field: 'yield', value: { amount: 1.2, unit: 'kg' } }, 'கிடைத்த விளைச்சல்: 1.2 கி.கி — 25 டிச. 2026 — S.K.'],
    ['english', { ...stamp, kind: 'correction', field: 'made', value: '2026-12-24' }, 'date of manufacture: 24 Dec 2026 — 25 Dec 2026 — S.K.'],
    ['english', { ...stamp, device: 'Counter', kind: 'correction', field: 'shelfLife', value: 36 }, 'shelf life: 36 months — 25 Dec 2026 — S.K. — Counter'],
  ])('in %s: %j', (language, correction, text) => expect(correctionText(batch, correction, language)).toBe(text));

  // Unlike `correctionText` above, these texts leave out the day and initials, though each entry
  // carries them in its stamp.
  it.each<[string, Entry, string]>([
    ['english', { ...stamp, kind: 'weighed', line: 1, amount: 70 }, 'Line 1 weighed: 70 g'],
    ['tamil', { ...stamp, kind: 'weighed', line: 1, amount: 70 }, 'வரி 1: எடை 70 கி'],
    ['english', { ...stamp, kind: 'yield', amount: 180, unit: 'g' }, 'Actual yield: 180 g'],
    ['english', { ...stamp, kind: 'note', text: 'Dried in shade' }, 'Note: Dried in shade'],
    ['tamil', { ...stamp, kind: 'complete' }, 'தொகுதி நிறைவுசெய்யப்பட்டது'],
    ['english', { ...stamp, kind: 'withdrawn', reason: 'Damp' }, 'Withdrawn: Damp'],
    // A figure written on a device apart that arrived after the completion, kept as its correction, says so.
    [
      'english',
      { ...stamp, kind: 'correction', field: 'weighed', line: 2, value: 36, afterCompletion: true },
      'Correction: line 2 weighed 36 g (written on its device while apart, it arrived after the batch was completed)',
    ],
  ])('an entry of the log in %s: %j', (language, entry, text) => expect(entryText(batch, entry, language)).toBe(text));
});
