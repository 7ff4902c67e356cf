// Conversion of a quantity of one traditional measure into a result line in modern units.
// Every function reads only the row's English value text; the line is built in the given language.
import type { ConvertibleKey, ConvertibleRow, LanguageCode, LengthRow, TimeDurationRow, VolumeRow, WeightRow } from '../catalogue/types';
import { textIn, type Texts } from './texts';
import { isConvertibleKey } from './choices';
import { valueKey } from './own-value-record';
import { clean, fixed, leadingNumber, plainFigure, raw, significant, twoDecimals, wholeTextNumber } from './numbers';

/** The modern units the engine writes, smallest first within each category. */
export type ModernUnit = 'mg' | 'g' | 'kg' | 'ml' | 'l' | 'cm' | 'inch' | 'minutes' | 'hours' | 'days' | 'months';

/** A unit's name as the result lines write it. */
export const UNIT_NAMES: { readonly [U in ModernUnit]: Texts } = {
  mg: { english: 'mg', tamil: 'மி.கி' },
  g: { english: 'g', tamil: 'கி' },
  kg: { english: 'kg', tamil: 'கி.கி' },
  ml: { english: 'ml', tamil: 'மி.லி' },
  l: { english: 'l', tamil: 'லி' },
  cm: { english: 'cm', tamil: 'செ.மீ' },
  inch: { english: 'inch', tamil: 'அங்குலம்' },
  minutes: { english: 'Min', tamil: 'நிமிடம்' },
  hours: { english: 'hours', tamil: 'மணி' },
  days: { english: 'days', tamil: 'நாட்கள்' },
  months: { english: 'months', tamil: 'மாதம்' },
};

/** Unit label of a result line, beginning with one blank; English units in italics. */
export function unitLabel(unit: ModernUnit, language: string): string {
  const name = textIn(UNIT_NAMES[unit], language);
  return language === 'tamil' ? ` ${name}` : ` <i>${name}</i>`;
}

/** Each category's units, smallest first. */
export const CATEGORY_UNITS = {
  weight: ['mg', 'g', 'kg'],
  volume: ['ml', 'l'],
  length: ['cm', 'inch'],
  timeduration: ['minutes', 'hours', 'days', 'months'],
} as const satisfies { readonly [K in ConvertibleKey]: readonly ModernUnit[] };

/** The unit offered first for an amount in modern units. */
export const FIRST_UNIT: { readonly [K in ConvertibleKey]: ModernUnit } = {
  weight: 'g',
  volume: 'ml',
  length: 'cm',
  timeduration: 'hours',
};

/** Whether a text names one of the category's units. */
export const isUnitOf = (category: ConvertibleKey, unit: string): unit is ModernUnit =>
  (CATEGORY_UNITS[category] as readonly string[]).includes(unit);

/** A unit in the base unit of its category: mg, ml, cm, seconds. */
export const UNIT_FACTOR: { readonly [U in ModernUnit]: number } = {
  mg: 1,
  g: 1000,
  kg: 1_000_000,
  ml: 1,
  l: 1000,
  cm: 1,
  inch: 2.54,
  minutes: 60,
  hours: 3600,
  days: 86_400,
  months: 2_592_000,
};

/** Unit words of a category, in test order, with their factor to the base unit. */
type UnitWords = readonly (readonly [word: string, factor: number])[];
const WEIGHT_WORDS: UnitWords = [['kg', 1_000_000], ['mg', 1], ['g', 1000]];
const VOLUME_WORDS: UnitWords = [['ml', 1], ['l', 1000]];
const LENGTH_WORDS: UnitWords = [['cm', 1]];
const TIME_WORDS: UnitWords = [
  ['minutes', 60],
  ['hours', 3600],
  ['days', 86_400],
  ['months', 2_592_000],
  ['month', 2_592_000],
];

/** The first unit word of the list found anywhere in the text. */
function findUnit(text: string, words: UnitWords): readonly [string, number] | undefined {
  return words.find(([word]) => text.includes(word));
}

/** Reads a value text in base units: a factor other than 1 multiplies the whole-text number. */
function readValue(text: string, words: UnitWords): number {
  const unit = findUnit(text, words);
  if (unit && unit[1] !== 1) return wholeTextNumber(text.replace(unit[0], '')) * unit[1];
  return leadingNumber(unit ? text.replace(unit[0], '') : text);
}

/** Reads both ends of a range value text ("700 - 800 mg") in base units. */
function readRange(text: string, words: UnitWords): [number, number] {
  const unit = findUnit(text, words);
  const [low = '', high = ''] = text.split('-');
  const end = (piece: string): number => {
    if (!unit) return leadingNumber(piece);
    const rest = piece.replace(unit[0], '');
    return unit[1] !== 1 ? wholeTextNumber(rest) * unit[1] : leadingNumber(rest);
  };
  return [end(low), end(high)];
}

/** A value text that gives two ends, as "700 - 800 mg" does. */
const isRangeText = (text: string): boolean => /\d\s*-\s*\d/.test(text);

/** The row's value text as stored, in English (the one the engine reads) or in Tamil. */
export function rowValueText(category: ConvertibleKey, row: ConvertibleRow, language: string): string {
  const tamil = language === 'tamil';
  switch (category) {
    case 'weight':
      return tamil ? (row as WeightRow)['(மி.கி/கி/கி.கி)'] : (row as WeightRow)['(mg/g/kg)'];
    case 'volume':
      return tamil ? (row as VolumeRow)['(மி.லி/லி)'] : (row as VolumeRow)['(ml/l)'];
    case 'length':
      return tamil ? (row as LengthRow).அளவு : (row as LengthRow).cm;
    case 'timeduration':
      return tamil ? (row as TimeDurationRow).s2 : (row as TimeDurationRow).s1;
  }
}

const CATEGORY_WORDS: { readonly [K in ConvertibleKey]: UnitWords } = {
  weight: WEIGHT_WORDS,
  volume: VOLUME_WORDS,
  length: LENGTH_WORDS,
  timeduration: TIME_WORDS,
};

/**
 * Modern values that stand in for the table's, by `valueKey`: each measure's ends in its
 * category's base unit. The catalogue is never changed; a measure missing here keeps its row's value.
 */
export type ValueTable = ReadonlyMap<string, { readonly ends: readonly number[] }>;

export { valueKey };

/**
 * One measure of the row in its category's base unit (mg, ml, cm, seconds): one end, or both
 * ends of a range; from `values` where it holds the measure, else from the row's value text.
 */
export function rowEnds(category: ConvertibleKey, row: ConvertibleRow, values?: ValueTable): readonly number[] {
  const own = values?.get(valueKey(category, row.No));
  if (own) return own.ends;
  const text = rowValueText(category, row, 'english');
  const words = CATEGORY_WORDS[category];
  return isRangeText(text) ? readRange(text, words) : [readValue(text, words)];
}

/** The units a figure moves up through, with their size in the smallest one. */
type Tiers = readonly (readonly [unit: ModernUnit, size: number])[];
const WEIGHT_TIERS: Tiers = [['mg', 1], ['g', 1000], ['kg', 1_000_000]];
const VOLUME_TIERS: Tiers = [['ml', 1], ['l', 1000]];
const LENGTH_TIERS: Tiers = [['cm', 1], ['inch', 2.54]];

/** How a figure of the smallest unit is written. */
type SmallestFigure = (amount: number) => string;

/** A figure in one tier: the smallest unit as a cleaned plain figure, a larger one with two decimals. */
function figureIn(tiers: Tiers, at: number, amount: number, smallest: SmallestFigure = plainFigure): string {
  if (at === 0) return smallest(amount);
  const inUnit = amount / (tiers[at]?.[1] ?? 1);
  const figure = twoDecimals(inUnit);
  // Just under one of this unit only when it came up from the unit below by rounding: one whole unit.
  return inUnit < 1 && figure === '1.00' ? '1' : figure;
}

/**
 * The tier in which every end is written: the first whose written figures all stay below the
 * next tier's size. A figure that only reaches the next unit when rounded moves up as well
 * ("1000.00 g" is written "1 kg").
 */
function tierOf(tiers: Tiers, ends: readonly number[], smallest?: SmallestFigure): number {
  for (let at = 0; at < tiers.length - 1; at++) {
    const next = (tiers[at + 1]?.[1] ?? 1) / (tiers[at]?.[1] ?? 1);
    if (ends.every((amount) => Number(figureIn(tiers, at, amount, smallest)) < next)) return at;
  }
  return tiers.length - 1;
}

/** Ends in the smallest unit written in the tier they share: "1.40 - 1.60 g"; the smallest unit takes one more blank. */
function measured(tiers: Tiers, ends: readonly number[], language: string, smallest?: SmallestFigure): string {
  const at = tierOf(tiers, ends, smallest);
  const figures = ends.map((amount) => figureIn(tiers, at, amount, smallest)).join(' - ');
  return `${figures}${at === 0 ? ' ' : ''}${unitLabel(tiers[at]?.[0] ?? 'mg', language)}`;
}

/** A count of a larger unit and the rounded remainder in the next smaller unit. */
function countAndRest(
  amount: number,
  perUnit: number,
  unit: ModernUnit,
  restUnit: ModernUnit,
  language: string,
): string {
  let count = Math.floor(amount);
  let rest = Math.round((amount - count) * perUnit);
  // A remainder that rounds up to a whole larger unit is carried into the count.
  if (rest === perUnit) {
    count += 1;
    rest = 0;
  }
  const tail = rest > 0 ? `${rest} ${unitLabel(restUnit, language)}` : '';
  return `${plainFigure(count)} ${unitLabel(unit, language)} ${tail}`;
}

/** Time record number 5 ("Madham", 30 days) always converts to days. */
const DAYS_ONLY_RECORD = 5;

/**
 * Time duration, from seconds: minutes, hours and minutes, days and hours, or months and days.
 * A duration that rounds to a whole larger unit is written in it (23 hours 59.6 minutes is 1 day).
 */
export function getTime(value: string, quantity: number, product: number | string = 0, language = 'english'): string {
  return timeText(readValue(value, TIME_WORDS) * quantity, Number(product) === DAYS_ONLY_RECORD, language);
}

function timeText(s: number, daysOnly: boolean, language: string): string {
  if (daysOnly) return `${twoDecimals(s / 86_400)} ${unitLabel('days', language)}`;
  if (s < 3600) return `${plainFigure(Math.floor(s / 60))} ${unitLabel('minutes', language)}`;
  if (Math.round(s / 60) < 1440) return countAndRest(s / 3600, 60, 'hours', 'minutes', language);
  if (Math.round(s / 3600) < 720) return countAndRest(s / 86_400, 24, 'days', 'hours', language);
  return countAndRest(s / 2_592_000, 30, 'months', 'days', language);
}

const TIERS: { readonly [K in Exclude<ConvertibleKey, 'timeduration'>]: Tiers } = {
  weight: WEIGHT_TIERS,
  volume: VOLUME_TIERS,
  length: LENGTH_TIERS,
};

/** The converted text of one row, by category; undefined for a category without a conversion. */
export function convertRow(
  category: string,
  row: ConvertibleRow,
  quantity: number,
  language: string,
  values?: ValueTable,
): string | undefined {
  if (!isConvertibleKey(category)) return undefined;
  if (category === 'timeduration') {
    const own = values?.get(valueKey(category, row.No));
    if (!own) return getTime(rowValueText(category, row, 'english'), quantity, row.No, language);
    // A value of one's own may be a range, which the table's times never are: written end by end.
    const daysOnly = row.No === DAYS_ONLY_RECORD;
    const ends = own.ends.map((end) => end * quantity);
    if (ends.length < 2) return timeText(ends[0] ?? Number.NaN, daysOnly, language);
    return ends.map((end) => timeText(end, daysOnly, language).trimEnd()).join(' - ');
  }
  return measured(TIERS[category], rowEnds(category, row, values).map((end) => end * quantity), language);
}

/** The result line: the quantity (as `written`, by default its raw figure), the measure's name, " = " and the converted text. */
export function resultLine(
  category: string,
  row: ConvertibleRow,
  quantity: number,
  language: LanguageCode | string,
  written = raw(quantity),
  values?: ValueTable,
): string | undefined {
  const converted = convertRow(category, row, quantity, language, values);
  if (converted === undefined) return undefined;
  return `${written} ${textIn(row, language)} = ${converted}`;
}

/** Weight and volume: the amounts the formulation sheets add up, in mg or ml. */
export type AmountCategory = 'weight' | 'volume';

/** An amount in mg or ml: one value (both ends equal) or the two ends of a range. */
export interface Amount {
  readonly low: number;
  readonly high: number;
}

/** What one of a weight or volume row stands for, in mg or ml. */
export function rowAmount(category: AmountCategory, row: WeightRow | VolumeRow, values?: ValueTable): Amount {
  const [low = Number.NaN, high = low] = rowEnds(category, row, values);
  return { low, high };
}

/**
 * A sheet's figure of the smallest unit: two decimals at most, three significant digits
 * below 1, so that a scaled amount reads "18.57 mg" rather than "18.5714285714 mg".
 */
const tidyFigure: SmallestFigure = (n) => (Math.abs(n) < 1 ? significant(n, 3) : plainFigure(Number(fixed(n, 2))));

/** The ends of a sheet's amount as they are written, cleaned first ("500", not "500.00", for a batch scaled to 500 g). */
function sheetEnds(category: AmountCategory, amount: Amount): { readonly ends: readonly number[]; readonly figures: readonly string[] } {
  const ends = (amount.low === amount.high ? [amount.low] : [amount.low, amount.high]).map(clean);
  const at = tierOf(TIERS[category], ends, tidyFigure);
  return { ends, figures: ends.map((end) => figureIn(TIERS[category], at, end, tidyFigure)) };
}

/** Whether an amount of a sheet is written as one figure: one value, or a range whose ends read alike ("350.00" and "350"). */
export function readsAsOne(category: AmountCategory, amount: Amount): boolean {
  return new Set(sheetEnds(category, amount).figures.map(Number)).size === 1;
}

/** An amount of a sheet, in the unit a result line would write it in; a range when its ends read differently. */
export function amountText(category: AmountCategory, amount: Amount, language: string): string {
  const { ends, figures } = sheetEnds(category, amount);
  if (ends.length === 1 || !readsAsOne(category, amount)) return measured(TIERS[category], ends, language, tidyFigure);
  // Written once, as the end whose figure is the shorter ("350" rather than "350.00").
  const shorter = (figures[1] ?? '').length < (figures[0] ?? '').length ? ends[1] : ends[0];
  return measured(TIERS[category], [shorter ?? Number.NaN], language, tidyFigure);
}
