// The start screen's markup, made at build time from the app's own templates: the root shell,
// its home screen and header bar, each drawn by its own render() in the state of a first start.
// It is written into index.html with Lit's hydration markers, so that at start the app's elements
// take their painted children over (`adoptPainted` in shell/painted.ts, called by AppElement's first update) instead of drawing them again.
// One copy for each language and layout; the page's stylesheet shows the one that fits.
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import type { TemplateResult } from 'lit';
import { LANGUAGE_CODES, type LanguageCode } from '../catalogue/types';
import { HeaderBar } from '../shell/header-bar';
import { HomeScreen } from './home-screen';
import { matchRoute } from '../shell/routes';
import { RootShell } from './root-shell';
import { paintedMarkers } from '../shell/painted';
import { PAINTED, startCopy, type Layout } from '../shell/start-copies';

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

/** A template as markup with hydration markers; custom elements are left empty. */
const markup = (template: unknown) =>
  collectResultSync(render(template as TemplateResult, { elementRenderers: [] }));

/** Puts an element's own drawn children into its empty tag in `outer`. */
function fill(outer: string, tag: string, inner: string): string {
  const empty = `<${tag}></${tag}>`;
  if (!outer.includes(empty)) throw new Error(`The start screen has no <${tag}> to fill`);
  return outer.replace(empty, `<${tag} ${PAINTED}>${paintedMarkers(tag, inner)}</${tag}>`);
}

/** The start screen, home at "/", in one language and layout, as the app draws it first. */
export function startScreen(language: LanguageCode, layout: Layout): string {
  const wide = layout === 'wide';
  const home = standIn(HomeScreen, { defaultLanguage: language });
  // The home screen takes its labels from the language delivered at once on connection.
  (home as unknown as { languageDelivered(code: LanguageCode): void }).languageDelivered(language);
  const match = matchRoute('/');
  const shell = standIn(RootShell, {
    page: '',
    activePath: '',
    language,
    shown: { url: '/', urlAfterRedirects: match.path, match },
    menuOpen: false,
    wideLayout: wide,
  });
  // The app's first header bar is the start screen's, the first of its chooser's numbered ids.
  const bar = standIn(HeaderBar, { page: match.path, chooser: { showLanguage: false }, language, wide: { matches: wide }, chooserId: 'language-chooser-1' });
  const drawnHome = fill(markup(home.render()), 'header-bar', markup(bar.render()));
  return fill(`<root-shell></root-shell>`, 'root-shell', fill(markup(shell.render()), 'home-screen', drawnHome)).replace(
    '<root-shell ',
    `<root-shell data-start="${startCopy(language, layout)}" `,
  );
}

/** Every copy of the start screen, for index.html. */
export function startScreens(): string {
  return LANGUAGE_CODES.flatMap((language) => (['narrow', 'wide'] as const).map((layout) => startScreen(language, layout))).join('\n');
}
