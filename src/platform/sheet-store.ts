// The formulation sheets' part of the device store: one document each ('sheet:<id>'), read
// through the sheet's one schema, each change a read-modify-write on its revision; it syncs as it
// is, two devices' changes of one sheet while apart becoming a conflict the user settles.
import { keptBothCopy, resolution, type ConflictVersion, type KeptConflict } from '../measures/conflict';
import type { Sheet } from '../measures/sheet';
import type { SheetSummary } from '../measures/sheet-summary';
import { isSheet } from '../measures/sheet-schema';
import { DELETED, DOCUMENT_ID, recordOf, type KeptDocuments } from './kept-documents';
import type { SheetIndex } from './sheet-index';

const PREFIX = DOCUMENT_ID.sheet('');
const sheetDocumentId = DOCUMENT_ID.sheet;
const readSheet = (record: unknown): Sheet | undefined => (isSheet(record) ? record : undefined);

/** How a sheet's other versions become copies when both are kept: their ids, and their devices as the screen names them. */
export interface SheetCopies {
  readonly newId: () => string;
  readonly deviceName: (changedOn: string) => string;
}

export class SheetStore {
  constructor(
    private readonly documents: KeptDocuments,
    private readonly index: SheetIndex,
  ) {}

  async sheets(): Promise<readonly Sheet[]> {
    return (await this.documents.list(PREFIX)).flatMap((document) => readSheet(recordOf(document)) ?? []);
  }

  /** What the list shows of each sheet, from its index. */
  sheetList(): Promise<readonly SheetSummary[]> {
    return this.index.rows();
  }

  async sheet(id: string): Promise<Sheet | undefined> {
    const document = await this.documents.read(sheetDocumentId(id));
    return document && readSheet(recordOf(document));
  }

  async putSheet(sheet: Sheet): Promise<void> {
    await this.documents.change(sheetDocumentId(sheet.id), 'sheet', () => sheet);
  }

  async changeSheet(id: string, change: (kept: Sheet) => Sheet): Promise<Sheet | undefined> {
    const { after } = await this.documents.change(sheetDocumentId(id), 'sheet', (kept) => {
      const sheet = readSheet(kept);
      return sheet && { ...change(sheet), id };
    });
    return after === DELETED ? undefined : after;
  }

  /** Keeps a copy of the sheet as kept; refused (a ConstraintError) where the copy's id is taken. */
  async copySheet(id: string, copy: (kept: Sheet) => Sheet): Promise<Sheet | undefined> {
    const kept = await this.sheet(id);
    if (!kept) return undefined;
    const made = copy(kept);
    const { taken } = await this.documents.addAll([{ id: sheetDocumentId(made.id), type: 'sheet', record: made }]);
    if (taken.length > 0) throw new DOMException(`Key already exists: ${made.id}`, 'ConstraintError');
    return made;
  }

  async deleteSheet(id: string): Promise<Sheet | undefined> {
    const { before } = await this.documents.change(sheetDocumentId(id), 'sheet', () => DELETED);
    return readSheet(before);
  }

  /** The sheets changed on two devices while apart, with every version that reads through the schema. */
  async conflicts(): Promise<readonly KeptConflict[]> {
    return (await this.documents.conflicts(PREFIX, readSheet)).map((versions) => ({ kind: 'sheet' as const, id: versions[0]?.record.id ?? '', versions }));
  }

  /** Keeps one version of a sheet in conflict, or (with `copies`) every version, the others as copies named after their devices. */
  async resolve(conflict: KeptConflict & { kind: 'sheet' }, keep: string, copies?: SheetCopies): Promise<void> {
    const copyOf = copies && ((version: ConflictVersion<Sheet>) => keptBothCopy(version, copies.newId(), copies.deviceName(version.changedOn)));
    const settled = resolution(conflict.versions, keep, copyOf);
    if (!settled) return;
    await this.documents.resolve(
      sheetDocumentId(conflict.id),
      'sheet',
      { ...settled, kept: { ...settled.kept, id: conflict.id } },
      settled.copies.map((copy) => ({ id: sheetDocumentId(copy.id), record: copy })),
    );
  }

  /** Calls back with a sheet's id whenever another window or another device has changed it. */
  onSheetChanged(callback: (id: string) => void): () => void {
    return this.documents.listen(PREFIX, (documentId) => callback(documentId.slice(PREFIX.length)));
  }
}
