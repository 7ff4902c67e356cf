// The batch register's part of the device store: one document per batch ('batch:<id>') and one
// for the maker ('settings:maker'), each read through its one schema, each change a
// read-modify-write on its revision, told to the other windows and devices by the changes feed.
// The register's list reads a derived index of them (batch-index.ts). Loaded with the first
// screen that reads a batch, so that none of it comes with the first chunk.
import type { Batch, BatchEntry, BatchSeries, Maker, NumberUsedTwice, RegisterPart } from '../measures/batch';
import { searchedFor } from '../measures/user-text';
import type { Sheet } from '../measures/sheet';
import { BATCH_PREFIX, type BatchIndex } from './batch-index';
import { DELETED, DOCUMENT_ID, recordOf, UNCHANGED, type KeptDocuments, type NewDocument } from './kept-documents';
import type { StoredDocument } from './pouch';
import type { BatchIndexRow, ImportKept, ImportRecords } from './user-data';

const batchDocumentId = DOCUMENT_ID.batch;

// The batches' schema, and valibot with it, comes with this part.
const BATCH_FORM = import('../measures/batch');
// And the sheets' form, for an import that reads them.
const SHEET_FORM = import('../measures/sheet-schema');
// And the join of a batch's versions written on two devices apart.
const BATCH_JOIN = import('../measures/batch-join');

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
  ) {
    // A batch given entries on two devices apart is joined as soon as its versions are seen:
    // arrived through the changes feed, or come upon by the index.
    const join = (id: string) => void this.joinVersions(id);
    documents.listen(BATCH_PREFIX, (documentId) => join(documentId.slice(BATCH_PREFIX.length)));
    index.followConflicts(join);
  }

  async batches(): Promise<readonly Batch[]> {
    const [kept, { readBatch }] = await Promise.all([this.documents.list(BATCH_PREFIX, true), BATCH_FORM]);
    const joined = await Promise.all(kept.map(async (document) => (document._conflicts?.length ? this.joinedBatch(document) : readBatch(recordOf(document)))));
    return joined.flatMap((batch) => batch ?? []);
  }

  /**
   * The entries of the index. One derived in a form of before (an update changed the entry's
   * form) is read from its batch instead, and the index is derived anew at the next read.
   */
  async batchEntries(): Promise<readonly BatchEntry[]> {
    return this.entriesOf(await this.index.rows());
  }

  /** The entries of these rows of the index, in their order. */
  private async entriesOf(rows: readonly BatchIndexRow[]): Promise<readonly BatchEntry[]> {
    const { readBatchEntry, batchEntry } = await BATCH_FORM;
    const outdated = rows.filter((row) => row.entry && !readBatchEntry(row.entry));
    if (outdated.length > 0) this.index.deriveAnew();
    const fromBatches = new Map<string, BatchEntry>();
    for (const row of outdated) {
      const batch = await this.batch(row.id);
      if (batch) fromBatches.set(row.id, batchEntry(batch));
    }
    return rows.flatMap((row) => fromBatches.get(row.id) ?? readBatchEntry(row.entry) ?? []);
  }

  /** A part of the register's list, read alone: a page of the index, or of the batches a search of its texts finds. */
  async registerPart(search: string, from: number, count: number): Promise<RegisterPart> {
    const wanted = searchedFor(search);
    if (!wanted) {
      const [all, rows] = await Promise.all([this.index.count(), this.index.page(from, count)]);
      return { entries: await this.entriesOf(rows), found: all, all };
    }
    const [all, ids] = await Promise.all([this.index.count(), this.index.find(wanted)]);
    const rows = await this.index.rowsOf(ids.slice(from, from + count));
    return { entries: await this.entriesOf(rows), found: ids.length, all };
  }

  async batch(id: string): Promise<Batch | undefined> {
    const [document, { readBatch }] = await Promise.all([this.documents.read(batchDocumentId(id), true), BATCH_FORM]);
    if (!document) return undefined;
    return document._conflicts?.length ? this.joinedBatch(document) : readBatch(recordOf(document));
  }

  /** A batch read with versions from other devices: as it is once they are joined. */
  private async joinedBatch(document: StoredDocument): Promise<Batch | undefined> {
    const { readBatch } = await BATCH_FORM;
    return readBatch((await this.joinVersions(document._id.slice(BATCH_PREFIX.length))) ?? recordOf(document));
  }

  /**
   * Joins the versions of a batch written on two devices apart onto the one in force (every entry
   * of each, in time order: `joinBatchVersions`), leaving the others, as a batch is never deleted;
   * a batch whose version in force holds them all is joined already, and nothing is written. A
   * join that cannot be kept leaves the batch as it is, and says so. The batch as kept after it.
   */
  private async joinVersions(id: string): Promise<Record<string, unknown> | undefined> {
    const [{ readBatch, batchWriteProblem }, { joinBatchVersions }] = await Promise.all([BATCH_FORM, BATCH_JOIN]);
    try {
      return await this.documents.joinVersions(batchDocumentId(id), 'batch', (record, others) => {
        const inForce = readBatch(record);
        if (!inForce) return UNCHANGED;
        const joined = joinBatchVersions(inForce, others.flatMap((other) => readBatch(other) ?? []));
        if (joined.fixedCopyDiffers) console.warn('A version of the batch has another fixed copy: the one in force is kept', id);
        const problem = joined.added ? batchWriteProblem(joined.batch, inForce) : null;
        if (problem) console.warn('The versions of the batch could not be joined', id, problem);
        return joined.added && !problem ? joined.batch : UNCHANGED;
      });
    } catch (error) {
      console.warn('The versions of the batch could not be joined', id, error);
      return undefined;
    }
  }

  /** The numbers used, from the index, and the sheet's latest readable batch. */
  async batchSeries(sheetId: string): Promise<BatchSeries> {
    const [used, latest] = await Promise.all([this.index.numbersUsed(), this.latestOf(sheetId)]);
    return { used, latest };
  }

  /** The sheet's latest readable batch: its latest ones read a few at a time, until one reads. */
  private async latestOf(sheetId: string): Promise<Batch | undefined> {
    const few = 8;
    for (let from = 0; ; from += few) {
      const ids = await this.index.ofSheet(sheetId, from, few);
      for (const id of ids) {
        const batch = await this.batch(id);
        if (batch) return batch;
      }
      if (ids.length < few) return undefined;
    }
  }

  /** Keeps a new batch; false, keeping nothing, when its number is already used. */
  async addBatch(batch: Batch): Promise<boolean> {
    const { checkedBatch } = await BATCH_FORM;
    checkedBatch(batch);
    return oneWindowAtATime(async () => {
      if (await this.index.numberUsed(batch.numberKey)) return false;
      await this.documents.addAll([{ id: batchDocumentId(batch.id), type: 'batch', record: batch }]);
      return true;
    });
  }

  async changeBatch(id: string, change: (kept: Batch) => Batch | undefined): Promise<Batch | undefined> {
    const { readBatch, checkedBatch } = await BATCH_FORM;
    let kept: Batch | undefined;
    const { after } = await this.documents.change(batchDocumentId(id), 'batch', (record) => {
      kept = readBatch(record);
      const next = kept && change(kept);
      // The rule that the server runs too: a recorded batch's fixed copy and entries only grow.
      return next && checkedBatch(next, kept);
    });
    return after === undefined || after === DELETED ? kept : after;
  }

  /** Takes back a recording just made; a recorded batch is otherwise never deleted, but withdrawn. */
  async deleteBatch(id: string): Promise<void> {
    const { readBatch, mayUndoRecording } = await BATCH_FORM;
    await this.documents.change(batchDocumentId(id), 'batch', (record) => {
      const kept = readBatch(record);
      if (kept && !mayUndoRecording(kept, Date.now())) throw new Error('A recorded batch is never deleted: withdraw it');
      return DELETED;
    });
  }

  /**
   * An import: the sheets and the batches whose numbers are not used yet (nor twice in the file)
   * in one write, kept whole or not at all, then the maker where none is set; a maker that cannot
   * be kept takes the rest back with it.
   */
  async addImport<R extends ImportRecords>(take: (kept: readonly Sheet[]) => R): Promise<ImportKept<R>> {
    const [{ checkedBatch, currentNumberKey, readMaker }, { isSheet }] = await Promise.all([BATCH_FORM, SHEET_FORM]);
    const kept = (await this.documents.list(DOCUMENT_ID.sheet(''))).flatMap((document) => {
      const sheet = recordOf(document);
      return isSheet(sheet) ? [sheet] : [];
    });
    const records = take(kept);
    for (const batch of records.batches) checkedBatch(batch);
    return oneWindowAtATime(async () => {
      const usedHere = await this.index.numbersUsed();
      const inFile = new Set<string>();
      const taken: string[] = [];
      const adding: NewDocument[] = records.sheets.map((sheet) => ({ id: DOCUMENT_ID.sheet(sheet.id), type: 'sheet', record: sheet }));
      for (const batch of records.batches) {
        const key = currentNumberKey(batch);
        if (usedHere.has(key) || inFile.has(key)) taken.push(batch.number);
        else {
          inFile.add(key);
          adding.push({ id: batchDocumentId(batch.id), type: 'batch', record: batch });
        }
      }
      const { taken: idsTaken } = await this.documents.addAll(adding);
      if (idsTaken.length > 0) throw new DOMException(`Key already exists: ${idsTaken.join(', ')}`, 'ConstraintError');
      const maker = records.maker;
      if (maker && (maker.name || maker.address)) {
        try {
          await this.documents.change(DOCUMENT_ID.maker, 'maker', (set) => (readMaker(set).name ? UNCHANGED : maker));
        } catch (error) {
          const written = await this.documents.database.allDocs({ keys: adding.map((one) => one.id) });
          await this.documents.takeBack(written.rows.flatMap((row, n) => (row.value ? [{ id: row.id, rev: row.value.rev, type: adding[n]?.type ?? 'batch' }] : [])));
          throw error;
        }
      }
      return { records, taken };
    });
  }

  /** The numbers that more than one kept batch carries (recorded on two devices apart), with the devices each was recorded on. */
  async numbersUsedTwice(): Promise<readonly NumberUsedTwice[]> {
    const [rows, { numbersUsedTwice }] = await Promise.all([this.index.carryingNumbersUsedTwice(), BATCH_FORM]);
    return numbersUsedTwice(rows.map((row) => ({ id: row.id, numberKey: row.numberKey, device: row.entry?.device })));
  }

  /** Calls back with a batch's id whenever another window or device has changed it. */
  onBatchChanged(callback: (id: string) => void): () => void {
    return this.documents.listen(BATCH_PREFIX, (documentId) => callback(documentId.slice(BATCH_PREFIX.length)));
  }

  async maker(): Promise<Maker> {
    const [document, { readMaker }] = await Promise.all([this.documents.read(DOCUMENT_ID.maker), BATCH_FORM]);
    return readMaker(document && recordOf(document));
  }

  async putMaker(maker: Maker): Promise<void> {
    await this.documents.change(DOCUMENT_ID.maker, 'maker', () => maker);
  }
}
