import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precompress } from '../scripts/precompress.mjs';
import { serveBuild } from '../scripts/servers.mjs';
import { expect, test } from './fixtures';

// A deploy while the app is open: the old version keeps running, and the next start runs the new one whole.
// Chosen by the runner (playwright.config.ts).
const PORT = Number(process.env.E2E_UPDATE_PORT);
const BASE = `http://127.0.0.1:${PORT}`;
let site: string;
let server: Awaited<ReturnType<typeof serveBuild>> | undefined;

/** Makes the served build a "new version": a mark in its page (the app sets the title itself) and its new revision in the worker's list. */
function deployNewVersion() {
  const index = join(site, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="version" content="2"></head>'));
  const worker = join(site, 'sw.js');
  writeFileSync(worker, readFileSync(worker, 'utf8').replace(/(url:\s*"index\.html",\s*revision:\s*")[^"]*/, '$1new-version'));
  // As a build does, the compressed copies the server sends are made anew.
  precompress(site);
}

test.beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'quorvel-update-'));
  cpSync(process.env.QUORVEL_DIST ?? 'dist', site, { recursive: true });
  server = await serveBuild({ name: 'update test\'s server (E2E_UPDATE_PORT)', folder: site, port: PORT });
});

test.afterAll(async () => {
  await server?.stop();
  rmSync(site, { recursive: true, force: true });
});

test('a new version takes over at the next start, not in the middle of a visit', async ({ context, page }) => {
  await page.goto(`${BASE}/siddha`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  deployNewVersion();
  // The open app finds the new version and keeps running the old one.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    await new Promise<void>((resolve) => {
      const waiting = () => registration?.waiting && resolve();
      waiting();
      registration?.addEventListener('updatefound', () => registration.installing?.addEventListener('statechange', waiting));
    });
  });
  await page.reload();
  await expect(page.locator('category-list-screen')).toHaveCount(1);
  await expect(page.locator('meta[name="version"]')).toHaveCount(0);

  // Once no page of the old version runs, the next start is the new version, whole.
  await page.close();
  const next = await context.newPage();
  await expect
    .poll(async () => {
      await next.goto(`${BASE}/siddha`);
      return next.locator('meta[name="version"]').getAttribute('content', { timeout: 1000 }).catch(() => null);
    })
    .toBe('2');
  await expect(next.locator('category-list-screen')).toHaveCount(1);
  await expect(next.locator('.category-row')).toHaveCount(8);
});
