/*
 * Drives the calculator screen in a browser through roles, labels, class names and visible text,
 * and compares the lines it shows with fixed expected figures. Apart from the offline test, the
 * tests enter through openAt, which prepares storage and randomness before the app's own scripts
 * run and then waits for the loading overlay to go. After that they follow one path: choose a
 * measure, fill the quantity, calculate, and read the result through the small locator helpers.
 * The order matters, since a language change clears the result and an invalid quantity empties it
 * on the next calculation. The first group is registered once for each viewport, while the later
 * groups cover quantity texts, the reverse direction, history, sharing, offline use and routes
 * that match nothing.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The whole first group runs once per entry, so a size added here adds a full set of its tests.
 * Both sizes must show the same texts and results, because the expectations do not branch on the
 * width.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * Start of the Tamil tip that a random value of 0 selects; the English test expects "Gold vessel:"
 * for the same draw. Reordering the tips would break both expectations.
 */
const TAMIL_TIP_1 = 'பொற்கலம்:';

/** Opens a path with the given language saved and the random source fixed, so the tip is known. */
async function openAt(page: Page, path: string, options: { language?: 'english' | 'tamil'; random?: number } = {}) {
  // An init script runs before the page's own scripts, so it has to be added before goto. It runs
  // again on every later navigation or reload of this page. The function is executed in the
  // browser and cannot see this file's variables, which is why the two values are handed over as
  // an argument.
  await page.addInitScript(
    ({ language, random }) => {
      // The prefix is the one Capacitor's Preferences plugin puts before its keys in the browser.
      // Without a language nothing is written and the app picks its own default. Because the
      // script repeats on reload, a language switched during a test would be overwritten by this
      // one after a reload.
      if (language) localStorage.setItem('CapacitorStorage.language', language);
      // Compared with undefined because 0 is a meaningful value here and the one these tests pass;
      // a plain truth check would skip it and leave the tip to chance.
      if (random !== undefined) Math.random = () => random;
    },
    { language: options.language, random: options.random },
  );
  await page.goto(path);
  await expect(page.locator('dialog.loading-overlay')).toHaveCount(0);
}

/**
 * These helpers return locators, which are looked up afresh at each use, so they stay valid when
 * the screen is drawn again. The role must match a single element: a second status region on the
 * page would make the text assertions fail as ambiguous.
 */
const result = (page: Page) => page.getByRole('status');
const tip = (page: Page) => page.getByRole('note');
/**
 * Found by class and not by name, because the button's text is the placeholder or the chosen
 * measure and changes with the language.
 */
const picker = (page: Page) => page.locator('.picker-button');
const quantity = (page: Page) => page.locator('input.calc-quantity');

/**
 * The label is the language to switch to. The settings button is looked up under its name in the
 * other language, so the page must not already be in the target language, or the click waits for a
 * button that is not there. The dialog's own title and save button are expected in English in both
 * directions.
 */
async function switchLanguage(page: Page, label: 'English' | 'தமிழ்') {
  await page.getByRole('button', { name: label === 'English' ? 'அமைப்புகள்' : 'Settings' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Language' });
  await chooser.getByRole('radio', { name: label }).check();
  await chooser.getByRole('button', { name: 'Save & continue' }).click();
}

// The size is part of the group title, which keeps the titles distinct; Playwright refuses two
// tests with the same full title in one file.
for (const viewport of VIEWPORTS) {
  test.describe(`calculator at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('opened directly: Weight, the drop-down, the placeholder, quantity 1, no result', async ({ page }) => {
      await openAt(page, '/calculator');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Weight');
      const category = page.getByLabel('Choose Calculation');
      await expect(category).toHaveValue('weight');
      await expect(category.locator('option')).toHaveText(['Weight', 'Volume', 'Length', 'Time Duration']);
      await expect(picker(page)).toHaveText('Please select a thing name');
      await expect(quantity(page)).toHaveValue('1');
      await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
      // The status element has to exist even without a result, since toBeEmpty fails on a missing
      // element. The tip is different: its element must be absent altogether, hence the count of
      // 0.
      await expect(result(page)).toBeEmpty();
      await expect(tip(page)).toHaveCount(0);
    });

    test('from the weight table row 44 to the result line with the unit in italics and a tip', async ({ page }) => {
      // The last part of the path picks row 44 of the weight table, so the picker is already
      // filled and the category drop-down is not offered. Random 0 fixes which tip appears.
      await openAt(page, '/calculator/weight/44', { random: 0 });
      await expect(page.getByLabel('Choose Calculation')).toHaveCount(0);
      await expect(picker(page)).toHaveText('Puliyankottai');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(result(page)).toHaveText('1 Puliyankottai = 700 - 800 mg');
      await expect(result(page).locator('i')).toHaveText('mg');
      await expect(result(page).locator('i')).toHaveCSS('font-style', 'italic');
      // The first tip opens with a bold span.
      await expect(tip(page)).toBeVisible();
      await expect(tip(page).locator('b')).toHaveText('Gold vessel:');
      // The computed weight arrives as a string and is turned into a number so that it can be
      // compared; 700 is what browsers report for bold. Unlike the locator assertions around it,
      // this check reads the value once and does not retry.
      expect(Number(await tip(page).locator('b').evaluate((b) => getComputedStyle(b).fontWeight))).toBeGreaterThanOrEqual(700);
      // If the tip's markup were inserted as plain text, the tag itself would be readable on the
      // screen.
      await expect(tip(page)).not.toContainText('<b>');

      // The keyboard's submit key in the quantity field calculates too.
      await quantity(page).fill('2');
      await quantity(page).press('Enter');
      // Twice 700 - 800 mg is 1400 - 1600 mg, which the line shows in grams with two decimals. The
      // next quantity, 1.50, is echoed as 1.5 and gives 1050 - 1200 mg, so 1.05 - 1.20 g.
      await expect(result(page)).toHaveText('2 Puliyankottai = 1.40 - 1.60 g');
      await quantity(page).fill('1.50');
      await quantity(page).press('Enter');
      await expect(result(page)).toHaveText('1.5 Puliyankottai = 1.05 - 1.20 g');
    });

    test('the same in Tamil, the unit not in italics', async ({ page }) => {
      await openAt(page, '/calculator/weight/44', { language: 'tamil', random: 0 });
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('நிறுத்தலளவை');
      await expect(picker(page)).toHaveText('புளியங்கொட்டை');
      await expect(page.getByText('அளவைத் தேர்வுசெய்க')).toBeVisible();
      await page.getByRole('button', { name: 'கணக்கிடு' }).click();
      await expect(result(page)).toHaveText('1 புளியங்கொட்டை = 700 - 800 மி.கி');
      // The italics belong to the English unit only, so the Tamil line must hold no i element at
      // all.
      await expect(result(page).locator('i')).toHaveCount(0);
      await expect(tip(page)).toContainText(TAMIL_TIP_1);
      await quantity(page).fill('2');
      await quantity(page).press('Enter');
      await expect(result(page)).toHaveText('2 புளியங்கொட்டை = 1.40 - 1.60 கி');
    });

    test('picks "Maasham" by typing "maash"; Escape and the close button leave the choice as it was', async ({ page }) => {
      await openAt(page, '/calculator');
      await picker(page).click();
      const sheet = page.getByRole('dialog', { name: 'Choose Thing' });
      const search = sheet.getByRole('searchbox');
      // The typing below goes to whatever has the focus, not to a named field, so the search box
      // must have it before the first key is sent.
      await expect(search).toBeFocused();
      await expect(sheet.locator('.picker-choice')).toHaveCount(71);
      await page.keyboard.type('maash');
      await expect(sheet.locator('.picker-choice')).toHaveText(['Maasham']);
      await sheet.getByRole('button', { name: 'Maasham' }).click();
      await expect(sheet).toBeHidden();
      await expect(picker(page)).toHaveText('Maasham');
      await expect(picker(page)).toBeFocused();

      await picker(page).click();
      // The earlier "maash" must be gone when the sheet opens again, or the next word would be
      // typed after it and match nothing.
      await expect(search).toHaveValue('');
      await page.keyboard.type('kottai');
      await expect(sheet.locator('.picker-choice')).toHaveCount(5);
      // The list is filtered when the sheet is dismissed, which shows that narrowing the choices
      // does not itself change the chosen measure. The sheet is then opened a second time to try
      // the close button in the same way.
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await picker(page).click();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toBeHidden();
      await expect(picker(page)).toHaveText('Maasham');

      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(result(page)).toHaveText('1 Maasham = 780 mg');
    });

    test('shows the form errors, announced and with the focus on the field, and clears the last result', async ({ page }) => {
      await openAt(page, '/calculator');
      const calculate = page.getByRole('button', { name: 'Calculate' });
      await calculate.click();
      await expect(page.getByText('Please Choose Thing')).toBeVisible();
      await expect(picker(page)).toBeFocused();
      // The message must be tied to the button as its description, not merely stand near it, so
      // that a screen reader reads it out when the focus arrives there.
      await expect(picker(page)).toHaveAccessibleDescription('Please Choose Thing');
      await expect(result(page)).toBeEmpty();

      await picker(page).click();
      await page.keyboard.type('ulundhu');
      await page.keyboard.press('Enter');
      await expect(page.getByText('Please Choose Thing')).toHaveCount(0);
      await calculate.click();
      await expect(result(page)).toHaveText('1 Ulundhu = 65 mg');

      // Zero, a negative number, a tiny positive number and an empty field are all refused with
      // the same message. Each round first brings back a good result and a tip, so their
      // disappearance is caused by the text under test and not left over from the round before.
      // The 0.05 after the loop shows that small quantities as such are accepted: 65 mg × 0.05 =
      // 3.25 mg.
      for (const text of ['0', '-0.5', '0.0000001', '']) {
        await quantity(page).fill('1');
        await calculate.click();
        await expect(result(page)).toHaveText('1 Ulundhu = 65 mg');
        await expect(tip(page)).toBeVisible();
        await quantity(page).fill(text);
        await calculate.click();
        const error = page.getByText('Quantity is required');
        await expect(error).toBeVisible();
        // Computed colours are reported in rgb() form, so the expected value has to be written
        // that way and not as a hex code.
        await expect(error).toHaveCSS('color', 'rgb(179, 38, 30)');
        // The child selector demands that the message sits directly inside the live region; text
        // that enters an existing live region is what gets announced.
        await expect(page.locator('[aria-live] > .calc-error')).toHaveText('Quantity is required');
        await expect(quantity(page)).toHaveAttribute('aria-invalid', 'true');
        await expect(quantity(page)).toHaveAccessibleDescription('Quantity is required');
        await expect(quantity(page)).toBeFocused();
        await expect(result(page)).toBeEmpty();
        await expect(tip(page)).toHaveCount(0);
      }
      await quantity(page).fill('0.05');
      await calculate.click();
      await expect(page.getByText('Quantity is required')).toHaveCount(0);
      await expect(result(page)).toHaveText('0.05 Ulundhu = 3.25 mg');
    });

    test('a language change clears the result, re-labels, and goes back to the route measure, keeping the quantity', async ({ page }) => {
      await openAt(page, '/calculator/weight/44');
      await picker(page).click();
      await page.keyboard.type('maash');
      await page.keyboard.press('Enter');
      await quantity(page).fill('2');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(result(page)).toHaveText('2 Maasham = 1.56 g');

      await switchLanguage(page, 'தமிழ்');
      await expect(result(page)).toBeEmpty();
      await expect(tip(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('நிறுத்தலளவை');
      // The picker falls back from Maasham to the measure of the route, row 44, while the quantity
      // 2 stays. The calculation further down confirms that the reset is more than a label: 1.40 -
      // 1.60 is twice row 44, whereas Maasham would give 1.56.
      await expect(picker(page)).toHaveText('புளியங்கொட்டை');
      await expect(quantity(page)).toHaveValue('2');
      await picker(page).click();
      await expect(page.locator('.picker-choice').first()).toHaveText('அணு');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'கணக்கிடு' }).click();
      await expect(result(page)).toHaveText('2 புளியங்கொட்டை = 1.40 - 1.60 கி');

      await switchLanguage(page, 'English');
      await expect(result(page)).toBeEmpty();
      await expect(picker(page)).toHaveText('Puliyankottai');
    });

    test('choosing "Volume" switches choices and title and keeps the shown result', async ({ page }) => {
      await openAt(page, '/calculator');
      await picker(page).click();
      await page.keyboard.type('maash');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(result(page)).toHaveText('1 Maasham = 780 mg');

      await page.getByLabel('Choose Calculation').selectOption('volume');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('volume');
      await expect(picker(page)).toHaveText('Please select a thing name');
      // Unlike a language change, a change of category leaves the old line standing although the
      // picker is empty again. It is replaced only by the next calculation.
      await expect(result(page)).toHaveText('1 Maasham = 780 mg');
      await picker(page).click();
      await expect(page.locator('.picker-choice')).toHaveCount(24);
      await page.keyboard.type('sangu');
      await page.keyboard.press('Enter');
      await quantity(page).fill('100');
      await quantity(page).press('Enter');
      // One Sangu Alavu is 15 - 22.5 ml, so a hundred make 1500 - 2250 ml, shown in litres.
      await expect(result(page)).toHaveText('100 Sangu Alavu = 1.50 - 2.25 l');
    });

    // The const assertion keeps the two words as literal types; as plain strings they would not
    // fit the colorScheme option.
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`has no accessibility violations in the ${colorScheme} theme, with a result shown and with the picker open`, async ({ page }) => {
        await page.emulateMedia({ colorScheme });
        await openAt(page, '/calculator', { random: 0 });
        await page.getByRole('button', { name: 'Calculate' }).click();
        await picker(page).click();
        await page.keyboard.type('anu');
        await page.keyboard.press('Enter');
        await page.getByRole('button', { name: 'Calculate' }).click();
        await expect(tip(page)).toBeVisible();
        // The axe package brings its own copy of the Playwright types; the page is the same object.
        // A sheet fading in is scanned once it stands still. An animation that is cancelled on the way
        // (a transition replaced by the next one) rejects its promise; it stands still all the same.
        const scan = async () => {
          // An animation that repeats forever never settles its finished promise, so adding one to
          // the page would make every scan wait until the test times out.
          await page.evaluate(() =>
            Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
          );
          // Only what lies inside the calculator element is scanned; the rest of the page is not
          // covered by these checks.
          return new AxeBuilder({ page }).include('calculator-screen').analyze();
        };
        expect((await scan()).violations).toEqual([]);
        await picker(page).click();
        expect((await scan()).violations).toEqual([]);
        await page.keyboard.press('Escape');

        // The other direction, its details open, the recent list and the question before clearing it.
        await page.getByRole('radio', { name: 'From modern units' }).check();
        // The comma puts the form into its error state, so the error's look is scanned too. A
        // valid quantity follows before the next calculation.
        await quantity(page).fill('2,5');
        expect((await scan()).violations).toEqual([]);
        await quantity(page).fill('10');
        await page.getByRole('button', { name: 'Calculate' }).click();
        await page.getByText('How it was worked out').click();
        await page.getByText('In other measures').click();
        await expect(page.getByRole('button', { name: 'Clear recent' })).toBeVisible();
        expect((await scan()).violations).toEqual([]);
        await page.getByRole('button', { name: 'Clear recent' }).click();
        await expect(page.getByRole('dialog', { name: 'Clear all recent calculations?' })).toBeVisible();
        expect((await scan()).violations).toEqual([]);
      });
    }

    test('one-thumb layout of the other direction, in both languages', async ({ page }) => {
      await openAt(page, '/calculator/weight/44', { random: 0 });
      await page.getByRole('radio', { name: 'From modern units' }).check();
      await quantity(page).fill('10');
      await page.getByRole('button', { name: 'Calculate' }).click();
      // The bounds change places in this direction: the heavier 800 mg gives the smaller count,
      // 10000 ÷ 800 = 12.5, and the lighter 700 mg the larger one, 14.29.
      await expect(result(page)).toHaveText('10 g = 12.5 - 14.29 Puliyankottai');
      // Nothing runs off the side, and every control is large enough for a thumb.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      // all() takes the buttons present at this moment and does not wait for more, so it must come
      // after the result has been awaited.
      for (const control of await page.locator('calculator-screen .calc-page').getByRole('button').all()) {
        if (!(await control.isVisible())) continue;
        const box = await control.boundingBox();
        // A missing box counts as height 0 and fails instead of slipping through. The second
        // argument is the failure message, which names the control that is too small.
        expect(box?.height ?? 0, await control.innerText()).toBeGreaterThanOrEqual(44);
      }
      await switchLanguage(page, 'தமிழ்');
      // The direction is chosen again after the switch, but the quantity is not filled again: the
      // 10 survives the language change and is what the Tamil line shows.
      await page.getByRole('radio', { name: 'நவீன அலகிலிருந்து' }).check();
      await page.getByRole('button', { name: 'கணக்கிடு' }).click();
      await expect(result(page)).toHaveText('10 கி = 12.5 - 14.29 புளியங்கொட்டை');
      // The longer Tamil labels stay inside their controls.
      for (const option of await page.locator('.calc-direction-option').all()) {
        expect(await option.evaluate((o) => o.scrollWidth <= o.clientWidth)).toBe(true);
      }
    });
  });
}

test('on a phone a result line breaks only between whole figures, never inside a range or before its unit', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAt(page, '/calculator/weight/44');
  await quantity(page).fill('2.5');
  await quantity(page).press('Enter');
  // 2.5 × 700 mg is 1750 mg and 2.5 × 800 mg is 2000 mg, hence 1.75 and a plain 2. The text is
  // awaited first because the measuring below reads the layout once.
  await expect(result(page)).toHaveText('2.5 Puliyankottai = 1.75 - 2 g');
  // The lines on which "1.75 - 2 g" is laid out: one, whatever the width leaves for the rest.
  const lines = await page.locator('.calc-result').evaluate((line) => {
    const range = document.createRange();
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    let node: Node | null;
    // Walks the text nodes to find where the range of figures starts, as the line is split over
    // several nodes. Without a match the range would still begin at the top of the document.
    while ((node = walker.nextNode())) {
      const at = node.textContent?.indexOf('1.75') ?? -1;
      if (at >= 0) range.setStart(node, at);
    }
    // Ending after the last child takes in the unit, which in English stands in its own italic
    // element.
    range.setEndAfter(line.lastChild as Node);
    // A range yields separate rectangles for separate elements even on one line, so they are
    // grouped by their rounded lower edge. Figures and unit sharing a lower edge of 412 count as
    // one line; a unit pushed down to 436 would make it two. Rectangles without width are dropped,
    // as they show nothing.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom))).size;
  });
  expect(lines).toBe(1);
});

test.describe('quantities as the old texts write them', () => {
  for (const [text, understood] of [
    ['1/2', '= 0.5'],
    ['அரை', '= 0.5'],
  ]) {
    test(`"${text}" gives the half result`, async ({ page }) => {
      await openAt(page, '/calculator/weight/44');
      await quantity(page).fill(text);
      // The reading appears while typing, before anything is calculated, and is also the field's
      // description.
      await expect(page.locator('.calc-understood')).toHaveText(understood);
      await expect(quantity(page)).toHaveAccessibleDescription(understood);
      await quantity(page).press('Enter');
      // Both spellings end in the same line: the Tamil word for a half is written as 1/2 there,
      // and 700 - 800 mg is halved.
      await expect(result(page)).toHaveText('1/2 Puliyankottai = 350 - 400 mg');
    });
  }

  test('the fraction keys beside the number pad write a half after the whole number, and the result follows', async ({ page }) => {
    await openAt(page, '/calculator/weight/44');
    await quantity(page).fill('1');
    await page.getByRole('group', { name: 'Fractions' }).getByRole('button', { name: 'Half' }).click();
    // The half is added to the whole number and not put in its place: 1½ is read as 1.5, which
    // gives 1050 - 1200 mg.
    await expect(quantity(page)).toHaveValue('1½');
    await expect(quantity(page)).toBeFocused();
    await expect(page.locator('.calc-understood')).toHaveText('= 1.5');
    await quantity(page).press('Enter');
    await expect(result(page)).toHaveText('1½ Puliyankottai = 1.05 - 1.20 g');
  });

  test('"2,5" gives the comma message and no result, in both languages', async ({ page }) => {
    await openAt(page, '/calculator/weight/44');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page)).toHaveText('1 Puliyankottai = 700 - 800 mg');
    await quantity(page).fill('2,5');
    const message = 'Use a point for decimals (2.5) and no thousands separator (2500).';
    // The message is expected as soon as the text is filled in, while the earlier result
    // disappears only when Enter is pressed.
    await expect(page.locator('.calc-error')).toHaveText(message);
    await expect(quantity(page)).toHaveAttribute('aria-invalid', 'true');
    await quantity(page).press('Enter');
    await expect(result(page)).toBeEmpty();
    await switchLanguage(page, 'தமிழ்');
    // The message follows the language although the field is not touched again, so it cannot be a
    // text fixed at the moment of typing.
    await expect(page.locator('.calc-error')).toHaveText('தசமத்துக்குப் புள்ளி இடவும் (2.5); ஆயிரங்களைப் பிரிக்கக் காற்புள்ளி வேண்டாம் (2500).');
    await page.getByRole('button', { name: 'கணக்கிடு' }).click();
    await expect(result(page)).toBeEmpty();
  });

  test('a long paste, emoji and other text no quantity gets a message, never a figure or a frozen screen', async ({ page }) => {
    await openAt(page, '/calculator/weight/44');
    // JavaScript's own Number() would accept "0x10", "1e3" and "Infinity", so these show that the
    // field follows stricter rules. The others cover a very long figure, a double point, a zero
    // divisor, two fractions in a row and trailing letters.
    for (const text of ['7'.repeat(10_000), '😀', '0x10', '1e3', 'Infinity', '1..2', '1/0', '½½', '2Halb']) {
      await quantity(page).fill(text);
      await quantity(page).press('Enter');
      await expect(page.locator('.calc-error')).toHaveText(/^Enter a number/);
      await expect(result(page)).toBeEmpty();
    }
  });
});

test.describe('from modern units', () => {
  test('10 g on Puliyankottai, with the working and the other measures', async ({ page }) => {
    await openAt(page, '/calculator/weight/44');
    const direction = page.getByRole('group', { name: 'Direction' });
    await expect(direction.getByRole('radio', { name: 'To modern units' })).toBeChecked();
    await direction.getByRole('radio', { name: 'From modern units' }).check();
    const unit = page.getByRole('combobox', { name: 'Unit' });
    await expect(unit.locator('option')).toHaveText(['mg', 'g', 'kg']);
    await expect(unit).toHaveValue('g');
    await quantity(page).fill('10');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page)).toHaveText('10 g = 12.5 - 14.29 Puliyankottai');

    const working = page.locator('details', { hasText: 'How it was worked out' });
    await working.locator('summary').click();
    // The list must match in number and order: the table row used, the quantity in the row's unit,
    // then one division per bound, with the larger divisor first so that the smaller count comes
    // first.
    await expect(working.locator('li')).toHaveText([
      'Weight table, row 44: 1 Puliyankottai = 700 - 800 mg',
      '10 g = 10000 mg',
      '10000 mg ÷ 800 mg = 12.5',
      '10000 mg ÷ 700 mg = 14.29',
    ]);
    const others = page.locator('details', { hasText: 'In other measures' });
    await others.locator('summary').click();
    await expect(others.locator('li').first()).toBeVisible();
    // The pattern is tied to the end of the entry, where the measure's name stands. 10000 mg ÷ 65
    // mg = 153.846, rounded to two decimals.
    await expect(others.locator('li', { hasText: /Ulundhu$/ })).toHaveText('153.85 Ulundhu');

    await unit.selectOption('kg');
    await page.getByRole('button', { name: 'Calculate' }).click();
    // 10 kg is 10,000,000 mg; divided by 800 and 700 it gives 12500 and 14285.71, written without
    // a thousands separator.
    await expect(result(page)).toHaveText('10 kg = 12500 - 14285.71 Puliyankottai');
  });
});

test.describe('kept and shared', () => {
  test('"Copy result" puts the plain line on the clipboard and says so', async ({ page, context }) => {
    // Reading the clipboard back from the page needs a permission; without the grant the last step
    // could fail even though the copy worked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAt(page, '/calculator/weight/44');
    await quantity(page).fill('2');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await page.getByRole('button', { name: 'Copy result' }).click();
    await expect(page.locator('.calc-said')).toHaveText('Result copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2 Puliyankottai = 1.40 - 1.60 g');
  });

  test('"Share result" is offered only where a share sheet exists, and shares the plain line', async ({ page }) => {
    await openAt(page, '/calculator/weight/44');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByRole('button', { name: 'Copy result' })).toBeVisible();
    // Whether a share function exists depends on the browser running the test, so the expected
    // number of buttons is taken from the page itself.
    const hasShare = await page.evaluate(() => typeof navigator.share === 'function');
    await expect(page.getByRole('button', { name: 'Share result' })).toHaveCount(hasShare ? 1 : 0);

    // The script takes effect from the next page load, so the reload below is needed. It replaces
    // the share function with one that records its argument in an array on window, where the test
    // can read it.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    await page.reload();
    await page.getByRole('button', { name: 'Calculate' }).click();
    await page.getByRole('button', { name: 'Share result' }).click();
    // The click returns before the sharing is certain to have happened, so the array is read
    // repeatedly until it matches.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { title: 'Quorvel', text: '1 Puliyankottai = 700 - 800 mg' },
    ]);
  });

  test('a recent calculation survives a reload and fills the form again; "Clear recent" asks first', async ({ page }) => {
    await openAt(page, '/calculator');
    await picker(page).click();
    await page.keyboard.type('puliyan');
    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: 'From modern units' }).check();
    await quantity(page).fill('10');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await page.getByRole('radio', { name: 'To modern units' }).check();
    await quantity(page).fill('1 1/2');
    await page.getByRole('button', { name: 'Calculate' }).click();
    const recent = page.locator('.calc-recent-entry');
    // The newest calculation comes first, and the quantity stands as it was typed, 1 1/2 and not
    // 1.5.
    await expect(recent).toHaveText(['1 1/2 Puliyankottai = 1.05 - 1.20 g', '10 g = 12.5 - 14.29 Puliyankottai']);

    await page.reload();
    await expect(recent).toHaveText(['1 1/2 Puliyankottai = 1.05 - 1.20 g', '10 g = 12.5 - 14.29 Puliyankottai']);
    await recent.nth(1).click();
    await expect(page.getByRole('radio', { name: 'From modern units' })).toBeChecked();
    await expect(picker(page)).toHaveText('Puliyankottai');
    await expect(quantity(page)).toHaveValue('10');
    // Choosing an entry brings back direction, measure and quantity and also shows the result,
    // with no press on "Calculate".
    await expect(result(page)).toHaveText('10 g = 12.5 - 14.29 Puliyankottai');

    // Another table's entry opens that table's calculator, filled.
    await page.goto('/calculator/volume/22');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('volume');
    await recent.filter({ hasText: '1 1/2 Puliyankottai' }).click();
    await expect(page).toHaveURL(/\/calculator\/weight\/44$/);
    await expect(quantity(page)).toHaveValue('1 1/2');
    await expect(result(page)).toHaveText('1 1/2 Puliyankottai = 1.05 - 1.20 g');

    await page.getByRole('button', { name: 'Clear recent' }).click();
    const question = page.getByRole('dialog', { name: 'Clear all recent calculations?' });
    await question.getByRole('button', { name: 'Cancel' }).click();
    // Still two: cancelling removed nothing, and the entries tapped above did not add themselves
    // to the list again.
    await expect(recent).toHaveCount(2);
    await page.getByRole('button', { name: 'Clear recent' }).click();
    await question.getByRole('button', { name: 'Clear' }).click();
    await expect(recent).toHaveCount(0);
    // The reload shows that the entries are gone from storage and not just from the screen.
    await page.reload();
    await expect(page.getByText('Your calculations will appear here.')).toBeVisible();
  });

  test('with storage refused the calculator works and says once that history is not kept', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced before the app's scripts run, so the first attempt to open the database already
      // throws, as a browser does when it denies storage.
      Object.defineProperty(window, 'indexedDB', {
        get: () => ({
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
      });
    });
    await openAt(page, '/calculator/weight/44');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page)).toHaveText('1 Puliyankottai = 700 - 800 mg');
    await quantity(page).fill('2');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page)).toHaveText('2 Puliyankottai = 1.40 - 1.60 g');
    // Two calculations have been made by now, so a count of 1 shows that the notice is not
    // repeated for each of them.
    await expect(page.getByText('Recent calculations are not being kept on this device.')).toHaveCount(1);
  });

  test('after one visit, the calculator, its recent list and both directions work offline', async ({ page, context }) => {
    await page.goto('/calculator/weight/44');
    await expect(page.locator('dialog.loading-overlay')).toHaveCount(0);
    await page.evaluate(async () => {
      // The offline load depends on an active service worker, so the test waits for it before
      // cutting the connection. The ready promise never rejects; if no worker is registered, this
      // ends in a timeout.
      const registration = await navigator.serviceWorker.ready;
      if (!registration.active) throw new Error('no active service worker');
    });
    await quantity(page).fill('அரை');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.locator('.calc-recent-entry')).toHaveText(['1/2 Puliyankottai = 350 - 400 mg']);

    await context.setOffline(true);
    // A full page load and not a move inside the app, so the page and its scripts must come from
    // what the first visit stored.
    await page.goto('/calculator/weight/44');
    await expect(page.locator('.calc-recent-entry')).toHaveText(['1/2 Puliyankottai = 350 - 400 mg']);
    await page.getByRole('radio', { name: 'From modern units' }).check();
    await quantity(page).fill('10');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(result(page)).toHaveText('10 g = 12.5 - 14.29 Puliyankottai');
    await expect(page.locator('.calc-recent-entry')).toHaveText(['10 g = 12.5 - 14.29 Puliyankottai', '1/2 Puliyankottai = 350 - 400 mg']);
    await page.locator('.calc-recent-entry').last().click();
    await expect(result(page)).toHaveText('1/2 Puliyankottai = 350 - 400 mg');
  });
});

// A few rows of each convertible table, as the screen shows them (the engine's own test covers every row).
const ROWS: [language: 'english' | 'tamil', path: string, quantity: string, line: string][] = [
  ['english', 'weight/1', '1', '1 Ulundhu = 65 mg'],
  ['english', 'weight/13', '1', '1 Veesai = 1.40 kg'],
  ['english', 'weight/71', '20', '20 Sittigai = 1.80 - 2 g'],
  ['tamil', 'weight/13', '1', '1 வீசை = 1.40 கி.கி'],
  ['english', 'volume/4', '2', '2 Uri = 1.34 l'],
  ['english', 'volume/13', '3', '3 Theerthakarandi = 3.99 ml'],
  ['tamil', 'volume/22', '1', '1 சங்கு அளவு = 15 - 22.5 மி.லி'],
  ['english', 'length/1', '2', '2 Viralkadai = 1.50 inch'],
  ['english', 'length/3', '3.5', '3.5 Muzham = 63.00 inch'],
  ['tamil', 'length/2', '1', '1 சாண் = 9 அங்குலம்'],
  ['english', 'timeduration/2', '1', '1 Mugoortham = 1 hours 30 Min'],
  ['english', 'timeduration/5', '100', '100 Madham = 3000 days'],
  ['english', 'timeduration/4', '3.5', '3.5 Patcham/ Pakkam = 1 months 23 days'],
  ['tamil', 'timeduration/6', '0.5', '0.5 மண்டலம் = 22 நாட்கள் 12 மணி'],
];

test.describe('result lines of the four tables', () => {
  // One test per row, titled by language, path and amount, so a new row must differ from the
  // others in at least one of these.
  for (const [language, path, amount, line] of ROWS) {
    test(`${language} ${path} × ${amount}`, async ({ page }) => {
      await openAt(page, `/calculator/${path}`, { language });
      await quantity(page).fill(amount);
      await quantity(page).press('Enter');
      // A string here must match the whole line, so a wrong unit, rounding or number of decimals
      // fails. For example, 3.5 Muzham at 18 inches each must read 63.00, and half of a 45-day
      // measure must read 22 days and 12 hours.
      await expect(result(page)).toHaveText(line);
    });
  }
});

test('a route number or category that matches nothing says "not found" and calculates nothing', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first page opens, so errors thrown during start-up are caught as well.
  // Messages that mention the service worker are left out, and the rest are gathered over all
  // three paths and checked at the end.
  page.on('pageerror', (error) => {
    if (!error.message.includes('ServiceWorker')) errors.push(error.message);
  });
  // A number beyond the 71 rows of the table, a category the calculator does not offer, and a
  // category that decodes to an img tag. The last one must not become an element, which the image
  // count below checks.
  for (const path of ['/calculator/weight/999', '/calculator/degreeofflame/1', '/calculator/%3Cimg%20src%3Dx%3E/1']) {
    await openAt(page, path);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Not found');
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Calculate' })).toHaveCount(0);
    await expect(page.locator('calculator-screen .scroll-area img')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
