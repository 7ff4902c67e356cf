// A calculation the user made, as the device keeps it, and its line shown again in the language
// of the moment (the line kept stands in where the tables no longer read it).
import { table } from '../catalogue/catalogue';
import { isConvertibleKey } from './choices';
import { isUnitOf, resultLine } from './convert';
import { plainText } from './markup';
import { readQuantity, writtenQuantity } from './quantity';
import { reverseLine } from './reverse';
import type { OwnValue } from './own-value-record';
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

/** The address of the calculator that makes the calculation again: its measure, and the quantity (and unit) as kept. */
export function refillPath(entry: RecentCalculation): string {
  const query = new URLSearchParams({ q: entry.quantityText });
  if (entry.direction === 'from') query.set('from', entry.unit);
  return `/calculator/${encodeURIComponent(entry.category)}/${entry.measure}?${query.toString()}`;
}

/** The calculation an address asks for (`?q=2&from=kg`), in the address's table and measure; none without a quantity. */
export function refillOf(url: string, category: string, measure: string): RecentCalculation | undefined {
  const query = new URLSearchParams(url.split('?')[1]?.split('#')[0] ?? '');
  const quantityText = query.get('q');
  if (quantityText === null || !/^\d+$/.test(measure)) return undefined;
  const unit = query.get('from');
  return { direction: unit === null ? 'to' : 'from', category, measure: Number(measure), quantityText, unit: unit ?? '', line: '', madeAt: 0 };
}
