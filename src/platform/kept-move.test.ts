/*
 * Checks that what a version 5 database holds reaches the documents, both in one run and after a
 * run cut short. Each test seeds the old stores with `version5()`, then reads through an
 * `IdbUserData`, which runs the move before it first reads the documents. The outcome is compared
 * from three sides: the app's reads, the raw documents, and the counts left in the old stores.
 * `beforeEach` replaces the databases, so the tests share only the constant fixtures.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { batchEntry, numberKey, recordBatch, type Batch } from '../measures/batch';
import type { OwnValue } from '../measures/own-value-record';
import type { RecentCalculation } from '../measures/recent';
import { newSheet, type Sheet } from '../measures/sheet';
import { freshKeptDatabase, keptDatabase } from '../testing/kept-database';
import { DATABASE_NAME, DATABASE_VERSION, IdbUserData, UPGRADE_STEPS, upgradeDatabase, type QuorvelSchema } from './user-data';

const sheet: Sheet = { ...newSheet('s1', 'Thirikadugu chooranam', 1), lines: [{ id: 'l1', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' }] };
const balam: OwnValue = { category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: 'Our college table', changed: 1 };
const batch = (id: string, number: string, recorded: number): Batch => ({
  ...recordBatch(sheet, { number, tamilName: '', form: 'chooranam', made: '2026-12-25', shelfLife: 12, expected: { amount: '70', unit: 'g' }, preparedBy: 'S.K.' }, id, recorded),
  numberKey: numberKey(number),
});
const calculation: RecentCalculation = { direction: 'to', category: 'weight', measure: 44, quantityText: '2 அரை', unit: '', line: '2 அரை Puliyankottai = …', madeAt: 0 };
const maker = { name: 'Siddha Pharmacy', address: 'Madurai' };
const batches = [batch('b1', 'TC-0001', 10), batch('b2', 'TC-0002', 20)];

/** A device as version 5 of the app left it: something in every store, and a damaged sheet beside the sound one. */
async function version5(): Promise<void> {
  // Only the first five upgrade steps run, so the stores have the shape that the move has to read.
  const fifth = await openDB<QuorvelSchema>(DATABASE_NAME, 5, {
    upgrade: (database, oldVersion, _new, transaction) => upgradeDatabase(database, oldVersion, transaction, UPGRADE_STEPS.slice(0, 5)),
  });
  await fifth.add('recent', calculation);
  await fifth.put('sheets', sheet);
  // Having no `lines`, it is dropped when read; `_note` starts with an underscore, which PouchDB
  // reserves, so `asRecord` has to wrap the whole object under `value`.
  await fifth.put('sheets', { id: 'torn', name: 'no lines', _note: 'a field the documents keep for themselves' } as unknown as Sheet);
  await fifth.put('ownValues', balam);
  for (const one of batches) {
    await fifth.put('batches', one);
    await fifth.put('batchEntries', batchEntry(one));
  }
  await fifth.put('settings', maker, 'maker');
  // A connection left open would block the upgrade to a later version.
  fifth.close();
}

/** What the app reads of every kept thing. */
async function everything(data: IdbUserData) {
  return {
    recent: (await data.recent()).map((entry) => entry.quantityText),
    sheets: await data.sheets(),
    ownValues: await data.ownValues(),
    batches: (await data.batches()).map((one) => one.number).sort(),
    entries: (await data.batchEntries()).map((entry) => entry.number).sort(),
    latest: (await data.batchSeries('s1')).latest?.number,
    maker: await data.maker(),
  };
}

/**
 * The torn sheet is absent because reads leave it out; `tolerance` is not in the stored maker, so
 * the read is expected to fill it in.
 */
const KEPT = { recent: ['2 அரை'], sheets: [sheet], ownValues: [balam], batches: ['TC-0001', 'TC-0002'], entries: ['TC-0001', 'TC-0002'], latest: 'TC-0002', maker: { ...maker, tolerance: 5 } };

/** What the old stores still hold. */
async function oldStores() {
  // No upgrade callback is given, so an `IdbUserData` must have opened and upgraded the database
  // before this is called.
  const database = await openDB<QuorvelSchema>(DATABASE_NAME, DATABASE_VERSION);
  const counts = await Promise.all((['sheets', 'ownValues', 'batches', 'settings', 'recent'] as const).map((store) => database.count(store)));
  database.close();
  return counts;
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  freshKeptDatabase();
});
afterEach(() => vi.unstubAllGlobals());

it('moves every sheet, own value, batch and the maker of a version 5 device into the documents; the recent calculations stay', async () => {
  await version5();
  const data = new IdbUserData({ keptDatabase });
  expect(await everything(data)).toEqual(KEPT);
  const { rows } = await keptDatabase().allDocs({ include_docs: true });
  expect(rows.map((row) => [row.id, row.doc?.['type']])).toEqual([
    ['batch:b1', 'batch'],
    ['batch:b2', 'batch'],
    ['settings:maker', 'maker'],
    ['sheet:s1', 'sheet'],
    // Damaged, it is kept as it was (and left out when read, as before).
    ['sheet:torn', 'sheet'],
    ['value:weight:8', 'ownValue'],
  ]);
  expect(rows.find((row) => row.id === 'sheet:torn')?.doc).toMatchObject({ value: { id: 'torn', _note: expect.any(String) } });
  // Confirmed kept, the old stores are emptied; the recent calculations are where they were.
  expect(await oldStores()).toEqual([0, 0, 0, 0, 1]);
  // The number of a moved batch stays used.
  expect(await data.addBatch(batch('b3', 'tc-0001', 30))).toBe(false);
});

it('moves again where the move was cut short, writing nothing twice and bringing back nothing deleted since', async () => {
  await version5();
  // The device stops the move after the copy, before the old stores are emptied.
  const clear = vi.spyOn(IDBObjectStore.prototype, 'clear').mockImplementationOnce(() => {
    // The sheets are emptied first, and this throws while the array for `Promise.all` is still
    // being built, so no store has been emptied yet.
    throw new DOMException('The device stopped', 'AbortError');
  });
  await expect(new IdbUserData({ keptDatabase }).sheets()).rejects.toThrow('The device stopped');
  clear.mockRestore();
  // Two sheets counting the torn one, one own value, two batches, the maker and one calculation:
  // nothing has left.
  expect(await oldStores()).toEqual([2, 1, 2, 1, 1]);
  const revisions = (await keptDatabase().allDocs({})).rows.map((row) => row.value?.rev);
  // Another device's deletion of a sheet comes in meanwhile.
  await keptDatabase().put({ ...(await keptDatabase().get('sheet:s1')), _deleted: true });
  // `sheet:s1` is still in the old store, but the lookup by key finds the deleted document's
  // revision, so the move counts it as there and does not write it.
  const data = new IdbUserData({ keptDatabase });
  expect(await everything(data)).toEqual({ ...KEPT, sheets: [] });
  // In id order `sheet:s1` has index 3, after two batches and the maker, and `allDocs` without
  // keys omits it once deleted. The other revisions being equal shows that nothing was written
  // again.
  expect((await keptDatabase().allDocs({})).rows.map((row) => row.value?.rev)).toEqual(revisions.filter((_, n) => n !== 3));
  expect(await oldStores()).toEqual([0, 0, 0, 0, 1]);
});
