import { describe, expect, it } from 'vitest';
import { addEntries, recordBatch, type Batch, type EntryDraft } from '../measures/batch';
import { THIRIKADUGU } from '../testing/thirikadugu';
import { NOTHING_TYPED, correctionEntry, figureEntries, type CorrectionTyped, type FiguresTyped, type Target } from './batch-forms';

/**
 * The number and the form set here are what the "already says" cases repeat.
 */
const recorded = recordBatch(
  THIRIKADUGU,
  { number: 'TC-0001', tamilName: '', form: 'chooranam', made: '2026-12-25', shelfLife: 24, expected: { amount: '228', unit: 'g' }, preparedBy: 'S.K.' },
  'b1',
  Date.UTC(2026, 11, 25, 9),
);
const add = (batch: Batch, drafts: EntryDraft[]) => addEntries(batch, drafts, { at: batch.recorded + 1, device: '', by: 'S.K.', newId: () => 'e' })!;
const weighed = add(recorded, [{ kind: 'weighed', line: 1, amount: 140 }, { kind: 'yield', amount: 210, unit: 'g' }]);

describe('the figures form', () => {
  // Fields a case leaves out keep their untouched state, which is not the same as being emptied.
  const typed = (change: Partial<FiguresTyped>): FiguresTyped => ({ ...NOTHING_TYPED, ...change });
  // The padded 140 equals the standing figure once cleaned, so no entry comes of it, while 0.2 kg
  // typed beside g is stored as 200 g.
  it.each([
    ['nothing typed', typed({}), { entries: [] }],
    ['a figure typed as it stands', typed({ lines: [{ weighed: ' 140 ' }], actual: '210' }), { entries: [] }],
    ['a weighed amount with its initials', typed({ lines: [{}, { weighed: '௭௨', initials: 'R.M.' }] }), { entries: [{ by: 'R.M.', drafts: [{ kind: 'weighed', line: 2, amount: 72 }] }] }],
    ['a weighed amount without initials', typed({ lines: [{}, { weighed: '72' }] }), { problems: { i1: 'Write the initials of who weighed it.' } }],
    ['a weighed amount that is no figure', typed({ lines: [{}, { weighed: 'about fifty', initials: 'R.M.' }] }), { problems: { w1: 'Enter the amount in g, a figure above 0 (35.62).' } }],
    ['a weighed amount in another kind of unit', typed({ lines: [{}, { weighed: '72 ml', initials: 'R.M.' }] }), { problems: { w1: 'This is measured in g: write the figure in g.' } }],
    ['a yield and a note, by who saves them', typed({ actual: '0.2 kg', note: 'Sieved', by: 'A.B.' }), { entries: [{ by: 'A.B.', drafts: [{ kind: 'yield', amount: 200, unit: 'g' }, { kind: 'note', text: 'Sieved' }] }] }],
    ['a yield of 1e30, with no initials', typed({ actual: '1e30' }), { problems: { actual: 'Enter the amount in g, a figure above 0 (35.62).', by: 'Write your initials.' } }],
    ['who checked it', typed({ checkedBy: 'Dr. A' }), { entries: [{ by: 'Dr. A', drafts: [{ kind: 'checked', name: 'Dr. A' }] }] }],
  ] as const)('%s', (_, typedIn, read) => expect(figureEntries(weighed, typedIn, 'english')).toEqual(read));
});

describe('a correction', () => {
  const typed = (change: Partial<CorrectionTyped>): CorrectionTyped => ({ amount: '', unit: 'g', made: '', form: 'chooranam', shelfLife: '', number: '', text: '', reason: '', ...change });
  // Fixed, so that the date cases do not depend on the day the tests run.
  const today = Date.UTC(2027, 0, 10, 12);
  // The used set holds tc-0001 as well, yet it reads as unchanged, because the batch's own number
  // is compared before the used ones; tc-0002 gets past that comparison and is refused.
  it.each([
    ['yield', typed({ amount: '12 kg', reason: 'Re-weighed' }), { draft: { kind: 'correction', field: 'yield', value: { amount: 12000, unit: 'g' }, reason: 'Re-weighed' } }],
    ['yield', typed({ amount: '0' }), { problem: 'Enter the amount in g, a figure above 0 (35.62).' }],
    ['yield', typed({ amount: '210' }), { problem: 'That is what the record already says.' }],
    ['line-1', typed({ amount: '140.2' }), { draft: { kind: 'correction', field: 'weighed', line: 1, value: 140.2 } }],
    ['made', typed({ made: '0025-12-24' }), { problem: 'Enter a date from 1950 on, with the year in full (2026, not 26).' }],
    ['made', typed({ made: '2026-12-24' }), { draft: { kind: 'correction', field: 'made', value: '2026-12-24' } }],
    ['shelfLife', typed({ shelfLife: '௩௬' }), { draft: { kind: 'correction', field: 'shelfLife', value: 36 } }],
    ['form', typed({ form: 'chooranam' }), { problem: 'That is what the record already says.' }],
    ['number', typed({ number: ' TC-0101 ', reason: 'Used twice' }), { draft: { kind: 'correction', field: 'number', value: 'TC-0101', reason: 'Used twice' } }],
    ['number', typed({ number: 'tc-0001' }), { problem: 'That is what the record already says.' }],
    ['number', typed({ number: 'tc-0002' }), { problem: 'This batch number is already used. Each batch needs its own.' }],
    ['number', typed({ number: '' }), { problem: 'Enter a batch number.' }],
  ] as const)('of %s typed %j reads as %j', (target, typedIn, read) =>
    expect(correctionEntry(weighed, target as Target, typedIn, today, 'english', new Set(['TC-0001', 'TC-0002']))).toEqual(read));
});
