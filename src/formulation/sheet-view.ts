// What a sheet shows, in words: each line's traditional quantity and modern amount, the totals,
// the factor in use and what was left out. The screen, its printed record and its shared text
// all read it from here. Each text the user typed stands in it as an isolated run (FSI … PDI),
// so that no character in it can reorder the app's words or figures around it.
import { amountText, readsAsOne } from '../measures/convert';
import { factorText, measureRow, type Factor, type LineResult, type Sheet, type SheetResult } from '../measures/sheet';
import { textIn, type Texts } from '../measures/texts';
import { ownValueLine, ownValuesUsedBy, type OwnValueTable } from '../measures/own-values';
import { plainText } from '../measures/markup';
import { isolated, visibleText } from '../measures/user-text';
import { FACTOR_PROBLEMS, FILLED, QUANTITY_PROBLEMS, TEXTS, filled } from './texts';

/** A sheet's name as shown, "Untitled sheet" for one with none (or none that shows). Shown alone; isolate it among other words. */
export function sheetTitle(sheet: Pick<Sheet, 'name'>, language: string): string {
  return visibleText(sheet.name) || textIn(TEXTS.untitled, language);
}

/** The modern amount of a line (markup), or "" for an incomplete one. */
export function modernAmount(result: LineResult, language: string): string {
  return result.kind === 'amount' ? amountText(result.category, result.scaled, language) : '';
}

/** The quantity as written and the measure's name: "2 அரை Balam (Siriyadhu)". */
export function traditionalQuantity(result: LineResult, language: string): string {
  const quantity = visibleText(result.line.quantity);
  return [quantity ? isolated(quantity) : '', measureName(result, language)].filter((part) => part !== '').join(' ');
}

/** The name of a line's measure, "" for none. */
export function measureName(result: LineResult, language: string): string {
  const row = measureRow(result.line.measure);
  return row ? textIn(row, language) : '';
}

/** " × 2.5" after a converted line's quantity when the batch factor scales it, so that "=" stays true; nothing at × 1. */
export function scaledBy(result: LineResult, factor: Factor): string {
  return result.kind === 'amount' && factor.value !== 1 ? ` × ${factorText(factor.value)}` : '';
}

/** What an incomplete line lacks: "no measure, no quantity". */
export function lineProblem(result: LineResult, language: string): string {
  if (result.kind === 'amount') return '';
  const parts = [result.noMeasure ? textIn(TEXTS.noMeasure, language) : '', result.quantity ? textIn(QUANTITY_PROBLEMS[result.quantity], language) : ''];
  return parts.filter((part) => part !== '').join(', ');
}

/**
 * A line named for a message: "Line 3 (Honey)", the ingredient isolated; `wrap` is the identity
 * for an accessible name, which is read, not laid out.
 */
export function lineName(index: number, ingredient: string, language: string, wrap: (text: string) => string = isolated): string {
  const line = filled(FILLED.line, language, index + 1);
  const name = visibleText(ingredient);
  return name ? `${line} (${wrap(name)})` : line;
}

/** The lines left out of the totals, each with what it lacks: "Line 3 (Honey): no quantity". */
export function leftOut(sheet: Sheet, result: SheetResult, language: string): string[] {
  return result.incomplete.map((line) => {
    const index = sheet.lines.indexOf(line.line);
    return `${lineName(index, line.line.ingredient, language)}: ${lineProblem(line, language)}`;
  });
}

/** The totals that the sheet has, each as "Total weight" and its amount (markup). */
export function totals(result: SheetResult, language: string): { label: string; amount: string }[] {
  const shown: { label: string; amount: string }[] = [];
  if (result.totals.weight) shown.push({ label: textIn(TEXTS.totalWeight, language), amount: amountText('weight', result.totals.weight, language) });
  if (result.totals.volume) shown.push({ label: textIn(TEXTS.totalVolume, language), amount: amountText('volume', result.totals.volume, language) });
  return shown;
}

/** The factor in use, and what it was worked from: "Factor in use: × 0.25, worked from the upper end of the total weight, 2 kg". */
export function factorLine(sheet: Sheet, factor: Factor, language: string): string {
  const inUse = filled(FILLED.factorInUse, language, factorText(factor.value));
  if (factor.problem) return `${inUse}. ${textIn(FACTOR_PROBLEMS[factor.problem], language)}`;
  const basis = factor.basis;
  if (!basis || sheet.scaling.kind === 'multiply') return inUse;
  const lineId = sheet.scaling.kind === 'have' ? sheet.scaling.lineId : '';
  const index = sheet.lines.findIndex((line) => line.id === lineId);
  const line = sheet.lines[index];
  const category = sheet.scaling.kind === 'batch' ? 'weight' : (line?.measure?.category ?? 'weight');
  // A range whose ends read alike is one figure, written as the totals write it; else the end the factor was worked from.
  const range = !readsAsOne(category, basis);
  const used = plainText(amountText(category, range ? { low: basis.high, high: basis.high } : basis, language));
  if (sheet.scaling.kind === 'batch') return `${inUse}, ${filled(FILLED.fromTotal, language, used, range)}`;
  return `${inUse}, ${filled(FILLED.fromLine, language, lineName(index, line?.ingredient ?? '', language), used, range)}`;
}

/** The heading of the own values a sheet's amounts were worked out with. */
export const OWN_VALUES_USED: Texts = { english: 'Your values used in this sheet', tamil: 'இந்தத் தாளில் பயன்பட்ட உங்கள் மதிப்புகள்' };

/** The own values the sheet's lines were converted with, each with its source: "Your value: 1 Balam (Siriyadhu) = 41.6 g · Our college table". */
export function ownValuesUsed(sheet: Sheet, values: OwnValueTable | undefined, language: string): string[] {
  return ownValuesUsedBy(sheet.lines.map((line) => line.measure), values).flatMap((own) => {
    const row = measureRow(own.category === 'weight' || own.category === 'volume' ? { category: own.category, no: own.no } : null);
    return row ? [ownValueLine(own, row, language)] : [];
  });
}

/** The sheet as plain text, to share: its name, factor, lines, totals, what was left out and the own values used. */
export function shareText(sheet: Sheet, result: SheetResult, language: string, values?: OwnValueTable): string {
  const name = isolated(sheetTitle(sheet, language));
  const lines = result.lines.map((line, i) => {
    const amount = modernAmount(line, language);
    const ingredient = visibleText(line.line.ingredient);
    const what = [ingredient ? isolated(ingredient) : '', traditionalQuantity(line, language) + scaledBy(line, result.factor)].filter((part) => part !== '').join(': ');
    return `${i + 1}. ${what} = ${amount ? plainText(amount) : `(${lineProblem(line, language)})`}`;
  });
  const sums = totals(result, language).map((total) => `${total.label}: ${plainText(total.amount)}`);
  const missing = leftOut(sheet, result, language);
  const own = ownValuesUsed(sheet, values, language);
  return [
    name,
    factorLine(sheet, result.factor, language),
    '',
    ...lines,
    ...(sums.length ? ['', ...sums] : []),
    ...(missing.length ? ['', textIn(TEXTS.leftOut, language), ...missing] : []),
    ...(own.length ? ['', `${textIn(OWN_VALUES_USED, language)}:`, ...own] : []),
  ].join('\n');
}
