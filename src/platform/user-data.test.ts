/*
 * Drives the user-data store through its public calls against an in-process IndexedDB and test
 * documents, and checks what a user would find kept afterwards. A further store object over the
 * same databases plays a restart or a second window, and a document put directly plays a change
 * from another device. Where old data matters, a test builds the database with the first few
 * upgrade steps, closes it, and lets the store bring it up to date. Expectations mostly read back
 * through the store, and go to the raw databases where the stored form itself is the point.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DATABASE_NAME,
  DATABASE_VERSION,
  IdbUserData,
  RECENT_LIMIT,
  UPGRADE_STEPS,
  upgradeDatabase,
  type QuorvelSchema,
  type RecentCalculation,
} from './user-data';
import { newSheet, type Sheet } from '../measures/sheet';
import { sheetSummary, type SheetSummary } from '../measures/sheet-summary';
import { addEntries, batchEntry, numberKey, recordBatch, type Batch } from '../measures/batch';
import { registerCsv } from '../measures/batch-csv';
import type { OwnValue } from '../measures/own-value-record';
import { freshKeptDatabase, keptDatabase, MemoryPouch } from '../testing/kept-database';
import { VisitUserData } from './visit-user-data';

/** The app's store as a window opens it: the recent calculations in IndexedDB, the kept things in the test's documents. */
const userData = () => new IdbUserData({ keptDatabase });
/** Writes straight into the device's documents, as another device's change would come. */
const putDocument = (document: { _id: string; [field: string]: unknown }) => keptDatabase().put(document);

/**
 * Two calls with the same text and measure give equal entries, since madeAt is fixed at 0 and the
 * line follows from the text. The tests of repeats rest on this: entry('30') made twice is one
 * calculation, not two.
 */
const entry = (quantityText: string, measure = 44): RecentCalculation => ({
  direction: 'to',
  category: 'weight',
  measure,
  quantityText,
  unit: '',
  line: `${quantityText} Puliyankottai = …`,
  madeAt: 0,
});

beforeEach(() => {
  // A fresh, empty browser database for every test, and fresh documents.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Has to run for each test, because keptDatabase() hands the same documents to every store
  // object within a test. Without it, a sheet of one test would show up in the lists of the next.
  freshKeptDatabase();
});
// Takes back stubbed globals only, such as indexedDB and navigator. A spy set with vi.spyOn is not
// undone here, so a test that sets one restores it itself.
afterEach(() => vi.unstubAllGlobals());

describe('IdbUserData', () => {
  it('keeps the newest 50 calculations, newest first, a repeat moving to the top, and across a restart', async () => {
    const data = userData();
    // Each add is awaited, so the order of insertion is certain. After 60 adds the limit of 50
    // leaves 11 to 60.
    for (let n = 1; n <= 60; n++) await data.addRecent(entry(String(n)));
    // 30 is still among the kept 11 to 60, so this moves an entry and adds none: the list runs 30,
    // 60, 59 and on down to 11, still 50 long. Were the repeat counted as a new entry, 11 would
    // have dropped off the end and 30 would appear twice.
    await data.addRecent(entry('30'));
    const afterRestart = await userData().recent();
    expect(afterRestart).toHaveLength(RECENT_LIMIT);
    expect(afterRestart.slice(0, 3).map((e) => e.quantityText)).toEqual(['30', '60', '59']);
    expect(afterRestart.filter((e) => e.quantityText === '30')).toHaveLength(1);
    expect(afterRestart.at(-1)?.quantityText).toBe('11');
    await data.clearRecent();
    expect(await userData().recent()).toEqual([]);
  });

  it('leaves out a damaged entry when reading', async () => {
    const data = userData();
    await data.addRecent(entry('1'));
    // Opened without an upgrade callback, which works only because the addRecent before it has
    // already created the database at this version. The raw connection gets past the store's own
    // writing, so that malformed records can be put in.
    const database = await openDB(DATABASE_NAME, DATABASE_VERSION);
    await database.add('recent', { direction: 'to', quantityText: 7 });
    // A bare string can be added without a key because the store generates its keys outside the
    // records. The two bad records cover an object with a wrong field type and a value that is no
    // object at all.
    await database.add('recent', 'not a calculation');
    database.close();
    expect((await data.recent()).map((e) => e.quantityText)).toEqual(['1']);
  });

  it('asks once that the data be kept under storage pressure', async () => {
    const persist = vi.fn(async () => true);
    // Replaces the whole navigator, so for this test storage.persist is the one thing there. The
    // stub is in place before the store object is made, whatever moment the store picks to ask.
    vi.stubGlobal('navigator', { storage: { persist } });
    const data = userData();
    await data.addRecent(entry('1'));
    await data.addRecent(entry('2'));
    // Two writes, one request: the asking belongs to the store object's life and not to each
    // write.
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('keeps what version 1 saved when a later version adds a store', async () => {
    // The store object made here is never closed by the test. Its connection is still open when
    // the higher version is asked for below, so the upgrade can go on only once that connection
    // gives way.
    await userData().addRecent(entry('2 அரை'));
    const laterSteps = [
      ...UPGRADE_STEPS,
      (database: Parameters<(typeof UPGRADE_STEPS)[number]>[0]) => {
        // The cast goes round the typed schema, which knows no store called 'later'.
        (database as unknown as IDBDatabase).createObjectStore('later', { keyPath: 'id' });
      },
    ];
    // The version asked for is the number of steps, so one step more means one version more.
    // upgradeDatabase is given the old version and the longer list, and what was saved under the
    // earlier steps has to come through.
    const upgraded = await openDB<QuorvelSchema>(DATABASE_NAME, laterSteps.length, {
      upgrade: (database, oldVersion, _new, transaction) => upgradeDatabase(database, oldVersion, transaction, laterSteps),
    });
    // batchEntries is missing from this list on purpose: the version 4 and version 5 databases
    // built further down have it, and a later step does away with it. Adding or removing a store
    // in UPGRADE_STEPS means changing this list too.
    expect([...upgraded.objectStoreNames].sort()).toEqual(['batchBlocks', 'batchIndex', 'batchNumbers', 'batches', 'indexState', 'later', 'ownValues', 'recent', 'settings', 'sheetIndex', 'sheets']);
    expect((await upgraded.getAll('recent')).map((e) => e.quantityText)).toEqual(['2 அரை']);
    upgraded.close();
  });

  it('lets a newer version in another tab open, and opens again for the next call', async () => {
    const data = userData();
    await data.addRecent(entry('1'));
    // IndexedDB holds back an upgrade while an older connection stays open, so this await ends
    // only if the store closes its own connection when told of the version change. Otherwise the
    // test would hang here. The next call then opens at the older version, which IndexedDB refuses
    // once the database is at a newer one.
    const newer = await openDB(DATABASE_NAME, DATABASE_VERSION + 1, { upgrade: (database) => void database.createObjectStore('later') });
    newer.close();
    // This older version now refuses, rather than waiting for ever.
    await expect(data.recent()).rejects.toThrow();
  });

  // The two cases fail in different places: in the first, indexedDB exists but open throws at
  // once; in the second there is no object to call open on. Both have to end in the same fallback
  // for the visit.
  it.each([
    ['storage denied', () => vi.stubGlobal('indexedDB', { open: () => { throw new DOMException('denied', 'SecurityError'); } })],
    ['no IndexedDB at all', () => vi.stubGlobal('indexedDB', undefined)],
  ])('keeps everything for the visit when %s, and says it is not kept on the device', async (_, breakStorage) => {
    // Breaks the storage before the store object is made, so the store never has a working
    // database to begin with. The case of storage failing after a good start is not what is tried
    // here.
    breakStorage();
    const data = userData();
    await data.addRecent(entry('1'));
    await data.putSheet({ ...newSheet('a', 'Kept for the visit', 1), lines: [] });
    await data.changeSheet('a', (kept) => ({ ...kept, name: 'Renamed' }));
    // The rename shows that the fallback carries out a read and change, not just plain writes.
    // keptOnDevice is the one answer that tells a caller the data will be gone after the visit.
    expect([await data.keptOnDevice(), (await data.recent()).map((e) => e.quantityText), (await data.sheets()).map((s) => s.name)]).toEqual([
      false,
      ['1'],
      ['Renamed'],
    ]);
  });

  it('rejects a write the device refuses (quota) and keeps what was there', async () => {
    const data = userData();
    await data.addRecent(entry('1'));
    // Throws from within add itself, on the prototype, so it strikes whichever connection the
    // store uses. Entry '1' is written before the spy is set and so is really there to be lost.
    const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The refusal must reach the caller under its own name. Falling back to memory here, as for
    // denied storage, would hide from the user that the calculation was not saved.
    await expect(data.addRecent(entry('2'))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    add.mockRestore();
    expect((await data.recent()).map((e) => e.quantityText)).toEqual(['1']);
  });
});

describe('IdbUserData sheets', () => {
  const sheet = (id: string, name = id): Sheet => ({ ...newSheet(id, name, 1), lines: [{ id: 'l1', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' }] });

  it('upgrades a version 1 database to the sheets, keeping the recent calculations in their order', async () => {
    const first = await openDB<QuorvelSchema>(DATABASE_NAME, 1, {
      // Runs the first step alone, so the database has exactly the shape of version 1. The same
      // slice with 2, 3, 4 or 5 builds the other old versions in the tests below.
      upgrade: (database, oldVersion, _new, transaction) => upgradeDatabase(database, oldVersion, transaction, UPGRADE_STEPS.slice(0, 1)),
    });
    await first.add('recent', entry('1'));
    await first.add('recent', entry('2 அரை'));
    // This raw connection has no handler for a version change, so left open it would block the
    // store's upgrade for good. Every old database built in these tests is closed before the store
    // is first used.
    first.close();
    const data = userData();
    await data.putSheet(sheet('a'));
    // The entries were added as '1' and then '2 அரை', and come back newest first. An upgrade that
    // copied them in another order would turn this list round.
    expect((await data.recent()).map((e) => e.quantityText)).toEqual(['2 அரை', '1']);
    expect(await userData().sheets()).toEqual([sheet('a')]);
  });

  it('keeps a sheet over the one of its id, reads it back, and deletes it', async () => {
    const data = userData();
    await data.putSheet(sheet('a', 'first'));
    await data.putSheet(sheet('b'));
    await data.putSheet(sheet('a', 'renamed'));
    expect((await data.sheet('a'))?.name).toBe('renamed');
    await data.deleteSheet('a');
    // A deleted sheet reads as undefined and does not throw, and it is gone from the list as well
    // as from the read by id.
    expect([await data.sheet('a'), (await data.sheets()).map((s) => s.id)]).toEqual([undefined, ['b']]);
  });

  it('changes a sheet as kept at the moment of the change, so that a line another window added stays', async () => {
    // Two store objects stand for two windows. They share the documents but not whatever each
    // holds in memory, which is what makes a stale read possible.
    const list = userData();
    const editor = userData();
    await editor.putSheet(sheet('a', 'Pancha'));
    // The list read the sheet before the editor added a line; its rename changes the name only.
    const readByList = await list.sheet('a');
    await editor.changeSheet('a', (kept) => ({ ...kept, lines: [...kept.lines, { id: 'l2', ingredient: 'Deepa', measure: null, quantity: '' }] }));
    // The callback receives the sheet as kept now, with two lines, and not the one-line sheet that
    // list read earlier. Had the rename been written from that earlier read, Deepa's line would be
    // lost.
    const renamed = await list.changeSheet('a', (kept) => ({ ...kept, name: 'Panchadeepa' }));
    expect(readByList?.lines).toHaveLength(1);
    expect([renamed?.name, (await userData().sheet('a'))?.lines.map((l) => l.ingredient)]).toEqual(['Panchadeepa', ['Chukku', 'Deepa']]);
    // An unknown id gives undefined and no error, so a caller can tell that the sheet was deleted
    // meanwhile.
    expect(await list.changeSheet('none', (kept) => kept)).toBeUndefined();
  });

  it('writes nothing of a change that fails halfway', async () => {
    const data = userData();
    await data.putSheet(sheet('a', 'kept'));
    await expect(
      data.changeSheet('a', () => {
        // Thrown from inside the caller's own callback. The error has to come out unchanged, and
        // the sheet has to stay as it was.
        throw new Error('a change that fails');
      }),
    ).rejects.toThrow('a change that fails');
    expect((await data.sheet('a'))?.name).toBe('kept');
  });

  it('copies a sheet as kept, and deletes one giving it back whole for an undo', async () => {
    const data = userData();
    await data.putSheet(sheet('a', 'Pancha'));
    await data.changeSheet('a', (kept) => ({ ...kept, name: 'Pancha 2' }));
    // The copy starts from the kept sheet, so it carries the rename made just before: 'Pancha 2
    // (copy)'. The callback must give it a new id, or the copy would claim the place of the
    // original.
    const copy = await data.copySheet('a', (kept) => ({ ...kept, id: 'b', name: `${kept.name} (copy)` }));
    expect(copy?.name).toBe('Pancha 2 (copy)');
    const deleted = await data.deleteSheet('a');
    expect([deleted, await data.sheet('a')]).toEqual([{ ...sheet('a', 'Pancha 2') }, undefined]);
    // The undo is an ordinary putSheet of what deleteSheet returned, so that return value has to
    // be the whole sheet, lines included. It also shows that an id can be used again after its
    // deletion.
    await data.putSheet(deleted as Sheet);
    expect((await data.sheets()).map((s) => s.name).sort()).toEqual(['Pancha 2', 'Pancha 2 (copy)']);
    expect([await data.copySheet('none', (kept) => kept), await data.deleteSheet('none')]).toEqual([undefined, undefined]);
  });

  it('leaves out a damaged sheet when reading', async () => {
    const data = userData();
    await data.putSheet(sheet('a'));
    await putDocument({ _id: 'sheet:b', type: 'sheet', id: 'b', name: 'no lines' });
    // Sheet b has no lines at all, while c has a list of them whose one line lacks its ingredient
    // and quantity and names a category of 'length'. So the check has to go into each line. Both
    // are left out of the list and of the read by id alike.
    await putDocument({ _id: 'sheet:c', type: 'sheet', ...sheet('c'), lines: [{ id: 'l', measure: { category: 'length', no: 1 } }] });
    expect([(await data.sheets()).map((s) => s.id), await data.sheet('b'), await data.sheet('c')]).toEqual([['a'], undefined, undefined]);
  });

  it('adds an import whole or not at all', async () => {
    const data = userData();
    await data.putSheet(sheet('b', 'kept'));
    const only = (sheets: readonly Sheet[]) => () => ({ sheets, batches: [], maker: undefined });
    // The taken id stands in the middle: a comes before b and would already be written by an
    // import that went one by one, and c comes after it. Neither may be there afterwards, and b
    // keeps its old name.
    await expect(data.addImport(only([sheet('a'), sheet('b', 'over it'), sheet('c')]))).rejects.toBeTruthy();
    expect((await data.sheets()).map((s) => s.name)).toEqual(['kept']);
    await data.addImport(only([sheet('a'), sheet('c')]));
    expect((await data.sheets()).map((s) => s.id).sort()).toEqual(['a', 'b', 'c']);
  });

  it('tells the other windows of a sheet kept or deleted, and not the one that did it', async () => {
    const here = userData();
    const there = userData();
    const heardHere: string[] = [];
    const heardThere: string[] = [];
    here.onSheetChanged((id) => heardHere.push(id));
    const stop = there.onSheetChanged((id) => heardThere.push(id));
    await here.putSheet(sheet('a'));
    await here.deleteSheet('a');
    // Messages between windows arrive later than the write that caused them, so the test waits for
    // them. The change and the deletion each give one message with the id.
    await vi.waitFor(() => expect(heardThere).toEqual(['a', 'a']));
    stop();
    await here.putSheet(sheet('b'));
    // That something is not heard cannot be waited for, so the test allows 20 ms in which a stray
    // message would have come. Checked at once, a listener that stop() failed to remove would go
    // unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([heardHere, heardThere]).toEqual([[], ['a', 'a']]);
  });
});

describe('IdbUserData list of sheets', () => {
  // The line count can be chosen so that lineCount in the summaries differs between sheets, and a
  // stale summary shows up as a wrong number.
  const sheet = (id: string, name = id, lines = 1): Sheet => ({
    ...newSheet(id, name, 1),
    lines: Array.from({ length: lines }, (_, n) => ({ id: `${id}-l${n}`, ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' })),
  });
  /** The list as read, beside what the sheets read whole say it must be. */
  const listed = async (data: IdbUserData) => {
    const byId = (a: SheetSummary, b: SheetSummary) => a.id.localeCompare(b.id);
    // Both sides are sorted by id because the order of the list is not what is tested. The second
    // side is worked out from the whole sheets each time, so the list is held against the kept
    // sheets and not against figures written by hand.
    return [[...(await data.sheetList())].sort(byId), (await data.sheets()).map(sheetSummary).sort(byId)];
  };

  it('shows every sheet as kept after each kind of change, in this window, another or from another device', async () => {
    const data = userData();
    const other = userData();
    // The steps run in this order over the same documents, and later ones build on earlier ones:
    // the copy needs the renamed a, and the deletion needs the copy made. Changing the order
    // changes the final table below.
    const steps: [string, () => Promise<unknown>][] = [
      ['a first sheet', () => data.putSheet(sheet('a', 'Pancha', 3))],
      ['a second', () => data.putSheet(sheet('b'))],
      ['a rename', () => data.changeSheet('a', (kept) => ({ ...kept, name: 'Panchadeepa', changed: 5 }))],
      ['a line added in another window', () => other.changeSheet('b', (kept) => ({ ...kept, lines: [...kept.lines, ...sheet('x', 'x', 2).lines] }))],
      ['a copy', () => data.copySheet('a', (kept) => ({ ...kept, id: 'c', name: 'copy' }))],
      ['a delete', () => data.deleteSheet('a')],
      ['one written by another device', () => putDocument({ _id: 'sheet:d', type: 'sheet', ...sheet('d', 'from the counter', 4) })],
      ['a damaged one', () => putDocument({ _id: 'sheet:e', type: 'sheet', id: 'e', name: 'no lines' })],
      ['an import', () => data.addImport(() => ({ sheets: [sheet('f')], batches: [], maker: undefined }))],
    ];
    // The list is read after every step, so it has to follow each change by itself. Reading it
    // once at the end could hide a step that went wrong and was put right by a later one. The
    // step's name goes into the message of a failure.
    for (const [step, change] of steps) {
      await change();
      const [list, kept] = await listed(data);
      expect(list, step).toEqual(kept);
    }
    // Sheet b began with 1 line and got 2 from the other window, which makes 3. The copy c took
    // its 3 from a before a was deleted, and the damaged e is nowhere.
    expect((await data.sheetList()).map((one) => [one.id, one.name, one.lineCount]).sort()).toEqual([
      ['b', 'b', 3],
      ['c', 'copy', 3],
      ['d', 'from the counter', 4],
      ['f', 'f', 1],
    ]);
  });

  it('catches up from the sheets themselves when far behind (a register of years received), and the batches stay out of it', async () => {
    const data = userData();
    await data.putSheet(sheet('a'));
    // This first read matters: it derives the list while only a exists, so that the list is then
    // behind the documents rather than never made.
    expect((await data.sheetList()).map((one) => one.id)).toEqual(['a']);
    const documents = keptDatabase();
    await documents.bulkDocs(Array.from({ length: 700 }, (_, n) => ({ _id: `batch:${n}`, type: 'batch', number: `B-${n}` })));
    await putDocument({ _id: 'sheet:b', type: 'sheet', ...sheet('b') });
    // A deletion written as a document with _deleted, the way one arrives by replication. With b
    // added and a removed behind the 700 batches, a list that merely adds new sheets would still
    // show a.
    await documents.put({ ...(await documents.get('sheet:a')), _deleted: true });
    const [list, kept] = await listed(data);
    expect([list, list.map((one) => one.id)]).toEqual([kept, ['b']]);
  });

  it('is derived anew for another database of documents (made again since)', async () => {
    await userData().putSheet(sheet('old'));
    expect((await userData().sheetList()).map((one) => one.id)).toEqual(['old']);
    // Replaces the documents but leaves the browser's IndexedDB as it is. Anything the list has
    // stored there about 'old' is still present and has to be recognised as belonging to other
    // documents.
    freshKeptDatabase();
    const data = userData();
    await putDocument({ _id: 'sheet:new', type: 'sheet', ...sheet('new') });
    expect((await data.sheetList()).map((one) => one.id)).toEqual(['new']);
  });
});

describe('IdbUserData batches', () => {
  const sheet: Sheet = { ...newSheet('s', 'Chukku chooranam', 1), lines: [{ id: 'l1', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' }] };
  // The default time of recording is 1, a moment in 1970, so these batches are long past being
  // taken back. The expected 70 g is the base of the percentages below, and 12 months from
  // 2026-12-25 give an expiry of 2027-12-25.
  const batch = (id: string, number = id, recorded = 1): Batch =>
    recordBatch(sheet, { number, tamilName: '', form: 'chooranam', made: '2026-12-25', shelfLife: 12, expected: { amount: '70', unit: 'g' }, preparedBy: 'S.K.' }, id, recorded);

  it('upgrades a version 3 database to the register, keeping every sheet, recent calculation and own value', async () => {
    const third = await openDB<QuorvelSchema>(DATABASE_NAME, 3, {
      upgrade: (database, oldVersion, _new, transaction) => upgradeDatabase(database, oldVersion, transaction, UPGRADE_STEPS.slice(0, 3)),
    });
    await third.add('recent', entry('2 அரை'));
    await third.put('sheets', sheet);
    await third.put('ownValues', { category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: 'Our college table', changed: 1 });
    third.close();
    const data = userData();
    // The first call on the new store is a write, so the old data has to be brought over even when
    // nobody has read anything yet. The fresh documents held nothing, so the sheet and the own
    // value read below can only come from the old stores.
    expect(await data.addBatch(batch('b1', 'CC-0001'))).toBe(true);
    expect([(await data.recent()).map((e) => e.quantityText), await data.sheets(), (await data.ownValues()).map((o) => o.low), (await data.batches()).map((b) => b.number)]).toEqual([
      ['2 அரை'],
      [sheet],
      [41.6],
      ['CC-0001'],
    ]);
  });

  it('upgrades a version 4 register keeping every batch, and goes on from the latest readable batch of a sheet', async () => {
    const fourth = await openDB<QuorvelSchema>(DATABASE_NAME, 4, {
      upgrade: (database, oldVersion, _new, transaction) => upgradeDatabase(database, oldVersion, transaction, UPGRADE_STEPS.slice(0, 4)),
    });
    // Only one of these is the right answer for sheet s. b4 is the latest of all but belongs to
    // another sheet, b3 is the latest of s but its lines are not a list, so b2, recorded at 30, is
    // the latest readable one.
    const kept = [
      { ...batch('b1', 'CC-0001'), recorded: 10 },
      { ...batch('b2', 'CC-0002'), recorded: 30 },
      { ...batch('b3', 'CC-0003'), recorded: 40, lines: 'torn' },
      { ...batch('b4', 'X-0001'), recorded: 50, sheetId: 'another' },
    ];
    for (const one of kept) {
      // Version 4 kept each batch in two stores, whole and as an entry of the list, so the old
      // data is laid down in both.
      await fourth.put('batches', one as Batch);
      await fourth.put('batchEntries', batchEntry(one as Batch));
    }
    fourth.close();
    const data = userData();
    const series = await data.batchSeries('s');
    // The set of used numbers is wider than the readable batches of the sheet: it holds the number
    // of the damaged b3 and that of the other sheet's b4. Otherwise CC-0003 could be given out a
    // second time. CC-0004 is free.
    expect([series.latest?.number, ['CC-0001', 'CC-0002', 'CC-0003', 'X-0001', 'CC-0004'].map((number) => series.used.has(numberKey(number)))]).toEqual(['CC-0002', [true, true, true, true, false]]);
    expect((await data.batches()).map((b) => b.id).sort()).toEqual(['b1', 'b2', 'b4']);
    expect((await data.batchSeries('none')).latest).toBeUndefined();
    // A batch recorded after the upgrade is found by the index too.
    await data.addBatch({ ...batch('b5', 'CC-0004'), recorded: 60 });
    expect((await data.batchSeries('s')).latest?.number).toBe('CC-0004');
  });

  it('refuses a batch number already used, in any case, and keeps nothing of it', async () => {
    const data = userData();
    expect(await data.addBatch(batch('b1', 'CC-0001'))).toBe(true);
    // Comes from a second window and differs only in case. The answer is false and not a
    // rejection, because a number already in use is something the caller is expected to handle.
    expect(await userData().addBatch(batch('b2', 'cc-0001'))).toBe(false);
    expect([(await data.batches()).map((b) => b.id), (await data.batchEntries()).map((b) => b.id)]).toEqual([['b1'], ['b1']]);
  });

  // Returns a change to hand to changeBatch. The entry's id is built from the time, so two notes
  // on one batch need different times to have different ids.
  const note = (text: string, at = 2) => (kept: Batch) => addEntries(kept, [{ kind: 'note', text }], { at, device: '', by: 'R.M.', newId: () => `n${at}` });

  it('changes a batch in one read-modify-write, from what is kept now', async () => {
    const data = userData();
    await data.addBatch(batch('b1'));
    // Another window has added a note meanwhile: the change starts from the kept batch.
    await userData().changeBatch('b1', note('Sieved', 2));
    // The expected order, prepared, note, yield, proves that the second change started from a
    // batch that already had the note. 'prepared' comes from recording the batch. The yield of 35
    // g against the expected 70 g is the 50 percent in the list entry.
    const changed = await data.changeBatch('b1', (kept) => addEntries(kept, [{ kind: 'yield', amount: 35, unit: 'g' }], { at: 3, device: '', by: 'S.K.', newId: () => 'y' }));
    expect(changed?.entries.map((e) => e.kind)).toEqual(['prepared', 'note', 'yield']);
    // The register's entry is written with the batch.
    expect(await data.batchEntries()).toEqual([expect.objectContaining({ id: 'b1', actual: { amount: 35, unit: 'g' }, percent: 50, status: 'open' })]);
    expect(await data.changeBatch('none', (kept) => kept)).toBeUndefined();
  });

  it('never deletes a recorded batch, but takes back one recorded by mistake within the minute', async () => {
    const data = userData();
    await data.addBatch(batch('b1', 'CC-0001'));
    // b1 was recorded at time 1, far more than a minute ago, so the deletion is refused. b2 gets
    // the present time and can still be taken back, and its list entry has to go with it.
    await expect(data.deleteBatch('b1')).rejects.toThrow('never deleted');
    await data.addBatch(batch('b2', 'CC-0002', Date.now()));
    await data.deleteBatch('b2');
    expect([(await data.batches()).map((b) => b.id), (await data.batchEntries()).map((b) => b.id)]).toEqual([['b1'], ['b1']]);
  });

  it('refuses a batch, or a change of one, that would not read back or that changes what is written, and keeps what was kept', async () => {
    const data = userData();
    // The name is too long to be read back as a valid batch. Refusing it at the write matters
    // because reading leaves out damaged batches: once kept, it would simply vanish from the
    // register.
    await expect(data.addBatch({ ...batch('b0', 'CC-0000'), name: 'x'.repeat(5000) })).rejects.toThrow('not kept');
    expect(await data.batches()).toEqual([]);
    await data.addBatch(batch('b1', 'CC-0001'));
    await expect(data.changeBatch('b1', note('x'.repeat(5000)))).rejects.toThrow('not kept');
    // This change and the next would read back perfectly well, so they are refused for another
    // reason: what a batch was recorded with stays, and an entry once in the log cannot be dropped
    // from it. Corrections are made by adding entries.
    await expect(data.changeBatch('b1', (kept) => ({ ...kept, factor: 3 }))).rejects.toThrow('factor never changes');
    await expect(data.changeBatch('b1', (kept) => ({ ...kept, entries: [] }))).rejects.toThrow('never leaves');
    // After four refusals b1 still has its one 'prepared' entry and the list has b1 alone, so no
    // refused write left a part behind.
    expect([(await data.batch('b1'))?.entries.length, (await data.batchEntries()).map((b) => b.id)]).toEqual([1, ['b1']]);
  });

  it('reads a batch and its list entry kept in the form of before (moved from version 5) into the log form, and writes the new form', async () => {
    // Takes off the fields the older form did not have. What the older form had in their place is
    // added back on the next line, with amounts as text such as '68'.
    const fixed = (({ entries: _e, device: _d, maker: _m, tolerance: _t, ...kept }: Batch) => kept)(batch('b1', 'CC-0001'));
    const old = { ...fixed, lines: fixed.lines.map((line) => ({ ...line, weighed: '70 g', initials: 'S.K.' })), actual: { amount: '68', unit: 'g' }, preparedBy: 'S.K.', checkedBy: '', notes: 'Sieved', netContent: '', corrections: [], changed: 5 };
    const fifth = await openDB<QuorvelSchema>(DATABASE_NAME, 5, {
      upgrade: (database, oldVersion, _new, transaction) => upgradeDatabase(database, oldVersion, transaction, UPGRADE_STEPS.slice(0, 5)),
    });
    await fifth.put('batches', old as unknown as Batch);
    // The old list entry has neither a status nor an expiry. Both are expected of the entry read
    // below, so they have to be worked out from the batch. The 97.14 is 68 of 70 g in percent.
    await fifth.put('batchEntries', { id: 'b1', number: 'CC-0001', name: old.name, tamilName: '', form: 'chooranam', made: old.made, recorded: 1, actual: old.actual, percent: 97.14 } as never);
    fifth.close();
    const data = userData();
    expect(await data.batchEntries()).toEqual([expect.objectContaining({ id: 'b1', status: 'open', expires: '2027-12-25', actual: { amount: 68, unit: 'g' } })]);
    // Moved in the form of its log, every figure of before an entry.
    expect(await keptDatabase().get('batch:b1')).toMatchObject({ entries: expect.arrayContaining([expect.objectContaining({ kind: 'yield', amount: 68 })]) });
    expect(await keptDatabase().get('batch:b1')).not.toHaveProperty('preparedBy');
    const changed = await data.changeBatch('b1', note('Checked again', 6));
    // Each filled-in figure of the old form has become one entry: the preparation, the one line's
    // weighing of 70 g, the yield of 68 g and the note 'Sieved'. The empty checkedBy and
    // netContent give none. The second note is the change made just above.
    expect(changed?.entries.map((e) => e.kind)).toEqual(['prepared', 'weighed', 'yield', 'note', 'note']);
    expect(Object.keys(await keptDatabase().get('batch:b1'))).toContain('entries');
  });

  it('adds an import of batches beside the kept ones, naming those whose number is taken, here or earlier in the file', async () => {
    const data = userData();
    await data.addBatch(batch('b1', 'CC-0001'));
    // x1 clashes with the kept b1, and x3 with x2 from the same file, since case does not count.
    // x2 itself goes in. A clash of numbers does not fail the import: those batches are skipped
    // and named as the file writes them.
    const { taken } = await data.addImport(() => ({ sheets: [], batches: [batch('x1', 'CC-0001'), batch('x2', 'CC-0002'), batch('x3', 'cc-0002')], maker: undefined }));
    expect([taken, (await data.batches()).map((b) => b.number).sort()]).toEqual([['CC-0001', 'cc-0002'], ['CC-0001', 'CC-0002']]);
  });

  it('keeps nothing of an import, its sheets and maker included, when a write of it is refused halfway', async () => {
    const data = userData();
    await data.putSheet(sheet);
    await data.addBatch(batch('b1', 'CC-0009'));
    // The second batch's id is taken: its write is refused after the sheet and the first batch were written.
    const records = { sheets: [{ ...sheet, id: 'a' }], batches: [batch('x1', 'CC-0001'), batch('b1', 'CC-0002')], maker: { name: 'From the file', address: '' } };
    // Here it is an id that is taken, not a number, and that rejects the whole import. The
    // callback is handed what is already kept and gives the records only if that is one item; with
    // anything else it gives an empty import, which would succeed and so fail the test.
    await expect(data.addImport((kept) => (kept.length === 1 ? records : { sheets: [], batches: [], maker: undefined }))).rejects.toBeTruthy();
    const numbers = (await data.batchEntries()).map((b) => b.number);
    // The sheet a and the batch x1 came before the refused write, and the maker belongs to the
    // same import, so all three must be absent. The maker's name is still empty.
    expect([(await data.sheets()).map((s) => s.id), numbers, (await data.maker()).name]).toEqual([['s'], ['CC-0009'], '']);
  });

  it('keeps the maker of an import only where none is set', async () => {
    const data = userData();
    const withMaker = (name: string) => () => ({ sheets: [], batches: [], maker: { name, address: 'Madurai' } });
    await data.addImport(withMaker('First'));
    await data.addImport(withMaker('Second'));
    // The second import changes nothing of the maker, not even in part. The tolerance of 5 was in
    // neither import and is what the store gives when none has been set.
    expect(await data.maker()).toEqual({ name: 'First', address: 'Madurai', tolerance: 5 });
  });

  it('leaves out a damaged batch, and keeps the maker of the settings', async () => {
    const data = userData();
    await data.addBatch(batch('b1'));
    // The lines are a text instead of a list. The batch has to be missing from both reads, since
    // the list of entries is derived separately and could still show a batch that cannot be
    // opened.
    await putDocument({ _id: 'batch:b2', type: 'batch', ...batch('b2'), numberKey: numberKey('other'), lines: 'none' });
    expect((await data.batches()).map((b) => b.id)).toEqual(['b1']);
    expect((await data.batchEntries()).map((b) => b.id)).toEqual(['b1']);
    expect(await data.maker()).toEqual({ name: '', address: '', tolerance: 5 });
    await data.putMaker({ name: 'Siddha Pharmacy', address: 'Madurai', tolerance: 2.5 });
    expect(await userData().maker()).toEqual({ name: 'Siddha Pharmacy', address: 'Madurai', tolerance: 2.5 });
  });

  it('lists the batches that came from another device, and the numbers two devices used while apart', async () => {
    const data = userData();
    await data.addBatch(batch('b1', 'CC-0001'));
    // Has the list derived before the foreign batches arrive, so that they must be picked up by an
    // existing list and not by one made from scratch.
    expect(await data.batchEntries()).toHaveLength(1);
    // Replicated in: a batch of another number, and one of this device's number.
    await putDocument({ _id: 'batch:far1', type: 'batch', changedAt: 5, changedOn: 'Dispensary phone', ...batch('far1', 'CC-0002') });
    await putDocument({ _id: 'batch:far2', type: 'batch', changedAt: 5, changedOn: 'Dispensary phone', ...batch('far2', 'cc-0001'), device: 'Dispensary phone' });
    // Both batches of the shared number stay in the list: each device recorded its batch in good
    // faith while apart, so neither is dropped. The clash is reported under the common key
    // although one is written in small letters.
    expect([(await data.batchEntries()).map((entry) => entry.id).sort(), await data.numbersUsedTwice()]).toEqual([
      ['b1', 'far1', 'far2'],
      [{ numberKey: numberKey('CC-0001'), ids: ['b1', 'far2'], devices: ['Dispensary phone'] }],
    ]);
    // This device still refuses a number it knows.
    expect(await data.addBatch(batch('b3', 'CC-0002'))).toBe(false);
    // Given a new number, a batch leaves the flag, and its old number stays used by the other.
    const renumber = (kept: Batch) => addEntries(kept, [{ kind: 'correction', field: 'number', value: 'CC-0009' }], { at: 9, device: '', by: 'S.K.', newId: () => 'n1' });
    // The number is changed by a correction entry in the log, not by overwriting the field, in
    // keeping with the rule that a recorded batch is only added to.
    await data.changeBatch('far2', renumber);
    // far2 now counts under CC-0009, which ends the clash and makes CC-0009 a used number at once:
    // b4 is refused. The next check shows that CC-0001 is not freed by this, as b1 still has it.
    expect([(await data.batchEntries()).map((entry) => entry.number).sort(), await data.numbersUsedTwice(), await data.addBatch(batch('b4', 'CC-0009'))]).toEqual([
      ['CC-0001', 'CC-0002', 'CC-0009'],
      [],
      false,
    ]);
    expect(await data.addBatch(batch('b5', 'CC-0001'))).toBe(false);
    // A batch taken back on the other device leaves the list.
    await keptDatabase().put({ ...(await keptDatabase().get('batch:far2')), _deleted: true });
    // far2 disappears under its corrected number, CC-0009, so a deletion arriving from elsewhere
    // has to find the entry by the batch and not by the number it was first listed with.
    expect([(await data.batchEntries()).map((entry) => entry.number).sort(), await data.numbersUsedTwice()]).toEqual([['CC-0001', 'CC-0002'], []]);
  });

  it('reads an entry of the register\'s list derived in a form of before from its batch, and derives the list anew', async () => {
    const data = userData();
    await data.addBatch(batch('b1', 'CC-0001'));
    // Derives the list, so that the row for b1 exists when it is fetched and altered below.
    await data.batchEntries();
    // The list as an earlier version derived it: its entry lacks what the form has since.
    const database = await openDB<QuorvelSchema>(DATABASE_NAME, DATABASE_VERSION);
    const row = await database.get('batchIndex', 'b1');
    // Only the entry inside the row is made old and the row's other fields stay as they were.
    // Nothing else in the row tells the store that the entry is out of date, so it has to notice
    // this from the entry itself.
    await database.put('batchIndex', { ...row!, entry: { id: 'b1', number: 'CC-0001' } as never });
    database.close();
    expect(await data.batchEntries()).toEqual([expect.objectContaining({ id: 'b1', number: 'CC-0001', status: 'open' })]);
    const derived = await openDB<QuorvelSchema>(DATABASE_NAME, DATABASE_VERSION);
    // The stored row is looked at only after this second read, so the test does not mind at which
    // of the two reads the list is derived anew. It does insist that the mended entry is stored
    // and not just worked out for each answer.
    expect(await data.batchEntries()).toHaveLength(1);
    expect((await derived.get('batchIndex', 'b1'))?.entry).toMatchObject({ status: 'open' });
    derived.close();
  });

  it('rebuilds the register\'s list from the documents where it is lost, or older than they are', async () => {
    await userData().addBatch(batch('b1', 'CC-0001'));
    const database = await openDB<QuorvelSchema>(DATABASE_NAME, DATABASE_VERSION);
    await database.clear('batchIndex');
    // With both stores emptied, nothing of the list is left to go on, and b1 can come only from
    // its document.
    await database.clear('indexState');
    database.close();
    expect((await userData().batchEntries()).map((entry) => entry.id)).toEqual(['b1']);
    // The documents made again (a device that starts over): the list follows them, not what it held.
    await keptDatabase().destroy();
    await keptDatabase().put({ _id: 'batch:b2', type: 'batch', ...batch('b2', 'CC-0002') });
    // The list derived a moment ago still had b1. The new documents know only b2, so the old entry
    // has to go and not merely be joined by the new one.
    expect((await userData().batchEntries()).map((entry) => entry.id)).toEqual(['b2']);
  });

  it('leaves out of the register and its export a batch kept with a time no date can be written for', async () => {
    const data = userData();
    await data.addBatch(batch('b1', 'CC-0001'));
    // A JavaScript date reaches no further than 8.64e15 milliseconds, and 1e16 lies beyond that,
    // so writing it as a date would throw. One such batch could otherwise stop the export of the
    // whole register.
    const ghost = { ...batch('b2', 'CC-0002'), recorded: 1e16, changed: 1e16 };
    await putDocument({ _id: 'batch:b2', type: 'batch', ...ghost });
    const [kept, entries] = [await data.batches(), await data.batchEntries()];
    // The three pieces are what the export gives for b1 alone when split at its line ends; a row
    // for b2 would make it longer.
    expect([kept.map((b) => b.id), entries.map((b) => b.id), registerCsv(kept, { name: '', address: '' }).split('\r\n').length]).toEqual([['b1'], ['b1'], 3]);
  });

  it('tells the other windows of a batch changed', async () => {
    const heard: string[] = [];
    userData().onBatchChanged((id) => heard.push(id));
    const here = userData();
    await here.addBatch(batch('b1'));
    await here.changeBatch('b1', (kept) => ({ ...kept, notes: 'x' }));
    // One message for the recording and one for the change, both with the id of the batch. The
    // listener belongs to a different store object than the one that writes.
    await vi.waitFor(() => expect(heard).toEqual(['b1', 'b1']));
  });
});

describe('IdbUserData own values', () => {
  // One value is written with low and high equal, as here, and a range with two different figures,
  // as in the next one. The tests use both forms.
  const balam: OwnValue = { category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: 'Our college table', changed: 1 };
  const uri: OwnValue = { category: 'volume', no: 4, low: 600, high: 700, unit: 'ml', source: '', changed: 2 };

  it('upgrades a version 2 database to the own values, keeping every sheet and recent entry', async () => {
    const second = await openDB<QuorvelSchema>(DATABASE_NAME, 2, {
      upgrade: (database, oldVersion, _new, transaction) => upgradeDatabase(database, oldVersion, transaction, UPGRADE_STEPS.slice(0, 2)),
    });
    const sheet = newSheet('s1', 'Chukku kudineer', 5);
    await second.put('sheets', sheet);
    await second.add('recent', entry('1'));
    await second.add('recent', entry('2 அரை'));
    second.close();
    const data = userData();
    await data.putOwnValues([balam]);
    expect(await data.sheets()).toEqual([sheet]);
    expect((await data.recent()).map((e) => e.quantityText)).toEqual(['2 அரை', '1']);
    expect(await userData().ownValues()).toEqual([balam]);
  });

  it('keeps one value per measure, removes one or all, and leaves out a damaged one', async () => {
    const data = userData();
    await data.putOwnValues([balam, uri]);
    // Same category and number as the first balam, so it takes its place: the list then has 42 and
    // no longer 41.6, and uri is untouched.
    await data.putOwnValues([{ ...balam, low: 42, high: 42 }]);
    expect((await data.ownValues()).map((v) => `${v.category}/${v.no}=${v.low}`).sort()).toEqual(['volume/4=600', 'weight/8=42']);
    await putDocument({ _id: 'value:weight:9', type: 'ownValue', ...balam, no: 9, unit: 'l' });
    // Two kinds of damage: the value before this one measures a weight in 'l', and this one has
    // its low of 5 above its high of 4. Every field is present in both, so only checks between the
    // fields can catch them.
    await putDocument({ _id: 'value:weight:10', type: 'ownValue', ...balam, no: 10, low: 5, high: 4 });
    expect((await data.ownValues()).map((v) => v.no).sort()).toEqual([4, 8]);
    await data.deleteOwnValue('weight', 8);
    expect((await data.ownValues()).map((v) => v.no)).toEqual([4]);
    await data.clearOwnValues();
    expect(await data.ownValues()).toEqual([]);
  });

  it('puts back values given up only where none was set since, in one go, and names those left', async () => {
    // The store for the visit has to behave exactly like the one on the device, since it takes
    // over where storage is denied. Both therefore go through the same steps.
    for (const data of [userData(), new VisitUserData()]) {
      await data.putOwnValues([balam, uri]);
      await data.clearOwnValues();
      // Set again meanwhile, in another window.
      const since = { ...uri, low: 650, high: 650, changed: 3 };
      await data.putOwnValues([since]);
      // balam is missing and is put back at 41.6. uri was set to 650 meanwhile, so the newer value
      // stays and the old uri is returned as the one left out, which lets the caller tell the
      // user.
      expect(await data.restoreOwnValues([balam, uri])).toEqual([uri]);
      expect((await data.ownValues()).map((v) => `${v.category}/${v.no}=${v.low}`).sort()).toEqual(['volume/4=650', 'weight/8=41.6']);
      await data.clearOwnValues();
    }
  });

  it('tells this window and the others when the own values change', async () => {
    const here = userData();
    const there = userData();
    let heardHere = 0;
    let heardThere = 0;
    here.onOwnValuesChanged(() => (heardHere += 1));
    there.onOwnValuesChanged(() => (heardThere += 1));
    await here.putOwnValues([balam]);
    await here.deleteOwnValue('weight', 8);
    await vi.waitFor(() => expect(heardThere).toBe(2));
    // Unlike changes of sheets, changes of own values are told to the window that made them too.
    // By the time the other window has heard both, this one must have heard exactly two, so a
    // message counted twice would show.
    expect(heardHere).toBe(2);
  });

  it('keeps the own value a calculation was made with; the same calculation with another value is another', async () => {
    const data = userData();
    await data.addRecent({ ...entry('1', 8), own: balam });
    await data.addRecent(entry('1', 8));
    // Differs from the first entry only in when the own value was changed, not in the value
    // itself, so it counts as a repeat of it and moves to the top. That leaves two entries, the
    // one with 41.6 and the one without an own value; had the time counted, there would be three.
    await data.addRecent({ ...entry('1', 8), own: { ...balam, changed: 9 } });
    expect((await data.recent()).map((e) => e.own?.low)).toEqual([41.6, undefined]);
  });
});

describe('IdbUserData conflicts', () => {
  const sheet: Sheet = { ...newSheet('s1', 'Thirikadugu', 1), lines: [{ id: 'l1', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' }] };
  const balam: OwnValue = { category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: '', changed: 1 };

  /** This device and another, which changed the same sheet and own value while apart, then met again. */
  async function changedApart() {
    const here = new IdbUserData({ keptDatabase, deviceName: () => 'Counter PC' });
    await here.putSheet(sheet);
    await here.putOwnValues([balam]);
    // The random name gives each call its own in-memory database, so the other device of one test
    // does not start with what an earlier test left.
    const there = new MemoryPouch(`there-${Math.random()}`, { adapter: 'memory' });
    // Both devices have to start from the same revision. The four changes that follow then branch
    // off from it, two for the sheet and two for the value, and that is what makes them conflicts.
    await keptDatabase().replicate.to(there as never);
    const thereData = new IdbUserData({ keptDatabase: () => there, deviceName: () => 'Dispensary phone' });
    await here.changeSheet('s1', (kept) => ({ ...kept, name: 'Thirikadugu chooranam' }));
    await thereData.changeSheet('s1', (kept) => ({ ...kept, lines: [{ ...kept.lines[0]!, quantity: '3' }] }));
    await thereData.putOwnValues([{ ...balam, low: 40, high: 42 }]);
    await here.putOwnValues([{ ...balam, source: 'College' }]);
    const meet = async () => {
      await keptDatabase().replicate.to(there as never);
      await keptDatabase().replicate.from(there as never);
    };
    // Replicating in both directions leaves each device with both branches. Replication does not
    // merge them: one version is in force and the other is kept beside it until someone decides.
    await meet();
    return { here, thereData, meet };
  }

  it('lists a sheet and an own value changed on two devices apart, with both versions, when and where', async () => {
    const { here, thereData } = await changedApart();
    const conflicts = await here.conflicts();
    expect(conflicts.map((conflict) => [conflict.kind, conflict.versions.map((version) => version.changedOn).sort()])).toEqual([
      ['sheet', ['Counter PC', 'Dispensary phone']],
      ['ownValue', ['Counter PC', 'Dispensary phone']],
    ]);
    // Each version is a whole sheet as its device left it: the renamed one still has quantity 2,
    // and the one with quantity 3 still has the old name. Nothing has been mixed from the two.
    const sheetVersions = conflicts[0]?.versions.map((version) => version.record) as Sheet[];
    expect(sheetVersions.map((s) => `${s.name}: ${s.lines[0]?.quantity}`).sort()).toEqual(['Thirikadugu chooranam: 2', 'Thirikadugu: 3']);
    // The other device sees the same conflict, and the same version in force.
    expect((await thereData.conflicts()).map((conflict) => conflict.versions[0]?.rev)).toEqual(conflicts.map((conflict) => conflict.versions[0]?.rev));
  });

  it("keeps the other device's version on both devices, and the conflict is gone on both", async () => {
    const { here, thereData, meet } = await changedApart();
    const [sheetConflict, valueConflict] = await here.conflicts();
    // Looks the version up by device, because which of the two is in force depends on the
    // revisions and can differ from run to run.
    const theirs = (conflict: typeof sheetConflict) => conflict!.versions.find((version) => version.changedOn === 'Dispensary phone')!;
    await here.resolveConflict(sheetConflict!, theirs(sheetConflict).rev);
    await here.resolveConflict(valueConflict!, theirs(valueConflict).rev);
    // The decision is made on this device alone. Only after this exchange can the other one know
    // of it, so the loop below checks that it travels as an ordinary change.
    await meet();
    for (const data of [here, thereData]) {
      // Choosing a version takes it whole: with quantity 3 comes the old name 'Thirikadugu', and
      // the rename made here is given up.
      expect([await data.conflicts(), (await data.sheet('s1'))?.lines[0]?.quantity, (await data.sheet('s1'))?.name, (await data.ownValues())[0]?.low]).toEqual([[], '3', 'Thirikadugu', 40]);
    }
  });

  it('keeps both versions of a sheet: the other becomes a copy named after its device', async () => {
    const { here } = await changedApart();
    const [sheetConflict] = await here.conflicts();
    const mine = sheetConflict!.versions.find((version) => version.changedOn === 'Counter PC')!;
    // The extra argument is what saves the version not chosen. It supplies the id of the copy and
    // turns a device name into the words put in brackets after the sheet's name.
    await here.resolveConflict(sheetConflict!, mine.rev, { newId: () => 'copy1', deviceName: (device) => device || 'another device' });
    // Only the sheet has been settled, so the conflict of the own value is still listed. Both
    // sheets are now ordinary ones, with the quantities 3 and 2 as their devices left them.
    expect([(await here.conflicts()).map((conflict) => conflict.kind), (await here.sheets()).map((s) => [s.id, s.name, s.lines[0]?.quantity]).sort()]).toEqual([
      ['ownValue'],
      [
        ['copy1', 'Thirikadugu (Dispensary phone)', '3'],
        ['s1', 'Thirikadugu chooranam', '2'],
      ],
    ]);
  });

  it('keeps every version where the one in force changed meanwhile, and says so', async () => {
    const { here } = await changedApart();
    const [sheetConflict] = await here.conflicts();
    // Moves the version in force on to a new revision after the conflict was read. The decision
    // below thus rests on a state that no longer holds.
    await here.changeSheet('s1', (kept) => ({ ...kept, name: 'Changed meanwhile' }));
    // The catch turns the rejection into a value to look at. 409 is the status PouchDB gives for
    // an update conflict.
    const error = await here.resolveConflict(sheetConflict!, sheetConflict!.versions[1]!.rev).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 409 });
    const [still] = await here.conflicts();
    const other = sheetConflict!.versions[1]!.record as Sheet;
    // The other version's name is read from the conflict instead of being written out, since
    // either device's version may be the second one. Both that version and the newest change are
    // still there to choose from.
    expect(still?.versions.map((version) => (version.record as Sheet).name).sort()).toEqual(['Changed meanwhile', other.name].sort());
  });
});
