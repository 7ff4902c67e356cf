/*
 * Drives the app in a browser and checks what holds the screens together: moving between them by
 * card, menu or address, the interface language, and how the page starts and recovers when code
 * fails to load. A test opens an address, acts through roles and visible names, and lets retrying
 * expects wait for the outcome. Init scripts and routes affect later loads, so they are set up
 * ahead of the goto or reload they are meant for. The language is kept in local storage under one
 * key, which some tests fill beforehand and others change through the settings. Tests that differ
 * only in their data are generated from tables, one test per row.
 */
import { chooseLanguage, countOverlays, expect, overlaysSeen, PAGE_MODULE, ready, test } from './fixtures';

/**
 * Wide enough for the standing menu. Tests that don't set this size run in the configured
 * viewport, where the drawer test expects a Menu button instead.
 */
const WIDE = { width: 1280, height: 800 };

test('home leads to the category list and on to a table', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  // Given an array, toHaveText checks the number and order of the cards as well as their words, so
  // an added or moved card fails here.
  await expect(page.locator('.home-card-label')).toHaveText(['Quorvel', 'Calculator section', 'Formulation sheets']);
  await page.getByRole('link', { name: 'Quorvel' }).click();
  await expect(page).toHaveURL('/siddha');
  const rows = page.locator('.category-row');
  await expect(rows).toHaveText([
    'Weight', 'Volume', 'Time Duration', 'Length', 'Degree of flame',
    'Degree of incineration', 'Metric information', 'Varmam metrics',
  ]);
  // all() takes the images present at that moment without waiting, so it has to follow the check
  // that the eight rows are there.
  for (const img of await page.locator('.category-row img').all()) {
    // A broken image also reports complete as true; the natural width above zero is what proves
    // that the picture was decoded. Loading is asynchronous, hence the poll.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  }
  await rows.filter({ hasText: 'Time Duration' }).click();
  await expect(page).toHaveURL('/siddha-info/timeduration');
  await expect(page.locator('measure-table-screen')).toHaveCount(1);
});

test('the second home card opens the calculator', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Calculator section' }).click();
  await expect(page).toHaveURL('/calculator');
  await expect(page.locator('calculator-screen')).toHaveCount(1);
});

test('on a phone the menu is a drawer: open, choose, mark, close', async ({ page }) => {
  await page.goto('/siddha');
  await ready(page);
  const drawer = page.locator('dialog.drawer');
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('button', { name: 'Home' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('heading', { level: 2 })).toHaveText('Start Menu');
  // The app's own screens under their heading, then the seven sections under theirs.
  await expect(drawer.locator('.menu-group')).toHaveText(['Tools', 'Information']);
  // Six tools, listed just below, plus the seven information sections make 13. A new menu entry
  // changes this number.
  await expect(drawer.locator('.menu-entry')).toHaveCount(13);
  await expect(drawer.locator('.menu-list').first().locator('.menu-entry')).toHaveText([
    'Calculator section',
    'Measure tables',
    'Formulation sheets',
    'Batch register',
    'My values',
    'Devices and sync',
  ]);
  await drawer.getByRole('link', { name: 'Need of the app' }).click();
  await expect(drawer).toBeHidden();
  await expect(page).toHaveURL('/page/need');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer.locator('[aria-current="page"]')).toHaveText('Need of the app');
  // A tap beside the drawer closes it.
  await page.mouse.click(380, 400);
  await expect(drawer).toBeHidden();
  await page.getByRole('button', { name: 'Quorvel' }).click();
  await expect(page).toHaveURL('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  // Home has no entry in the menu, so there nothing may carry the mark of the current page.
  await expect(drawer.locator('[aria-current="page"]')).toHaveCount(0);
});

test('a swipe from the start edge does not open the menu', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  await page.mouse.move(2, 400);
  await page.mouse.down();
  // Ten steps send intermediate move events, as a real drag does, so a gesture handler would have
  // something to follow from the edge at x = 2 to 250.
  await page.mouse.move(250, 400, { steps: 10 });
  await page.mouse.up();
  await expect(page.locator('dialog.drawer')).toBeHidden();
});

test('on a wide screen the menu stands beside the content', async ({ page }) => {
  // The size is set before the page loads, so the very first layout is already the wide one.
  await page.setViewportSize(WIDE);
  await page.goto('/siddha');
  await ready(page);
  const aside = page.locator('aside.side-menu');
  await expect(aside).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  // The home button stands at the end beside the settings button, the logo alone in the middle.
  const home = await page.getByRole('button', { name: 'Home' }).boundingBox();
  const settings = await page.getByRole('button', { name: 'Settings' }).boundingBox();
  // Measures the gap between Home's right edge and the left edge of Settings: Home at x 1180 with
  // width 40 and Settings at 1228 gives 8, which passes. boundingBox is null for an element that
  // isn't visible, and the null then fails the matcher.
  expect(home && settings && settings.x - (home.x + home.width)).toBeLessThan(16);
  const box = await aside.boundingBox();
  const content = await page.locator('main.content').boundingBox();
  // The menu must end at or before the left edge of the content, so the two stand side by side
  // without overlapping.
  expect(box && content && box.x + box.width <= content.x).toBe(true);
  await aside.getByRole('link', { name: 'Reference' }).click();
  await expect(page).toHaveURL('/page/reference');
  await expect(aside.locator('[aria-current="page"]')).toHaveText('Reference');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL('/');
  await expect(aside.locator('[aria-current="page"]')).toHaveCount(0);
});

test('the language switch re-labels the menu and the screen, and survives a reload', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  await chooseLanguage(page, 'தமிழ்');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  // The second card is the one to look at: the first reads "Quorvel" in both languages and would
  // not show a switch.
  await expect(page.locator('.home-card-label').nth(1)).toHaveText('கணிப்பான் பிரிவு');
  await page.getByRole('button', { name: 'பட்டியல்' }).click();
  await expect(page.locator('dialog.drawer .menu-title')).toHaveText('பட்டியல்');
  await expect(page.locator('dialog.drawer .menu-group')).toHaveText(['கருவிகள்', 'தகவல்கள்']);
  // The href prefix passes over the tool entries, so this is the first of the information
  // sections.
  await expect(page.locator('dialog.drawer a.menu-entry[href^="/page/"]').first()).toHaveText('முன்னுரை');
  await page.keyboard.press('Escape');

  // The reload throws away what the page held in memory, so the Tamil label after it has to come
  // from the saved choice.
  await page.reload();
  await expect(page.locator('.home-card-label').nth(1)).toHaveText('கணிப்பான் பிரிவு');
  await page.getByRole('button', { name: 'அமைப்புகள்' }).click();
  await expect(page.getByRole('radio', { name: 'தமிழ்' })).toBeChecked();
  await page.getByRole('radio', { name: 'English' }).check();
  await page.getByRole('button', { name: 'Save & continue' }).click();
  await expect(page.locator('.home-card-label').nth(1)).toHaveText('Calculator section');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the language chooser takes every touch until it is saved', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Language' });
  await expect(chooser).toBeVisible();
  await expect(chooser.getByRole('radio', { name: 'English' })).toBeChecked();
  // Two clicks near the left edge, one low and one high. Neither may close the chooser or reach a
  // control of the page beneath, which the unchanged address confirms.
  await page.mouse.click(30, 760);
  await page.mouse.click(20, 28);
  await expect(chooser).toBeVisible();
  await expect(page).toHaveURL('/');
});

// Addresses that match no screen: unknown names, a table address without its table, one segment
// too many, and a wrong capital, since paths are case-sensitive. Each has to end at home rather
// than on an empty page.
for (const path of ['/home', '/nowhere', '/siddha-info', '/calculator/weight/44/9', '/Siddha']) {
  test(`${path} shows home`, async ({ page }) => {
    await page.goto(path);
    await ready(page);
    await expect(page.locator('home-screen')).toHaveCount(1);
    await expect(page.locator('.home-card-label').first()).toHaveText('Quorvel');
  });
}

for (const [path, screen] of [
  ['/siddha', 'category-list-screen'],
  ['/calculator/weight/44', 'calculator-screen'],
  ['/page', 'info-page-screen'],
  ['/page/acknowledgement', 'info-page-screen'],
  ['/siddha-info/volume', 'measure-table-screen'],
] as const) {
  test(`${path} is a deep link`, async ({ page }) => {
    await page.goto(path);
    await ready(page);
    // The address must stay as given; showing the right screen after rewriting the path would not
    // be enough.
    await expect(page).toHaveURL(path);
    await expect(page.locator(screen)).toHaveCount(1);
  });
}

test('storage that throws does not stop the app', async ({ page }) => {
  // Runs before the page's own scripts, so even the app's first read of storage throws. Patching
  // the prototype covers local and session storage alike.
  await page.addInitScript(() => {
    const fail = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    Storage.prototype.getItem = fail;
    Storage.prototype.setItem = fail;
    Storage.prototype.key = fail;
    // length is a getter without a setter, so plain assignment could not replace it; it has to be
    // redefined.
    Object.defineProperty(Storage.prototype, 'length', { get: fail });
  });
  await page.goto('/');
  await ready(page);
  await expect(page.locator('.home-card-label').nth(1)).toHaveText('Calculator section');
  // The choice cannot be written, yet the labels must still change for the running page.
  await chooseLanguage(page, 'தமிழ்');
  await expect(page.locator('.home-card-label').nth(1)).toHaveText('கணிப்பான் பிரிவு');
});

test('a language chosen in one tab is followed by another open tab', async ({ context }) => {
  // Both pages come from one context and so share local storage; pages from separate contexts
  // would not see each other's choice.
  const [first, second] = [await context.newPage(), await context.newPage()];
  await first.goto('/siddha-info/weight');
  await second.goto('/');
  await Promise.all([ready(first), ready(second)]);
  await chooseLanguage(first, 'தமிழ்');
  // The second tab is neither reloaded nor touched, so the new label shows that it followed the
  // change by itself.
  await expect(second.locator('.home-card-label').nth(1)).toHaveText('கணிப்பான் பிரிவு');
  await expect(second.locator('html')).toHaveAttribute('lang', 'ta');
  await expect(second.getByRole('button', { name: 'அமைப்புகள்' })).toBeVisible();
  // Then the other way round, with the first tab on a table screen, so following isn't tied to the
  // home screen or to one direction.
  await chooseLanguage(second, 'English');
  await expect(first.getByRole('heading', { level: 1 })).toHaveText('Weight');
  await expect(first.locator('html')).toHaveAttribute('lang', 'en');
});

// The saved code and the lang attribute differ: "tamil" in storage becomes "ta" on the html
// element, and nothing saved gives "en".
for (const [saved, lang, card, sheets] of [
  [undefined, 'en', 'Calculator section', 'Formulation sheets'],
  ['tamil', 'ta', 'கணிப்பான் பிரிவு', 'மருந்துச் செய்முறைத் தாள்கள்'],
] as const) {
  test(`the start screen is painted in ${lang} before the app runs, and taken over with no overlay`, async ({ page }) => {
    // The function runs in the browser and cannot see the test's variables, so the code is passed
    // as an argument. It runs again on the reload below, which therefore starts with the same
    // language.
    await page.addInitScript((code) => {
      if (code) localStorage.setItem('CapacitorStorage.language', code);
    }, saved);
    await countOverlays(page);
    // The page alone, as painted before its script has run.
    await page.route(PAGE_MODULE, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    // Only visible labels count here. After the takeover the same list is checked without that
    // filter, so no hidden second set of cards may be left by then.
    await expect(page.locator('.home-card-label:visible')).toHaveText(['Quorvel', card, sheets]);
    await expect(page.locator('root-shell:visible')).toHaveCount(1);

    // Without lifting the block first, the reload would lose the module again and the app would
    // never start.
    await page.unroute(PAGE_MODULE);
    await page.reload();
    await ready(page);
    await expect(page.locator('.home-card-label')).toHaveText(['Quorvel', card, sheets]);
    expect(await overlaysSeen(page)).toBe(0);
    // Shows that the card works as a link once the app is running, not just that it looks right.
    await page.getByRole('link', { name: card }).click();
    await expect(page).toHaveURL('/calculator');
  });
}

// The last column is a selector that matches once the screen has finished loading; two of them
// exclude the is-loading class, so the painted state alone isn't taken for the end.
for (const [path, saved, lang, heading, loaded] of [
  ['/formulation', undefined, 'en', 'Formulation sheets', 'sheet-list-screen .sheet-page:not(.is-loading) .sheet-empty'],
  ['/register', 'tamil', 'ta', 'தொகுதிப் பதிவேடு', 'register-screen .register-page:not(.is-loading) .sheet-empty'],
  ['/values', undefined, 'en', 'My values', 'values-screen .values-none'],
  ['/page/need', 'tamil', 'ta', 'செயலியின் தேவை', 'info-page-screen article.info-page'],
  ['/calculator/weight/44', undefined, 'en', 'Weight', 'calculator-screen .picker-value'],
  ['/calculator', 'tamil', 'ta', 'நிறுத்தலளவை', 'calculator-screen .calc-select'],
] as const) {
  test(`${path} is painted as its own screen in ${lang} before the app runs, and taken over with no spinner or overlay`, async ({ page }) => {
    await page.addInitScript((code) => {
      if (code) localStorage.setItem('CapacitorStorage.language', code);
    }, saved);
    await countOverlays(page);
    await page.route(PAGE_MODULE, (route) => route.abort());
    await page.goto(path);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.locator('root-shell:visible')).toHaveCount(1);
    await expect(page.locator('main.content h1:visible')).toHaveText(heading);
    await expect(page.locator('home-screen, .spinner')).toHaveCount(0);

    await page.unroute(PAGE_MODULE);
    // Every frame of the start, from the first: never the home screen, never a spinner.
    await page.addInitScript(() => {
      const seen = { home: false, spinner: false };
      Object.assign(window, { startSeen: seen });
      const look = () => {
        // Once true, a flag stays true, so a spinner present for a single sampled frame is still
        // reported at the end. The object on window is the same one, so the test later reads its
        // latest state.
        seen.home ||= document.querySelector('home-screen') !== null;
        seen.spinner ||= document.querySelector('.spinner') !== null;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const redrawn: string[] = [];
    // Attached before the reload so that no message from the start is missed. Any message with
    // this phrase means a painted part was not taken over, and the list must stay empty.
    page.on('console', (message) => {
      if (message.text().includes('could not take its painted children over')) redrawn.push(message.text());
    });
    await page.reload();
    await ready(page);
    // This waits for the finished screen. The plain expects that follow read their values once
    // without retrying, so they have to come after it.
    await expect(page.locator(loaded)).toHaveCount(1);
    expect(redrawn).toEqual([]);
    await expect(page.locator('main.content h1')).toHaveText(heading);
    expect(await page.evaluate(() => (window as unknown as { startSeen: object }).startSeen)).toEqual({ home: false, spinner: false });
    expect(await overlaysSeen(page)).toBe(0);
    // The ids the painted copy came with are the ones its labels and headings name (a closed
    // dialog draws its heading only when it opens).
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll('main.content label[for], main.content [aria-labelledby]')]
        .filter((element) => !element.closest('header-bar, dialog:not([open])'))
        .flatMap((element) => (element.getAttribute('for') ?? element.getAttribute('aria-labelledby') ?? '').split(' '))
        .filter((id) => !document.getElementById(id)),
    );
    expect(unnamed).toEqual([]);
  });
}

test('a screen painted at its address whose code cannot be fetched says so, and loads on "Try again"', async ({ page }) => {
  // Matches the start of the file name only, so the rest of the name may change between builds.
  await page.route(/\/assets\/screens-/, (route) => route.abort());
  await page.goto('/formulation');
  await expect(page.getByRole('alert')).toHaveText('This screen could not be loaded. Check the connection and try again.');
  await page.unroute(/\/assets\/screens-/);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('sheet-list-screen .sheet-empty')).toHaveCount(1);
});

test('a screen whose code cannot be fetched says so in the language and loads on "Try again"', async ({ page }) => {
  // As an init script this also runs on the fresh load that the retry causes, so the language is
  // still Tamil afterwards.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'tamil'));
  // The calculator's module is not in the first load: a first visit that loses the network meets this.
  await page.route(/\/assets\/calculator-screen-/, (route) => route.abort());
  await page.goto('/calculator/weight/44');
  await expect(page.getByRole('alert')).toHaveText('இந்தத் திரையை ஏற்ற முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.');
  await page.unroute(/\/assets\/calculator-screen-/);
  // The retry may not rely on the engine forgetting the failed import (Chromium 150 keeps it):
  // the page is loaded anew, so the mark set here is gone once the screen has come.
  await page.evaluate(() => Object.assign(window, { beforeRetry: true }));
  await page.getByRole('button', { name: 'மீண்டும் முயல்' }).click();
  await expect(page.locator('calculator-screen h1')).toHaveText('நிறுத்தலளவை');
  // The retry must come back to the same address, including its last segment, and not to the
  // calculator's start or to home.
  await expect(page).toHaveURL('/calculator/weight/44');
  // Evaluated once without retrying, so the heading is awaited first; by then the window is a new
  // one and the mark is gone.
  expect(await page.evaluate(() => 'beforeRetry' in window)).toBe(false);
});
