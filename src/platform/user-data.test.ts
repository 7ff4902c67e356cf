import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DATABASE_NAME,
  IdbUserData,
  RECENT_LIMIT,
  UPGRADE_STEPS,
  upgradeDatabase,
  type QuorvelSchema,
  type RecentCalculation,
} from './user-data';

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
  // A fresh, empty browser database for every test.
  vi.stubGlobal('indexedDB', new IDBFactory());
});
afterEach(() => vi.unstubAllGlobals());

describe('IdbUserData', () => {
  it('keeps the newest 50 calculations, newest first, a repeat moving to the top, and across a restart', async () => {
    const data = new IdbUserData();
    for (let n = 1; n <= 60; n++) await data.addRecent(entry(String(n)));
    await data.addRecent(entry('30'));
    const afterRestart = await new IdbUserData().recent();
    expect(afterRestart).toHaveLength(RECENT_LIMIT);
    expect(afterRestart.slice(0, 3).map((e) => e.quantityText)).toEqual(['30', '60', '59']);
    expect(afterRestart.filter((e) => e.quantityText === '30')).toHaveLength(1);
    expect(afterRestart.at(-1)?.quantityText).toBe('11');
    await data.clearRecent();
    expect(await new IdbUserData().recent()).toEqual([]);
  });

  it('asks once that the data be kept under storage pressure', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persist } });
    const data = new IdbUserData();
    await data.addRecent(entry('1'));
    await data.addRecent(entry('2'));
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('keeps what version 1 saved when a later version adds a store', async () => {
    await new IdbUserData().addRecent(entry('2 அரை'));
    const laterSteps = [
      ...UPGRADE_STEPS,
      (database: Parameters<(typeof UPGRADE_STEPS)[number]>[0]) => {
        (database as unknown as IDBDatabase).createObjectStore('sheets', { keyPath: 'id' });
      },
    ];
    const upgraded = await openDB<QuorvelSchema>(DATABASE_NAME, laterSteps.length, {
      upgrade: (database, oldVersion, _new, transaction) => upgradeDatabase(database, oldVersion, transaction, laterSteps),
    });
    expect([...upgraded.objectStoreNames].sort()).toEqual(['recent', 'sheets']);
    expect((await upgraded.getAll('recent')).map((e) => e.quantityText)).toEqual(['2 அரை']);
    upgraded.close();
  });

  it('lets a newer version in another tab open, and opens again for the next call', async () => {
    const data = new IdbUserData();
    await data.addRecent(entry('1'));
    const newer = await openDB(DATABASE_NAME, 2, { upgrade: (database) => void database.createObjectStore('sheets') });
    newer.close();
    // This older version now refuses, rather than waiting for ever.
    await expect(data.recent()).rejects.toThrow();
  });

  it.each([
    ['storage denied', () => vi.stubGlobal('indexedDB', { open: () => { throw new DOMException('denied', 'SecurityError'); } })],
    ['no IndexedDB at all', () => vi.stubGlobal('indexedDB', undefined)],
  ])('rejects every call when %s, and works once storage is back', async (_, breakStorage) => {
    breakStorage();
    const data = new IdbUserData();
    await expect(data.addRecent(entry('1'))).rejects.toBeTruthy();
    await expect(data.recent()).rejects.toBeTruthy();
    vi.stubGlobal('indexedDB', new IDBFactory());
    await data.addRecent(entry('1'));
    expect((await data.recent()).map((e) => e.quantityText)).toEqual(['1']);
  });

  it('rejects a write the device refuses (quota) and keeps what was there', async () => {
    const data = new IdbUserData();
    await data.addRecent(entry('1'));
    const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(data.addRecent(entry('2'))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    add.mockRestore();
    expect((await data.recent()).map((e) => e.quantityText)).toEqual(['1']);
  });
});
