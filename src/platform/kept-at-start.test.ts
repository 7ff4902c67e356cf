/*
 * Checks the first visit of a device that keeps nothing: lists are answered empty without the
 * documents being opened, and from the store once a write, a listener or the sync has opened them.
 * `firstVisit` builds a store that is told nothing is kept and raises a flag when it asks for its
 * database, while `another` builds a second store over the same test database to play another
 * window. The tests read before they write or listen, since the switch from the early empty answer
 * to the store is what they are after.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readMaker, recordBatch } from '../measures/batch';
import type { OwnValue } from '../measures/own-value-record';
import { newSheet, type Sheet } from '../measures/sheet';
import { freshKeptDatabase, keptDatabase } from '../testing/kept-database';
import { nothingKeptYet } from './kept-at-start';
import { IdbUserData } from './user-data';

beforeEach(() => {
  // `nothingKeptYet` takes `globalThis.indexedDB` as its default at the time of the call, so a
  // stub set here is the one it sees.
  vi.stubGlobal('indexedDB', new IDBFactory());
  freshKeptDatabase();
});
// Without this the idle callback stubbed in one test below would stay in force for those after it.
afterEach(() => vi.unstubAllGlobals());

describe('nothingKeptYet', () => {
  it('is true only where the browser lists no database of the app', async () => {
    const factory = new IDBFactory();
    expect(await nothingKeptYet(factory)).toBe(true);
    // Opening a name that does not exist creates the database, so one without any stores already
    // makes the list's length 1 and the answer false.
    await new Promise((resolve) => (factory.open('quorvel').onsuccess = resolve));
    expect(await nothingKeptYet(factory)).toBe(false);
  });

  // The first case stops at the check that `databases` is a function; the second passes it and is
  // caught, which works only because the promise is awaited inside the `try`.
  it.each([
    ['lists no databases', {} as IDBFactory],
    ['refuses to list them', { databases: () => Promise.reject(new DOMException('no', 'SecurityError')) } as unknown as IDBFactory],
  ])('is false where the browser %s: it cannot tell', async (_case, factory) => {
    expect(await nothingKeptYet(factory)).toBe(false);
  });

  it('is false where the browser has no IndexedDB at all', async () => {
    // Called with no argument, the default is then undefined too, and the optional chaining turns
    // that into false instead of a throw.
    vi.stubGlobal('indexedDB', undefined);
    expect(await nothingKeptYet()).toBe(false);
  });
});

describe('a device that kept nothing when the visit began', () => {
  const sheet: Sheet = { ...newSheet('a', 'Chukku chooranam', 1), lines: [{ id: 'l1', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' }] };
  const balam: OwnValue = { category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: '', changed: 1 };
  const batch = recordBatch(sheet, { number: 'B1', tamilName: '', form: 'chooranam', made: '2026-12-25', shelfLife: 12, expected: { amount: '70', unit: 'g' }, preparedBy: 'S.K.' }, 'b1', 1);
  /** This visit's store on a device that kept nothing, and whether it has opened its documents. */
  const firstVisit = () => {
    // An object rather than a plain boolean: a test takes it out by destructuring and must still
    // see the flag change later.
    const opened = { documents: false };
    const data = new IdbUserData({
      keptDatabase: () => {
        opened.documents = true;
        return keptDatabase();
      },
      nothingKeptYet: () => Promise.resolve(true),
    });
    return { data, opened };
  };
  /** Another window of the app, on the same device. */
  const another = () => new IdbUserData({ keptDatabase });

  it('answers its first lists empty without opening the device documents (PouchDB)', async () => {
    const { data, opened } = firstVisit();
    await data.prepare();
    expect([await data.sheetList(), await data.sheets(), await data.batchEntries(), await data.numbersUsedTwice(), await data.ownValues()]).toEqual([[], [], [], [], []]);
    expect([await data.registerPart('', 0, 40), await data.maker()]).toEqual([{ entries: [], found: 0, all: 0 }, readMaker(undefined)]);
    // After `prepare` and seven reads the database has still not been asked for; one read that
    // went to the store would turn this true.
    expect(opened.documents).toBe(false);
  });

  it('reads what this window wrote, from the store it opened to write it', async () => {
    const { data } = firstVisit();
    // The empty answer comes first on purpose: the later reads must not repeat it once the writes
    // have opened the store.
    expect(await data.sheets()).toEqual([]);
    await data.putSheet(sheet);
    await data.putOwnValues([balam]);
    expect([(await data.sheets()).map((kept) => kept.id), await data.ownValues()]).toEqual([['a'], [balam]]);
  });

  // Each row pairs a read with the listener and the write of its kind; `told` is the id the
  // listener must hear, and the read must give something with a length.
  it.each([
    {
      kind: 'a sheet',
      read: (data: IdbUserData) => data.sheets(),
      listen: (data: IdbUserData, heard: (id: string) => void) => data.onSheetChanged(heard),
      write: () => another().putSheet(sheet),
      told: 'a',
    },
    {
      kind: 'a sheet, in the list of sheets',
      read: (data: IdbUserData) => data.sheetList(),
      listen: (data: IdbUserData, heard: (id: string) => void) => data.onSheetChanged(heard),
      write: () => another().putSheet(sheet),
      told: 'a',
    },
    {
      kind: 'a batch',
      read: (data: IdbUserData) => data.batchEntries(),
      listen: (data: IdbUserData, heard: (id: string) => void) => data.onBatchChanged(heard),
      write: () => another().addBatch(batch),
      told: 'b1',
    },
    {
      kind: 'a batch, in a part of the register',
      read: async (data: IdbUserData) => (await data.registerPart('', 0, 40)).entries,
      listen: (data: IdbUserData, heard: (id: string) => void) => data.onBatchChanged(heard),
      write: () => another().addBatch(batch),
      told: 'b1',
    },
    {
      kind: 'an own value',
      read: (data: IdbUserData) => data.ownValues(),
      // This listener is given no id, so an empty text stands in for one and the row can share the
      // test's check.
      listen: (data: IdbUserData, heard: (id: string) => void) => data.onOwnValuesChanged(() => heard('')),
      write: () => another().putOwnValues([balam]),
      told: '',
    },
  ])('tells a listener of $kind kept by another window after its list was answered empty, and lists it then', async ({ read, listen, write, told }) => {
    const { data } = firstVisit();
    expect(await read(data)).toEqual([]);
    // The write comes before the listener, so a changes feed begun at 'now' by that listener would
    // start after it; the change has to be told all the same, and once.
    await write();
    const heard: string[] = [];
    listen(data, (id) => heard.push(id));
    await vi.waitFor(() => expect(heard).toEqual([told]));
    expect(await read(data)).toHaveLength(1);
  });

  it('tells a listener of a write of this window at once, though the page never has a moment to load the store for it', async () => {
    // The stub takes the callback and never runs it, so whatever waits for an idle moment does not
    // happen and the telling has to come from the write itself.
    vi.stubGlobal('requestIdleCallback', () => 0);
    const { data } = firstVisit();
    expect(await data.ownValues()).toEqual([]);
    let heard = 0;
    data.onOwnValuesChanged(() => (heard += 1));
    await data.putOwnValues([balam]);
    // One call or several will do here, as what counts is that the listener hears of the write at
    // all.
    await vi.waitFor(() => expect(heard).toBeGreaterThan(0));
    expect(await data.ownValues()).toEqual([balam]);
  });

  it('answers from the store once the sync has opened the device documents, though no list had read them', async () => {
    // The visit's own modules: the documents opened once are opened for the visit.
    vi.resetModules();
    // Both modules are imported after the reset, so they share one new `documentsOpened`, which
    // starts false whatever earlier tests opened.
    const [{ IdbUserData: VisitStore }, { documentsOpening }] = await Promise.all([import('./user-data'), import('./kept-at-start')]);
    const data = new VisitStore({ keptDatabase, nothingKeptYet: () => Promise.resolve(true) });
    // Connected, the sync opens the documents and brings a sheet from the server.
    documentsOpening();
    await another().putSheet(sheet);
    // `nothingKeptYet` still says true here, so an answer resting on it alone would be empty and
    // miss the sheet.
    expect((await data.sheets()).map((kept) => kept.id)).toEqual(['a']);
  });

  it('tells a listener nothing where nothing came meanwhile', async () => {
    const { data, opened } = firstVisit();
    expect(await data.sheets()).toEqual([]);
    const heard: string[] = [];
    data.onSheetChanged((id) => heard.push(id));
    // Waits until listening has opened the documents, then a little longer: checked at once, the
    // empty list would prove nothing.
    await vi.waitFor(() => expect(opened.documents).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toEqual([]);
  });
});
