/*
 * Checks that the painted start screen and calculator serve a person before the app's module has
 * run. An injected script taps a control in the first frame that counts as ready while the module
 * is held back, and each case then states what that tap must have led to. Two further tests refuse
 * the module altogether, or hold it until something has been typed.
 */
import type { Page } from '@playwright/test';
import { expect, PAGE_MODULE, ready, test } from './fixtures';

/**
 * Taps `selector` (its visible copy) in the first frame the start screen counts as ready: from
 * the moment it answers taps itself, or else once the app has taken it over. The page's module
 * (the app with it) comes late, so that the tap always meets the painted screen before the app runs.
 */
async function tapInFirstReadyFrame(page: Page, selector: string): Promise<void> {
  // Must be installed before the page is opened: an init script runs only in documents loaded
  // after it is added.
  await page.addInitScript((target) => {
    const tap = () => {
      const live =
        performance.getEntriesByName('quorvel-start-screen-live').length > 0 ||
        (customElements.get('home-screen') !== undefined && document.querySelector('[painted]') === null);
      // The same control can stand in the page more than once, so the copy that is displayed is
      // taken.
      const control = [...document.querySelectorAll<HTMLElement>(target)].find((element) => element.checkVisibility());
      if (!live || !control) {
        requestAnimationFrame(tap);
        return;
      }
      // Noted before the click, since the click may itself change the page and take the painted
      // screen away.
      Object.assign(window, { tappedWhilePainted: control.closest('[painted]') !== null });
      control.click();
    };
    requestAnimationFrame(tap);
  }, selector);
  await page.route(PAGE_MODULE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
}

/**
 * Each result waits with retrying checks, because the tap comes before the app runs and its effect
 * shows only later. An entry marked wide needs the side menu, which stands beside the content on a
 * wide screen.
 */
const CASES = [
  {
    control: 'a card',
    selector: 'a.home-card[href="/calculator"]',
    result: async (page: Page) => {
      await expect(page).toHaveURL('/calculator');
      await expect(page.locator('calculator-screen h1')).toBeVisible();
    },
  },
  {
    control: 'the menu button',
    selector: '.menu-button',
    result: async (page: Page) => {
      const drawer = page.getByRole('dialog', { name: 'Start Menu' });
      await expect(drawer).toBeVisible();
      // The drawer is the app's own, entries and all, not an empty frame.
      await expect(drawer.getByRole('link', { name: 'Siddha Introduction' })).toBeVisible();
    },
  },
  {
    control: 'the settings button',
    selector: '.settings-button',
    result: async (page: Page) => {
      await expect(page.getByRole('dialog', { name: 'Choose Language' }).getByRole('radio', { name: 'English' })).toBeChecked();
    },
  },
  {
    control: 'the logo',
    selector: '.logo-title',
    result: async (page: Page) => {
      await ready(page);
      await expect(page).toHaveURL('/');
      await expect(page.locator('.home-card')).toHaveCount(3);
    },
  },
  {
    control: 'a menu entry beside the content (wide screen)',
    selector: 'aside.side-menu a.menu-entry[href="/page/intro"]',
    wide: true,
    result: async (page: Page) => {
      await expect(page).toHaveURL('/page/intro');
      await expect(page.locator('info-page-screen h1')).toHaveText('Siddha Introduction');
      await expect(page.locator('aside.side-menu a.menu-entry[href="/page/intro"]')).toHaveAttribute('aria-current', 'page');
    },
  },
];

for (const { control, selector, wide, result } of CASES) {
  test(`a tap on ${control} in the start screen's first ready frame does what it should, with no reload`, async ({ page }) => {
    if (wide) await page.setViewportSize({ width: 1280, height: 800 });
    // The opening visit is the one load allowed. A move within the app changes the address without
    // a load event, while a link followed the browser's way would make this 2.
    let loads = 0;
    page.on('load', () => (loads += 1));
    await tapInFirstReadyFrame(page, selector);
    await page.goto('/');
    await result(page);
    // Proves the tap met the painted copy; a tap that came after the takeover would leave false
    // here and test nothing.
    expect(await page.evaluate(() => (window as unknown as { tappedWhilePainted?: boolean }).tappedWhilePainted)).toBe(true);
    expect(loads).toBe(1);
  });
}

test('a painted screen whose module cannot be fetched follows a tapped link the browser\'s way', async ({ page }) => {
  await page.route(PAGE_MODULE, (route) => route.abort());
  await page.goto('/');
  await page.locator('a.home-card[href="/calculator"]:visible').click();
  await expect(page).toHaveURL('/calculator');
  // The calculator's own painted page.
  await expect(page.locator('calculator-screen h1:visible')).toHaveText('Weight');
});

test('what is typed and chosen on a painted calculator before the app runs is kept when the app takes it over', async ({ page }) => {
  // The promise's resolver is handed out, so the test itself decides when the module may arrive.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(PAGE_MODULE, async (route) => {
    await held;
    await route.continue();
  });
  // The page's load waits for its module: the test goes on once the page has come.
  await page.goto('/calculator/volume/13', { waitUntil: 'commit' });
  // The painted attribute in the selector makes sure the quantity is typed before the takeover.
  const quantity = page.locator('calculator-screen[painted] input.calc-quantity:visible');
  await quantity.fill('3');
  release();
  await ready(page);
  await expect(page.locator('input.calc-quantity:visible')).toHaveValue('3');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // The figure follows from the kept 3: at 1.33 ml each, 3 × 1.33 = 3.99 ml.
  await expect(page.getByRole('status').filter({ hasText: 'Theerthakarandi' })).toHaveText('3 Theerthakarandi = 3.99 ml');
});
