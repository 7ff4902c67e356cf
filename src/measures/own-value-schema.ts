// The one form of a kept own value, for the device store and the export file alike. Loaded with
// the store, never with the first screen (valibot stays out of the first chunk).
import * as v from 'valibot';
import { table } from '../catalogue/catalogue';
import { CONVERTIBLE_KEYS, type ConvertibleRow } from '../catalogue/types';
import { isUnitOf, UNIT_FACTOR, type ModernUnit } from './convert';
import { MAX_OWN_VALUE, MAX_SOURCE, type OwnValue } from './own-value-record';

const UNITS = Object.keys(UNIT_FACTOR) as ModernUnit[];
const end = v.pipe(v.number(), v.finite(), v.gtValue(0), v.maxValue(MAX_OWN_VALUE));

export const OWN_VALUE_SCHEMA = v.pipe(
  v.object({
    category: v.picklist(CONVERTIBLE_KEYS),
    no: v.pipe(v.number(), v.integer()),
    low: end,
    high: end,
    unit: v.picklist(UNITS),
    source: v.pipe(v.string(), v.maxLength(MAX_SOURCE)),
    changed: v.pipe(v.number(), v.finite(), v.minValue(0)),
  }),
  v.check((value) => (table(value.category) as readonly ConvertibleRow[]).some((row) => row.No === value.no), 'a measure the tables do not have'),
  v.check((value) => isUnitOf(value.category, value.unit), 'a unit of another category'),
  v.check((value) => value.low <= value.high, 'a range whose ends are reversed'),
) satisfies v.GenericSchema<unknown, OwnValue>;

/** The own values of a list that are sound; a damaged one is left out. */
export function soundOwnValues(values: readonly unknown[]): OwnValue[] {
  return values.flatMap((value) => {
    const result = v.safeParse(OWN_VALUE_SCHEMA, value);
    return result.success ? [result.output] : [];
  });
}
