// Number texts: reading numbers out of text, and writing them back.

const DECIMAL = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const WHOLE_DECIMAL = new RegExp(`^${DECIMAL}$`);
const LEADING_DECIMAL = new RegExp(`^\\s*(${DECIMAL})`);

/**
 * Whole-text conversion: blanks at both ends are ignored, an empty remainder is 0,
 * otherwise the remainder must be exactly one decimal number, else NaN.
 * ("2.24 " → 2.24; "2. 24" → NaN; "0x10" and "Infinity" → NaN.)
 */
export function wholeTextNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return WHOLE_DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * Leading-number parse: leading blanks are skipped and the longest leading decimal
 * number is read, the rest ignored; NaN when no number starts there.
 * ("700 " → 700; " 800 " → 800; "1.5 kg" → 1.5.)
 */
export function leadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * Raw figure: the shortest text that reads back to the same double, plain below
 * 1e21 and from 0.000001 up, exponent form outside; "0" for negative zero.
 */
export function raw(value: number): string {
  return String(value);
}

/**
 * Removes binary noise from a computed product before it is written as a raw figure:
 * 1000 × 0.0623 is 62.300000000000004 as a double, and a pharmacist reads 62.3.
 * Twelve significant digits keep every figure the tables can produce.
 */
export function clean(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
}

/**
 * Figure of the larger units: a whole number stays a number; anything else is written
 * with exactly two decimals, rounded half up on its decimal value (1.125 → "1.13",
 * 1.005 → "1.01"; NaN → "NaN").
 */
export function getRound(value: number): number | string {
  if (Math.round(value) === value) return value;
  return fixed(value, 2);
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * A figure in plain notation, cleaned to twelve significant digits: never exponent form
 * (3.15e+21 is written 3150000000000000000000, 6.5e-7 is 0.00000065) and no binary noise.
 */
export function plainFigure(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(clean(value));
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', tail = '', exponent = '0'] = match;
  const digits = lead + tail;
  const power = Number(exponent);
  if (power < 0) return `${sign}0.${'0'.repeat(-power - 1)}${digits}`;
  // Only figures from 1e21 up take exponent form, and a double has at most 17 digits.
  return sign + digits.padEnd(power + 1, '0');
}

/**
 * Figure of the larger units, as `getRound` writes it (a whole number as it is, anything
 * else with two decimals) but in plain notation and cleaned of binary noise.
 */
export function twoDecimals(value: number): string {
  const figure = getRound(value);
  return typeof figure === 'number' ? plainFigure(figure) : figure;
}

/**
 * The value cleaned of binary noise and written with exactly `places` decimals, a half
 * rounded away from zero on the decimal figure: 15.575 → "15.58", where `toFixed` works on
 * the double just below it and writes "15.57".
 */
export function fixed(value: number, places: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = plainFigure(value);
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const digits = fraction.padEnd(places + 1, '0');
  const rounded = BigInt(whole + digits.slice(0, places)) + ((digits[places] ?? '0') >= '5' ? 1n : 0n);
  const written = rounded.toString().padStart(places + 1, '0');
  const figure = places > 0 ? `${written.slice(0, -places)}.${written.slice(-places)}` : written;
  return negative && /[1-9]/.test(figure) ? `-${figure}` : figure;
}

/**
 * The value with `digits` significant digits, rounded half up on its decimal figure as `fixed`
 * does, trailing zeros dropped: 0.01235 → "0.0124" for three.
 */
export function significant(value: number, digits: number): string {
  if (!Number.isFinite(value) || value === 0) return plainFigure(value);
  const [whole = '', fraction = ''] = plainFigure(Math.abs(value)).split('.');
  const before = whole === '0' ? -(/^0*/.exec(fraction)?.[0].length ?? 0) : whole.length;
  return plainFigure(Number(fixed(value, Math.max(0, digits - before))));
}

/**
 * A line as shown, where it may break only between whole figures: the blanks after a figure
 * become one no-break space ("1.75 g"), and so do those around a range's dash ("700 - 800").
 */
export function unbroken(line: string): string {
  return line.replace(/(\d) - (?=\d)/g, '$1\u00a0-\u00a0').replace(/(\d) +(?=[^\s=])/g, '$1\u00a0');
}

/**
 * A value as a narrow column shows it: the blanks between a figure and its unit become one
 * no-break space ("5 கி"), while a range may still break after its dash ("800 - / 1000 மி.கி").
 */
export function unitKept(line: string): string {
  return line.replace(/(\d) +(?=[^\s\d=-])/g, '$1\u00a0');
}
