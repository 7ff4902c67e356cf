// How a result was worked out: the table row used, the arithmetic on each end, and the step to the unit shown.
import type { ConvertibleKey, ConvertibleRow } from '../catalogue/types';
import { CATEGORY_UNITS, convertRow, rowEnds, rowValueText, UNIT_FACTOR, UNIT_NAMES, type ModernUnit } from './convert';
import { plainFigure, raw } from './numbers';
import { countFigure } from './reverse';
import { ownValueLine, ownValueOf, type OwnValueTable } from './own-values';
import { textIn, type Texts } from './texts';

export const TABLE_NAMES: { readonly [K in ConvertibleKey]: Texts } = {
  weight: { english: 'Weight table', tamil: 'நிறுத்தலளவை அட்டவணை' },
  volume: { english: 'Volume table', tamil: 'முகத்தலளவை அட்டவணை' },
  length: { english: 'Length table', tamil: 'நீட்டலளவை அட்டவணை' },
  timeduration: { english: 'Time duration table', tamil: 'கால அளவை அட்டவணை' },
};

const ROW_WORD: Texts = { english: 'row', tamil: 'வரிசை' };
const WORKED_FROM: Texts = { english: 'worked out from', tamil: 'கணக்கிடப் பயன்பட்டது' };

/** The figures of a value text, in order: "700 - 800 mg" gives "700 800". */
const figuresOf = (text: string): string => (text.match(/\d+(?:\.\d+)?/g) ?? []).join(' ');

/** The working is written in the category's smallest unit (mg, ml, cm, minutes). */
function workingUnit(category: ConvertibleKey): ModernUnit {
  return CATEGORY_UNITS[category][0] ?? 'mg';
}

/** A line's converted text as plain text: no markup, one blank between words. */
function plain(text: string): string {
  return text.replace(/<\/?i>/g, '').replace(/\s+/g, ' ').trim();
}

/**
 * "Weight table, row 44: 1 Puliyankottai = 700 - 800 mg", the row as the table shows it. The
 * calculator converts the English value; where the shown one writes other figures (the Tamil
 * table's Payiru reads 0.0632 கி against the English 0.0623 g), the line says which was used, so
 * that the working never contradicts itself.
 */
function rowLine(category: ConvertibleKey, row: ConvertibleRow, language: string, values?: OwnValueTable): string {
  // A value of the user's own stands in the row's place, with its source.
  const own = ownValueOf(values, category, row.No);
  if (own) return ownValueLine(own, row, language);
  const shown = plain(rowValueText(category, row, language));
  const converted = plain(rowValueText(category, row, 'english'));
  const line = `${textIn(TABLE_NAMES[category], language)}, ${textIn(ROW_WORD, language)} ${row.No}: 1 ${textIn(row, language)} = ${shown}`;
  return figuresOf(shown) === figuresOf(converted) ? line : `${line} (${textIn(WORKED_FROM, language)}: ${converted})`;
}

/** The row's ends in the working unit, largest first (so that counts come out smallest first). */
function workingEnds(category: ConvertibleKey, row: ConvertibleRow, values?: OwnValueTable): number[] {
  const factor = UNIT_FACTOR[workingUnit(category)];
  return rowEnds(category, row, values)
    .map((end) => end / factor)
    .sort((a, b) => b - a);
}

/** The working of a result in modern units: the row, the multiplication on each end, and the unit step; the quantity as `written`. */
export function forwardWorking(
  category: ConvertibleKey,
  row: ConvertibleRow,
  quantity: number,
  language: string,
  values?: OwnValueTable,
  written = raw(quantity),
): string[] {
  const unit = textIn(UNIT_NAMES[workingUnit(category)], language);
  const ends = workingEnds(category, row, values).reverse();
  const lines = [rowLine(category, row, language, values)];
  for (const end of ends) lines.push(`${written} × ${plainFigure(end)} ${unit} = ${plainFigure(quantity * end)} ${unit}`);
  const products = `${ends.map((end) => plainFigure(quantity * end)).join(' - ')} ${unit}`;
  const converted = plain(convertRow(category, row, quantity, language, values) ?? '');
  if (converted !== products) lines.push(`${products} = ${converted}`);
  return lines;
}

/** The working of a reverse result: the row, the step into the working unit, and the division on each end; the amount as `written`. */
export function reverseWorking(
  category: ConvertibleKey,
  row: ConvertibleRow,
  amount: number,
  unit: ModernUnit,
  language: string,
  values?: OwnValueTable,
  written = raw(amount),
): string[] {
  const base = workingUnit(category);
  const baseName = textIn(UNIT_NAMES[base], language);
  const inBase = (amount * UNIT_FACTOR[unit]) / UNIT_FACTOR[base];
  const lines = [rowLine(category, row, language, values)];
  if (unit !== base) lines.push(`${written} ${textIn(UNIT_NAMES[unit], language)} = ${plainFigure(inBase)} ${baseName}`);
  for (const end of workingEnds(category, row, values)) {
    lines.push(`${plainFigure(inBase)} ${baseName} ÷ ${plainFigure(end)} ${baseName} = ${countFigure(inBase / end)}`);
  }
  return lines;
}
