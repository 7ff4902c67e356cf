// The device's own PouchDB database, which the sync keeps in step with the pharmacy's server, and the
// server's over HTTP. A chunk of its own, fetched with the replication, never with the start screen.
import PouchDB, { type PouchDatabase } from 'pouchdb-core';
import httpAdapter from 'pouchdb-adapter-http';
import idbAdapter from 'pouchdb-adapter-idb';
import replication from 'pouchdb-replication';
import { documentsOpening } from './kept-at-start';

// The tests' server, in the same process, may have added the plugin to the same PouchDB already.
const Pouch = (Object.hasOwn(PouchDB, 'replicate') ? PouchDB : PouchDB.plugin(replication)).plugin(httpAdapter).plugin(idbAdapter);

let opened: PouchDatabase | undefined;

/** The database 'quorvel-data' in IndexedDB, opened once for the visit. */
export function deviceDatabase(): PouchDatabase {
  if (!opened) {
    // The sync may write into it before any list is read: a list answered empty no longer holds.
    documentsOpening();
    opened = new Pouch('quorvel-data', { adapter: 'idb' });
  }
  return opened;
}

/** The server's database at `url`, each request through `fetch`; never created from here (a device may not). */
export function openServerDatabase(url: string, fetch: (url: string, init: RequestInit & { headers: Headers }) => Promise<Response>): PouchDatabase {
  return new Pouch(url, { adapter: 'http', skip_setup: true, fetch });
}
