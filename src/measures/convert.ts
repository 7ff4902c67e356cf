// Conversion of a quantity of one traditional measure into a result line in modern units.
// Every function reads only the row's English value text; the line is built in the given language.
import type { ConvertibleKey, ConvertibleRow, LanguageCode, LengthRow, TimeDurationRow, VolumeRow, WeightRow } from '../catalogue/types';
import { textIn, type Texts } from './texts';
import { clean, getRound, leadingNumber, raw, wholeTextNumber } from './numbers';

type Unit = 'mg' | 'g' | 'kg' | 'ml' | 'l' | 'cm' | 'inch' | 'minutes' | 'hours' | 'days' | 'months';

const LABELS: { readonly [U in Unit]: Texts } = {
  mg: { english: ' <i>mg</i>', tamil: ' மி.கி' },
  g: { english: ' <i>g</i>', tamil: ' கி' },
  kg: { english: ' <i>kg</i>', tamil: ' கி.கி' },
  ml: { english: ' <i>ml</i>', tamil: ' மி.லி' },
  l: { english: ' <i>l</i>', tamil: ' லி' },
  cm: { english: ' <i>cm</i>', tamil: ' செ.மீ' },
  inch: { english: ' <i>inch</i>', tamil: ' அங்குலம்' },
  minutes: { english: ' <i>Min</i>', tamil: ' நிமிடம்' },
  hours: { english: ' <i>hours</i>', tamil: ' மணி' },
  days: { english: ' <i>days</i>', tamil: ' நாட்கள்' },
  months: { english: ' <i>months</i>', tamil: ' மாதம்' },
};

/** Unit label, beginning with one blank. */
const label = (unit: Unit, language: string): string => textIn(LABELS[unit], language);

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

/** Figure of the smallest unit: the cleaned raw product, a blank, and the label. */
function smallest(n: number, unit: Unit, language: string, figure = rawFigure): string {
  return `${figure(n)} ${label(unit, language)}`;
}

function smallestRange(low: number, high: number, unit: Unit, language: string, figure = rawFigure): string {
  return `${figure(low)} - ${figure(high)} ${label(unit, language)}`;
}

/** The calculator's figure of the smallest unit: every digit the tables can produce. */
const rawFigure = (n: number): string => raw(clean(n));

/**
 * A sheet's figure of the smallest unit: two decimals at most, three significant digits
 * below 1, so that a scaled amount reads "18.57 mg" rather than "18.5714285714 mg".
 */
const tidyFigure = (n: number): string => raw(Number(Math.abs(n) < 1 ? n.toPrecision(3) : n.toFixed(2)));

function larger(n: number, divisor: number, unit: Unit, language: string): string {
  return `${getRound(n / divisor)}${label(unit, language)}`;
}

function largerRange(low: number, high: number, divisor: number, unit: Unit, language: string): string {
  return `${getRound(low / divisor)} - ${getRound(high / divisor)}${label(unit, language)}`;
}

/** Weight and volume: the amounts the sheets add up, in mg or ml. */
export type AmountCategory = 'weight' | 'volume';

/** An amount in mg or ml: one value (both ends equal) or the two ends of a range. */
export interface Amount {
  readonly low: number;
  readonly high: number;
}

/** The units of a weight or volume, smallest first, with their size in mg or ml. */
const UNIT_STEPS: { readonly [C in AmountCategory]: readonly (readonly [Unit, number])[] } = {
  weight: [['mg', 1], ['g', 1000], ['kg', 1_000_000]],
  volume: [['ml', 1], ['l', 1000]],
};

/**
 * An amount in the unit the engine picks: the smallest one that both ends stay below
 * 1000 of (so a range moves to a larger unit as a whole), the largest above that.
 */
function showAmount(
  category: AmountCategory,
  low: number,
  high: number,
  range: boolean,
  language: string,
  figure = rawFigure,
): string {
  const steps = UNIT_STEPS[category];
  const last = steps.length - 1;
  const [unit, size] = steps.find(([, size], i) => i === last || (low < size * 1000 && high < size * 1000)) ?? steps[last];
  if (size === 1) return range ? smallestRange(low, high, unit, language, figure) : smallest(low, unit, language, figure);
  return range ? largerRange(low, high, size, unit, language) : larger(low, size, unit, language);
}

/** An amount of a sheet, in the unit a result line would use; a range when its ends differ. */
export function amountText(category: AmountCategory, amount: Amount, language: string): string {
  return showAmount(category, amount.low, amount.high, amount.low !== amount.high, language, tidyFigure);
}

/** What one of a weight or volume row stands for, in mg or ml; a range value ("700 - 800 mg") gives both ends. */
export function rowAmount(category: AmountCategory, row: WeightRow | VolumeRow): Amount {
  const words = category === 'weight' ? WEIGHT_WORDS : VOLUME_WORDS;
  const value = category === 'weight' ? (row as WeightRow)['(mg/g/kg)'] : (row as VolumeRow)['(ml/l)'];
  if (!value.includes('-')) {
    const single = readValue(value, words);
    return { low: single, high: single };
  }
  const [low, high] = readRange(value, words);
  return { low, high };
}

/** Weight, single value: mg below 1000 mg, g below 1000000 mg, kg above. */
export function getMessure(value: string, quantity: number, language: string): string {
  const n = readValue(value, WEIGHT_WORDS) * quantity;
  return showAmount('weight', n, n, false, language);
}

/** Weight, range: both ends move to the larger unit together. */
export function getMessure1(value: string, quantity: number, language: string): string {
  const [low, high] = readRange(value, WEIGHT_WORDS);
  return showAmount('weight', low * quantity, high * quantity, true, language);
}

/** Volume, single value: ml below 1000 ml, l above. */
export function getVolume(value: string, quantity: number, language: string): string {
  const n = readValue(value, VOLUME_WORDS) * quantity;
  return showAmount('volume', n, n, false, language);
}

/** Volume, range. */
export function getVolume1(value: string, quantity: number, language: string): string {
  const [low, high] = readRange(value, VOLUME_WORDS);
  return showAmount('volume', low * quantity, high * quantity, true, language);
}

/** Length: cm below 2.54 cm, inches above. */
export function getLength(value: string, quantity: number, language: string): string {
  const n = readValue(value, LENGTH_WORDS) * quantity;
  if (n < 2.54) return smallest(n, 'cm', language);
  return larger(n, 2.54, 'inch', language);
}

/** A count of a larger unit and the rounded remainder in the next smaller unit. */
function countAndRest(
  amount: number,
  perUnit: number,
  unit: Unit,
  restUnit: Unit,
  language: string,
): string {
  let count = Math.floor(amount);
  let rest = Math.round((amount - Math.floor(amount)) * perUnit);
  // A remainder that rounds up to a whole larger unit is carried into the count.
  if (rest === perUnit) {
    count += 1;
    rest = 0;
  }
  const tail = rest > 0 ? `${rest} ${label(restUnit, language)}` : '';
  return `${count} ${label(unit, language)} ${tail}`;
}

/** Time record number 5 ("Madham", 30 days) always converts to days. */
const DAYS_ONLY_RECORD = 5;

/** Time duration, from seconds: minutes, hours and minutes, days and hours, or months and days. */
export function getTime(value: string, quantity: number, product: number | string = 0, language = 'english'): string {
  const s = readValue(value, TIME_WORDS) * quantity;
  if (Number(product) === DAYS_ONLY_RECORD) return `${getRound(s / 86_400)} ${label('days', language)}`;
  if (s < 3600) return `${Math.floor(s / 60)} ${label('minutes', language)}`;
  if (s < 86_400) return countAndRest(s / 3600, 60, 'hours', 'minutes', language);
  if (s < 2_592_000) return countAndRest(s / 86_400, 24, 'days', 'hours', language);
  return countAndRest(s / 2_592_000, 30, 'months', 'days', language);
}

/** Weight and volume records whose values are ranges. */
const RANGE_RECORDS: { readonly [K in ConvertibleKey]: readonly number[] } = {
  weight: [44, 67, 71],
  volume: [22],
  length: [],
  timeduration: [],
};

/** The converted text of one row, by category; undefined for a category without a conversion. */
export function convertRow(category: string, row: ConvertibleRow, quantity: number, language: string): string | undefined {
  const isRange = (key: ConvertibleKey) => RANGE_RECORDS[key].includes(row.No);
  switch (category) {
    case 'weight': {
      const value = (row as WeightRow)['(mg/g/kg)'];
      return isRange('weight') ? getMessure1(value, quantity, language) : getMessure(value, quantity, language);
    }
    case 'volume': {
      const value = (row as VolumeRow)['(ml/l)'];
      return isRange('volume') ? getVolume1(value, quantity, language) : getVolume(value, quantity, language);
    }
    case 'length':
      return getLength((row as LengthRow).cm, quantity, language);
    case 'timeduration':
      return getTime((row as TimeDurationRow).s1, quantity, row.No, language);
    default:
      return undefined;
  }
}

/** The result line: the quantity, the measure's name, " = " and the converted text. */
export function resultLine(
  category: string,
  row: ConvertibleRow,
  quantity: number,
  language: LanguageCode | string,
): string | undefined {
  const converted = convertRow(category, row, quantity, language);
  if (converted === undefined) return undefined;
  return `${raw(quantity)} ${textIn(row, language)} = ${converted}`;
}
