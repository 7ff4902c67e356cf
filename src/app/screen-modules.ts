// The modules each screen other than the start screen needs, by the screen: its own, and those of
// the device's stores it reads at once (fetched beside it, not after it has drawn and asked).
// The screen map loads them when first needed (the address's own before the app draws its first
// frame), and the others in the background once the app runs.
import { loadSheetStyles } from '../formulation/entry';
import type { ScreenKind } from '../shell/routes';

/** The device's database library, which every screen that keeps data opens it with. */
const keptData = () => import('idb');
/** The own values' store, for a screen that converts with them. */
const ownValues = () => Promise.all([keptData(), import('../platform/own-value-store')]);
/** The register's screens, which wear the sheets' page and card styles, and the register's store. */
const registerScreens = () => Promise.all([import('../register/screens'), loadSheetStyles(), keptData(), import('../platform/batch-store')]);

export const SCREEN_MODULES: { readonly [K in Exclude<ScreenKind, 'home'>]: () => Promise<unknown> } = {
  // The list leads to the tables: the table screen comes with it, ready for the first tap.
  siddha: () => Promise.all([import('../reference/category-list-screen'), import('../reference/measure-table-screen')]),
  table: () => Promise.all([import('../reference/measure-table-screen'), ownValues()]),
  calculator: () => Promise.all([import('../calculator/calculator-screen'), ownValues()]),
  page: () => import('../info/info-page-screen'),
  formulation: () => Promise.all([import('../formulation/screens'), keptData()]),
  sheet: () => Promise.all([import('../formulation/screens'), ownValues()]),
  register: registerScreens,
  record: registerScreens,
  batch: registerScreens,
  values: () => Promise.all([import('../values/values-screen'), ownValues()]),
  sync: () => import('../sync/sync-screen'),
};
