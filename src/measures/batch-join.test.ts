/*
 * Checks that versions of one batch, written on devices apart, join into one log with no entry
 * lost. The versions branch from a shared history: `recorded` at time 1000, `filledIn` at 2000,
 * and `completedOnA`, which adds a completion at 4000. Tests add entries to these with `on` and
 * pass one version as the one in force and the rest as its conflicts. The times relative to 4000,
 * and which version is in force, decide whether a figure stays a figure or becomes a correction or
 * a note.
 */
import { describe, expect, it } from 'vitest';
import { addEntries, batchCorrections, batchWriteProblem, currentActual, currentWeighed, recordBatch, type Batch, type Entry, type EntryDraft } from './batch';
import { joinBatchVersions } from './batch-join';
import { THIRIKADUGU as SHEET } from '../testing/thirikadugu';

const DETAILS = { number: 'TC-0001', tamilName: '', form: 'chooranam', made: '2026-01-31', shelfLife: 12, expected: { amount: '228', unit: 'g' }, preparedBy: 'S.K.' } as const;

/** Entries written on a device: ids made of the device's name and the time, as random ids would differ. */
function on(device: string, batch: Batch, drafts: readonly EntryDraft[], at: number, by = 'S.K.'): Batch {
  // Counts within one call, so drafts sharing a device and time still get different ids. The join
  // recognises an entry by its id, so a repeated one would be dropped as already held.
  let n = 0;
  // A refused draft throws at once; otherwise a case would go on with a missing version.
  const next = addEntries(batch, drafts, { at, device, by, newId: () => `${device}-${at}-${++n}` });
  if (!next) throw new Error(`refused on ${device}: ${JSON.stringify(drafts)}`);
  return next;
}

const recorded = recordBatch(SHEET, DETAILS, 'b1', 1000, undefined, { maker: { name: '', address: '' }, device: 'Counter PC' });
/** Weighed and yielded on the counter, before the devices went apart. */
const filledIn = on(
  'Counter PC',
  recorded,
  [
    { kind: 'weighed', line: 1, amount: 70 },
    { kind: 'weighed', line: 2, amount: 72 },
    { kind: 'weighed', line: 3, amount: 30 },
    { kind: 'yield', amount: 170, unit: 'g' },
  ],
  2000,
);
/**
 * Only the counter knows of this completion; versions built on `filledIn` do not hold it.
 */
const completedOnA = on('Counter PC', filledIn, [{ kind: 'complete' }], 4000);

/**
 * Leaves out ids and amounts; the amounts are checked through the current figures instead.
 */
const what = (entries: readonly Entry[]) => entries.map((entry) => [entry.at, entry.device, entry.kind]);

describe('joining the versions of a batch written on two devices apart', () => {
  it.each([
    {
      name: 'a weighing on one and a note on the other',
      a: on('Counter PC', filledIn, [{ kind: 'weighed', line: 1, amount: 71 }], 5000),
      b: on('Phone', filledIn, [{ kind: 'note', text: 'Dried in shade' }], 4500, 'R.M.'),
      joined: [...what(filledIn.entries), [4500, 'Phone', 'note'], [5000, 'Counter PC', 'weighed']],
      line1: 71,
    },
    {
      name: 'a completion on one, a weighing after it on the other: kept as its correction',
      a: completedOnA,
      b: on('Phone', filledIn, [{ kind: 'weighed', line: 1, amount: 69 }], 4500, 'R.M.'),
      joined: [...what(filledIn.entries), [4000, 'Counter PC', 'complete'], [4500, 'Phone', 'correction']],
      line1: 69,
    },
    {
      name: 'a completion on one, a weighing before it on the other that it did not know',
      a: completedOnA,
      b: on('Phone', filledIn, [{ kind: 'weighed', line: 1, amount: 68 }], 3000, 'R.M.'),
      joined: [...what(filledIn.entries), [3000, 'Phone', 'correction'], [4000, 'Counter PC', 'complete']],
      line1: 68,
    },
    {
      name: 'both completed, one after a weighing of its own',
      a: completedOnA,
      b: on('Phone', on('Phone', filledIn, [{ kind: 'weighed', line: 2, amount: 73 }], 3000, 'R.M.'), [{ kind: 'complete' }], 3500, 'R.M.'),
      joined: [...what(filledIn.entries), [3000, 'Phone', 'correction'], [3500, 'Phone', 'complete'], [4000, 'Counter PC', 'complete']],
      line1: 70,
    },
  ])('$name: every entry once, in time order, and the rule takes it whichever version is in force', ({ a, b, joined, line1 }) => {
    // The entry kinds can differ between the two directions: with `b` in force its own weighing is
    // held as written. Hence `joined` is compared with `one` only, and the figures with both.
    const one = joinBatchVersions(a, [b]);
    const other = joinBatchVersions(b, [a]);
    expect(what(one.batch.entries)).toEqual(joined);
    // Each result is judged against the version it would replace, since the write rule compares a
    // batch with its last kept state.
    expect([one.added, one.fixedCopyDiffers, batchWriteProblem(one.batch, a), batchWriteProblem(other.batch, b)]).toEqual([true, false, null, null]);
    // The figures read the same whichever version the store had in force.
    for (const { batch } of [one, other]) expect([currentWeighed(batch, 1), currentWeighed(batch, 2), currentActual(batch)]).toEqual([line1, currentWeighed(one.batch, 2), { amount: 170, unit: 'g' }]);
    // Joined again (the other device's join come back, the losing version still there): nothing more to write.
    expect(joinBatchVersions(one.batch, [other.batch, b, a]).added).toBe(false);
  });

  it('keeps a figure that arrived after the completion as its correction, its time, device and initials kept, marked so', () => {
    // 4500 is after the completion at 4000, so the yield is converted and its amount and unit move
    // together into `value`.
    const b = on('Phone', filledIn, [{ kind: 'yield', amount: 175, unit: 'g' }], 4500, 'R.M.');
    const { batch } = joinBatchVersions(completedOnA, [b]);
    expect(batchCorrections(batch)).toEqual([
      { id: 'Phone-4500-1', at: 4500, device: 'Phone', by: 'R.M.', kind: 'correction', field: 'yield', value: { amount: 175, unit: 'g' }, afterCompletion: true },
    ]);
  });

  it('keeps a figure without initials (moved from the old form) that arrived after the completion as a note saying it', () => {
    const unsigned: Entry = { id: 'old:3', at: 4500, device: '', by: '', kind: 'weighed', line: 3, amount: 31 };
    const { batch } = joinBatchVersions(completedOnA, [{ ...filledIn, entries: [...filledIn.entries, unsigned] }]);
    expect([batch.entries.at(-1), batchWriteProblem(batch, completedOnA)]).toEqual([{ id: 'old:3', at: 4500, device: '', by: '', kind: 'note', text: 'Line 3 weighed: 31 g' }, null]);
  });

  it('adds nothing where the version in force holds every entry, and reports another fixed copy, keeping its own', () => {
    // No drafts are added, so this version holds nothing that `completedOnA` lacks.
    const older = on('Phone', filledIn, [], 4500);
    expect(joinBatchVersions(completedOnA, [older])).toEqual({ batch: completedOnA, added: false, fixedCopyDiffers: false });
    // The differing name is reported but not taken over, while the note is still joined: a
    // differing fixed copy does not stop entries from being kept.
    const altered = { ...on('Phone', filledIn, [{ kind: 'note', text: 'x' }], 4500), name: 'Renamed' };
    const joined = joinBatchVersions(completedOnA, [altered]);
    expect([joined.fixedCopyDiffers, joined.batch.name, joined.batch.entries.length]).toEqual([true, completedOnA.name, completedOnA.entries.length + 1]);
  });

  // `b` is passed before `c`, yet "c" comes out first, because the id starting "Counter PA" sorts
  // before "Counter PB". "z" and "y" stay as written, which rules out sorting the entries in force
  // by id or text.
  it('orders entries of one time: the one in force as written, then the others by id', () => {
    const a = on('Counter PC', filledIn, [{ kind: 'note', text: 'z' }, { kind: 'note', text: 'y' }], 5000);
    const b = on('Counter PB', filledIn, [{ kind: 'note', text: 'b' }], 5000);
    const c = on('Counter PA', filledIn, [{ kind: 'note', text: 'c' }], 5000);
    const texts = joinBatchVersions(a, [b, c]).batch.entries.flatMap((entry) => (entry.kind === 'note' ? [entry.text] : []));
    expect(texts).toEqual(['z', 'y', 'c', 'b']);
  });
});
