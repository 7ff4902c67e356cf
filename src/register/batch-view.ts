// What a batch shows, in words: its dates, lines, values used, figures, yield and corrections.
// The batch screen, its printed record and its labels all read it from here.
import {
  DOSAGE_FORMS,
  batchTotals,
  currentActual,
  currentWeighed,
  isoParts,
  lineUnit,
  numberBefore,
  offTarget,
  yieldPercent,
  type Batch,
  type BatchLine,
  type BatchEntry,
  type Correction,
  type DosageForm,
  type Entry,
  type YieldAmount,
  type YieldFigure,
} from '../measures/batch';
import { UNIT_NAMES, amountText } from '../measures/convert';
import { dayText } from '../measures/dates';
import { plainFigure, twoDecimals } from '../measures/numbers';
import { factorText } from '../measures/sheet';
import { textIn, type Texts } from '../measures/texts';
import { FILLED, STATUS_NAMES, TEXTS, filled } from './texts';

/**
 * A date of the register ("2026-12-25") as the app writes dates: "25 Dec 2026". The year is
 * the one kept, whatever it is: year 25 is written 0025, never taken for 1925.
 */
export function isoDayText(iso: string, language: string): string {
  const [year, month, day] = isoParts(iso);
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  const shown = dayText(date.getTime(), language);
  return shown && year < 1000 ? shown.replace(/\d+$/u, String(year).padStart(4, '0')) : shown;
}

export const formName = (form: DosageForm, language: string): string => textIn(DOSAGE_FORMS[form], language);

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

/** A figure and its unit in the language: "35.62 கி". */
export const unitText = (unit: keyof typeof UNIT_NAMES, language: string): string => textIn(UNIT_NAMES[unit], language);
const figureText = (amount: number, unit: keyof typeof UNIT_NAMES, language: string) => `${plainFigure(amount)} ${unitText(unit, language)}`;

/** A yield as written or weighed, its unit in the language: "228 கி"; "" for none. */
const yieldText = (amount: YieldAmount | YieldFigure | null, language: string): string =>
  amount && amount.amount !== '' ? (typeof amount.amount === 'number' ? figureText(amount.amount, amount.unit, language) : `${amount.amount} ${unitText(amount.unit, language)}`) : '';

export const expectedText = (batch: Batch, language: string): string => yieldText(batch.expected, language);

/** A line's weighed amount as it stands, in its unit: "35.62 g"; "" before it is weighed. */
export function weighedText(batch: Batch, line: number, language: string): string {
  const amount = currentWeighed(batch, line);
  const fixed = batch.lines[line - 1];
  return amount === null || !fixed ? '' : figureText(amount, lineUnit(fixed), language);
}

/** How far a line's weighed amount is off target, when beyond the tolerance: "+7.2 %"; "" otherwise. */
export function offTargetPercent(batch: Batch, line: number): string {
  const off = offTarget(batch, line);
  return off === null ? '' : `${off > 0 ? '+' : '−'}${twoDecimals(Math.abs(off))} %`;
}

/** The same in words: "off target by +7.2 %"; "" within the tolerance. */
export function offTargetText(batch: Batch, line: number, language: string): string {
  const percent = offTargetPercent(batch, line);
  return percent && filled(FILLED.offTarget, language, percent);
}

/** The actual yield as it stands, with its percentage of the expected: "180 g (78.95 % of expected)"; "" before it is weighed. */
export function actualText(batch: Batch, language: string): string {
  const actual = currentActual(batch);
  return entryYieldText({ actual, percent: actual ? yieldPercent(batch.expected, actual) : null }, language);
}

/** A register entry's actual yield with its percentage of the expected, as the list shows it; "" before it is weighed. */
export function entryYieldText(entry: Pick<BatchEntry, 'actual' | 'percent'>, language: string): string {
  if (!entry.actual) return '';
  const written = yieldText(entry.actual, language);
  return entry.percent === null ? written : `${written} (${filled(FILLED.ofExpected, language, twoDecimals(entry.percent))})`;
}

export const statusText = (entry: Pick<BatchEntry, 'status'>, language: string): string => textIn(STATUS_NAMES[entry.status], language);

/** An entry's day and who made it: "25 Dec 2026 — S.K."; the device too where it has a name. */
export function signedText(entry: { readonly at: number; readonly by: string; readonly device: string }, language: string): string {
  return [dayText(entry.at, language), entry.by, entry.device].filter(Boolean).join(' — ');
}

/** A correction as the record writes it: "line 3 weighed 35.7 g (scale re-read) — 25 Dec 2026 — S.K.". */
export function correctionText(batch: Batch, correction: Correction, language: string): string {
  return `${correctionWhat(batch, correction, language)} — ${signedText(correction, language)}`;
}

/** What a correction says, with its reason, and where it was a figure that arrived after the completion, that. */
function correctionWhat(batch: Batch, correction: Correction, language: string): string {
  const said = (label: Texts, value: string) => filled(FILLED.correctedTo, language, textIn(label, language), value);
  const what = (() => {
    switch (correction.field) {
      case 'weighed': {
        const line = batch.lines[correction.line - 1];
        return filled(FILLED.correctedWeighed, language, correction.line, line ? figureText(correction.value, lineUnit(line), language) : plainFigure(correction.value));
      }
      case 'yield':
        return said(TEXTS.actual, yieldText(correction.value, language));
      case 'made':
        return said(TEXTS.made, isoDayText(correction.value, language));
      case 'form':
        return said(TEXTS.form, formName(correction.value, language));
      case 'shelfLife':
        return said(TEXTS.shelfLifeShort, filled(FILLED.months, language, correction.value));
      case 'number':
        return filled(FILLED.renumbered, language, numberBefore(batch, correction), correction.value);
    }
  })();
  const late = 'afterCompletion' in correction && correction.afterCompletion ? ` (${textIn(TEXTS.afterCompletion, language)})` : '';
  return `${what}${correction.reason ? ` (${correction.reason})` : ''}${late}`;
}

/** What an entry of the log says, without when, by whom and where: "Line 1 weighed: 70 g", "Note: Dried in shade". */
export function entryText(batch: Batch, entry: Entry, language: string): string {
  const labelled = (label: Texts, value: string) => filled(FILLED.labelled, language, textIn(label, language), value);
  switch (entry.kind) {
    case 'weighed': {
      const line = batch.lines[entry.line - 1];
      return filled(FILLED.weighedEntry, language, entry.line, line ? figureText(entry.amount, lineUnit(line), language) : plainFigure(entry.amount));
    }
    case 'yield':
      return labelled(TEXTS.actual, yieldText(entry, language));
    case 'prepared':
      return labelled(TEXTS.preparedBy, entry.name);
    case 'checked':
      return labelled(TEXTS.checkedBy, entry.name);
    case 'note':
      return labelled(TEXTS.note, entry.text);
    case 'netContent':
      return labelled(TEXTS.labelNet, entry.text);
    case 'complete':
      return textIn(TEXTS.completedEntry, language);
    case 'correction':
      return labelled(TEXTS.correctionEntry, correctionWhat(batch, entry, language));
    case 'withdrawn':
      return labelled(TEXTS.withdrawnRecord, entry.reason);
  }
}

/** The name a line goes by in field labels: "Line 3 (Thippili)". */
export function lineName(index: number, line: BatchLine, language: string): string {
  const name = filled(FILLED.line, language, index + 1);
  return line.ingredient ? `${name} (${line.ingredient})` : name;
}
