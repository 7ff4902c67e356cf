// What a batch shows, in words: its dates, lines, values used, yield and corrections. The
// batch screen, its printed record and its labels all read it from here.
import { DOSAGE_FORMS, batchEntry, batchTotals, type Batch, type BatchLine, type BatchEntry, type Correction, type YieldAmount, writtenYield } from '../measures/batch';
import { UNIT_NAMES, amountText } from '../measures/convert';
import { dayText } from '../measures/dates';
import { twoDecimals } from '../measures/numbers';
import { factorText } from '../measures/sheet';
import { textIn } from '../measures/texts';
import { FILLED, TEXTS, filled } from './texts';

/** A date of the register ("2026-12-25") as the app writes dates: "25 Dec 2026". */
export function isoDayText(iso: string, language: string): string {
  const [year = Number.NaN, month = Number.NaN, day = Number.NaN] = iso.split('-').map(Number);
  return dayText(new Date(year, month - 1, day).getTime(), language);
}

export const formName = (batch: Pick<Batch, 'form'>, language: string): string => textIn(DOSAGE_FORMS[batch.form], language);

/** The quantity as written and the measure's name, with the factor when it scales the line: "2 Balam (Siriyadhu) × 2". */
export function lineQuantity(line: BatchLine, factor: number, language: string): string {
  const name = textIn(line.measureName, language);
  const written = [line.quantity, name].filter((part) => part !== '').join(' ');
  return line.scaled && factor !== 1 ? `${written} × ${factorText(factor)}` : written;
}

/** The batch's amount of a line (markup), or "" for a line recorded incomplete. */
export function lineAmount(line: BatchLine, language: string): string {
  return line.category && line.scaled ? amountText(line.category, line.scaled, language) : '';
}

/** The value one measure was converted with (markup): "35 g", with the user's own value said so. */
export function valueText(line: BatchLine, language: string): { readonly amount: string; readonly own: boolean; readonly source: string } | null {
  const category = line.category ?? line.measure?.category;
  if (!line.value || !category) return null;
  return { amount: amountText(category, line.value.amount, language), own: line.value.own, source: line.value.source };
}

/** The totals of the batch's lines, each as "Total weight" and its amount (markup). */
export function totalsText(batch: Batch, language: string): { label: string; amount: string }[] {
  const sums = batchTotals(batch);
  const shown: { label: string; amount: string }[] = [];
  if (sums.weight) shown.push({ label: textIn(TEXTS.totalWeight, language), amount: amountText('weight', sums.weight, language) });
  if (sums.volume) shown.push({ label: textIn(TEXTS.totalVolume, language), amount: amountText('volume', sums.volume, language) });
  return shown;
}

/** A yield as written, its unit in the language: "228 கி". */
const yieldText = (amount: YieldAmount, language: string): string => (amount.amount ? `${amount.amount} ${textIn(UNIT_NAMES[amount.unit], language)}` : '');

export const expectedText = (batch: Batch, language: string): string => yieldText(batch.expected, language);

/** The actual yield as it stands, with its percentage of the expected: "180 g (78.95 % of expected)"; "" before it is weighed. */
export function actualText(batch: Batch, language: string): string {
  return entryYieldText(batchEntry(batch), language);
}

/** A register entry's actual yield with its percentage of the expected, as the list shows it; "" before it is weighed. */
export function entryYieldText(entry: BatchEntry, language: string): string {
  if (!entry.actual) return '';
  const written = yieldText(entry.actual, language);
  return entry.percent === null ? written : `${written} (${filled(FILLED.ofExpected, language, twoDecimals(entry.percent))})`;
}

/** A correction as the record writes it: "25 Dec 2026 — line 3 weighed 35.70 g, not 35.62 g — S.K.". */
export function correctionText(correction: Correction, language: string): string {
  const day = dayText(correction.at, language);
  const was = (text: string) => text || textIn(TEXTS.none, language);
  switch (correction.kind) {
    case 'weighed':
      return filled(FILLED.correctedWeighed, language, day, correction.line, correction.value, was(correction.was), correction.by);
    case 'yield': {
      // Kept with the unit's code ("482 g"); shown with the unit's name in the language.
      const shown = (text: string) => {
        const amount = writtenYield(text);
        return amount ? yieldText(amount, language) : text;
      };
      return filled(FILLED.correctedYield, language, day, shown(correction.value), was(shown(correction.was)), correction.by);
    }
    case 'note':
      return `${day} — ${correction.text} — ${correction.by}`;
  }
}

/** The name a line goes by in field labels: "Line 3 (Thippili)". */
export function lineName(index: number, line: BatchLine, language: string): string {
  const name = filled(FILLED.line, language, index + 1);
  return line.ingredient ? `${name} (${line.ingredient})` : name;
}
