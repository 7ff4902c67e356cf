// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import type { LanguageCode } from '../catalogue/types';
import { keepStartCopy } from '../shell/painted';
import { startCopy, type Layout } from '../shell/start-copies';
import { PAINTED_ADDRESSES, startScreen, startScreens } from './prerender';
import './root-shell';
import { matchRoute, type ScreenKind } from '../shell/routes';

// Several tests count elements over the whole document (three cards, one header bar), so a body
// left filled would spoil the next count. The console.warn spies come off too, or one test's
// warnings would count in another.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

const CASES = (['english', 'tamil'] as const).flatMap((language) =>
  (['narrow', 'wide'] as const).map((layout) => [language, layout] as [LanguageCode, Layout]),
);

/**
 * The tests that need a layout call this before the shell exists, so that its first render already
 * has the width: 1280 for wide, 390 for narrow.
 */
function setLayout(layout: Layout): void {
  const page = window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } };
  page.happyDOM.setViewport({ width: layout === 'wide' ? 1280 : 390, height: 800 });
}

/**
 * Markup as a reader compares it: no comments (Lit's markers), attributes sorted, whitespace
 * collapsed, the painted copy's own marks and the chooser's running number left out.
 */
function normalised(node: Node): string {
  // A run of spaces and line breaks becomes one space and the ends are trimmed, so indentation
  // between two tags comes out empty and the filter on the children drops it.
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (!(node instanceof Element)) return '';
  // Sorted, since the two sides may write the same attributes in another order. The running number
  // is replaced, so language-chooser-1 and language-chooser-7 both read language-chooser-N.
  const attributes = [...node.attributes]
    .filter((a) => a.name !== 'painted' && a.name !== 'data-start' && a.name !== 'data-path')
    .map((a) => `${a.name}="${a.value.replace(/\s+/g, ' ').trim().replace(/language-chooser-\d+/, 'language-chooser-N')}"`)
    .sort();
  const children = [...node.childNodes].map(normalised).filter((c) => c !== '').join('');
  return `<${node.localName}${attributes.map((a) => ` ${a}`).join('')}>${children}</${node.localName}>`;
}

/**
 * A template's content is not connected to the document, so no element in it starts up and changes
 * the painted markup before it is compared.
 */
function parsed(markup: string): Element {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const element = holder.content.firstElementChild;
  if (!element) throw new Error('no element in the markup');
  return element;
}

describe('the painted start screen', () => {
  it.each(CASES)('in %s, %s, is the app\'s first render of "/"', async (language, layout) => {
    setLayout(layout);
    testApp({ url: '/', painted: language });
    const shell = await mount<HTMLElement>('root-shell');
    await settle();
    const painted = parsed(startScreen(language, layout));
    expect(painted.getAttribute('data-start')).toBe(startCopy(language, layout));
    expect(normalised(painted)).toBe(normalised(shell));
    // Keeps the equality above from holding between two shells that both drew no cards.
    expect(shell.querySelectorAll('.home-card')).toHaveLength(3);
  });

  it.each(CASES)('in %s, %s, is taken over by the app: the same nodes, bound and following the language', async (language, layout) => {
    setLayout(layout);
    // The spy counts the warnings and still lets them through. A painted copy that does not match
    // its element's first render warns, as the mismatch test further down shows, so silence here
    // means a match.
    const warn = vi.spyOn(console, 'warn');
    const app = testApp({ url: '/', painted: language });
    // The copy that fits, put in the page as the page parses it (the app removes the others
    // before its elements are defined; here they are defined already).
    const holder = document.createElement('template');
    holder.innerHTML = startScreens();
    const copy = holder.content.querySelector(`root-shell[data-start="${startCopy(language, layout)}"]`);
    document.body.append(copy ?? 'no such copy');
    // Held before settle() lets the elements update, so these are the painted nodes themselves, to
    // be looked for again after the takeover.
    const cards = [...document.querySelectorAll<HTMLAnchorElement>('.home-card')];
    const settings = document.querySelector('.settings-button');
    await settle();

    expect(warn).not.toHaveBeenCalled();
    expect(document.querySelectorAll('[painted]')).toHaveLength(0);
    expect([...document.querySelectorAll('.home-card')]).toEqual(cards);
    expect(document.querySelector('.settings-button')).toBe(settings);
    // The home screen sets its first labels without the loading overlay. This has to be read
    // before the language changes, because a later delivery reloads them under it.
    expect(app.overlay.created).toBe(0);

    app.language.choose(language === 'tamil' ? 'english' : 'tamil');
    await settle();
    // Read through the cards held from before the takeover: had the app drawn new ones in their
    // place, these would be detached and still show the first language.
    expect(cards[1]?.querySelector('.home-card-label')?.textContent).toBe(language === 'tamil' ? 'Calculator section' : 'கணிப்பான் பிரிவு');
    expect(cards[1]?.querySelector('.home-card-line')?.textContent).toBe(language === 'tamil' ? 'Convert a quantity' : 'அளவுகளை மாற்றிக் கணக்கிட');
    expect(document.querySelectorAll('.home-card')).toHaveLength(3);
    // Clicks a painted card, so the router moves only if the link's listener was bound to that
    // very node.
    cards[1]?.click();
    expect(app.router.current.url).toBe('/calculator');
  });

  it('keeps the copy that fits and removes the others', () => {
    // With the elements already defined, the four copies start up as they enter the page, some in
    // another language or width than the app's; their warnings are not the matter here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    testApp({ url: '/' });
    document.body.innerHTML = `${startScreens()}<p>other</p>`;
    const kept = keepStartCopy('tamil wide', '/');
    expect([...document.querySelectorAll('root-shell')]).toEqual([kept]);
    expect(kept?.outerHTML).toContain('பட்டியல்');
    expect(kept?.hasAttribute('data-start')).toBe(false);
    document.body.innerHTML = `${startScreens()}<p>other</p>`;
    // No copy is marked for this language, so none is kept, yet the four are still removed and the
    // paragraph beside them stays.
    expect(keepStartCopy('klingon wide', '/')).toBeUndefined();
    expect(document.body.innerHTML.trim()).toBe('<p>other</p>');
  });

  it('gives way to a screen drawn anew when the painted one does not match', async () => {
    setLayout('narrow');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    testApp({ url: '/', painted: 'english' });
    // Painted for a wide screen, started on a narrow one.
    document.body.innerHTML = startScreen('english', 'wide').replace(' data-start="english wide"', '');
    await settle();
    expect(warn).toHaveBeenCalled();
    // The wide copy holds a side menu that the narrow shell does not draw, so none may be left.
    // The counts below show one fresh drawing in place of the painted one, not both side by side.
    expect(document.querySelectorAll('aside.side-menu')).toHaveLength(0);
    expect(document.querySelectorAll('.home-card')).toHaveLength(3);
    expect(document.querySelectorAll('header-bar')).toHaveLength(1);
  });
});

describe('the screens painted at their own addresses', () => {
  /** What each screen shows once its data is read on a device that keeps nothing yet. */
  const LOADED: Partial<Record<ScreenKind, string>> = {
    formulation: 'sheet-list-screen .sheet-empty',
    register: 'register-screen .register-page:not(.is-loading) .sheet-empty',
    values: 'values-screen .values-none',
    page: 'info-page-screen article.info-page h1',
    calculator: 'calculator-screen .picker-value',
  };
  // One address of each screen, and the calculator on a category and on a measure.
  const SAMPLE = ['/formulation', '/register', '/values', '/page/need', '/calculator', '/calculator/volume/22'];
  const ADDRESS_CASES = SAMPLE.flatMap((path) => CASES.map(([language, layout]) => [path, language, layout] as const));

  it('draws each of its addresses with a screen checked here', () => {
    const kinds = new Set(Object.keys(PAINTED_ADDRESSES).map((path) => matchRoute(path).screen));
    // Comparing the missing ones with an empty list names them when this fails. Painting a new
    // kind of screen therefore needs a selector for it in LOADED.
    expect([...kinds].filter((kind) => !LOADED[kind])).toEqual([]);
    expect(SAMPLE.filter((path) => !PAINTED_ADDRESSES[path])).toEqual([]);
  });

  it.each(ADDRESS_CASES)('%s in %s, %s, is taken over by the app: the same nodes, then its data shown', async (path, language, layout) => {
    setLayout(layout);
    const warn = vi.spyOn(console, 'warn');
    testApp({ url: path, painted: language });
    const holder = document.createElement('template');
    holder.innerHTML = startScreens(path);
    const copy = holder.content.querySelector(`root-shell[data-start="${startCopy(language, layout)}"]`);
    expect(copy?.getAttribute('data-path')).toBe(path);
    document.body.append(copy ?? 'no such copy');
    const heading = document.querySelector('main.content h1');
    const bar = document.querySelector('header-bar .settings-button');
    // The calculator's recent list is painted too, so that the copy is as tall as its screen.
    const recent = document.querySelector('recent-list .calc-recent-heading');
    expect(recent !== null).toBe(path.startsWith('/calculator'));
    expect(heading?.textContent?.trim()).not.toBe('');
    await settle();

    expect(warn).not.toHaveBeenCalled();
    expect(document.querySelectorAll('[painted]')).toHaveLength(0);
    expect(document.querySelector('main.content h1')).toBe(heading);
    expect(document.querySelector('header-bar .settings-button')).toBe(bar);
    expect(document.querySelector('recent-list .calc-recent-heading')).toBe(recent);
    expect(document.querySelectorAll('header-bar')).toHaveLength(1);
    expect(document.querySelector(LOADED[matchRoute(path).screen] ?? 'none')).not.toBeNull();
  });

  it('keeps no copy of another address than the one the app opens at', () => {
    // The copies upgrade as they are put in the page (the app removes them before its elements are defined).
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    testApp({ url: '/formulation' });
    document.body.innerHTML = `${startScreens('/formulation')}<p>other</p>`;
    // The language and layout fit one of the copies, so the address alone rules it out: the copies
    // carry /formulation as their data-path.
    expect(keepStartCopy('english narrow', '/formulation/some-sheet')).toBeUndefined();
    expect(document.body.innerHTML.trim()).toBe('<p>other</p>');
  });
});
