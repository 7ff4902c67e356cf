// The device's documents of kept things, over PouchDB: each change a read-modify-write on the
// document's revision (again from what is kept when another write came between), each change
// marked with its time and device, and every change of another window or of the server told
// through the database's changes feed. The kinds' stores (sheets, own values, batches, maker)
// stand on it; none of them writes a document another way.
import type { ConflictVersion, Resolution } from '../measures/conflict';
import type { ChangeEvent, KeptDatabase, StoredDocument, WriteDone, WriteRefused, WriteResult } from './pouch';

/** The kinds of kept document, as the server knows them too. */
export type DocumentType = 'sheet' | 'ownValue' | 'batch' | 'maker';

export { DOCUMENT_ID } from '../measures/document-ids';

/** A record to keep as a document of that id and type. */
export interface NewDocument {
  readonly id: string;
  readonly type: DocumentType;
  readonly record: object;
}

/** What every document carries beside its record. */
interface DocumentMarks {
  readonly type: DocumentType;
  /** Milliseconds since 1970 of its last change, and the name of the device that made it ('' while unnamed). */
  readonly changedAt: number;
  readonly changedOn: string;
}

/** The fields of a document that are not its record's. */
const DOCUMENT_FIELDS = new Set(['_id', '_rev', '_deleted', '_conflicts', '_revisions', '_attachments', 'type', 'changedAt', 'changedOn']);

/** The record a document holds, without the document's own fields; read through the kind's schema after. */
export function recordOf(document: StoredDocument): Record<string, unknown> {
  return Object.fromEntries(Object.entries(document).filter(([field]) => !DOCUMENT_FIELDS.has(field)));
}

/** When, and on which device, a document was last changed. */
function marksOf(document: StoredDocument): { readonly changedAt: number; readonly changedOn: string } {
  const { changedAt, changedOn } = document;
  return { changedAt: typeof changedAt === 'number' ? changedAt : 0, changedOn: typeof changedOn === 'string' ? changedOn : '' };
}

/** A change to leave the document as it is. */
export const UNCHANGED = undefined;
/** A change that deletes the document (a tombstone, which replicates). */
export const DELETED = Symbol('deleted');

/** Another write came between the read and the write of a change: its revision is no longer the latest. */
const isConflict = (error: unknown) => (error as { status?: number } | null)?.status === 409;
const done = (result: WriteResult): result is WriteDone => 'ok' in result;
const refused = (result: WriteResult): result is WriteRefused => 'error' in result;
const isMissing = (error: unknown) => (error as { status?: number } | null)?.status === 404;

/** How often a change is tried again from what is kept, when other writes keep coming between. */
const TRIES = 20;

/** A refusal of a write, as the screens' messages expect it (a DOMException's name). */
function refusal(result: WriteRefused): Error {
  return Object.assign(new Error(result.message ?? `The document ${result.id ?? ''} was not kept`), { name: result.name ?? 'UnknownError', status: result.status });
}

export class KeptDocuments {
  /** The revisions written by this window, whose changes the feed tells the others, not this one. */
  private readonly writtenHere = new Set<string>();
  private readonly listeners = new Set<{ readonly prefix: string; readonly callback: (id: string) => void }>();
  /** Whether the changes feed runs: started by the first listener, it runs for the window's life. */
  private following = false;

  constructor(
    readonly database: KeptDatabase,
    private readonly deviceName: () => string,
    private readonly beforeWrite: () => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  private marks(type: DocumentType): DocumentMarks {
    return { type, changedAt: this.now(), changedOn: this.deviceName() };
  }

  /** The document of that id as kept (its winning revision, with its conflicts when asked), or undefined when there is none or it was deleted. */
  async read(id: string, conflicts = false): Promise<StoredDocument | undefined> {
    try {
      return await this.database.get(id, conflicts ? { conflicts } : undefined);
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  /** Every kept document whose id starts with `prefix`, with its conflicts when asked. */
  async list(prefix: string, conflicts = false): Promise<readonly StoredDocument[]> {
    const { rows } = await this.database.allDocs({ include_docs: true, conflicts, startkey: prefix, endkey: `${prefix}\ufff0` });
    return rows.flatMap((row) => (row.doc ? [row.doc] : []));
  }

  /**
   * Changes one document: `make` is given its record as kept now (undefined where there is none)
   * and returns the record to keep, `UNCHANGED` or `DELETED`; the write is on the revision read, and
   * where another came first, `make` runs again on what that kept. Resolves the record before and after.
   */
  async change<R extends object>(
    id: string,
    type: DocumentType,
    make: (kept: Record<string, unknown> | undefined) => R | typeof UNCHANGED | typeof DELETED,
  ): Promise<{ readonly before: Record<string, unknown> | undefined; readonly after: R | typeof UNCHANGED | typeof DELETED }> {
    for (let tries = 1; ; tries++) {
      const kept = await this.read(id);
      const before = kept && recordOf(kept);
      const after = make(before);
      if (after === UNCHANGED || (after === DELETED && !kept)) return { before, after: UNCHANGED };
      this.beforeWrite();
      const revision = kept?._rev === undefined ? {} : { _rev: kept._rev };
      const document: StoredDocument = after === DELETED ? { _id: id, ...revision, _deleted: true, ...this.marks(type) } : { ...after, _id: id, ...revision, ...this.marks(type) };
      try {
        this.noteWritten(await this.database.put(document));
        return { before, after };
      } catch (error) {
        if (!isConflict(error) || tries >= TRIES) throw error;
      }
    }
  }

  /**
   * Keeps new documents, all or none: none is written where one of their ids is kept already
   * (`taken` names them), and the ones written are taken back where a later one is refused.
   */
  async addAll(records: readonly NewDocument[]): Promise<{ readonly taken: readonly string[] }> {
    if (records.length === 0) return { taken: [] };
    const { rows } = await this.database.allDocs({ keys: records.map((one) => one.id) });
    const taken = rows.flatMap((row) => (row.value && !row.value.deleted ? [row.id] : []));
    if (taken.length > 0) return { taken };
    // A deleted document's id is taken up again on its tombstone's revision.
    const tombstones = new Map(rows.flatMap((row) => (row.value?.deleted ? [[row.id, row.value.rev] as const] : [])));
    this.beforeWrite();
    const results = await this.database.bulkDocs(
      records.map(({ id, type, record }) => {
        const rev = tombstones.get(id);
        return { ...record, _id: id, ...(rev === undefined ? {} : { _rev: rev }), ...this.marks(type) };
      }),
    );
    const written = records.flatMap(({ type }, n) => {
      const result = results[n];
      return result && done(result) ? [{ ...result, type }] : [];
    });
    written.forEach((result) => this.noteWritten(result));
    const refusedOne = results.find(refused);
    if (refusedOne) {
      await this.takeBack(written);
      throw refusal(refusedOne);
    }
    return { taken: [] };
  }

  /** Deletes documents just written: PouchDB writes a list document by document, and an all-or-none write undoes its part. */
  async takeBack(written: readonly { readonly id: string; readonly rev: string; readonly type: DocumentType }[]): Promise<void> {
    await this.database.bulkDocs(written.map(({ id, rev, type }) => ({ _id: id, _rev: rev, _deleted: true, ...this.marks(type) })));
  }

  /**
   * Keeps each record over the document of its id (made where there is none), all or none: where
   * the device refuses one, the ones written before it are put back as they were.
   */
  async putAll(type: DocumentType, records: readonly { readonly id: string; readonly record: object }[]): Promise<void> {
    const before = new Map<string, StoredDocument | undefined>();
    let left = records;
    for (let tries = 1; left.length > 0; tries++) {
      const { rows } = await this.database.allDocs({ keys: left.map((one) => one.id), include_docs: true });
      for (const row of rows) if (!before.has(row.id)) before.set(row.id, row.doc ?? undefined);
      const revisions = new Map(rows.flatMap((row) => (row.value ? [[row.id, row.value.rev] as const] : [])));
      this.beforeWrite();
      const results = await this.database.bulkDocs(
        left.map(({ id, record }) => {
          const rev = revisions.get(id);
          return { ...record, _id: id, ...(rev === undefined ? {} : { _rev: rev }), ...this.marks(type) };
        }),
      );
      results.filter(done).forEach((result) => this.noteWritten(result));
      const refusedOne = results.find((result): result is WriteRefused => refused(result) && (result.status !== 409 || tries >= TRIES));
      if (refusedOne) {
        const written = records.filter(({ id }) => !left.some((one) => one.id === id) || results.some((result) => done(result) && result.id === id));
        await this.putBack(type, written.map(({ id }) => [id, before.get(id)] as const));
        throw refusal(refusedOne);
      }
      // Another write came between for these: again, on what it kept.
      left = left.filter(({ id }) => results.some((result) => refused(result) && result.id === id));
    }
  }

  /** Brings documents back to what they were (none, for one that was not there): a change undone. */
  private async putBack(type: DocumentType, documents: readonly (readonly [string, StoredDocument | undefined])[]): Promise<void> {
    for (const [id, was] of documents) {
      await this.change(id, type, () => (was && !was._deleted ? recordOf(was) : DELETED)).catch((error: unknown) => console.warn('A change could not be undone', id, error));
    }
  }

  /** Writes new documents, each on its own: the ones refused are left out (a caller checks what is kept). */
  async writeNew(records: readonly NewDocument[]): Promise<void> {
    if (records.length === 0) return;
    this.beforeWrite();
    const results = await this.database.bulkDocs(records.map(({ id, type, record }) => ({ ...record, _id: id, ...this.marks(type) })));
    results.filter(done).forEach((result) => this.noteWritten(result));
  }

  /**
   * The versions of each document under `prefix` changed apart (PouchDB's `_conflicts`) that read
   * through `read`: the one in force first, then the others. Only documents with two or more.
   */
  async conflicts<R>(prefix: string, read: (record: Record<string, unknown>) => R | undefined): Promise<readonly (readonly ConflictVersion<R>[])[]> {
    const inConflict = (await this.list(prefix, true)).filter((document) => (document._conflicts?.length ?? 0) > 0);
    const versions = await Promise.all(
      inConflict.map(async (document) => {
        // Every leaf at once; a leaf that is a deletion, or that the store no longer holds, is no version.
        const leaves = await this.database.get(document._id, { open_revs: document._conflicts ?? [] });
        return [document, ...leaves.flatMap((leaf) => (leaf.ok && !leaf.ok._deleted ? [leaf.ok] : []))].flatMap((one) => {
          const record = read(recordOf(one));
          return record !== undefined && one._rev ? [{ rev: one._rev, record, ...marksOf(one) }] : [];
        });
      }),
    );
    return versions.filter((one) => one.length > 1);
  }

  /**
   * Joins the versions of a document changed apart (PouchDB's `_conflicts`) into the version in
   * force, leaving the others where they are: `join` is given the record in force and the others'
   * and returns the record to keep, or `UNCHANGED` where the one in force holds them all already.
   * The write is on the revision in force, made again from what is kept where another came first.
   * Unlike a change of this window, it is told to this window's listeners too: what they show was
   * the version in force before the join. Resolves the record in force after it (undefined: none).
   */
  async joinVersions<R extends object>(
    id: string,
    type: DocumentType,
    join: (inForce: Record<string, unknown>, others: readonly Record<string, unknown>[]) => R | typeof UNCHANGED,
  ): Promise<Record<string, unknown> | R | undefined> {
    for (let tries = 1; ; tries++) {
      const kept = await this.read(id, true);
      if (!kept) return undefined;
      const inForce = recordOf(kept);
      if (!kept._conflicts?.length || kept._rev === undefined) return inForce;
      const leaves = await this.database.get(id, { open_revs: kept._conflicts });
      const others = leaves.flatMap((leaf) => (leaf.ok && !leaf.ok._deleted ? [recordOf(leaf.ok)] : []));
      const after = join(inForce, others);
      if (after === UNCHANGED) return inForce;
      this.beforeWrite();
      try {
        await this.database.put({ ...after, _id: id, _rev: kept._rev, ...this.marks(type) });
        return after;
      } catch (error) {
        if (!isConflict(error) || tries >= TRIES) throw error;
      }
    }
  }

  /**
   * Settles a conflict in one write: `record` on the version in force, every other version
   * (`removed`) deleted, and `alongside` (new documents: the copies of a sheet kept both ways).
   * Where the version in force was changed meanwhile, nothing of it is kept, and it says so (409).
   */
  async resolve<R extends object>(id: string, type: DocumentType, settled: Resolution<R>, alongside: readonly { readonly id: string; readonly record: object }[] = []): Promise<void> {
    const results = await this.writeAll([
      { ...settled.kept, _id: id, _rev: settled.inForce, ...this.marks(type) },
      ...settled.removed.map(({ rev }) => ({ _id: id, _rev: rev, _deleted: true, ...this.marks(type) })),
      ...alongside.map((one) => ({ ...one.record, _id: one.id, ...this.marks(type) })),
    ]);
    const [inForce, ...rest] = results;
    if (inForce && done(inForce)) return;
    // PouchDB writes the list document by document: the versions removed come back (on their
    // deletion's revision), the copies go.
    await this.writeAll(
      rest.flatMap((result, n) => {
        if (!done(result)) return [];
        const removed = settled.removed[n];
        return [removed ? { ...removed.record, _id: id, _rev: result.rev, ...this.marks(type) } : { _id: result.id, _rev: result.rev, _deleted: true, ...this.marks(type) }];
      }),
    );
    throw inForce && refused(inForce) ? refusal(inForce) : new Error('The conflict was not settled');
  }

  /** Writes documents as they are given (revisions included), in one request: the conflicts' resolution. */
  async writeAll(documents: readonly StoredDocument[]): Promise<readonly WriteResult[]> {
    this.beforeWrite();
    const results = await this.database.bulkDocs(documents);
    results.filter(done).forEach((result) => this.noteWritten(result));
    return results;
  }

  private noteWritten({ id, rev }: { readonly id: string; readonly rev: string }): void {
    // Only while the feed runs: it is the feed that forgets them again.
    if (this.following) this.writtenHere.add(`${id} ${rev}`);
  }

  /** Calls back with the id of each document under `prefix` that another window or the server changed (the changes feed). */
  listen(prefix: string, callback: (id: string) => void): () => void {
    const listener = { prefix, callback };
    this.listeners.add(listener);
    if (!this.following) {
      this.following = true;
      // Left running when its listeners go: the next screen's need it too.
      this.database
        .changes({ since: 'now', live: true })
        .on('change', (change) => this.tell(change))
        .on('error', (error) => console.warn('Changes made elsewhere will not be followed', error));
    }
    return () => this.listeners.delete(listener);
  }

  private tell(change: ChangeEvent): void {
    const rev = change.changes[0]?.rev;
    if (this.writtenHere.delete(`${change.id} ${rev}`)) return;
    for (const { prefix, callback } of [...this.listeners]) if (change.id.startsWith(prefix)) callback(change.id);
  }
}
