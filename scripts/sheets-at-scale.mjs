// node scripts/sheets-at-scale.mjs: the list of sheets with many sheets and batches on the device,
// measured at CPU 4x (after `npm run build`). The store is filled once in a browser profile of its
// own (SCALE_PROFILE) and reused; SCALE_SHEETS and SCALE_BATCHES say how many, SCALE_PORT where
// the build is served, SCALE_RUNS how many loads. With SCALE_PROFILE_CPU=<file>, the last load's
// CPU profile is written there, and its heaviest functions printed. With SCALE_BASELINE=<a build
// folder>, that build is filled and measured too (in a profile of its own, on the next port), its
// loads alternated with this build's.
import { existsSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { serveBuild } from './servers.mjs';

const PORT = Number(process.env.SCALE_PORT ?? 5120);
const SHEETS = Number(process.env.SCALE_SHEETS ?? 2000);
const BATCHES = Number(process.env.SCALE_BATCHES ?? 50000);
const RUNS = Number(process.env.SCALE_RUNS ?? 5);
const PROFILE = process.env.SCALE_PROFILE ?? `/tmp/quorvel-scale-${SHEETS}-${BATCHES}`;
const CPU_FILE = process.env.SCALE_PROFILE_CPU;
const BASELINE = process.env.SCALE_BASELINE;

const { chromium } = await import('@playwright/test');

const sheet = (n) => ({
  id: `s${n}`,
  name: `Sheet ${n}`,
  created: 1000 + n,
  changed: 1000 + n,
  scaling: { kind: 'multiply', factor: '1' },
  lines: Array.from({ length: 12 }, (_, i) => ({ id: `l${i}`, ingredient: `Herb ${i + 1}`, measure: { category: 'weight', no: (i % 40) + 1 }, quantity: String((i % 7) + 1) })),
});
const batch = (n) => {
  const number = `B-${String(n).padStart(5, '0')}`;
  const entry = (k, fields) => ({ id: `b${n}:${k}`, at: 1000 + n, device: '', by: 'S.K.', ...fields });
  return {
    id: `b${n}`, number, numberKey: number, sheetId: `s${n % SHEETS}`, name: `Medicine ${n}`, tamilName: 'திரிகடுகு சூரணம்', form: 'chooranam',
    made: '2026-01-02', shelfLife: 12, expires: '2027-01-02', factor: 2, recorded: 1000 + n, device: '', maker: { name: 'Siddha Pharmacy', address: 'Madurai' }, tolerance: 5,
    expected: { amount: '2000', unit: 'g' },
    lines: Array.from({ length: 12 }, (_, i) => ({
      ingredient: `Herb ${i + 1}`, quantity: '2', measure: { category: 'weight', no: 8 }, measureName: { english: 'Balam (Siriyadhu)', tamil: 'பலம் (சிறியது)' },
      value: { amount: { low: 35000, high: 35000 }, own: false, source: '' }, category: 'weight', amount: { low: 70000, high: 70000 }, scaled: { low: 140000, high: 140000 },
    })),
    entries: [entry(1, { kind: 'prepared', name: 'S.K.' }), entry(2, { kind: 'complete' })],
  };
};

/** Writes records where an earlier version kept them: the app moves them into its documents (the store's write path) at its next opening. */
async function seed(page, store, records) {
  await page.evaluate(
    ([list, name]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quorvel');
        open.onsuccess = () => {
          const transaction = open.result.transaction(name, 'readwrite');
          for (const record of list) transaction.objectStore(name).put(record);
          transaction.oncomplete = () => (open.result.close(), resolve());
          transaction.onerror = () => reject(transaction.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [records, store],
  );
}

const listed = `document.querySelector('sheet-list-screen .sheet-entries')?.children.length >= ${Math.min(SHEETS, 1)} && document.querySelector('sheet-list-screen')?.shown === 'list'`;

/** A build served on `port`, with its store filled in `profile` (once) and its CPU slowed. */
async function side(name, folder, port, profile) {
  const base = `http://127.0.0.1:${port}`;
  await serveBuild({ name: `${name} server`, folder, port });
  const filled = existsSync(profile);
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), viewport: { width: 390, height: 844 }, serviceWorkers: 'block', bypassCSP: true });
  const page = context.pages()[0] ?? (await context.newPage());
  if (!filled) {
    const started = Date.now();
    await page.goto(`${base}/formulation`);
    await page.waitForFunction(() => document.querySelector('sheet-list-screen .sheet-page:not(.is-loading) .sheet-empty'));
    for (let from = 0; from < BATCHES; from += 5000) {
      await seed(page, 'batches', Array.from({ length: Math.min(5000, BATCHES - from) }, (_, i) => batch(from + i)));
      await page.goto(`${base}/formulation`);
      await page.waitForFunction(() => document.querySelector('sheet-list-screen')?.shown === 'list', undefined, { timeout: 300_000 });
    }
    await seed(page, 'sheets', Array.from({ length: SHEETS }, (_, i) => sheet(i)));
    console.log(`${name}: filled ${SHEETS} sheets and ${BATCHES} batches in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  // The first opening after the fill moves what it wrote (and derives what it derives); untimed.
  await page.goto(`${base}/formulation`);
  await page.waitForFunction(listed, undefined, { timeout: 300_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { name, base, context, page, cdp, times: [] };
}

/** One load of home, then the list timed from the tap on its card to the frame that shows it. */
async function measure({ base, page, cdp, times }, profiling) {
  await page.goto(`${base}/`);
  await page.waitForFunction(() => customElements.get('home-screen') && document.querySelector('home-screen a.home-card[href="/formulation"]'));
  // The start's own reads settle first: only the way from home to the list is timed.
  await page.waitForTimeout(1500);
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  times.push(
    await page.evaluate(
      (condition) =>
        new Promise((resolve, reject) => {
          const done = new Function(`return (${condition});`);
          const start = performance.now();
          document.querySelector('home-screen a.home-card[href="/formulation"]').click();
          const check = () => {
            if (done()) {
              // To the frame that shows them.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              requestAnimationFrame(() => channel.port2.postMessage(undefined));
            } else if (performance.now() - start > 60_000) reject(new Error('the list did not show'));
            else requestAnimationFrame(check);
          };
          check();
        }),
      listed,
    ),
  );
  if (!profiling) return;
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(CPU_FILE, JSON.stringify(profile));
  const self = new Map();
  const interval = (profile.endTime - profile.startTime) / profile.samples.length / 1000;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const id of profile.samples) {
    const { callFrame } = byId.get(id);
    const key = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + interval);
  }
  console.log('heaviest (self ms, at 4x):');
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${key}`);
}

const load = () => loadavg()[0].toFixed(1);
const loadAtStart = load();
const sides = [await side('this build', process.env.QUORVEL_DIST ?? fileURLToPath(new URL('../dist', import.meta.url)), PORT, PROFILE)];
if (BASELINE) sides.push(await side('baseline', BASELINE, PORT + 1, process.env.SCALE_BASELINE_PROFILE ?? `${PROFILE}-baseline`));
for (let run = 0; run < RUNS; run++) for (const one of sides) await measure(one, CPU_FILE && one === sides[0] && run === RUNS - 1);
for (const { name, page, times, context } of sides) {
  const entries = await page.evaluate(() => document.querySelectorAll('sheet-list-screen .sheet-entry').length);
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${name}: home to the list of ${SHEETS} sheets (${BATCHES} batches kept), CPU 4x: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms of ${RUNS} [${times.map((t) => t.toFixed(0)).join(', ')}]; ${entries} entries drawn`,
  );
  await context.close();
}
console.log(`load average ${loadAtStart} at the start, ${load()} at the end`);
process.exit(0);
