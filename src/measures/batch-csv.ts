// The register as a CSV file for inspection: one row per line of each batch, in UTF-8 with a
// byte-order mark (so that spreadsheet programs read Tamil), dates in ISO 8601, an English
// header, fields quoted as RFC 4180 has it. Every figure is a plain number with its unit in a
// column of its own, so that a spreadsheet can sum and compare them.
import {
  DOSAGE_FORMS,
  batchCorrections,
  batchNotes,
  checkedBy,
  currentActual,
  currentExpiry,
  currentForm,
  currentMade,
  currentNumber,
  currentNumberKey,
  currentShelfLife,
  currentWeighed,
  isoDay,
  lineUnit,
  numberBefore,
  numbersUsedTwice,
  usedTwiceById,
  preparedBy,
  weighedBy,
  yieldPercent,
  type Batch,
  type Correction,
  type Maker,
  type NumberUsedTwice,
} from './batch';
import { UNIT_FACTOR, type Amount, type AmountCategory } from './convert';
import { fixed, plainFigure, twoDecimals } from './numbers';
import { readAmount, type AmountUnit } from './sheet';

export const CSV_HEADER = [
  'Batch number',
  'Medicine',
  'Medicine (Tamil)',
  'Dosage form',
  'Manufactured',
  'Expires',
  'Shelf life (months)',
  'Factor',
  'Expected yield',
  'Expected yield unit',
  'Actual yield',
  'Actual yield unit',
  'Yield %',
  'Prepared by',
  'Checked by',
  'Line',
  'Ingredient',
  'Traditional quantity',
  'Value used (low)',
  'Value used (high)',
  'Value used unit',
  'Own value',
  'Value source',
  'Modern amount (low)',
  'Modern amount (high)',
  'Modern amount unit',
  'Weighed',
  'Weighed unit',
  'Initials',
  'Corrections',
  'Notes',
  'Maker',
  'Maker address',
  'Recorded',
  'Recorded on device',
  'Number used twice',
] as const;

const BOM = '\uFEFF';

/**
 * One field: quoted when it holds a comma, a quote or a line break, quotes doubled. A user's text
 * that a spreadsheet would run as a formula (=, +, -, @ first) gets a leading apostrophe.
 */
export function csvField(value: string, userText = false): string {
  const safe = userText && /^[=+\-@\t\r]/u.test(value) ? `'${value}` : value;
  return /[",\r\n]/u.test(safe) ? `"${safe.replace(/"/gu, '""')}"` : safe;
}

type Cell = readonly [value: string, userText: boolean];

/** A line's amounts are written in grams or millilitres, whatever unit reads best on the record. */
const LINE_UNIT: { readonly [C in AmountCategory]: AmountUnit } = { weight: 'g', volume: 'ml' };

/** An amount in mg or ml as three cells: its ends in the line's unit (to the tenth of a milligram) and the unit; empty for none. */
function amountCells(category: AmountCategory | null, amount: Amount | null): Cell[] {
  if (!category || !amount) return [['', false], ['', false], ['', false]];
  const unit = LINE_UNIT[category];
  const figure = (end: number) => plainFigure(Number(fixed(end / UNIT_FACTOR[unit], 4)));
  return [[figure(amount.low), false], [figure(amount.high), false], [unit, false]];
}

/** A figure as written ("228", its unit apart) as two cells, the plain number and its unit; a text that reads as no figure is written as it is, so that nothing is lost. */
function figureCells(written: string, unit: AmountUnit): Cell[] {
  const reading = readAmount(written);
  if (!('value' in reading)) return [[written, true], ['', false]];
  return [[plainFigure(reading.value), false], [unit, false]];
}

/** A figure of the batch's log and its unit as two cells; empty for none. */
const numberCells = (amount: number | null, unit: string): Cell[] => (amount === null ? [['', false], ['', false]] : [[plainFigure(amount), false], [unit, false]]);

/** A correction as one line of English: "2026-12-25: line 3 weighed 35.7 (S.K.)"; a new number with the one it replaces. */
export function correctionText(correction: Correction, batch?: Batch): string {
  // The day as the maker lived it, as the dates of manufacture are: local, not UTC.
  const day = isoDay(correction.at);
  const by = correction.by ? ` (${correction.by})` : '';
  const reason = correction.reason ? `: ${correction.reason}` : '';
  switch (correction.field) {
    case 'weighed':
      return `${day}: line ${correction.line} weighed ${correction.value}${reason}${by}`;
    case 'yield':
      return `${day}: actual yield ${correction.value.amount} ${correction.value.unit}${reason}${by}`;
    case 'made':
      return `${day}: date of manufacture ${correction.value}${reason}${by}`;
    case 'form':
      return `${day}: dosage form ${DOSAGE_FORMS[correction.value].english}${reason}${by}`;
    case 'shelfLife':
      return `${day}: shelf life ${correction.value} months${reason}${by}`;
    case 'number':
      return `${day}: batch number ${correction.value}${batch ? `, formerly ${numberBefore(batch, correction)}` : ''}${reason}${by}`;
  }
}

/** The columns of a line: from "Line" to "Initials". */
const LINE_COLUMNS = CSV_HEADER.indexOf('Initials') - CSV_HEADER.indexOf('Line') + 1;

/** The register's rows for a batch: one per line, or one with the line fields empty for a batch with none. */
function batchRows(batch: Batch, maker: Maker, usedTwice: NumberUsedTwice | undefined): string[][] {
  const actual = currentActual(batch);
  const percent = yieldPercent(batch.expected, actual);
  // A batch kept before the maker was kept with it is written with the maker of the settings.
  const madeBy = batch.maker.name || batch.maker.address ? batch.maker : maker;
  const head: Cell[] = [
    [currentNumber(batch), true],
    [batch.name, true],
    [batch.tamilName, true],
    [DOSAGE_FORMS[currentForm(batch)].english, false],
    [currentMade(batch), false],
    [currentExpiry(batch), false],
    [String(currentShelfLife(batch)), false],
    [String(batch.factor), false],
    ...figureCells(batch.expected.amount, batch.expected.unit),
    ...numberCells(actual?.amount ?? null, actual?.unit ?? ''),
    [percent === null ? '' : twoDecimals(percent), false],
    [preparedBy(batch), true],
    [checkedBy(batch), true],
  ];
  const tail: Cell[] = [
    [batchCorrections(batch).map((correction) => correctionText(correction, batch)).join('\n'), true],
    [batchNotes(batch).map((note) => note.text).join('\n'), true],
    [madeBy.name, true],
    [madeBy.address, true],
    [new Date(batch.recorded).toISOString(), false],
    [batch.device, true],
    // The devices of every batch carrying the number, until one of them is given a new number.
    [usedTwice ? ['yes', ...usedTwice.devices].join('; ') : '', true],
  ];
  const lines = batch.lines.length ? batch.lines : [undefined];
  return lines.map((line, i) => {
    const cells: Cell[] = line
      ? [
          [String(i + 1), false],
          [line.ingredient, true],
          [[line.quantity, line.measureName.english].filter(Boolean).join(' '), true],
          ...amountCells(line.category ?? line.measure?.category ?? null, line.value?.amount ?? null),
          [line.value?.own ? 'yes' : 'no', false],
          [line.value?.source ?? '', true],
          ...amountCells(line.category, line.scaled),
          ...numberCells(currentWeighed(batch, i + 1), lineUnit(line)),
          [weighedBy(batch, i + 1), true],
        ]
      : Array.from({ length: LINE_COLUMNS }, () => ['', false] as const);
    return [...head, ...cells, ...tail].map(([value, userText]) => csvField(value, userText));
  });
}

/** The whole file: the byte-order mark, the header, and the rows; lines end in CRLF. */
export function registerCsv(batches: readonly Batch[], maker: Maker): string {
  const twice = numbersUsedTwice(batches.map((batch) => ({ id: batch.id, numberKey: currentNumberKey(batch), device: batch.device })));
  const usedTwice = usedTwiceById(twice);
  const rows = [CSV_HEADER.map((name) => csvField(name)), ...batches.flatMap((batch) => batchRows(batch, maker, usedTwice.get(batch.id)))];
  return BOM + rows.map((row) => row.join(',')).join('\r\n') + '\r\n';
}

/** The file name of an export made at `now`. */
export function registerFileName(now: number): string {
  return `quorvel-batch-register-${isoDay(now)}.csv`;
}
