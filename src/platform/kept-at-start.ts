// Whether the device keeps nothing yet, known without opening its store: a first visit (a shared
// link opened on a new phone) draws its empty sheets, register and own values at once, rather than
// after PouchDB's chunk has come and created its database only to find it empty. Once this visit
// opens the documents (a write, a listener, the sync), they answer.

/**
 * True only where the browser lists the origin's IndexedDB databases and there are none: neither
 * the device's documents (PouchDB's) nor the app's own database of the stores of before exists,
 * so nothing is kept. Asked before this visit opens either; false wherever it cannot tell.
 */
export async function nothingKeptYet(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<boolean> {
  if (typeof factory?.databases !== 'function') return false;
  try {
    return (await factory.databases()).length === 0;
  } catch {
    return false;
  }
}

/** Whether this visit has opened the device's documents (the store's parts, the sync): from then on they answer. */
let documentsOpened = false;

/** Called as the device's documents are first opened in this visit (device-database.ts). */
export function documentsOpening(): void {
  documentsOpened = true;
}

export const documentsOpenedYet = (): boolean => documentsOpened;
