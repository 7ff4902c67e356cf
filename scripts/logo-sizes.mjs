// Draws the header's logo (public/assets/img/logo.svg) as PNGs at the size it is shown,
// 44 CSS px, for screens of 1, 2 and 3 device pixels per CSS pixel. Run after a change to the SVG:
//   node scripts/logo-sizes.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs';

const SHOWN = 44;
const folder = fileURLToPath(new URL('../public/assets/img/', import.meta.url));
const executablePath = findChromium();
if (!executablePath) {
  console.error(HOW_TO_GET_CHROMIUM);
  process.exit(1);
}
const { chromium } = await import('@playwright/test');
const svg = readFileSync(`${folder}logo.svg`, 'utf8');
const browser = await chromium.launch({ executablePath });
for (const scale of [1, 2, 3]) {
  const page = await browser.newPage({ viewport: { width: SHOWN, height: SHOWN }, deviceScaleFactor: scale });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${SHOWN}px;height:${SHOWN}px}</style>${svg}`,
  );
  await page.screenshot({ path: `${folder}logo-${SHOWN * scale}.png`, omitBackground: true });
  await page.close();
}
await browser.close();
