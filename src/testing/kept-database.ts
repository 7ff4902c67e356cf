// The device's documents for tests: PouchDB in memory (never shipped), a fresh database for each
// test; every store of one test that asks for it shares it, as the windows of one device do.
import PouchDB from 'pouchdb-core';
import MemoryAdapter from 'pouchdb-adapter-memory';
import Replication from 'pouchdb-replication';
import type { KeptPouchConstructor } from '../platform/pouch';

export const MemoryPouch = (PouchDB as { plugin(plugin: unknown): typeof PouchDB }).plugin(MemoryAdapter).plugin(Replication) as unknown as KeptPouchConstructor;

let made = 0;
let current = 'kept-0';

/** Starts a new, empty database: the next `keptDatabase()` calls open it. */
export function freshKeptDatabase(): void {
  current = `kept-${++made}`;
}

/** The test's database, as another window would open it. */
export const keptDatabase = (): InstanceType<KeptPouchConstructor> => new MemoryPouch(current, { adapter: 'memory' });
