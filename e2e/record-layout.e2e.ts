/*
 * Measures in a real browser how a batch's table, its printed record, the formulation sheet and
 * the labels are laid out, in English and in Tamil. Each test seeds the store, opens an address
 * and reads the drawn boxes inside the page. The helpers return plain values (broken words, pixels
 * past the edge, pages in a PDF), which the tests compare with nothing, zero or one. Printing
 * leaves the page in print media, so a test that goes on to press a button switches back to screen
 * first.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { batchOf, open, seed, withEntries } from './register-fixtures';
import { THIRIKADUGU as SHEET } from '../src/testing/thirikadugu';

/** A recorded batch, weighed, its first line converted with an own value whose source runs over several lines. */
const weighed = withEntries(
  batchOf('TC-0009', '2026-12-25', {
    lines: batchOf('x', '2026-12-25').lines.map((line, i) => ({
      ...line,
      value: i === 0 && line.value ? { ...line.value, own: true, source: 'Siddha pharmacopoeia of India, appendix' } : line.value,
    })),
  }),
  [1, 2, 3].map((line) => ({ kind: 'weighed', line, amount: 140 })),
);

/**
 * In the order of the table's columns: the same list is compared with the header cells on a wide
 * screen and in print, and with the label drawn before each cell on a phone.
 */
const COLUMNS = {
  english: ['No.', 'Ingredient', 'Traditional quantity', 'Value used', 'Modern amount', 'Weighed', 'Initials'],
  tamil: ['எண்', 'மூலப்பொருள்', 'பாரம்பரிய அளவு', 'பயன்பட்ட மதிப்பு', 'நவீன அளவு', 'எடையிட்ட அளவு', 'சுருக்கொப்பம்'],
} as const;

/** The words of the elements' text that are drawn over more than one line: a word broken inside. */
function brokenWords(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((all) =>
    all.flatMap((element) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // The index counts UTF-16 units, as a Range's offsets do, so Tamil words are measured
        // whole. A word here is a run without white space inside one text node.
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range has a rectangle for each line it is drawn on. Rounded bottoms make the
          // rectangles of one line count once: 20.2, 20.4 and 41 give two lines, so the word is
          // broken.
          const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.bottom)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
      return broken;
    }),
  );
}

/** How far the elements reach past the page's right edge (in px; at most 0 when every one is inside, its border drawn whole). */
const overReach = (page: Page, selector: string) =>
  page.evaluate(
    (selector) => Math.max(...[...document.querySelectorAll(selector)].map((element) => element.getBoundingClientRect().right + 1 - innerWidth)),
    selector,
  );

/**
 * Latin-1 turns each byte into one character, so binary parts do not upset the search. The word
 * boundary keeps the page tree's /Pages from being counted.
 */
const pages = (pdf: Buffer) => pdf.toString('latin1').match(/\/Type \/Page\b/g)?.length ?? 0;

/** Lays the page out as printed on A4 inside its margins, prints it to PDF and keeps the PDF with the test. */
async function printed(page: Page, testInfo: TestInfo, name: string, width: number): Promise<Buffer> {
  // At 96 px to the inch, 182 mm is 687.9 px and 186 mm is 702.99 px: callers pass the whole
  // pixels below.
  await page.setViewportSize({ width, height: 1000 });
  await page.emulateMedia({ media: 'print' });
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  await testInfo.attach(name, { body: pdf, contentType: 'application/pdf' });
  return pdf;
}

for (const language of ['english', 'tamil'] as const) {
  test(`in ${language}, a batch's lines are cards on a phone, every figure under its column's name, and a table on a wide screen`, async ({ page }) => {
    await seed(page, [SHEET], [weighed], language);
    await open(page, '/register/id-TC-0009');
    const table = page.locator('batch-screen .register-table');
    const cards = table.locator('tbody tr');
    await expect(cards).toHaveCount(3);
    // A computed content is a quoted string, hence the quotes put round each name before
    // comparing.
    const first = await cards.first().locator('td').evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell, '::before').content));
    expect(first).toEqual(COLUMNS[language].map((name) => `"${name}"`));
    // Nothing off screen: every card within the screen's width, the table with nothing to scroll.
    const fits = await table.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.right <= innerWidth && [...element.querySelectorAll('tbody tr, tbody td, tfoot tr')].every((cell) => cell.getBoundingClientRect().right <= box.right + 0.5);
    });
    expect(fits).toBe(true);
    expect(await brokenWords(table.locator('.register-own, tbody td'))).toEqual([]);

    // Only the width changes, without a reload: the same markup has to turn from cards into a
    // table by its styles.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(table.locator('thead th')).toHaveText(COLUMNS[language]);
    expect(await table.evaluate((element) => getComputedStyle(element).display)).toBe('table');
    expect(await brokenWords(table.locator('th, td'))).toEqual([]);
  });

  test(`in ${language}, the sheet and a batch each print on one A4 page, the sheet titled as such, no header broken inside a word, no border cut`, async ({ page }, testInfo) => {
    const titles = {
      english: { sheet: 'Formulation sheet', batch: 'Batch manufacturing record', printSheet: 'Print formulation sheet', printBatch: 'Print batch record', labels: 'Print labels' },
      tamil: { sheet: 'மருந்துச் செய்முறைத் தாள்', batch: 'தொகுதித் தயாரிப்புப் பதிவு', printSheet: 'மருந்துச் செய்முறைத் தாளை அச்சிடு', printBatch: 'தொகுதிப் பதிவை அச்சிடு', labels: 'லேபிள்களை அச்சிடு' },
    }[language];
    await seed(page, [SHEET], [weighed], language);
    // Set before the pages are opened, as it runs on later loads only; it keeps the print buttons
    // from calling the browser's own print.
    await page.addInitScript(() => (window.print = () => undefined));

    await open(page, '/formulation/sheet1');
    await page.getByRole('button', { name: titles.printSheet }).click();
    // A4 inside the sheet's margins of 14 mm: 182 mm.
    const sheet = await printed(page, testInfo, `sheet-${language}.pdf`, 687);
    await expect(page.locator('.sheet-print .record-title')).toHaveText(titles.sheet);
    expect(await brokenWords(page.locator('.sheet-print th'))).toEqual([]);
    // At a width of 687 a right edge at 686 gives 0 and passes; one at 687 gives 1 and fails.
    expect(await overReach(page, '.sheet-print table')).toBeLessThanOrEqual(0);
    expect(pages(sheet)).toBe(1);

    await page.emulateMedia({ media: 'screen' });
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page, '/register/id-TC-0009');
    await page.getByRole('button', { name: titles.printBatch }).click();
    // A4 inside the register's margins of 12 mm: 186 mm.
    const record = await printed(page, testInfo, `record-${language}.pdf`, 702);
    await expect(page.locator('.batch-print .record-title')).toHaveText(titles.batch);
    await expect(page.locator('.batch-print thead th')).toHaveText(COLUMNS[language]);
    expect(await brokenWords(page.locator('.batch-print th, .batch-print .register-own'))).toEqual([]);
    expect(await overReach(page, '.batch-print table')).toBeLessThanOrEqual(0);
    expect(pages(record)).toBe(1);

    await page.emulateMedia({ media: 'screen' });
    await page.getByRole('button', { name: titles.labels }).click();
    const labels = await printed(page, testInfo, `labels-${language}.pdf`, 702);
    await expect(page.locator('.labels-print .batch-label')).toHaveCount(8);
    // The right-hand labels' cut line is drawn whole.
    expect(await overReach(page, '.labels-print .batch-label')).toBeLessThanOrEqual(0);
    expect(pages(labels)).toBe(1);
  });
}

test('in Tamil the register lists each batch by the Tamil name recorded for its medicine, where it has one', async ({ page }) => {
  // The batch without a Tamil name falls back to the medicine's own name. Made a day later than
  // the other, it is listed first.
  await seed(page, [SHEET], [weighed, batchOf('TC-0010', '2026-12-26', { tamilName: '' })], 'tamil');
  await open(page, '/register');
  await expect(page.locator('register-screen .sheet-entry-name')).toHaveText(['TC-0010 · Thirikadugu chooranam நடப்பில்', 'TC-0009 · திரிகடுகு சூரணம் நடப்பில்']);
});
