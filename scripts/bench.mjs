// npm run bench: builds the production app, serves it locally and measures it in the
// system Chromium with the CPU slowed 4×, several runs each; prints medians beside the goals.
// It exits 0 whatever the figures: this is a measurement, not a test.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs';
import { ensureDependencies, run } from './deps.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const BASE = `http://127.0.0.1:${PORT}`;
const SLOWDOWN = 4;

ensureDependencies();
const executablePath = findChromium();
if (!executablePath) {
  console.error(HOW_TO_GET_CHROMIUM);
  process.exit(0);
}
if (!process.argv.includes('--no-build')) run('npm run build');

const { chromium } = await import('@playwright/test');

// The build, with a blank page beside it as the yardstick of this machine and this run.
const site = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
cpSync(process.env.QUORVEL_DIST ?? fileURLToPath(new URL('../dist', import.meta.url)), site, { recursive: true });
writeFileSync(
  join(site, 'blank.html'),
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Blank</title></head><body><p>Blank page</p></body></html>',
);
const server = spawn(process.execPath, [fileURLToPath(new URL('./serve.mjs', import.meta.url))], {
  env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', QUORVEL_DIST: site },
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.on('exit', () => server.kill());
await new Promise((resolve) => server.stdout.once('data', resolve));

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

/** Records, in the page, when its content is first painted and when the app is ready. */
function probe() {
  const w = window;
  w.bench = { painted: undefined, ready: undefined };
  // The first contentful paint: in the app's page the start screen's cards are its content.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      w.bench.painted = entry.startTime;
      console.debug('bench: painted');
    }
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    const card = document.querySelector('home-screen .home-card');
    // Running: the shell and the home screen defined, nothing painted left to take over, no overlay.
    const ok =
      customElements.get('root-shell') &&
      customElements.get('home-screen') &&
      card &&
      card.textContent.trim() !== '' &&
      !document.querySelector('[painted], dialog.loading-overlay');
    if (ok) {
      w.bench.ready = performance.now();
      console.debug('bench: ready');
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Opens an address and waits for the probe to report each of `events`. The page is left alone
 * meanwhile: Playwright's own script, injected to poll a condition, would run on the slowed CPU
 * in the middle of the start and be timed with it.
 */
async function openAndAwait(page, url, events) {
  const reports = events.map((event) =>
    page.waitForEvent('console', { predicate: (message) => message.text() === `bench: ${event}`, timeout: 30_000 }),
  );
  await page.goto(url);
  await Promise.all(reports);
}

/** Runs an action in the page and measures until the condition holds, checked every frame. */
async function timed(page, action, condition) {
  return page.evaluate(
    ([actionSource, conditionSource]) =>
      new Promise((resolve, reject) => {
        const act = new Function(actionSource);
        const done = new Function(`return (${conditionSource});`);
        const start = performance.now();
        act();
        const limit = start + 10_000;
        const check = () => {
          if (done()) resolve(performance.now() - start);
          else if (performance.now() > limit) reject(new Error(`timed out waiting for ${conditionSource}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [action, condition],
  );
}

async function newPage({ slow = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript(probe);
  return { context, page, cdp };
}

const noOverlay = "!document.querySelector('dialog.loading-overlay')";
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const results = {
  bytes: [], later: [], blank: [], painted: [], ready: [], language: [], table: [], search: [], calculate: [],
  typing: [], reverse: [], deepLink: [], deepLinkKept: [], recentShown: [], sheetEdit: [], sheetList: [],
  register: [], batchOpen: [],
};

/** A formulation sheet of `count` lines of weights and volumes, as the device keeps it. */
function benchSheet(id, count, changed) {
  const lines = Array.from({ length: count }, (_, i) => ({
    id: `l${i}`,
    ingredient: `Herb ${i + 1}`,
    measure: i % 5 === 4 ? { category: 'volume', no: (i % 20) + 1 } : { category: 'weight', no: (i % 40) + 1 },
    quantity: String((i % 7) + 1),
  }));
  return { id, name: `Sheet ${id}`, created: changed, changed, scaling: { kind: 'multiply', factor: '1' }, lines };
}

/** A recorded batch of a 12-line sheet, completed, as the device keeps it. */
function benchBatch(n) {
  const number = `B-${String(n).padStart(4, '0')}`;
  const lines = Array.from({ length: 12 }, (_, i) => ({
    ingredient: `Herb ${i + 1}`,
    quantity: String((i % 7) + 1),
    measure: { category: 'weight', no: 8 },
    measureName: { english: 'Balam (Siriyadhu)', tamil: 'பலம் (சிறியது)' },
    value: { amount: { low: 35000, high: 35000 }, own: false, source: '' },
    category: 'weight',
    amount: { low: 35000 * ((i % 7) + 1), high: 35000 * ((i % 7) + 1) },
    scaled: { low: 70000 * ((i % 7) + 1), high: 70000 * ((i % 7) + 1) },
    weighed: `${70 * ((i % 7) + 1)} g`,
    initials: 'S.K.',
  }));
  const day = String((n % 28) + 1).padStart(2, '0');
  return {
    id: `b${n}`, number, numberKey: number, sheetId: 'forty', name: `Medicine ${n}`, tamilName: 'திரிகடுகு சூரணம்', form: 'chooranam',
    made: `2026-01-${day}`, shelfLife: 12, expires: `2027-01-${day}`, factor: 2, lines,
    expected: { amount: '2000', unit: 'g' }, actual: { amount: '1950', unit: 'g' }, preparedBy: 'S.K.', checkedBy: 'R.M.', notes: '',
    netContent: '50 g', corrections: [], recorded: 1000 + n, changed: 1000 + n,
  };
}

/** The register's entry of a bench batch, as the app keeps it beside the batch. */
const benchEntry = ({ id, number, name, tamilName, form, made, recorded, actual }) => ({ id, number, name, tamilName, form, made, recorded, actual, percent: 97.5 });

/** Writes sheets (or batches) straight into the app's database (opened by the app first, at its own version). */
async function seedSheets(page, sheets, store = 'sheets') {
  await page.evaluate(
    ([list, store]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quorvel');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction(store, 'readwrite');
          for (const sheet of list) transaction.objectStore(store).put(sheet);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [sheets, store],
  );
}

/** Fills the app's store with 50 kept calculations, as a user of some weeks has. */
async function seedRecent(page) {
  await page.goto(`${BASE}/blank.html`);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('quorvel', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('recent', { autoIncrement: true });
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('recent', 'readwrite');
          for (let n = 1; n <= 50; n++) {
            transaction.objectStore('recent').add({
              direction: n % 2 ? 'to' : 'from',
              category: 'weight',
              measure: 44,
              quantityText: String(n),
              unit: n % 2 ? '' : 'g',
              line: '',
              madeAt: n,
            });
          }
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
        };
      }),
  );
}

/** Records, in the page, when the calculator's form is ready and when its recent list shows the given count. */
function calculatorProbe(count) {
  const w = window;
  w.calculator = { ready: undefined, listed: undefined };
  const check = () => {
    const screen = document.querySelector('calculator-screen');
    const ready =
      screen?.querySelector('.picker-value')?.textContent?.trim() === 'Puliyankottai' &&
      !document.querySelector('dialog.loading-overlay');
    if (ready) w.calculator.ready ??= performance.now();
    if (ready && screen.querySelectorAll('.calc-recent-entry').length === count) w.calculator.listed = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Opens the calculator's deep link; when its form was ready and when its recent list was drawn, from navigation start. */
async function openCalculator(page, count) {
  await page.addInitScript(calculatorProbe, count);
  await page.goto(`${BASE}/calculator/weight/44`);
  await page.waitForFunction(() => window.calculator.listed !== undefined);
  return page.evaluate(() => window.calculator);
}

for (let i = 0; i < RUNS; i++) {
  console.error(`run ${i + 1} of ${RUNS}…`);
  // Yardstick: a blank page, first paint of its text.
  {
    const { context, page } = await newPage();
    await openAndAwait(page, `${BASE}/blank.html`, ['painted']);
    results.blank.push(await page.evaluate(() => window.bench.painted));
    await context.close();
  }
  // First load, cards painted, app ready.
  {
    const { context, page } = await newPage();
    await openAndAwait(page, `${BASE}/`, ['painted', 'ready']);
    // Time for the background loading of the other screens, which is counted apart.
    await page.waitForTimeout(1500);
    const figures = await page.evaluate(() => {
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      // Every byte the start fetches: the page, its scripts, styles and pictures, up to the app
      // being ready; the other screens' files that follow in the background are counted apart.
      const files = entries.filter((e) => e.entryType === 'navigation' || /\.(js|css|png|svg|webp|jpe?g)(\?|$)/.test(e.name));
      const size = (list) => list.reduce((sum, e) => sum + e.encodedBodySize, 0);
      return {
        bytes: size(files.filter((e) => e.startTime <= window.bench.ready)),
        later: size(files.filter((e) => e.startTime > window.bench.ready)),
        ...window.bench,
      };
    });
    results.bytes.push(figures.bytes);
    results.later.push(figures.later);
    results.painted.push(figures.painted);
    results.ready.push(figures.ready);

    // Language switch: "Save & continue" to the last overlay gone, every label in Tamil.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('radio', { name: 'தமிழ்' }).check();
    results.language.push(
      await timed(
        page,
        "document.querySelector('dialog.language-chooser[open] button[type=submit]').click()",
        `${noOverlay} && document.documentElement.lang === 'ta' && document.querySelectorAll('home-screen .home-card')[1].textContent.trim() === 'கணிப்பான் பிரிவு'`,
      ),
    );
    await context.close();
  }
  // Weight table, its search, and the calculator.
  {
    const { context, page } = await newPage();
    await page.goto(`${BASE}/siddha`);
    await page.waitForFunction(() => document.querySelectorAll('.category-row').length === 8 && !document.querySelector('dialog.loading-overlay'));
    results.table.push(
      await timed(
        page,
        "document.querySelector('.category-row[href=\"/siddha-info/weight\"]').click()",
        `${noOverlay} && document.querySelectorAll('measure-table-screen tbody tr').length === 71`,
      ),
    );
    results.search.push(
      await timed(
        page,
        "const f = document.querySelector('measure-table-screen input[type=search]'); f.value = 'kottai'; f.dispatchEvent(new Event('input', { bubbles: true })); f.dispatchEvent(new Event('change', { bubbles: true }));",
        `${noOverlay} && document.querySelectorAll('measure-table-screen tbody tr').length > 0 && document.querySelectorAll('measure-table-screen tbody tr').length < 71`,
      ),
    );
    await page.goto(`${BASE}/calculator/weight/44`);
    await page.waitForFunction(() => customElements.get('calculator-screen') && !document.querySelector('dialog.loading-overlay'));
    const button = await page.getByRole('button', { name: 'Calculate' });
    await button.waitFor();
    results.calculate.push(
      await timed(
        page,
        "[...document.querySelectorAll('calculator-screen button')].find((b) => b.textContent.trim() === 'Calculate').click()",
        "(document.querySelector('calculator-screen [role=status]')?.textContent ?? '').includes('Puliyankottai')",
      ),
    );
    // One more character in the quantity field, to the number understood under it.
    await page.evaluate(() => {
      const field = document.querySelector('input.calc-quantity');
      field.value = '1';
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await page.waitForFunction(() => document.querySelector('.calc-understood')?.textContent === '= 1');
    // Measured to the new text laid out, not to the next frame: a frame alone is 16 ms.
    results.typing.push(
      await page.evaluate(async () => {
        const screen = document.querySelector('calculator-screen');
        const field = document.querySelector('input.calc-quantity');
        const start = performance.now();
        field.value = '12';
        field.dispatchEvent(new Event('input', { bubbles: true }));
        await screen.updateComplete;
        if (document.querySelector('.calc-understood')?.textContent !== '= 12') throw new Error('no number understood');
        void document.body.offsetHeight;
        return performance.now() - start;
      }),
    );
    // The other direction: 10 g to Puliyankottai.
    await page.evaluate(() => {
      document.querySelector('input[type=radio][value=from]').click();
      const field = document.querySelector('input.calc-quantity');
      field.value = '10';
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    results.reverse.push(
      await timed(
        page,
        "document.querySelector('calculator-screen button.calc-submit').click()",
        "(document.querySelector('calculator-screen [role=status]')?.textContent ?? '').includes('12.5 - 14.29')",
      ),
    );
    await context.close();
  }
  // The calculator's deep link with nothing kept, then with 50 kept calculations.
  {
    const { context, page } = await newPage();
    results.deepLink.push((await openCalculator(page, 0)).ready);
    await context.close();
  }
  {
    const { context, page } = await newPage();
    await seedRecent(page);
    const { ready, listed } = await openCalculator(page, 50);
    results.deepLinkKept.push(ready);
    results.recentShown.push(listed);
    await context.close();
  }
  // Formulation sheets: an edit of a 40-line sheet, and the list of 200 sheets.
  {
    const { context, page } = await newPage();
    await page.goto(`${BASE}/formulation`);
    // Once the empty list shows, the app has made its database.
    await page.waitForFunction(() => document.querySelector('sheet-list-screen .sheet-empty'));
    await seedSheets(page, [benchSheet('forty', 40, 1)]);
    await page.goto(`${BASE}/formulation/forty`);
    await page.waitForFunction(() => document.querySelectorAll('sheet-screen .sheet-line').length === 40);
    const edits = [];
    for (let edit = 0; edit < 8; edit++) {
      // The factor changes every line's amount and both totals; timed to the layout after the redraw.
      edits.push(
        await page.evaluate(async (factor) => {
          const screen = document.querySelector('sheet-screen');
          const field = screen.querySelector('.sheet-scale-fields input');
          const start = performance.now();
          field.value = factor;
          field.dispatchEvent(new Event('input', { bubbles: true }));
          await screen.updateComplete;
          void document.body.offsetHeight;
          return performance.now() - start;
        }, String(2 + (edit % 3))),
      );
    }
    results.sheetEdit.push(median(edits));
    await seedSheets(page, Array.from({ length: 200 }, (_, i) => benchSheet(`s${i}`, 12, 1000 + i)));
    await page.goto(`${BASE}/`);
    await page.waitForFunction(() => window.bench.ready !== undefined);
    results.sheetList.push(
      await timed(
        page,
        "document.querySelector('home-screen a.home-card[href=\"/formulation\"]').click()",
        "document.querySelectorAll('sheet-list-screen .sheet-entry').length === 201",
      ),
    );
    // The batch register: 1,000 batches listed from home, then one of them opened as its record.
    const batches = Array.from({ length: 1000 }, (_, i) => benchBatch(i));
    await seedSheets(page, batches, 'batches');
    await seedSheets(page, batches.map(benchEntry), 'batchEntries');
    await page.goto(`${BASE}/`);
    await page.waitForFunction(() => window.bench.ready !== undefined);
    results.register.push(
      await timed(
        page,
        "history.pushState(null, '', '/register'); dispatchEvent(new PopStateEvent('popstate'))",
        "document.querySelectorAll('register-screen .sheet-entry').length === 1000",
      ),
    );
    results.batchOpen.push(
      await timed(
        page,
        "document.querySelector('register-screen .sheet-entry-link').click()",
        "document.querySelectorAll('batch-screen .register-table tbody tr').length === 12",
      ),
    );
    await context.close();
  }
}

// Memory: a walk of 200 navigations across all screens with language switches.
const heap = [];
console.error('walk of 200 navigations…');
{
  const { context, page, cdp } = await newPage({ slow: false });
  const paths = ['/', '/siddha', '/siddha-info/weight', '/calculator', '/calculator/volume/22', '/page', '/siddha-info/varmummetrics'];
  await page.goto(`${BASE}/`);
  await page.waitForFunction(() => window.bench.ready !== undefined);
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  heap.push(await measure());
  for (let step = 1; step <= 200; step++) {
    const path = paths[step % paths.length];
    await page.evaluate((p) => {
      history.pushState(null, '', p);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    if (step % 25 === 0) {
      await page.locator('.settings-button').first().click();
      await page.getByRole('radio', { name: step % 50 === 0 ? 'English' : 'தமிழ்' }).check();
      await page.getByRole('button', { name: 'Save & continue' }).click();
    }
    await page.waitForFunction(() => !document.querySelector('dialog.loading-overlay'));
    if (step % 100 === 0) heap.push(await measure());
  }
  await context.close();
}

const version = browser.version();
await browser.close();
server.kill();
rmSync(site, { recursive: true, force: true });

const blank = median(results.blank);
const rows = [
  ['first load: HTML, JS, CSS, images, gzip', `${(median(results.bytes) / 1024).toFixed(1)} KB`, '≤ 50 KB', median(results.bytes) <= 50 * 1024],
  ['then in the background: the other screens, gzip', `${(median(results.later) / 1024).toFixed(1)} KB`, '', true],
  ['first contentful paint: blank page', `${blank.toFixed(0)} ms`, '', true],
  ['first contentful paint: app (home cards)', `${median(results.painted).toFixed(0)} ms`, '', true],
  ['home cards painted / blank page', `${(median(results.painted) / blank).toFixed(2)}× (${median(results.painted).toFixed(0)} / ${blank.toFixed(0)} ms)`, '≤ 1.3×', median(results.painted) / blank <= 1.3],
  ['app ready / blank page', `${(median(results.ready) / blank).toFixed(2)}× (${median(results.ready).toFixed(0)} ms)`, '≤ 2×', median(results.ready) / blank <= 2],
  ['language switch', `${median(results.language).toFixed(0)} ms`, '≤ 150 ms', median(results.language) <= 150],
  ['weight table: navigation to 71 rows', `${median(results.table).toFixed(0)} ms`, '≤ 250 ms', median(results.table) <= 250],
  ['search commit to filtered rows', `${median(results.search).toFixed(0)} ms`, '≤ 50 ms', median(results.search) <= 50],
  ['"Calculate" to result line', `${median(results.calculate).toFixed(0)} ms`, '≤ 30 ms', median(results.calculate) <= 30],
  ['"Calculate" from modern units to result line', `${median(results.reverse).toFixed(0)} ms`, '≤ 30 ms', median(results.reverse) <= 30],
  ['40-line sheet: an edit to every line and total redrawn', `${median(results.sheetEdit).toFixed(1)} ms`, '≤ 16 ms', median(results.sheetEdit) <= 16],
  ['home to the list of 200 sheets', `${median(results.sheetList).toFixed(0)} ms`, '≤ 250 ms', median(results.sheetList) <= 250],
  ['home to the register of 1,000 batches', `${median(results.register).toFixed(0)} ms`, '≤ 250 ms', median(results.register) <= 250],
  ['a batch of the register opened as its record', `${median(results.batchOpen).toFixed(0)} ms`, '≤ 100 ms', median(results.batchOpen) <= 100],
  ['a typed character to the number understood', `${median(results.typing).toFixed(0)} ms`, '≤ 16 ms', median(results.typing) <= 16],
  [
    'calculator deep link with 50 kept calculations / none',
    `${(median(results.deepLinkKept) - median(results.deepLink)).toFixed(0)} ms (${median(results.deepLinkKept).toFixed(0)} / ${median(results.deepLink).toFixed(0)} ms)`,
    '≤ +20 ms',
    median(results.deepLinkKept) - median(results.deepLink) <= 20,
  ],
  [
    'the 50 kept calculations listed / form ready',
    `+${(median(results.recentShown) - median(results.deepLinkKept)).toFixed(0)} ms (${median(results.recentShown).toFixed(0)} ms)`,
    '(no goal)',
    undefined,
  ],
];
console.log(`\nQuorvel benchmark: CPU slowed ${SLOWDOWN}×, median of ${RUNS} runs, Chromium ${version}\n`);
console.log('| figure | median | goal | met |');
console.log('|---|---|---|---|');
for (const [figure, value, goal, met] of rows) console.log(`| ${figure} | ${value} | ${goal} | ${goal === '' || met === undefined ? '—' : met ? 'yes' : 'NO'} |`);
console.log(`\nJS heap after garbage collection, walk of 200 navigations with language switches (CPU not slowed): ${heap
  .map((h, i) => `${i * 100}: ${(h / 1024 / 1024).toFixed(2)} MB`)
  .join(', ')}`);
process.exit(0);
