// The bench's Lighthouse figures: each address audited for performance in the mobile preset
// (a mid-range phone, simulated throttling), in the system Chromium, headless, a few runs each;
// medians printed beside the goals. Lighthouse resets the site's storage before each run, so every
// run is a first visit. BENCH_LIGHTHOUSE_SAVE=<folder> keeps each run's report there, to read its audits.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { freePort } from './servers.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const SAVE = process.env.BENCH_LIGHTHOUSE_SAVE;
const GOAL = { score: 100, cls: 0 };

/**
 * One audit of `url`: its score out of 100 and its metrics, in ms (CLS unitless); its report saved
 * as `name`. A run Lighthouse could not record (on a busy machine its trace sometimes misses the
 * navigation) is made once more, as Lighthouse asks; then its error is what the run gives.
 */
async function audit(url, port, name, attempts = 2) {
  const { lhr, report } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (lhr.runtimeError) {
    if (attempts > 1) return audit(url, port, name, attempts - 1);
    return { error: lhr.runtimeError.code };
  }
  if (SAVE) {
    mkdirSync(SAVE, { recursive: true });
    writeFileSync(join(SAVE, `${name}.json`), report);
  }
  const metric = (id) => lhr.audits[id].numericValue;
  return {
    version: lhr.lighthouseVersion,
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    si: metric('speed-index'),
  };
}

/**
 * Audits each address of `base` (`addresses`: name → { path }) `RUNS` times in `chromePath`, the
 * runs of the addresses alternated; returns the table to print, of the bench's `median`s.
 */
export async function lighthouseTable({ base, addresses, chromePath, median }) {
  const paths = Object.fromEntries(Object.entries(addresses).map(([name, { path }]) => [name, path]));
  const port = await freePort();
  const chrome = await launch({
    chromePath,
    port,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const runs = Object.fromEntries(Object.keys(paths).map((name) => [name, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      console.error(`Lighthouse, run ${i + 1} of ${RUNS}…`);
      for (const [name, path] of Object.entries(paths)) runs[name].push(await audit(`${base}${path}`, port, `${name}-${i + 1}`));
    }
  } finally {
    await chrome.kill();
  }
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const lines = [
    `\nLighthouse ${Object.values(runs).flat().find((run) => run.version)?.version ?? ''} mobile, performance, median of ${RUNS} runs (goal: score ${GOAL.score}, CLS ${GOAL.cls})`,
    '',
    '| address | score | FCP | LCP | TBT | CLS | SI | met |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const [name, path] of Object.entries(paths)) {
    const failed = runs[name].filter((run) => run.error);
    runs[name] = runs[name].filter((run) => !run.error);
    if (runs[name].length === 0) {
      lines.push(`| ${path} | not measured: ${failed.map((run) => run.error).join(', ')} | | | | | | NO |`);
      continue;
    }
    const of = (key) => median(runs[name].map((run) => run[key]));
    const met = of('score') >= GOAL.score && of('cls') <= GOAL.cls;
    lines.push(
      `| ${path} | ${of('score')} (${[...runs[name].map((run) => run.score), ...failed.map((run) => run.error)].join(', ')}) | ${s(of('fcp'))} | ${s(of('lcp'))} | ${of('tbt').toFixed(0)} ms | ${of('cls').toFixed(3)} | ${s(of('si'))} | ${met ? 'yes' : 'NO'} |`,
    );
  }
  return lines.join('\n');
}
