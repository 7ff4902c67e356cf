/*
 * Prints the measure picker's height, display and vertical margins for English and Tamil at a
 * phone and a desktop width, and needs the app already served locally.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [lang, w] of [['en', 390], ['ta', 390], ['en', 1280], ['ta', 1280]]) {
  const context = await browser.newContext({ viewport: { width: w, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Stored by an init script, so the language is set before the page's own scripts run.
  if (lang === 'ta') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'tamil'));
  await page.goto(`http://127.0.0.1:4394/calculator/weight/44`);
  await page.waitForFunction(() => document.querySelector('.picker-value'));
  console.log(lang, w, await page.evaluate(() => { const p = document.querySelector('measure-picker'); const cs = getComputedStyle(p); return [p.getBoundingClientRect().height, cs.display, cs.marginTop, cs.marginBottom]; }));
  await context.close();
}
await browser.close();
