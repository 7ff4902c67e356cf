// The file the sheets are exported to and imported from: JSON with the app's name and the
// version of its form, checked whole before anything is taken from it.
import * as v from 'valibot';
import { BATCH_IN_FILE_SCHEMA, MAKER_SCHEMA, numberKey, type Batch, type BatchInFile, type Maker } from './batch';
import { cleanFileBatch, fileBatchFault, type BatchFault } from './batch-check';
import { SHEET_IN_FILE, type Sheet, type SheetInFile } from './sheet-schema';
import { OWN_VALUE_SCHEMA } from './own-value-schema';
import type { OwnValue } from './own-value-record';
import { keptForm } from './own-values';
import { cleanText } from './user-text';

/**
 * The version of the file's form; raised whenever an older app could no longer read it right.
 * Version 2 carries the user's own values beside the sheets, version 3 the batch register and
 * the maker too; a file of version 1 has none of them.
 */
export const SHEET_FILE_VERSION = 3;
/** A file holds at most this many own values (four tables of fewer than a hundred rows each). */
const MAX_OWN_VALUES = 1000;
const APP = 'quorvel';
const CONTENT = 'formulation-sheets';
/** A file larger than this is refused before it is read. */
export const MAX_FILE_BYTES = 2 * 1024 * 1024;
/** A file holds at most this many sheets. */
export const MAX_FILE_SHEETS = 1000;

const file = v.object({
  app: v.literal(APP),
  content: v.literal(CONTENT),
  version: v.union([v.literal(1), v.literal(2), v.literal(SHEET_FILE_VERSION)]),
  exported: v.string(),
  sheets: v.pipe(v.array(SHEET_IN_FILE), v.maxLength(MAX_FILE_SHEETS)),
  ownValues: v.optional(v.pipe(v.array(OWN_VALUE_SCHEMA), v.maxLength(MAX_OWN_VALUES))),
  // A file before version 3 has neither.
  batches: v.optional(v.array(BATCH_IN_FILE_SCHEMA), []),
  maker: v.optional(MAKER_SCHEMA),
});

/** What a limit of the file's form bounds: the sheets of a file, the lines of a sheet, a name, an ingredient. */
export type Limited = 'sheets' | 'lines' | 'name' | 'ingredient';
const LIMITED: ReadonlySet<string> = new Set<Limited>(['sheets', 'lines', 'name', 'ingredient']);

export type { SheetInFile } from './sheet-schema';

export type FileReading =
  | {
      readonly kind: 'sheets';
      readonly sheets: readonly SheetInFile[];
      readonly ownValues?: readonly OwnValue[];
      readonly batches: readonly BatchInFile[];
      readonly maker: Maker | undefined;
    }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'notJson' }
  /** Begun as an export of this app, but not whole JSON: damaged, or cut short in the copy. */
  | { readonly kind: 'cutShort' }
  /** An export of this app's form with more in one place than it may hold. */
  | { readonly kind: 'overLimit'; readonly what: Limited; readonly limit: number }
  /** JSON, but not an export of this app. */
  | { readonly kind: 'foreign' }
  /** Made by a newer app: its form may hold what this one would misread. */
  | { readonly kind: 'newer'; readonly version: number }
  /** An export of this app's form with something wrong in it; `where` is the path to the first fault. */
  | { readonly kind: 'invalid'; readonly where: string }
  /** A batch that no recording could have made, by its place in the file (from 1) and its number cleaned: the file is damaged or edited. */
  | { readonly kind: 'batchRefused'; readonly place: number; readonly number: string; readonly fault: BatchFault };

/** The text of a file holding the given sheets, the user's own values, the batches made from the sheets and the maker of the settings. */
export function sheetFileText(sheets: readonly Sheet[], now: number, ownValues: readonly OwnValue[] = [], batches: readonly Batch[] = [], maker?: Maker): string {
  const place = new Map(sheets.map((s, i) => [s.id, i]));
  const content = {
    app: APP,
    content: CONTENT,
    version: SHEET_FILE_VERSION,
    exported: new Date(now).toISOString(),
    sheets: sheets.map(({ name, created, changed, scaling, lines }) => ({ name, created, changed, scaling, lines })),
    ...(ownValues.length ? { ownValues: ownValues.map(keptForm) } : {}),
    batches: batches.map(({ id: _id, numberKey: _key, sheetId, ...kept }): BatchInFile => ({ sheet: place.get(sheetId) ?? null, ...kept })),
    ...(maker ? { maker } : {}),
  };
  return JSON.stringify(content, null, 1);
}

/** The file name of an export made at `now`: the app's name and the date. */
export function sheetFileName(now: number): string {
  return `quorvel-sheets-${new Date(now).toISOString().slice(0, 10)}.json`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a file's text, imported at `now`: the sheets it holds, its texts cleaned as typed text
 * is and each batch checked against itself, or why nothing can be taken from it.
 */
export function readSheetFile(content: string, now: number): FileReading {
  if (content.length > MAX_FILE_BYTES) return { kind: 'tooLarge' };
  let data: unknown;
  try {
    data = JSON.parse(content);
  } catch {
    return /^\s*\{[^]*"app"\s*:\s*"quorvel"/.test(content.slice(0, 200)) ? { kind: 'cutShort' } : { kind: 'notJson' };
  }
  if (!isRecord(data) || data['app'] !== APP || data['content'] !== CONTENT) return { kind: 'foreign' };
  const version = data['version'];
  if (typeof version === 'number' && Number.isInteger(version) && version > SHEET_FILE_VERSION) {
    return { kind: 'newer', version };
  }
  const result = v.safeParse(file, data);
  if (!result.success) {
    const issue = result.issues[0];
    const what = issue.path?.at(-1)?.key;
    if (issue.type === 'max_length' && typeof what === 'string' && LIMITED.has(what) && typeof issue.requirement === 'number') {
      return { kind: 'overLimit', what: what as Limited, limit: issue.requirement };
    }
    return { kind: 'invalid', where: v.getDotPath(issue) ?? '' };
  }
  const { sheets, ownValues, maker } = result.output;
  const batches = result.output.batches.map(cleanFileBatch);
  for (const [i, batch] of batches.entries()) {
    const fault = fileBatchFault(batch, sheets.length, now);
    if (fault) return { kind: 'batchRefused', place: i + 1, number: batch.number, fault };
  }
  return {
    kind: 'sheets',
    sheets,
    ownValues: ownValues?.map((value) => ({ ...value, source: cleanText(value.source) })),
    batches,
    maker: maker && { ...maker, name: cleanText(maker.name), address: cleanText(maker.address) },
  };
}

/** What a sheet says, whatever its ids and times: two sheets alike in it are one sheet. */
function sheetContent(sheet: SheetInFile): string {
  const place = (lineId: string) => sheet.lines.findIndex((line) => line.id === lineId);
  const scaling = sheet.scaling.kind === 'have' ? { ...sheet.scaling, lineId: place(sheet.scaling.lineId) } : sheet.scaling;
  const lines = sheet.lines.map(({ ingredient, measure, quantity }) => [ingredient, measure?.category ?? null, measure?.no ?? null, quantity]);
  return JSON.stringify([sheet.name, scaling, lines]);
}

/** What an import adds: the file's sheets not on the device yet, under new ids, and its batches tied to their sheets here. */
export interface ImportPlan {
  readonly sheets: readonly Sheet[];
  /** The sheets of the file already on the device (the same name, lines and scaling), left out. */
  readonly sheetsHere: number;
  readonly batches: readonly Batch[];
  readonly maker: Maker | undefined;
}

/**
 * The import of a file's reading onto a device that keeps `kept`: a sheet already here is not
 * added again, and the file's batches of it are tied to the one here.
 */
export function planImport(reading: Extract<FileReading, { kind: 'sheets' }>, kept: readonly Sheet[], newId: () => string): ImportPlan {
  const here = new Map(kept.map((sheet) => [sheetContent(sheet), sheet.id]));
  const added: Sheet[] = [];
  const ids = reading.sheets.map((sheet) => {
    const id = here.get(sheetContent(sheet));
    if (id !== undefined) return id;
    const adopted = adoptSheet(sheet, newId(), newId);
    added.push(adopted);
    return adopted.id;
  });
  const batches = reading.batches.map((batch) => adoptBatch(batch, newId(), ids));
  return { sheets: added, sheetsHere: reading.sheets.length - added.length, batches, maker: reading.maker };
}

/**
 * A sheet from a file as the device keeps it: under a new id, its lines under new ids too
 * (the scaling following its line), so that nothing in a file can clash with what is here.
 */
export function adoptSheet(sheet: SheetInFile, id: string, newId: () => string): Sheet {
  const ids = new Map(sheet.lines.map((line) => [line.id, newId()]));
  const lines = sheet.lines.map((line) => ({ ...line, id: ids.get(line.id) ?? newId() }));
  const scaling = sheet.scaling.kind === 'have' ? { ...sheet.scaling, lineId: ids.get(sheet.scaling.lineId) ?? '' } : sheet.scaling;
  return { ...sheet, id, lines, scaling };
}

/** A batch from a file as the device keeps it: under a new id, tied to its sheet's new id (sheet ids in the order of the file). */
export function adoptBatch(batch: BatchInFile, id: string, sheetIds: readonly string[]): Batch {
  const { sheet, ...kept } = batch;
  return { ...kept, id, numberKey: numberKey(kept.number), sheetId: sheet === null ? '' : (sheetIds[sheet] ?? '') };
}
