// The device's documents for tests: PouchDB in memory (never shipped), a fresh database for each
// test; every store of one test that asks for it shares it, as the windows of one device do.
import PouchDB from 'pouchdb-core';
import MemoryAdapter from 'pouchdb-adapter-memory';
import Replication from 'pouchdb-replication';
import type { KeptDatabase } from '../platform/pouch';

/** A database in memory, as the store sees it, with replication to another one (a second device). */
type MemoryDatabase = KeptDatabase & { readonly replicate: { to(target: unknown): Promise<unknown>; from(source: unknown): Promise<unknown> } };

export const MemoryPouch = (PouchDB as unknown as { plugin(plugin: unknown): { plugin(plugin: unknown): new (name: string, options: object) => MemoryDatabase } })
  .plugin(MemoryAdapter)
  .plugin(Replication);

let made = 0;
let current = 'kept-0';

/** Starts a new, empty database: the next `keptDatabase()` calls open it. */
export function freshKeptDatabase(): void {
  current = `kept-${++made}`;
}

/** The test's database, as another window would open it. */
export const keptDatabase = (): MemoryDatabase => new MemoryPouch(current, { adapter: 'memory' });
