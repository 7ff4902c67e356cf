// From a modern amount back to a traditional measure, and the same amount in the category's other measures.
import { table } from '../catalogue/catalogue';
import type { ConvertibleKey, ConvertibleRow } from '../catalogue/types';
import { rowEnds, UNIT_FACTOR, unitLabel, type ModernUnit, type ValueTable } from './convert';
import { fixed, plainFigure, raw, significant } from './numbers';
import { textIn } from './texts';

/**
 * A count of a measure: two decimals at most from 1 up, three significant digits below 1,
 * trailing zeros dropped, never exponent form (12.5, 14.29, 0.0875).
 */
export function countFigure(count: number): string {
  if (!Number.isFinite(count)) return String(count);
  return count >= 1 ? plainFigure(Number(fixed(count, 2))) : significant(count, 3);
}

/** How many of the row's measure an amount in a modern unit makes: one count, or both ends of a range, smallest first. */
export function reverseCounts(
  category: ConvertibleKey,
  row: ConvertibleRow,
  amount: number,
  unit: ModernUnit,
  values?: ValueTable,
): number[] {
  const base = amount * UNIT_FACTOR[unit];
  return rowEnds(category, row, values)
    .map((end) => base / end)
    .sort((a, b) => a - b);
}

/** The counts written as a line's figures: "12.5 - 14.29". */
export function countsText(counts: readonly number[]): string {
  return counts.map(countFigure).join(' - ');
}

/** The reverse result line: "10 <i>g</i> = 12.5 - 14.29 Puliyankottai"; the amount as `written`, by default its raw figure. */
export function reverseLine(
  category: ConvertibleKey,
  row: ConvertibleRow,
  amount: number,
  unit: ModernUnit,
  language: string,
  written = raw(amount),
  values?: ValueTable,
): string {
  const counts = countsText(reverseCounts(category, row, amount, unit, values));
  return `${written}${unitLabel(unit, language)} = ${counts} ${textIn(row, language)}`;
}

/** One measure the amount makes between 1 and 1000 of. */
export interface Equivalent {
  readonly row: ConvertibleRow;
  readonly counts: readonly number[];
}

/** The amount in every other measure of the category whose count lies between 1 and 1000, largest measure first. */
export function equivalents(
  category: ConvertibleKey,
  amount: number,
  unit: ModernUnit,
  except?: number,
  values?: ValueTable,
): readonly Equivalent[] {
  const rows: readonly ConvertibleRow[] = table(category);
  return rows
    .filter((row) => row.No !== except)
    .map((row) => ({
      row,
      size: Math.max(...rowEnds(category, row, values)),
      counts: reverseCounts(category, row, amount, unit, values),
    }))
    .filter(({ counts }) => counts.every((count) => count >= 1 && count <= 1000))
    .sort((a, b) => b.size - a.size)
    .map(({ row, counts }) => ({ row, counts }));
}
