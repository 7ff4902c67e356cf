// The batch register's part of the device store: every batch read through its one schema, each
// change one transaction (the batch and its register entry together), told to the other windows.
// Loaded with the first screen that reads a batch, so that none of it comes with the first chunk.
import type { IDBPDatabase } from 'idb';
import type { Batch, BatchEntry, BatchSeries, Maker } from '../measures/batch';
import type { ImportKept, ImportRecords, QuorvelSchema } from './user-data';
import type { Sheet } from '../measures/sheet';

/** The channel on which the app's windows tell each other of a batch they changed. */
const BATCHES_CHANNEL = 'quorvel-batches';

// The batches' schema, and valibot with it, comes with this part.
const BATCH_FORM = import('../measures/batch');
// And the sheets' form, for an import that reads them.
const SHEET_FORM = import('../measures/sheet-schema');

export class BatchStore {
  private readonly channel = new IdChannel(BATCHES_CHANNEL);

  constructor(
    private readonly open: () => Promise<IDBPDatabase<QuorvelSchema>>,
    private readonly beforeWrite: () => void,
  ) {}


  async batches(): Promise<readonly Batch[]> {
    const [database, { readBatch }] = await Promise.all([this.open(), BATCH_FORM]);
    return (await database.getAll('batches')).flatMap((kept: unknown) => readBatch(kept) ?? []);
  }

  async batchEntries(): Promise<readonly BatchEntry[]> {
    const [database, { readBatchEntry }] = await Promise.all([this.open(), BATCH_FORM]);
    return (await database.getAll('batchEntries')).flatMap((kept: unknown) => readBatchEntry(kept) ?? []);
  }

  async batch(id: string): Promise<Batch | undefined> {
    const [database, { readBatch }] = await Promise.all([this.open(), BATCH_FORM]);
    return readBatch(await database.get('batches', id));
  }

  /** The numbers used, from the register's entries, and the sheet's latest readable batch, read alone by its index. */
  async batchSeries(sheetId: string): Promise<BatchSeries> {
    const [database, { readBatch, usedNumbers }] = await Promise.all([this.open(), BATCH_FORM]);
    const transaction = database.transaction(['batches', 'batchEntries']);
    const latest = async (): Promise<Batch | undefined> => {
      const ofSheet = IDBKeyRange.bound([sheetId, -Infinity], [sheetId, Infinity]);
      for (let cursor = await transaction.objectStore('batches').index('sheetRecorded').openCursor(ofSheet, 'prev'); cursor; cursor = await cursor.continue()) {
        const batch = readBatch(cursor.value);
        if (batch) return batch;
      }
      return undefined;
    };
    const [entries, batch] = await Promise.all([transaction.objectStore('batchEntries').getAll(), latest(), transaction.done]);
    return { used: usedNumbers(entries), latest: batch };
  }

  async addBatch(batch: Batch): Promise<boolean> {
    const [database, { batchEntry, checkedBatch }] = await Promise.all([this.open(), BATCH_FORM]);
    checkedBatch(batch);
    this.beforeWrite();
    const transaction = database.transaction(['batches', 'batchEntries'], 'readwrite');
    // The number's unique key decides, across windows too.
    if ((await transaction.objectStore('batches').index('numberKey').getKey(batch.numberKey)) !== undefined) {
      transaction.abort();
      await transaction.done.catch(() => undefined);
      return false;
    }
    await Promise.all([transaction.objectStore('batches').add(batch), transaction.objectStore('batchEntries').put(batchEntry(batch)), transaction.done]);
    this.channel.tell(batch.id);
    return true;
  }

  async changeBatch(id: string, change: (kept: Batch) => Batch | undefined): Promise<Batch | undefined> {
    const [database, { readBatch, batchEntry, checkedBatch }] = await Promise.all([this.open(), BATCH_FORM]);
    const transaction = database.transaction(['batches', 'batchEntries'], 'readwrite');
    const kept = readBatch(await transaction.objectStore('batches').get(id));
    let next: Batch | undefined;
    try {
      next = kept && change(kept);
      if (next) checkedBatch(next);
    } catch (error) {
      // Nothing of a change that fails is kept; the abort's own refusal is expected.
      transaction.done.catch(() => undefined);
      transaction.abort();
      throw error;
    }
    if (next) await Promise.all([transaction.objectStore('batches').put(next), transaction.objectStore('batchEntries').put(batchEntry(next))]);
    await transaction.done;
    if (next) this.channel.tell(id);
    return next ?? kept;
  }

  async deleteBatch(id: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(['batches', 'batchEntries'], 'readwrite');
    await Promise.all([transaction.objectStore('batches').delete(id), transaction.objectStore('batchEntries').delete(id), transaction.done]);
    this.channel.tell(id);
  }

  /** An import in one transaction over the sheets, the batches and the settings: what it adds is kept whole, or nothing is. */
  async addImport<R extends ImportRecords>(take: (kept: readonly Sheet[]) => R): Promise<ImportKept<R>> {
    const [database, { batchEntry, checkedBatch, readMaker }, { isSheet }] = await Promise.all([this.open(), BATCH_FORM, SHEET_FORM]);
    this.beforeWrite();
    const transaction = database.transaction(['sheets', 'batches', 'batchEntries', 'settings'], 'readwrite');
    try {
      const [sheets, maker] = await Promise.all([transaction.objectStore('sheets').getAll(), transaction.objectStore('settings').get('maker')]);
      const records = take(sheets.filter(isSheet));
      for (const batch of records.batches) checkedBatch(batch);
      const writes: Promise<unknown>[] = records.sheets.map((sheet) => transaction.objectStore('sheets').add(sheet));
      const taken: string[] = [];
      const numbers = transaction.objectStore('batches').index('numberKey');
      for (const batch of records.batches) {
        // The number's unique key decides, across windows too, and between two batches of the file.
        if ((await numbers.getKey(batch.numberKey)) !== undefined) taken.push(batch.number);
        else writes.push(transaction.objectStore('batches').add(batch), transaction.objectStore('batchEntries').put(batchEntry(batch)));
      }
      if (records.maker && (records.maker.name || records.maker.address) && !readMaker(maker).name) writes.push(transaction.objectStore('settings').put(records.maker, 'maker'));
      await Promise.all([...writes, transaction.done]);
      for (const batch of records.batches) this.channel.tell(batch.id);
      return { records, taken };
    } catch (error) {
      // Nothing of an import that fails is kept. The abort's refusal of `done` is expected; a
      // transaction the browser has ended already (a write refused) refuses the abort, and needs none.
      transaction.done.catch(() => undefined);
      try {
        transaction.abort();
      } catch {
        // Ended already.
      }
      throw error;
    }
  }

  onBatchChanged(callback: (id: string) => void): () => void {
    return this.channel.listen(callback);
  }

  async maker(): Promise<Maker> {
    const [database, { readMaker }] = await Promise.all([this.open(), BATCH_FORM]);
    return readMaker(await database.get('settings', 'maker'));
  }

  async putMaker(maker: Maker): Promise<void> {
    const database = await this.open();
    this.beforeWrite();
    await database.put('settings', maker, 'maker');
  }
}

/** Ids told to the app's other windows on a channel of their own; silent where the browser has no BroadcastChannel. */
class IdChannel {
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new Set<(id: string) => void>();

  constructor(private readonly name: string) {}

  private open(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    this.channel = new BroadcastChannel(this.name);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const id = (event.data as { id?: unknown } | null)?.id;
      if (typeof id === 'string') for (const listener of [...this.listeners]) listener(id);
    };
    return this.channel;
  }

  listen(callback: (id: string) => void): () => void {
    this.listeners.add(callback);
    this.open();
    return () => this.listeners.delete(callback);
  }

  tell(id: string): void {
    this.open()?.postMessage({ id });
  }
}
