// The batch register's part of the device store: one document per batch ('batch:<id>') and one
// for the maker ('settings:maker'), each read through its one schema, each change a
// read-modify-write on its revision, told to the other windows and devices by the changes feed.
// The register's list reads a derived index of them (batch-index.ts). Loaded with the first
// screen that reads a batch, so that none of it comes with the first chunk.
import type { Batch, BatchEntry, BatchSeries, Maker, NumberUsedTwice } from '../measures/batch';
import { BATCH_PREFIX, type BatchIndex } from './batch-index';
import { DELETED, recordOf, type KeptDocuments } from './kept-documents';

const MAKER_ID = 'settings:maker';
export const batchDocumentId = (id: string): string => `${BATCH_PREFIX}${id}`;

// The batches' schema, and valibot with it, comes with this part.
const BATCH_FORM = import('../measures/batch');

/**
 * Takes numbers one window at a time (where the browser has Web Locks), so that two windows
 * cannot record one number together; devices apart can, which `numbersUsedTwice` lists.
 */
function oneWindowAtATime<T>(work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  return locks ? (locks.request('quorvel-batch-numbers', work) as Promise<T>) : work();
}

export class BatchStore {
  constructor(
    private readonly documents: KeptDocuments,
    private readonly index: BatchIndex,
  ) {}

  async batches(): Promise<readonly Batch[]> {
    const [kept, { readBatch }] = await Promise.all([this.documents.list(BATCH_PREFIX), BATCH_FORM]);
    return kept.flatMap((document) => readBatch(recordOf(document)) ?? []);
  }

  async batchEntries(): Promise<readonly BatchEntry[]> {
    const [rows, { readBatchEntry }] = await Promise.all([this.index.rows(), BATCH_FORM]);
    return rows.flatMap((row) => readBatchEntry(row.entry) ?? []);
  }

  async batch(id: string): Promise<Batch | undefined> {
    const [document, { readBatch }] = await Promise.all([this.documents.read(batchDocumentId(id)), BATCH_FORM]);
    return document && readBatch(recordOf(document));
  }

  /** The numbers used, from the index, and the sheet's latest readable batch. */
  async batchSeries(sheetId: string): Promise<BatchSeries> {
    const [rows, ofSheet] = await Promise.all([this.index.rows(), this.index.ofSheet(sheetId)]);
    let latest: Batch | undefined;
    for (const id of ofSheet) {
      latest = await this.batch(id);
      if (latest) break;
    }
    return { used: new Set(rows.map((row) => row.numberKey)), latest };
  }

  /** Keeps a new batch; false, keeping nothing, when its number is already used. */
  async addBatch(batch: Batch): Promise<boolean> {
    const { checkedBatch } = await BATCH_FORM;
    checkedBatch(batch);
    return oneWindowAtATime(async () => {
      if (await this.index.numberUsed(batch.numberKey)) return false;
      await this.documents.addAll('batch', [{ id: batchDocumentId(batch.id), record: batch }]);
      return true;
    });
  }

  async changeBatch(id: string, change: (kept: Batch) => Batch | undefined): Promise<Batch | undefined> {
    const { readBatch, checkedBatch } = await BATCH_FORM;
    let kept: Batch | undefined;
    const { after } = await this.documents.change(batchDocumentId(id), 'batch', (record) => {
      kept = readBatch(record);
      const next = kept && change(kept);
      return next && checkedBatch(next);
    });
    return after === undefined || after === DELETED ? kept : after;
  }

  async deleteBatch(id: string): Promise<void> {
    await this.documents.change(batchDocumentId(id), 'batch', () => DELETED);
  }

  /** Keeps the batches whose numbers are not used yet (nor twice in the list), all together; gives the numbers left out. */
  async addBatches(batches: readonly Batch[]): Promise<readonly string[]> {
    return oneWindowAtATime(async () => {
      const used = new Set((await this.index.rows()).map((row) => row.numberKey));
      const taken: string[] = [];
      const added: Batch[] = [];
      for (const batch of batches) {
        if (used.has(batch.numberKey)) taken.push(batch.number);
        else {
          used.add(batch.numberKey);
          added.push(batch);
        }
      }
      await this.documents.addAll(
        'batch',
        added.map((batch) => ({ id: batchDocumentId(batch.id), record: batch })),
      );
      return taken;
    });
  }

  /** The numbers that more than one kept batch carries (recorded on two devices apart). */
  async numbersUsedTwice(): Promise<readonly NumberUsedTwice[]> {
    const [rows, { numbersUsedTwice }] = await Promise.all([this.index.rows(), BATCH_FORM]);
    return numbersUsedTwice(rows);
  }

  /** Calls back with a batch's id whenever another window or device has changed it. */
  onBatchChanged(callback: (id: string) => void): () => void {
    return this.documents.listen(BATCH_PREFIX, (documentId) => callback(documentId.slice(BATCH_PREFIX.length)));
  }

  async maker(): Promise<Maker> {
    const [document, { readMaker }] = await Promise.all([this.documents.read(MAKER_ID), BATCH_FORM]);
    return readMaker(document && recordOf(document));
  }

  async putMaker(maker: Maker): Promise<void> {
    await this.documents.change(MAKER_ID, 'maker', () => maker);
  }
}
