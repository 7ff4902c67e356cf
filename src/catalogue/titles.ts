// The categories' titles, apart from their tables: the document's title names a screen with
// them before (or without) the table itself being loaded.
import { isLanguageCode } from './languages';
import { CATEGORY_KEYS, type CategoryKey } from './types';

export const CATEGORY_TITLES = {
  weight: { english: 'Weight', tamil: 'நிறுத்தலளவை' },
  volume: { english: 'volume', tamil: 'முகத்தலளவை' },
  timeduration: { english: 'Time Duration', tamil: 'கால அளவை' },
  degreeofflame: { english: 'Degree of flame', tamil: 'அக்கினியின் அளவு' },
  degreeofmineralization: { english: 'Degree of Incineration', tamil: 'வறட்டி அளவு' },
  length: { english: 'Length', tamil: 'நீட்டலளவை' },
  metricinformation: { english: 'Metrics Information', tamil: 'அளவின் விபரம்' },
  varmummetrics: { english: 'Varmam metrics', tamil: 'வர்மம் அளவைகள்' },
} as const;

export function isCategoryKey(value: unknown): value is CategoryKey {
  return (CATEGORY_KEYS as readonly unknown[]).includes(value);
}

/** Title of a category in a language; undefined when either key is unknown. */
export function title(key: string, code: string): string | undefined {
  return isCategoryKey(key) && isLanguageCode(code) ? CATEGORY_TITLES[key][code] : undefined;
}
