// The kept form of a value the user sets for a measure, and when two say the same. Light on
// purpose: the device store, in the first chunk, compares recent calculations with it.
import type { ConvertibleKey } from '../catalogue/types';
import type { ModernUnit } from './convert';

/** A value of one's own for one measure, in the unit it was written in ("700 - 800 mg": 700, 800, mg). */
export interface OwnValue {
  readonly category: ConvertibleKey;
  /** The measure's row number in its table. */
  readonly no: number;
  /** The ends in `unit`; equal for a single figure. */
  readonly low: number;
  readonly high: number;
  readonly unit: ModernUnit;
  /** Where the value comes from, as typed ("Our college table"); "" for none. */
  readonly source: string;
  /** Milliseconds since 1970, when it was set. */
  readonly changed: number;
}

/** A value higher than this, in its unit, is refused, so that no product can run out of figures. */
export const MAX_OWN_VALUE = 1_000_000;
/** The source note is kept as typed, up to this length. */
export const MAX_SOURCE = 200;

/** Whether two own values say the same (their time of setting aside). */
export const sameOwnValue = (a: OwnValue | undefined, b: OwnValue | undefined): boolean =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.category === b.category &&
    a.no === b.no &&
    a.low === b.low &&
    a.high === b.high &&
    a.unit === b.unit &&
    a.source.trim() === b.source.trim());

/** The key of a measure in a `ValueTable` (convert.ts) and in the store of own values: "weight/8". Here, apart from
 * the conversions, so that the store reaches it without the tables. */
export const valueKey = (category: ConvertibleKey, no: number): string => `${category}/${no}`;
