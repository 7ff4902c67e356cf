// Formulation sheets: a recipe's lines in traditional measures, their modern amounts, the
// totals and the three batch scalings. Figures stay unrounded here; only their texts round.
import { table } from '../catalogue/catalogue';
import type { VolumeRow, WeightRow } from '../catalogue/types';
import { CATEGORY_UNITS, UNIT_FACTOR, rowAmount, type Amount, type AmountCategory, type ValueTable } from './convert';
import { fixed, significant } from './numbers';
import { readQuantity } from './quantity';
import type { AmountUnit, Scaling, Sheet, SheetLine } from './sheet-schema';

export type { AmountUnit, Scaling, Sheet, SheetLine, SheetMeasure } from './sheet-schema';

/** The two kinds of measure a sheet adds up. */
export const SHEET_CATEGORIES = ['weight', 'volume'] as const satisfies readonly AmountCategory[];

/** The units of an amount to scale to: those of the weights and volumes a sheet adds up. */
export const AMOUNT_UNITS = [...CATEGORY_UNITS.weight, ...CATEGORY_UNITS.volume] as const;

/** The longest quantity a line holds: the calculator's field, whose result can go onto a sheet, holds no more either. */
export const QUANTITY_MAX_LENGTH = 60;

/** A sheet holds at most this many lines; an import of a longer one is refused. */
export const MAX_LINES = 500;
/** A sheet's name and a line's ingredient hold at most this many characters. */
export const MAX_NAME = 200;
/** Quantities and amounts above this are refused, so that no sum or scale can run out of figures. */
export const MAX_QUANTITY = 1_000_000;
/** A factor above this (or below its inverse) is refused for the same reason. */
export const MAX_FACTOR = 1_000_000;

/** Weight or volume: the kind of amount a unit measures. */
export function unitCategory(unit: AmountUnit): AmountCategory {
  return (CATEGORY_UNITS.weight as readonly string[]).includes(unit) ? 'weight' : 'volume';
}

export type ScalingKind = Scaling['kind'];
export const SCALING_KINDS: readonly ScalingKind[] = ['multiply', 'batch', 'have'];

export const UNSCALED: Scaling = { kind: 'multiply', factor: '1' };

/** Why a typed quantity gives no figure: nothing typed, a decimal comma, not a quantity, zero, or too large. */
export type QuantityProblem = 'empty' | 'comma' | 'unreadable' | 'zero' | 'tooLarge';

/** A quantity text read as a figure above zero and within bounds, or why not. */
export function readAmount(text: string): { readonly value: number } | { readonly problem: QuantityProblem } {
  const reading = readQuantity(text);
  if (reading.kind !== 'number') return { problem: reading.kind };
  if (!(reading.value > 0)) return { problem: 'zero' };
  if (!(reading.value <= MAX_QUANTITY)) return { problem: 'tooLarge' };
  return { value: reading.value };
}

/** The table row of a measure, if the table has one with that number. */
export function measureRow(measure: { readonly category: AmountCategory; readonly no: number } | null): WeightRow | VolumeRow | undefined {
  if (!measure) return undefined;
  const rows: readonly (WeightRow | VolumeRow)[] = table(measure.category);
  return rows.find((row) => row.No === measure.no);
}

export type LineResult =
  | {
      readonly kind: 'amount';
      readonly line: SheetLine;
      readonly category: AmountCategory;
      /** The amount the recipe asks for, and the amount of the batch. */
      readonly amount: Amount;
      readonly scaled: Amount;
    }
  | {
      readonly kind: 'incomplete';
      readonly line: SheetLine;
      readonly noMeasure: boolean;
      readonly quantity: QuantityProblem | null;
    };

const times = (amount: Amount, factor: number): Amount => ({ low: amount.low * factor, high: amount.high * factor });
const plus = (a: Amount | null, b: Amount): Amount => (a ? { low: a.low + b.low, high: a.high + b.high } : b);

/** A line's amount, unscaled, or what it lacks; a measure with an own value in `values` uses it. */
export function evaluateLine(line: SheetLine, values?: ValueTable): LineResult {
  const row = measureRow(line.measure);
  const quantity = readAmount(line.quantity);
  if (!row || !line.measure || 'problem' in quantity) {
    return { kind: 'incomplete', line, noMeasure: !row, quantity: 'problem' in quantity ? quantity.problem : null };
  }
  const amount = times(rowAmount(line.measure.category, row, values), quantity.value);
  return { kind: 'amount', line, category: line.measure.category, amount, scaled: amount };
}

export type Totals = { readonly [C in AmountCategory]: Amount | null };

/** The sums of the lines that have an amount, by kind; null for a kind with none. */
export function totalsOf(results: readonly LineResult[], scaled: boolean): Totals {
  let weight: Amount | null = null;
  let volume: Amount | null = null;
  for (const result of results) {
    if (result.kind !== 'amount') continue;
    const amount = scaled ? result.scaled : result.amount;
    if (result.category === 'weight') weight = plus(weight, amount);
    else volume = plus(volume, amount);
  }
  return { weight, volume };
}

/** Why a scaling gives no factor; the sheet is then shown unscaled (factor 1). */
export type FactorProblem = QuantityProblem | 'noWeight' | 'noLine' | 'lineIncomplete' | 'otherKind' | 'factorOutOfRange';

export interface Factor {
  readonly value: number;
  readonly problem: FactorProblem | null;
  /**
   * What the factor was worked out from (a total weight, or one line's amount), unscaled.
   * For a range the factor brings its upper end to the amount asked for, so that the batch
   * never needs more than that.
   */
  readonly basis: Amount | null;
}

const NO_FACTOR = (problem: FactorProblem): Factor => ({ value: 1, problem, basis: null });

/** The factor that brings `basis` (its upper end) to `wanted`, within bounds. */
function factorTo(wanted: number, basis: Amount): Factor {
  const value = wanted / basis.high;
  if (!(value <= MAX_FACTOR && value >= 1 / MAX_FACTOR)) return NO_FACTOR('factorOutOfRange');
  return { value, problem: null, basis };
}

/** The factor of a scaling, from the unscaled lines. */
export function factorOf(scaling: Scaling, results: readonly LineResult[]): Factor {
  if (scaling.kind === 'multiply') {
    const typed = readAmount(scaling.factor);
    if ('problem' in typed) return NO_FACTOR(typed.problem);
    if (typed.value > MAX_FACTOR || typed.value < 1 / MAX_FACTOR) return NO_FACTOR('factorOutOfRange');
    return { value: typed.value, problem: null, basis: null };
  }
  const typed = readAmount(scaling.amount);
  if ('problem' in typed) return NO_FACTOR(typed.problem);
  const category = unitCategory(scaling.unit);
  const wanted = typed.value * UNIT_FACTOR[scaling.unit];
  if (scaling.kind === 'batch') {
    const total = totalsOf(results, false).weight;
    if (category !== 'weight' || !total || !(total.high > 0)) return NO_FACTOR('noWeight');
    return factorTo(wanted, total);
  }
  const line = results.find((result) => result.line.id === scaling.lineId);
  if (!line) return NO_FACTOR('noLine');
  if (line.kind !== 'amount') return NO_FACTOR('lineIncomplete');
  if (line.category !== category) return NO_FACTOR('otherKind');
  return factorTo(wanted, line.amount);
}

export interface SheetResult {
  /** One result per line, in the sheet's order, scaled by the factor. */
  readonly lines: readonly LineResult[];
  readonly factor: Factor;
  /** The totals of the batch (scaled). */
  readonly totals: Totals;
  /** The lines left out of the totals. */
  readonly incomplete: readonly Extract<LineResult, { kind: 'incomplete' }>[];
}

/** Everything a sheet shows: each line's amount, the factor in use, and the totals of the batch. */
export function evaluateSheet(sheet: Pick<Sheet, 'lines' | 'scaling'>, values?: ValueTable): SheetResult {
  const unscaled = sheet.lines.map((line) => evaluateLine(line, values));
  const factor = factorOf(sheet.scaling, unscaled);
  const lines = unscaled.map((result) =>
    result.kind === 'amount' && factor.value !== 1 ? { ...result, scaled: times(result.amount, factor.value) } : result,
  );
  const incomplete = lines.filter((result) => result.kind === 'incomplete');
  return { lines, factor, totals: totalsOf(lines, true), incomplete };
}

/** A factor as shown: four significant figures at most ("0.2857", "12.5", "1"). */
export function factorText(value: number): string {
  if (!Number.isFinite(value)) return '1';
  return value >= 1000 ? fixed(value, 0) : significant(value, 4);
}

// Changes to a sheet. Each gives a new sheet and leaves `changed` to the caller.

export function newSheet(id: string, name: string, now: number): Sheet {
  return { id, name, lines: [], scaling: UNSCALED, created: now, changed: now };
}

export function blankLine(id: string): SheetLine {
  return { id, ingredient: '', measure: null, quantity: '' };
}

/** The sheet with a line added at the end; the same sheet when it is full or has the line already. */
export function addLine(sheet: Sheet, line: SheetLine): Sheet {
  if (sheet.lines.length >= MAX_LINES || sheet.lines.some((old) => old.id === line.id)) return sheet;
  return { ...sheet, lines: [...sheet.lines, line] };
}

/** The sheet with only the fields given changed in the line of that id (the others as they are in it). */
export function changeLine(sheet: Sheet, lineId: string, change: Partial<Omit<SheetLine, 'id'>>): Sheet {
  return { ...sheet, lines: sheet.lines.map((old) => (old.id === lineId ? { ...old, ...change } : old)) };
}

/** A line taken out, and where it stood, so that it can be put back. */
export interface RemovedLine {
  readonly line: SheetLine;
  readonly index: number;
}

export function removeLine(sheet: Sheet, lineId: string): { readonly sheet: Sheet; readonly removed: RemovedLine } | undefined {
  const index = sheet.lines.findIndex((line) => line.id === lineId);
  const line = sheet.lines[index];
  if (!line) return undefined;
  return { sheet: { ...sheet, lines: sheet.lines.filter((_, i) => i !== index) }, removed: { line, index } };
}

/** Puts a removed line back where it stood (at the end if the sheet has grown shorter). */
export function restoreLine(sheet: Sheet, removed: RemovedLine): Sheet {
  if (sheet.lines.some((line) => line.id === removed.line.id)) return sheet;
  const lines = [...sheet.lines];
  lines.splice(Math.min(removed.index, lines.length), 0, removed.line);
  return { ...sheet, lines };
}

/** Moves a line one place up (-1) or down (+1); the same sheet at either end. */
export function moveLine(sheet: Sheet, lineId: string, by: -1 | 1): Sheet {
  const from = sheet.lines.findIndex((line) => line.id === lineId);
  const to = from + by;
  if (from < 0 || to < 0 || to >= sheet.lines.length) return sheet;
  const lines = [...sheet.lines];
  [lines[from], lines[to]] = [lines[to] as SheetLine, lines[from] as SheetLine];
  return { ...sheet, lines };
}

/** A copy under a new id and name, made now. */
export function copySheet(sheet: Sheet, id: string, name: string, now: number): Sheet {
  return { ...sheet, id, name, created: now, changed: now };
}

/** The sheets by their last change, newest first; equal times keep their order. */
export function newestFirst<S extends Pick<Sheet, 'changed'>>(sheets: readonly S[]): S[] {
  return [...sheets].sort((a, b) => b.changed - a.changed);
}
