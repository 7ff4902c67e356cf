// The device's own PouchDB database, which the sync keeps in step with the pharmacy's server.
import PouchDB, { type PouchDatabase } from 'pouchdb-core';
import idbAdapter from 'pouchdb-adapter-idb';

let opened: PouchDatabase | undefined;

/** The database 'quorvel-data' in IndexedDB, opened once for the visit. */
export function deviceDatabase(): PouchDatabase {
  opened ??= new (PouchDB.plugin(idbAdapter))('quorvel-data', { adapter: 'idb' });
  return opened;
}
