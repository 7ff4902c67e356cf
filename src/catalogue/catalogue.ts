// The one constant record every screen reads its labels, tips, lists, tables and titles from.
import { DEFAULT_LANGUAGE, homeLabels, isLanguageCode } from './languages';
import { CATEGORY_TITLES, isCategoryKey } from './titles';
import * as tables from './tables';
import { englishTips, tamilTips } from './tips';

export { isCategoryKey, title } from './titles';
import {
  type CatalogueTables,
  type CategoryKey,
  type LanguageBlock,
  type MeasureCatalogue,
} from './types';

const icons = {
  weight: 'assets/img/weight.svg',
  volume: 'assets/img/volume.svg',
  timeduration: 'assets/img/time-duration.svg',
  length: 'assets/img/lengths.svg',
  degreeofflame: 'assets/img/degree-of-flame.svg',
  degreeofmineralization: 'assets/img/degree-of-mineralization.svg',
  metricinformation: 'assets/img/metric-information.svg',
  varmummetrics: 'assets/img/varmum-metrics.svg',
} as const satisfies { readonly [K in CategoryKey]: string };

export const catalogue = {
  // Lit has no run-time production switch: a production build is what runs it in production mode.
  production: false,
  language: DEFAULT_LANGUAGE,
  tamil: {
    ...homeLabels.tamil,
    slogan: tamilTips,
    siddhaList: [
      { name: 'நிறுத்தலளவை', icon: icons.weight, link: 'weight' },
      { name: 'முகத்தலளவை', icon: icons.volume, link: 'volume' },
      { name: 'கால அளவை', icon: icons.timeduration, link: 'timeduration' },
      { name: 'நீட்டலளவை', icon: icons.length, link: 'length' },
      { name: 'அக்கினியின் அளவு', icon: icons.degreeofflame, link: 'degreeofflame' },
      { name: 'வறட்டி அளவு', icon: icons.degreeofmineralization, link: 'degreeofmineralization' },
      { name: 'அளவின் விபரம்', icon: icons.metricinformation, link: 'metricinformation' },
      { name: 'வர்மம் அளவைகள்', icon: icons.varmummetrics, link: 'varmummetrics' },
    ],
  },
  english: {
    ...homeLabels.english,
    slogan: englishTips,
    siddhaList: [
      { name: 'Weight', icon: icons.weight, link: 'weight' },
      { name: 'Volume', icon: icons.volume, link: 'volume' },
      { name: 'Time Duration', icon: icons.timeduration, link: 'timeduration' },
      { name: 'Length', icon: icons.length, link: 'length' },
      { name: 'Degree of flame', icon: icons.degreeofflame, link: 'degreeofflame' },
      { name: 'Degree of incineration', icon: icons.degreeofmineralization, link: 'degreeofmineralization' },
      { name: 'Metric information', icon: icons.metricinformation, link: 'metricinformation' },
      { name: 'Varmam metrics', icon: icons.varmummetrics, link: 'varmummetrics' },
    ],
  },
  weight: tables.weight,
  volume: tables.volume,
  timeduration: tables.timeduration,
  degreeofflame: tables.degreeofflame,
  degreeofmineralization: tables.degreeofmineralization,
  length: tables.length,
  metricinformation: tables.metricinformation,
  varmummetrics: tables.varmummetrics,
  title: CATEGORY_TITLES,
} as const satisfies MeasureCatalogue;

// Deep-freeze once at load, so that no code can write the record by accident.
function deepFreeze(value: unknown): void {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
}
deepFreeze(catalogue);

/** Language block for a code; undefined for a code that has no block. */
export function languageBlock(code: string): LanguageBlock | undefined {
  return isLanguageCode(code) ? catalogue[code] : undefined;
}

/**
 * The ordered rows of a category; for `varmummetrics` the one-element list whose
 * element holds the four groups. Undefined for a key outside the eight.
 */
export function table<K extends CategoryKey>(key: K): CatalogueTables[K];
export function table(key: string): CatalogueTables[CategoryKey] | undefined;
export function table(key: string): CatalogueTables[CategoryKey] | undefined {
  return isCategoryKey(key) ? catalogue[key] : undefined;
}

