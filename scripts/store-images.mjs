// Draws the pictures an install dialog or a store shows, from the app itself: the manifest's
// screenshots (a phone's and a wide screen's, the calculator with a result) and the opaque
// 180 px icon iOS puts on its home screen. Run after a visible change, on a fresh build:
//   npm run build && node scripts/store-images.mjs
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs';
import { createAppServer } from './server.mjs';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const publicFolder = fileURLToPath(new URL('../public/', import.meta.url));
const executablePath = findChromium();
if (!executablePath) {
  console.error(HOW_TO_GET_CHROMIUM);
  process.exit(1);
}

/** The manifest's screenshots: file name, CSS size and the form factor the install dialog picks them by. */
const SCREENSHOTS = [
  { name: 'narrow', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
];

const server = createAppServer(dist);
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const base = `http://127.0.0.1:${server.address().port}`;
const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath });
try {
  mkdirSync(`${publicFolder}screenshots`, { recursive: true });
  for (const { name, width, height } of SCREENSHOTS) {
    const page = await browser.newPage({ viewport: { width, height }, colorScheme: 'light', serviceWorkers: 'block' });
    await page.goto(`${base}/calculator/weight/44`);
    await page.locator('input.calc-quantity').fill('2');
    await page.locator('input.calc-quantity').press('Enter');
    await page.locator('.calc-tip').waitFor();
    // The tip is picked at random: the same one on every run keeps the pictures stable.
    await page.locator('.calc-tip').evaluate((tip) => tip.remove());
    await page.locator('input.calc-quantity').blur();
    await page.screenshot({ path: `${publicFolder}screenshots/${name}.png` });
    await page.close();
  }

  // iOS fills an icon's transparent corners with black: the full-bleed maskable icon, scaled down.
  const page = await browser.newPage({ viewport: { width: 180, height: 180 } });
  await page.setContent(`<style>html,body{margin:0}img{display:block;width:180px;height:180px}</style><img src="${base}/icons/maskable-512.png">`);
  await page.locator('img').evaluate((img) => img.decode());
  await page.screenshot({ path: `${publicFolder}icons/apple-touch-icon.png` });
} finally {
  await browser.close();
  server.close();
}
