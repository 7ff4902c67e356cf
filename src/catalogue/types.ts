// Row forms of the measure catalogue. Field names are the stored keys.

export const LANGUAGE_CODES = ['english', 'tamil'] as const;
/**
 * Derived from the array, so a code added there also becomes a required key in `TitleMap`.
 */
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/**
 * The order matters: the catalogue's tests expect both languages' `siddhaList` links in exactly
 * this sequence.
 */
export const CATEGORY_KEYS = [
  'weight',
  'volume',
  'timeduration',
  'length',
  'degreeofflame',
  'degreeofmineralization',
  'metricinformation',
  'varmummetrics',
] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** The four categories the calculator converts. */
export const CONVERTIBLE_KEYS = ['weight', 'volume', 'length', 'timeduration'] as const;
export type ConvertibleKey = (typeof CONVERTIBLE_KEYS)[number];

/**
 * What the seven flat tables share. `No` counts from 1 without gaps, and names are unique within a
 * table and language, ignoring case.
 */
interface NamedRow {
  readonly No: number;
  readonly english: string;
  readonly tamil: string;
}

/**
 * The measure fields are texts that include their unit, such as "0.0623 g", and some hold a range,
 * so they cannot be used as numbers without parsing.
 */
export interface WeightRow extends NamedRow {
  readonly Quantity: number;
  readonly '(mg/g/kg)': string;
  readonly '(மி.கி/கி/கி.கி)': string;
}

export interface VolumeRow extends NamedRow {
  readonly Quantity: number;
  readonly '(ml/l)': string;
  readonly '(மி.லி/லி)': string;
}

export interface LengthRow extends NamedRow {
  readonly Quantity: number;
  readonly cm: string;
  readonly அளவு: string;
}

export interface TimeDurationRow extends NamedRow {
  readonly Quantity: number;
  readonly s1: string;
  readonly s2: string;
}

export interface FlameRow extends NamedRow {
  readonly p1: string;
  readonly s1: string;
  readonly p2: string;
  readonly s2: string;
}

export interface IncinerationRow extends NamedRow {
  readonly en: string;
  readonly tn: string;
}

/**
 * `size` is a text here, whereas in `VarmamRow` it is an optional number.
 */
export interface MetricInfoRow extends NamedRow {
  readonly size: string;
}

/**
 * Not a `NamedRow`: the number is the lower-case `no`, and it starts again at 1 in each group.
 */
export interface VarmamRow {
  readonly no: number;
  readonly tamil: string;
  readonly english: string;
  readonly tvalue: string;
  readonly evalue: string;
  /** Absent from every row of group "1". */
  readonly size?: number;
}

export interface VarmamGroup {
  readonly tamil: string;
  readonly english: string;
  readonly data: readonly VarmamRow[];
}

export type VarmamGroupKey = '1' | '2' | '3' | '4';
/**
 * The annotation checks that each element is a valid key but not that all are present, so a group
 * added to the union must be added here by hand.
 */
export const VARMAM_GROUP_KEYS: readonly VarmamGroupKey[] = ['1', '2', '3', '4'];
export type VarmamRecord = { readonly [K in VarmamGroupKey]: VarmamGroup };

/** Any row of the seven flat tables. */
export type FlatRow =
  | WeightRow
  | VolumeRow
  | LengthRow
  | TimeDurationRow
  | FlameRow
  | IncinerationRow
  | MetricInfoRow;

/**
 * Kept in step with `CONVERTIBLE_KEYS` by hand; neither is derived from the other.
 */
export type ConvertibleRow = WeightRow | VolumeRow | LengthRow | TimeDurationRow;

/**
 * `link` is a category key, so the same value finds the entry's table and its title.
 */
export interface CategoryListEntry {
  readonly name: string;
  readonly icon: string;
  readonly link: CategoryKey;
}

export interface LanguageBlock {
  readonly siddha: string;
  readonly calculation: string;
  readonly slogan: readonly string[];
  readonly siddhaList: readonly CategoryListEntry[];
}

/**
 * Both mappings are complete, so a category without a title in either language does not compile.
 */
export type TitleMap = { readonly [K in CategoryKey]: { readonly [L in LanguageCode]: string } };

export interface CatalogueTables {
  readonly weight: readonly WeightRow[];
  readonly volume: readonly VolumeRow[];
  readonly timeduration: readonly TimeDurationRow[];
  readonly degreeofflame: readonly FlameRow[];
  readonly degreeofmineralization: readonly IncinerationRow[];
  readonly length: readonly LengthRow[];
  readonly metricinformation: readonly MetricInfoRow[];
  /**
   * A tuple of exactly one element, so index 0 is typed as present and needs no check.
   */
  readonly varmummetrics: readonly [VarmamRecord];
}

/**
 * Tables and language blocks are fields of one object, which is why `catalogue[key]` and
 * `catalogue[code]` both work. A new category key must not equal a language code or another field
 * name.
 */
export interface MeasureCatalogue extends CatalogueTables {
  readonly production: boolean;
  readonly language: LanguageCode;
  readonly tamil: LanguageBlock;
  readonly english: LanguageBlock;
  readonly title: TitleMap;
}
