/*
 * Checks the app as an installed one: it opens without a network, keeps to its content security
 * policy, and offers a manifest the browser accepts. One list of addresses and their screen
 * elements feeds both the offline walk and the policy walk. The offline test depends on its order:
 * the worker must be active and the language saved before the network is cut.
 */
import { chooseLanguage, expect, ready, test } from './fixtures';

const SCREENS = [
  ['/', 'home-screen'],
  ['/siddha', 'category-list-screen'],
  ['/siddha-info/weight', 'measure-table-screen'],
  ['/siddha-info/varmummetrics', 'measure-table-screen'],
  ['/calculator', 'calculator-screen'],
  ['/calculator/volume/22', 'calculator-screen'],
  ['/page', 'info-page-screen'],
  ['/page/reference', 'info-page-screen'],
  ['/formulation', 'sheet-list-screen'],
  ['/register', 'register-screen'],
  ['/values', 'values-screen'],
] as const;

/** The addresses drawn at build time, each answered with its own page (the others with the app's). */
const OWN_PAGES = new Set<string>(['/', '/page/reference', '/formulation', '/register', '/values']);

test('after one visit every screen and deep link works with the network off, in the saved language', async ({ page, context }) => {
  await page.goto('/');
  await ready(page);
  // The service worker has precached the whole app once it is active.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
  // Chosen while online; the loads below then have to read it back from the device, which the lang
  // attribute shows.
  await chooseLanguage(page, 'தமிழ்');

  await context.setOffline(true);
  for (const [path, screen] of SCREENS) {
    const answer = await page.goto(path);
    // data-path tells which built page answered: /values comes with its own, while /siddha gets
    // the start page's HTML and is routed in the browser. The path is passed as the message so
    // that a failure names the address.
    expect(await answer?.text(), path).toContain(`data-path="${OWN_PAGES.has(path) ? path : '/'}"`);
    await ready(page);
    await expect(page.locator(screen)).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  }
  await page.goto('/siddha');
  for (const img of await page.locator('.category-row img').all()) {
    // complete is also true for an image that failed to load, so a natural width above zero is
    // needed to prove the picture was decoded.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  }
  await expect(page.locator('header-bar img')).toHaveJSProperty('complete', true);
});

test('the app runs under its content security policy with no violation', async ({ page }) => {
  await page.addInitScript(() => {
    // This array is made anew in each document, so the one read at the end holds the last page's
    // events; the console list lives in the test and gathers messages from the whole walk.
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

test('the install manifest passes the browser\'s installability check and names its screenshots, shortcuts and icons', async ({ page, context }) => {
  await page.goto('/');
  await ready(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The manifest and installability checks are reached through the DevTools protocol, which ties
  // this test to Chromium.
  const cdp = await context.newCDPSession(page);
  const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
  expect(manifestErrors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test browser's context is a private window: that refusal is the browser's own, not the app's.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ id: '/', categories: ['medical', 'health', 'education', 'reference'] });
  // A manifest without an orientation counts as any.
  expect(manifest.orientation ?? 'any').toBe('any');
  expect(manifest.shortcuts.map((s: { name: string; url: string }) => [s.name, s.url])).toEqual([
    ['Calculator', '/calculator'],
    ['Tables', '/siddha'],
    ['Formulation sheets', '/formulation'],
  ]);
  expect(manifest.screenshots.map((s: { form_factor: string }) => s.form_factor).sort()).toEqual(['narrow', 'wide']);
  // Every picture the manifest and the page name is served, at the size it claims, and the iOS icon has no transparent corner.
  const pictures = [
    ...manifest.icons,
    ...manifest.screenshots,
    { src: await page.locator('link[rel=apple-touch-icon]').getAttribute('href'), sizes: '180x180' },
  ];
  for (const { src, sizes } of pictures) {
    const size = await page.evaluate(async (url) => {
      // Decoding the file gives its true pixel size, to compare with the claimed string such as
      // 180x180; the fourth byte of the first pixel is its alpha, 0 for transparent and 255 for
      // opaque.
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const drawing = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      drawing.drawImage(bitmap, 0, 0);
      return { sizes: `${bitmap.width}x${bitmap.height}`, corner: drawing.getImageData(0, 0, 1, 1).data[3] };
    }, src);
    expect(size.sizes, src).toBe(sizes);
    if (src.includes('apple-touch')) expect(size.corner, 'an opaque corner').toBe(255);
  }
});
