/*
 * Times how a screen comes up on a phone-sized page with the processor slowed four times. A script
 * injected ahead of the page's own looks once per animation frame and marks when each of four
 * stages is first seen. Three fresh contexts give three runs, and the last one also lists the
 * scripts fetched.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const path = process.argv[2] ?? '/formulation';
const sel = process.argv[3] ?? 'sheet-list-screen .sheet-empty';
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((sel) => {
    window.marks = [];
    const t = (n) => window.marks.push([n, Math.round(performance.now())]);
    const seen = {};
    const look = () => {
      // Before the body is parsed nothing is marked as painted either, so the body is asked for
      // first.
      for (const [n, q] of [['shell defined', () => customElements.get('root-shell')], ['screen defined', () => customElements.get('calculator-screen') || customElements.get('sheet-list-screen') || customElements.get('register-screen')|| customElements.get('values-screen')], ['no painted', () => document.body && !document.querySelector('[painted]')], ['content', () => document.querySelector(sel)]]) {
        if (!seen[n] && q()) { seen[n] = 1; t(n); }
      }
      if (!seen.content || !seen['no painted']) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, sel);
  await page.goto(`http://127.0.0.1:4394${path}`);
  // Four marks mean each stage was seen once; a selector that never matches ends in a timeout
  // after 10 s.
  await page.waitForFunction(() => window.marks.length >= 4, null, { timeout: 10000 });
  const r = await page.evaluate(() => ({ marks: window.marks, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, res: performance.getEntriesByType('resource').filter((e) => /\.js/.test(e.name)).map((e) => [e.name.split('/').pop().slice(0, 24), Math.round(e.startTime), Math.round(e.responseEnd)]) }));
  console.log(JSON.stringify(r.marks), 'fcp', Math.round(r.fcp));
  if (i === 2) console.log(r.res.map((x) => x.join(' ')).join('\n'));
  await context.close();
}
await browser.close();
