import { chooseLanguage, expect, ready, test } from './fixtures';

const SCREENS = [
  ['/', 'home-screen'],
  ['/siddha', 'category-list-screen'],
  ['/siddha-info/weight', 'measure-table-screen'],
  ['/siddha-info/varmummetrics', 'measure-table-screen'],
  ['/calculator', 'calculator-screen'],
  ['/calculator/volume/22', 'calculator-screen'],
  ['/page', 'info-page-screen'],
] as const;

test('after one visit every screen and deep link works with the network off, in the saved language', async ({ page, context }) => {
  await page.goto('/');
  await ready(page);
  // The service worker has precached the whole app once it is active.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
  await chooseLanguage(page, 'தமிழ்');

  await context.setOffline(true);
  for (const [path, screen] of SCREENS) {
    await page.goto(path);
    await ready(page);
    await expect(page.locator(screen)).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  }
  await page.goto('/siddha');
  for (const img of await page.locator('.category-row img').all()) {
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  }
  await expect(page.locator('header-bar img')).toHaveJSProperty('complete', true);
});

test('the app runs under its content security policy with no violation', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await page.goto('/');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /default-src 'self'/);
  for (const [path] of SCREENS) {
    await page.goto(path);
    await ready(page);
  }
  await page.goto('/siddha');
  await ready(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Save & continue' }).click();
  const violations = await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
  expect([...violations, ...refused]).toEqual([]);
});
