// The list of sheets' fast read: a derived index of the sheet documents (what a row of the list
// shows), kept in IndexedDB beside the sequence of the changes it reflects. It is written only from
// the documents, before each read: from the changes feed where few came since, else from the
// sheets read whole (never from the batches, which are most of the documents); deleted or made
// for another database, it is derived again whole.
import type { IDBPDatabase } from 'idb';
import { sheetSummary, type SheetSummary } from '../measures/sheet-summary';
import { isSheet } from '../measures/sheet-schema';
import { DOCUMENT_ID, recordOf } from './kept-documents';
import type { KeptDatabase, StoredDocument } from './pouch';
import type { QuorvelSchema } from './user-data';

const PREFIX = DOCUMENT_ID.sheet('');
/** The key, in the index's state, of the last change it reflects. */
const STATE_KEY = 'sheets';
/**
 * The changes read at once. Where a page of them is full, the index is far behind (a first sync
 * has brought a register of years): the sheets read whole are then fewer than the changes.
 */
const PAGE = 500;

/** A sheet document's row, or undefined for one deleted or that does not read through the schema. */
function rowOf(document: StoredDocument | undefined): SheetSummary | undefined {
  if (!document || document._deleted) return undefined;
  const record = recordOf(document);
  return isSheet(record) ? { ...sheetSummary(record), id: document._id.slice(PREFIX.length) } : undefined;
}

export class SheetIndex {
  private caughtUp: Promise<void> = Promise.resolve();

  constructor(
    private readonly open: () => Promise<IDBPDatabase<QuorvelSchema>>,
    private readonly documents: KeptDatabase,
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
    // Documents made again since (another database) have other sequences.
    if (state?.database !== documents) return this.derive(database, documents);
    const { results, last_seq } = await this.documents.changes({ since: state.seq, limit: PAGE, include_docs: true });
    if (results.length === 0) return;
    if (results.length === PAGE) return this.derive(database, documents);
    const transaction = database.transaction(['sheetIndex', 'indexState'], 'readwrite');
    const rows = transaction.objectStore('sheetIndex');
    const writes: Promise<unknown>[] = [];
    for (const change of results) {
      if (!change.id.startsWith(PREFIX)) continue;
      const row = rowOf(change.deleted ? undefined : change.doc);
      writes.push(row ? rows.put(row) : rows.delete(change.id.slice(PREFIX.length)));
    }
    // The rows and the sequence they reflect are kept together.
    writes.push(transaction.objectStore('indexState').put({ seq: last_seq, database: documents }, STATE_KEY));
    await Promise.all([...writes, transaction.done]);
  }

  /** Derives the index whole from the sheets as kept, at the sequence read before them (a change after it is read again next time). */
  private async derive(database: IDBPDatabase<QuorvelSchema>, documents: string): Promise<void> {
    const { update_seq } = await this.documents.info();
    const { rows: kept } = await this.documents.allDocs({ include_docs: true, startkey: PREFIX, endkey: `${PREFIX}\ufff0` });
    const transaction = database.transaction(['sheetIndex', 'indexState'], 'readwrite');
    const rows = transaction.objectStore('sheetIndex');
    const writes: Promise<unknown>[] = [rows.clear()];
    for (const { doc } of kept) {
      const row = rowOf(doc ?? undefined);
      if (row) writes.push(rows.put(row));
    }
    writes.push(transaction.objectStore('indexState').put({ seq: update_seq, database: documents }, STATE_KEY));
    await Promise.all([...writes, transaction.done]);
  }

  /** Every row, once the index has caught up. */
  async rows(): Promise<readonly SheetSummary[]> {
    await this.catchUp();
    return (await this.open()).getAll('sheetIndex');
  }
}
