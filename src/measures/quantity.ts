// Reading a quantity as the old texts and prescriptions write it: "2.5", "1 1/2", "½", "அரை", "2 அரை", "௨".
import { table } from '../catalogue/catalogue';
import { plainFigure, raw } from './numbers';
import type { Texts } from './texts';

/** What a quantity text says: a number, nothing, a comma (never guessed at), or text that is no quantity. */
export type QuantityReading =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'empty' }
  | { readonly kind: 'comma' }
  | { readonly kind: 'unreadable' };

/** The messages of a quantity that cannot be read, for every screen with a quantity field. */
export const QUANTITY_MESSAGES = {
  comma: {
    english: 'Use a point for decimals (2.5) and no thousands separator (2500).',
    tamil: 'தசமத்துக்குப் புள்ளி இடவும் (2.5); ஆயிரங்களைப் பிரிக்கக் காற்புள்ளி வேண்டாம் (2500).',
  },
  unreadable: {
    english: 'Enter a number (2.5), a fraction (1/2, 1 1/2, ½) or a fraction name (Half, 2 Quarter).',
    tamil: 'எண் (2.5), பின்னம் (1/2, 1 1/2, ½) அல்லது பின்னப் பெயர் (அரை, 2 கால்) எழுதவும்.',
  },
} as const satisfies Record<string, Texts>;

/** The line under the field that shows the number understood: "= 2.5". */
export function understoodText(value: number): string {
  return `= ${plainFigure(value)}`;
}

const EMPTY: QuantityReading = { kind: 'empty' };
const COMMA: QuantityReading = { kind: 'comma' };
const UNREADABLE: QuantityReading = { kind: 'unreadable' };

/** Longer than any quantity anyone writes: a paste of a page is refused before any other work. */
const LONGEST = 40;

const VULGAR: Readonly<Record<string, number>> = {
  '½': 1 / 2,
  '¼': 1 / 4,
  '¾': 3 / 4,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅝': 5 / 8,
  '⅞': 7 / 8,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
};

/** Common spellings beside the fraction table's own names. */
const NAME_SPELLINGS: Readonly<Record<string, string>> = { அரைக்கால்: 'அரைகால்' };

const RATIO = /^(\d+) ?\/ ?(\d+)$/;
const PLAIN = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const WHOLE_THEN_REST = /^(\d+)(?: |(?=\D))(.+)$/;

/** "a/b" read as a number; undefined for a zero denominator or another form. */
function ratio(text: string): number | undefined {
  const match = RATIO.exec(text);
  if (!match) return undefined;
  const denominator = Number(match[2]);
  return denominator === 0 ? undefined : Number(match[1]) / denominator;
}

/** A number read, and the way a result line writes it back. */
interface Read {
  readonly value: number;
  readonly written: string;
}

let names: ReadonlyMap<string, Read> | undefined;

/** The fraction table's names in both languages (English lower-cased), with their values and sizes ("1/2"). */
function fractionNames(): ReadonlyMap<string, Read> {
  if (names) return names;
  const found = new Map<string, Read>();
  for (const row of table('metricinformation')) {
    const value = ratio(row.size);
    if (value === undefined) continue;
    const read = { value, written: row.size.replace(/ /g, '') };
    found.set(row.english.toLowerCase(), read);
    found.set(row.tamil, read);
  }
  for (const [spelling, name] of Object.entries(NAME_SPELLINGS)) {
    const read = found.get(name);
    if (read !== undefined) found.set(spelling, read);
  }
  names = found;
  return found;
}

/** A fraction alone: "1/2", "½" or a fraction name, written back as "1/2", "½" and the name's size. */
function fraction(text: string): Read | undefined {
  const match = RATIO.exec(text);
  const value = ratio(text);
  if (match && value !== undefined) return { value, written: `${Number(match[1])}/${Number(match[2])}` };
  const vulgar = VULGAR[text];
  return vulgar !== undefined ? { value: vulgar, written: text } : fractionNames().get(text);
}

/**
 * Blanks of any kind become one space, Tamil digits Latin ones, English letters lower case.
 * An invisible mark (zero width, bidi) beside a digit counts as a blank, so that "2\u200b5" is
 * refused as "2 5" is rather than read as 25; elsewhere (inside a word) it is dropped.
 */
function normalise(text: string): string {
  return text
    .normalize('NFC')
    .replace(/(?<=[\d௦-௯])\p{Cf}+|\p{Cf}+(?=[\d௦-௯])/gu, ' ')
    .replace(/\p{Cf}/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[௦-௯]/g, (digit) => String(digit.charCodeAt(0) - 0x0be6))
    .toLowerCase();
}

/** A normalised quantity text read, or undefined when it is no quantity. */
function read(s: string): Read | undefined {
  if (PLAIN.test(s)) return { value: Number(s), written: raw(Number(s)) };
  const alone = fraction(s);
  if (alone) return alone;
  const match = WHOLE_THEN_REST.exec(s);
  const part = match ? fraction(match[2] ?? '') : undefined;
  if (!match || !part || part.value >= 1) return undefined;
  const whole = Number(match[1]);
  // A sign stays beside the whole number ("2½"); a ratio or a name's size follows a blank ("1 1/2").
  const joined = VULGAR[part.written] !== undefined ? `${whole}${part.written}` : `${whole} ${part.written}`;
  return { value: whole + part.value, written: joined };
}

/**
 * Reads a quantity: a plain number (a sign allowed, so that the form's checks can refuse it),
 * a fraction or fraction name, or a whole number followed by a fraction below one ("1 1/2", "1½",
 * "2 அரை"). A comma is reported, never dropped or taken for a point. Anything else is unreadable;
 * the value is always finite.
 */
export function readQuantity(text: string): QuantityReading {
  if (text.length > LONGEST * 4) return text.includes(',') ? COMMA : UNREADABLE;
  const s = normalise(text);
  if (s === '') return EMPTY;
  if (s.includes(',')) return COMMA;
  if (s.length > LONGEST) return UNREADABLE;
  const value = read(s)?.value;
  return value !== undefined && Number.isFinite(value) ? { kind: 'number', value } : UNREADABLE;
}

/**
 * A quantity as a result line writes it: a fraction as the user wrote it, tidied ("1 / 3" is
 * "1/3", "2½" stays, a fraction name is its size, "2 அரை" is "2 1/2"), a decimal in its shortest
 * form ("1.50" is "1.5"). The raw figure of `value` when the text does not say that value.
 */
export function writtenQuantity(text: string, value: number): string {
  const found = text.length > LONGEST * 4 ? undefined : read(normalise(text));
  return found && found.value === value ? found.written : raw(value);
}

/** A fraction key beside the number pad: the sign it writes and the fraction's name in both languages. */
export interface FractionKey {
  readonly symbol: string;
  readonly name: Texts;
}

/** The four fractions the old texts write most, as signs the parser reads: ½ ¼ ¾ ⅛. */
const KEY_SYMBOLS: readonly (readonly [symbol: string, size: string])[] = [
  ['½', '1/2'],
  ['¼', '1/4'],
  ['¾', '3/4'],
  ['⅛', '1/8'],
];

/**
 * The fraction keys offered beside the quantity field, whose decimal keypad has no "/" and no
 * letters: each named as the fraction table names it (Half, அரை; Quarter, கால்; …).
 */
export function fractionKeys(): readonly FractionKey[] {
  const rows = table('metricinformation');
  return KEY_SYMBOLS.map(([symbol, size]) => {
    const row = rows.find((r) => r.size === size);
    return { symbol, name: row ? { english: row.english, tamil: row.tamil } : { english: size, tamil: size } };
  });
}

/**
 * The quantity text with a fraction sign put at its end: a whole number takes it at once ("2"
 * and "½" make "2½"), a fraction sign already at the end is replaced (a second tap corrects the
 * first), and after any other text it follows a space, for the parser to read or refuse.
 */
export function withFraction(text: string, symbol: string): string {
  let rest = text.trimEnd();
  if (rest !== '' && VULGAR[rest.slice(-1)] !== undefined) rest = rest.slice(0, -1).trimEnd();
  if (/^[\d௦-௯]*$/.test(rest)) return rest + symbol;
  return `${rest} ${symbol}`;
}
