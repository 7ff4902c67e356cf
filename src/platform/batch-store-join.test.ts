import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addEntries, recordBatch, type Batch, type EntryDraft } from '../measures/batch';
import { newSheet, type Sheet } from '../measures/sheet';
import { freshKeptDatabase, keptDatabase, MemoryPouch } from '../testing/kept-database';
import { IdbUserData } from './user-data';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  freshKeptDatabase();
});
afterEach(() => vi.unstubAllGlobals());

const sheet: Sheet = {
  ...newSheet('s', 'Chukku chooranam', 1),
  lines: [
    { id: 'l1', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2' },
    { id: 'l2', ingredient: 'Milagu', measure: { category: 'weight', no: 8 }, quantity: '1' },
  ],
};
const recorded = recordBatch(sheet, { number: 'CC-0001', tamilName: '', form: 'chooranam', made: '2026-12-25', shelfLife: 12, expected: { amount: '70', unit: 'g' }, preparedBy: 'S.K.' }, 'b1', 1000);

/** Entries written on a device at a time, by its initials. */
const written =
  (device: string, at: number, drafts: readonly EntryDraft[], by = 'S.K.') =>
  (kept: Batch) =>
    addEntries(kept, drafts, { at, device, by, newId: () => `${device}-${at}` });

/** The counter and a phone, the batch recorded on the counter and sent to the phone, then apart. */
async function apart() {
  const counter = new IdbUserData({ keptDatabase, deviceName: () => 'Counter PC' });
  await counter.addBatch(recorded);
  const phoneDatabase = new MemoryPouch(`phone-${Math.random()}`, { adapter: 'memory' });
  await keptDatabase().replicate.to(phoneDatabase as never);
  const phone = new IdbUserData({ keptDatabase: () => phoneDatabase, deviceName: () => 'Dispensary phone' });
  const meet = async () => {
    await keptDatabase().replicate.to(phoneDatabase as never);
    await keptDatabase().replicate.from(phoneDatabase as never);
  };
  const leaves = async () => (await keptDatabase().get('batch:b1', { open_revs: 'all' })).map((leaf) => leaf.ok?._rev).sort();
  return { counter, phone, meet, leaves };
}

const log = (batch: Batch | undefined) => batch?.entries.map((entry) => `${entry.at} ${entry.kind} ${entry.device}`);

describe('a batch given entries on two devices apart', () => {
  it('shows every entry of both on both, in time order, with its device; no choice asked, nothing deleted', async () => {
    const { counter, phone, meet, leaves } = await apart();
    await counter.changeBatch('b1', written('Counter PC', 3000, [{ kind: 'weighed', line: 1, amount: 70 }]));
    await phone.changeBatch('b1', written('Dispensary phone', 2000, [{ kind: 'note', text: 'Dried in shade' }], 'R.M.'));
    await meet();
    const expected = ['1000 prepared ', '2000 note Dispensary phone', '3000 weighed Counter PC'];
    expect([log(await counter.batch('b1')), log(await phone.batch('b1'))]).toEqual([expected, expected]);
    expect([await counter.conflicts(), await phone.conflicts()]).toEqual([[], []]);
    // Both joined at once: once met again, the joins are versions of one log, and nothing more is written.
    await meet();
    await counter.batch('b1');
    await phone.batch('b1');
    const settled = await leaves();
    await meet();
    expect([log(await counter.batch('b1')), log(await phone.batch('b1'))]).toEqual([expected, expected]);
    expect([await leaves(), (await counter.batches()).map(log)]).toEqual([settled, [expected]]);
    // Every version stays: the one recorded on each device is a leaf still.
    expect(settled.length).toBeGreaterThan(1);
  });

  it('shows the joined batch in the register, and tells the open screens, where the version in force lacks the entries', async () => {
    const { counter, phone, meet } = await apart();
    await counter.changeBatch('b1', written('Counter PC', 3000, [{ kind: 'yield', amount: 68, unit: 'g' }]));
    // Two changes on the phone: its version is the longer, and so the one in force on both.
    await phone.changeBatch('b1', written('Dispensary phone', 2000, [{ kind: 'note', text: 'Dried in shade' }], 'R.M.'));
    await phone.changeBatch('b1', written('Dispensary phone', 2500, [{ kind: 'netContent', text: '50 g' }], 'R.M.'));
    const told: string[] = [];
    counter.onBatchChanged((id) => told.push(id));
    await counter.batchEntries();
    await meet();
    await vi.waitFor(async () => expect((await counter.batchEntries()).map((entry) => entry.actual)).toEqual([{ amount: 68, unit: 'g' }]));
    expect(told).toContain('b1');
  });

  it('keeps a weighing made on the phone after the counter completed the batch, as its correction', async () => {
    const { counter, phone, meet } = await apart();
    const figures: EntryDraft[] = [
      { kind: 'weighed', line: 1, amount: 70 },
      { kind: 'weighed', line: 2, amount: 35 },
      { kind: 'yield', amount: 100, unit: 'g' },
    ];
    let n = 0;
    await counter.changeBatch('b1', (kept) => addEntries(kept, figures, { at: 2500, device: 'Counter PC', by: 'S.K.', newId: () => `c-${++n}` }));
    // Two changes on the counter: its version, completed, is the one in force.
    await counter.changeBatch('b1', written('Counter PC', 3000, [{ kind: 'complete' }]));
    await phone.changeBatch('b1', written('Dispensary phone', 4000, [{ kind: 'weighed', line: 2, amount: 36 }], 'R.M.'));
    await meet();
    for (const device of [counter, phone]) {
      const batch = await device.batch('b1');
      expect(batch?.entries.at(-1)).toEqual({ id: 'Dispensary phone-4000', at: 4000, device: 'Dispensary phone', by: 'R.M.', kind: 'correction', field: 'weighed', line: 2, value: 36, afterCompletion: true });
    }
  });
});
