// The one move of the kept things (sheets, own values, batches, the maker) from the app's
// IndexedDB stores of version 5 and before into the device's documents. Run before the documents
// are first read; it copies whatever the old stores hold (a batch of before in the form of its
// log; damaged records too, as they are: they are left out when read, as before), confirms that
// each is kept, and only then empties the old stores. Cut
// short at any point, it runs again: a record already moved (or deleted since) is not written twice.
import type { IDBPDatabase } from 'idb';
import { DOCUMENT_ID } from '../measures/document-ids';
import type { KeptDocuments, NewDocument } from './kept-documents';
import type { QuorvelSchema } from './user-data';

/**
 * A stored value as a document's record: an object as it is; anything else (damaged), or an
 * object with a field the documents keep for themselves, under `value`, so that it is kept too.
 */
function asRecord(value: unknown): object {
  const isRecord = typeof value === 'object' && value !== null && !Array.isArray(value);
  return isRecord && !Object.keys(value).some((field) => field.startsWith('_')) ? value : { value };
}

/** What the old stores hold, as documents. */
async function oldRecords(database: IDBPDatabase<QuorvelSchema>): Promise<readonly NewDocument[]> {
  const { readBatch } = await import('../measures/batch');
  const transaction = database.transaction(['sheets', 'ownValues', 'batches', 'settings']);
  const [sheetKeys, sheets, valueKeys, values, batchKeys, batches, maker] = await Promise.all([
    transaction.objectStore('sheets').getAllKeys(),
    transaction.objectStore('sheets').getAll(),
    transaction.objectStore('ownValues').getAllKeys(),
    transaction.objectStore('ownValues').getAll(),
    transaction.objectStore('batches').getAllKeys(),
    transaction.objectStore('batches').getAll(),
    transaction.objectStore('settings').get('maker'),
  ]);
  await transaction.done;
  return [
    ...sheets.map((sheet, n) => ({ id: DOCUMENT_ID.sheet(sheetKeys[n]), type: 'sheet' as const, record: asRecord(sheet) })),
    ...values.map((value, n) => ({ id: DOCUMENT_ID.ownValue(...valueKeys[n]), type: 'ownValue' as const, record: asRecord(value) })),
    // A batch in the mutable form of before goes in the form of its log, as every read makes it
    // (and as the server takes it); one that does not read, as it is.
    ...batches.map((batch, n) => ({ id: DOCUMENT_ID.batch(batchKeys[n]), type: 'batch' as const, record: readBatch(batch) ?? asRecord(batch) })),
    ...(maker === undefined ? [] : [{ id: DOCUMENT_ID.maker, type: 'maker' as const, record: asRecord(maker) }]),
  ];
}

/** Whether the old stores hold anything: on every opening but the first after an update, they hold nothing. */
async function anythingToMove(database: IDBPDatabase<QuorvelSchema>): Promise<boolean> {
  const transaction = database.transaction(['sheets', 'ownValues', 'batches', 'settings']);
  const counts = await Promise.all([
    transaction.objectStore('sheets').count(),
    transaction.objectStore('ownValues').count(),
    transaction.objectStore('batches').count(),
    transaction.objectStore('settings').count('maker'),
  ]);
  return counts.some((count) => count > 0);
}

/** Moves what the old stores hold; one window at a time, where the browser has Web Locks. */
export async function moveIntoDocuments(database: IDBPDatabase<QuorvelSchema>, documents: KeptDocuments): Promise<void> {
  if (!(await anythingToMove(database))) return;
  const move = async () => {
    const moving = await oldRecords(database);
    if (moving.length === 0) return;
    const kept = async () => (await documents.database.allDocs({ keys: moving.map((one) => one.id) })).rows;
    // A document of that id kept already, even deleted since, was moved before the move was cut short.
    const there = new Set((await kept()).flatMap((row) => (row.value ? [row.id] : [])));
    await documents.writeNew(moving.filter((one) => !there.has(one.id)));
    const missing = (await kept()).filter((row) => !row.value);
    if (missing.length > 0) throw new Error(`Not moved: ${missing.map((row) => row.key).join(', ')}`);
    const transaction = database.transaction(['sheets', 'ownValues', 'batches', 'settings'], 'readwrite');
    await Promise.all([
      transaction.objectStore('sheets').clear(),
      transaction.objectStore('ownValues').clear(),
      transaction.objectStore('batches').clear(),
      transaction.objectStore('settings').delete('maker'),
      transaction.done,
    ]);
  };
  const locks = globalThis.navigator?.locks;
  await (locks ? locks.request('quorvel-move', move) : move());
}
