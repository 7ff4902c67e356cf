// The bench's figures at the scale of ten busy years: the register with 50,000 batches and the
// sheets list with 2,000 sheets, beside the same figures with 1,000 batches and 200 sheets. Each
// store is filled once, in a Chromium profile of its own, through the app's own write path (the
// records written where an earlier version kept them, and moved by the app into its documents a
// page at a time); every measured load starts from a copy of that profile, so from the same store.
// BENCH_SCALE_STORE=<folder> keeps the filled profiles there and reuses them in the next run (with
// the same BENCH_PORT, as a browser keeps a site's data by its address): for a profile of one figure.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How many batches the app moves into its documents at one opening. */
const FILL_PAGE = 5000;

const SCALES = [
  { name: 'small', batches: 1000, sheets: 200 },
  { name: 'large', batches: 50_000, sheets: 2000 },
];

const count = (n) => n.toLocaleString('en-GB');
const KEPT = process.env.BENCH_SCALE_STORE;

/** Whether the app has moved everything out of its stores of before. */
const oldStoresEmpty = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quorvel');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction(['sheets', 'batches']);
          const sheets = transaction.objectStore('sheets').count();
          const batches = transaction.objectStore('batches').count();
          transaction.oncomplete = () => {
            open.result.close();
            resolve(sheets.result + batches.result === 0);
          };
        };
      }),
  );

/** With `baselineBase`, that build is filled and measured too, each in profiles of its own, its loads alternated with this build's. */
export async function scaleFigures({ chromium, executablePath, args, base, baselineBase, runs, slowdown, probe, timed, median, benchSheet, benchBatch, seedSheets }) {
  const folders = [];
  const launch = async (dir) => {
    const context = await chromium.launchPersistentContext(dir, { executablePath, args, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  };
  const slow = (cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const countShown = (n) => `document.querySelector('register-screen .register-search [role=status]')?.textContent.trim() === '${n} batches'`;
  const fills = {};
  const targets = [{ target: 'app', base }, ...(baselineBase ? [{ target: 'baseline', base: baselineBase }] : [])];
  const stores = targets.flatMap((target) => SCALES.map((scale) => ({ ...scale, ...target, key: `${target.target}-${scale.name}` })));

  for (const scale of stores) {
    const { base } = scale;
    const dir = KEPT ? join(KEPT, scale.key) : mkdtempSync(join(tmpdir(), `quorvel-bench-${scale.key}-`));
    const filledBefore = join(dir, 'bench-fill.json');
    if (KEPT && existsSync(filledBefore)) {
      fills[scale.key] = { ...JSON.parse(readFileSync(filledBefore, 'utf8')), dir };
      continue;
    }
    if (KEPT) mkdirSync(dir, { recursive: true });
    else folders.push(dir);
    console.error(`filling ${count(scale.batches)} batches and ${count(scale.sheets)} sheets (${scale.target})…`);
    const { context, page, cdp } = await launch(dir);
    await page.goto(`${base}/formulation`);
    // Once the empty list shows, the app has made its database.
    await page.waitForFunction(() => document.querySelector('sheet-list-screen .sheet-page:not(.is-loading) .sheet-empty'));
    const started = Date.now();
    const sheets = [benchSheet('forty', 12, 1), ...Array.from({ length: scale.sheets - 1 }, (_, i) => benchSheet(`s${i}`, 12, 1000 + i))];
    await seedSheets(page, sheets);
    for (let from = 0; from < scale.batches; from += FILL_PAGE) {
      const batches = Array.from({ length: Math.min(FILL_PAGE, scale.batches - from) }, (_, i) => benchBatch(from + i));
      await seedSheets(page, batches, 'batches');
      // The app moves them into its documents as it opens, before it reads any.
      await page.goto(`${base}/formulation`);
      await page.waitForFunction(() => document.querySelectorAll('sheet-list-screen .sheet-entry').length > 0, undefined, { timeout: 600_000 });
      while (!(await oldStoresEmpty(page))) await page.waitForTimeout(200);
    }
    const filled = (Date.now() - started) / 1000;
    // The register's first opening derives its index from every batch, at the CPU of the other figures.
    await slow(cdp);
    const deriving = Date.now();
    await page.goto(`${base}/register`);
    await page.waitForFunction(
      (n) => document.querySelector('register-screen .register-search [role=status]')?.textContent.trim() === `${n} batches`,
      scale.batches,
      { timeout: 600_000, polling: 500 },
    );
    fills[scale.key] = { filled, derived: (Date.now() - deriving) / 1000, dir };
    await context.close();
    if (KEPT) writeFileSync(filledBefore, JSON.stringify({ filled, derived: fills[scale.key].derived }));
  }

  const figures = Object.fromEntries(stores.map((scale) => [scale.key, { register: [], search: [], batchOpen: [], recordForm: [], sheetList: [], heap: [] }]));
  for (let run = 0; run < runs; run++) {
    console.error(`scale run ${run + 1} of ${runs}…`);
    // Each store in turn, the order turned by one each run.
    for (const scale of stores.map((_, n) => stores[(n + run) % stores.length])) {
      const { base } = scale;
      const dir = mkdtempSync(join(tmpdir(), `quorvel-bench-load-`));
      cpSync(fills[scale.key].dir, dir, { recursive: true });
      const { context, page, cdp } = await launch(dir);
      const into = figures[scale.key];
      await page.addInitScript(probe, { screen: 'start', fixed: false, calculate: false });
      await slow(cdp);
      await page.goto(`${base}/`);
      await page.waitForFunction(() => window.bench?.running !== undefined);
      // The register from home: its first 40 entries drawn and the count of all.
      into.register.push(
        await timed(
          page,
          "history.pushState(null, '', '/register'); dispatchEvent(new PopStateEvent('popstate'))",
          `document.querySelectorAll('register-screen .sheet-entry').length === 40 && ${countShown(scale.batches)}`,
        ),
      );
      await cdp.send('HeapProfiler.collectGarbage');
      into.heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
      // A search that only the second batch recorded answers: the whole register is searched.
      into.search.push(
        await timed(
          page,
          "const f = document.querySelector('register-screen input[type=search]'); f.value = 'B-0001'; f.dispatchEvent(new Event('input', { bubbles: true }));",
          "document.querySelectorAll('register-screen .sheet-entry').length === 1 && document.querySelector('register-screen .sheet-entry-name')?.textContent.includes('B-0001') && document.querySelector('register-screen .register-search [role=status]')?.textContent.trim() === '1 batch'",
        ),
      );
      into.batchOpen.push(
        await timed(
          page,
          "document.querySelector('register-screen .sheet-entry-link').click()",
          "document.querySelectorAll('batch-screen .register-table tbody tr').length === 12",
        ),
      );
      // The sheet every batch was made from: the form, with the number after its latest batch's.
      const next = `B-${String(scale.batches).padStart(4, '0')}`;
      into.recordForm.push(
        await timed(
          page,
          "history.pushState(null, '', '/register/new/forty'); dispatchEvent(new PopStateEvent('popstate'))",
          `document.querySelector('record-screen form input')?.value === '${next}'`,
        ),
      );
      await page.evaluate(() => {
        history.pushState(null, '', '/');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.waitForFunction(() => document.querySelector('home-screen a.home-card[href="/formulation"]') && !document.querySelector('dialog.loading-overlay'));
      // The sheets list: its first entries drawn.
      into.sheetList.push(
        await timed(
          page,
          "document.querySelector('home-screen a.home-card[href=\"/formulation\"]').click()",
          "document.querySelectorAll('sheet-list-screen .sheet-entry').length >= 40 && !document.querySelector('sheet-list-screen .is-loading, dialog.loading-overlay')",
        ),
      );
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });

  const [small, large] = SCALES;
  const rows = stores.map((scale) => [
    `${scale.target === 'baseline' ? 'baseline: ' : ''}filling ${count(scale.batches)} batches and ${count(scale.sheets)} sheets (CPU not slowed); the register's index derived from them at its first opening`,
    `${fills[scale.key].filled.toFixed(1)} s; ${fills[scale.key].derived.toFixed(1)} s`,
    '(no goal)',
    '—',
  ]);
  const beside = (label, key, goal, { unit = 'ms', digits = 0, per = 1, of = (scale) => `${count(scale.batches)} batches` } = {}) => {
    const at = (target, scale) => median(figures[`${target}-${scale.name}`][key]) / per;
    const shown = (target) => `${at(target, large).toFixed(digits)} ${unit} (${at(target, small).toFixed(digits)} ${unit}; ${(at(target, large) / at(target, small)).toFixed(2)}×)`;
    rows.push([`${label}: ${of(large)} (${of(small)}; ratio)`, shown('app'), `≤ ${goal} ${unit}`, at('app', large) <= goal ? 'yes' : 'NO']);
    if (baselineBase) rows.push([`${label}: baseline`, `${shown('baseline')}; app − baseline ${(at('app', large) - at('baseline', large)).toFixed(digits)} ${unit}`, '', '—']);
  };
  beside('home to the register, its first 40 entries and its count drawn', 'register', 300);
  beside('a search of the whole register to its first results', 'search', 300);
  beside('"Record a batch" to its form with the next number', 'recordForm', 150);
  beside('a batch of the register opened as its record', 'batchOpen', 100);
  beside('home to the sheets list, its first entries drawn', 'sheetList', 250, { of: (scale) => `${count(scale.sheets)} sheets` });
  beside("the page's JS heap after opening the register, after garbage collection", 'heap', 50, { unit: 'MB', digits: 1, per: 1024 * 1024 });
  return rows;
}
