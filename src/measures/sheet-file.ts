// The file the sheets are exported to and imported from: JSON with the app's name and the
// version of its form, checked whole before anything is taken from it.
import * as v from 'valibot';
import { MAX_LINES, SHEET_CATEGORIES, measureRow, type Sheet } from './sheet';

/** The version of the file's form; raised whenever an older app could no longer read it right. */
export const SHEET_FILE_VERSION = 1;
const APP = 'quorvel';
const CONTENT = 'formulation-sheets';
/** A file larger than this is refused before it is read. */
export const MAX_FILE_BYTES = 2 * 1024 * 1024;
/** A file holds at most this many sheets. */
export const MAX_FILE_SHEETS = 1000;
/** The longest name and ingredient a sheet may hold, as its fields allow. */
export const MAX_NAME = 200;

const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
const time = v.pipe(v.number(), v.finite(), v.minValue(0));
const units = v.picklist(['mg', 'g', 'kg', 'ml', 'l']);

const measure = v.pipe(
  v.object({ category: v.picklist(SHEET_CATEGORIES), no: v.pipe(v.number(), v.integer()) }),
  v.check((m) => measureRow(m) !== undefined, 'a measure the tables do not have'),
);

const line = v.object({
  id: v.pipe(text(64), v.nonEmpty()),
  ingredient: text(MAX_NAME),
  measure: v.nullable(measure),
  quantity: text(60),
});

const scaling = v.variant('kind', [
  v.object({ kind: v.literal('multiply'), factor: text(60) }),
  v.object({ kind: v.literal('batch'), amount: text(60), unit: units }),
  v.object({ kind: v.literal('have'), lineId: text(64), amount: text(60), unit: units }),
]);

const sheet = v.pipe(
  v.object({
    name: text(MAX_NAME),
    created: time,
    changed: time,
    scaling,
    lines: v.pipe(v.array(line), v.maxLength(MAX_LINES)),
  }),
  v.check((s) => new Set(s.lines.map((l) => l.id)).size === s.lines.length, 'two lines with one id'),
);

const file = v.object({
  app: v.literal(APP),
  content: v.literal(CONTENT),
  version: v.literal(SHEET_FILE_VERSION),
  exported: v.string(),
  sheets: v.pipe(v.array(sheet), v.maxLength(MAX_FILE_SHEETS)),
});

/** What a limit of the file's form bounds: the sheets of a file, the lines of a sheet, a name, an ingredient. */
export type Limited = 'sheets' | 'lines' | 'name' | 'ingredient';
const LIMITED: ReadonlySet<string> = new Set<Limited>(['sheets', 'lines', 'name', 'ingredient']);

/** A sheet as the file holds it: everything but the id, which the device gives it. */
export type SheetInFile = Omit<Sheet, 'id'>;

export type FileReading =
  | { readonly kind: 'sheets'; readonly sheets: readonly SheetInFile[] }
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
  | { readonly kind: 'invalid'; readonly where: string };

/** The text of a file holding the given sheets. */
export function sheetFileText(sheets: readonly Sheet[], now: number): string {
  const content = {
    app: APP,
    content: CONTENT,
    version: SHEET_FILE_VERSION,
    exported: new Date(now).toISOString(),
    sheets: sheets.map(({ name, created, changed, scaling, lines }) => ({ name, created, changed, scaling, lines })),
  };
  return JSON.stringify(content, null, 1);
}

/** The file name of an export made at `now`: the app's name and the date. */
export function sheetFileName(now: number): string {
  return `quorvel-sheets-${new Date(now).toISOString().slice(0, 10)}.json`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a file's text: the sheets it holds, or why none can be taken from it. */
export function readSheetFile(content: string): FileReading {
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
  return { kind: 'sheets', sheets: result.output.sheets };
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
