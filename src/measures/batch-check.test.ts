/*
 * Records one batch through the app's own functions, puts it in the form a file holds, and checks
 * that it is accepted as it stands and refused once a detail is altered. The refused batches are
 * altered copies of that one, so the expected fault can be traced to the change. Since
 * fileBatchFault returns the first fault it meets, an altered batch must still pass the checks
 * that come before the one it aims at. Cleaning is tested apart, because the check expects texts
 * that are already cleaned.
 */
import { describe, expect, it } from 'vitest';
import { addEntries, expiryDate, recordBatch, type Batch, type BatchInFile, type EntryDraft } from './batch';
import { cleanFileBatch, fileBatchFault, type BatchFault } from './batch-check';
import { ownValueTable } from './own-values';
import { THIRIKADUGU } from '../testing/thirikadugu';

/**
 * Months count from 0 in Date.UTC, so these are 25 December 2026 and 3 January 2027. Fixed times
 * keep the date limits independent of the day the tests run.
 */
const RECORDED = Date.UTC(2026, 11, 25, 9);
const NOW = Date.UTC(2027, 0, 3, 12);

/** A batch as the app records, completes and corrects it, in the form a file holds it. */
function fileBatch(own = false): BatchInFile {
  const values = own ? ownValueTable([{ category: 'weight', no: 8, low: 40, high: 40, unit: 'g', source: 'Our table', changed: 1 }]) : undefined;
  const recorded = recordBatch(
    THIRIKADUGU,
    { number: 'TC-0001', tamilName: 'திரிகடுகு', form: 'chooranam', made: '2026-12-25', shelfLife: 24, expected: { amount: '228', unit: 'g' }, preparedBy: 'S.K.' },
    'b1',
    RECORDED,
    values,
  );
  const add = (batch: Batch, drafts: EntryDraft[], at: number) => addEntries(batch, drafts, { at, device: '', by: 'S.K.', newId: () => `e${at}` })!;
  // The entries are dated one second after the recording and the correction one second after
  // those, since an entry dated before its batch is refused.
  const done = add(recorded, [{ kind: 'weighed', line: 1, amount: 70 }, { kind: 'yield', amount: 220, unit: 'g' }, { kind: 'checked', name: 'R.M.' }], RECORDED + 1000);
  return inFile(add(done, [{ kind: 'correction', field: 'weighed', line: 1, value: 70.2 }], RECORDED + 2000));
}

/**
 * Drops the three fields that a batch in a file does not carry and points to its sheet by position
 * instead. Position 0 needs a file of at least one sheet, hence the 1 passed to most checks.
 */
const inFile = ({ id: _id, numberKey: _key, sheetId: _sheet, ...kept }: Batch): BatchInFile => ({ ...kept, sheet: 0 });

const sound = fileBatch();
/**
 * Counts lines from 1, as the reported faults do: line(3, …) replaces lines[2] in a copy and
 * leaves `sound` as it was for the other cases.
 */
const line = (n: number, change: object) => ({ ...sound, lines: sound.lines.map((l, i) => (i === n - 1 ? { ...l, ...change } : l)) });

describe('a batch of a file', () => {
  it('is taken as the app recorded it, with the table’s values or the user’s own', () => {
    // The last batch names no sheet, so it passes even with 0 sheets in the file; position 0 would
    // be refused there, as 0 >= 0.
    expect([fileBatchFault(sound, 1, NOW), fileBatchFault(fileBatch(true), 1, NOW), fileBatchFault({ ...sound, sheet: null }, 0, NOW)]).toEqual([null, null, null]);
  });

  it.each<[string, BatchInFile, BatchFault]>([
    ['a number of invisible characters only', { ...sound, number: '' }, { kind: 'number' }],
    ['a number whose key is longer than a key may be', { ...sound, number: '\ufdfa'.repeat(5) }, { kind: 'number' }],
    ['a sheet the file does not have', { ...sound, sheet: 1 }, { kind: 'sheet' }],
    ['a recording after the import', { ...sound, recorded: NOW + 2 * 86_400_000 }, { kind: 'time' }],
    ['31 February', { ...sound, made: '2026-02-31', expires: '2028-02-29' }, { kind: 'made' }],
    ['a year before 1950', { ...sound, made: '0025-01-03', expires: '0027-01-03' }, { kind: 'made' }],
    ['a date of manufacture weeks after its recording', { ...sound, made: '2027-02-01', expires: '2029-02-01' }, { kind: 'made' }],
    ['an expected yield that is no figure', { ...sound, expected: { amount: 'plenty', unit: 'g' } }, { kind: 'yield' }],
    ['a range reversed', line(3, { amount: { low: 8000, high: 7000 } }), { kind: 'line', line: 3, fault: 'reversed' }],
    ['a measure name not its row’s', line(1, { measureName: { english: 'Kalanju', tamil: 'கழஞ்சு' } }), { kind: 'line', line: 1, fault: 'measure' }],
    ['a name for a line with no measure', line(1, { measure: null, value: null, category: null, amount: null, scaled: null }), { kind: 'line', line: 1, fault: 'measure' }],
    ['a table’s value that is not the table’s', line(1, { value: { amount: { low: 40_000, high: 40_000 }, own: false, source: '' } }), { kind: 'line', line: 1, fault: 'value' }],
    ['an amount that is not its quantity times the value', line(2, { amount: { low: 1, high: 1 } }), { kind: 'line', line: 2, fault: 'amount' }],
    ['an amount of another kind than its measure', line(2, { category: 'volume' }), { kind: 'line', line: 2, fault: 'amount' }],
    ['a scaled amount that is not the amount times the factor', line(1, { scaled: { low: 80_000, high: 80_000 } }), { kind: 'line', line: 1, fault: 'scaled' }],
    ['a correction dated before the batch', { ...sound, entries: sound.entries.map((e) => (e.kind === 'correction' ? { ...e, at: RECORDED - 1 } : e)) }, { kind: 'entryDate' }],
    ['an entry dated after the import', { ...sound, entries: [...sound.entries, { id: 'late', at: NOW + 2 * 86_400_000, device: '', by: '', kind: 'note', text: 'x' }] }, { kind: 'entryDate' }],
    ['a correction of a line it does not have', { ...sound, entries: [...sound.entries, { id: 'c4', kind: 'correction', field: 'weighed', at: RECORDED + 5, by: '', device: '', line: 4, value: 1 }] }, { kind: 'entryLine', line: 4 }],
    ['a correction to 31 February', { ...sound, entries: [...sound.entries, { id: 'm', kind: 'correction', field: 'made', at: RECORDED + 5, by: '', device: '', value: '2026-02-31' }] }, { kind: 'made' }],
    ['a correction to a number of nothing but invisible characters', { ...sound, entries: [...sound.entries, { id: 'n', kind: 'correction', field: 'number', at: RECORDED + 5, by: '', device: '', value: '' }] }, { kind: 'number' }],
    ['a weighing of a line it does not have', { ...sound, entries: [...sound.entries, { id: 'w4', kind: 'weighed', at: RECORDED + 5, by: '', device: '', line: 4, amount: 1 }] }, { kind: 'entryLine', line: 4 }],
  ])('is refused for %s', (_, batch, fault) => {
    expect(fileBatchFault(batch, 1, NOW)).toEqual(fault);
  });

  it('has its texts cleaned as typed texts are: directions, zero widths and fillers dropped, the ends trimmed', () => {
    const typed: BatchInFile = {
      ...sound,
      number: ' \u202eTC-0002\u200b ',
      entries: [
        { id: 'p', kind: 'prepared', at: RECORDED, device: '', by: '\u202eS.K.\u202c', name: '\u202eS.K.\u202c' },
        { id: 'n', kind: 'note', at: RECORDED + 5, device: '', by: '\u2066R.M.', text: 'Sieved\u3164\ntwice' },
      ],
    };
    expect(cleanFileBatch(typed)).toMatchObject({ number: 'TC-0002', entries: [{ by: 'S.K.', name: 'S.K.' }, { by: 'R.M.', text: 'Sieved\ntwice' }] });
    // Cleaning has to come before the check: it leaves nothing of this number, and the empty
    // result is what gets refused.
    expect(fileBatchFault(cleanFileBatch({ ...sound, number: '\u200b\u3164\u2800' }), 1, NOW)).toEqual({ kind: 'number' });
  });
});

// The upper limit is measured from the recording, not from the import: 29 December is refused
// although it lies before NOW, being four days after the 25th. Days must exist in their own year,
// so 29 February passes for 2024 and fails for 2026.
describe('a date of manufacture in a file', () => {
  // Recorded on 25 December 2026: the date may be up to three days after it, as typed on that day.
  it.each([
    ['2026-12-25', null],
    ['2024-02-29', null],
    ['2026-12-28', null],
    ['2026-12-29', { kind: 'made' }],
    ['2026-02-29', { kind: 'made' }],
    ['2026-04-31', { kind: 'made' }],
    ['2026-13-01', { kind: 'made' }],
    ['1949-12-31', { kind: 'made' }],
    ['26-12-25', { kind: 'made' }],
  ])('%s: %j', (made, fault) => expect(fileBatchFault({ ...sound, made, expires: expiryDate(made, 24) }, 1, NOW)).toEqual(fault));
});
