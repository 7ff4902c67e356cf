/*
 * Checks that the batch register read through IdbUserData agrees with the batch documents,
 * whichever way they were written. Batches come either through the data object or straight into
 * the document database, and the next read has to bring the index up to date, so the tests never
 * start a catch-up themselves. Some tests also open the index's own IndexedDB stores, to lose its
 * state, count what it holds or lay down an index of an earlier version. The index and the
 * documents both start empty before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_NAME, DATABASE_VERSION, IdbUserData, UPGRADE_STEPS, upgradeDatabase, type QuorvelSchema } from './user-data';
import { newSheet, type Sheet } from '../measures/sheet';
import { addEntries, batchEntry, numberKey, recordBatch, registerPartOf, type Batch } from '../measures/batch';
import { freshKeptDatabase, keptDatabase } from '../testing/kept-database';

const userData = () => new IdbUserData({ keptDatabase });

const sheet: Sheet = { ...newSheet('s', 'Chukku chooranam', 1), lines: [{ id: 'l1', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' }] };
/**
 * The batch goes through recordBatch, so derived fields such as the number's key are made as the
 * app makes them; the name is then laid over the result, which lets batches of one sheet differ in
 * name.
 */
const batch = (id: string, number: string, made: string, recorded: number, name = 'Chukku chooranam', tamilName = ''): Batch => ({
  ...recordBatch(sheet, { number, tamilName, form: 'chooranam', made, shelfLife: 12, expected: { amount: '70', unit: 'g' }, preparedBy: 'S.K.' }, id, recorded),
  name,
});
/** Written as another device's batches come: straight into the documents, read by the index's next catch-up. */
const putBatches = (batches: readonly Batch[], device = '') =>
  keptDatabase().bulkDocs(batches.map((one) => ({ _id: `batch:${one.id}`, type: 'batch', changedAt: 1, changedOn: device, ...one, device })));

/** A register of some months: dates of manufacture out of the order recorded, a few names, one in Tamil. */
const register = Array.from({ length: 230 }, (_, n) =>
  batch(`b${String(n).padStart(3, '0')}`, `TC-${String(n).padStart(4, '0')}`, `2026-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`, 1000 + n, n % 3 ? 'Thirikadugu chooranam' : 'Amukkara chooranam', n % 5 ? '' : 'திரிகடுகு சூரணம்'),
);

// Both stores are replaced together, because the index keeps the id and the sequence of the
// document database it was derived from.
beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  freshKeptDatabase();
});
afterEach(() => vi.unstubAllGlobals());

describe("the register's parts, read from its index alone", () => {
  it('reads each part newest first, with the count of all and of those a search finds, as the whole list would show them', async () => {
    await putBatches(register);
    const data = userData();
    // What is expected comes from registerPartOf over the plain list of entries, so the paging and
    // the search of the index are measured against a reading that uses no index.
    const entries = register.map(batchEntry);
    // The parts run past the end on purpose: from 160, a part of 120 has only 70 of the 230 left.
    // TC-01 matches the hundred numbers TC-0100 to TC-0199, so its part from 40 holds 60. The
    // other cases cover letter case, spaces around the text, Tamil and a search without a match.
    const cases: readonly [search: string, from: number, count: number][] = [
      ['', 0, 40],
      ['', 40, 120],
      ['', 160, 120],
      ['TC-01', 0, 40],
      ['tc-01', 40, 120],
      ['amukkara', 0, 40],
      ['  AMUKKARA ', 40, 120],
      ['சூரணம்', 0, 40],
      ['nothing like it', 0, 40],
    ];
    for (const [search, from, count] of cases) {
      const part = await data.registerPart(search, from, count);
      const expected = registerPartOf(entries, search, from, count);
      // The count of all stays 230 under every search; only the count found follows the text.
      expect({ ids: part.entries.map((one) => one.id), found: part.found, all: part.all }, `${search} from ${from}`).toEqual({
        ids: expected.entries.map((one) => one.id),
        found: expected.found,
        all: 230,
      });
    }
  });

  it('follows each change into the parts and the search: a batch added, given entries, renumbered, taken back', async () => {
    await putBatches(register.slice(0, 50));
    const data = userData();
    expect((await data.registerPart('TC-9', 0, 40)).found).toBe(0);
    // Made latest of all: it comes first.
    expect(await data.addBatch(batch('new', 'TC-9000', '2026-12-31', 5000))).toBe(true);
    expect((await data.registerPart('', 0, 1)).entries.map((one) => [one.id, one.status])).toEqual([['new', 'open']]);
    // The index keeps its last search until a catch-up changes it. This text was searched above
    // with no match, so an answer kept too long would show here.
    expect((await data.registerPart('tc-9', 0, 40)).entries.map((one) => one.id)).toEqual(['new']);
    const renumber = (kept: Batch) => addEntries(kept, [{ kind: 'correction', field: 'number', value: 'X-1' }], { at: 6000, device: '', by: 'S.K.', newId: () => 'c1' });
    await data.changeBatch('new', renumber);
    // The correction must replace the batch's search line, not add a second: the old number finds
    // nothing and the new one finds the batch.
    expect([(await data.registerPart('tc-9', 0, 40)).found, (await data.registerPart('x-1', 0, 40)).entries.map((one) => one.number)]).toEqual([0, ['X-1']]);
    const mistake = batch('mistake', 'TC-9001', '2026-12-31', Date.now());
    await data.addBatch(mistake);
    // The 50 put at the start, the one renumbered and this one make 52; the delete below brings it
    // back to 51.
    expect((await data.registerPart('', 0, 40)).all).toBe(52);
    await data.deleteBatch('mistake');
    expect([(await data.registerPart('', 0, 40)).all, (await data.registerPart('TC-9001', 0, 40)).found]).toEqual([51, 0]);
  });

  it('keeps the numbers used, and those used twice, right through changes, renumbering and deletes, and rebuilt from nothing', async () => {
    const data = userData();
    await data.addBatch(batch('b1', 'CC-0001', '2026-01-01', 1));
    await data.addBatch(batch('b2', 'CC-0002', '2026-01-02', 2));
    // Recorded on two devices apart: one number, three batches.
    await putBatches([batch('far1', 'cc-0001', '2026-01-03', 3), batch('far2', 'CC-0001', '2026-01-04', 4)], 'Dispensary phone');
    const numbers = ['CC-0001', 'CC-0002', 'CC-0003', 'CC-0004'].map(numberKey);
    // The numbers used can only be asked about one key at a time, so the four keys are tried in
    // turn; CC-0004 is never given to a batch and must stay out throughout.
    const state = async () => {
      const { used } = await data.batchSeries('s');
      return { used: numbers.filter((key) => used.has(key)), twice: await data.numbersUsedTwice() };
    };
    // cc-0001 and CC-0001 come to the same key, so b1, far1 and far2 count as three batches of one
    // number.
    expect(await state()).toEqual({
      used: ['CC-0001', 'CC-0002'].map(numberKey),
      twice: [{ numberKey: numberKey('CC-0001'), ids: ['b1', 'far1', 'far2'], devices: ['Dispensary phone'] }],
    });
    const renumber = (value: string) => (kept: Batch) => addEntries(kept, [{ kind: 'correction', field: 'number', value }], { at: 9, device: '', by: 'S.K.', newId: () => `n-${value}` });
    await data.changeBatch('far1', renumber('CC-0003'));
    await data.changeBatch('far2', renumber('CC-0002'));
    // CC-0001 falls from three batches to one (b1) and stays used, but no longer twice. CC-0003
    // has far1 alone, and CC-0002 rises to two with b2 and far2.
    const after = {
      used: ['CC-0001', 'CC-0002', 'CC-0003'].map(numberKey),
      twice: [{ numberKey: numberKey('CC-0002'), ids: ['b2', 'far2'], devices: ['Dispensary phone'] }],
    };
    expect(await state()).toEqual(after);
    // Read first for its current revision, without which the document database would refuse the
    // deletion as a conflict.
    const far2 = await keptDatabase().get('batch:far2');
    await keptDatabase().put({ ...far2, _deleted: true });
    // The count of CC-0002 goes from two to one: still used, by b2, but out of the numbers used
    // twice.
    expect(await state()).toEqual({ used: after.used, twice: [] });
    await keptDatabase().put({ _id: 'batch:far2', type: 'batch', ...batch('far2', 'CC-0002', '2026-01-04', 4), device: 'Dispensary phone' });
    // The index lost: derived again from the documents, to the same.
    const database = await openDB<QuorvelSchema>(DATABASE_NAME, DATABASE_VERSION);
    // Without its state the index cannot tell which documents it reflects, so the next read
    // empties the rows, blocks and counts and reads the changes from the first.
    await database.clear('indexState');
    database.close();
    expect(await state()).toEqual(after);
    const rebuilt = await openDB<QuorvelSchema>(DATABASE_NAME, DATABASE_VERSION);
    // Four rows, then one line break for each line in the blocks: four search lines and three
    // number lines. The counts come in key order, CC-0001 to CC-0003, and `twice` is there only
    // where the count is above one, which keeps the others out of the index on it.
    expect([await rebuilt.count('batchIndex'), (await rebuilt.getAll('batchBlocks')).join('').split('\n').length - 1, await rebuilt.getAll('batchNumbers')]).toEqual([4, 4 + 3, [{ count: 1 }, { count: 2, twice: 1 }, { count: 1 }]]);
    rebuilt.close();
  });

  it('catches up a page of changes at a time, each kept with the sequence it reaches', async () => {
    await putBatches(register);
    // With the 230 above, 230 and 100 more make 560 changes: a full page of 500, then 60. The last
    // number of the N series is N-99, so N-100 must be unknown.
    await putBatches(register.map((one, n) => batch(`more${n}`, `M-${n}`, one.made, 5000 + n)).concat(register.slice(0, 100).map((one, n) => batch(`m2-${n}`, `N-${n}`, one.made, 9000 + n))));
    const database = keptDatabase();
    const changes = vi.spyOn(database, 'changes');
    // Handed the very object spied on, so that the index's calls to `changes` are recorded.
    const data = new IdbUserData({ keptDatabase: () => database });
    const numbersKnown = async (...numbers: string[]) => {
      const { used } = await data.batchSeries('s');
      return numbers.map((number) => used.has(numberKey(number)));
    };
    // Derived whole, over two pages; then caught up over two more.
    expect([(await data.registerPart('', 0, 40)).all, (await data.registerPart('m-', 0, 40)).found, await numbersKnown('N-99', 'N-100', 'P-0')]).toEqual([560, 230, [true, false, false]]);
    await putBatches(Array.from({ length: 600 }, (_, n) => batch(`p${n}`, `P-${n}`, '2027-01-01', 20_000 + n)));
    // The 600 share one date of manufacture, so the latest recorded, p599, comes first. N-99 shows
    // that the catch-up kept the numbers known before it.
    expect([(await data.registerPart('', 0, 1)).entries.map((one) => one.id), (await data.registerPart('p-', 0, 40)).found, await numbersKnown('P-0', 'P-599', 'N-99')]).toEqual([['p599'], 600, [true, true, true]]);
    // The index's reads of the changes, with their documents (not the feeds that tell of changes).
    const pages = changes.mock.calls.flatMap(([options]) => (options.include_docs ? [options.limit] : []));
    expect(pages.length).toBeGreaterThan(1);
    // A read without a limit fails here too, as it would bring every change into memory at once.
    expect(pages.every((limit) => limit !== undefined && limit <= 500)).toBe(true);
  });

  it('derives the parts from the rows of an index of version 6, without reading the documents again, and goes on from its sequence', async () => {
    // More than the 2000 rows read at a time, so deriving from the rows takes a second page, of
    // 100.
    const kept = Array.from({ length: 2100 }, (_, n) => batch(`k${n}`, `TC-${String(n).padStart(4, '0')}`, '2026-06-01', 1000 + n));
    await putBatches(kept);
    const sixth = await openDB<QuorvelSchema>(DATABASE_NAME, 6, {
      upgrade: (database, oldVersion, _new, transaction) => upgradeDatabase(database, oldVersion, transaction, UPGRADE_STEPS.slice(0, 6)),
    });
    // The index as version 6 derived it: its rows (more than a page of them), and the sequence it reached.
    const documents = keptDatabase();
    for (const one of kept) await sixth.put('batchIndex', { id: one.id, entry: batchEntry(one), numberKey: one.numberKey, sheetId: 's', recorded: one.recorded });
    // This row has no document behind it and no entry: its number must count as used while the
    // list leaves it out. Had the index been derived from the documents instead, U-1 would be
    // lost.
    await sixth.put('batchIndex', { id: 'unread', entry: null, numberKey: numberKey('U-1'), sheetId: '', recorded: 0 });
    // An entry derived in a form of before, lacking its names.
    await sixth.put('batchIndex', { id: 'k0', entry: { id: 'k0', number: 'TC-0000', made: '2026-06-01', recorded: 1000 } as never, numberKey: numberKey('TC-0000'), sheetId: 's', recorded: 1000 });
    // The state names this document database but has no count of entries. The matching id prevents
    // a whole rebuild, and the missing count is what sends the catch-up to the rows.
    await sixth.put('indexState', { seq: (await documents.info()).update_seq, database: await documents.id() }, 'batches');
    sixth.close();
    await putBatches([batch('later', 'L-1', '2027-02-01', 99_999)]);
    const changes = vi.spyOn(documents, 'changes');
    const data = new IdbUserData({ keptDatabase: () => documents });
    const { used } = await data.batchSeries('s');
    // The 2100 batches and the later one make 2101, the row without an entry not among them.
    expect([
      (await data.registerPart('', 0, 40)).all,
      (await data.registerPart('', 0, 1)).entries.map((one) => one.id),
      ['TC-0000', 'TC-2099', 'U-1', 'L-1', 'TC-2100'].map((number) => used.has(numberKey(number))),
    ]).toEqual([2101, ['later'], [true, true, true, true, false]]);
    // Only the change since was read, the documents before it never again.
    const since = changes.mock.calls.flatMap(([options]) => (options.include_docs ? [Number(options.since)] : []));
    // One document was written after the sequence kept, so the earliest read starts one before the
    // latest. This has to be checked before the search below, which has the index derived anew
    // from the first change.
    expect(Math.min(...since)).toBe(Number((await documents.info()).update_seq) - 1);
    // The entry of before is found, read from its batch (and the index derived anew for it).
    expect((await data.registerPart('tc-000', 0, 40)).entries.map((one) => [one.number, one.name])).toEqual(
      Array.from({ length: 10 }, (_, n) => [`TC-000${9 - n}`, 'Chukku chooranam']),
    );
  });
});
