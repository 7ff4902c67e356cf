// The kept documents' ids, as the server knows them too: apart from the store, so that a screen
// that names a document (one in conflict) does not load PouchDB for it.
export const DOCUMENT_ID = {
  sheet: (id: string) => `sheet:${id}`,
  ownValue: (category: string, no: number) => `value:${category}:${no}`,
  batch: (id: string) => `batch:${id}`,
  maker: 'settings:maker',
} as const;
