/*
 * These tests open the measure tables under /siddha-info in a browser and hold what is drawn
 * against the catalogue the app is built on. The expected side comes from FLAT and VARMAM_HEADERS,
 * which tell how a catalogue row becomes cell texts, and from displayOrder; the actual side is
 * read out of the page by readTables. Most tests start through openTable, which sets the language
 * and waits for the screen before anything is read. The later groups cover searching, row taps,
 * the header row that pins while scrolling, odd addresses and the layout on wide and narrow
 * screens.
 */
import type { Page } from '@playwright/test';
import { catalogue } from '../src/catalogue/catalogue';
import type { CategoryKey, FlatRow, LanguageCode, VarmamRow } from '../src/catalogue/types';
import { chooseLanguage, expect, ready, test } from './fixtures';

const WIDE = { width: 1280, height: 800 };
/**
 * The position column has the same header in each table. Its figures are not in the catalogue: the
 * tests count them from 1 in the order shown.
 */
const S_NO = { english: 'S.No', tamil: 'வ. எண்' };

/**
 * varmummetrics is left out because its record nests four groups of rows instead of being one flat
 * list, so it has its own headers, cell function and test.
 */
type FlatKey = Exclude<CategoryKey, 'varmummetrics'>;
type Texts = Record<LanguageCode, string>;

/** What each table must show: header texts, and a row's cells after the position, per language. */
interface Expected<R> {
  /**
   * Compared exactly, so a blank at the end of a header counts: the Tamil quantity header ends in
   * one for weight, volume and length but not for timeduration. Trimming these strings would make
   * the tests fail.
   */
  readonly headers: readonly Texts[];
  /**
   * Leaves out the position, which the test puts in front, so its result is one shorter than the
   * headers.
   */
  readonly cells: (row: R, language: LanguageCode) => string[];
  /**
   * True where the screen orders rows by name in the chosen language, false where it keeps the
   * catalogue's order.
   */
  readonly sorted: boolean;
  /** Whether the English value cells carry their unit in italics. */
  readonly italics: boolean;
}

const name = (row: { english: string; tamil: string }, language: LanguageCode) => row[language];
/**
 * For columns whose English and Tamil texts sit under two different keys of the row. The keys are
 * checked against the row type, and String lets a numeric field be compared with a cell's text.
 */
const pick = <R>(row: R, english: keyof R, tamil: keyof R, language: LanguageCode) =>
  String(row[language === 'tamil' ? tamil : english]);

/**
 * The mapped type gives each category's cell function that category's own row type, so a misspelt
 * column key fails to compile, as does a category left without an entry.
 */
const FLAT: { readonly [K in FlatKey]: Expected<(typeof catalogue)[K][number]> } = {
  weight: {
    headers: [S_NO, { english: 'Weight', tamil: 'நிறுத்தலளவை ' }, { english: 'Quantity', tamil: 'எண் ' }, { english: 'Value', tamil: 'அளவு' }],
    // The catalogue uses the column titles themselves as keys here. The English row for Ulundhu
    // gives 'Ulundhu', '1', '65 mg'.
    cells: (r, l) => [name(r, l), String(r.Quantity), pick(r, '(mg/g/kg)', '(மி.கி/கி/கி.கி)', l)],
    sorted: true,
    italics: true,
  },
  volume: {
    headers: [S_NO, { english: 'Volume', tamil: 'முகத்தலளவை' }, { english: 'Quantity', tamil: 'எண் ' }, { english: '(ml/l)', tamil: '(மி.லி/லி)' }],
    cells: (r, l) => [name(r, l), String(r.Quantity), pick(r, '(ml/l)', '(மி.லி/லி)', l)],
    sorted: true,
    italics: true,
  },
  length: {
    headers: [S_NO, { english: 'Length', tamil: 'நீட்டலளவை' }, { english: 'Quantity', tamil: 'எண் ' }, { english: 'cm', tamil: 'அளவு' }],
    cells: (r, l) => [name(r, l), String(r.Quantity), pick(r, 'cm', 'அளவு', l)],
    sorted: false,
    italics: true,
  },
  timeduration: {
    headers: [
      S_NO,
      { english: 'Time duration', tamil: 'கால அளவை' },
      { english: 'Quantity', tamil: 'எண்' },
      { english: 'Min/hours/ days/months', tamil: 'நிமிடம்/மணி/ நாள்/மாதம் ' },
    ],
    cells: (r, l) => [name(r, l), String(r.Quantity), pick(r, 's1', 's2', l)],
    sorted: true,
    italics: true,
  },
  metricinformation: {
    headers: [S_NO, { english: 'Metric Name', tamil: 'அளவின் பெயர்' }, { english: 'Fractional Representation', tamil: 'விபரம்' }],
    // size has no second key for Tamil, so the same text is expected in both languages.
    cells: (r, l) => [name(r, l), r.size],
    sorted: false,
    italics: false,
  },
  degreeofmineralization: {
    headers: [S_NO, { english: 'Degree of incineration', tamil: 'புட வகை' }, { english: 'Count of cow dung cakes', tamil: 'வறட்டி எண்ணிக்கை' }],
    cells: (r, l) => [name(r, l), pick(r, 'en', 'tn', l)],
    sorted: false,
    italics: false,
  },
  degreeofflame: {
    headers: [
      S_NO,
      { english: 'Degree of flame', tamil: 'அக்கினி' },
      { english: 'Feature of Flame', tamil: 'எரியும் விதம்' },
      { english: 'No. of woods', tamil: 'விறகு அளவு ' },
    ],
    // Two language pairs in one row: p1 and p2 fill the flame's feature, s1 and s2 the number of
    // woods. There is no Quantity column in this table.
    cells: (r, l) => [name(r, l), pick(r, 'p1', 'p2', l), pick(r, 's1', 's2', l)],
    sorted: false,
    italics: false,
  },
};

/**
 * Keyed like the groups in the catalogue's record. Group 1 has three columns, the others four, and
 * varmamCells has to yield cells to match.
 */
const VARMAM_HEADERS: Record<'1' | '2' | '3' | '4', readonly Texts[]> = {
  '1': [S_NO, { english: 'Metrics name', tamil: 'வர்மதூண்டல் அளவை' }, { english: 'Value', tamil: 'மாத்திரை அளவு' }],
  '2': [S_NO, { english: 'Weight', tamil: 'நிறுத்தலளவை' }, { english: 'Quantity', tamil: 'எண்' }, { english: 'Values', tamil: 'அளவு' }],
  '3': [S_NO, { english: 'Volume', tamil: 'முகத்தலளவை' }, { english: 'Quantity', tamil: 'எண்' }, { english: 'Values', tamil: 'அளவு' }],
  '4': [S_NO, { english: 'Length', tamil: 'நீட்டல் அளவை' }, { english: 'Quantity', tamil: 'எண்' }, { english: 'Values', tamil: 'அளவு' }],
};
/**
 * Group 1 has no quantity column, so its rows give two cells after the position; the other groups
 * put size between the name and the value.
 */
const varmamCells = (key: string, r: VarmamRow, l: LanguageCode) =>
  key === '1' ? [name(r, l), pick(r, 'evalue', 'tvalue', l)] : [name(r, l), String(r.size), pick(r, 'evalue', 'tvalue', l)];

/** Lower-cased names in code-unit order. */
function displayOrder<R extends FlatRow>(rows: readonly R[], language: LanguageCode, sorted: boolean): R[] {
  // Both paths return a copy. Sorting in place would reorder the imported catalogue itself, and
  // with it what later tests in the same process expect.
  if (!sorted) return [...rows];
  return [...rows].sort((a, b) => {
    // Plain comparison of strings rather than a locale's collation, so the expected order doesn't
    // depend on the machine running the tests. Names that are equal once lower-cased keep their
    // catalogue order, as the sort is stable.
    const [x, y] = [a[language].toLowerCase(), b[language].toLowerCase()];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A cell's text as a reader sees it: a run of blanks, or the no-break space that holds a figure to its unit, reads as one blank. */
const seen = (text: string) => text.replace(/\s+/g, ' ');

/** Every table on the screen: caption, header texts, body cell texts (as seen), and the italic texts of each row. */
function readTables(page: Page) {
  // The callback runs inside the browser and can't reach seen, so the same blank-folding is
  // repeated in it for the body cells; change both together. Headers and captions are read
  // unfolded. evaluateAll doesn't wait for tables to appear, so the screen must be ready before
  // this is called.
  return page.locator('measure-table-screen table').evaluateAll((tables) =>
    tables.map((table) => ({
      caption: table.querySelector('caption')?.textContent ?? null,
      headers: [...table.querySelectorAll('thead th')].map((th) => th.textContent ?? ''),
      rows: [...table.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').replace(/\s+/g, ' '))),
      italics: [...table.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('i')].map((i) => i.textContent ?? '')),
    })),
  );
}

async function openTable(page: Page, category: string, language: LanguageCode = 'english') {
  // Has to be registered before goto, since the script runs ahead of the page's own code on a
  // load. It runs again on each later load of this page, so a reload would return to Tamil even
  // after the language was changed.
  if (language === 'tamil') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'tamil'));
  await page.goto(`/siddha-info/${category}`);
  await ready(page);
  // Waits until the content is in the wanted language; reading the table at once afterwards could
  // otherwise catch the wrong texts.
  await expect(page.locator('.mt-content')).toHaveAttribute('lang', language === 'tamil' ? 'ta' : 'en');
}

/**
 * Takes in the body rows of each table on the screen, so on the varmam screen it counts across the
 * four groups.
 */
const rows = (page: Page) => page.locator('measure-table-screen tbody tr');
const nameCells = (page: Page) => page.locator('measure-table-screen tbody td:nth-child(2)');
const searchField = (page: Page) => page.getByRole('searchbox');
/**
 * Finds the arrow by its English label. A test running in Tamil has to look for the Tamil label
 * instead, or a count of 0 would prove nothing.
 */
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

test.describe('every table equals the catalogue, cell for cell', () => {
  for (const language of ['english', 'tamil'] as const) {
    for (const category of Object.keys(FLAT) as FlatKey[]) {
      test(`${category} in ${language}`, async ({ page }) => {
        // The keys form a union, and a union of cell functions can't be called with one shared row
        // type. The cast widens the entry to the fields common to flat rows.
        const expected = FLAT[category] as Expected<FlatRow>;
        await openTable(page, category, language);
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(catalogue.title[category][language]);
        const shown = displayOrder(catalogue[category] as readonly FlatRow[], language, expected.sorted);
        // readTables returns a list; a flat category must give exactly one table, and the check on
        // the rest catches a second.
        const [table, ...others] = await readTables(page);
        expect(others).toHaveLength(0);
        expect(table?.headers).toEqual(expected.headers.map((h) => h[language]));
        // Positions follow the displayed order, not the catalogue's: the first row shown is 1 in
        // either language. The expected cells go through seen because the page's cells were folded
        // the same way.
        expect(table?.rows).toEqual(shown.map((row, i) => [String(i + 1), ...expected.cells(row, language)].map(seen)));
        // One unit in italics in each English value cell; none elsewhere.
        const italic = language === 'english' && expected.italics;
        // Compares how many italic pieces each row has, not their texts, so an English weight
        // table expects a list of ones and a Tamil one a list of zeros.
        expect(table?.italics.map((found) => found.length)).toEqual(shown.map(() => (italic ? 1 : 0)));
      });
    }

    test(`varmummetrics in ${language}`, async ({ page }) => {
      await openTable(page, 'varmummetrics', language);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(catalogue.title.varmummetrics[language]);
      // The whole category is one record holding the four groups, each with its caption in both
      // languages and its rows under data.
      const record = catalogue.varmummetrics[0];
      const keys = ['1', '2', '3', '4'] as const;
      const tables = await readTables(page);
      expect(tables.map((t) => t.caption)).toEqual(keys.map((k) => record[k][language]));
      expect(tables.map((t) => t.headers)).toEqual(keys.map((k) => VARMAM_HEADERS[k].map((h) => h[language])));
      // displayOrder isn't used here: varmam rows are expected in catalogue order in both
      // languages.
      expect(tables.map((t) => t.rows)).toEqual(
        keys.map((k) => record[k].data.map((row, i) => [String(i + 1), ...varmamCells(k, row, language)].map(seen))),
      );
      // Weights and volumes carry their unit in italics in English; the counts of finger breadths and mathirai none.
      const italic = (k: string) => language === 'english' && (k === '2' || k === '3');
      expect(tables.map((t) => t.italics.map((found) => found.length))).toEqual(
        keys.map((k) => record[k].data.map(() => (italic(k) ? 1 : 0))),
      );
    });
  }

  test('the incineration notes stand above its table, in each language', async ({ page }) => {
    await openTable(page, 'degreeofmineralization');
    const notes = page.locator('.mt-content > p.mt-note');
    await expect(notes).toHaveText(['Artificial cow dung cake - Diameter- 12 inch, thickness - 0.5 inch', 'Natural cow dung cake - 70 grams']);
    const [noteBottom, tableTop] = await Promise.all([
      notes.last().evaluate((p) => p.getBoundingClientRect().bottom),
      page.locator('table').evaluate((t) => t.getBoundingClientRect().top),
    ]);
    // The lower edge of the last note is measured against the table's upper edge, so the order is
    // checked as laid out and not just in the markup.
    expect(noteBottom).toBeLessThan(tableTop);
    // Changes the language on the open page, so this also checks that the notes are redrawn
    // without a new load.
    await chooseLanguage(page, 'தமிழ்');
    await expect(notes).toHaveText(['செயற்கை வறட்டி - விட்டம் - 12 அங்குலம், தடிமன் - 0.5 அங்குலம்', 'காட்டு வறட்டி (இயற்கை) - 70 கிராம்']);
  });
});

test.describe('search', () => {
  test('filters on Enter or on leaving the field, not while typing; emptying the field or the back arrow restores every row', async ({ page }) => {
    await openTable(page, 'weight');
    await expect(searchField(page)).toHaveAttribute('placeholder', 'Search text');
    await expect(backArrow(page)).toHaveCount(0);

    // Typed key by key, so a filter reacting to single keystrokes would show up as fewer rows. The
    // arrow appears as soon as there is text, before any filtering.
    await searchField(page).pressSequentially('lundh');
    await expect(backArrow(page)).toBeVisible();
    // The number of weight rows in the catalogue, written out here and in further tests below; a
    // row added to or taken from that category means changing each of them.
    await expect(rows(page)).toHaveCount(71);
    await searchField(page).press('Enter');
    await expect(rows(page)).toHaveCount(1);
    // 'lundh' is matched inside the name, not just at its start, and the row found is numbered 1
    // whatever its position in the full table.
    await expect(rows(page).first().locator('td')).toHaveText(['1', 'Ulundhu', '1', '65 mg']);

    // Deleting the text restores every row at once.
    await searchField(page).press('Control+a');
    await searchField(page).press('Backspace');
    await expect(rows(page)).toHaveCount(71);
    await expect(backArrow(page)).toHaveCount(0);

    // The text is entered but the field keeps the focus, so the full table is still expected; the
    // click on the heading then takes the focus away and applies the filter.
    await searchField(page).fill('kottai');
    await expect(rows(page)).toHaveCount(71);
    await page.getByRole('heading', { level: 1 }).click();
    // The match ignores case: 'kottai' finds both 'Naval Kottai' and 'Puliyankottai'. The rows
    // keep their sorted order.
    await expect(nameCells(page)).toHaveText(['Ilandhai Kottai Alavu', 'Kottai Pakku', 'Naval Kottai', 'Puliyankottai', 'Thetran Kottai Alavu']);
    await expect(rows(page).locator('td:first-child')).toHaveText(['1', '2', '3', '4', '5']);

    // The back arrow lies over the field's start and restores everything.
    const [arrow, field] = await Promise.all([backArrow(page).boundingBox(), searchField(page).boundingBox()]);
    // The arrow must begin at or after the field's left edge and end before its middle. If either
    // box is missing the expression is null, which fails toBe(true).
    expect(arrow && field && arrow.x >= field.x && arrow.x + arrow.width < field.x + field.width / 2).toBe(true);
    await backArrow(page).click();
    await expect(rows(page)).toHaveCount(71);
    await expect(searchField(page)).toHaveValue('');
    await expect(backArrow(page)).toHaveCount(0);

    // The field's own clear control, at its end, restores every row as well.
    await searchField(page).fill('kottai');
    await searchField(page).press('Enter');
    await expect(rows(page)).toHaveCount(5);
    const box = await searchField(page).boundingBox();
    if (!box) throw new Error('no search field');
    // Clicks by coordinates, 24 px in from the field's right end and halfway down it. A change to
    // the field's width is followed, but a change to its inner spacing could move the control away
    // from this point.
    await page.mouse.click(box.x + box.width - 24, box.y + box.height / 2);
    await expect(searchField(page)).toHaveValue('');
    await expect(rows(page)).toHaveCount(71);
    await expect(backArrow(page)).toHaveCount(0);
  });

  test('a trailing blank counts, and a name of the other language finds nothing: the header row stays', async ({ page }) => {
    await openTable(page, 'weight');
    // 'Ulundhu' is in the table, so the blank after it is what makes the first text find nothing:
    // the search text isn't trimmed. The second is a Tamil name searched while English is shown.
    for (const text of ['Ulundhu ', 'உளுந்து']) {
      await searchField(page).fill(text);
      await searchField(page).press('Enter');
      await expect(rows(page)).toHaveCount(0);
      await expect(page.getByRole('columnheader')).toHaveText(['S.No', 'Weight', 'Quantity', 'Value']);
    }
  });

  test('varmam filters all four groups at once, keeping the captions and header rows of groups without matches', async ({ page }) => {
    await openTable(page, 'varmummetrics', 'tamil');
    await expect(searchField(page)).toHaveAttribute('placeholder', 'தேடல்');
    await searchField(page).fill('அளவு');
    await searchField(page).press('Enter');
    const tables = page.locator('measure-table-screen table');
    await expect(tables.locator('caption')).toHaveText([
      'வர்மதூண்டுதலுக்கு பயன்படும் அளவுகள்',
      'வர்மத்தில் நிறுத்தல் அளவைகள்',
      'வர்மத்தில் முகத்தல் அளவை',
      'வர்மத்தில் நீட்டல் அளவை',
    ]);
    // Read across the four tables: the first name belongs to the weight group and the second to
    // the length group, as the counts below show.
    await expect(nameCells(page)).toHaveText(['செஞ்சாலி நெல் அளவு', 'ஒரு விரல் அளவு']);
    // One pair per group, header cells first and then body rows. [3, 0] is group 1 with its three
    // headers still there and no match; [4, 1] is a group with one match.
    expect(await tables.evaluateAll((ts) => ts.map((t) => [t.querySelectorAll('th').length, t.querySelectorAll('tbody tr').length]))).toEqual([
      [3, 0],
      [4, 1],
      [4, 0],
      [4, 1],
    ]);
  });

  test('a language change empties the search with its filter, shows every row in the new order and re-titles', async ({ page }) => {
    await openTable(page, 'weight');
    await searchField(page).fill('kottai');
    await searchField(page).press('Enter');
    await expect(rows(page)).toHaveCount(5);
    await chooseLanguage(page, 'தமிழ்');
    // The field and the rows agree: no English text left over the whole Tamil table.
    await expect(searchField(page)).toHaveValue('');
    // backArrow looks for the English label and would find nothing here in any case, so the Tamil
    // label is used.
    await expect(page.getByRole('button', { name: 'பின்செல்' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(71);
    await expect(nameCells(page).first()).toHaveText('அணு');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('நிறுத்தலளவை');
  });
});

test.describe('a search that matches no name', () => {
  for (const [viewport, language, text, said] of [
    [{ width: 390, height: 844 }, 'english', 'zzz', 'No name matches “zzz”.'],
    [WIDE, 'tamil', 'zzz', '“zzz” உடன் பொருந்தும் பெயர் எதுவும் இல்லை.'],
  ] as const) {
    test(`says so in ${language} at ${viewport.width}px, and no longer once the search is emptied`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openTable(page, 'weight', language);
      await searchField(page).fill(text);
      await searchField(page).press('Enter');
      await expect(rows(page)).toHaveCount(0);
      // The message has to name the text searched for, and being in a status region it can be
      // announced by a screen reader.
      await expect(page.getByRole('status')).toHaveText(said);
      await expect(page.getByRole('status')).toBeVisible();
      await searchField(page).fill('');
      await expect(rows(page)).toHaveCount(71);
      // The status element stays on the page with its text emptied; if it were removed this check
      // would fail, as it needs an element to read.
      await expect(page.getByRole('status')).toHaveText('');
    });
  }
});

test.describe('row taps', () => {
  test('a tap on "Maasham" opens the calculator on weight 14 with "Maasham" chosen', async ({ page }) => {
    await openTable(page, 'weight');
    // The pattern is anchored at both ends because a plain text would also match longer names that
    // contain Maasham, and the click needs a single row.
    const row = rows(page).filter({ has: page.locator('td:nth-child(2)', { hasText: /^Maasham$/ }) });
    await expect(row).toHaveCSS('cursor', 'pointer');
    // Clicks the value cell, not the name, to show that the whole row takes the tap.
    await row.locator('td').last().click();
    await expect(page).toHaveURL('/calculator/weight/14');
    await ready(page);
    await expect(page.locator('calculator-screen .picker-button')).toHaveText('Maasham');
  });

  test('a filtered row opens its own measure, also from the keyboard', async ({ page }) => {
    await openTable(page, 'length');
    await searchField(page).fill('muzh');
    await searchField(page).press('Enter');
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole('link', { name: 'Muzham' }).press('Enter');
    // The address carries the measure's own number, 3, although the filter leaves it as the first
    // and only row. Using the shown position would open another measure.
    await expect(page).toHaveURL('/calculator/length/3');
  });

  // The catalogue tables without a calculator behind them here: neither the pointer cursor nor a
  // change of address may follow a click.
  for (const category of ['degreeofflame', 'varmummetrics']) {
    test(`${category} rows do nothing`, async ({ page }) => {
      await openTable(page, category);
      await rows(page).first().click();
      await expect(rows(page).first()).not.toHaveCSS('cursor', 'pointer');
      await expect(page).toHaveURL(`/siddha-info/${category}`);
    });
  }
});

test.describe('pinned header row', () => {
  /** Scrolls the table area to `top` and reports where the header cells and the first body row's cells stand. */
  async function scrollTo(page: Page, top: number) {
    // Sets the scroll position directly, so a test can land on an exact pixel such as 79 or 80,
    // which wheel movements wouldn't promise.
    await page.locator('.mt-scroll').evaluate((area, to) => (area.scrollTop = to), top);
    await expect.poll(() => page.locator('.mt-scroll').evaluate((area) => Math.round(area.scrollTop))).toBe(top);
    // Waits for an animation frame once the position is reached, giving the page a chance to react
    // to the scroll before the cells are measured.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    return page.evaluate(() => {
      const box = (e: Element) => e.getBoundingClientRect();
      const table = document.querySelector('.mt-table') as HTMLElement;
      // Picks a body row starting more than 200 px down the window. The bars end at 112 px, so the
      // row lies clear of them, and its cells give the column edges to compare the header with.
      const visibleRow = [...table.querySelectorAll('tbody tr')].find((tr) => box(tr).top > 200) as Element;
      return {
        bars: box(document.querySelector('.mt-search') as Element).bottom,
        header: box(document.querySelector('header-bar') as Element).height,
        pinned: table.classList.contains('sticky'),
        th: [...table.querySelectorAll('th')].map((th) => [box(th).top, box(th).left, box(th).right]),
        td: [...visibleRow.querySelectorAll('td')].map((td) => [box(td).left, box(td).right]),
        table: [box(table).left, box(table).right],
        // The area's content box, without a scrollbar the browser may draw.
        area: ((area: Element) => [box(area).left, box(area).left + area.clientWidth])(table.closest('.scroll-area') as Element),
      };
    });
  }

  for (const [label, viewport] of [['phone', { width: 390, height: 844 }], ['wide', WIDE]] as const) {
    test(`stays right under the bars past 150 px and is released below 80 px (${label})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openTable(page, 'weight');
      // Exactly 150 isn't enough to pin: the header has scrolled up behind the bars like any other
      // row.
      let at = await scrollTo(page, 150);
      expect(at.pinned).toBe(false);
      expect(at.th[0]?.[0]).toBeLessThan(at.bars);

      at = await scrollTo(page, 600);
      // The header bar takes the first 56 px, and the search bar below it ends at 112, which is
      // where the pinned cells must start.
      expect(at.header).toBe(56);
      expect(at.bars).toBe(112);
      expect(at.pinned).toBe(true);
      // Each header cell right under the bars and over its column.
      expect(at.th.map(([top]) => top)).toEqual(at.th.map(() => at.bars));
      // Left and right edges must agree exactly with the body cells, so a header sized apart from
      // its columns fails even when it sits at the right height.
      expect(at.th.map(([, left, right]) => [left, right])).toEqual(at.td);
      if (label === 'phone') {
        // On a phone the row spans the area less 10 px a side, in the layout's shares; wide, it is as wide as its content.
        expect(at.table).toEqual([(at.area[0] ?? 0) + 10, (at.area[1] ?? 0) - 10]);
        const width = (at.table[1] ?? 0) - (at.table[0] ?? 0);
        // Each header cell's width as a rounded percentage of the table's. With an area 390 px
        // wide the table spans 10 to 380, so 370 px, and a share of 15 is about 55 px.
        const shares = at.th.map(([, left, right]) => Math.round((100 * ((right ?? 0) - (left ?? 0))) / width));
        expect(shares).toEqual([15, 42, 20, 23]);
      }
      await expect(page.getByRole('columnheader', { name: 'Weight' })).toBeInViewport();

      // Depends on the step before it. The header pins past 150 but, once pinned, holds down to 80
      // and lets go at 79, so at 100 it's pinned only when coming from further down. The gap
      // between the two limits means a small scroll back and forth can't make it flicker.
      at = await scrollTo(page, 100);
      expect([at.pinned, at.th[0]?.[0]]).toEqual([true, at.bars]);
      at = await scrollTo(page, 80);
      expect([at.pinned, at.th[0]?.[0]]).toEqual([true, at.bars]);
      at = await scrollTo(page, 79);
      expect(at.pinned).toBe(false);
      expect(at.th[0]?.[0]).toBeLessThan(at.bars);
    });
  }

  test('never pins on the varmam screen', async ({ page }) => {
    await openTable(page, 'varmummetrics');
    await page.locator('.mt-scroll').evaluate((area) => (area.scrollTop = 900));
    // Makes sure the screen really scrolled beyond the point where the other tables pin; on a
    // screen too short to scroll, the check below would pass without proving anything.
    await expect.poll(() => page.locator('.mt-scroll').evaluate((area) => area.scrollTop)).toBeGreaterThan(150);
    await expect(page.locator('table.sticky')).toHaveCount(0);
  });
});

test.describe('addresses', () => {
  test('/siddha-info without a category goes home', async ({ page }) => {
    await page.goto('/siddha-info');
    await ready(page);
    await expect(page).toHaveURL('/');
    await expect(page.locator('home-screen')).toHaveCount(1);
  });

  test('an unknown category shows the header bar over "not found"', async ({ page }) => {
    // The category is percent-encoded markup, the word oops inside a b element. The last check of
    // this test expects no b element on the screen, so the address must not end up as markup
    // there.
    await page.goto('/siddha-info/%3Cb%3Eoops%3C%2Fb%3E');
    await ready(page);
    await expect(page.locator('measure-table-screen header-bar')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Not found');
    await expect(page.locator('measure-table-screen b, measure-table-screen table, measure-table-screen .mt-search')).toHaveCount(0);
  });
});

test('on a wide screen a table is as wide as its content needs, centred, with its values near their names', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/siddha-info/weight');
  await ready(page);
  const [table, area] = await Promise.all(
    [page.locator('.mt-table'), page.locator('.mt-content')].map((l) => l.boundingBox()),
  );
  if (!table || !area) throw new Error('no table laid out');
  // Under 70 % of the content area shows that the table isn't stretched to fill it, which would
  // push values far from their names.
  expect(table.width).toBeLessThan(area.width * 0.7);
  // The gap on the left minus the gap on the right. An area from 0 to 1280 with a table from 400
  // to 880 gives 400 - 400 = 0; a table pushed to one side gives a large difference and fails.
  expect(Math.abs(table.x - area.x - (area.x + area.width - table.x - table.width))).toBeLessThan(24);
});

test('on a phone in Tamil the position header stays on one line', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'tamil'));
  await page.goto('/siddha-info/weight');
  await ready(page);
  const header = page.locator('.mt-table th').first();
  await expect(header).toHaveText('வ. எண்');
  // A range over the header's contents yields at least one rectangle per line of text. Counting
  // the distinct rounded tops gives the number of lines, even if one line is made of several
  // pieces.
  const lines = await header.evaluate((th) => {
    const range = document.createRange();
    range.selectNodeContents(th);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
});
