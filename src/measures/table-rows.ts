// What the measure table screen shows: the rows of a category in display order, the
// search by name, the unit-italics rule and the pinned-header rule. Pure functions over
// the constant catalogue; they build new arrays and records and never write the catalogue.
import { compareNames } from './names';
import { textIn } from './texts';
import { isCategoryKey, table } from '../catalogue/catalogue';
import {
  VARMAM_GROUP_KEYS,
  type FlatRow,
  type VarmamGroup,
  type VarmamGroupKey,
  type VarmamRecord,
  type VarmamRow,
} from '../catalogue/types';

/** What the tables show: a flat category's rows, or the record of the four varmam groups. */
export type ShownList = readonly FlatRow[] | VarmamRecord;

/** The categories shown sorted by name; every other one keeps its stored order. */
const SORTED_BY_NAME: readonly string[] = ['weight', 'volume', 'timeduration'];

export function isVarmamRecord(list: ShownList): list is VarmamRecord {
  return !Array.isArray(list);
}

/**
 * Display order. Weight, volume and time duration sort by the language's name, lower-cased
 * and compared code unit by code unit (no locale collation), equal names keeping their
 * order; every other category, and the varmam record, comes back as given.
 */
export function getSortedData<L extends ShownList>(type: string, list: L, language: string): L;
export function getSortedData(type: string, list: ShownList, language: string): ShownList {
  if (isVarmamRecord(list) || !SORTED_BY_NAME.includes(type)) return list;
  return [...list].sort((a, b) => compareNames(textIn(a, language), textIn(b, language)));
}

/** The catalogue's table for a category (for varmam its one record); undefined for an unknown key. */
export function catalogueList(type: string): ShownList | undefined {
  if (!isCategoryKey(type)) return undefined;
  if (type === 'varmummetrics') return table('varmummetrics')[0];
  return table(type);
}

function matches(row: { readonly english: string; readonly tamil: string }, needle: string, language: string): boolean {
  return textIn(row, language).toLowerCase().includes(needle);
}

/**
 * The rows whose name in the language holds the text, ignoring case. The text is not
 * trimmed, and only that one name is searched: never the other language, the values or a
 * group's caption. Varmam filters each group by its own rows; a group without matches stays,
 * with its captions and no rows. An empty text gives every row. Undefined for an unknown key.
 */
export function searchList(type: string, text: string, language: string): ShownList | undefined {
  const list = catalogueList(type);
  if (!list || text === '') return list && getSortedData(type, list, language);
  const needle = text.toLowerCase();
  if (isVarmamRecord(list)) {
    const group = (key: VarmamGroupKey): VarmamGroup => ({
      tamil: list[key].tamil,
      english: list[key].english,
      data: list[key].data.filter((row) => matches(row, needle, language)),
    });
    return { '1': group('1'), '2': group('2'), '3': group('3'), '4': group('4') };
  }
  return getSortedData(type, list.filter((row) => matches(row, needle, language)), language);
}

function groupOf(list: ShownList, key: string): VarmamGroup | undefined {
  if (!isVarmamRecord(list) || !(VARMAM_GROUP_KEYS as readonly string[]).includes(key)) return undefined;
  return list[key as VarmamGroupKey];
}

/** The rows of varmam group `key`; none when the list holds no such group. */
export function getDatas(list: ShownList, key: string): readonly VarmamRow[] {
  return groupOf(list, key)?.data ?? [];
}

/** The caption of varmam group `key` in the language; empty text when the list holds no such group. */
export function getNMSS(list: ShownList, key: string, language: string): string {
  const group = groupOf(list, key);
  return group ? textIn(group, language) : '';
}

/** Value texts that hold the letters of a unit without being one: left plain. */
const NOT_UNITS = ['nellalavu', 'virel alavu', 'One finger breadth'];
/** Units in the order they are tried: "kg" and "mg" before "g", "ml" before "l", "months" before "month". */
const UNITS = ['kg', 'mg', 'g', 'ml', 'l', 'cm', 'months', 'month', 'minutes', 'days', 'hours'];

/** The value text with the first occurrence of its unit in italics, as rich text. */
export function cal(value: string): string {
  if (NOT_UNITS.some((word) => value.includes(word))) return value;
  const unit = UNITS.find((word) => value.includes(word));
  if (unit === undefined) return value;
  const at = value.indexOf(unit);
  return `${value.slice(0, at)}<i>${unit}</i>${value.slice(at + unit.length)}`;
}

/** Scroll offsets (px) past which the header row pins, and under which it is released. */
export const PIN_AFTER = 150;
export const RELEASE_BELOW = 80;

/**
 * Whether the header row is pinned after a scroll to `scrollTop`, given whether it was:
 * pinned past 150 px, released below 80 px, unchanged between. Varmam never pins.
 */
export function pinnedAfterScroll(type: string, scrollTop: number, pinned: boolean): boolean {
  if (scrollTop > PIN_AFTER) return type !== 'varmummetrics';
  if (scrollTop < RELEASE_BELOW) return false;
  return pinned;
}
