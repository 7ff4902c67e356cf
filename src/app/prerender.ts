// The start screen's markup, made at build time from the app's own templates: the root shell,
// its home screen and header bar, each drawn by its own render() in the state of a first start.
// It is written into index.html with Lit's hydration markers, so that at start the app's elements
// take their painted children over (`adoptPainted` in shell/painted.ts, called by AppElement's first update) instead of drawing them again.
// One copy for each language and layout; the page's stylesheet shows the one that fits.
// The same for each address of PAINTED_ADDRESSES: its screen drawn in the state it starts in
// (its heading and controls, the kept data still loading), written into a page of its own.
import { CALCULATOR_PATH } from './menu-entries';
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import type { TemplateResult } from 'lit';
import { CONVERTIBLE_KEYS, LANGUAGE_CODES, type LanguageCode } from '../catalogue/types';
import { provideApp, useApp, type AppContext } from '../shell/app-context';
import { HeaderBar } from '../shell/header-bar';
import { HomeScreen } from './home-screen';
import { matchRoute, pathOf, type RouteMatch } from '../shell/routes';
import { RootShell } from './root-shell';
import { paintedMarkers } from '../shell/painted';
import { PAINTED, startCopy, type Layout } from '../shell/start-copies';
import { SCREENS } from './screens';
import { SheetListScreen } from '../formulation/sheet-list-screen';
import { RegisterScreen } from '../register/register-screen';
import { ValuesScreen } from '../values/values-screen';
import { InfoPageScreen } from '../info/info-page-screen';
import { CalculatorScreen } from '../calculator/calculator-screen';
import { RecentList } from '../calculator/recent-list';
import { table } from '../catalogue/catalogue';
import { SECTIONS, sectionPath } from '../info/sections';
import '../register/screens';

interface Drawn {
  render(): unknown;
}

/**
 * An element's state without the element: an object of its class whose reactive properties
 * are plain fields, so that its own methods set them and its render() reads them.
 */
function standIn<T extends Drawn>(
  element: { prototype: T; elementProperties: Map<PropertyKey, unknown> },
  state: Record<string, unknown>,
): T {
  const fields: PropertyDescriptorMap = {};
  for (const key of element.elementProperties.keys()) {
    if (typeof key === 'string') fields[key] = { value: undefined, writable: true };
  }
  for (const [key, value] of Object.entries(state)) fields[key] = { value, writable: true };
  return Object.create(element.prototype, fields) as T;
}

/**
 * A template as markup with hydration markers; custom elements are left empty. The server
 * renderer writes a `.checked` property of false as the attribute checked="false", which checks
 * the box: such an attribute is left out.
 */
const markup = (template: unknown) =>
  collectResultSync(render(template as TemplateResult, { elementRenderers: [] })).replaceAll(' checked="false"', '');

/** Puts an element's own drawn children into its empty tag in `outer` (its attributes kept). */
function fill(outer: string, tag: string, inner: string): string {
  const empty = new RegExp(`<${tag}(\\s[^>]*)?></${tag}>`);
  if (!empty.test(outer)) throw new Error(`The start screen has no <${tag}> to fill`);
  return outer.replace(empty, (_, attributes = '') => `<${tag} ${PAINTED}${attributes}>${paintedMarkers(tag, inner)}</${tag}>`);
}

/**
 * A screen drawn at build time: its element, made with no app behind it; the stylesheets (under
 * src/) its modules adopt, which its page links; and its modules, which its page preloads.
 */
interface PaintedScreen {
  readonly element: new () => Drawn & { defaultLanguage: LanguageCode };
  readonly styles: readonly string[];
  readonly modules: readonly string[];
  /** What the screen does on connection, before its first render, from its address. */
  readonly connected?: (screen: Drawn, match: RouteMatch, language: LanguageCode) => void;
  /** Elements within the screen drawn too, as they are before their kept things are read: the painted copy is then as tall as the screen it becomes. */
  readonly inner?: Readonly<Record<string, (language: LanguageCode) => unknown>>;
}

const CONTROLS = 'shell/controls.css';
const SHEETS = 'formulation/formulation.css';
/** The device's store of kept things (PouchDB), which a screen that reads them opens as it comes: fetched beside its module. */
const KEPT = ['platform/pouch.ts', 'platform/kept-documents.ts', 'platform/kept-move.ts'];

/** The addresses drawn at build time besides "/", each a page of its own. */
export const PAINTED_ADDRESSES: Readonly<Record<string, PaintedScreen>> = {
  '/formulation': { element: SheetListScreen, styles: [CONTROLS, SHEETS], modules: ['formulation/screens.ts', ...KEPT] },
  '/register': { element: RegisterScreen, styles: [CONTROLS, SHEETS, 'register/register.css'], modules: ['register/screens.ts', 'formulation/styles.ts', ...KEPT] },
  '/values': { element: ValuesScreen, styles: [CONTROLS, 'values/values.css'], modules: ['values/values-screen.ts', ...KEPT] },
  // The calculator on each category and on each of its measures, the result area empty; its own
  // values, its recent calculations and its picker come once it runs.
  ...Object.fromEntries(
    [CALCULATOR_PATH, ...CONVERTIBLE_KEYS.flatMap((category) => [pathOf('calculator', category), ...table(category).map((row) => pathOf('calculator', category, String(row.No)))])].map(
      (path) => [
        path,
        {
          element: CalculatorScreen,
          styles: [CONTROLS, 'calculator/calculator.css'],
          modules: ['calculator/calculator-screen.ts', ...KEPT],
          connected: (screen: Drawn, match: RouteMatch, language: LanguageCode) => {
            (screen as CalculatorScreen).calc.open(match.params);
            (screen as unknown as { languageDelivered(code: LanguageCode): void }).languageDelivered(language);
          },
          // Its recent list's heading and hint, the first list of the app's (its numbered ids).
          inner: { 'recent-list': (language: LanguageCode) => standIn(RecentList, { language, recent: [], lines: [], historyOff: false, asking: false, uid: 'calc-recent-1' }).render() },
        },
      ],
    ),
  ),
  // Each information section at its own address (at /page, the one chosen last shows).
  ...Object.fromEntries(
    SECTIONS.map((section) => [
      sectionPath(section.key),
      {
        element: InfoPageScreen,
        styles: ['info/info-page.css'],
        modules: ['info/info-page-screen.ts'],
        connected: (screen: Drawn, match: RouteMatch) => Object.assign(screen, { section: match.params['section'] }),
      },
    ]),
  ),
};

/**
 * The app behind a screen drawn at build time: its address, and nothing else, which it asks for
 * only once it connects, which it never does there.
 */
function buildTimeApp(path: string, match: RouteMatch): AppContext {
  const router = { current: { url: path, urlAfterRedirects: match.path, match } };
  return new Proxy({} as AppContext, {
    get: (_app, key) => {
      if (key === 'router') return router;
      throw new Error(`A screen drawn at build time asked for the app's ${String(key)}`);
    },
  });
}

/**
 * The first render of a screen's element made at build time, in a language; the app in use
 * before (a test's) is in use again after.
 */
function drawnAtBuild(painted: PaintedScreen, language: LanguageCode, path: string, match: RouteMatch): unknown {
  let before: AppContext | undefined;
  try {
    before = useApp();
  } catch {
    before = undefined;
  }
  provideApp(buildTimeApp(path, match));
  try {
    const screen = new painted.element();
    screen.defaultLanguage = language;
    painted.connected?.(screen, match, language);
    // Each copy is the app's first screen of its kind, with the first of its numbered ids (those
    // of its headings and fields, which its labels name): a copy taken over keeps the ids it has.
    for (const [key, value] of Object.entries(screen)) {
      if (typeof value === 'string' && /^[a-z]+(-[a-z]+)*-\d+$/.test(value)) Object.assign(screen, { [key]: value.replace(/\d+$/, '1') });
    }
    return screen.render();
  } finally {
    if (before) provideApp(before);
  }
}

/** The screen at `path` ("/" or one of PAINTED_ADDRESSES), in one language and layout, as the app draws it first. */
export function startScreen(language: LanguageCode, layout: Layout, path = '/'): string {
  const wide = layout === 'wide';
  const match = matchRoute(path);
  const shell = standIn(RootShell, {
    page: '',
    activePath: '',
    language,
    shown: { url: path, urlAfterRedirects: match.path, match },
    menuOpen: false,
    wideLayout: wide,
  });
  // The app's first header bar is the screen's, the first of its chooser's numbered ids.
  const bar = standIn(HeaderBar, { page: match.path, chooser: { showLanguage: false }, language, wide: { matches: wide }, chooserId: 'language-chooser-1' });
  const { tag } = SCREENS[match.screen];
  let drawn: unknown;
  if (path === '/') {
    const home = standIn(HomeScreen, { defaultLanguage: language });
    // The home screen takes its labels from the language delivered at once on connection.
    (home as unknown as { languageDelivered(code: LanguageCode): void }).languageDelivered(language);
    drawn = home.render();
  } else {
    const painted = PAINTED_ADDRESSES[path];
    if (!painted) throw new Error(`${path} is not drawn at build time`);
    drawn = drawnAtBuild(painted, language, path, match);
  }
  let drawnScreen = fill(markup(drawn), 'header-bar', markup(bar.render()));
  for (const [inner, draw] of Object.entries(PAINTED_ADDRESSES[path]?.inner ?? {})) drawnScreen = fill(drawnScreen, inner, markup(draw(language)));
  return fill(`<root-shell></root-shell>`, 'root-shell', fill(markup(shell.render()), tag, drawnScreen)).replace(
    '<root-shell ',
    `<root-shell data-start="${startCopy(language, layout)}" data-path="${match.path}" `,
  );
}

/** Every copy of the screen at `path`, for its page. */
export function startScreens(path = '/'): string {
  return LANGUAGE_CODES.flatMap((language) => (['narrow', 'wide'] as const).map((layout) => startScreen(language, layout, path))).join('\n');
}
