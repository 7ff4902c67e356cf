// A calculation the user made, as the device keeps it, and its line shown again in the language
// of the moment (the line kept stands in where the tables no longer read it).
import { table } from '../catalogue/catalogue';
import { isConvertibleKey } from './choices';
import { isUnitOf, resultLine } from './convert';
import { plainText } from './markup';
import { readQuantity, writtenQuantity } from './quantity';
import { reverseLine } from './reverse';
import { MAX_OWN_VALUE, MAX_SOURCE, type OwnValue } from './own-value-record';
import { OWN_VALUE_TEXTS, ownValueTable } from './own-values';
import { textIn } from './texts';

/** One calculation as it was made: enough to show it again and to fill the form with it. */
export interface RecentCalculation {
  /** 'to': a traditional measure into modern units; 'from': a modern amount into the measure. */
  readonly direction: 'to' | 'from';
  /** The measure's table ("weight", "volume", "length", "timeduration") and row number. */
  readonly category: string;
  readonly measure: number;
  /** The quantity as the user wrote it ("1 1/2", "அரை"). */
  readonly quantityText: string;
  /** The modern unit of a 'from' calculation ("g"); "" for 'to'. */
  readonly unit: string;
  /** The plain-text result line in the language it was made in. */
  readonly line: string;
  /** When it was made, in milliseconds since 1970. */
  readonly madeAt: number;
  /** The user's own value the measure was converted with; absent when the table's value was used. */
  readonly own?: OwnValue;
}

/**
 * A kept calculation's line in the language, made with the value it was made with and marked
 * "(your value)" when that was the user's own; the line as kept when it no longer reads.
 */
export function recentLine(entry: RecentCalculation, language: string): string {
  const category = entry.category;
  const row = isConvertibleKey(category) ? table(category).find((r) => r.No === entry.measure) : undefined;
  const reading = readQuantity(entry.quantityText);
  if (!row || !isConvertibleKey(category) || reading.kind !== 'number') return entry.line;
  const written = writtenQuantity(entry.quantityText, reading.value);
  const values = ownValueTable(entry.own ? [entry.own] : []);
  const line =
    entry.direction === 'from'
      ? isUnitOf(category, entry.unit)
        ? reverseLine(category, row, reading.value, entry.unit, language, written, values)
        : undefined
      : resultLine(category, row, reading.value, language, written, values);
  const tag = entry.own ? ` (${textIn(OWN_VALUE_TEXTS.tag, language)})` : '';
  return line === undefined ? entry.line : plainText(line) + tag;
}

/** A calculation an address asks for; `saysValue` when the address tells which value it was made with. */
export interface Refill extends RecentCalculation {
  readonly saysValue: boolean;
}

/** The one number form the address writes an own value's ends in (`String` of a number, never negative). */
const FIGURE = String.raw`\d+(?:\.\d+)?(?:e-\d+)?`;
const MADE_WITH = new RegExp(`^(${FIGURE})(?:-(${FIGURE}))?([a-z]+)$`);

/**
 * The address of the calculator that makes the calculation again: its measure, the quantity (and
 * unit) as kept, and the value it was made with (`with=table`, or `with=41.6g&source=…` for an own
 * value), so that the calculator of another table can say so too.
 */
export function refillPath(entry: RecentCalculation): string {
  const query = new URLSearchParams({ q: entry.quantityText });
  if (entry.direction === 'from') query.set('from', entry.unit);
  const own = entry.own;
  query.set('with', own ? `${own.low}${own.high === own.low ? '' : `-${own.high}`}${own.unit}` : 'table');
  if (own?.source) query.set('source', own.source);
  return `/calculator/${encodeURIComponent(entry.category)}/${entry.measure}?${query.toString()}`;
}

/**
 * The calculation an address asks for (`?q=2&from=kg`), in the address's table and measure; none
 * without a quantity. An own value the address names is taken only when it could have been kept
 * (a unit of the table, ends above zero and in order); any other `with` tells nothing.
 */
export function refillOf(url: string, category: string, measure: string): Refill | undefined {
  const query = new URLSearchParams(url.split('?')[1]?.split('#')[0] ?? '');
  const quantityText = query.get('q');
  if (quantityText === null || !/^\d+$/.test(measure)) return undefined;
  const unit = query.get('from');
  const entry = { direction: unit === null ? 'to' : 'from', category, measure: Number(measure), quantityText, unit: unit ?? '', line: '', madeAt: 0 } as const;
  const said = query.get('with');
  if (said === 'table') return { ...entry, saysValue: true };
  const own = said === null ? undefined : madeWith(said, category, entry.measure, query.get('source') ?? '');
  return own ? { ...entry, own, saysValue: true } : { ...entry, saysValue: false };
}

function madeWith(said: string, category: string, no: number, source: string): OwnValue | undefined {
  const match = MADE_WITH.exec(said);
  if (!match || !isConvertibleKey(category)) return undefined;
  const [, lowText = '', highText, unit = ''] = match;
  const low = Number(lowText);
  const high = highText === undefined ? low : Number(highText);
  if (!isUnitOf(category, unit) || !(low > 0) || !(low <= high) || !(high <= MAX_OWN_VALUE)) return undefined;
  return { category, no, low, high, unit, source: source.slice(0, MAX_SOURCE), changed: 0 };
}
