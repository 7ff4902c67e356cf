// The batch register: a batch made from a sheet, kept as a fixed copy of the sheet as it was
// (lines, factor, amounts, the values used, the maker), written once, and a log of dated entries
// under it (what was weighed, the yield, who prepared and checked it, its completion, corrections,
// its withdrawal) that only ever grows. What a batch shows is the latest entry of each thing.
import * as v from 'valibot';
import { UNIT_FACTOR, type Amount, type AmountCategory } from './convert';
import { AMOUNT_UNITS, MAX_LINES, SHEET_CATEGORIES, evaluateSheet, measureRow, readAmount, unitCategory, type AmountUnit, type QuantityProblem, type Sheet, type SheetMeasure } from './sheet';
import { valueUsed, type OwnValueTable } from './own-values';
import { checkBatchChange, type CouchDocument } from './batch-rules';
import type { Texts } from './texts';
import { cleanText, searchForm, searchedFor } from './user-text';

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
/** A batch's log holds at most this many entries: thousands of figures, far beyond any batch. */
export const MAX_ENTRIES = 5000;
/** How far a weighed amount may be off its target, in percent, unless the maker sets another. */
export const DEFAULT_TOLERANCE = 5;
export const MAX_TOLERANCE = 50;
/** A date of manufacture is no earlier than this year, and no more than this many days ahead of today. */
export const EARLIEST_YEAR = 1950;
export const DAYS_AHEAD = 3;
/** A figure of a batch (weighed, yielded) is at most ten tonnes, or ten thousand litres. */
const MOST = 10_000_000_000;

const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
/** The last time a record may carry: the end of the year 9999, the last a date in ISO 8601 writes, so that every time kept can be written. */
export const MAX_TIME = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
const time = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(MAX_TIME));
const isoDate = v.pipe(v.string(), v.isoDate());
const figure = v.pipe(v.number(), v.finite(), v.minValue(0));
const positive = v.pipe(v.number(), v.finite(), v.gtValue(0), v.maxValue(MOST));
const amount = v.object({ low: figure, high: figure });
const units = v.picklist(AMOUNT_UNITS);
const lineNo = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(MAX_LINES));
const months = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(MAX_SHELF_LIFE));
const batchNumber = v.pipe(text(MAX_NUMBER_LENGTH), v.nonEmpty());
const tolerance = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(MAX_TOLERANCE));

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
  /** The amount the recipe asks for and the amount of the batch (mg or ml); null for a line left incomplete. */
  amount: v.nullable(amount),
  scaled: v.nullable(amount),
});

/** A yield as written when the batch was recorded ("228", g). */
const yieldAmount = v.object({ amount: text(60), unit: units });
/** A yield as weighed: a figure above zero and its unit. */
const yieldFigure = v.object({ amount: positive, unit: units });

export const MAKER_SCHEMA = v.object({
  name: text(200),
  address: text(500),
  /** How far a weighed amount may be off its target (percent) before the record marks it; kept maker settings of before have none. */
  tolerance: v.optional(tolerance, DEFAULT_TOLERANCE),
});
/** The maker as the settings hold it: the name and address printed on records and labels, and the tolerance of new batches. */
export type Maker = v.InferInput<typeof MAKER_SCHEMA>;
export const NO_MAKER: Maker = { name: '', address: '', tolerance: DEFAULT_TOLERANCE };

/** When an entry was made, on which device, and by whom (initials or name). */
const stamp = { id: v.pipe(text(64), v.nonEmpty()), at: time, device: text(100), by: text(100) };

/** A figure written on a device that did not know the batch was completed, kept as its correction when the devices' versions were joined. */
const afterCompletion = v.optional(v.literal(true));

const correction = v.variant('field', [
  v.object({ ...stamp, kind: v.literal('correction'), field: v.literal('weighed'), line: lineNo, value: positive, reason: v.optional(text(500)), afterCompletion }),
  v.object({ ...stamp, kind: v.literal('correction'), field: v.literal('yield'), value: yieldFigure, reason: v.optional(text(500)), afterCompletion }),
  v.object({ ...stamp, kind: v.literal('correction'), field: v.literal('made'), value: isoDate, reason: v.optional(text(500)) }),
  v.object({ ...stamp, kind: v.literal('correction'), field: v.literal('form'), value: v.picklist(DOSAGE_FORM_KEYS), reason: v.optional(text(500)) }),
  v.object({ ...stamp, kind: v.literal('correction'), field: v.literal('shelfLife'), value: months, reason: v.optional(text(500)) }),
  v.object({ ...stamp, kind: v.literal('correction'), field: v.literal('number'), value: batchNumber, reason: v.optional(text(500)) }),
]);

/** One entry of a batch's log. */
const entry = v.variant('kind', [
  v.object({ ...stamp, kind: v.literal('weighed'), line: lineNo, amount: positive }),
  v.object({ ...stamp, kind: v.literal('yield'), amount: positive, unit: units }),
  v.object({ ...stamp, kind: v.literal('prepared'), name: text(100) }),
  v.object({ ...stamp, kind: v.literal('checked'), name: text(100) }),
  v.object({ ...stamp, kind: v.literal('note'), text: text(2000) }),
  v.object({ ...stamp, kind: v.literal('netContent'), text: text(60) }),
  v.object({ ...stamp, kind: v.literal('complete') }),
  correction,
  v.object({ ...stamp, kind: v.literal('withdrawn'), reason: v.pipe(text(1000), v.nonEmpty()) }),
]);

/** What a batch was recorded with, in this form and the one before alike. */
const recordedWith = {
  number: batchNumber,
  /** The medicine's name (the sheet's, as it was), and its name in Tamil for the labels. */
  name: text(200),
  tamilName: text(200),
  form: v.picklist(DOSAGE_FORM_KEYS),
  /** Dates of manufacture and expiry, "2026-12-25"; the expiry follows from the shelf life. */
  made: isoDate,
  shelfLife: months,
  expires: isoDate,
  factor: v.pipe(v.number(), v.finite(), v.gtValue(0)),
  expected: yieldAmount,
  recorded: time,
};

/** The fixed copy: written when the batch is recorded and never changed afterwards. */
const fixedCopy = {
  ...recordedWith,
  lines: v.pipe(v.array(line), v.maxLength(MAX_LINES)),
  /** The name of the device it was recorded on; "" where the device has none. */
  device: text(100),
  /** The maker it was made under, as the settings had it then. */
  maker: v.object({ name: text(200), address: text(500) }),
  tolerance,
};

const newForm = { ...fixedCopy, entries: v.pipe(v.array(entry), v.maxLength(MAX_ENTRIES)) };

// The form batches were kept in before the log: figures filled in as free text, written over
// in place, with corrections beside them. Read into the log's form, nothing of it left out.
const oldLine = v.object({ ...line.entries, weighed: text(60), initials: text(20) });
const oldCorrection = v.variant('kind', [
  v.object({ kind: v.literal('weighed'), at: time, by: text(20), line: v.pipe(v.number(), v.integer(), v.minValue(1)), value: text(60), was: text(60) }),
  v.object({ kind: v.literal('yield'), at: time, by: text(20), value: text(64), was: text(64) }),
  v.object({ kind: v.literal('note'), at: time, by: text(20), text: text(1000) }),
]);
const oldForm = {
  ...recordedWith,
  lines: v.pipe(v.array(oldLine), v.maxLength(MAX_LINES)),
  actual: yieldAmount,
  preparedBy: text(100),
  checkedBy: text(100),
  notes: text(2000),
  netContent: text(60),
  corrections: v.pipe(v.array(oldCorrection), v.maxLength(500)),
  changed: time,
};
type OldForm = v.InferOutput<v.ObjectSchema<typeof oldForm, undefined>>;

/**
 * The log of a batch kept in the old form: each filled field an entry at the time the batch was
 * last changed (who prepared it at its recording), each correction an entry at its own time. A
 * figure that does not read as one in its unit ("about fifty") is kept as a note saying so.
 * Entry ids follow from the batch's, so that a batch read twice reads the same.
 */
function oldEntries(id: string, old: OldForm): Entry[] {
  const entries: Entry[] = [];
  const add = (at: number, by: string, what: EntryDraft) => entries.push({ ...what, id: `${id}:${entries.length + 1}`, at, device: '', by } as Entry);
  const note = (at: number, by: string, said: string) => add(at, by, { kind: 'note', text: said.slice(0, 2000) });
  if (old.preparedBy) add(old.recorded, old.preparedBy, { kind: 'prepared', name: old.preparedBy });
  old.lines.forEach((kept, i) => {
    const weighed = kept.weighed ? readWeighed(kept.weighed, lineUnit(kept)) : undefined;
    if (weighed && 'value' in weighed) add(old.changed, kept.initials, { kind: 'weighed', line: i + 1, amount: weighed.value });
    else if (kept.weighed || kept.initials) note(old.changed, kept.initials, `Line ${i + 1} weighed: ${kept.weighed || '—'}`);
  });
  if (old.actual.amount) {
    const actual = readYield(old.actual.amount, old.actual.unit);
    if ('amount' in actual) add(old.changed, '', { kind: 'yield', ...actual });
    else note(old.changed, '', `Actual yield: ${old.actual.amount} ${old.actual.unit}`);
  }
  if (old.checkedBy) add(old.changed, old.checkedBy, { kind: 'checked', name: old.checkedBy });
  if (old.notes) note(old.changed, '', old.notes);
  if (old.netContent) add(old.changed, '', { kind: 'netContent', text: old.netContent });
  for (const fix of old.corrections) {
    if (fix.kind === 'note') note(fix.at, fix.by, fix.text);
    else if (fix.kind === 'weighed') {
      const kept = old.lines[fix.line - 1];
      const weighed = kept ? readWeighed(fix.value, lineUnit(kept)) : undefined;
      if (weighed && 'value' in weighed) add(fix.at, fix.by, { kind: 'correction', field: 'weighed', line: fix.line, value: weighed.value });
      else note(fix.at, fix.by, `Line ${fix.line} weighed corrected: ${fix.value}, not ${fix.was || '—'}`);
    } else {
      const written = /^(.*?)\s*(mg|kg|g|ml|l)$/u.exec(fix.value);
      const value = written ? readYield(written[1] ?? '', written[2] as AmountUnit) : undefined;
      if (value && 'amount' in value) add(fix.at, fix.by, { kind: 'correction', field: 'yield', value });
      else note(fix.at, fix.by, `Actual yield corrected: ${fix.value}, not ${fix.was || '—'}`);
    }
  }
  return inTimeOrder(entries);
}

function fromOldForm({ id, numberKey, sheetId, ...old }: OldForm & { id: string; numberKey: string; sheetId: string }): Batch {
  const { number, name, tamilName, form, made, shelfLife, expires, factor, expected, recorded } = old;
  const lines = old.lines.map(({ weighed: _weighed, initials: _initials, ...kept }) => kept);
  return {
    id,
    numberKey,
    sheetId,
    number,
    name,
    tamilName,
    form,
    made,
    shelfLife,
    expires,
    factor,
    lines,
    expected,
    recorded,
    device: '',
    // The old form did not keep the maker with the batch: the record says none was kept.
    maker: { name: '', address: '' },
    tolerance: DEFAULT_TOLERANCE,
    entries: oldEntries(id, old),
  };
}

const DATES_DISAGREE = 'an expiry date that does not follow from the shelf life';
const ids = { id: v.pipe(text(64), v.nonEmpty()), numberKey: text(MAX_NUMBER_KEY_LENGTH), sheetId: text(64) };

/** A batch as the device keeps it: under its id, with the key its number is unique by, and the sheet it was made from. Read from either form, always the log's. */
export const BATCH_SCHEMA = v.pipe(
  v.union([v.object({ ...ids, ...newForm }), v.pipe(v.object({ ...ids, ...oldForm }), v.transform(fromOldForm))]),
  v.check((b) => b.numberKey === numberKey(b.number), 'a number key that is not the number’s'),
  v.check((b) => b.expires === expiryDate(b.made, b.shelfLife), DATES_DISAGREE),
);
/** A batch in a backup file: its sheet by its place in the file's list of sheets (ids are the device's). */
export const BATCH_IN_FILE_SCHEMA = v.pipe(
  v.union([
    v.object({ sheet: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0))), ...newForm }),
    v.pipe(
      v.object({ sheet: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0))), ...oldForm }),
      v.transform(({ sheet, ...old }) => ({ sheet, ...withoutIds(fromOldForm({ ...old, id: `file-${old.recorded}`, numberKey: '', sheetId: '' })) })),
    ),
  ]),
  v.check((b) => b.expires === expiryDate(b.made, b.shelfLife), DATES_DISAGREE),
);

/** A batch without what only the device gives it: its id, number key and sheet id. */
const withoutIds = ({ id: _id, numberKey: _key, sheetId: _sheet, ...kept }: Batch) => kept;

export type Batch = v.InferOutput<v.ObjectSchema<typeof ids & typeof newForm, undefined>>;
export type BatchInFile = v.InferOutput<typeof BATCH_IN_FILE_SCHEMA>;
export type BatchLine = Batch['lines'][number];
export type Entry = Batch['entries'][number];
export type Correction = Extract<Entry, { kind: 'correction' }>;
export type YieldAmount = Batch['expected'];
/** A yield as weighed: a figure above zero and its unit. */
export type YieldFigure = v.InferOutput<typeof yieldFigure>;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
/** An entry before it is stamped: what it says, without its id, time, device and author. */
export type EntryDraft = DistributiveOmit<Entry, 'id' | 'at' | 'device' | 'by'>;

/** Where a batch stands: still being filled in, its figures fixed, or withdrawn. */
export type BatchStatus = 'open' | 'complete' | 'withdrawn';
export const BATCH_STATUSES: readonly BatchStatus[] = ['open', 'complete', 'withdrawn'];

/** A batch as the register lists it: what its row shows and is searched by, kept beside the batch so that a long register reads fast. */
export const BATCH_ENTRY_SCHEMA = v.object({
  id: v.pipe(text(64), v.nonEmpty()),
  /** The number as it stands (after a correction of it). */
  number: text(MAX_NUMBER_LENGTH),
  /** The device it was recorded on ("" for none), which a number used twice is told apart by. */
  device: text(100),
  name: text(200),
  tamilName: text(200),
  /** The dosage form and dates as they stand (after corrections). */
  form: v.picklist(DOSAGE_FORM_KEYS),
  made: isoDate,
  expires: isoDate,
  recorded: time,
  status: v.picklist(BATCH_STATUSES),
  /** The actual yield as it stands (after corrections), and as a percentage of the expected. */
  actual: v.nullable(yieldFigure),
  percent: v.nullable(v.pipe(v.number(), v.finite())),
});
export type BatchEntry = v.InferOutput<typeof BATCH_ENTRY_SCHEMA>;

/** A kept entry read back, or undefined for a damaged one, or one kept before the list showed the status (read from its batch instead). */
export function readBatchEntry(value: unknown): BatchEntry | undefined {
  const result = v.safeParse(BATCH_ENTRY_SCHEMA, value);
  return result.success ? result.output : undefined;
}

/** The register's entry of a batch. */
export function batchEntry(batch: Batch): BatchEntry {
  const actual = currentActual(batch);
  return {
    id: batch.id,
    number: currentNumber(batch),
    device: batch.device,
    name: batch.name,
    tamilName: batch.tamilName,
    form: currentForm(batch),
    made: currentMade(batch),
    expires: currentExpiry(batch),
    recorded: batch.recorded,
    status: batchStatus(batch),
    actual,
    percent: actual ? yieldPercent(batch.expected, actual) : null,
  };
}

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

/**
 * Why a batch may not be written over the one kept (undefined for a new one), or null when it
 * may: the batch must read through its form, and pass the rule of what may change in a batch
 * that the pharmacy's server runs too (`batch-rules.js`: its fixed copy stays as it was, its
 * log only grows, each entry kept as written and signed; once completed, a figure changes only
 * by a correction). The device asks this before every write of a batch.
 */
export function batchWriteProblem(next: unknown, kept: Batch | undefined): string | null {
  const batch = readBatch(next);
  if (!batch) return 'The batch does not fit its form';
  return checkBatchChange(kept ? asDocument(kept) : null, asDocument(batch));
}

/** A batch as the server's documents hold it: under "batch:" and its id, of type "batch". */
const asDocument = (batch: Batch): CouchDocument => ({ ...batch, _id: `batch:${batch.id}`, type: 'batch' });

/**
 * The batch as it may be kept over `kept`: one that breaks the rule of what may change, or that
 * would not read back through its schema, is refused before it is written, rather than kept and
 * then lost at the next read.
 */
export function checkedBatch(batch: Batch, kept?: Batch): Batch {
  const problem = batchWriteProblem(batch, kept);
  if (problem) throw new Error(`${problem}: not kept`);
  return batch;
}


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

/**
 * The number after one: its last run of digits counted up, keeping its width ("TKC-0009" →
 * "TKC-0010"). A number at the length limit whose count grows a digit gives up the last
 * character of its head, so that the number suggested can always be taken.
 */
export function numberAfter(number: string): string {
  const match = /^(.*?)(\d+)(\D*)$/u.exec(cleanText(number));
  const [, head = cleanText(number), digits = '', tail = ''] = match ?? [];
  const count = match ? String(BigInt(digits) + 1n).padStart(digits.length, '0') : '0001';
  const rest = `${match ? '' : '-'}${count}${tail}`;
  // Whole characters of the head, as many as the limit leaves room for.
  const kept = [...head];
  while (kept.length && kept.join('').length + rest.length > MAX_NUMBER_LENGTH) kept.pop();
  return kept.join('') + rest;
}

/**
 * The number to suggest for a new batch of a sheet: the one after the sheet's latest batch, or
 * the first of a series named after the sheet; never one already used.
 */
export function suggestNumber(latest: string | undefined, sheetName: string, used: NumbersUsed): string {
  let number = latest ? numberAfter(latest) : `${seriesPrefix(sheetName)}-0001`;
  for (let tries = 0; used.has(numberKey(number)) && tries < 100_000; tries++) number = numberAfter(number);
  return number;
}

export type NumberProblem = 'empty' | 'tooLong' | 'used';

/** Why a typed batch number cannot be taken, or null when it can. */
export function numberProblem(typed: string, used: NumbersUsed): NumberProblem | null {
  const number = cleanText(typed);
  if (!number) return 'empty';
  if (number.length > MAX_NUMBER_LENGTH || numberKey(number).length > MAX_NUMBER_KEY_LENGTH) return 'tooLong';
  return used.has(numberKey(number)) ? 'used' : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of a time, "2026-12-25". */
export function isoDay(time: number): string {
  const date = new Date(time);
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The year, month and day of a date "2026-12-25"; NaN in each for a text that is none. */
export function isoParts(iso: string): readonly [number, number, number] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [Number.NaN, Number.NaN, Number.NaN];
}

/**
 * The expiry date: the date of manufacture that many months on, on the month's last day where the
 * month is shorter (31 Jan + 1 month is 28 Feb, or 29 Feb in a leap year).
 */
export function expiryDate(made: string, months: number): string {
  const [year, month, day] = isoParts(made);
  const index = month - 1 + months;
  const toYear = year + Math.floor(index / 12);
  const toMonth = ((index % 12) + 12) % 12;
  const lastDay = new Date(Date.UTC(2001, toMonth + 1, 0)).getUTCDate() + (toMonth === 1 && isLeap(toYear) ? 1 : 0);
  if (![toYear, toMonth, day, lastDay].every(Number.isFinite) || toYear > 9999) return '';
  return `${String(toYear).padStart(4, '0')}-${two(toMonth + 1)}-${two(Math.min(day, lastDay))}`;
}

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export type MadeProblem = 'empty' | 'notDate' | 'tooEarly' | 'ahead';

/**
 * A typed date of manufacture ("2026-12-25"), or why it cannot be one: a real day of the
 * calendar, from 1950 and no more than a few days after `today` (the device's local day).
 * A year typed with two digits is year 25, and so refused rather than taken for 1925 or 2025.
 */
export function readMade(typed: string, today: number): { readonly made: string } | { readonly problem: MadeProblem } {
  const text = cleanText(typed);
  if (!text) return { problem: 'empty' };
  const [year, month, day] = isoParts(text);
  const real = new Date(Date.UTC(2000, month - 1, day));
  if (!Number.isFinite(year) || month < 1 || month > 12 || day < 1 || real.getUTCMonth() !== month - 1 || (month === 2 && day === 29 && !isLeap(year))) {
    return { problem: 'notDate' };
  }
  if (year < EARLIEST_YEAR) return { problem: 'tooEarly' };
  const latest = new Date(today);
  latest.setDate(latest.getDate() + DAYS_AHEAD);
  return text > isoDay(latest.getTime()) ? { problem: 'ahead' } : { made: text };
}

// A shelf life is written in whole months, in Latin or Tamil digits as quantities are.
const TAMIL_DIGITS = /[௦-௯]/gu;
const latinDigits = (typed: string) => typed.replace(TAMIL_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0be6));

/** A typed shelf life as whole months, or null when it is not one from 1 to the most allowed. */
export function readShelfLife(typed: string): number | null {
  const text = latinDigits(cleanText(typed));
  if (!/^\d{1,4}$/.test(text)) return null;
  const months = Number(text);
  return months >= 1 && months <= MAX_SHELF_LIFE ? months : null;
}

/** The unit a line is weighed in: g for a weight, ml for a volume (a line recorded incomplete, by its measure's kind). */
export function lineUnit(line: Pick<BatchLine, 'category' | 'measure'>): 'g' | 'ml' {
  return (line.category ?? line.measure?.category) === 'volume' ? 'ml' : 'g';
}

/** Why a typed figure of a batch cannot be read: as a quantity cannot, or written in a unit of another kind. */
export type FigureProblem = QuantityProblem | 'otherKind';

/**
 * A figure typed in a unit (the one beside the field), read as the expected yield is: Latin or
 * Tamil digits, a point for decimals, above zero and plausible. A unit typed after it ("0.5 kg"
 * in a gram field) is taken if it measures the same kind, and the figure given in the field's.
 */
function readFigure(typed: string, unit: AmountUnit): { readonly value: number } | { readonly problem: FigureProblem } {
  const written = /^(.*?)\s*(mg|kg|g|ml|l)\s*$/iu.exec(cleanText(typed));
  const said = written?.[2]?.toLowerCase() as AmountUnit | undefined;
  if (said && unitCategory(said) !== unitCategory(unit)) return { problem: 'otherKind' };
  const reading = readAmount(written ? (written[1] ?? '') : typed);
  if (!('value' in reading)) return reading;
  const value = said ? (reading.value * UNIT_FACTOR[said]) / UNIT_FACTOR[unit] : reading.value;
  return value * UNIT_FACTOR[unit] <= MOST ? { value } : { problem: 'tooLarge' };
}

/** A typed weighed amount in the line's unit. */
export const readWeighed = (typed: string, unit: 'g' | 'ml') => readFigure(typed, unit);

/** A typed yield in the unit chosen beside it ("12 kg" typed with g chosen is 12000 g). */
export function readYield(typed: string, unit: AmountUnit): YieldFigure | { readonly problem: FigureProblem } {
  const reading = readFigure(typed, unit);
  return 'value' in reading ? { amount: reading.value, unit } : reading;
}

/** A yield in mg or ml and its kind, or null when its figure cannot be read. */
function yieldIn(amount: YieldAmount | YieldFigure): { value: number; category: AmountCategory } | null {
  const figure = typeof amount.amount === 'number' ? amount.amount : (readYield(amount.amount, amount.unit) as { amount?: number }).amount;
  return figure === undefined ? null : { value: figure * UNIT_FACTOR[amount.unit], category: unitCategory(amount.unit) };
}

/** The actual yield as a percentage of the expected; null when either is missing or they are of different kinds. */
export function yieldPercent(expected: YieldAmount, actual: YieldAmount | YieldFigure | null): number | null {
  const want = yieldIn(expected);
  const got = actual && yieldIn(actual);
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

/** A typed tolerance in percent (Latin or Tamil digits), or null when it is not one from 0 to the most allowed. */
export function readTolerance(typed: string): number | null {
  const text = latinDigits(cleanText(typed));
  if (!/^\d{1,2}(?:\.\d{1,2})?$/.test(text)) return null;
  const percent = Number(text);
  return percent <= MAX_TOLERANCE ? percent : null;
}

/** Where a batch is recorded: under which maker (and its tolerance), on which device. */
export interface RecordedUnder {
  readonly maker: Maker;
  readonly device: string;
}

/**
 * A new batch: the sheet's lines, factor and amounts as they are now, the value each measure
 * converted with (the user's own where one is in force) and the maker, copied so that no later
 * change to the sheet, the values or the maker reaches them; who prepared it is its first entry.
 */
export function recordBatch(sheet: Sheet, details: BatchDetails, id: string, now: number, values?: OwnValueTable, under: RecordedUnder = { maker: NO_MAKER, device: '' }): Batch {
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
    };
  });
  const number = cleanText(details.number);
  const preparedBy = cleanText(details.preparedBy);
  const device = cleanText(under.device).slice(0, 100);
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
    recorded: now,
    device,
    maker: { name: cleanText(under.maker.name), address: cleanText(under.maker.address) },
    tolerance: under.maker.tolerance ?? DEFAULT_TOLERANCE,
    entries: preparedBy ? [{ id: `${id}:1`, at: now, device, by: preparedBy, kind: 'prepared', name: preparedBy }] : [],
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

/** Entries in the order they were made (entries joined from two devices included); of one time, in the order written. */
export function inTimeOrder<E extends Pick<Entry, 'at'>>(entries: readonly E[]): E[] {
  return [...entries].sort((a, b) => a.at - b.at);
}

type Of<K extends Entry['kind']> = Extract<Entry, { kind: K }>;

/** The latest entry of a kind that passes `which`, by time. */
function latest<K extends Entry['kind']>(batch: Pick<Batch, 'entries'>, kind: K, which: (entry: Of<K>) => boolean = () => true): Of<K> | undefined {
  let found: Of<K> | undefined;
  for (const entry of batch.entries) if (entry.kind === kind && which(entry as Of<K>) && (!found || entry.at >= found.at)) found = entry as Of<K>;
  return found;
}

/** The latest correction of a field (of a line, for a weighed amount). */
function latestCorrection<F extends Correction['field']>(batch: Pick<Batch, 'entries'>, field: F, line?: number): Extract<Correction, { field: F }> | undefined {
  return latest(batch, 'correction', (c) => c.field === field && (line === undefined || ('line' in c && c.line === line))) as Extract<Correction, { field: F }> | undefined;
}

/** Of a weighed entry and a correction, the one made later. */
const later = <A extends { at: number }, B extends { at: number }>(a: A | undefined, b: B | undefined): A | B | undefined => (a && b ? (b.at >= a.at ? b : a) : (a ?? b));

/** A line's weighed amount as it now stands, in the line's unit (`lineUnit`): its latest weighing or correction; null before it is weighed. */
export function currentWeighed(batch: Pick<Batch, 'entries'>, line: number): number | null {
  const last = later(latest(batch, 'weighed', (e) => e.line === line), latestCorrection(batch, 'weighed', line));
  return last ? (last.kind === 'weighed' ? last.amount : last.value) : null;
}

/** The device on which the entry a figure or a name stands by was made: a line's latest weighing, or who prepared or checked it; "" for none, or a device unnamed. */
export function madeOn(batch: Pick<Batch, 'entries'>, kind: 'weighed' | 'prepared' | 'checked', line?: number): string {
  return (kind === 'weighed' ? latest(batch, 'weighed', (e) => e.line === line) : latest(batch, kind))?.device ?? '';
}

/** Who weighed a line: the initials of its latest weighing; "" before it is weighed. */
export function weighedBy(batch: Pick<Batch, 'entries'>, line: number): string {
  return latest(batch, 'weighed', (e) => e.line === line)?.by ?? '';
}

/** The actual yield as it now stands: its latest entry or correction; null before it is weighed. */
export function currentActual(batch: Pick<Batch, 'entries'>): YieldFigure | null {
  const last = later(latest(batch, 'yield'), latestCorrection(batch, 'yield'));
  return last ? (last.kind === 'yield' ? { amount: last.amount, unit: last.unit } : last.value) : null;
}

/** The actual yield as it now stands, as the export writes it ("482 g"); "" before it is weighed. */
export function currentYield(batch: Pick<Batch, 'entries'>): string {
  const actual = currentActual(batch);
  return actual ? `${actual.amount} ${actual.unit}` : '';
}

/** The batch number as it stands: the one recorded, or the one it was last given by a correction (a number used twice, given a new one). */
export const currentNumber = (batch: Pick<Batch, 'entries' | 'number'>): string => latestCorrection(batch, 'number')?.value ?? batch.number;
/** The key of the number as it stands: what the register holds it unique by. */
export const currentNumberKey = (batch: Pick<Batch, 'entries' | 'number'>): string => numberKey(currentNumber(batch));

/** The number a batch carried before a correction of its number: the one recorded, or the one an earlier correction gave it. */
export function numberBefore(batch: Pick<Batch, 'entries' | 'number'>, correction: Pick<Entry, 'id'>): string {
  let before = batch.number;
  for (const entry of inTimeOrder(batch.entries)) {
    if (entry.id === correction.id) return before;
    if (entry.kind === 'correction' && entry.field === 'number') before = entry.value;
  }
  return before;
}

/** The date of manufacture, dosage form and shelf life as they stand: recorded, or as last corrected. */
export const currentMade = (batch: Pick<Batch, 'entries' | 'made'>): string => latestCorrection(batch, 'made')?.value ?? batch.made;
export const currentForm = (batch: Pick<Batch, 'entries' | 'form'>): DosageForm => latestCorrection(batch, 'form')?.value ?? batch.form;
export const currentShelfLife = (batch: Pick<Batch, 'entries' | 'shelfLife'>): number => latestCorrection(batch, 'shelfLife')?.value ?? batch.shelfLife;
/** The expiry date as it stands: from the date of manufacture and the shelf life as they stand. */
export const currentExpiry = (batch: Pick<Batch, 'entries' | 'made' | 'shelfLife' | 'expires'>): string =>
  expiryDate(currentMade(batch), currentShelfLife(batch)) || batch.expires;

/** Who prepared and who checked the batch, and its net content per pack, as last written; "" for none. */
export const preparedBy = (batch: Pick<Batch, 'entries'>): string => latest(batch, 'prepared')?.name ?? '';
export const checkedBy = (batch: Pick<Batch, 'entries'>): string => latest(batch, 'checked')?.name ?? '';
export const netContent = (batch: Pick<Batch, 'entries'>): string => latest(batch, 'netContent')?.text ?? '';

/** The notes, and the corrections, in the order they were made. */
export const batchNotes = (batch: Pick<Batch, 'entries'>): Of<'note'>[] => inTimeOrder(batch.entries.filter((e): e is Of<'note'> => e.kind === 'note'));
export const batchCorrections = (batch: Pick<Batch, 'entries'>): Correction[] => inTimeOrder(batch.entries.filter((e): e is Correction => e.kind === 'correction'));

/** The batch's completion and its withdrawal, if any. */
export const completion = (batch: Pick<Batch, 'entries'>): Of<'complete'> | undefined => latest(batch, 'complete');
export const withdrawal = (batch: Pick<Batch, 'entries'>): Of<'withdrawn'> | undefined => latest(batch, 'withdrawn');

export function batchStatus(batch: Pick<Batch, 'entries'>): BatchStatus {
  return withdrawal(batch) ? 'withdrawn' : completion(batch) ? 'complete' : 'open';
}

/**
 * How far a line's weighed amount is off the batch's amount of it, in percent (+ over, − under),
 * when that is more than the batch's tolerance; null when it is within it, not weighed, or the line has no amount.
 */
export function offTarget(batch: Pick<Batch, 'entries' | 'lines' | 'tolerance'>, line: number): number | null {
  const fixed = batch.lines[line - 1];
  const weighed = currentWeighed(batch, line);
  if (!fixed?.scaled || weighed === null) return null;
  const got = weighed * UNIT_FACTOR[lineUnit(fixed)];
  const { low, high } = fixed.scaled;
  const target = got < low ? low : got > high ? high : got;
  const off = target > 0 ? ((got - target) / target) * 100 : 0;
  return Math.abs(off) > batch.tolerance + 1e-9 ? off : null;
}

/** What completing a batch still lacks: the lines not weighed (by number), and whether the actual yield is. */
export function stillMissing(batch: Pick<Batch, 'entries' | 'lines'>): { readonly lines: readonly number[]; readonly yield: boolean } {
  return { lines: batch.lines.flatMap((_, i) => (currentWeighed(batch, i + 1) === null ? [i + 1] : [])), yield: currentActual(batch) === null };
}

/** When and where an entry is made, by whom, and how its id is made. */
export interface Stamp {
  readonly at: number;
  readonly device: string;
  readonly by: string;
  readonly newId: () => string;
}

/** Why an entry cannot be added to the batch as it stands, or null when it can. */
export function entryProblem(batch: Batch, draft: EntryDraft): 'withdrawn' | 'completed' | 'noSuchLine' | 'incomplete' | null {
  if (withdrawal(batch)) return 'withdrawn';
  const completed = completion(batch) !== undefined;
  if (completed && (draft.kind === 'weighed' || draft.kind === 'yield' || draft.kind === 'complete')) return 'completed';
  if ((draft.kind === 'weighed' || (draft.kind === 'correction' && draft.field === 'weighed')) && !batch.lines[draft.line - 1]) return 'noSuchLine';
  if (draft.kind === 'complete') {
    const missing = stillMissing(batch);
    if (missing.lines.length || missing.yield) return 'incomplete';
  }
  return null;
}

/**
 * The batch with entries added at the end of its log, each stamped; undefined when one of them
 * cannot be added (see `entryProblem`), and then none is.
 */
export function addEntries(batch: Batch, drafts: readonly EntryDraft[], stamp: Stamp): Batch | undefined {
  let next = batch;
  for (const draft of drafts) {
    if (entryProblem(next, draft)) return undefined;
    const entry = { ...draft, id: stamp.newId(), at: stamp.at, device: cleanText(stamp.device).slice(0, 100), by: cleanText(stamp.by) } as Entry;
    next = { ...next, entries: [...next.entries, entry] };
  }
  return next;
}

/** A batch recorded this long ago or less, with nothing added since, may still be taken back as recorded by mistake. */
export const UNDO_WINDOW = 60_000;

/** Whether the batch can still be taken back: recorded within the minute, and nothing written to it since. */
export function mayUndoRecording(batch: Batch, now: number): boolean {
  return now - batch.recorded <= UNDO_WINDOW && now >= batch.recorded && batch.entries.every((e) => e.kind === 'prepared' && e.at === batch.recorded);
}

/** The batches newest first: by date of manufacture, then by when they were recorded. */
export function batchesNewestFirst<B extends Pick<Batch, 'made' | 'recorded'>>(batches: readonly B[]): B[] {
  return [...batches].sort((a, b) => (a.made === b.made ? b.recorded - a.recorded : a.made < b.made ? 1 : -1));
}

/** The batches whose number or name (in either language) holds the search text. */
export function searchBatches<B extends Pick<Batch, 'number' | 'name' | 'tamilName'>>(batches: readonly B[], search: string): readonly B[] {
  const wanted = searchedFor(search);
  if (!wanted) return batches;
  return batches.filter((b) => [b.number, b.name, b.tamilName].some((field) => searchForm(field).includes(wanted)));
}

/** A part of the register's list: entries newest first from the `from`th of those a search finds (all, without one), how many it finds and how many there are. */
export interface RegisterPart {
  readonly entries: readonly BatchEntry[];
  readonly found: number;
  readonly all: number;
}

/** The part of the register's list of these entries that `search` finds: `count` entries from the `from`th. */
export function registerPartOf(entries: readonly BatchEntry[], search: string, from: number, count: number): RegisterPart {
  const found = searchBatches(batchesNewestFirst(entries), search);
  return { entries: found.slice(from, from + count), found: found.length, all: entries.length };
}

/** The numbers used (by their keys), as far as a form asks of them: whether one is. */
export interface NumbersUsed {
  has(numberKey: string): boolean;
}

/** The numbers used with one more. */
export function usedWith(used: NumbersUsed, numberKey: string): NumbersUsed {
  return { has: (key) => key === numberKey || used.has(key) };
}

/** What recording a batch of a sheet goes on from: the numbers used (their keys) and the sheet's latest batch. */
export interface BatchSeries {
  readonly used: NumbersUsed;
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
  return { used: new Set(batches.map(currentNumberKey)), latest };
}

/** A number that more than one kept batch carries: two devices apart may each record it. */
export interface NumberUsedTwice {
  readonly numberKey: string;
  /** The batches that carry it, by id. */
  readonly ids: readonly string[];
  /** The devices they were recorded on, each once and in the order of their names, those without a name left out. */
  readonly devices: readonly string[];
}

/** The numbers (their keys as they stand) that more than one of the batches carries. */
export function numbersUsedTwice(batches: readonly { readonly id: string; readonly numberKey: string; readonly device?: string }[]): readonly NumberUsedTwice[] {
  const byNumber = new Map<string, { id: string; device: string }[]>();
  for (const { id, numberKey, device = '' } of batches) {
    const carriers = byNumber.get(numberKey);
    if (carriers) carriers.push({ id, device });
    else byNumber.set(numberKey, [{ id, device }]);
  }
  return [...byNumber]
    .filter(([, carriers]) => carriers.length > 1)
    .map(([numberKey, carriers]) => {
      const sorted = carriers.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
      return { numberKey, ids: sorted.map((c) => c.id), devices: [...new Set(sorted.map((c) => c.device).filter(Boolean))].sort((a, b) => a.localeCompare(b)) };
    });
}

/** Each batch whose number is used twice, by its id, with that number's carriers. */
export function usedTwiceById(twice: readonly NumberUsedTwice[]): ReadonlyMap<string, NumberUsedTwice> {
  return new Map(twice.flatMap((number) => number.ids.map((id) => [id, number] as const)));
}

/** What a number used twice is to one batch: the others that carry it and where they were all recorded; undefined for a number used once. */
export function usedTwiceWith(twice: readonly NumberUsedTwice[], id: string): NumberUsedTwice | undefined {
  return twice.find((number) => number.ids.includes(id));
}
