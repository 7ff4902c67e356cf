// A batch read from a file, checked as the app would have written it: its texts cleaned as typed
// text is, and its figures against each other and the tables. A file is made by the app, so a
// batch that no recording could have made (a scaled amount that is not the amount times the
// factor, a correction dated before the batch) is a damaged or an edited record, and is refused.
import { rowAmount, type Amount } from './convert';
import { MAX_NUMBER_KEY_LENGTH, MAX_NUMBER_LENGTH, numberKey, readMade, type BatchInFile, type BatchLine, type Entry } from './batch';
import { measureRow, readAmount } from './sheet';
import { cleanText } from './user-text';

/** What is wrong with a line of a batch: a range reversed, a measure or its name not the tables', a value used or an amount that does not follow. */
export type LineFault = 'reversed' | 'measure' | 'value' | 'amount' | 'scaled';

/** Why a batch of a file is refused. */
export type BatchFault =
  /** No number left once cleaned, or one longer than a typed number may be (its own, or one it is corrected to). */
  | { readonly kind: 'number' }
  /** It names a sheet the file does not have. */
  | { readonly kind: 'sheet' }
  /** Its date of manufacture (or one it is corrected to) is not a real date from 1950 up to a few days after it was written. */
  | { readonly kind: 'made' }
  /** It was recorded after the time of the import. */
  | { readonly kind: 'time' }
  /** Its expected yield is not a figure. */
  | { readonly kind: 'yield' }
  | { readonly kind: 'line'; readonly line: number; readonly fault: LineFault }
  /** An entry (a figure, a correction, a note…) dated before the batch was recorded, or after the import. */
  | { readonly kind: 'entryDate' }
  /** A weighed amount, or its correction, of a line the batch does not have. */
  | { readonly kind: 'entryLine'; readonly line: number };

/** A device's clock may be this far ahead of the one importing: a day. */
const CLOCK_SLACK = 24 * 60 * 60 * 1000;

/** The batch's texts as typed text is kept: invisible, control and direction characters dropped. */
export function cleanFileBatch(batch: BatchInFile): BatchInFile {
  const lines = batch.lines.map((line) => ({
    ...line,
    ingredient: cleanText(line.ingredient),
    quantity: cleanText(line.quantity),
    measureName: { english: cleanText(line.measureName.english), tamil: cleanText(line.measureName.tamil) },
    value: line.value && { ...line.value, source: cleanText(line.value.source) },
  }));
  const entries = batch.entries.map((entry): Entry => {
    const signed = { ...entry, by: cleanText(entry.by), device: cleanText(entry.device) };
    switch (signed.kind) {
      case 'prepared':
      case 'checked':
        return { ...signed, name: cleanText(signed.name) };
      case 'note':
      case 'netContent':
        return { ...signed, text: cleanText(signed.text) };
      case 'withdrawn':
        return { ...signed, reason: cleanText(signed.reason) };
      case 'correction': {
        const reason = signed.reason === undefined ? {} : { reason: cleanText(signed.reason) };
        return signed.field === 'number' ? { ...signed, ...reason, value: cleanText(signed.value) } : { ...signed, ...reason };
      }
      default:
        return signed;
    }
  });
  return {
    ...batch,
    number: cleanText(batch.number),
    name: cleanText(batch.name),
    tamilName: cleanText(batch.tamilName),
    lines,
    expected: { ...batch.expected, amount: cleanText(batch.expected.amount) },
    device: cleanText(batch.device),
    maker: { name: cleanText(batch.maker.name), address: cleanText(batch.maker.address) },
    entries,
  };
}

/** The same figure, but for the rounding of the arithmetic that made it. */
const near = (a: number, b: number) => Math.abs(a - b) <= 1e-9 * Math.max(Math.abs(a), Math.abs(b), 1);
const sameAmount = (a: Amount, b: Amount) => near(a.low, b.low) && near(a.high, b.high);
const times = (a: Amount, factor: number): Amount => ({ low: a.low * factor, high: a.high * factor });
const reversed = (a: Amount | null | undefined) => a !== null && a !== undefined && a.low > a.high;

/** What is wrong with a line, as the recording would have made it from the sheet's line, or null. */
function lineFault(line: BatchLine, factor: number): LineFault | null {
  if (reversed(line.amount) || reversed(line.scaled) || reversed(line.value?.amount)) return 'reversed';
  const row = measureRow(line.measure);
  const names = row ? { english: row.english, tamil: row.tamil } : { english: '', tamil: '' };
  if ((line.measure && !row) || line.measureName.english !== names.english || line.measureName.tamil !== names.tamil) return 'measure';
  // A line with a measure carries the value it was converted with; the table's, unless the user's own.
  if (!line.measure || !row ? line.value !== null : !line.value || (!line.value.own && !sameAmount(line.value.amount, rowAmount(line.measure.category, row)))) return 'value';
  if (line.amount === null) return line.scaled === null && line.category === null ? null : 'amount';
  const quantity = readAmount(line.quantity);
  if (!line.measure || !line.value || line.category !== line.measure.category || !('value' in quantity) || !sameAmount(line.amount, times(line.value.amount, quantity.value))) return 'amount';
  return line.scaled && sameAmount(line.scaled, times(line.amount, factor)) ? null : 'scaled';
}

/**
 * Why a cleaned batch of a file cannot be taken, or null when it can: `sheets` is how many
 * sheets the file holds, `now` the time of the import.
 */
export function fileBatchFault(batch: BatchInFile, sheets: number, now: number): BatchFault | null {
  if (!soundNumber(batch.number)) return { kind: 'number' };
  if (batch.sheet !== null && batch.sheet >= sheets) return { kind: 'sheet' };
  const latest = now + CLOCK_SLACK;
  if (batch.recorded > latest) return { kind: 'time' };
  // A date as the form takes it when typed, on the day it was written.
  if (!('made' in readMade(batch.made, batch.recorded))) return { kind: 'made' };
  if (!('value' in readAmount(batch.expected.amount))) return { kind: 'yield' };
  for (const [i, line] of batch.lines.entries()) {
    const fault = lineFault(line, batch.factor);
    if (fault) return { kind: 'line', line: i + 1, fault };
  }
  for (const entry of batch.entries) {
    if (entry.at < batch.recorded || entry.at > latest) return { kind: 'entryDate' };
    if ('line' in entry && entry.line > batch.lines.length) return { kind: 'entryLine', line: entry.line };
    if (entry.kind === 'correction' && entry.field === 'made' && !('made' in readMade(entry.value, entry.at))) return { kind: 'made' };
    if (entry.kind === 'correction' && entry.field === 'number' && !soundNumber(entry.value)) return { kind: 'number' };
  }
  return null;
}

/** A cleaned number as a typed one may be: not empty, and it and its key within their limits. */
const soundNumber = (number: string) => number !== '' && number.length <= MAX_NUMBER_LENGTH && numberKey(number).length <= MAX_NUMBER_KEY_LENGTH;
