// What a list of sheets shows of one: a module of its own, so that the start's first chunk (where
// the visit's memory stands in for the device) takes it without the sheet's rules.
import type { Sheet } from './sheet-schema';

export interface SheetSummary {
  readonly id: string;
  readonly name: string;
  readonly lineCount: number;
  readonly changed: number;
}

export const sheetSummary = (sheet: Sheet): SheetSummary => ({ id: sheet.id, name: sheet.name, lineCount: sheet.lines.length, changed: sheet.changed });
