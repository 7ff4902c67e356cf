// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { mount, testApp, type TestApp } from '../testing/test-app';
import './measure-table-screen';
import type { MeasureTableScreen } from './measure-table-screen';

// Takes the screen out of the document, so that none from an earlier test stays connected during
// the next.
afterEach(() => document.body.replaceChildren());

/**
 * The app, with its address and stored settings, is set up before the screen is mounted. Settling
 * comes before `updateComplete`, so that the render waited for includes what the pending work has
 * changed.
 */
async function open(category: string, stored: Record<string, string> = {}) {
  const app = testApp({ url: `/siddha-info/${category}`, stored });
  const screen = await mount<MeasureTableScreen>('measure-table-screen');
  await settle();
  await screen.updateComplete;
  return { app, screen };
}

/**
 * The cast hides a null: on the "not found" page there is no search field, so this is for known
 * categories only.
 */
const field = (screen: MeasureTableScreen) => screen.querySelector<HTMLInputElement>('.mt-search-input') as HTMLInputElement;
const backButton = (screen: MeasureTableScreen) => screen.querySelector<HTMLButtonElement>('button.mt-back');
const tables = (screen: MeasureTableScreen) => [...screen.querySelectorAll('table')];
/**
 * Rows of the body only, so the header row never counts.
 */
const bodyRows = (table: Element) => [...table.querySelectorAll('tbody tr')];
// The text as read, a no-break space (between a figure and its unit) read as a blank.
const cells = (row: Element) => [...row.querySelectorAll('td')].map((td) => (td.textContent ?? '').replace(/\u00a0/g, ' '));
/**
 * Reads the first table only; `at` counts from 0, so 0 is the position and 1 the name.
 */
const column = (screen: MeasureTableScreen, at: number) => bodyRows(tables(screen)[0] as Element).map((row) => cells(row)[at]);

/** Sets the field's text and fires what the browser fires for it. */
async function fire(screen: MeasureTableScreen, text: string, ...events: ('input' | 'change' | 'enter' | 'search')[]) {
  const input = field(screen);
  input.value = text;
  // The events go out back to back and the wait comes after the last, as when one key press sets
  // off several events. "enter" is no event name: it stands for a keydown of the Enter key.
  for (const event of events) {
    input.dispatchEvent(
      event === 'enter' ? new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }) : new Event(event, { bubbles: true }),
    );
  }
  await settle();
  await screen.updateComplete;
}

async function switchTo(app: TestApp, screen: MeasureTableScreen, code: 'english' | 'tamil') {
  app.language.choose(code);
  await settle();
  await screen.updateComplete;
}

describe('MeasureTableScreen', () => {
  it('shows its category sorted and numbered under one overlay, and re-sorts and re-titles on a language change', async () => {
    const { app, screen } = await open('weight');
    expect(screen.table.type).toBe('weight');
    expect(screen.querySelector('h1')?.textContent).toBe('Weight');
    // The heading is the screen's own state, never the element's tooltip.
    expect(screen.hasAttribute('title')).toBe(false);
    expect(column(screen, 1).slice(0, 3)).toEqual(['Anu', 'Avarai Alavu', 'Balam (Periyadhu)']);
    // The positions run without a gap from "1" to "71", one for each row of the category.
    expect(column(screen, 0)).toEqual(Array.from({ length: 71 }, (_, i) => String(i + 1)));
    // `shown` adds up over the test while `open` must fall back to 0: one showing for the opening,
    // a second after the language change below.
    expect([app.overlay.shown, app.overlay.open]).toEqual([1, 0]);
    expect(field(screen).placeholder).toBe('Search text');

    await switchTo(app, screen, 'tamil');
    expect(screen.querySelector('h1')?.textContent).toBe('நிறுத்தலளவை');
    // The third name differs from the English third, so the rows are sorted anew by their Tamil
    // names and not merely relabelled.
    expect(column(screen, 1).slice(0, 3)).toEqual(['அணு', 'அவரை அளவு', 'இலந்தை கொட்டை அளவு']);
    // The blanks at the end of two headers belong to the texts in the layout, so they are expected
    // here as well.
    expect([...screen.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['வ. எண்', 'நிறுத்தலளவை ', 'எண் ', 'அளவு']);
    expect(field(screen).placeholder).toBe('தேடல்');
    expect([app.overlay.shown, app.overlay.open]).toEqual([2, 0]);
  });

  it.each([
    // category, language, name, the row's cells, the value cell's markup: a value held to its unit
    ['weight', 'english', 'Maasham', ['1', '780 mg'], '780&nbsp;<i>mg</i>'],
    ['weight', 'tamil', 'மாஷம்', ['1', '780 மி.கி'], '780&nbsp;மி.கி'],
    ['timeduration', 'english', 'Kaalam', ['1', '2 months'], '2&nbsp;<i>months</i>'],
    ['timeduration', 'tamil', 'காலம்', ['1', '2 மாதம்'], '2&nbsp;மாதம்'],
    ['volume', 'english', 'Thooni', ['1', '20.8 l'], '20.8&nbsp;<i>l</i>'],
    ['length', 'english', 'Jann', ['1', '22.86 cm'], '22.86&nbsp;<i>cm</i>'],
    ['degreeofflame', 'english', 'Dheepakini', ['Flame of a lamp', 'One wood, thickness - 2 finger breadth'], 'One wood, thickness - 2 finger breadth'],
    ['degreeofmineralization', 'tamil', 'கெஜ புடம்', ['1000 வறட்டி'], '1000 வறட்டி'],
    // A range: the upper figure held to the unit; the narrow column may break after the dash.
    ['weight', 'tamil', 'புளியங்கொட்டை', ['1', '700 - 800 மி.கி'], '700 - 800&nbsp;மி.கி'],
  ] as const)('%s in %s: the row of %s shows its fields, units in italics only in English values, each held to its figure', async (category, language, name, rest, markup) => {
    const { screen } = await open(category, { language });
    const row = bodyRows(tables(screen)[0] as Element).find((r) => cells(r)[1] === name) as Element;
    // The first two cells are the position and the name by which the row was found; the rest are
    // the fields under test.
    expect(cells(row).slice(2)).toEqual(rest);
    // Lit leaves marker comments in the markup, which are stripped before comparing. Unlike
    // `cells`, this keeps the no-break space visible as `&nbsp;`, so it proves that figure and
    // unit hold together.
    expect(row.querySelector('td:last-child')?.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(markup);
  });

  it('filters only on a commit, once per commit, and restores every row when the text is emptied', async () => {
    const { app, screen } = await open('weight');
    await fire(screen, 'ULUNDHU', 'input');
    // Typing alone changes `searchKey` and brings the back arrow, but all 71 rows stay until a
    // commit.
    expect(column(screen, 1)).toHaveLength(71);
    expect(screen.searchKey).toBe('ULUNDHU');
    expect(backButton(screen)).not.toBeNull();

    // Enter reaches the field as a key, a change and a "search" event: one search.
    await fire(screen, 'ULUNDHU', 'enter', 'change', 'search');
    // Capitals find "Ulundhu", so case does not matter, and the row found is numbered 1 again.
    expect(tables(screen).map((t) => bodyRows(t).map(cells))).toEqual([[['1', 'Ulundhu', '1', '65 mg']]]);
    // One showing for the opening and one for the search: the three events together added only
    // one.
    expect(app.overlay.shown).toBe(2);

    await fire(screen, 'ULUNDH', 'input');
    // The shortened text is not committed, so the rows are still those of the earlier search.
    expect(column(screen, 1)).toEqual(['Ulundhu']);
    // Emptying the field is the exception to waiting for a commit: the input event alone brings
    // every row back, without the overlay.
    await fire(screen, '', 'input');
    expect(column(screen, 1)).toHaveLength(71);
    expect(backButton(screen)).toBeNull();
    // Leaving the field after that edit commits the empty text: every row is already shown.
    await fire(screen, '', 'change');
    expect([app.overlay.shown, app.overlay.open]).toEqual([2, 0]);

    // A commit on leaving the field, then the field's clear control.
    await fire(screen, 'kottai', 'input', 'change');
    // The text may stand at the start, in the middle or at the end of a name.
    expect(column(screen, 1)).toEqual(['Ilandhai Kottai Alavu', 'Kottai Pakku', 'Naval Kottai', 'Puliyankottai', 'Thetran Kottai Alavu']);
    expect(column(screen, 0)).toEqual(['1', '2', '3', '4', '5']);
    await fire(screen, '', 'search');
    // The third showing belongs to the "kottai" search; clearing the field added none.
    expect([column(screen, 1).length, screen.searchKey, app.overlay.shown]).toEqual([71, '', 3]);
  });

  it('shows the header row alone when nothing matches, and the back arrow restores every row', async () => {
    const { app, screen } = await open('weight');
    // The blank at the end counts as part of the search text, so "Ulundhu" itself does not match.
    await fire(screen, 'Ulundhu ', 'input', 'change');
    expect(tables(screen)).toHaveLength(1);
    expect(bodyRows(tables(screen)[0] as Element)).toHaveLength(0);
    expect(screen.querySelectorAll('th')).toHaveLength(4);

    backButton(screen)?.click();
    await screen.updateComplete;
    expect([column(screen, 1).length, screen.searchKey, field(screen).value, backButton(screen)]).toEqual([71, '', '', null]);
    // The arrow disappears with the text, so the focus must go to the field rather than be lost
    // with the button.
    expect(document.activeElement).toBe(field(screen));
    expect(app.overlay.shown).toBe(2);
  });

  it('empties the search field with the filter on a language change, showing every row in the new order', async () => {
    const { app, screen } = await open('weight');
    await fire(screen, 'kottai', 'input', 'enter');
    expect(column(screen, 1)).toHaveLength(5);
    await switchTo(app, screen, 'tamil');
    // Text and filter go together: English text left in the field would no longer describe the
    // Tamil rows shown.
    expect([field(screen).value, screen.searchKey, backButton(screen)]).toEqual(['', '', null]);
    expect(column(screen, 1)).toHaveLength(71);
    expect(column(screen, 1)[0]).toBe('அணு');
    expect(screen.querySelector('h1')?.textContent).toBe('நிறுத்தலளவை');
    // The same text committed again now searches the Tamil names.
    await fire(screen, 'kottai', 'enter');
    expect(column(screen, 1)).toEqual([]);
  });

  it.each([
    ['weight', 'english', 'zzz', 'No name matches “zzz”.'],
    ['weight', 'tamil', 'kottai', '“kottai” உடன் பொருந்தும் பெயர் எதுவும் இல்லை.'],
    ['varmummetrics', 'english', 'zzz', 'No name matches “zzz”.'],
  ] as const)('in %s (%s) says that %j matches no name, and says nothing once a search matches', async (category, code, text, said) => {
    const { screen } = await open(category, { language: code });
    const status = () => screen.querySelector('[role="status"]')?.textContent;
    // An empty string rather than undefined: the status element is there before any search, as
    // screen readers announce changes within an element they already know.
    expect(status()).toBe('');
    await fire(screen, text, 'input', 'enter');
    expect(status()).toBe(said);
    await fire(screen, code === 'tamil' ? 'அ' : 'a', 'input', 'enter');
    expect(status()).toBe('');
  });

  it('opens the calculator on the row tapped, by its number rather than its position', async () => {
    const { app, screen } = await open('weight');
    await fire(screen, 'ma', 'input', 'enter');
    const rows = bodyRows(tables(screen)[0] as Element);
    expect(rows.every((row) => row.classList.contains('mt-tappable'))).toBe(true);
    const maasham = rows.find((row) => cells(row)[1] === 'Maasham') as Element;
    // The search puts Maasham second, yet its link carries 14, the measure's own number. A link
    // built from the position would open another measure.
    expect(cells(maasham)[0]).toBe('2');
    expect(maasham.querySelector('a')?.getAttribute('href')).toBe('/calculator/weight/14');

    // The click lands on the value cell, outside the link, so the row itself must react.
    (maasham.querySelector('td:last-child') as HTMLElement).click();
    expect(app.router.current.url).toBe('/calculator/weight/14');
    expect(app.router.current.match.params).toEqual({ path: 'weight', id: '14' });

    // The name's link reaches the same place, through one navigation.
    const before = app.history.entries.length;
    const mangai = rows.find((row) => cells(row)[1] === 'Mangai Alavu') as Element;
    (mangai.querySelector('a') as HTMLElement).click();
    // A click on the link also bubbles up to the row. Exactly one new history entry shows that the
    // two do not both navigate.
    expect(app.history.entries.slice(before)).toEqual(['/calculator/weight/52']);
  });

  it.each(['degreeofflame', 'metricinformation', 'degreeofmineralization', 'varmummetrics'])(
    '%s rows open nothing',
    async (category) => {
      const { app, screen } = await open(category);
      // Gathers the rows of all the tables, since the varmam category has four. The length check
      // that follows keeps the test from passing on an empty screen.
      const rows = tables(screen).flatMap(bodyRows);
      expect(rows.length).toBeGreaterThan(0);
      expect(screen.querySelectorAll('tbody a, .mt-tappable')).toHaveLength(0);
      (rows[0]?.querySelector('td') as HTMLElement).click();
      expect(app.router.current.url).toBe(`/siddha-info/${category}`);
    },
  );

  it('shows the incineration notes above its table, in the current language', async () => {
    const { app, screen } = await open('degreeofmineralization');
    const notes = () => [...screen.querySelectorAll('.mt-content > p.mt-note')].map((p) => p.textContent);
    expect(notes()).toEqual(['Artificial cow dung cake - Diameter- 12 inch, thickness - 0.5 inch', 'Natural cow dung cake - 70 grams']);
    // Both notes stand directly before the table, with nothing in between.
    expect(screen.querySelector('.mt-content > p + p + table')).not.toBeNull();
    await switchTo(app, screen, 'tamil');
    expect(notes()).toEqual(['செயற்கை வறட்டி - விட்டம் - 12 அங்குலம், தடிமன் - 0.5 அங்குலம்', 'காட்டு வறட்டி (இயற்கை) - 70 கிராம்']);
  });

  it('shows four captioned varmam tables, filtering each by its own rows and keeping the empty ones', async () => {
    const { screen } = await open('varmummetrics');
    // For each table its caption, number of header cells and number of rows, read afresh at each
    // call.
    const shape = () =>
      tables(screen).map((t) => [t.querySelector('caption')?.textContent, t.querySelectorAll('th').length, bodyRows(t).length]);
    expect(shape()).toEqual([
      ['Metrics in varmam manipulation', 3, 4],
      ['Weight in varmam metrics', 4, 10],
      ['Volume in varmam metrics', 4, 18],
      ['Length in varmam metrics', 4, 6],
    ]);
    expect(cells(bodyRows(tables(screen)[3] as Element)[3] as Element)).toEqual(['4', 'Muzham', '1', '26 virel alavu (2 Jann)']);

    await fire(screen, 'alavu', 'input', 'enter');
    // The header counts stay 3, 4, 4, 4 although the first and third tables have no row left, so
    // an empty table keeps its header.
    expect(shape().map(([, th, rows]) => [th, rows])).toEqual([[3, 0], [4, 1], [4, 0], [4, 2]]);
    // The positions start again at 1 in each table.
    expect(tables(screen).map((t) => bodyRows(t).map((r) => cells(r).slice(0, 2)))).toEqual([
      [],
      [['1', 'Senjaali Nelalavu']],
      [],
      [['1', 'Kodunkai alavu'], ['2', 'Virel alavu']],
    ]);
    expect(shape()[2]?.[0]).toBe('Volume in varmam metrics');
  });

  // Where the pinning changes depends on the direction: 151 pins and 150 does not yet, but once
  // pinned the header stays at 80 and lets go at 79. The gap keeps it from flickering around a
  // single limit. The varmam tables are not pinned even at 500.
  it.each([
    ['weight', [151], true],
    ['weight', [151, 80], true],
    ['weight', [151, 79], false],
    ['weight', [150], false],
    ['varmummetrics', [151, 500], false],
  ] as const)('%s scrolled to %j: header rows pinned %s', async (category, offsets, pinned) => {
    const { screen } = await open(category);
    const area = screen.querySelector('.mt-scroll') as HTMLElement;
    for (const offset of offsets) {
      // The offset is set by hand, as the test's document has no layout to scroll. It must be
      // configurable, or the second offset of a case could not replace the first.
      Object.defineProperty(area, 'scrollTop', { value: offset, configurable: true });
      area.dispatchEvent(new Event('scroll'));
    }
    await screen.updateComplete;
    expect(tables(screen).map((t) => t.classList.contains('sticky'))).toEqual(tables(screen).map(() => pinned));
  });

  // "WEIGHT" shows that the key's case matters. "constructor" is a name that plain objects
  // inherit, so a bare lookup by key would find something there that is no table.
  it.each(['nothing', 'WEIGHT', 'constructor', '%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'])(
    'says "not found" under the header bar, with a way home, for the category key %j',
    async (key) => {
      const { app, screen } = await open(key);
      expect(screen.querySelector('header-bar')).not.toBeNull();
      expect(screen.querySelector('h1')?.textContent).toBe('Not found');
      // Neither a table nor a search field is drawn, and no text from the address becomes an image
      // element.
      expect(screen.querySelectorAll('table, .mt-search, .scroll-area img')).toHaveLength(0);
      expect(app.overlay.open).toBe(0);
      app.language.choose('tamil');
      await screen.updateComplete;
      expect(screen.querySelector('h1')?.textContent).toBe('கிடைக்கவில்லை');
      screen.querySelector<HTMLAnchorElement>('a[href="/"]')?.click();
      expect(app.router.current.url).toBe('/');
    },
  );

  it('goes home when the route brings no category', async () => {
    const app = testApp({ url: '/siddha-info/weight' });
    const current = app.router.current;
    Object.defineProperty(app.router, 'current', {
      configurable: true,
      // Only the parameters are emptied; the rest of the route stays as it was, so the missing
      // category alone sends the screen home.
      get: () => ({ ...current, match: { ...current.match, params: {} } }),
    });
    const screen = await mount<MeasureTableScreen>('measure-table-screen');
    await settle();
    expect(app.history.entries.at(-1)).toBe('/');
    // The screen leaves before it picks a table: the type is still empty and no overlay was ever
    // created.
    expect([screen.table.type, app.overlay.created]).toEqual(['', 0]);
  });
});
