import { describe, expect, it } from 'vitest';
import {
  addCorrection,
  batchSeries,
  batchesNewestFirst,
  completeBatch,
  currentActual,
  currentWeighed,
  currentYield,
  expiryDate,
  numberAfter,
  numberKey,
  numberProblem,
  overruled,
  readBatch,
  readShelfLife,
  recordBatch,
  searchBatches,
  suggestNumber,
  suggestedYield,
  usedNumbers,
  yieldPercent,
  type Batch,
  type BatchDetails,
  type Completion,
} from './batch';
import { ownValueTable } from './own-values';
import { changeLine } from './sheet';
import { THIRIKADUGU as SHEET } from '../testing/thirikadugu';

const DETAILS: BatchDetails = {
  number: ' TC-0001 ',
  tamilName: 'திரிகடுகு சூரணம்',
  form: 'chooranam',
  made: '2026-01-31',
  shelfLife: 1,
  expected: { amount: '228', unit: 'g' },
  preparedBy: 'S.K.',
};

const recorded = (): Batch => recordBatch(SHEET, DETAILS, 'b1', 1000);

describe('batch numbers', () => {
  it.each([
    ['TKC-0006', 'TKC-0007'],
    ['TKC-0009', 'TKC-0010'],
    ['TKC-9999', 'TKC-10000'],
    ['B12/2026-07a', 'B12/2026-08a'],
    ['TKC', 'TKC-0001'],
  ])('the one after %s is %s', (number, next) => expect(numberAfter(number)).toBe(next));

  it('suggests the sheet series, or one named after the sheet, skipping every number already used', () => {
    const used = new Set(['TKC-0007', 'TC-0001'].map(numberKey));
    expect(suggestNumber('TKC-0006', 'Thirikadugu chooranam', used)).toBe('TKC-0008');
    expect(suggestNumber(undefined, 'Thirikadugu chooranam', used)).toBe('TC-0002');
    expect(suggestNumber(undefined, 'திரிகடுகு', new Set())).toBe('B-0001');
  });

  it.each([
    ['tkc-0007', 'used'],
    ['ＴＫＣ-０００７', 'used'],
    ['TKC\u200b-0007', 'used'],
    ['  ', 'empty'],
    ['\u202e', 'empty'],
    ['X'.repeat(41), 'tooLong'],
    // Five characters whose key (NFKC) is ninety: the number would be kept under a key its form refuses.
    ['\ufdfa'.repeat(5), 'tooLong'],
    ['\u3164\u2800', 'empty'],
    ['TKC\u3164-0007', 'used'],
    ['TKC-0008', null],
  ])('a typed number %j is refused as %s', (typed, problem) => {
    expect(numberProblem(typed, new Set([numberKey('TKC-0007')]))).toBe(problem);
  });
});

describe('the expiry date', () => {
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-03-31', 1, '2026-04-30'],
    ['2026-12-25', 1, '2027-01-25'],
    ['2026-12-25', 36, '2029-12-25'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2026-08-31', 18, '2028-02-29'],
  ])('made %s with %i months expires %s', (made, months, expires) => expect(expiryDate(made, months)).toBe(expires));

  it.each([
    ['36', 36],
    [' 1 ', 1],
    ['1200', 1200],
    ['0', null],
    ['1201', null],
    ['2.5', null],
    ['', null],
  ])('a shelf life typed %j reads as %s months', (typed, months) => expect(readShelfLife(typed)).toBe(months));
});

describe('the yield', () => {
  it.each([
    [{ amount: '500', unit: 'g' }, { amount: '482', unit: 'g' }, 96.4],
    [{ amount: '0.5', unit: 'kg' }, { amount: '482', unit: 'g' }, 96.4],
    [{ amount: '2', unit: 'l' }, { amount: '2100', unit: 'ml' }, 105],
    [{ amount: '500', unit: 'g' }, { amount: '', unit: 'g' }, null],
    [{ amount: '500', unit: 'g' }, { amount: '480', unit: 'ml' }, null],
    [{ amount: '0', unit: 'g' }, { amount: '480', unit: 'g' }, null],
  ] as const)('%j expected, %j made: %s %', (expected, actual, percent) => {
    const got = yieldPercent(expected, actual);
    if (percent === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(percent, 9);
  });

  it('suggests the upper end of the scaled total weight', () => {
    expect(suggestedYield(SHEET)).toEqual({ amount: '228', unit: 'g' });
    expect(suggestedYield({ lines: [], scaling: SHEET.scaling })).toEqual({ amount: '', unit: 'g' });
  });
});

describe('the fixed copy', () => {
  it('keeps the lines, factor, amounts and values used, and the dates, as the sheet had them', () => {
    const batch = recorded();
    expect(batch).toMatchObject({ number: 'TC-0001', numberKey: 'TC-0001', expires: '2026-02-28', factor: 2, sheetId: 'sheet1' });
    expect(batch.lines[2]).toMatchObject({
      ingredient: 'Thippili',
      quantity: '10',
      measureName: { english: 'Puliyankottai' },
      value: { amount: { low: 700, high: 800 }, own: false, source: '' },
      amount: { low: 7000, high: 8000 },
      scaled: { low: 14000, high: 16000 },
    });
    expect(readBatch(batch)).toEqual(batch);
  });

  it('marks a line converted with an own value, with its source, and keeps its amount', () => {
    const values = ownValueTable([{ category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: 'Our college table', changed: 1 }]);
    const batch = recordBatch(SHEET, DETAILS, 'b1', 1000, values);
    expect(batch.lines[0]).toMatchObject({ value: { amount: { low: 41600, high: 41600 }, own: true, source: 'Our college table' }, scaled: { low: 166400, high: 166400 } });
    expect(batch.lines[1]?.value).toMatchObject({ own: false, source: '' });
    expect(readBatch(batch)).toEqual(batch);
  });

  it('is not changed by a later change of the sheet', () => {
    const batch = recorded();
    const before = structuredClone(batch);
    const changed = changeLine({ ...SHEET, name: 'Renamed', scaling: { kind: 'multiply', factor: '5' } }, 'a', { quantity: '9' });
    expect(changed.lines[0]?.quantity).toBe('9');
    expect(batch).toEqual(before);
    expect(recordBatch(changed, DETAILS, 'b2', 2000).lines[0]?.scaled).toEqual({ low: 9 * 35000 * 5, high: 9 * 35000 * 5 });
  });

  it('refuses a kept batch whose dates disagree or whose number key is not its number', () => {
    expect(readBatch({ ...recorded(), expires: '2026-03-31' })).toBeUndefined();
    expect(readBatch({ ...recorded(), numberKey: 'OTHER' })).toBeUndefined();
    expect(readBatch({ ...recorded(), form: 'tablet' })).toBeUndefined();
  });
});

describe('completing and correcting', () => {
  const done = {
    lines: [
      { weighed: '70.1 g', initials: 'S.K.' },
      { weighed: '', initials: '' },
      { weighed: '35.62 g', initials: 'R.M.' },
    ],
    actual: { amount: '180', unit: 'g' },
    checkedBy: 'Dr. A',
    notes: 'Sieved twice',
  } as const;

  it('fills in what is still empty and never writes over a figure already written', () => {
    const first = completeBatch(recorded(), done, 2000);
    expect(first.lines.map((l) => [l.weighed, l.initials])).toEqual([['70.1 g', 'S.K.'], ['', ''], ['35.62 g', 'R.M.']]);
    const second = completeBatch(first, { ...done, lines: [{ weighed: '99 g', initials: 'X' }, { weighed: '15.3 g', initials: 'X' }, { weighed: '', initials: '' }], checkedBy: 'Someone else' }, 3000);
    expect(second.lines.map((l) => l.weighed)).toEqual(['70.1 g', '15.3 g', '35.62 g']);
    expect([second.checkedBy, currentYield(second), second.notes]).toEqual(['Dr. A', '180 g', 'Sieved twice']);
    expect(yieldPercent(second.expected, currentActual(second))).toBeCloseTo(78.95, 2);
  });

  it('adds a dated correction under the record, keeping what it corrects, and the figure in force follows it', () => {
    const batch = completeBatch(recorded(), done, 2000);
    const corrected = addCorrection(batch, { kind: 'weighed', line: 3, value: '35.70 g', by: 'S.K.' }, 5000);
    expect(corrected?.corrections).toEqual([{ kind: 'weighed', at: 5000, by: 'S.K.', line: 3, value: '35.70 g', was: '35.62 g' }]);
    expect(corrected?.lines[2]?.weighed).toBe('35.62 g');
    expect(currentWeighed(corrected!, 3)).toBe('35.70 g');
    const yieldFixed = addCorrection(corrected!, { kind: 'yield', value: '184 g', by: 'S.K.' }, 6000)!;
    expect([currentYield(yieldFixed), yieldFixed.corrections[1]]).toEqual(['184 g', { kind: 'yield', at: 6000, by: 'S.K.', value: '184 g', was: '180 g' }]);
    expect(readBatch(yieldFixed)).toEqual(yieldFixed);
  });

  it('keeps a yield corrected to the longest amount its field takes, with its unit, readable', () => {
    const long = '9'.repeat(60);
    const batch = completeBatch(recorded(), { ...done, actual: { amount: long, unit: 'kg' } }, 2000);
    const corrected = addCorrection(batch, { kind: 'yield', value: `${long} kg`, by: 'S.K.' }, 6000)!;
    expect(readBatch(corrected)).toEqual(corrected);
  });

  it.each([
    ['nothing typed', {}, false],
    ['what was typed kept', { typed: done }, false],
    ['a weighed amount written first elsewhere', { typed: { ...done, lines: [{ weighed: '71 g', initials: '' }] } }, true],
    ['notes written first elsewhere', { typed: { ...done, notes: 'Dried in shade' } }, true],
    ['another unit of the yield', { typed: { ...done, actual: { amount: '180', unit: 'kg' } } }, true],
    ['checked by someone else first', { typed: { ...done, checkedBy: 'R.M.' } }, true],
  ] as const)('says whether what was typed was kept: %s', (_, { typed }: { typed?: Completion }, lost) => {
    const kept = completeBatch(recorded(), done, 2000);
    const blank: Completion = { lines: [], actual: { amount: '', unit: 'g' }, checkedBy: '', notes: '' };
    expect(overruled(kept, typed ?? blank)).toBe(lost);
  });

  it.each([
    [{ kind: 'weighed', line: 4, value: '1 g', by: 'S.K.' }],
    [{ kind: 'weighed', line: 1, value: ' ', by: 'S.K.' }],
    [{ kind: 'note', text: '\u200b', by: 'S.K.' }],
  ] as const)('refuses a correction with nothing to correct: %j', (entry) => {
    expect(addCorrection(recorded(), entry, 5000)).toBeUndefined();
  });
});

describe('the register', () => {
  const batch = (number: string, made: string, recordedAt: number, name = 'Chooranam'): Batch => ({ ...recorded(), id: number, number, numberKey: numberKey(number), made, recorded: recordedAt, name });

  it('lists newest first by date of manufacture, then by recording, and searches number and names', () => {
    const list = [batch('A-1', '2026-01-02', 5), batch('A-2', '2026-03-01', 1), batch('A-3', '2026-03-01', 2, 'Amukkara')];
    expect(batchesNewestFirst(list).map((b) => b.number)).toEqual(['A-3', 'A-2', 'A-1']);
    expect(searchBatches(list, 'a-2').map((b) => b.number)).toEqual(['A-2']);
    expect(searchBatches(list, 'amuk').map((b) => b.number)).toEqual(['A-3']);
    expect(searchBatches(list, 'சூரணம்')).toHaveLength(3);
    expect(searchBatches(list, ' ')).toHaveLength(3);
  });

  it('counts every kept number as used, in any case or width, however damaged the rest of its entry', () => {
    const used = usedNumbers([{ number: 'tc-0003' }, { number: 'ＴＣ-０００７', form: 'none' }, { name: 'no number' }, null, 'junk']);
    expect([...used].sort()).toEqual(['TC-0003', 'TC-0007'].map(numberKey).sort());
    expect(numberProblem('TC-0007', used)).toBe('used');
  });

  it('goes on from the latest batch of the sheet', () => {
    const ofSheet = (number: string, at: number, sheetId = SHEET.id) => ({ ...recorded(), id: number, number, numberKey: numberKey(number), recorded: at, sheetId });
    const series = batchSeries([ofSheet('TC-0003', 3), ofSheet('X-1', 50, 'another'), ofSheet('TC-0007', 7)], SHEET.id);
    expect([series.latest?.number, series.used.size]).toEqual(['TC-0007', 3]);
  });
});
