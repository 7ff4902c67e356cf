// The bench's figures of the sync between devices, with the CPU at its own speed: a change made
// on one device seen on another, both open, and a new device's first sync of a pharmacy's whole
// register. The devices are browser contexts of their own, the server the in-memory CouchDB of the
// tests (scripts/sync-test-server.mjs) on loopback, reached at /couchdb/ of the app's own address.
import { randomUUID } from 'node:crypto';
import { choosePorts, serveBuild } from './servers.mjs';
import { setUpPharmacy, startSyncTestServer } from './sync-test-server.mjs';

/** How many changes from A are timed to B, and how many new devices are timed to a full register. */
const CHANGES = 9;
const NEW_DEVICES = 3;
const SHEETS = 200;
const BATCHES = 1000;

/** The documents a pharmacy's server holds for a sheet or a batch, as a device writes them. */
const asDocument = (type, id, record) => ({ _id: `${type}:${id}`, type, changedAt: 1, changedOn: 'Counter PC', ...record });

async function bulkWrite(server, database, docs) {
  const response = await fetch(`${server.url}/${database}/_bulk_docs`, {
    method: 'POST',
    headers: { Authorization: `Basic ${btoa(`${server.admin.name}:${server.admin.password}`)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ docs }),
  });
  if (!response.ok) throw new Error(`the bench's documents were not written: ${response.status}`);
}

/** A pharmacy's database on the server, with a device user for each name. */
async function pharmacy(server, devices) {
  const database = `bench-${randomUUID().slice(0, 8)}`;
  const users = devices.map((device) => ({ device, name: `${device}-${database}`, password: randomUUID() }));
  await setUpPharmacy(server, { database, users });
  return { database, users };
}

/** Connects the page's device as the sync screen does, and waits until it says it is in step. */
async function connect(page, base, database, user) {
  await page.goto(`${base}/sync`);
  await page.getByLabel('Server address').fill('/couchdb/');
  await page.getByLabel('Database name').fill(database);
  await page.getByLabel('User name').fill(user.name);
  await page.getByLabel('Password').fill(user.password);
  await page.getByLabel('Name of this device').fill(user.device);
  const connected = Date.now();
  await page.getByRole('button', { name: 'Connect' }).click();
  return connected;
}

const inStep = (page) => page.locator('.sync-phase').filter({ hasText: 'In step' }).waitFor({ timeout: 60_000 });

/** Resolves, in the page, with the clock's time (ms since 1970) at which `condition` first holds; checked every 5 ms. */
function whenSeen(page, condition) {
  return page.evaluate(
    (source) =>
      new Promise((resolve, reject) => {
        const holds = new Function(`return (${source});`);
        const limit = Date.now() + 30_000;
        const check = () => {
          if (holds()) resolve(Date.now());
          else if (Date.now() > limit) reject(new Error(`never seen: ${source}`));
          else setTimeout(check, 5);
        };
        check();
      }),
    condition,
  );
}

/**
 * Measures the sync; `newPage` makes a page in a browser context of its own (a device; its start
 * probe told the blank page's condition, met at once, so that it stops checking), `site`
 * is the build's folder, `benchSheet(id, lines, changed)` and `benchBatch(n)` the bench's records.
 * Returns the rows of the bench's table.
 */
export async function syncFigures({ newPage, site, median, benchSheet, benchBatch }) {
  const server = await startSyncTestServer();
  const { BENCH_SYNC_PORT: port } = await choosePorts(['BENCH_SYNC_PORT']);
  const base = `http://127.0.0.1:${port}`;
  const app = await serveBuild({ name: 'bench server with the sync test server at /couchdb/ (BENCH_SYNC_PORT)', folder: site, port, couchdbUrl: server.url });
  try {
    // A change on A to B: a sheet renamed on A's sheet screen, until B's list of sheets shows the name.
    const seen = [];
    {
      const { database, users } = await pharmacy(server, ['Counter PC', 'Dispensary phone']);
      const [a, b] = [await newPage({ slow: false, screen: 'blank' }), await newPage({ slow: false, screen: 'blank' })];
      await connect(a.page, base, database, users[0]);
      await connect(b.page, base, database, users[1]);
      await Promise.all([inStep(a.page), inStep(b.page)]);
      await a.page.goto(`${base}/formulation`);
      await a.page.locator('sheet-list-screen .sheet-new').click();
      await a.page.getByLabel('Sheet name').fill('Sheet 0');
      await b.page.goto(`${base}/formulation`);
      await b.page.locator('sheet-list-screen .sheet-entry').filter({ hasText: 'Sheet 0' }).waitFor();
      for (let change = 1; change <= CHANGES; change++) {
        const name = `Sheet ${change}`;
        const onB = whenSeen(b.page, `[...document.querySelectorAll('sheet-list-screen .sheet-entry')].some((e) => e.textContent.includes(${JSON.stringify(name)}))`);
        const madeOnA = await a.page.evaluate((typed) => {
          const field = document.querySelector('sheet-screen input.sheet-name');
          field.value = typed;
          field.dispatchEvent(new Event('input', { bubbles: true }));
          field.dispatchEvent(new Event('change', { bubbles: true }));
          return Date.now();
        }, name);
        seen.push((await onB) - madeOnA);
      }
      await Promise.all([a.context.close(), b.context.close()]);
    }

    // A new device of a pharmacy whose server holds 200 sheets and 1,000 batches: from "Connect"
    // to the list of sheets and the register showing all of them.
    const firstSync = [];
    {
      const devices = Array.from({ length: NEW_DEVICES }, (_, n) => `New phone ${n + 1}`);
      const { database, users } = await pharmacy(server, devices);
      await bulkWrite(server, database, [
        ...Array.from({ length: SHEETS }, (_, i) => asDocument('sheet', `s${i}`, benchSheet(`s${i}`, 12, 1000 + i))),
        ...Array.from({ length: BATCHES }, (_, n) => asDocument('batch', `b${n}`, benchBatch(n))),
      ]);
      for (const user of users) {
        const { context, page } = await newPage({ slow: false, screen: 'blank' });
        const connected = await connect(page, base, database, user);
        await inStep(page);
        await page.evaluate(() => {
          history.pushState(null, '', '/formulation');
          dispatchEvent(new PopStateEvent('popstate'));
        });
        // The list draws its first 40 sheets and says how many more it holds.
        await whenSeen(page, `document.querySelector('sheet-list-screen .sheet-more')?.textContent.includes('(${SHEETS - 40} ')`);
        await page.evaluate(() => {
          history.pushState(null, '', '/register');
          dispatchEvent(new PopStateEvent('popstate'));
        });
        const listed = await whenSeen(page, `document.querySelector('register-screen .register-search [role=status]')?.textContent.includes('${BATCHES} batches')`);
        firstSync.push(listed - connected);
        await context.close();
      }
    }

    const verdict = (met) => (met ? 'yes' : 'NO');
    return [
      [`a change on device A seen on device B, both open (CPU 1×, median of ${CHANGES})`, `${median(seen).toFixed(0)} ms`, '≤ 1000 ms', verdict(median(seen) <= 1000)],
      [
        `a new device: "Connect" to ${SHEETS} sheets and ${BATCHES.toLocaleString('en')} batches there and listed (CPU 1×, median of ${NEW_DEVICES})`,
        `${(median(firstSync) / 1000).toFixed(1)} s`,
        '≤ 10 s',
        verdict(median(firstSync) <= 10_000),
      ],
    ];
  } finally {
    await app.stop();
    await server.close();
  }
}
