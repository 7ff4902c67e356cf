// The types of batch-rules.js, whose function is written in plain JavaScript for the server to run.

/** A document as CouchDB hands it over: its id, its revision, its fields. */
export interface CouchDocument {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  [field: string]: unknown;
}

/** Who is writing, as CouchDB says. */
export interface UserContext {
  db?: string;
  name: string | null;
  roles: string[];
}

/** The database's `_security`: its admins and its members, by name and by role. */
export interface SecurityObject {
  admins?: { names?: string[]; roles?: string[] };
  members?: { names?: string[]; roles?: string[] };
}

/** A refusal as CouchDB expects it thrown: the writer may not write (401), or no one may make this change (403). */
export type Refusal = { unauthorized: string } | { forbidden: string };

export function validateDocUpdate(newDoc: CouchDocument, oldDoc: CouchDocument | null, userCtx: UserContext, secObj: SecurityObject): void;

/** validateDocUpdate's source for a design document's `validate_doc_update`: an anonymous function. */
export function designSource(): string;

export function checkBatchChange(old: CouchDocument | null, next: CouchDocument): string | null;
