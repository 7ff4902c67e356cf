/*
 * Walks the information sections in a real browser and checks what is shown, in which language, at
 * which address and where back leads. One table of labels drives the tests: a step picks a section
 * by its label in the menu, then checks the article by the same text as its heading. Both steps
 * read the page as it stands at some point, so each load is followed by a wait for the app to be
 * ready. What the app remembers is set up through localStorage entries written before its own
 * scripts run.
 */
import type { Locator, Page } from '@playwright/test';
import { BUTTON_NAMES, chooseLanguage, countOverlays, expect, overlaysSeen, ready, test } from './fixtures';

/**
 * Tests compare a viewport with this very object (`viewport === WIDE`), so an equal copy in a
 * table would silently skip the side-menu checks.
 */
const WIDE = { width: 1280, height: 800 };

/**
 * Each row holds the English label, the Tamil label and the last part of the address. A label must
 * match both the menu link and the article's heading. The reload test picks row 4 by index, so
 * reordering changes which section it covers.
 */
const SECTIONS = [
  ['Siddha Introduction', 'முன்னுரை', 'intro'],
  ['About the app', 'செயலியைப் பற்றி', 'about'],
  ['Need of the app', 'செயலியின் தேவை', 'need'],
  ['Information authenticity', 'தகவல் நம்பகத்தன்மை', 'authenticity'],
  ['How to use the app', 'செயலியை எவ்வாறு பயன்படுத்துவது', 'how'],
  ['Acknowledgement', 'நன்றியுரை', 'acknowledgement'],
  ['Reference', 'துணை நூல்கள்', 'reference'],
] as const;

/** Chooses a side-menu entry: through the drawer on a phone, beside the content on a wide screen; it opens the section's address. */
async function choose(page: Page, label: string): Promise<void> {
  // Either language finds the row: 'Reference' and 'துணை நூல்கள்' both give `reference`. The cast
  // lets `includes` take a plain string instead of the table's literals only.
  const key = SECTIONS.find((section) => (section as readonly string[]).includes(label))?.[2];
  const menuButton = page.getByRole('button', { name: BUTTON_NAMES.menu });
  // `isVisible` answers at once without waiting, so the page must be ready before this call or the
  // wrong menu is chosen.
  if (await menuButton.isVisible()) {
    await menuButton.click();
    await page.locator('dialog.drawer').getByRole('link', { name: label, exact: true }).click();
    // Waits for the drawer to close, so the next step does not begin with it still open.
    await expect(page.locator('dialog.drawer')).toBeHidden();
  } else {
    await page.locator('aside.side-menu').getByRole('link', { name: label, exact: true }).click();
  }
  await expect(page).toHaveURL(`/page/${key}`);
}

/** The section shown: its heading and a body of real text. */
async function expectSection(page: Page, heading: string, lang: 'en' | 'ta'): Promise<Locator> {
  // A locator is looked up afresh at each use, so the returned one still works after the section
  // or language changes.
  const article = page.locator('info-page-screen article');
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(heading);
  await expect(article).toHaveAttribute('lang', lang);
  // `allInnerTexts` does not wait; the retried heading and language checks above make sure the
  // right section is there before its text is read.
  const text = (await article.locator('p, li').allInnerTexts()).join(' ');
  expect(text.length, `body of ${heading}`).toBeGreaterThan(200);
  return article;
}

test('every side-menu entry opens its section at its own address, and the language switches on the page', async ({ page }) => {
  await countOverlays(page);
  await page.goto('/siddha');
  await ready(page);
  for (const [english] of SECTIONS) {
    await choose(page, english);
    await expectSection(page, english, 'en');
  }
  // Seven sections opened in a row must leave one screen, not a stack of them.
  await expect(page.locator('info-page-screen')).toHaveCount(1);
  const article = await expectSection(page, 'Reference', 'en');
  await expect(article.locator('li')).toHaveCount(8);

  // Counted after the sections were opened, so the comparison below covers the language switch
  // alone.
  const before = await overlaysSeen(page);
  await chooseLanguage(page, 'தமிழ்');
  await expectSection(page, 'துணை நூல்கள்', 'ta');
  await expect(article.locator('li')).toHaveCount(8);
  expect(await overlaysSeen(page)).toBe(before);

  await choose(page, 'செயலியின் தேவை');
  await expectSection(page, 'செயலியின் தேவை', 'ta');
  // A count of zero passes at once on an unfinished page, so the Tamil section is confirmed first.
  // The English text of the same section does have a subheading.
  await expect(article.locator('h2')).toHaveCount(0);
  await chooseLanguage(page, 'English');
  await expectSection(page, 'Need of the app', 'en');
  await expect(article.locator('h2')).toHaveText('Application includes,');
});

test('on a wide screen the entries beside the page switch it, in Tamil too', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'tamil'));
  await page.setViewportSize(WIDE);
  await page.goto('/siddha');
  await ready(page);
  for (const [, tamil] of SECTIONS) {
    await choose(page, tamil);
    await expectSection(page, tamil, 'ta');
    await expect(page.locator('aside.side-menu [aria-current="page"]')).toHaveText(tamil);
  }
  // The acknowledgement's sign-off keeps its line breaks.
  await choose(page, 'நன்றியுரை');
  await expect(page.locator('info-page-screen article > p br')).toHaveCount(3);
});

test('the page opened by its address alone shows the first section', async ({ page }) => {
  await page.goto('/page');
  await ready(page);
  await expect(page.locator('info-page-screen header-bar')).toHaveCount(1);
  await expectSection(page, 'Siddha Introduction', 'en');
});

// Two pairs cover both widths and both languages without running all four combinations.
for (const [viewport, language] of [[{ width: 390, height: 844 }, 'english'], [WIDE, 'tamil']] as const) {
  test(`a reload and a deep link show the section chosen before (${viewport.width}px, ${language})`, async ({ page, context }) => {
    await page.setViewportSize(viewport);
    // Runs again before each load of this page, reload included, so the language is rewritten each
    // time while the section must come from what the app kept.
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
    await page.goto('/siddha');
    await ready(page);
    const [heading, lang] = language === 'tamil' ? [SECTIONS[4][1], 'ta' as const] : [SECTIONS[4][0], 'en' as const];
    await choose(page, heading);
    await expectSection(page, heading, lang);
    await page.reload();
    await ready(page);
    await expectSection(page, heading, lang);
    if (viewport === WIDE) await expect(page.locator('aside.side-menu [aria-current="page"]')).toHaveText(heading);

    // Shares the context's storage but not the init script above, which belongs to `page` alone;
    // its language and section both come from what is stored.
    const other = await context.newPage();
    await other.setViewportSize(viewport);
    await other.goto('/page');
    await ready(other);
    await expectSection(other, heading, lang);
  });
}

test('a section\'s address opens it the same on any device, and /page then opens it', async ({ page, browser }) => {
  // The stored section differs from the one in the address, so the test shows that the address
  // wins.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.page', 'about'));
  await page.goto('/page/reference');
  await ready(page);
  await expectSection(page, 'Reference', 'en');
  await expect(page).toHaveTitle('Reference — Quorvel');
  // Other devices: one that has never chosen a section, and a wide one that chose another.
  for (const [viewport, saved] of [[{ width: 390, height: 844 }, ''], [WIDE, 'need']] as const) {
    // A new context has storage of its own, so nothing chosen on `page` reaches it.
    const device = await browser.newContext({ viewport });
    const other = await device.newPage();
    // Saved before the first load only: the visit's own choices stay.
    if (saved) await other.addInitScript((key) => localStorage.getItem('CapacitorStorage.page') ?? localStorage.setItem('CapacitorStorage.page', key), saved);
    await other.goto('/page/how');
    await ready(other);
    await expectSection(other, 'How to use the app', 'en');
    if (viewport === WIDE) await expect(other.locator('aside.side-menu [aria-current="page"]')).toHaveText('How to use the app');
    // The visit to `/page/how` must have replaced the stored choice: the wide device began with
    // `need`, yet `/page` is expected to show `how`.
    await other.goto('/page');
    await ready(other);
    await expectSection(other, 'How to use the app', 'en');
    await device.close();
  }
});

test('an address that names no section shows the not-found view', async ({ page }) => {
  await page.goto('/page/nowhere');
  await ready(page);
  await expect(page.locator('info-page-screen h1')).toHaveText('Not found');
  await expect(page.locator('info-page-screen article')).toHaveCount(0);
  await expect(page).toHaveTitle('Not found — Quorvel');
});

for (const from of ['/siddha', '/calculator/weight/14', '/siddha-info/degreeofflame', '/']) {
  test(`back from the page opened on ${from} leads home`, async ({ page }) => {
    await page.goto(from);
    await ready(page);
    await choose(page, 'About the app');
    await expectSection(page, 'About the app', 'en');
    await page.goBack();
    // Back goes to home, not to the starting address. From `/siddha`, the first back gives `/` and
    // the second gives `/siddha`.
    await expect(page).toHaveURL('/');
    await expect(page.locator('home-screen')).toHaveCount(1);
    await expect(page.locator('info-page-screen')).toHaveCount(0);
    await expect(page.locator('.home-card').first()).toBeVisible();
    await expect(page.locator('dialog.loading-overlay')).toHaveCount(0);
    // Back from home goes on through the history as usual.
    if (from !== '/') {
      await page.goBack();
      await expect(page).toHaveURL(from);
    }
  });
}

test('back leads home also after sections were switched on the page', async ({ page }) => {
  await page.goto('/siddha');
  await ready(page);
  await choose(page, 'Reference');
  await choose(page, 'Siddha Introduction');
  // Choosing the section already open is part of the check: after three choices, a single back
  // must still reach home.
  await choose(page, 'Siddha Introduction');
  await page.goBack();
  await expect(page).toHaveURL('/');
  await expect(page.locator('home-screen')).toHaveCount(1);
});
