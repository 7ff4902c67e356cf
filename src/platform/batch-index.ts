// The register's fast list: a derived index of the batch documents (what a list row shows, the
// number's key, the sheet and the time recorded), kept in IndexedDB beside the sequence of the
// changes it reflects. It is written only from the store's changes feed, before each read, so it
// can lag behind the documents but never hold what they do not: deleted, it is rebuilt whole.
import type { IDBPDatabase } from 'idb';
import type { BatchEntry } from '../measures/batch';
import { DOCUMENT_ID, recordOf } from './kept-documents';
import type { KeptDatabase } from './pouch';
import type { BatchIndexRow, QuorvelSchema } from './user-data';

export const BATCH_PREFIX = DOCUMENT_ID.batch('');
/** The key, in the index's state, of the last change it reflects. */
const STATE_KEY = 'batches';

/** What a batch's row is made of: its list entry where it reads through its schema, and its number's key where it has one. */
export interface BatchForm {
  entryOf(record: unknown): { readonly entry: BatchEntry; readonly numberKey: string; readonly sheetId: string } | undefined;
  /** A number's key, where a batch that does not read still names one (so that it stays used). */
  keyOf(record: unknown): string | undefined;
}

export class BatchIndex {
  private caughtUp: Promise<void> = Promise.resolve();
  private rebuildNext = false;
  /** Told of each batch that the changes show in conflict (changed on two devices apart). */
  private inConflict: (id: string) => void = () => undefined;

  constructor(
    private readonly open: () => Promise<IDBPDatabase<QuorvelSchema>>,
    private readonly documents: KeptDatabase,
    private readonly form: BatchForm,
  ) {}

  /** Brings the index up to the store's latest change; one catch-up at a time. */
  catchUp(): Promise<void> {
    const next = this.caughtUp.catch(() => undefined).then(() => this.applyChanges());
    this.caughtUp = next;
    return next;
  }

  private async applyChanges(): Promise<void> {
    const database = await this.open();
    const [state, documents] = await Promise.all([database.get('indexState', STATE_KEY), this.documents.id()]);
    // Documents made again since (another database) have other sequences: the index starts again.
    const rebuild = state?.database !== documents || this.rebuildNext;
    this.rebuildNext = false;
    const since = rebuild ? 0 : state.seq;
    const { results, last_seq } = await this.documents.changes({ since, include_docs: true, conflicts: true });
    if (!rebuild && results.length === 0) return;
    const transaction = database.transaction(['batchIndex', 'indexState'], 'readwrite');
    const rows = transaction.objectStore('batchIndex');
    const writes: Promise<unknown>[] = rebuild ? [rows.clear()] : [];
    for (const change of results) {
      if (!change.id.startsWith(BATCH_PREFIX)) continue;
      const id = change.id.slice(BATCH_PREFIX.length);
      const record = change.doc && !change.deleted ? recordOf(change.doc) : undefined;
      if (record && change.doc?._conflicts?.length) this.inConflict(id);
      const read = record && this.form.entryOf(record);
      const numberKey = read?.numberKey ?? (record && this.form.keyOf(record));
      if (read) writes.push(rows.put({ id, entry: read.entry, numberKey: read.numberKey, sheetId: read.sheetId, recorded: read.entry.recorded }));
      else if (numberKey !== undefined) writes.push(rows.put({ id, entry: null, numberKey, sheetId: '', recorded: 0 }));
      else writes.push(rows.delete(id));
    }
    // The rows and the sequence they reflect are kept together.
    writes.push(transaction.objectStore('indexState').put({ seq: last_seq, database: documents }, STATE_KEY));
    await Promise.all([...writes, transaction.done]);
  }

  /** Tells `callback` of each batch in conflict that a catch-up comes upon. */
  followConflicts(callback: (id: string) => void): void {
    this.inConflict = callback;
  }

  /** Has the next catch-up derive the index whole again (its form of entry changed with an update). */
  deriveAnew(): void {
    this.rebuildNext = true;
  }

  /** Every row, once the index has caught up. */
  async rows(): Promise<readonly BatchIndexRow[]> {
    await this.catchUp();
    return (await this.open()).getAll('batchIndex');
  }

  /** The ids of a sheet's batches, latest recorded first. */
  async ofSheet(sheetId: string): Promise<readonly string[]> {
    await this.catchUp();
    const range = IDBKeyRange.bound([sheetId, -Infinity], [sheetId, Infinity]);
    const keys = await (await this.open()).getAllKeysFromIndex('batchIndex', 'sheetRecorded', range);
    return [...keys].reverse();
  }

  /** Whether a batch kept names that number's key. */
  async numberUsed(numberKey: string): Promise<boolean> {
    await this.catchUp();
    return (await (await this.open()).countFromIndex('batchIndex', 'numberKey', numberKey)) > 0;
  }
}
