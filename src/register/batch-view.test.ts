import { describe, expect, it } from 'vitest';
import { recordBatch, type Correction } from '../measures/batch';
import { THIRIKADUGU } from '../testing/thirikadugu';
import { correctionText, isoDayText } from './batch-view';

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

describe('a correction as the record writes it', () => {
  const batch = recordBatch(
    THIRIKADUGU,
    { number: 'TC-0001', tamilName: '', form: 'chooranam', made: '2026-12-25', shelfLife: 24, expected: { amount: '228', unit: 'g' }, preparedBy: 'S.K.' },
    'b1',
    1,
  );
  const at = new Date(2026, 11, 25, 10, 0).getTime();
  const stamp = { id: 'c', at, device: '', by: 'S.K.' };
  it.each<[string, Correction, string]>([
    ['english', { ...stamp, kind: 'correction', field: 'weighed', line: 3, value: 35.7, reason: 'Scale re-read' }, 'line 3 weighed 35.7 g (Scale re-read) — 25 Dec 2026 — S.K.'],
    ['tamil', { ...stamp, kind: 'correction', field: 'weighed', line: 3, value: 35.7 }, 'வரி 3: எடை 35.7 கி — 25 டிச. 2026 — S.K.'],
    // The yield is kept with the unit's code; Tamil shows the unit's Tamil name.
    ['tamil', { ...stamp, kind: 'correction', field: 'yield', value: { amount: 1.2, unit: 'kg' } }, 'கிடைத்த விளைச்சல்: 1.2 கி.கி — 25 டிச. 2026 — S.K.'],
    ['english', { ...stamp, kind: 'correction', field: 'made', value: '2026-12-24' }, 'date of manufacture: 24 Dec 2026 — 25 Dec 2026 — S.K.'],
    ['english', { ...stamp, device: 'Counter', kind: 'correction', field: 'shelfLife', value: 36 }, 'shelf life: 36 months — 25 Dec 2026 — S.K. — Counter'],
  ])('in %s: %j', (language, correction, text) => expect(correctionText(batch, correction, language)).toBe(text));
});
