/*
 * Loads a built site once in throttled Chromium and prints what kept the page's main thread busy
 * during startup. A local server is started on the folder given as argument, the load is traced to
 * a JSON file, and that file is read back once the browser has closed. The output is a line with
 * first paint and readiness, then one line per long task.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
const dir = process.argv[2];
const s = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: '4398', HOST: '127.0.0.1', QUORVEL_DIST: dir }, stdio: ['ignore', 'pipe', 'inherit'] });
// The server's first output is taken as the sign that it accepts connections.
await new Promise((r) => s.stdout.once('data', r));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Registered before navigation, so polling starts with the document; the mark reaches the trace
// through the blink.user_timing category.
await page.addInitScript(() => {
  const check = () => { if (customElements.get('home-screen') && !document.querySelector('[painted]') && !document.querySelector('dialog.loading-overlay')) performance.mark('ready'); else requestAnimationFrame(check); };
  requestAnimationFrame(check);
});
await browser.startTracing(page, { path: '/tmp/startup-trace2.json', categories: ['devtools.timeline', 'loading', 'blink.user_timing', 'v8', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.compile'] });
await page.goto('http://127.0.0.1:4398/');
await page.waitForTimeout(800);
await browser.stopTracing();
await browser.close(); s.kill();
const t = JSON.parse(readFileSync('/tmp/startup-trace2.json', 'utf8'));
const ev = t.traceEvents ?? t;
const fcp = ev.find((e) => e.name === 'firstContentfulPaint');
const ready = ev.find((e) => e.name === 'ready');
const nav = ev.find((e) => e.name === 'navigationStart');
const main = [fcp.pid, fcp.tid];
const on = ev.filter((e) => e.pid === main[0] && e.tid === main[1] && e.ph === 'X');
const t0 = nav?.ts ?? fcp.ts;
console.log('fcp', ((fcp.ts - t0) / 1000).toFixed(0), 'ready', ready ? ((ready.ts - t0) / 1000).toFixed(0) : '?');
// Trace times are microseconds: this keeps tasks over 1.5 ms that start up to 5 ms after
// readiness, or without upper limit when no mark was recorded.
for (const task of on.filter((e) => e.name === 'RunTask' && e.dur > 1500 && e.ts > t0 && e.ts < (ready?.ts ?? Infinity) + 5000)) {
  // Nested events are each listed, so their times overlap and do not add up to the task's.
  const inner = on.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && e.name !== 'RunTask' && (e.dur ?? 0) > 700);
  const names = inner.slice(0, 8).map((e) => `${e.name}${e.args?.data?.url ? '(' + e.args.data.url.split('/').pop() + ')' : ''}${e.args?.data?.functionName ? '[' + e.args.data.functionName + ']' : ''} ${(e.dur / 1000).toFixed(1)}`);
  console.log(((task.ts - t0) / 1000).toFixed(0).padStart(5), (task.dur / 1000).toFixed(1).padStart(6), names.join(' | '));
}
