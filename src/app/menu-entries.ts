// The side menu's entries for the app's own screens, in their order, above the information pages.
// A new screen of the app is one more line here.
import { pathOf } from '../shell/routes';
import { homeLabels } from '../catalogue/languages';
import { FORMULATION_PATH, FORMULATION_TITLE, isFormulationPath } from '../formulation/entry';
import type { Texts } from '../measures/texts';
import { TABLES_PATH, TABLES_TITLE, isTablesPath } from '../reference/entry';
import { REGISTER_PATH, REGISTER_TITLE, isRegisterPath } from '../register/entry';
import { SYNC_PATH, SYNC_TITLE } from '../sync/entry';
import { VALUES_PATH, VALUES_TITLE } from '../values/address';

export interface AppMenuEntry {
  readonly path: string;
  readonly title: Texts;
  /** Whether the address shown is one of this entry's screens (the entry is marked). */
  readonly current: (url: string) => boolean;
}

export const CALCULATOR_PATH = pathOf('calculator');
const CALCULATOR_TITLE: Texts = { english: homeLabels.english.calculation, tamil: homeLabels.tamil.calculation };

export const APP_MENU: readonly AppMenuEntry[] = [
  { path: CALCULATOR_PATH, title: CALCULATOR_TITLE, current: (url) => url === CALCULATOR_PATH || url.startsWith(`${CALCULATOR_PATH}/`) },
  { path: TABLES_PATH, title: TABLES_TITLE, current: isTablesPath },
  { path: FORMULATION_PATH, title: FORMULATION_TITLE, current: isFormulationPath },
  { path: REGISTER_PATH, title: REGISTER_TITLE, current: isRegisterPath },
  { path: VALUES_PATH, title: VALUES_TITLE, current: (url) => url === VALUES_PATH },
  { path: SYNC_PATH, title: SYNC_TITLE, current: (url) => url === SYNC_PATH },
];
