// The register as a CSV file for inspection: one row per line of each batch, in UTF-8 with a
// byte-order mark (so that spreadsheet programs read Tamil), dates in ISO 8601, an English
// header, fields quoted as RFC 4180 has it.
import {
  DOSAGE_FORMS,
  batchCorrections,
  batchNotes,
  checkedBy,
  currentExpiry,
  currentForm,
  currentMade,
  currentShelfLife,
  currentWeighed,
  currentYield,
  currentActual,
  isoDay,
  lineUnit,
  preparedBy,
  weighedBy,
  yieldPercent,
  type Batch,
  type Correction,
  type Maker,
} from './batch';
import { amountText, type Amount, type AmountCategory } from './convert';
import { twoDecimals } from './numbers';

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
  'Actual yield',
  'Yield %',
  'Prepared by',
  'Checked by',
  'Line',
  'Ingredient',
  'Traditional quantity',
  'Value used',
  'Own value',
  'Value source',
  'Modern amount',
  'Weighed',
  'Initials',
  'Corrections',
  'Notes',
  'Maker',
  'Maker address',
  'Recorded',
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

const plain = (markup: string) => markup.replace(/<\/?[ib]>/gu, '').replace(/\s+/gu, ' ').trim();
const amountOf = (category: AmountCategory | null, amount: Amount | null) => (category && amount ? plain(amountText(category, amount, 'english')) : '');

/** A correction as one line of English: "2026-12-25: line 3 weighed 35.7 g (S.K.)". */
export function correctionText(correction: Correction): string {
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
      return `${day}: batch number ${correction.value}${reason}${by}`;
  }
}

const weighedText = (amount: number | null, unit: string) => (amount === null ? '' : `${amount} ${unit}`);

/** The register's rows for a batch: one per line, or one with the line fields empty for a batch with none. */
function batchRows(batch: Batch, maker: Maker): string[][] {
  const percent = yieldPercent(batch.expected, currentActual(batch));
  // A batch kept before the maker was kept with it is written with the maker of the settings.
  const madeBy = batch.maker.name || batch.maker.address ? batch.maker : maker;
  const head = [
    [batch.number, true],
    [batch.name, true],
    [batch.tamilName, true],
    [DOSAGE_FORMS[currentForm(batch)].english, false],
    [currentMade(batch), false],
    [currentExpiry(batch), false],
    [String(currentShelfLife(batch)), false],
    [String(batch.factor), false],
    [batch.expected.amount ? `${batch.expected.amount} ${batch.expected.unit}` : '', true],
    [currentYield(batch), true],
    [percent === null ? '' : twoDecimals(percent), false],
    [preparedBy(batch), true],
    [checkedBy(batch), true],
  ] as const;
  const tail = [
    [batchCorrections(batch).map(correctionText).join('\n'), true],
    [batchNotes(batch).map((note) => note.text).join('\n'), true],
    [madeBy.name, true],
    [madeBy.address, true],
    [new Date(batch.recorded).toISOString(), false],
  ] as const;
  const lines = batch.lines.length ? batch.lines : [undefined];
  return lines.map((line, i) => {
    const cells: (readonly [string, boolean])[] = line
      ? [
          [String(i + 1), false],
          [line.ingredient, true],
          [[line.quantity, line.measureName.english].filter(Boolean).join(' '), true],
          [line.value ? amountOf(line.category ?? line.measure?.category ?? null, line.value.amount) : '', false],
          [line.value?.own ? 'yes' : 'no', false],
          [line.value?.source ?? '', true],
          [amountOf(line.category, line.scaled), false],
          [weighedText(currentWeighed(batch, i + 1), lineUnit(line)), true],
          [weighedBy(batch, i + 1), true],
        ]
      : Array.from({ length: 9 }, () => ['', false] as const);
    return [...head, ...cells, ...tail].map(([value, userText]) => csvField(value, userText));
  });
}

/** The whole file: the byte-order mark, the header, and the rows; lines end in CRLF. */
export function registerCsv(batches: readonly Batch[], maker: Maker): string {
  const rows = [CSV_HEADER.map((name) => csvField(name)), ...batches.flatMap((batch) => batchRows(batch, maker))];
  return BOM + rows.map((row) => row.join(',')).join('\r\n') + '\r\n';
}

/** The file name of an export made at `now`. */
export function registerFileName(now: number): string {
  return `quorvel-batch-register-${isoDay(now)}.csv`;
}
