import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const TAMIL_TIP_1 = 'பொற்கலம்:';

/** Opens a path with the given language saved and the random source fixed, so the tip is known. */
async function openAt(page: Page, path: string, options: { language?: 'english' | 'tamil'; random?: number } = {}) {
  await page.addInitScript(
    ({ language, random }) => {
      if (language) localStorage.setItem('CapacitorStorage.language', language);
      if (random !== undefined) Math.random = () => random;
    },
    { language: options.language, random: options.random },
  );
  await page.goto(path);
  await expect(page.locator('dialog.loading-overlay')).toHaveCount(0);
}

const result = (page: Page) => page.getByRole('status');
const tip = (page: Page) => page.getByRole('note');
const picker = (page: Page) => page.locator('.calc-picker-button');
const quantity = (page: Page) => page.locator('input.calc-quantity');

async function switchLanguage(page: Page, label: 'English' | 'தமிழ்') {
  await page.getByRole('button', { name: label === 'English' ? 'அமைப்புகள்' : 'Settings' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Language' });
  await chooser.getByRole('radio', { name: label }).check();
  await chooser.getByRole('button', { name: 'Save & continue' }).click();
}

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
      await expect(result(page)).toBeEmpty();
      await expect(tip(page)).toHaveCount(0);
    });

    test('from the weight table row 44 to the result line with the unit in italics and a tip', async ({ page }) => {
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
      expect(Number(await tip(page).locator('b').evaluate((b) => getComputedStyle(b).fontWeight))).toBeGreaterThanOrEqual(700);
      await expect(tip(page)).not.toContainText('<b>');

      // The keyboard's submit key in the quantity field calculates too.
      await quantity(page).fill('2');
      await quantity(page).press('Enter');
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
      await expect(search).toBeFocused();
      await expect(sheet.locator('.calc-choice')).toHaveCount(71);
      await page.keyboard.type('maash');
      await expect(sheet.locator('.calc-choice')).toHaveText(['Maasham']);
      await sheet.getByRole('button', { name: 'Maasham' }).click();
      await expect(sheet).toBeHidden();
      await expect(picker(page)).toHaveText('Maasham');
      await expect(picker(page)).toBeFocused();

      await picker(page).click();
      await expect(search).toHaveValue('');
      await page.keyboard.type('kottai');
      await expect(sheet.locator('.calc-choice')).toHaveCount(5);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await picker(page).click();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toBeHidden();
      await expect(picker(page)).toHaveText('Maasham');

      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(result(page)).toHaveText('1 Maasham = 780 mg');
    });

    test('shows the form errors and leaves the result as it was', async ({ page }) => {
      await openAt(page, '/calculator');
      const calculate = page.getByRole('button', { name: 'Calculate' });
      await calculate.click();
      await expect(page.getByText('Please Choose Thing')).toBeVisible();
      await expect(result(page)).toBeEmpty();

      await picker(page).click();
      await page.keyboard.type('ulundhu');
      await page.keyboard.press('Enter');
      await expect(page.getByText('Please Choose Thing')).toHaveCount(0);
      await calculate.click();
      await expect(result(page)).toHaveText('1 Ulundhu = 65 mg');

      for (const text of ['0', '-0.5', '0.0000001', '']) {
        await quantity(page).fill(text);
        await calculate.click();
        const error = page.getByText('Quantity is required');
        await expect(error).toBeVisible();
        await expect(error).toHaveCSS('color', 'rgb(179, 38, 30)');
        await expect(quantity(page)).toHaveAttribute('aria-invalid', 'true');
        await expect(result(page)).toHaveText('1 Ulundhu = 65 mg');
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
      await expect(picker(page)).toHaveText('புளியங்கொட்டை');
      await expect(quantity(page)).toHaveValue('2');
      await picker(page).click();
      await expect(page.locator('.calc-choice').first()).toHaveText('அணு');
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
      await expect(result(page)).toHaveText('1 Maasham = 780 mg');
      await picker(page).click();
      await expect(page.locator('.calc-choice')).toHaveCount(24);
      await page.keyboard.type('sangu');
      await page.keyboard.press('Enter');
      await quantity(page).fill('100');
      await quantity(page).press('Enter');
      await expect(result(page)).toHaveText('100 Sangu Alavu = 1.50 - 2.25 l');
    });

    test('has no accessibility violations, with a result shown and with the picker open', async ({ page }) => {
      await openAt(page, '/calculator', { random: 0 });
      await page.getByRole('button', { name: 'Calculate' }).click();
      await picker(page).click();
      await page.keyboard.type('anu');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(tip(page)).toBeVisible();
      // The axe package brings its own copy of the Playwright types; the page is the same object.
      const scan = () => new AxeBuilder({ page }).include('calculator-screen').analyze();
      expect((await scan()).violations).toEqual([]);
      await picker(page).click();
      expect((await scan()).violations).toEqual([]);
    });
  });
}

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
  for (const [language, path, amount, line] of ROWS) {
    test(`${language} ${path} × ${amount}`, async ({ page }) => {
      await openAt(page, `/calculator/${path}`, { language });
      await quantity(page).fill(amount);
      await quantity(page).press('Enter');
      await expect(result(page)).toHaveText(line);
    });
  }
});

test('a route number or category that matches nothing says "not found" and calculates nothing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!error.message.includes('ServiceWorker')) errors.push(error.message);
  });
  for (const path of ['/calculator/weight/999', '/calculator/degreeofflame/1', '/calculator/%3Cimg%20src%3Dx%3E/1']) {
    await openAt(page, path);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Not found');
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Calculate' })).toHaveCount(0);
    await expect(page.locator('calculator-screen .scroll-area img')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
