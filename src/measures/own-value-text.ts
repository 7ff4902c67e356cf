// Reading an own value from what the user typed ("41.6 g", "700 - 800 mg", "1.5 l", "2 hours"),
// and the message for each text that cannot be kept. Only the editor needs it.
import type { ConvertibleKey } from '../catalogue/types';
import { CATEGORY_UNITS, isUnitOf, UNIT_NAMES, type ModernUnit } from './convert';
import { MAX_OWN_VALUE } from './own-value-record';
import { readQuantity } from './quantity';
import { textIn, type Texts } from './texts';

/** Why a value text cannot be kept. */
export type OwnValueProblem = 'empty' | 'comma' | 'unreadable' | 'noUnit' | 'otherCategory' | 'notPositive' | 'reversed' | 'tooWide' | 'tooLarge';

/** A range whose upper end is more than this many times its lower one says no value: one end or the other is a slip. */
export const WIDEST_RANGE = 10;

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
 * another category, zero or less, a range whose ends are reversed or more than tenfold apart,
 * or more than the limit.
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
  if (high > low * WIDEST_RANGE) return problem('tooWide');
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
    tamil: (units, example) => `ஓர் எண்ணையோ வரம்பையோ எழுதி, பின் அலகை (${units}) எழுதவும், எ.கா. ${example}.`,
  },
  noUnit: {
    english: (units) => `Add the unit after the figure: ${units}.`,
    tamil: (units) => `எண்ணுக்குப் பின் அலகைச் சேர்க்கவும்: ${units}.`,
  },
  otherCategory: {
    english: (units) => `That unit does not measure this: use ${units}.`,
    tamil: (units) => `அந்த அலகு இந்த அளவைக்குப் பொருந்தாது: ${units} — இவற்றில் ஒன்றைப் பயன்படுத்தவும்.`,
  },
  notPositive: {
    english: () => 'A value must be more than zero.',
    tamil: () => 'மதிப்பு பூஜ்ஜியத்தை விட அதிகமாக இருக்க வேண்டும்.',
  },
  reversed: {
    english: () => 'Write the smaller end of the range first, as in 700 - 800 mg.',
    tamil: () => 'வரம்பின் சிறிய எண்ணை முதலில் எழுதவும், எ.கா. 700 - 800 மி.கி.',
  },
  tooWide: {
    english: (_u, example) => `The upper end of a range can be at most ${WIDEST_RANGE} times the lower: write the value of one measure, as in ${example}.`,
    tamil: (_u, example) => `வரம்பின் மேல் எல்லை கீழ் எல்லையின் அதிகபட்சம் ${WIDEST_RANGE} மடங்கு இருக்கலாம்: ஓர் அளவின் மதிப்பை எழுதவும், எ.கா. ${example}.`,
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
