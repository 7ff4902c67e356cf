// What the view of a conflict shows, apart from the page: each version's device and time, and the
// fields that differ, one row each, with what each version says there.
import { UNIT_NAMES } from '../measures/convert';
import { whatDiffers, type ConflictVersion, type KeptConflict } from '../measures/conflict';
import { dayAndTimeText } from '../measures/dates';
import { ownValueText } from '../measures/own-values';
import { measureRow, type Sheet, type SheetLine } from '../measures/sheet';
import { filled, textIn } from '../measures/texts';
import { FILLED, TEXTS } from './texts';

/** A version as its column is headed: on which device and when it was last changed. */
export interface ConflictColumn {
  readonly rev: string;
  readonly device: string;
  readonly when: string;
}

/** A field that differs, and what each version says there (in the versions' order). */
export interface ConflictRow {
  readonly label: string;
  readonly values: readonly string[];
}

/** The device's name as the sync screen says it: a device never named is said as such. */
export const deviceName = (changedOn: string, language: string): string => changedOn || textIn(TEXTS.unnamedDevice, language);

export function conflictColumns(conflict: KeptConflict, language: string): ConflictColumn[] {
  return conflict.versions.map((version: ConflictVersion<object>) => ({
    rev: version.rev,
    device: deviceName(version.changedOn, language),
    when: dayAndTimeText(version.changedAt, language),
  }));
}

const noName = (text: string, language: string) => text.trim() || textIn(TEXTS.noName, language);

function lineText(line: SheetLine | undefined, language: string): string {
  if (!line) return textIn(TEXTS.notInVersion, language);
  const row = measureRow(line.measure);
  const quantity = [line.quantity.trim(), row ? textIn(row, language) : ''].filter(Boolean).join(' ');
  return `${noName(line.ingredient, language)}: ${quantity || '–'}`;
}

function scalingText(sheet: Sheet, language: string): string {
  const scaling = sheet.scaling;
  if (scaling.kind === 'multiply') return `× ${scaling.factor}`;
  const amount = `${scaling.amount} ${textIn(UNIT_NAMES[scaling.unit], language)}`;
  if (scaling.kind === 'batch') return filled(FILLED.scaledToBatch, language, amount);
  const line = sheet.lines.find((each) => each.id === scaling.lineId);
  return filled(FILLED.scaledToStock, language, amount, noName(line?.ingredient ?? '', language));
}

/** A sheet's rows in the order the sheet shows them. */
const SHEET_ORDER = ['name', 'lines', 'scaling'];

/** The rows of a sheet: its name, each line that differs (named by its ingredient), their order, its scaling. */
function sheetRows(versions: readonly ConflictVersion<Sheet>[], language: string): ConflictRow[] {
  const sheets = versions.map((version) => version.record);
  const rows: ConflictRow[] = [];
  const places = [...whatDiffers(versions)].sort((a, b) => SHEET_ORDER.indexOf(a.path[0] ?? '') - SHEET_ORDER.indexOf(b.path[0] ?? ''));
  const seen = new Set<string>();
  for (const { path } of places) {
    const [field, lineId] = path;
    const key = field === 'lines' && lineId ? `line ${lineId}` : (field ?? '');
    if (seen.has(key)) continue;
    seen.add(key);
    if (field === 'name') rows.push({ label: textIn(TEXTS.nameField, language), values: sheets.map((sheet) => noName(sheet.name, language)) });
    else if (field === 'scaling') rows.push({ label: textIn(TEXTS.scalingField, language), values: sheets.map((sheet) => scalingText(sheet, language)) });
    else if (field === 'lines' && lineId) {
      const lines = sheets.map((sheet) => sheet.lines.find((line) => line.id === lineId));
      const named = lines.find((line) => line?.ingredient.trim());
      rows.push({ label: filled(FILLED.lineField, language, named?.ingredient.trim() ?? ''), values: lines.map((line) => lineText(line, language)) });
    } else if (field === 'lines') {
      rows.push({ label: textIn(TEXTS.orderField, language), values: sheets.map((sheet) => sheet.lines.map((line) => noName(line.ingredient, language)).join(', ')) });
    }
  }
  return rows;
}

/** Where the versions differ, a row a field: for a sheet its name, lines and scaling; for an own value its value and source. */
export function conflictRows(conflict: KeptConflict, language: string): ConflictRow[] {
  if (conflict.kind === 'sheet') return sheetRows(conflict.versions, language);
  const values = conflict.versions.map((version) => version.record);
  const fields = new Set(whatDiffers(conflict.versions).map(({ path }) => (path[0] === 'source' ? 'source' : 'value')));
  const rows: ConflictRow[] = [];
  if (fields.has('value')) rows.push({ label: textIn(TEXTS.valueField, language), values: values.map((value) => ownValueText(value, language)) });
  if (fields.has('source')) rows.push({ label: textIn(TEXTS.sourceField, language), values: values.map((value) => value.source.trim() || textIn(TEXTS.noSource, language)) });
  return rows;
}
