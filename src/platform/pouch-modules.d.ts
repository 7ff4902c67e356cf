// PouchDB's packages, typed where they are used (platform/pouch.ts): their own typings declare a
// global Buffer that clashes with Node's in this one program.
declare module 'pouchdb-core';
declare module 'pouchdb-adapter-idb';
declare module 'pouchdb-adapter-http';
declare module 'pouchdb-replication';
declare module 'pouchdb-adapter-memory';
