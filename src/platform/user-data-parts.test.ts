import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { OwnValue } from '../measures/own-value-record';
import { freshKeptDatabase, keptDatabase } from '../testing/kept-database';
import { IdbUserData } from './user-data';

// The own values' part of the store fails to load once (a chunk that did not come, offline),
// then loads as it should.
const failures = vi.hoisted(() => ({ left: 1 }));
vi.mock('./own-value-store', async (importOriginal) => {
  const { OwnValueStore } = await importOriginal<typeof import('./own-value-store')>();
  return {
    OwnValueStore: class extends OwnValueStore {
      constructor(...args: ConstructorParameters<typeof OwnValueStore>) {
        if (failures.left-- > 0) throw new Error('The part did not load');
        super(...args);
      }
    },
  };
});

beforeEach(() => {
  failures.left = 1;
  vi.stubGlobal('indexedDB', new IDBFactory());
  freshKeptDatabase();
});
afterEach(() => vi.unstubAllGlobals());

it('tries a part of the store that failed to load again at the next call, rather than refusing every call after', async () => {
  const balam: OwnValue = { category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: '', changed: 1 };
  const data = new IdbUserData({ keptDatabase });
  await expect(data.ownValues()).rejects.toThrow('The part did not load');
  await data.putOwnValues([balam]);
  expect(await data.ownValues()).toEqual([balam]);
});

it('listens for other windows once the part has loaded, and says so where it could not load, with no unhandled refusal', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const stop = new IdbUserData({ keptDatabase }).onOwnValuesChanged(() => undefined);
  await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Changes made in other windows will not be followed', expect.any(Error)));
  stop();
  warn.mockRestore();
});
