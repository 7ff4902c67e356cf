// A modern value the user sets for a measure in place of the table's ("41.6 g" for a Balam, as a
// college's table gives it), with its source: read from text, kept beside the catalogue (which
// never changes) and handed to the conversions as a `ValueTable`.
import type { ConvertibleKey, ConvertibleRow } from '../catalogue/types';
import { CATEGORY_UNITS, isUnitOf, rowEnds, rowValueText, UNIT_FACTOR, UNIT_NAMES, valueKey, type ModernUnit } from './convert';
import { plainFigure } from './numbers';
import { readQuantity } from './quantity';
import { textIn, type Texts } from './texts';
import { MAX_OWN_VALUE, sameOwnValue, type OwnValue } from './own-value-record';

/** An own value with its ends in the category's base unit, as the conversions read it. */
export interface OwnValueInUse extends OwnValue {
  readonly ends: readonly number[];
}

/** The own values in force, by `valueKey`: what every conversion, sheet and record uses in place of the table's. */
export type OwnValueTable = ReadonlyMap<string, OwnValueInUse>;

/** The ends of an own value in the base unit: one end, or two for a range. */
export function ownEnds(value: Pick<OwnValue, 'low' | 'high' | 'unit'>): readonly number[] {
  const factor = UNIT_FACTOR[value.unit];
  return value.low === value.high ? [value.low * factor] : [value.low * factor, value.high * factor];
}

/** The table of own values the conversions take; an empty one changes nothing. */
export function ownValueTable(values: readonly OwnValue[]): OwnValueTable {
  return new Map(values.map((value) => [valueKey(value.category, value.no), { ...value, ends: ownEnds(value) }]));
}

export const EMPTY_VALUES: OwnValueTable = new Map();

/** The own value of a measure, if one is set. */
export function ownValueOf(values: OwnValueTable | undefined, category: ConvertibleKey, no: number): OwnValueInUse | undefined {
  return values?.get(valueKey(category, no));
}

/**
 * The value a conversion of this measure uses: its ends in the base unit (mg, ml, cm, seconds)
 * and, when it is the user's own rather than the table's, that own value with its source. A
 * record of the conversion (a batch line, a recent calculation) keeps this beside its figures.
 */
export interface ValueUsed {
  readonly category: ConvertibleKey;
  readonly no: number;
  readonly ends: readonly number[];
  /** The user's own value in force; undefined when the table's value was used. */
  readonly own: OwnValueInUse | undefined;
}

export function valueUsed(category: ConvertibleKey, row: ConvertibleRow, values?: OwnValueTable): ValueUsed {
  const own = ownValueOf(values, category, row.No);
  return { category, no: row.No, ends: own?.ends ?? rowEnds(category, row), own };
}

/** The value used as a line writes it: "41.6 g" (own, in the unit it was written in) or the table's own text. */
export function valueText(used: ValueUsed, row: ConvertibleRow, language: string): string {
  return used.own ? ownValueText(used.own, language) : rowValueText(used.category, row, language).replace(/\s+/g, ' ').trim();
}

/** An own value's figure and unit: "41.6 g", "700 - 800 மி.கி". */
export function ownValueText(value: Pick<OwnValue, 'low' | 'high' | 'unit'>, language: string): string {
  const figures = value.low === value.high ? plainFigure(value.low) : `${plainFigure(value.low)} - ${plainFigure(value.high)}`;
  return `${figures} ${textIn(UNIT_NAMES[value.unit], language)}`;
}

/** User text in shared or shown lines: wrapped in Unicode isolates, so that nothing in it reorders what follows. */
export const isolated = (text: string): string => `\u2068${text}\u2069`;

/** The note an own value carries in a result: "Your value: 1 Balam (Siriyadhu) = 41.6 g · Our college table". */
export function ownValueLine(value: OwnValue, row: ConvertibleRow, language: string): string {
  const line = `${textIn(OWN_VALUE_TEXTS.yourValue, language)}: 1 ${textIn(row, language)} = ${ownValueText(value, language)}`;
  const source = value.source.trim();
  return source ? `${line} · ${isolated(source)}` : line;
}

export const OWN_VALUE_TEXTS = {
  yourValue: { english: 'Your value', tamil: 'உங்கள் மதிப்பு' },
  /** The short tag beside a result made with an own value. */
  tag: { english: 'your value', tamil: 'உங்கள் மதிப்பு' },
  yours: { english: 'Yours', tamil: 'உங்களது' },
} as const satisfies Record<string, Texts>;

/** Why a value text cannot be kept. */
export type OwnValueProblem = 'empty' | 'comma' | 'unreadable' | 'noUnit' | 'otherCategory' | 'notPositive' | 'reversed' | 'tooLarge';

export type OwnValueReading =
  | { readonly kind: 'value'; readonly low: number; readonly high: number; readonly unit: ModernUnit }
  | { readonly kind: 'problem'; readonly problem: OwnValueProblem };

/** The words a unit may be written with, in English and Tamil; matched at the end of the text, longest first. */
const UNIT_WORDS: { readonly [U in ModernUnit]: readonly string[] } = {
  mg: ['mg', 'milligram', 'milligrams', 'மி.கி', 'மில்லிகிராம்'],
  g: ['g', 'gm', 'gram', 'grams', 'கி', 'கிராம்'],
  kg: ['kg', 'kilogram', 'kilograms', 'கி.கி', 'கிலோ', 'கிலோகிராம்'],
  ml: ['ml', 'millilitre', 'millilitres', 'milliliter', 'milliliters', 'மி.லி', 'மில்லிலிட்டர்'],
  l: ['l', 'litre', 'litres', 'liter', 'liters', 'லி', 'லிட்டர்'],
  cm: ['cm', 'centimetre', 'centimetres', 'centimeter', 'centimeters', 'செ.மீ', 'சென்டிமீட்டர்'],
  inch: ['in', 'inch', 'inches', 'அங்குலம்'],
  minutes: ['min', 'mins', 'minute', 'minutes', 'நிமிடம்', 'நிமிடங்கள்'],
  hours: ['h', 'hr', 'hrs', 'hour', 'hours', 'மணி', 'மணிநேரம்'],
  days: ['day', 'days', 'நாள்', 'நாட்கள்'],
  months: ['month', 'months', 'மாதம்', 'மாதங்கள்'],
};

const WORDS_LONGEST_FIRST: readonly (readonly [word: string, unit: ModernUnit])[] = Object.entries(UNIT_WORDS)
  .flatMap(([unit, words]) => words.map((word) => [word, unit as ModernUnit] as const))
  .sort((a, b) => b[0].length - a[0].length);

/** Longer than any value anyone writes: a paste of a page is refused before any other work. */
const LONGEST = 60;

const RANGE = /^(.+?)\s*[-–—]\s*(.+)$/;

/** A figure as the quantity reader takes it (2.5, 1½, Tamil digits); undefined when it is none. */
function figure(text: string): number | undefined {
  const reading = readQuantity(text);
  return reading.kind === 'number' ? reading.value : undefined;
}

const problem = (kind: OwnValueProblem): OwnValueReading => ({ kind: 'problem', problem: kind });

/**
 * Reads a value text for a measure of `category`: one figure or a range ("700 - 800 mg"), then
 * a unit of that category, in English or Tamil. Says why when it cannot: no unit, a unit of
 * another category, zero or less, a range whose ends are reversed, or more than the limit.
 */
export function readOwnValue(text: string, category: ConvertibleKey): OwnValueReading {
  if (text.length > LONGEST * 4) return problem('unreadable');
  const s = text.normalize('NFC').replace(/[\u200b-\u200d\u2060\ufeff]/g, '').replace(/\s+/g, ' ').trim().toLowerCase();
  if (s === '') return problem('empty');
  if (s.includes(',')) return problem('comma');
  if (s.length > LONGEST) return problem('unreadable');
  const found = WORDS_LONGEST_FIRST.find(([word]) => s.endsWith(word));
  const rest = found ? s.slice(0, -found[0].length).trim() : s;
  // A unit word glued to a word before it ("2 xg") is not a unit.
  if (found && /\p{L}$/u.test(rest)) return problem('unreadable');
  const range = RANGE.exec(rest);
  const ends = range ? [figure(range[1] ?? ''), figure(range[2] ?? '')] : [figure(rest)];
  if (rest === '' || ends.some((end) => end === undefined)) return problem('unreadable');
  const [low = 0, high = low] = ends as number[];
  if (!found) return problem('noUnit');
  const unit = found[1];
  if (!isUnitOf(category, unit)) return problem('otherCategory');
  if (!(low > 0) || !(high > 0)) return problem('notPositive');
  if (low > high) return problem('reversed');
  if (high > MAX_OWN_VALUE) return problem('tooLarge');
  return { kind: 'value', low, high, unit };
}

/** An example of a value of the category, for the messages. */
const EXAMPLES: { readonly [K in ConvertibleKey]: Texts } = {
  weight: { english: '41.6 g', tamil: '41.6 கி' },
  volume: { english: '1.5 l', tamil: '1.5 லி' },
  length: { english: '2.5 cm', tamil: '2.5 செ.மீ' },
  timeduration: { english: '2 hours', tamil: '2 மணி' },
};

/** The category's units as a message lists them: "mg, g, kg". */
function unitList(category: ConvertibleKey, language: string): string {
  return CATEGORY_UNITS[category].map((unit) => textIn(UNIT_NAMES[unit], language)).join(', ');
}

type Message = (units: string, example: string) => string;

const MESSAGES: { readonly [P in OwnValueProblem]: { readonly english: Message; readonly tamil: Message } } = {
  empty: {
    english: (_u, example) => `Enter the value with its unit, as in ${example}.`,
    tamil: (_u, example) => `மதிப்பை அதன் அலகுடன் எழுதவும், எ.கா. ${example}.`,
  },
  comma: {
    english: () => 'Use a point for decimals (41.6) and no thousands separator.',
    tamil: () => 'தசமத்துக்குப் புள்ளி இடவும் (41.6); ஆயிரங்களைப் பிரிக்கக் காற்புள்ளி வேண்டாம்.',
  },
  unreadable: {
    english: (units, example) => `Write one figure or a range, then the unit (${units}), as in ${example}.`,
    tamil: (units, example) => `ஓர் எண் அல்லது ஒரு வரம்பு, பின் அலகு (${units}) எழுதவும், எ.கா. ${example}.`,
  },
  noUnit: {
    english: (units) => `Add the unit after the figure: ${units}.`,
    tamil: (units) => `எண்ணுக்குப் பின் அலகைச் சேர்க்கவும்: ${units}.`,
  },
  otherCategory: {
    english: (units) => `That unit does not measure this: use ${units}.`,
    tamil: (units) => `அந்த அலகு இந்த அளவுக்குப் பொருந்தாது: ${units} பயன்படுத்தவும்.`,
  },
  notPositive: {
    english: () => 'A value must be more than zero.',
    tamil: () => 'மதிப்பு பூஜ்ஜியத்தை விட அதிகமாக இருக்க வேண்டும்.',
  },
  reversed: {
    english: () => 'Write the smaller end of the range first, as in 700 - 800 mg.',
    tamil: () => 'வரம்பின் சிறிய எண்ணை முதலில் எழுதவும், எ.கா. 700 - 800 மி.கி.',
  },
  tooLarge: {
    english: () => `A value can be at most ${MAX_OWN_VALUE} of its unit.`,
    tamil: () => `ஒரு மதிப்பு அதன் அலகில் அதிகபட்சம் ${MAX_OWN_VALUE} ஆக இருக்கலாம்.`,
  },
};

/** The message for a value that cannot be kept, naming the category's units. */
export function ownValueMessage(problem: OwnValueProblem, category: ConvertibleKey, language: string): string {
  const message = language === 'tamil' ? MESSAGES[problem].tamil : MESSAGES[problem].english;
  return message(unitList(category, language), textIn(EXAMPLES[category], language));
}

/** The own values a set of measures used (a sheet's lines), each once, in the order first met. */
export function ownValuesUsedBy(
  measures: readonly ({ readonly category: ConvertibleKey; readonly no: number } | null)[],
  values: OwnValueTable | undefined,
): OwnValueInUse[] {
  const used = new Map<string, OwnValueInUse>();
  for (const measure of measures) {
    const own = measure ? ownValueOf(values, measure.category, measure.no) : undefined;
    if (own) used.set(valueKey(own.category, own.no), own);
  }
  return [...used.values()];
}

/** An own value of a file beside the device's for the same measure (none: the device uses the table's). */
export interface ValueDifference {
  readonly file: OwnValue;
  readonly device: OwnValue | undefined;
}

/** The values of a file that would change what the device uses; the same value kept on both is left out. */
export function differingValues(file: readonly OwnValue[], device: readonly OwnValue[]): ValueDifference[] {
  const here = new Map(device.map((value) => [valueKey(value.category, value.no), value]));
  return file
    .map((value) => ({ file: value, device: here.get(valueKey(value.category, value.no)) }))
    .filter(({ file, device }) => !sameOwnValue(file, device));
}

/**
 * What a refilled calculation says when it was made with another value than the one in use now
 * (its own value changed, was set, or was given up); undefined when the value is the same.
 */
export function refillNote(
  category: ConvertibleKey,
  row: ConvertibleRow,
  madeWith: OwnValue | undefined,
  values: OwnValueTable | undefined,
  language: string,
): string | undefined {
  const now = ownValueOf(values, category, row.No);
  if (sameOwnValue(madeWith, now)) return undefined;
  if (madeWith) {
    const source = madeWith.source.trim();
    const value = source ? `${ownValueText(madeWith, language)} · ${isolated(source)}` : ownValueText(madeWith, language);
    return language === 'tamil'
      ? `இந்தக் கணக்கு உங்கள் மதிப்பு ${value} கொண்டு செய்யப்பட்டது; இப்போது பயன்படும் மதிப்புடன் மீண்டும் கணக்கிடப்பட்டது.`
      : `This calculation was made with your value ${value}; it is worked out again with the value in use now.`;
  }
  const table = valueText(valueUsed(category, row), row, language);
  return language === 'tamil'
    ? `இந்தக் கணக்கு அட்டவணையின் மதிப்பு ${table} கொண்டு செய்யப்பட்டது; இப்போது பயன்படும் உங்கள் மதிப்புடன் மீண்டும் கணக்கிடப்பட்டது.`
    : `This calculation was made with the table's value ${table}; it is worked out again with your value now in use.`;
}

/** The own value as a record keeps it (a recent calculation, a batch line): without the ends worked from it. */
export function keptForm(value: OwnValue): OwnValue {
  const { category, no, low, high, unit, source, changed } = value;
  return { category, no, low, high, unit, source, changed };
}
