// The device's documents of every kept thing that syncs (sheets, own values, batches, the maker),
// as the store of them uses them: the database of ./device-database (PouchDB in IndexedDB, which
// the sync replicates), typed for what the store asks of it. A chunk of its own with PouchDB,
// loaded with the first screen that reads kept data, never with the start screen.
import { deviceDatabase } from './device-database';

/** A document as PouchDB keeps it: its id, its revision and its fields. */
export interface StoredDocument {
  readonly _id: string;
  readonly _rev?: string;
  readonly _deleted?: boolean;
  /** The other leaves of its revision tree, when asked for (`conflicts: true`). */
  readonly _conflicts?: readonly string[];
  readonly [field: string]: unknown;
}

/** What a write of one document gave: its new revision, or why it was refused (409: another revision came first). */
export type WriteResult = WriteDone | WriteRefused;
export interface WriteDone {
  readonly ok: true;
  readonly id: string;
  readonly rev: string;
}
export interface WriteRefused {
  readonly error: true | string;
  readonly id?: string;
  readonly status?: number;
  readonly name?: string;
  readonly message?: string;
}

export interface ChangeEvent {
  readonly id: string;
  readonly seq: number | string;
  readonly deleted?: boolean;
  readonly changes: readonly { readonly rev: string }[];
  readonly doc?: StoredDocument;
}

/** A feed of changes: live ones are told until `cancel`, a one-off one resolves with them all. */
export interface ChangesFeed extends PromiseLike<{ readonly results: readonly ChangeEvent[]; readonly last_seq: number | string }> {
  on(event: 'change', listener: (change: ChangeEvent) => void): this;
  on(event: 'error', listener: (error: unknown) => void): this;
  cancel(): void;
}

/** The part of PouchDB's database that the app uses (its own typings clash with Node's in one program). */
export interface KeptDatabase {
  readonly name: string;
  get(id: string, options?: { readonly rev?: string; readonly conflicts?: boolean }): Promise<StoredDocument>;
  /** The leaves of those revisions: each the document, or missing. */
  get(id: string, options: { readonly open_revs: readonly string[] | 'all' }): Promise<readonly { readonly ok?: StoredDocument; readonly missing?: string }[]>;
  put(document: StoredDocument): Promise<WriteDone>;
  bulkDocs(documents: readonly StoredDocument[]): Promise<readonly WriteResult[]>;
  allDocs(options: {
    readonly include_docs?: boolean;
    readonly conflicts?: boolean;
    readonly startkey?: string;
    readonly endkey?: string;
    readonly keys?: readonly string[];
  }): Promise<{
    readonly rows: readonly {
      readonly id: string;
      readonly key: string;
      readonly value?: { readonly rev: string; readonly deleted?: boolean };
      readonly doc?: StoredDocument | null;
      readonly error?: string;
    }[];
  }>;
  changes(options: {
    readonly since?: number | string | 'now';
    readonly live?: boolean;
    readonly include_docs?: boolean;
    readonly conflicts?: boolean;
    readonly batch_size?: number;
    /** At most that many changes (a one-off feed): its `last_seq` is the last one's. */
    readonly limit?: number;
  }): ChangesFeed;
  info(): Promise<{ readonly update_seq: number | string; readonly doc_count: number }>;
  /** The database's own id, made with it: another one after it was deleted and made again. */
  id(): Promise<string>;
  close(): Promise<void>;
  destroy(): Promise<void>;
}

/** The device's database, the one the sync replicates. */
export function openKeptDatabase(): KeptDatabase {
  return deviceDatabase() as unknown as KeptDatabase;
}
