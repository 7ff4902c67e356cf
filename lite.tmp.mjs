// Quick start figures for several builds, interleaved, blank page of each run as yardstick.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const dirs = process.argv.slice(2);
const RUNS = Number(process.env.RUNS ?? 7);
const servers = [];
for (const [i, dir] of dirs.entries()) {
  // Each build is served on its own port, counted up from 4390 in the order of the arguments: the
  // third is on 4392.
  const s = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: String(4390 + i), HOST: '127.0.0.1', QUORVEL_DIST: dir }, stdio: ['ignore', 'pipe', 'inherit'] });
  // The first output of the server is taken as the sign that it is up, so a silent one would hold
  // the script here.
  await new Promise((r) => s.stdout.once('data', r));
  servers.push(s);
}
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
/**
 * Runs inside the page, so it can use nothing from this script.
 */
function probe() {
  window.bench = {};
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.bench.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  const check = () => {
    const card = document.querySelector('home-screen .home-card');
    if (customElements.get('home-screen') && card && !document.querySelector('[painted]') && !document.querySelector('dialog.loading-overlay')) window.bench.ready = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
async function one(url, wantReady) {
  // A new context without service workers starts with an empty cache, so earlier runs cannot speed
  // up this one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(probe);
  await page.goto(url);
  await page.waitForFunction((w) => window.bench.fcp !== undefined && (!w || window.bench.ready !== undefined), wantReady);
  const r = await page.evaluate(() => window.bench);
  await context.close();
  return r;
}
const res = dirs.map(() => ({ blank: [], fcp: [], ready: [] }));
// Builds alternate within a run, so a slow spell of the machine does not fall on one build alone.
for (let run = 0; run < RUNS; run++) {
  for (const [i] of dirs.entries()) {
    const b = await one(`http://127.0.0.1:${4390 + i}/blank.html`, false);
    const a = await one(`http://127.0.0.1:${4390 + i}/`, true);
    res[i].blank.push(b.fcp); res[i].fcp.push(a.fcp); res[i].ready.push(a.ready);
  }
}
/**
 * Sorts a copy; an even count takes the upper of the two middle values.
 */
const med = (v) => { const s = [...v].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
for (const [i, dir] of dirs.entries()) {
  // Ratios are to the blank page: 250 ms against 100 ms prints 2.50×.
  const b = med(res[i].blank), f = med(res[i].fcp), r = med(res[i].ready);
  console.log(`${dir}: blank ${b.toFixed(0)}  fcp ${f.toFixed(0)} (${(f / b).toFixed(2)}×)  ready ${r.toFixed(0)} (${(r / b).toFixed(2)}×)`);
}
await browser.close();
// Servers left running would keep this process alive.
for (const s of servers) s.kill();
