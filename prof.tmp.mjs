/*
 * Seeds the app's IndexedDB with 1000 generated batches, then times two screens in Chromium with
 * the CPU slowed 4×. Each of three passes reloads the home page, times the move to the register,
 * then opens a batch from the list that step left on screen.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
// Module code is strict, so a function declared inside eval would stay local to it; the global
// makes it callable below.
eval(readFileSync('/tmp/shots19/benchbatch.js', 'utf8').replace('function benchBatch', 'globalThis.benchBatch = function'));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
page.on('console', (m) => m.text().startsWith('PROFILE') && console.log(m.text()));
await page.goto('http://127.0.0.1:4293/formulation');
// Waits for the app's screen before seeding, because the open below names no version and creates
// no stores.
await page.waitForSelector('sheet-list-screen .sheet-new');
await page.evaluate((list) => new Promise((res) => { const o = indexedDB.open('quorvel'); o.onsuccess = () => { const t = o.result.transaction(['batches', 'batchEntries'], 'readwrite'); for (const b of list) { t.objectStore('batches').put(b); t.objectStore('batchEntries').put({ id: b.id, number: b.number, name: b.name, tamilName: b.tamilName, form: b.form, made: b.made, recorded: b.recorded, actual: b.actual, percent: 97.5 }); } t.oncomplete = () => { o.result.close(); res(); }; }; }), Array.from({ length: 1000 }, (_, i) => benchBatch(i)));
// Slowed only after seeding, so the writes run at full speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
for (let i = 0; i < 3; i++) {
  await page.goto('http://127.0.0.1:4293/');
  await page.waitForTimeout(1500);
  // Checked at once, then every frame, so the time is frame-grained.
  const t = await page.evaluate(() => new Promise((resolve) => { const s = performance.now(); history.pushState(null, '', '/register'); dispatchEvent(new PopStateEvent('popstate')); const c = () => document.querySelectorAll('register-screen .sheet-entry').length === 1000 ? resolve(performance.now() - s) : requestAnimationFrame(c); c(); }));
  console.log('total', t.toFixed(0));
  const o = await page.evaluate(() => new Promise((resolve) => { const s = performance.now(); document.querySelector('register-screen .sheet-entry-link').click(); const c = () => document.querySelectorAll('batch-screen .register-table tbody tr').length === 12 ? resolve(performance.now() - s) : requestAnimationFrame(c); c(); }));
  console.log('open', o.toFixed(0));
}
await browser.close();
