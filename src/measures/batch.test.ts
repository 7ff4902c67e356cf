/*
 * Tests the batch record from its number to its place in the register: numbers, dates, typed
 * figures, the copy fixed at recording, and the log of entries written afterwards. A sheet and its
 * details become a batch, drafts are appended to it under a stamp of time and person, and the
 * current figures are then read back from the log. The helper that appends also puts each step to
 * the write rule, so a batch built for one test checks that rule as well. The order of steps
 * matters, because completion needs the weighings and the yield before it and closes them to plain
 * entries. Records in an older form are read into the same log.
 */
import { describe, expect, it } from 'vitest';
import {
  addEntries,
  batchCorrections,
  batchEntry,
  batchNotes,
  batchSeries,
  batchStatus,
  batchWriteProblem,
  batchesNewestFirst,
  checkedBy,
  currentActual,
  currentExpiry,
  currentForm,
  currentNumber,
  currentWeighed,
  currentYield,
  entryProblem,
  madeOn,
  expiryDate,
  mayUndoRecording,
  netContent,
  numberAfter,
  numberBefore,
  numberKey,
  numberProblem,
  numbersUsedTwice,
  offTarget,
  preparedBy,
  readBatch,
  readMade,
  readShelfLife,
  readWeighed,
  readYield,
  recordBatch,
  searchBatches,
  suggestNumber,
  suggestedYield,
  usedNumbers,
  usedTwiceWith,
  weighedBy,
  yieldPercent,
  type Batch,
  type BatchDetails,
  type EntryDraft,
  type Stamp,
} from './batch';
import { ownValueTable } from './own-values';
import { changeLine } from './sheet';
import { THIRIKADUGU as SHEET } from '../testing/thirikadugu';

/**
 * The values are chosen to show work being done: the spaces round the number must go, and 31
 * January with one month of shelf life has no 31 February to expire on. The 228 expected is the
 * upper total of the sheet's scaled lines, 140 + 72 + 16 g.
 */
const DETAILS: BatchDetails = {
  number: ' TC-0001 ',
  tamilName: 'திரிகடுகு சூரணம்',
  form: 'chooranam',
  made: '2026-01-31',
  shelfLife: 1,
  expected: { amount: '228', unit: 'g' },
  preparedBy: 'S.K.',
};

/**
 * Built anew on each call, so no test sees another's changes. It is recorded at time 1000, and the
 * entries the tests add later carry times from 2000 on.
 */
const recorded = (): Batch => recordBatch(SHEET, DETAILS, 'b1', 1000);

describe('batch numbers', () => {
  // The last run of digits is counted up and keeps its width and whatever follows it, so
  // 'B12/2026-07a' gives 08a and leaves 12 and 2026 alone. Without digits '-0001' is added. The
  // limit is 40 characters: 36 letters and 9999 fill it, so 10000 costs the head one letter.
  it.each([
    ['TKC-0006', 'TKC-0007'],
    ['TKC-0009', 'TKC-0010'],
    ['TKC-9999', 'TKC-10000'],
    ['B12/2026-07a', 'B12/2026-08a'],
    ['TKC', 'TKC-0001'],
    // At the length limit, a count that grows a digit takes the place of the head's last character.
    [`${'A'.repeat(36)}9999`, `${'A'.repeat(35)}10000`],
    ['B'.repeat(40), `${'B'.repeat(35)}-0001`],
  ])('the one after %s is %s', (number, next) => expect(numberAfter(number)).toBe(next));

  // Nine times 'TKC-' and 9999 make 36 + 4 = 40 characters. The next count has five digits, so
  // merely adding one would suggest a number that numberProblem then refuses as too long.
  it('suggests after a number of the longest length one that can be taken', () => {
    const longest = `${'TKC-'.repeat(9)}9999`;
    const next = suggestNumber(longest, 'Thirikadugu', new Set([numberKey(longest)]));
    expect([next.length, numberProblem(next, new Set([numberKey(longest)]))]).toEqual([40, null]);
  });

  // The set holds keys, not numbers as typed. After TKC-0006 comes 0007, which is used, hence
  // 0008. With no earlier number the series takes the sheet's initials, TC, and a name without
  // Latin letters falls back to B.
  it('suggests the sheet series, or one named after the sheet, skipping every number already used', () => {
    const used = new Set(['TKC-0007', 'TC-0001'].map(numberKey));
    expect(suggestNumber('TKC-0006', 'Thirikadugu chooranam', used)).toBe('TKC-0008');
    expect(suggestNumber(undefined, 'Thirikadugu chooranam', used)).toBe('TC-0002');
    expect(suggestNumber(undefined, 'திரிகடுகு', new Set())).toBe('B-0001');
  });

  // Numbers that look alike must meet in one key, so case, full-width letters and invisible
  // characters do not make a new number. Text made only of characters that show nothing counts as
  // empty. Length is judged on the key as well as on the typed text.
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
  // The day is kept where the target month has it and otherwise drops to that month's last day: 31
  // August 2026 plus 18 months falls in February 2028, a leap year, so it gives the 29th. A date
  // must not roll over into the next month.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-03-31', 1, '2026-04-30'],
    ['2026-12-25', 1, '2027-01-25'],
    ['2026-12-25', 36, '2029-12-25'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2026-08-31', 18, '2028-02-29'],
  ])('made %s with %i months expires %s', (made, months, expires) => expect(expiryDate(made, months)).toBe(expires));

  // Whole months from 1 to 1200 are read, in Tamil digits too, with spaces round them ignored.
  // Anything else gives null and is not rounded: 2.5 is refused, not taken as 2 or 3.
  it.each([
    ['36', 36],
    [' 1 ', 1],
    ['1200', 1200],
    ['௩௬', 36],
    ['0', null],
    ['1201', null],
    ['2.5', null],
    ['', null],
  ])('a shelf life typed %j reads as %s months', (typed, months) => expect(readShelfLife(typed)).toBe(months));
});

describe('the yield', () => {
  // Both amounts are brought to one unit first: 482 g of 0.5 kg is 482 / 500 = 96.4 %. More than
  // 100 is a valid result, as 2100 ml of 2 l shows. A blank amount, weight against volume, or an
  // expected zero has no percentage and gives null.
  it.each([
    [{ amount: '500', unit: 'g' }, { amount: '482', unit: 'g' }, 96.4],
    [{ amount: '0.5', unit: 'kg' }, { amount: '482', unit: 'g' }, 96.4],
    [{ amount: '2', unit: 'l' }, { amount: '2100', unit: 'ml' }, 105],
    [{ amount: '500', unit: 'g' }, { amount: '', unit: 'g' }, null],
    [{ amount: '500', unit: 'g' }, { amount: '480', unit: 'ml' }, null],
    [{ amount: '0', unit: 'g' }, { amount: '480', unit: 'g' }, null],
  ] as const)('%j expected, %j made: %s %', (expected, actual, percent) => {
    const got = yieldPercent(expected, actual);
    // Null is compared apart because toBeCloseTo takes numbers only; the rest allow for
    // floating-point remainders.
    if (percent === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(percent, 9);
  });

  it('suggests the upper end of the scaled total weight', () => {
    // The third line is a range of 14 to 16 g, and its upper end counts: 140 + 72 + 16 = 228.
    expect(suggestedYield(SHEET)).toEqual({ amount: '228', unit: 'g' });
    // With nothing to add up the amount is blank, not '0', so an empty sheet does not suggest a
    // yield of nothing.
    expect(suggestedYield({ lines: [], scaling: SHEET.scaling })).toEqual({ amount: '', unit: 'g' });
  });
});

describe('the fixed copy', () => {
  it('keeps the lines, factor, amounts and values used, and the dates, as the sheet had them', () => {
    const batch = recorded();
    // One month from 31 January 2026 gives 28 February, and the number has lost the spaces it was
    // typed with.
    expect(batch).toMatchObject({ number: 'TC-0001', numberKey: 'TC-0001', expires: '2026-02-28', factor: 2, sheetId: 'sheet1' });
    expect(batch.lines[2]).toMatchObject({
      ingredient: 'Thippili',
      quantity: '10',
      measureName: { english: 'Puliyankottai' },
      value: { amount: { low: 700, high: 800 }, own: false, source: '' },
      amount: { low: 7000, high: 8000 },
      scaled: { low: 14000, high: 16000 },
    });
    // Reading must accept what recording writes and hand it back unchanged, or a batch would
    // differ from its kept form merely by being opened.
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
    // A deep copy is needed: a second reference to the same batch would change along with it, and
    // the comparison below could not fail.
    const before = structuredClone(batch);
    const changed = changeLine({ ...SHEET, name: 'Renamed', scaling: { kind: 'multiply', factor: '5' } }, 'a', { quantity: '9' });
    expect(changed.lines[0]?.quantity).toBe('9');
    expect(batch).toEqual(before);
    // Recording the changed sheet anew shows that the change was real: 9 * 35000 * 5 = 1575000,
    // while the first batch keeps its 140000.
    expect(recordBatch(changed, DETAILS, 'b2', 2000).lines[0]?.scaled).toEqual({ low: 9 * 35000 * 5, high: 9 * 35000 * 5 });
  });

  it('refuses a kept batch whose dates disagree or whose number key is not its number', () => {
    // The kept expiry is held against the date made and the shelf life. 31 January plus one month
    // is 28 February, so 31 March contradicts them and the batch reads as undefined.
    expect(readBatch({ ...recorded(), expires: '2026-03-31' })).toBeUndefined();
    expect(readBatch({ ...recorded(), numberKey: 'OTHER' })).toBeUndefined();
    expect(readBatch({ ...recorded(), form: 'tablet' })).toBeUndefined();
  });
});

describe('the date of manufacture', () => {
  // Noon of 10 Jan 2027, local time.
  const today = new Date(2027, 0, 10, 12).getTime();
  // The limits are inclusive: 1 January 1950 is the earliest date taken, and three days ahead of
  // today, the 13th, is the latest. A date the calendar lacks, such as 29 February 2026, is
  // refused and not moved to 1 March.
  it.each([
    ['2027-01-10', '2027-01-10'],
    ['1950-01-01', '1950-01-01'],
    ['2027-01-13', '2027-01-13'],
    ['2024-02-29', '2024-02-29'],
    // A two-digit year typed into the date field, year 1, year 9999: none is taken for another year.
    ['0025-01-03', 'tooEarly'],
    ['0001-01-01', 'tooEarly'],
    ['1949-12-31', 'tooEarly'],
    ['9999-01-01', 'ahead'],
    ['2027-01-14', 'ahead'],
    ['2026-02-29', 'notDate'],
    ['2026-04-31', 'notDate'],
    ['25/12/2026', 'notDate'],
    ['', 'empty'],
  ])('%j reads as %s', (typed, read) => {
    const reading = readMade(typed, today);
    // A reading holds either the date or the problem, so one column of the table can state both
    // outcomes.
    expect('made' in reading ? reading.made : reading.problem).toBe(read);
  });
});

/**
 * Ids are made of the time and a counter that starts again with each stamp: e2000-1, e2000-2 and
 * so on. Two stamps with the same time would repeat ids within a batch, so give every addition its
 * own time.
 */
const stamp = (at: number, by = 'S.K.'): Stamp => {
  let n = 0;
  return { at, device: '', by, newId: () => `e${at}-${++n}` };
};
/**
 * Accepts undefined so that the result of readBatch can be passed straight in; the caller vouches
 * that there is a batch.
 */
const add = (batch: Batch | undefined, drafts: readonly EntryDraft[], at: number, by?: string): Batch => {
  const next = addEntries(batch!, drafts, stamp(at, by));
  // addEntries signals a refusal by returning nothing. Throwing here names the drafts, where the
  // test would otherwise fail later on a missing batch.
  if (!next) throw new Error(`refused: ${JSON.stringify(drafts)}`);
  // What addEntries lets through must also satisfy the write rule, with the new batch as first
  // argument and the one before it as second.
  expect(batchWriteProblem(next, batch)).toBeNull();
  return next;
};

/** The recorded batch weighed, yielded, checked and completed. */
function completed(): Batch {
  const weighed = add(
    recorded(),
    [
      { kind: 'weighed', line: 1, amount: 70.1 },
      { kind: 'weighed', line: 2, amount: 72 },
      { kind: 'weighed', line: 3, amount: 30.5 },
    ],
    2000,
  );
  const yielded = add(weighed, [{ kind: 'yield', amount: 180, unit: 'g' }, { kind: 'checked', name: 'Dr. A' }, { kind: 'note', text: 'Sieved twice' }], 3000, 'R.M.');
  // Must come last, since a weighing or a yield is refused once the batch is complete.
  return add(yielded, [{ kind: 'complete' }], 4000);
}

describe('the figures of a batch', () => {
  // A unit typed with the figure is converted to the one asked for: 0.5 kg becomes 500 g. A
  // negative figure is reported as 'zero', like 0 itself. A comma has a problem of its own, since
  // 2,5 could be read as 2.5 or as 25. Tamil digits are read, Bengali ones are not.
  it.each([
    ['35.62', 'g', 35.62],
    ['௩௫', 'g', 35],
    ['2½', 'g', 2.5],
    ['0.5 kg', 'g', 500],
    ['800 ml', 'ml', 800],
    ['-5', 'g', 'zero'],
    ['0', 'g', 'zero'],
    ['abc', 'g', 'unreadable'],
    ['about fifty', 'g', 'unreadable'],
    ['1e30', 'g', 'unreadable'],
    ['৫০', 'g', 'unreadable'],
    ['2,5', 'g', 'comma'],
    ['800 ml', 'g', 'otherKind'],
    ['20000 kg', 'g', 'tooLarge'],
  ] as const)('a weighed amount typed %j in %s reads as %s', (typed, unit, read) => {
    const reading = readWeighed(typed, unit);
    expect('value' in reading ? reading.value : reading.problem).toBe(read);
  });

  // A bare figure takes the unit asked for, and a typed unit is converted into it: 12 kg in grams
  // is kept as 12000 g.
  it.each([
    ['180', 'g', { amount: 180, unit: 'g' }],
    ['12 kg', 'g', { amount: 12000, unit: 'g' }],
    ['1.5', 'l', { amount: 1.5, unit: 'l' }],
    ['12 kg', 'ml', 'otherKind'],
    ['0', 'g', 'zero'],
    ['', 'g', 'empty'],
  ] as const)('an actual yield typed %j in %s reads as %j', (typed, unit, read) => {
    const reading = readYield(typed, unit);
    expect('amount' in reading ? reading : reading.problem).toEqual(read);
  });

  it('shows the latest entry of each figure, and its percentage of the expected', () => {
    const batch = completed();
    expect([currentWeighed(batch, 1), weighedBy(batch, 1), currentWeighed(batch, 4), currentActual(batch), currentYield(batch), checkedBy(batch), preparedBy(batch)]).toEqual([
      70.1,
      'S.K.',
      null,
      { amount: 180, unit: 'g' },
      '180 g',
      'Dr. A',
      'S.K.',
    ]);
    // 180 g of the 228 g expected is 78.947 %.
    expect(yieldPercent(batch.expected, currentActual(batch))).toBeCloseTo(78.95, 2);
    expect(readBatch(batch)).toEqual(batch);
  });

  it('marks a weighed amount off its target by more than the tolerance, either way', () => {
    // Line 1 asks for 140 g, line 2 for 72 g, line 3 for 14 - 16 g; the batch's tolerance is 5 % unless the maker set another.
    const batch = add(recorded(), [
      { kind: 'weighed', line: 1, amount: 147 },
      { kind: 'weighed', line: 2, amount: 68 },
      { kind: 'weighed', line: 3, amount: 13.2 },
    ], 2000);
    expect([1, 2, 3].map((line) => offTarget(batch, line))).toEqual([null, expect.closeTo(-5.56, 2), expect.closeTo(-5.71, 2)]);
    const looser = { ...batch, tolerance: 6 };
    expect([1, 2, 3].map((line) => offTarget(looser, line))).toEqual([null, null, null]);
    // The maker's tolerance is copied into the batch when it is recorded. The undefined before it
    // leaves the own values at their default.
    expect(recordBatch(SHEET, DETAILS, 'b2', 1000, undefined, { maker: { name: 'P', address: '', tolerance: 2 }, device: '' }).tolerance).toBe(2);
  });

  it('fixes the figures once completed: only a correction changes one then, and every earlier entry stays', () => {
    const batch = completed();
    expect(batchStatus(batch)).toBe('complete');
    expect([
      entryProblem(batch, { kind: 'weighed', line: 1, amount: 71 }),
      entryProblem(batch, { kind: 'yield', amount: 181, unit: 'g' }),
      entryProblem(batch, { kind: 'complete' }),
    ]).toEqual(['completed', 'completed', 'completed']);
    // A corrected yield may come in another unit and is shown as it was written, 0.184 kg, while
    // the percentage converts it: 184 of 228 g is 80.7 %.
    const corrected = add(batch, [{ kind: 'correction', field: 'weighed', line: 3, value: 30.7, reason: 'Scale re-read' }, { kind: 'correction', field: 'yield', value: { amount: 0.184, unit: 'kg' } }], 5000);
    // The leading slice equals the old log exactly, so corrections are added at the end and what
    // they correct stays as it was.
    expect([currentWeighed(corrected, 3), currentYield(corrected), batchCorrections(corrected).length, corrected.entries.slice(0, batch.entries.length)]).toEqual([30.7, '0.184 kg', 2, batch.entries]);
    expect(yieldPercent(corrected.expected, currentActual(corrected))).toBeCloseTo(80.7, 1);
  });

  it('is completed only with every line weighed and the actual yield', () => {
    const partly = add(recorded(), [{ kind: 'weighed', line: 1, amount: 70 }], 2000);
    // One line of three is weighed and there is no yield, so completion is refused before anything
    // is written.
    expect(entryProblem(partly, { kind: 'complete' })).toBe('incomplete');
    expect(entryProblem(partly, { kind: 'weighed', line: 4, amount: 1 })).toBe('noSuchLine');
  });

  it('corrects the date of manufacture, the form and the shelf life by dated entries, and the expiry follows', () => {
    const batch = add(completed(), [{ kind: 'correction', field: 'made', value: '2026-01-30' }, { kind: 'correction', field: 'shelfLife', value: 13 }, { kind: 'correction', field: 'form', value: 'mathirai' }], 5000);
    // The fixed copy still says 31 January and 28 February 2026. The current expiry is worked out
    // from the corrected values: 30 January 2026 plus 13 months falls in February 2027, which ends
    // on the 28th.
    expect([batch.made, batch.expires, currentExpiry(batch), currentForm(batch), batchEntry(batch)]).toEqual([
      '2026-01-31',
      '2026-02-28',
      '2027-02-28',
      'mathirai',
      expect.objectContaining({ made: '2026-01-30', expires: '2027-02-28', form: 'mathirai', status: 'complete', actual: { amount: 180, unit: 'g' } }),
    ]);
  });

  it('withdraws a batch with a reason, after which nothing more is written, and it keeps its number', () => {
    const batch = add(completed(), [{ kind: 'withdrawn', reason: 'Mould found' }], 6000, 'Dr. A');
    // Withdrawal outranks completion in the status and closes the log even to a note.
    expect([batchStatus(batch), batch.number, entryProblem(batch, { kind: 'note', text: 'x' })]).toEqual(['withdrawn', 'TC-0001', 'withdrawn']);
    expect(batchEntry(batch).status).toBe('withdrawn');
  });

  // The batch was recorded at 1000, so the times tried are 30 seconds and a little over a minute
  // later. A written figure ends the chance at once, even at 30 seconds, though the preparer's
  // entry from the recording itself does not.
  it.each([
    ['just recorded', (b: Batch) => b, 30_000, true],
    ['recorded over a minute ago', (b: Batch) => b, 61_001, false],
    ['with a figure written', (b: Batch) => add(b, [{ kind: 'weighed', line: 1, amount: 70 }], 2000), 30_000, false],
  ])('may be taken back as recorded by mistake: %s', (_, change, after, may) => {
    expect(mayUndoRecording(change(recorded()), 1000 + after)).toBe(may);
  });
});

describe('the rule of what may change', () => {
  // Shared by every test of this group, so each one spreads it into a new object and must leave
  // this one unchanged.
  const batch = completed();
  // The changed date of manufacture comes with a matching expiry, 1 January to 1 February.
  // Otherwise the batch would fail to read, and the refusal would not be about the changed field.
  it.each([
    ['a changed fixed copy', { ...batch, made: '2026-01-01', expires: '2026-02-01' }, /made never changes/],
    ['a changed maker', { ...batch, maker: { name: 'Other', address: '' } }, /maker never changes/],
    ['an entry changed', { ...batch, entries: batch.entries.map((e) => (e.kind === 'yield' ? { ...e, amount: 200 } : e)) }, /once written, never changes/],
    ['an entry left out', { ...batch, entries: batch.entries.slice(1) }, /never leaves/],
    ['a weighing after completion', { ...batch, entries: [...batch.entries, { id: 'late', at: 9000, device: '', by: 'X', kind: 'weighed', line: 1, amount: 99 }] }, /only by a correction/],
    ['a batch that does not read', { ...batch, entries: 'torn' }, /does not fit/],
  ] as const)('refuses %s', (_, next, problem) => {
    expect(batchWriteProblem(next, batch)).toMatch(problem);
  });

  it('takes entries joined from another device in time order', () => {
    // Time 3500 lies between the note at 3000 and the completion at 4000, so sorting puts this
    // entry in the middle of the log. The rule must know kept entries by their ids, not by their
    // places.
    const elsewhere = { id: 'other-device', at: 3500, device: 'Counter', by: 'R.M.', kind: 'note' as const, text: 'Dried in shade' };
    const joined = { ...batch, entries: [...batch.entries, elsewhere].sort((a, b) => a.at - b.at) };
    expect(batchWriteProblem(joined, batch)).toBeNull();
    expect(batchNotes(joined).map((n) => n.text)).toEqual(['Sieved twice', 'Dried in shade']);
  });
});

describe('a batch kept in the form of before', () => {
  // Takes away the fields the older form did not have; the underscore names exist only to leave
  // them out of `kept`.
  const fixed = (({ entries: _entries, device: _device, maker: _maker, tolerance: _tolerance, ...kept }: Batch) => kept)(recorded());
  const old = {
    ...fixed,
    lines: fixed.lines.map((line, i) => ({ ...line, weighed: ['70.1 g', 'about fifty', ''][i], initials: ['S.K.', 'R.M.', 'A.B.'][i] })),
    actual: { amount: '180', unit: 'g' },
    preparedBy: 'S.K.',
    checkedBy: 'Dr. A',
    notes: 'Sieved twice',
    netContent: '100 g',
    corrections: [
      { kind: 'weighed', at: 5000, by: 'S.K.', line: 1, value: '70.3 g', was: '70.1 g' },
      { kind: 'yield', at: 6000, by: 'S.K.', value: '12 kg g', was: '180 g' },
      { kind: 'note', at: 7000, by: 'R.M.', text: 'Label reprinted' },
    ],
    changed: 3000,
  };

  it('reads into the log form, every figure and word kept: those that read as figures as entries, the rest as notes', () => {
    const batch = readBatch(old)!;
    expect(batch).toMatchObject({ id: 'b1', number: 'TC-0001', maker: { name: '', address: '' }, tolerance: 5, device: '' });
    expect([currentWeighed(batch, 1), weighedBy(batch, 1), currentWeighed(batch, 2), currentYield(batch), preparedBy(batch), checkedBy(batch), netContent(batch)]).toEqual([
      70.3,
      'S.K.',
      null,
      // "12 kg" typed into a yield correction in grams: read as the figure it says.
      '12000 g',
      'S.K.',
      'Dr. A',
      '100 g',
    ]);
    expect(batchNotes(batch).map((n) => [n.at, n.text])).toEqual([
      [3000, 'Line 2 weighed: about fifty'],
      [3000, 'Line 3 weighed: —'],
      [3000, 'Sieved twice'],
      [7000, 'Label reprinted'],
    ]);
    // Read twice, it reads the same, and its first change is taken by the rule.
    expect(readBatch(old)).toEqual(batch);
    // The converted entries must come out the same at each reading. If their ids differed, the
    // write rule would take the first change as old entries leaving the batch.
    expect(batchWriteProblem(add(batch, [{ kind: 'note', text: 'Checked again' }], 8000), batch)).toBeNull();
  });
});

describe('the register', () => {
  // The number doubles as the id, which keeps the batches of one list apart; the Tamil name stays
  // that of the recorded batch.
  const batch = (number: string, made: string, recordedAt: number, name = 'Chooranam'): Batch => ({ ...recorded(), id: number, number, numberKey: numberKey(number), made, recorded: recordedAt, name });

  it('lists newest first by date of manufacture, then by recording, and searches number and names', () => {
    const list = [batch('A-1', '2026-01-02', 5), batch('A-2', '2026-03-01', 1), batch('A-3', '2026-03-01', 2, 'Amukkara')];
    // A-2 and A-3 were made on the same day, so the later recording, 2 against 1, puts A-3 first.
    // A-1 was recorded last of all but made earliest, so it comes last.
    expect(batchesNewestFirst(list).map((b) => b.number)).toEqual(['A-3', 'A-2', 'A-1']);
    expect(searchBatches(list, 'a-2').map((b) => b.number)).toEqual(['A-2']);
    expect(searchBatches(list, 'amuk').map((b) => b.number)).toEqual(['A-3']);
    // Matches the Tamil name all three batches share. A blank search, as below, filters nothing.
    expect(searchBatches(list, 'சூரணம்')).toHaveLength(3);
    expect(searchBatches(list, ' ')).toHaveLength(3);
  });

  it('counts every kept number as used, in any case or width, however damaged the rest of its entry', () => {
    // A damaged entry must not free its number for a second batch. Entries with no number, null
    // and a plain string are passed over without an error.
    const used = usedNumbers([{ number: 'tc-0003' }, { number: 'ＴＣ-０００７', form: 'none' }, { name: 'no number' }, null, 'junk']);
    expect([...used].sort()).toEqual(['TC-0003', 'TC-0007'].map(numberKey).sort());
    expect(numberProblem('TC-0007', used)).toBe('used');
  });

  it('goes on from the latest batch of the sheet', () => {
    const ofSheet = (number: string, at: number, sheetId = SHEET.id) => ({ ...recorded(), id: number, number, numberKey: numberKey(number), recorded: at, sheetId });
    const series = batchSeries([ofSheet('TC-0003', 3), ofSheet('X-1', 50, 'another'), ofSheet('TC-0007', 7)], SHEET.id);
    // X-1 was recorded later, at 50, but for another sheet, so it does not lead the series; its
    // number still counts as used, since a number is used across all sheets.
    expect([series.latest?.number, ['TC-0003', 'X-1', 'TC-0007', 'TC-0008'].map((number) => series.used.has(numberKey(number)))]).toEqual(['TC-0007', [true, true, true, false]]);
  });
});

describe('a number used twice', () => {
  /** A batch recorded on a device, its number perhaps corrected since. */
  const onDevice = (id: string, number: string, device: string, renumbered: readonly string[] = []): Batch => {
    const batch: Batch = { ...recorded(), id, number, numberKey: numberKey(number), device };
    // Each correction is added at its own time, 2000, 2001 and so on, so that their ids differ and
    // the last one stands.
    return renumbered.reduce((b, value, i) => add(b, [{ kind: 'correction', field: 'number', value }], 2000 + i), batch);
  };
  // Compares the numbers as they stand now, so a correction can both end a clash and cause one.
  const flags = (batches: readonly Batch[]) => numbersUsedTwice(batches.map((b) => ({ id: b.id, numberKey: numberKey(currentNumber(b)), device: b.device })));

  // Ids come out sorted whatever the order given, and a device without a name is left out, so
  // three batches may list a single device. Once TC-0007 is corrected to TC-0008, the other
  // TC-0007 stands alone and nothing is flagged.
  it.each([
    ['two devices apart, one number', [onDevice('b', 'TC-0007', 'Dispensary phone'), onDevice('a', 'tc-0007', 'Counter PC')], [{ numberKey: 'TC-0007', ids: ['a', 'b'], devices: ['Counter PC', 'Dispensary phone'] }]],
    ['three batches, two of them unnamed devices', [onDevice('a', 'TC-1', ''), onDevice('b', 'TC-1', 'Counter PC'), onDevice('c', 'TC-1', '')], [{ numberKey: 'TC-1', ids: ['a', 'b', 'c'], devices: ['Counter PC'] }]],
    ['one of them given a new number', [onDevice('a', 'TC-0007', 'Counter PC', ['TC-0008']), onDevice('b', 'TC-0007', 'Dispensary phone')], []],
    ['a new number that another batch carries', [onDevice('a', 'TC-0007', 'Counter PC', ['TC-0009']), onDevice('b', 'TC-0009', 'Dispensary phone')], [{ numberKey: 'TC-0009', ids: ['a', 'b'], devices: ['Counter PC', 'Dispensary phone'] }]],
  ] as const)('%s', (_, batches, expected) => expect(flags(batches)).toEqual(expected));

  it('finds the flag of a batch among them, and none for a batch whose number is its own', () => {
    const twice = flags([onDevice('a', 'TC-1', 'Counter PC'), onDevice('b', 'TC-1', 'Dispensary phone'), onDevice('c', 'TC-2', 'Counter PC')]);
    expect([usedTwiceWith(twice, 'b')?.ids, usedTwiceWith(twice, 'c')]).toEqual([['a', 'b'], undefined]);
  });

  it('lists, searches and suggests by the number as it stands, each earlier number kept in its history', () => {
    const batch = onDevice('a', 'TC-0007', 'Counter PC', ['TC-0020', 'TC-0030']);
    const [first, second] = batchCorrections(batch);
    // Each correction's earlier number is the one in force just before it: TC-0007 before the
    // first, TC-0020 before the second.
    expect([currentNumber(batch), batchEntry(batch).number, numberBefore(batch, first!), numberBefore(batch, second!)]).toEqual(['TC-0030', 'TC-0030', 'TC-0007', 'TC-0020']);
    expect(searchBatches([batchEntry(batch)], '0030')).toHaveLength(1);
    // Only the number in force counts as used here; the two it replaced are not in the set.
    expect(batchSeries([batch], SHEET.id).used).toEqual(new Set(['TC-0030']));
    expect(suggestNumber(currentNumber(batch), SHEET.name, new Set())).toBe('TC-0031');
  });
});

it('says on which device the entry each figure and name stands by was made', () => {
  // Unlike add, this sets the device on the stamp and skips the write rule. The `!` assumes that
  // the drafts are accepted.
  const on = (batch: Batch, device: string, drafts: EntryDraft[], at: number) => addEntries(batch, drafts, { ...stamp(at), device })!;
  const weighed = on(on(recorded(), 'Counter PC', [{ kind: 'weighed', line: 1, amount: 70 }], 2000), 'Dispensary phone', [{ kind: 'weighed', line: 1, amount: 70.5 }, { kind: 'checked', name: 'R.M.' }], 3000);
  expect([madeOn(weighed, 'weighed', 1), madeOn(weighed, 'weighed', 2), madeOn(weighed, 'prepared'), madeOn(weighed, 'checked')]).toEqual(['Dispensary phone', '', '', 'Dispensary phone']);
});
