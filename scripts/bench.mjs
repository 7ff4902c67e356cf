// npm run bench: builds the production app, serves it locally and measures it in the
// system Chromium with the CPU slowed 4×, several runs each; prints medians beside the goals.
// It exits 0 whatever the figures: this is a measurement, not a test.
// BENCH_ONLY=start measures the starts alone, BENCH_ONLY=scale the figures at the scale of ten
// years alone (scripts/bench-scale.mjs); BENCH_BASELINE=<a build folder> loads that build
// too, alternated with this one, for an A/B comparison of two builds in one run. Lighthouse's
// figures come last (scripts/bench-lighthouse.mjs); BENCH_ONLY=lighthouse gives them alone.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs';
import { ensureDependencies, run } from './deps.mjs';
import { precompress } from './precompress.mjs';
import { syncFigures } from './bench-sync.mjs';
import { scaleFigures } from './bench-scale.mjs';
import { lighthouseTable } from './bench-lighthouse.mjs';
import { choosePorts, serveBuild } from './servers.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const SCALE_RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 5);
const { BENCH_PORT: PORT, BENCH_BASELINE_PORT: BASELINE_PORT } = await choosePorts(['BENCH_PORT', 'BENCH_BASELINE_PORT']);
const BASE = `http://127.0.0.1:${PORT}`;
const SLOWDOWN = 4;
const START_ONLY = process.env.BENCH_ONLY === 'start';
const SCALE_ONLY = process.env.BENCH_ONLY === 'scale';
const BASELINE = process.env.BENCH_BASELINE;
const BASELINE_BASE = `http://127.0.0.1:${BASELINE_PORT}`;
const loadAtStart = loadavg();

ensureDependencies();
const executablePath = findChromium();
if (!executablePath) {
  console.error(HOW_TO_GET_CHROMIUM);
  process.exit(0);
}
if (!process.argv.includes('--no-build')) run('npm run build');

const { chromium } = await import('@playwright/test');

/** A copy of a build in a folder of its own, served on `port` until the bench ends. */
async function serveCopy(name, dist, port) {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  cpSync(dist, folder, { recursive: true });
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  await serveBuild({ name, folder, port });
  return folder;
}

// The build, with a blank page beside it as the yardstick of this machine and this run.
const site = await serveCopy('bench server (BENCH_PORT)', process.env.QUORVEL_DIST ?? fileURLToPath(new URL('../dist', import.meta.url)), PORT);
writeFileSync(
  join(site, 'blank.html'),
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Blank</title></head><body><p>Blank page</p></body></html>',
);
if (BASELINE) await serveCopy('baseline server (BENCH_BASELINE_PORT)', BASELINE, BASELINE_PORT);

const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });

/** A page as it is drawn, with nothing left in it that runs: no script, no module preload. */
const withoutScripts = (page) =>
  page.replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/gi, '').replace(/<link\b[^>]*rel="modulepreload"[^>]*>\s*/gi, '');

/**
 * The measured addresses, each with its floor (LIMIT): the same screen drawn with no script at
 * all. For the start screen the built page without its scripts; for a deep link, the screen as
 * the app has drawn it, saved without scripts. Served beside the app, with its stylesheet and pictures.
 */
const ADDRESSES = {
  start: { path: '/', limit: '/limit/start.html' },
  calculator: { path: '/calculator/weight/44', limit: '/limit/calculator.html' },
  formulation: { path: '/formulation', limit: '/limit/formulation.html' },
  register: { path: '/register', limit: '/limit/register.html' },
  values: { path: '/values', limit: '/limit/values.html' },
};
mkdirSync(join(site, 'limit'));
writeFileSync(join(site, 'limit/start.html'), withoutScripts(readFileSync(join(site, 'index.html'), 'utf8')));

/**
 * Records, in the page, when its content is first painted, when its screen is ready (its content
 * there and a tap on it answered: on the start screen the painted copy holds taps for the app),
 * and when the app is running: the screen's own content there, no overlay or spinner up, nothing
 * painted left to take over, every custom element on the page defined and upgraded. On a LIMIT
 * (`fixed`, a page with no script) all three are its first frame with the content. With
 * `calculate`, the calculator's "Calculate" is clicked in the first running frame and timed to
 * the frame with its result.
 */
function probe({ screen, fixed, calculate }) {
  const w = window;
  w.bench = { painted: undefined, ready: undefined, running: undefined, calculated: undefined };
  // The first contentful paint: in the app's page the start screen's cards are its content.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('first-contentful-paint')) {
      w.bench.painted = entry.startTime;
      console.debug('bench: painted');
    }
  }).observe({ type: 'paint', buffered: true });
  const busy = () => document.querySelector('dialog.loading-overlay, .spinner, [aria-busy="true"]');
  const running = () => !busy() && !document.querySelector('[painted], :not(:defined)');
  /** The screen's own content, as it stands when nothing is kept on the device. */
  const content = {
    blank: () => document.querySelector('p'),
    start: () => (document.querySelector('home-screen .home-card')?.textContent.trim() ?? '') !== '',
    calculator: () => document.querySelector('calculator-screen .picker-value')?.textContent?.trim() === 'Puliyankottai',
    formulation: () => document.querySelector('sheet-list-screen .sheet-page:not(.is-loading) .sheet-empty'),
    register: () => document.querySelector('register-screen .register-page:not(.is-loading) .sheet-empty'),
    values: () => document.querySelector('values-screen .values-none'),
  };
  const tapsHeld = () => screen === 'start' && performance.getEntriesByName('quorvel-start-screen-live').length > 0 && !busy();
  const result = () => (document.querySelector('calculator-screen [role=status]')?.textContent ?? '').includes('Puliyankottai');
  const clickCalculate = () => {
    const start = performance.now();
    document.querySelector('calculator-screen button.calc-submit').click();
    const check = () => {
      if (!result()) return requestAnimationFrame(check);
      // Posted from the frame's animation callback, the message is taken once that frame is made.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.bench.calculated = performance.now() - start;
        console.debug('bench: calculated');
      };
      channel.port2.postMessage(undefined);
    };
    check();
  };
  const check = () => {
    const there = content[screen]();
    const runs = there && (fixed || screen === 'blank' || running());
    if (w.bench.ready === undefined && (runs || (there && tapsHeld()))) {
      w.bench.ready = performance.now();
      console.debug('bench: ready');
    }
    if (runs) {
      w.bench.running = performance.now();
      console.debug('bench: running');
      if (calculate) clickCalculate();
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

/**
 * Runs an action in the page and measures until the condition holds, checked every frame; with
 * `toFrame`, also until the page's thread has made the frame in which it first holds (its style,
 * layout and paint), as `[toCondition, toFrame]`.
 */
async function timed(page, action, condition, toFrame = false) {
  return page.evaluate(
    ([actionSource, conditionSource, frame]) =>
      new Promise((resolve, reject) => {
        const act = new Function(actionSource);
        const done = new Function(`return (${conditionSource});`);
        const start = performance.now();
        act();
        const limit = start + 10_000;
        const check = () => {
          if (done()) {
            const met = performance.now() - start;
            if (!frame) return resolve(met);
            // Posted from the frame's animation callback, the message is taken once that frame is made.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve([met, performance.now() - start]);
            channel.port2.postMessage(undefined);
          } else if (performance.now() > limit) reject(new Error(`timed out waiting for ${conditionSource}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [action, condition, toFrame],
  );
}

async function newPage({ slow = true, screen = 'start', fixed = false, calculate = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // A wait that never ends fails the bench, naming what it waited for, rather than holding it for good.
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript(probe, { screen, fixed, calculate });
  return { context, page, cdp };
}

const noOverlay = "!document.querySelector('dialog.loading-overlay')";
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const lighthouse = () => lighthouseTable({ base: BASE, addresses: ADDRESSES, chromePath: executablePath, median });
if (process.env.BENCH_ONLY === 'lighthouse') {
  await browser.close();
  console.log(await lighthouse());
  process.exit(0);
}

const results = {
  bytes: [], bytesReady: [], later: [], language: [], table: [], search: [], calculate: [], calculateFrame: [],
  calculateDeep: [], typing: [], reverse: [], ownValue: [], deepLink: [], deepLinkKept: [], recentShown: [], sheetEdit: [], sheetList: [],
  register: [], batchOpen: [], recordForm: [], keptStoreAtStart: [],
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
  }));
  const entry = (k, fields) => ({ id: `b${n}:${k}`, at: 1000 + n, device: '', by: 'S.K.', ...fields });
  const weighed = lines.map((_, i) => entry(i + 2, { kind: 'weighed', line: i + 1, amount: 70 * ((i % 7) + 1) }));
  const day = String((n % 28) + 1).padStart(2, '0');
  return {
    id: `b${n}`, number, numberKey: number, sheetId: 'forty', name: `Medicine ${n}`, tamilName: 'திரிகடுகு சூரணம்', form: 'chooranam',
    made: `2026-01-${day}`, shelfLife: 12, expires: `2027-01-${day}`, factor: 2, lines,
    expected: { amount: '2000', unit: 'g' }, recorded: 1000 + n, device: '', maker: { name: 'Siddha Pharmacy', address: 'Madurai' }, tolerance: 5,
    entries: [
      entry(1, { kind: 'prepared', name: 'S.K.' }),
      ...weighed,
      entry(14, { kind: 'yield', amount: 1950, unit: 'g' }),
      entry(15, { kind: 'checked', name: 'R.M.', by: 'R.M.' }),
      entry(16, { kind: 'netContent', text: '50 g' }),
      entry(17, { kind: 'complete' }),
    ],
  };
}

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

/** Saves each deep link's screen as the app draws it, without its scripts, as that address's LIMIT. */
async function saveDrawnScreens() {
  for (const [screen, { path, limit }] of Object.entries(ADDRESSES)) {
    if (screen === 'start') continue;
    const { context, page } = await newPage({ slow: false, screen });
    await openAndAwait(page, `${BASE}${path}`, ['running']);
    // Once the background loading is over, nothing more changes on the screen.
    await page.waitForTimeout(500);
    const drawn = await page.evaluate(() => document.documentElement.outerHTML);
    writeFileSync(join(site, limit.slice(1)), `<!doctype html>\n${withoutScripts(drawn)}`);
    await context.close();
  }
  precompress(join(site, 'limit'));
}
if (!SCALE_ONLY) await saveDrawnScreens();

/** Every load of a start: the blank page, then for each address its LIMIT, this build and the baseline build. */
const starts = [{ target: 'blank', screen: 'blank', url: `${BASE}/blank.html` }];
for (const [screen, { path, limit }] of Object.entries(ADDRESSES)) {
  starts.push({ target: 'limit', screen, url: `${BASE}${limit}` }, { target: 'app', screen, url: `${BASE}${path}` });
  if (BASELINE) starts.push({ target: 'baseline', screen, url: `${BASELINE_BASE}${path}` });
}
for (const load of starts) Object.assign(load, { painted: [], ready: [], running: [] });
const startOf = (target, screen) => starts.find((load) => load.target === target && load.screen === screen);

/** After the app's start: the bytes fetched until it was ready, and those that followed in the background. */
async function startFigures(page) {
  // Time for the background loading of the other screens, which is counted apart.
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    // Every byte the start fetches: the page, its scripts, styles and pictures, up to the app
    // being ready; the other screens' files that follow in the background are counted apart.
    const files = entries.filter((e) => e.entryType === 'navigation' || /\.(js|css|png|svg|webp|jpe?g)(\?|$)/.test(e.name));
    const size = (list) => list.reduce((sum, e) => sum + e.encodedBodySize, 0);
    return {
      // The device's store of kept things (PouchDB's chunk) comes with the first screen that reads them, not with this one.
      keptStore: files.some((e) => e.startTime <= window.bench.running && /\/pouch-[^/]*\.js/.test(e.name)),
      bytesReady: size(files.filter((e) => e.startTime <= window.bench.ready)),
      bytes: size(files.filter((e) => e.startTime <= window.bench.running)),
      later: size(files.filter((e) => e.startTime > window.bench.running)),
      ...window.bench,
    };
  });
}

/** Language switch: "Save & continue" to the last overlay gone, every label in Tamil. */
async function languageSwitch(page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('radio', { name: 'தமிழ்' }).check();
  results.language.push(
    await timed(
      page,
      "document.querySelector('dialog.language-chooser[open] button[type=submit]').click()",
      `${noOverlay} && document.documentElement.lang === 'ta' && document.querySelectorAll('home-screen .home-card-label')[1].textContent.trim() === 'கணிப்பான் பிரிவு'`,
    ),
  );
}

for (let i = 0; i < (SCALE_ONLY ? 0 : RUNS); i++) {
  console.error(`run ${i + 1} of ${RUNS}…`);
  // The starts: the blank page, and each address's LIMIT and the app in turn, the order turned
  // by one each run so that no load always follows the same one.
  for (let n = 0; n < starts.length; n++) {
    const load = starts[(n + i) % starts.length];
    const { context, page } = await newPage({ screen: load.screen, fixed: load.target === 'limit' });
    await openAndAwait(page, load.url, ['painted', 'running']);
    const measured = load.target === 'app' && load.screen === 'start';
    const figures = measured ? await startFigures(page) : await page.evaluate(() => window.bench);
    for (const figure of ['painted', 'ready', 'running']) load[figure].push(figures[figure]);
    if (measured) {
      results.bytes.push(figures.bytes);
      results.bytesReady.push(figures.bytesReady);
      results.keptStoreAtStart.push(figures.keptStore);
      results.later.push(figures.later);
      await languageSwitch(page);
    }
    await context.close();
  }
  if (START_ONLY) continue;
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
    await page.waitForFunction(() => customElements.get('calculator-screen') && !document.querySelector('dialog.loading-overlay, [painted]'));
    const button = await page.getByRole('button', { name: 'Calculate' });
    await button.waitFor();
    const [toLine, toFrame] = await timed(
      page,
      "[...document.querySelectorAll('calculator-screen button')].find((b) => b.textContent.trim() === 'Calculate').click()",
      "(document.querySelector('calculator-screen [role=status]')?.textContent ?? '').replace(/\\s+/g, ' ').includes('Puliyankottai')",
      true,
    );
    results.calculate.push(toLine);
    results.calculateFrame.push(toFrame);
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
        "(document.querySelector('calculator-screen [role=status]')?.textContent ?? '').replace(/\\s+/g, ' ').includes('12.5 - 14.29')",
      ),
    );
    // The same with an own value of the measure kept on the device: written where an earlier
    // version kept it, and moved into the app's documents when the page opens again.
    await seedSheets(page, [{ category: 'weight', no: 44, low: 0.6, high: 0.9, unit: 'g', source: 'Bench table', changed: 1 }], 'ownValues');
    await page.reload();
    await page.waitForFunction(() => customElements.get('calculator-screen') && !document.querySelector('dialog.loading-overlay, [painted]'));
    await page.getByRole('button', { name: 'Calculate' }).waitFor();
    await page.evaluate(() => {
      document.querySelector('input[type=radio][value=from]').click();
      const field = document.querySelector('input.calc-quantity');
      field.value = '10';
      field.dispatchEvent(new Event('input', { bubbles: true }));
      document.querySelector('calculator-screen button.calc-submit').click();
    });
    await page.waitForFunction(() => (document.querySelector('calculator-screen [role=status]')?.textContent ?? '').replace(/\s+/g, ' ').includes('your value'));
    await page.evaluate(() => {
      const field = document.querySelector('input.calc-quantity');
      field.value = '20';
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    results.ownValue.push(
      await timed(
        page,
        "document.querySelector('calculator-screen button.calc-submit').click()",
        "(document.querySelector('calculator-screen [role=status]')?.textContent ?? '').replace(/\\s+/g, ' ').includes('22.22 - 33.33')",
      ),
    );
    await context.close();
  }
  // "Calculate" clicked in the first frame the calculator's deep link runs in.
  {
    const { context, page } = await newPage({ screen: 'calculator', calculate: true });
    await openAndAwait(page, `${BASE}/calculator/weight/44`, ['calculated']);
    results.calculateDeep.push(await page.evaluate(() => window.bench.calculated));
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
    await page.waitForFunction(() => document.querySelector('sheet-list-screen .sheet-page:not(.is-loading) .sheet-empty'));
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
    // Written where an earlier version kept them: moved into the app's documents at the next
    // opening of the list, before the timed one.
    await seedSheets(page, Array.from({ length: 200 }, (_, i) => benchSheet(`s${i}`, 12, 1000 + i)));
    await page.goto(`${BASE}/formulation`);
    // The list draws its first 40 sheets and says how many more it holds.
    await page.waitForFunction(() => document.querySelector('sheet-list-screen .sheet-more')?.textContent.includes('(161 '));
    await page.goto(`${BASE}/`);
    await page.waitForFunction(() => window.bench.running !== undefined);
    results.sheetList.push(
      await timed(
        page,
        "document.querySelector('home-screen a.home-card[href=\"/formulation\"]').click()",
        "document.querySelector('sheet-list-screen .sheet-more')?.textContent.includes('(161 ')",
      ),
    );
    // The batch register: 1,000 batches listed from home, then one of them opened as its record.
    const batches = Array.from({ length: 1000 }, (_, i) => benchBatch(i));
    // Written where an earlier version kept them: moved into the app's documents, and the
    // register's list derived from them, at the first visit, before the timed one.
    await seedSheets(page, batches, 'batches');
    await page.goto(`${BASE}/register`);
    await page.waitForFunction(() => document.querySelector('register-screen .register-search [role=status]')?.textContent.includes('1000 batches'));
    await page.goto(`${BASE}/`);
    await page.waitForFunction(() => window.bench.running !== undefined);
    // The register shows its first 40 entries with the screen, and more when asked: timed to the
    // first 40 and the count of all.
    results.register.push(
      await timed(
        page,
        "history.pushState(null, '', '/register'); dispatchEvent(new PopStateEvent('popstate'))",
        "document.querySelectorAll('register-screen .sheet-entry').length === 40 && document.querySelector('register-screen .register-search [role=status]')?.textContent.includes('1000 batches')",
      ),
    );
    results.batchOpen.push(
      await timed(
        page,
        "document.querySelector('register-screen .sheet-entry-link').click()",
        "document.querySelectorAll('batch-screen .register-table tbody tr').length === 12",
      ),
    );
    // A batch of the sheet those 1,000 were made from: the form, with the next number of its series.
    results.recordForm.push(
      await timed(
        page,
        "history.pushState(null, '', '/register/new/forty'); dispatchEvent(new PopStateEvent('popstate'))",
        "document.querySelector('record-screen form input')?.value === 'B-1000'",
      ),
    );
    await context.close();
  }
}

// Memory: a walk of 200 navigations across all screens with language switches.
const heap = [];
if (!START_ONLY && !SCALE_ONLY) {
  console.error('walk of 200 navigations…');
  const { context, page, cdp } = await newPage({ slow: false });
  const paths = ['/', '/siddha', '/siddha-info/weight', '/calculator', '/calculator/volume/22', '/page', '/siddha-info/varmummetrics'];
  await page.goto(`${BASE}/`);
  await page.waitForFunction(() => window.bench.running !== undefined);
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

// The sync between devices, CPU 1×: a change from one open device to another, a new device's first sync.
let syncRows = [];
if (!START_ONLY && !SCALE_ONLY) {
  console.error('the sync between devices…');
  syncRows = await syncFigures({ newPage, site, median, benchSheet, benchBatch });
}

// At the scale of ten busy years: 50,000 batches and 2,000 sheets, beside 1,000 and 200.
let scaleRows = [];
if (!START_ONLY) {
  scaleRows = await scaleFigures({ chromium, executablePath, args: BROWSER_ARGS, base: BASE, baselineBase: BASELINE && BASELINE_BASE, runs: SCALE_RUNS, slowdown: SLOWDOWN, probe, timed, median, benchSheet, benchBatch, seedSheets });
}

const version = browser.version();
await browser.close();

const ms = (value) => `${value.toFixed(0)} ms`;
const verdict = (goal, met) => (goal === '' ? '—' : met ? 'yes' : 'NO');
const bytes = median(results.bytes);
const rows = SCALE_ONLY ? [] : [
  ['first load until running: HTML, JS, CSS, images, gzip', `${(bytes / 1024).toFixed(1)} KB`, '≤ 35 KB', verdict('≤ 35 KB', bytes <= 35 * 1024)],
  ['first load until ready (the painted copy holding taps), gzip', `${(median(results.bytesReady) / 1024).toFixed(1)} KB`, '', '—'],
  ['start screen running without the store of kept things (PouchDB)', results.keptStoreAtStart.some(Boolean) ? 'fetched' : 'not fetched', 'not fetched', verdict('not fetched', !results.keptStoreAtStart.some(Boolean))],
  ['then in the background: the other screens, gzip', `${(median(results.later) / 1024).toFixed(1)} KB`, '', '—'],
];
{
  const blank = startOf('blank', 'blank');
  const names = {
    start: 'start screen /',
    calculator: 'deep link /calculator/weight/44',
    formulation: 'deep link /formulation',
    register: 'deep link /register',
    values: 'deep link /values',
  };
  const deepLink = { painted: 1.1, running: 1.5 };
  const goals = { start: { painted: 1.02, ready: 1.25, running: 1.25 }, calculator: deepLink, formulation: deepLink, register: deepLink, values: deepLink };
  const labels = { painted: 'first contentful paint', ready: 'ready, the painted copy holding taps', running: 'running' };
  for (const screen of SCALE_ONLY ? [] : Object.keys(ADDRESSES)) {
    const limit = startOf('limit', screen);
    for (const figure of screen === 'start' ? ['painted', 'ready', 'running'] : ['painted', 'running']) {
      const of = (target) => median(startOf(target, screen)[figure]);
      const ratio = of('app') / median(limit[figure]);
      const goal = `≤ ${goals[screen][figure]}×`;
      rows.push([
        `${names[screen]}, ${labels[figure]}: app / LIMIT (app / blank)`,
        `${ratio.toFixed(2)}× (${ms(of('app'))} / ${ms(median(limit[figure]))}; ${(of('app') / median(blank[figure])).toFixed(2)}×)`,
        goal,
        verdict(goal, ratio <= goals[screen][figure]),
      ]);
      if (BASELINE) {
        rows.push([
          `${names[screen]}, ${labels[figure]}: baseline / LIMIT`,
          `${(of('baseline') / median(limit[figure])).toFixed(2)}× (${ms(of('baseline'))}; app − baseline ${ms(of('app') - of('baseline'))})`,
          '',
          '—',
        ]);
      }
    }
  }
}
if (!START_ONLY && !SCALE_ONLY) {
  const goal = (figure, values, limit, digits = 0) => [figure, `${median(values).toFixed(digits)} ms`, `≤ ${limit} ms`, verdict('≤', median(values) <= limit)];
  const kept = median(results.deepLinkKept) - median(results.deepLink);
  rows.push(
    goal('"Calculate" click to the frame with the result', results.calculateFrame, 50),
    goal('"Calculate" clicked in the deep link\'s first running frame, to the frame with the result', results.calculateDeep, 50),
    goal('language switch', results.language, 150),
    goal('weight table: navigation to 71 rows', results.table, 250),
    goal('search commit to filtered rows', results.search, 50),
    goal('"Calculate" to result line', results.calculate, 30),
    goal('"Calculate" from modern units to result line', results.reverse, 30),
    goal('"Calculate" from modern units with an own value of the measure', results.ownValue, 30),
    goal('40-line sheet: an edit to every line and total redrawn', results.sheetEdit, 16, 1),
    goal('home to the list of 200 sheets', results.sheetList, 250),
    goal('home to the register of 1,000 batches, its first 40 entries drawn', results.register, 250),
    goal('a batch of the register opened as its record', results.batchOpen, 100),
    ['"Record a batch" of a sheet with 1,000 batches, to its form with the next number', `${median(results.recordForm).toFixed(0)} ms`, '(no goal)', '—'],
    goal('a typed character to the number understood', results.typing, 16),
    [
      'calculator deep link with 50 kept calculations / none',
      `${ms(kept)} (${ms(median(results.deepLinkKept))} / ${ms(median(results.deepLink))})`,
      '≤ +20 ms',
      verdict('≤', kept <= 20),
    ],
    [
      'the 50 kept calculations listed / form ready',
      `+${ms(median(results.recentShown) - median(results.deepLinkKept))} (${ms(median(results.recentShown))})`,
      '(no goal)',
      '—',
    ],
  );
}
rows.push(...syncRows, ...scaleRows);
const load = (averages) => averages.map((value) => value.toFixed(2)).join(', ');
console.log(`\nQuorvel benchmark: CPU slowed ${SLOWDOWN}×, median of ${RUNS} runs, Chromium ${version}`);
console.log(`Machine load (1, 5, 15 min): ${load(loadAtStart)} at the start, ${load(loadavg())} at the end\n`);
console.log('| figure | median | goal | met |');
console.log('|---|---|---|---|');
for (const [figure, value, goal, met] of rows) console.log(`| ${figure} | ${value} | ${goal} | ${met} |`);
if (!SCALE_ONLY) {
  console.log('\n| address | target | first contentful paint | ready | running |');
  console.log('|---|---|---|---|---|');
  for (const { target, screen, painted, ready, running } of starts) {
    console.log(`| ${screen} | ${target} | ${ms(median(painted))} | ${ms(median(ready))} | ${ms(median(running))} |`);
  }
}
if (heap.length > 0) {
  console.log(`\nJS heap after garbage collection, walk of 200 navigations with language switches (CPU not slowed): ${heap
    .map((h, i) => `${i * 100}: ${(h / 1024 / 1024).toFixed(2)} MB`)
    .join(', ')}`);
}
if (!START_ONLY && !SCALE_ONLY) console.log(await lighthouse());
process.exit(0);
