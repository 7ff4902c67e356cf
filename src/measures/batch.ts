// The batch register: a batch made from a sheet, kept as a fixed copy of the sheet as it was
// (lines, factor, amounts, the values used), with its number, dates and yield, completed as the
// work is done and corrected only by dated entries under it.
import * as v from 'valibot';
import { UNIT_FACTOR, type Amount, type AmountCategory } from './convert';
import { AMOUNT_UNITS, MAX_LINES, SHEET_CATEGORIES, evaluateSheet, measureRow, readAmount, unitCategory, type AmountUnit, type Sheet, type SheetMeasure } from './sheet';
import { valueUsed, type OwnValueTable } from './own-values';
import type { Texts } from './texts';
import { cleanText } from './user-text';

/** The dosage forms offered, in the order of the list; "other" for any the list lacks. */
export const DOSAGE_FORMS = {
  chooranam: { english: 'Chooranam', tamil: 'சூரணம்' },
  ilagam: { english: 'Ilagam (Legiyam)', tamil: 'இலேகியம்' },
  kudineer: { english: 'Kudineer', tamil: 'குடிநீர்' },
  thailam: { english: 'Thailam', tamil: 'தைலம்' },
  mathirai: { english: 'Mathirai', tamil: 'மாத்திரை' },
  parpam: { english: 'Parpam', tamil: 'பற்பம்' },
  chenduram: { english: 'Chenduram', tamil: 'செந்தூரம்' },
  mezhugu: { english: 'Mezhugu', tamil: 'மெழுகு' },
  nei: { english: 'Nei', tamil: 'நெய்' },
  manapagu: { english: 'Manapagu', tamil: 'மணப்பாகு' },
  other: { english: 'Other', tamil: 'பிற' },
} as const satisfies Record<string, Texts>;
export type DosageForm = keyof typeof DOSAGE_FORMS;
export const DOSAGE_FORM_KEYS = Object.keys(DOSAGE_FORMS) as [DosageForm, ...DosageForm[]];

/** The units a yield is written in: those of the sheets' amounts. */
export const YIELD_UNITS = AMOUNT_UNITS;
/** Shelf life in whole months, the maker's own figure: from one month to a hundred years. */
export const MAX_SHELF_LIFE = 1200;
export const MAX_NUMBER_LENGTH = 40;
/** The key a number is unique by may be longer than the number ("ﷺ" is eighteen letters in NFKC): it has a limit of its own. */
export const MAX_NUMBER_KEY_LENGTH = MAX_NUMBER_LENGTH * 2;
export const MAX_CORRECTIONS = 500;

const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
/** The last time a record may carry: the end of the year 9999, the last a date in ISO 8601 writes, so that every time kept can be written. */
export const MAX_TIME = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
const time = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(MAX_TIME));
const isoDate = v.pipe(v.string(), v.isoDate());
const figure = v.pipe(v.number(), v.finite(), v.minValue(0));
const amount = v.object({ low: figure, high: figure });
const units = v.picklist(AMOUNT_UNITS);

/** The value one measure was converted with when the batch was recorded, and whose it was. */
const valueUsedSchema = v.object({
  /** One of the measure, in mg or ml. */
  amount,
  /** The user's own value rather than the catalogue's, and the source they named for it. */
  own: v.boolean(),
  source: text(200),
});

const line = v.object({
  ingredient: text(200),
  /** The quantity as it was written on the sheet ("2 அரை"). */
  quantity: text(60),
  measure: v.nullable(v.object({ category: v.picklist(SHEET_CATEGORIES), no: v.pipe(v.number(), v.integer()) })),
  /** The measure's name as the tables had it then. */
  measureName: v.object({ english: text(200), tamil: text(200) }),
  value: v.nullable(valueUsedSchema),
  category: v.nullable(v.picklist(SHEET_CATEGORIES)),
  /** The amount the recipe asks for and the amount of the batch; null for a line left incomplete. */
  amount: v.nullable(amount),
  scaled: v.nullable(amount),
  /** What was weighed, as written ("35.62 g"), and who weighed it; "" until filled in. */
  weighed: text(60),
  initials: text(20),
});

const yieldAmount = v.object({ amount: text(60), unit: units });

const correction = v.variant('kind', [
  v.object({ kind: v.literal('weighed'), at: time, by: text(20), line: v.pipe(v.number(), v.integer(), v.minValue(1)), value: text(60), was: text(60) }),
  // A yield as written with its unit ("482 g"): an amount of up to 60 characters, a space and the unit.
  v.object({ kind: v.literal('yield'), at: time, by: text(20), value: text(64), was: text(64) }),
  v.object({ kind: v.literal('note'), at: time, by: text(20), text: text(1000) }),
]);

/** What a batch holds, on the device and in a file alike. */
const fields = {
  number: v.pipe(text(MAX_NUMBER_LENGTH), v.nonEmpty()),
  /** The medicine's name (the sheet's, as it was), and its name in Tamil for the labels. */
  name: text(200),
  tamilName: text(200),
  form: v.picklist(DOSAGE_FORM_KEYS),
  /** Dates of manufacture and expiry, "2026-12-25"; the expiry follows from the shelf life. */
  made: isoDate,
  shelfLife: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(MAX_SHELF_LIFE)),
  expires: isoDate,
  factor: v.pipe(v.number(), v.finite(), v.gtValue(0)),
  lines: v.pipe(v.array(line), v.maxLength(MAX_LINES)),
  expected: yieldAmount,
  actual: yieldAmount,
  preparedBy: text(100),
  checkedBy: text(100),
  notes: text(2000),
  /** The net content per pack, as the maker writes it on the label ("100 g"). */
  netContent: text(60),
  corrections: v.pipe(v.array(correction), v.maxLength(MAX_CORRECTIONS)),
  recorded: time,
  changed: time,
};

const DATES_DISAGREE = 'an expiry date that does not follow from the shelf life';

/** A batch as the device keeps it: under its id, with the key its number is unique by, and the sheet it was made from. */
export const BATCH_SCHEMA = v.pipe(
  v.object({ id: v.pipe(text(64), v.nonEmpty()), numberKey: text(MAX_NUMBER_KEY_LENGTH), sheetId: text(64), ...fields }),
  v.check((b) => b.numberKey === numberKey(b.number), 'a number key that is not the number’s'),
  v.check((b) => b.expires === expiryDate(b.made, b.shelfLife), DATES_DISAGREE),
);
/** A batch in a backup file: its sheet by its place in the file's list of sheets (ids are the device's). */
export const BATCH_IN_FILE_SCHEMA = v.pipe(
  v.object({ sheet: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0))), ...fields }),
  v.check((b) => b.expires === expiryDate(b.made, b.shelfLife), DATES_DISAGREE),
);

export type Batch = v.InferOutput<typeof BATCH_SCHEMA>;
export type BatchInFile = v.InferOutput<typeof BATCH_IN_FILE_SCHEMA>;
export type BatchLine = Batch['lines'][number];
export type Correction = Batch['corrections'][number];
export type YieldAmount = Batch['expected'];

/** A batch as the register lists it: what its row shows and is searched by, kept beside the batch so that a long register reads fast. */
export const BATCH_ENTRY_SCHEMA = v.object({
  id: v.pipe(text(64), v.nonEmpty()),
  number: text(MAX_NUMBER_LENGTH),
  name: text(200),
  tamilName: text(200),
  form: v.picklist(DOSAGE_FORM_KEYS),
  made: isoDate,
  recorded: time,
  /** The actual yield as it stands (after corrections), and as a percentage of the expected. */
  actual: v.nullable(yieldAmount),
  percent: v.nullable(v.pipe(v.number(), v.finite())),
});
export type BatchEntry = v.InferOutput<typeof BATCH_ENTRY_SCHEMA>;

/** A kept entry read back, or undefined for a damaged one. */
export function readBatchEntry(value: unknown): BatchEntry | undefined {
  const result = v.safeParse(BATCH_ENTRY_SCHEMA, value);
  return result.success ? result.output : undefined;
}

/**
 * The batch as it may be kept: one that would not read back through its schema (a figure too long,
 * a date that is none) is refused before it is written, rather than kept and then lost at the next read.
 */
export function checkedBatch(batch: Batch): Batch {
  if (!readBatch(batch)) throw new Error('The batch does not fit its form: not kept');
  return batch;
}

/** The register's entry of a batch. */
export function batchEntry(batch: Batch): BatchEntry {
  const actual = currentYield(batch) ? currentActual(batch) : null;
  return {
    id: batch.id,
    number: batch.number,
    name: batch.name,
    tamilName: batch.tamilName,
    form: batch.form,
    made: batch.made,
    recorded: batch.recorded,
    actual,
    percent: actual ? yieldPercent(batch.expected, actual) : null,
  };
}

/** The maker as the settings hold it: printed on records and labels, and written into the export. */
export const MAKER_SCHEMA = v.object({ name: text(200), address: text(500) });
export type Maker = v.InferOutput<typeof MAKER_SCHEMA>;
export const NO_MAKER: Maker = { name: '', address: '' };

/** The kept maker, or none for a damaged or missing entry. */
export function readMaker(value: unknown): Maker {
  const result = v.safeParse(MAKER_SCHEMA, value);
  return result.success ? result.output : NO_MAKER;
}

/** A kept value read back: the batch, or undefined for a damaged entry (left out rather than breaking the screen). */
export function readBatch(value: unknown): Batch | undefined {
  const result = v.safeParse(BATCH_SCHEMA, value);
  return result.success ? result.output : undefined;
}

export { cleanText };

// The number key as the store has kept it from the first version: its own stripping, so that a
// wider cleaning of what is typed never changes the key of a batch already kept.
const KEY_INVISIBLE = /[\p{Cf}]|(?!\n)\p{Cc}/gu;

/** The key by which two batch numbers are the same: "tkc-0007" is "TKC-0007", and so is "ＴＫＣ-０００７". */
export function numberKey(number: string): string {
  return number.replace(KEY_INVISIBLE, '').trim().normalize('NFKC').toUpperCase();
}

/** The letters of a name's first words, for a new series: "Thirikadugu chooranam" gives "TC". */
function seriesPrefix(name: string): string {
  const letters = cleanText(name)
    .split(/\s+/)
    .map((word) => /[A-Za-z]/.exec(word)?.[0] ?? '')
    .join('')
    .slice(0, 4)
    .toUpperCase();
  return letters || 'B';
}

/** The number after one: its last run of digits counted up, keeping its width ("TKC-0009" → "TKC-0010"). */
export function numberAfter(number: string): string {
  const match = /^(.*?)(\d+)(\D*)$/u.exec(cleanText(number));
  if (!match) return `${cleanText(number)}-0001`;
  const [, head = '', digits = '', tail = ''] = match;
  return `${head}${String(BigInt(digits) + 1n).padStart(digits.length, '0')}${tail}`;
}

/**
 * The number to suggest for a new batch of a sheet: the one after the sheet's latest batch, or
 * the first of a series named after the sheet; never one already used.
 */
export function suggestNumber(latest: string | undefined, sheetName: string, used: ReadonlySet<string>): string {
  let number = latest ? numberAfter(latest) : `${seriesPrefix(sheetName)}-0001`;
  for (let tries = 0; used.has(numberKey(number)) && tries < 100_000; tries++) number = numberAfter(number);
  return number;
}

export type NumberProblem = 'empty' | 'tooLong' | 'used';

/** Why a typed batch number cannot be taken, or null when it can. */
export function numberProblem(typed: string, used: ReadonlySet<string>): NumberProblem | null {
  const number = cleanText(typed);
  if (!number) return 'empty';
  if (number.length > MAX_NUMBER_LENGTH || numberKey(number).length > MAX_NUMBER_KEY_LENGTH) return 'tooLong';
  return used.has(numberKey(number)) ? 'used' : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of a time, "2026-12-25". */
export function isoDay(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The expiry date: the date of manufacture that many months on, on the month's last day where the
 * month is shorter (31 Jan + 1 month is 28 Feb, or 29 Feb in a leap year).
 */
export function expiryDate(made: string, months: number): string {
  const [year = Number.NaN, month = Number.NaN, day = Number.NaN] = made.split('-').map(Number);
  const index = month - 1 + months;
  const toYear = year + Math.floor(index / 12);
  const toMonth = ((index % 12) + 12) % 12;
  const lastDay = new Date(Date.UTC(toYear, toMonth + 1, 0)).getUTCDate();
  if (![toYear, toMonth, day, lastDay].every(Number.isFinite)) return '';
  return `${String(toYear).padStart(4, '0')}-${two(toMonth + 1)}-${two(Math.min(day, lastDay))}`;
}

/** A typed shelf life as whole months, or null when it is not one from 1 to the most allowed. */
export function readShelfLife(typed: string): number | null {
  const text = cleanText(typed);
  if (!/^\d{1,4}$/.test(text)) return null;
  const months = Number(text);
  return months >= 1 && months <= MAX_SHELF_LIFE ? months : null;
}

/** A yield in mg or ml and its kind, or null when its figure cannot be read. */
function yieldIn(amount: YieldAmount): { value: number; category: AmountCategory } | null {
  const reading = readAmount(amount.amount);
  return 'value' in reading ? { value: reading.value * UNIT_FACTOR[amount.unit], category: unitCategory(amount.unit) } : null;
}

/** The actual yield as a percentage of the expected; null when either is missing or they are of different kinds. */
export function yieldPercent(expected: YieldAmount, actual: YieldAmount): number | null {
  const want = yieldIn(expected);
  const got = yieldIn(actual);
  if (!want || !got || want.category !== got.category) return null;
  return (got.value / want.value) * 100;
}

/** The value a line's measure converted with: the user's own (with its source) where one is in force, else the table's. */
export function lineValue(measure: SheetMeasure | null, values?: OwnValueTable): BatchLine['value'] {
  const row = measureRow(measure);
  if (!row || !measure) return null;
  const used = valueUsed(measure.category, row, values);
  const [low = Number.NaN, high = low] = used.ends;
  return { amount: { low, high }, own: used.own !== undefined, source: used.own?.source ?? '' };
}

/** What the record form asks for; the rest comes from the sheet. */
export interface BatchDetails {
  readonly number: string;
  readonly tamilName: string;
  readonly form: DosageForm;
  readonly made: string;
  readonly shelfLife: number;
  readonly expected: YieldAmount;
  readonly preparedBy: string;
}

/** The expected yield to suggest: the upper end of the batch's total weight in grams, or of its volume in ml. */
export function suggestedYield(sheet: Pick<Sheet, 'lines' | 'scaling'>, values?: OwnValueTable): YieldAmount {
  const { totals } = evaluateSheet(sheet, values);
  const total = totals.weight ?? totals.volume;
  const unit: AmountUnit = totals.weight ? 'g' : 'ml';
  if (!total) return { amount: '', unit: 'g' };
  const figure = Math.round((total.high / UNIT_FACTOR[unit]) * 100) / 100;
  return { amount: String(figure), unit };
}

/**
 * A new batch: the sheet's lines, factor and amounts as they are now, and the value each measure
 * converted with (the user's own where one is in force), copied so that no later change to the
 * sheet or to the values reaches them.
 */
export function recordBatch(sheet: Sheet, details: BatchDetails, id: string, now: number, values?: OwnValueTable): Batch {
  const result = evaluateSheet(sheet, values);
  const lines = result.lines.map((entry): BatchLine => {
    const row = measureRow(entry.line.measure);
    const complete = entry.kind === 'amount';
    return {
      ingredient: cleanText(entry.line.ingredient),
      quantity: cleanText(entry.line.quantity),
      measure: entry.line.measure ? { ...entry.line.measure } : null,
      measureName: { english: row?.english ?? '', tamil: row?.tamil ?? '' },
      value: lineValue(entry.line.measure, values),
      category: complete ? entry.category : null,
      amount: complete ? { ...entry.amount } : null,
      scaled: complete ? { ...entry.scaled } : null,
      weighed: '',
      initials: '',
    };
  });
  const number = cleanText(details.number);
  return {
    id,
    number,
    numberKey: numberKey(number),
    sheetId: sheet.id,
    name: cleanText(sheet.name),
    tamilName: cleanText(details.tamilName),
    form: details.form,
    made: details.made,
    shelfLife: details.shelfLife,
    expires: expiryDate(details.made, details.shelfLife),
    factor: result.factor.value,
    lines,
    expected: { amount: cleanText(details.expected.amount), unit: details.expected.unit },
    actual: { amount: '', unit: details.expected.unit },
    preparedBy: cleanText(details.preparedBy),
    checkedBy: '',
    notes: '',
    netContent: '',
    corrections: [],
    recorded: now,
    changed: now,
  };
}

/** The totals of a batch's fixed lines, by kind. */
export function batchTotals(batch: Pick<Batch, 'lines'>): { readonly [C in AmountCategory]: Amount | null } {
  const sums: { [C in AmountCategory]: Amount | null } = { weight: null, volume: null };
  for (const entry of batch.lines) {
    if (!entry.category || !entry.scaled) continue;
    const sum = sums[entry.category];
    sums[entry.category] = sum ? { low: sum.low + entry.scaled.low, high: sum.high + entry.scaled.high } : entry.scaled;
  }
  return sums;
}

/** What the completion form hands in: only what was typed; a field already filled is not changed by it. */
export interface Completion {
  readonly lines: readonly { readonly weighed: string; readonly initials: string }[];
  readonly actual: YieldAmount;
  readonly checkedBy: string;
  readonly notes: string;
}

/**
 * Fills in what the batch still lacks. A figure once written is never written over: a second
 * window that filled it first keeps its figure, and a change of it is a correction.
 */
export function completeBatch(batch: Batch, done: Completion, now: number): Batch {
  const fill = (kept: string, typed: string) => kept || cleanText(typed);
  const lines = batch.lines.map((entry, i) => {
    const typed = done.lines[i];
    return typed ? { ...entry, weighed: fill(entry.weighed, typed.weighed), initials: fill(entry.initials, typed.initials) } : entry;
  });
  const actual = batch.actual.amount ? batch.actual : { amount: cleanText(done.actual.amount), unit: done.actual.unit };
  return {
    ...batch,
    lines,
    actual,
    checkedBy: fill(batch.checkedBy, done.checkedBy),
    notes: fill(batch.notes, done.notes),
    changed: now,
  };
}

/**
 * Whether something typed into the completion was not kept because another window had filled
 * the same figure first (`kept` is the batch as the completion left it): the user is told.
 */
export function overruled(kept: Batch, done: Completion): boolean {
  const lost = (typed: string, held: string | undefined) => cleanText(typed) !== '' && held !== cleanText(typed);
  return (
    done.lines.some((line, i) => lost(line.weighed, kept.lines[i]?.weighed) || lost(line.initials, kept.lines[i]?.initials)) ||
    lost(done.checkedBy, kept.checkedBy) ||
    lost(done.notes, kept.notes) ||
    (cleanText(done.actual.amount) !== '' && (kept.actual.amount !== cleanText(done.actual.amount) || kept.actual.unit !== done.actual.unit))
  );
}

/** A correction as typed: of a line's weighed amount, of the actual yield, or a note. */
export type CorrectionEntry =
  | { readonly kind: 'weighed'; readonly line: number; readonly value: string; readonly by: string }
  | { readonly kind: 'yield'; readonly value: string; readonly by: string }
  | { readonly kind: 'note'; readonly text: string; readonly by: string };

/**
 * The batch with a dated correction added under it; the figure it corrects stays as written, so
 * that the record shows both. Undefined when there is nothing to correct (no such line, nothing typed).
 */
export function addCorrection(batch: Batch, entry: CorrectionEntry, now: number): Batch | undefined {
  if (batch.corrections.length >= MAX_CORRECTIONS) return undefined;
  const by = cleanText(entry.by);
  let added: Correction;
  if (entry.kind === 'note') {
    const said = cleanText(entry.text);
    if (!said) return undefined;
    added = { kind: 'note', at: now, by, text: said };
  } else {
    const value = cleanText(entry.value);
    if (!value) return undefined;
    if (entry.kind === 'weighed') {
      const target = batch.lines[entry.line - 1];
      if (!target) return undefined;
      added = { kind: 'weighed', at: now, by, line: entry.line, value, was: currentWeighed(batch, entry.line) };
    } else {
      added = { kind: 'yield', at: now, by, value, was: currentYield(batch) };
    }
  }
  return { ...batch, corrections: [...batch.corrections, added], changed: now };
}

/** A line's weighed amount as it now stands: the last correction of it, or what was written. */
export function currentWeighed(batch: Pick<Batch, 'lines' | 'corrections'>, line: number): string {
  const last = batch.corrections.filter((c) => c.kind === 'weighed' && c.line === line).at(-1);
  return last?.kind === 'weighed' ? last.value : (batch.lines[line - 1]?.weighed ?? '');
}

/** The actual yield as it now stands, as written ("482 g"). */
export function currentYield(batch: Pick<Batch, 'actual' | 'corrections'>): string {
  const last = batch.corrections.filter((c) => c.kind === 'yield').at(-1);
  return last?.kind === 'yield' ? last.value : batch.actual.amount ? `${batch.actual.amount} ${batch.actual.unit}` : '';
}

/** A yield as written with its unit ("482 g") read as an amount and its unit; undefined for a text without one. */
export function writtenYield(written: string): YieldAmount | undefined {
  const match = /^(.*?)\s*(mg|kg|g|ml|l)$/u.exec(written);
  return match ? { amount: match[1] ?? '', unit: match[2] as AmountUnit } : undefined;
}

/** The actual yield as it now stands, as an amount the percentage can be worked from. */
export function currentActual(batch: Pick<Batch, 'actual' | 'corrections'>): YieldAmount {
  return writtenYield(currentYield(batch)) ?? batch.actual;
}

/** The batches newest first: by date of manufacture, then by when they were recorded. */
export function batchesNewestFirst<B extends Pick<Batch, 'made' | 'recorded'>>(batches: readonly B[]): B[] {
  return [...batches].sort((a, b) => (a.made === b.made ? b.recorded - a.recorded : a.made < b.made ? 1 : -1));
}

/** The batches whose number or name (in either language) holds the search text. */
export function searchBatches<B extends Pick<Batch, 'number' | 'name' | 'tamilName'>>(batches: readonly B[], search: string): readonly B[] {
  const wanted = cleanText(search).normalize('NFKC').toLowerCase();
  if (!wanted) return batches;
  return batches.filter((b) => [b.number, b.name, b.tamilName].some((field) => field.normalize('NFKC').toLowerCase().includes(wanted)));
}

/** What recording a batch of a sheet goes on from: the numbers used (their keys) and the sheet's latest batch. */
export interface BatchSeries {
  readonly used: ReadonlySet<string>;
  readonly latest: Batch | undefined;
}

/**
 * The keys of the numbers used, from the register's entries as kept: read without the schema, as
 * a register of thousands would keep the form waiting. A number kept counts as used, as the
 * store's unique key counts it when the batch is added.
 */
export function usedNumbers(entries: readonly unknown[]): ReadonlySet<string> {
  const used = new Set<string>();
  for (const entry of entries) {
    const number = (entry as { number?: unknown } | null)?.number;
    if (typeof number === 'string') used.add(numberKey(number));
  }
  return used;
}

/** The series a sheet goes on from, among batches in memory: every number used, and the sheet's latest batch. */
export function batchSeries(batches: readonly Batch[], sheetId: string): BatchSeries {
  const latest = batches.filter((batch) => batch.sheetId === sheetId).sort((a, b) => b.recorded - a.recorded)[0];
  return { used: new Set(batches.map((batch) => batch.numberKey)), latest };
}

/** A number that more than one kept batch carries: two devices apart may each record it. */
export interface NumberUsedTwice {
  readonly numberKey: string;
  /** The batches that carry it, by id. */
  readonly ids: readonly string[];
}

/** The numbers that more than one of the batches carries, by their key. */
export function numbersUsedTwice(batches: readonly { readonly id: string; readonly numberKey: string }[]): readonly NumberUsedTwice[] {
  const byNumber = new Map<string, string[]>();
  for (const { id, numberKey } of batches) byNumber.set(numberKey, [...(byNumber.get(numberKey) ?? []), id]);
  return [...byNumber].filter(([, ids]) => ids.length > 1).map(([numberKey, ids]) => ({ numberKey, ids: ids.sort() }));
}
