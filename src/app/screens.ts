// The screens of the routes and the modules that define them: the start screen comes with the
// app, every other one is loaded when first needed, and in the background once the app runs.
import { html, type TemplateResult } from 'lit';
import './home-screen';
import type { ScreenKind } from '../shell/routes';
import { loadSheetStyles } from '../formulation/entry';
import { useApp } from '../shell/app-context';
import { readOwnValuesAhead } from '../shell/own-values-ahead';

/**
 * A screen that reads kept things: shown, the device's store of them (PouchDB, a chunk of its
 * own) is fetched and opened with its module rather than once it asks; loaded in the background,
 * the module alone, so that no PouchDB comes while the start screen is up. A store that cannot be
 * opened does not keep the screen from coming: the screen says so when it reads.
 */
const readingKept = (module: () => Promise<unknown>) => ({
  load: () => Promise.all([module(), useApp().userData.prepare().catch(() => undefined)]),
  module,
});

/** A screen that converts with the own values: their read begins with its modules, not once it has come. */
const readingOwnValues = (module: () => Promise<unknown>) => {
  const kept = readingKept(module);
  return {
    ...kept,
    load: () => {
      readOwnValuesAhead();
      return kept.load();
    },
  };
};

/** The register's screens, which wear the sheets' page and card styles. */
const registerScreens = readingKept(() => Promise.all([import('../register/screens'), loadSheetStyles()]));

/** A screen of a route: its element, and for all but the first screen the module that defines it. */
interface ScreenEntry {
  readonly tag: string;
  readonly draw: () => TemplateResult;
  /** What the screen needs before it is drawn. */
  readonly load?: () => Promise<unknown>;
  /** Its module alone, loaded in the background, where `load` brings more. */
  readonly module?: () => Promise<unknown>;
}

export const SCREENS: { readonly [K in ScreenKind]: ScreenEntry } = {
  home: { tag: 'home-screen', draw: () => html`<home-screen></home-screen>` },
  siddha: {
    tag: 'category-list-screen',
    draw: () => html`<category-list-screen></category-list-screen>`,
    // The list leads to the tables: the table screen comes with it, ready for the first tap.
    load: () => Promise.all([import('../reference/category-list-screen'), import('../reference/measure-table-screen')]),
  },
  table: {
    tag: 'measure-table-screen',
    draw: () => html`<measure-table-screen></measure-table-screen>`,
    ...readingOwnValues(() => import('../reference/measure-table-screen')),
  },
  calculator: {
    tag: 'calculator-screen',
    draw: () => html`<calculator-screen></calculator-screen>`,
    ...readingOwnValues(() => import('../calculator/calculator-screen')),
  },
  page: {
    tag: 'info-page-screen',
    draw: () => html`<info-page-screen></info-page-screen>`,
    load: () => import('../info/info-page-screen'),
  },
  formulation: {
    tag: 'sheet-list-screen',
    draw: () => html`<sheet-list-screen></sheet-list-screen>`,
    ...readingKept(() => import('../formulation/screens')),
  },
  sheet: {
    tag: 'sheet-screen',
    draw: () => html`<sheet-screen></sheet-screen>`,
    ...readingKept(() => import('../formulation/screens')),
  },
  register: {
    tag: 'register-screen',
    draw: () => html`<register-screen></register-screen>`,
    ...registerScreens,
  },
  record: {
    tag: 'record-screen',
    draw: () => html`<record-screen></record-screen>`,
    ...registerScreens,
  },
  batch: {
    tag: 'batch-screen',
    draw: () => html`<batch-screen></batch-screen>`,
    ...registerScreens,
  },
  values: {
    tag: 'values-screen',
    draw: () => html`<values-screen></values-screen>`,
    ...readingOwnValues(() => import('../values/values-screen')),
  },
  sync: {
    tag: 'sync-screen',
    draw: () => html`<sync-screen></sync-screen>`,
    load: () => import('../sync/sync-screen'),
  },
};

/**
 * Loads the other screens' modules in the background once the start is over, one at a time when
 * the page is idle, so that none stands in the way of the user's first tap.
 */
export function prefetchScreens(): void {
  const later = (work: () => void) =>
    'requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 2000 }) : setTimeout(work, 200);
  const waiting = Object.values(SCREENS).filter((entry) => entry.load);
  const next = () => {
    const entry = waiting.shift();
    const load = entry?.module ?? entry?.load;
    if (!entry || !load) return;
    load()
      .catch((error: unknown) => console.warn(`Could not load ${entry.tag}`, error))
      .finally(() => later(next));
  };
  later(next);
}
