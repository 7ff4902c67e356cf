// A modern value the user sets for a measure in place of the table's ("41.6 g" for a Balam, as a
// college's table gives it), with its source: kept beside the catalogue (which never changes),
// handed to the conversions as a `ValueTable`, and said in every line made with it. Reading one
// from typed text is in own-value-text.ts.
import type { ConvertibleKey, ConvertibleRow } from '../catalogue/types';
import { rowEnds, rowValueText, UNIT_FACTOR, UNIT_NAMES, valueKey } from './convert';
import { plainFigure } from './numbers';
import { textIn, type Texts } from './texts';
import { isolated } from './user-text';
import { sameOwnValue, type OwnValue } from './own-value-record';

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
      ? `இந்தக் கணக்கீடு உங்கள் மதிப்பைக் (${value}) கொண்டு செய்யப்பட்டது; இப்போது பயன்படும் மதிப்புடன் மீண்டும் கணக்கிடப்பட்டது.`
      : `This calculation was made with your value ${value}; it is worked out again with the value in use now.`;
  }
  const table = valueText(valueUsed(category, row), row, language);
  return language === 'tamil'
    ? `இந்தக் கணக்கீடு அட்டவணையின் மதிப்பைக் (${table}) கொண்டு செய்யப்பட்டது; இப்போது பயன்படும் உங்கள் மதிப்புடன் மீண்டும் கணக்கிடப்பட்டது.`
    : `This calculation was made with the table's value ${table}; it is worked out again with your value now in use.`;
}

/** The own value as a record keeps it (a recent calculation, a batch line): without the ends worked from it. */
export function keptForm(value: OwnValue): OwnValue {
  const { category, no, low, high, unit, source, changed } = value;
  return { category, no, low, high, unit, source, changed };
}
