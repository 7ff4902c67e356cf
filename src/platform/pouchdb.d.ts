// The few parts of PouchDB the device's sync uses. The community's types of the library are not used:
// they declare a global Buffer of their own that breaks Node's.

declare module 'pouchdb-core' {
  export interface PouchChange {
    readonly id: string;
    /**
     * A server may give strings here, so a sequence is handed back as `since`, not compared or
     * calculated with.
     */
    readonly seq: number | string;
    readonly deleted?: boolean;
    /** Its winning revision; with `style: 'all_docs'`, every leaf of its tree. */
    readonly changes: readonly { readonly rev: string }[];
  }

  export interface PouchChanges extends PromiseLike<{ results: PouchChange[]; last_seq: number | string }> {
    on(event: 'change', listener: (change: PouchChange) => void): this;
    on(event: 'error', listener: (error: unknown) => void): this;
    cancel(): void;
  }

  export interface PouchDocument {
    readonly _id: string;
    readonly _rev: string;
    readonly _conflicts?: readonly string[];
    readonly [field: string]: unknown;
  }

  export interface PouchDatabase {
    readonly name: string;
    info(): Promise<{ doc_count: number; update_seq: number | string }>;
    /**
     * With `return_docs: false` the feed keeps no changes in memory, and its final `results` is
     * empty.
     */
    changes(options: { since?: number | string; live?: boolean; return_docs?: boolean; limit?: number; style?: 'all_docs' }): PouchChanges;
    id(): Promise<string>;
    /**
     * Asked by `keys`, it gives one row per key in their order; an unknown id has `error` in place
     * of `doc`.
     */
    allDocs(options: { include_docs?: boolean; conflicts?: boolean; keys?: readonly string[]; startkey?: string; endkey?: string }): Promise<{
      rows: { id: string; doc?: PouchDocument; error?: string }[];
    }>;
    get(id: string, options?: { conflicts?: boolean; revs?: boolean; open_revs?: unknown }): Promise<PouchDocument>;
    /**
     * Rejects with status 409 when `_rev` is not the current revision of an existing document.
     */
    put(doc: object): Promise<{ id: string; rev: string }>;
    /**
     * A refused document does not reject the call but comes back as an error among the results.
     * `new_edits: false` stores revisions as given, without the conflict check, as replication
     * does.
     */
    bulkDocs(docs: readonly object[], options?: { new_edits?: boolean }): Promise<unknown[]>;
    close(): Promise<void>;
    destroy(): Promise<void>;
    readonly replicate: {
      to(target: PouchDatabase, options: Record<string, unknown>): unknown;
      from(source: PouchDatabase, options: Record<string, unknown>): unknown;
    };
  }

  export interface PouchReplicationInfo {
    readonly docs_read: number;
    readonly docs_written: number;
    readonly last_seq: number | string;
    readonly docs: readonly PouchDocument[];
  }

  export interface PouchError {
    readonly status?: number;
    readonly name?: string;
    readonly id?: string;
    readonly message?: string;
  }

  export interface PouchReplication {
    on(event: 'change', listener: (info: PouchReplicationInfo) => void): this;
    /**
     * In a live replication, no error means it has caught up and waits for changes.
     */
    on(event: 'paused', listener: (error: PouchError | undefined) => void): this;
    on(event: 'active', listener: () => void): this;
    on(event: 'denied', listener: (error: PouchError) => void): this;
    on(event: 'error', listener: (error: PouchError) => void): this;
    on(event: 'requestError', listener: (error: PouchError) => void): this;
    on(event: 'complete', listener: (info: unknown) => void): this;
    cancel(): void;
  }

  export interface PouchReplicationOptions {
    live?: boolean;
    retry?: boolean;
    batch_size?: number;
    batches_limit?: number;
    heartbeat?: number | false;
    timeout?: number | false;
    /**
     * Gets the last delay in milliseconds, starting from 0, so a function that only doubled it
     * would stay at 0 × 2 = 0.
     */
    back_off_function?: (delay: number) => number;
    filter?: (doc: PouchDocument) => boolean;
    /**
     * Names the side that stores the progress; with `false` none is stored, and the next
     * replication starts from the beginning.
     */
    checkpoint?: 'source' | 'target' | false;
  }

  export interface PouchOptions {
    adapter?: string;
    /**
     * Keeps the HTTP adapter from checking for the remote database and creating it.
     */
    skip_setup?: boolean;
    fetch?: (url: string, options: RequestInit & { headers: Headers }) => Promise<Response>;
  }

  export interface PouchStatic {
    new (name: string, options?: PouchOptions): PouchDatabase;
    /**
     * Adapters have to be registered here before a database that uses them is made; returning the
     * constructor lets calls be chained.
     */
    plugin(plugin: unknown): PouchStatic;
    replicate(source: PouchDatabase, target: PouchDatabase, options: PouchReplicationOptions): PouchReplication;
    fetch(url: string, options: RequestInit): Promise<Response>;
  }

  const PouchDB: PouchStatic;
  export default PouchDB;
}

declare module 'pouchdb-adapter-http' {
  const plugin: unknown;
  export default plugin;
}

declare module 'pouchdb-adapter-idb' {
  const plugin: unknown;
  export default plugin;
}

declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}

declare module 'pouchdb-replication' {
  // Passed to `PouchDB.plugin`, it adds `replicate` to the constructor and to its databases.
  const plugin: unknown;
  export default plugin;
}
