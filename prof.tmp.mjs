import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const dir = process.argv[2];
const s = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: '4399', HOST: '127.0.0.1', QUORVEL_DIST: dir }, stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise((r) => s.stdout.once('data', r));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const total = new Map();
for (let run = 0; run < 3; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto('http://127.0.0.1:4399/');
  await page.waitForFunction(() => customElements.get('home-screen') && !document.querySelector('[painted]') && !document.querySelector('dialog.loading-overlay'));
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const n = byId.get(id); const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    total.set(key, (total.get(key) ?? 0) + (dt[i] ?? 0));
  });
  await context.close();
}
const rows = [...total].sort((a, b) => b[1] - a[1]).slice(0, 30);
for (const [k, v] of rows) console.log((v / 3000).toFixed(1).padStart(6), 'ms', k);
await browser.close(); s.kill();
