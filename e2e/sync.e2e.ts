import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { setUpPharmacy } from '../scripts/sync-test-server.mjs';
import { expect, ready, test } from './fixtures';
import { batchOf } from './register-fixtures';

// The sync test server the run started (playwright.config.ts); the app reaches it at /couchdb/.
const server = {
  url: process.env.QUORVEL_SYNC_TEST_URL ?? '',
  admin: { name: 'admin', password: process.env.SYNC_ADMIN_PASSWORD ?? '' },
};

/** A pharmacy's database of its own for a test, with two device users. */
async function pharmacy() {
  const database = `pharmacy-${randomUUID().slice(0, 8)}`;
  const users = [
    { name: `counter-${database}`, password: `counter-pass-${randomUUID()}` },
    { name: `phone-${database}`, password: `phone-pass-${randomUUID()}` },
  ];
  await setUpPharmacy(server, { database, users });
  return { database, counter: users[0], phone: users[1] };
}

interface Connection {
  server?: string;
  database: string;
  user: string;
  password: string;
  device: string;
}

async function fillConnection(page: Page, connection: Connection) {
  await page.getByLabel('Server address').fill(connection.server ?? '/couchdb/');
  await page.getByLabel('Database name').fill(connection.database);
  await page.getByLabel('User name').fill(connection.user);
  await page.getByLabel('Password').fill(connection.password);
  await page.getByLabel('Name of this device').fill(connection.device);
  await page.getByRole('button', { name: 'Connect' }).click();
}

async function connect(page: Page, connection: Connection) {
  await page.goto('/sync');
  await ready(page);
  await fillConnection(page, connection);
  await expect(page.locator('.sync-phase')).toHaveText('In step');
}

/** Every text the page keeps: local storage, session storage, every record of every IndexedDB database, every cached response's address. */
function storedText(page: Page) {
  return page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of db.objectStoreNames) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        texts.push(JSON.stringify(records));
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      texts.push(...(await cache.keys()).map((request) => request.url));
    }
    return texts.join('\n');
  });
}

/** Writes a document into the pharmacy's database as its admin, as another device would. */
async function writeOnServer(database: string, doc: { _id: string; [field: string]: unknown }) {
  const response = await fetch(`${server.url}/${database}/${encodeURIComponent(doc._id)}`, {
    method: 'PUT',
    headers: { Authorization: `Basic ${btoa(`${server.admin.name}:${server.admin.password}`)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(doc),
  });
  expect(response.status).toBe(201);
}

async function expectCalculatorWorks(page: Page) {
  await page.goto('/calculator/weight/44');
  await ready(page);
  await page.locator('calculator-screen .scroll-area button[type=submit]').click();
  await expect(page.getByRole('status')).toContainText('g');
}

test.describe('connecting a device', () => {
  const cases: [name: string, message: string, prepare: (page: Page, connection: Connection) => Promise<Connection>][] = [
    ['a wrong password', 'Wrong user name or password.', async (_page, connection) => ({ ...connection, password: 'wrong' })],
    [
      'a server that cannot be reached',
      'The server cannot be reached. Check the address and the network, then try again.',
      async (page, connection) => {
        await page.route('**/couchdb/**', (route) => route.abort('connectionrefused'));
        return connection;
      },
    ],
    [
      'an address this build may not reach',
      'This build of the app may not reach that address.',
      async (_page, connection) => ({ ...connection, server: server.url }),
    ],
    ['plain HTTP to another machine', 'That address is not HTTPS.', async (_page, connection) => ({ ...connection, server: 'http://couch.example:5984' })],
  ];
  for (const [name, message, prepare] of cases) {
    test(`with ${name} says so, and the app goes on working`, async ({ page }) => {
      const { database, counter } = await pharmacy();
      await page.goto('/sync');
      await ready(page);
      await fillConnection(page, await prepare(page, { database, user: counter.name, password: counter.password, device: 'Counter PC' }));
      await expect(page.getByRole('alert')).toContainText(message);
      await expect(page.locator('sync-status a')).toHaveCount(0);
      await expectCalculatorWorks(page);
    });
  }

  test('says in Tamil why it could not connect', async ({ page }) => {
    const { database, counter } = await pharmacy();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'tamil'));
    await page.goto('/sync');
    await ready(page);
    await page.getByLabel('சேவையக முகவரி').fill('/couchdb/');
    await page.getByLabel('தரவுத்தள பெயர்').fill(database);
    await page.getByLabel('பயனர் பெயர்').fill(counter.name);
    await page.getByLabel('கடவுச்சொல்').fill('wrong');
    await page.getByLabel('இந்தச் சாதனத்தின் பெயர்').fill('கவுண்டர் கணினி');
    await page.getByRole('button', { name: 'இணை' }).click();
    await expect(page.getByRole('alert')).toHaveText('பயனர் பெயர் அல்லது கடவுச்சொல் தவறு.');
  });
});

test.describe('a connected device', () => {
  test('shows its status on every screen, and its start screen loads no PouchDB', async ({ page }) => {
    const { database, counter } = await pharmacy();
    await connect(page, { database, user: counter.name, password: counter.password, device: 'Counter PC' });
    await expect(page.locator('sync-status a')).toHaveAccessibleName('Sync: In step');

    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    await ready(page);
    await expect(page.locator('sync-status a')).toHaveAccessibleName(/^Sync: Connected, last in step /);
    expect(fetched.filter((path) => /sync-engine|device-database|\/couchdb\//.test(path))).toEqual([]);

    await page.goto('/siddha');
    await ready(page);
    await expect(page.locator('sync-status a')).toHaveText('In step');
  });

  test('receives what another device sent, and after being offline resumes within a second of `online`', async ({ page, context }) => {
    const { database, counter } = await pharmacy();
    await connect(page, { database, user: counter.name, password: counter.password, device: 'Counter PC' });
    const first = `probe:${randomUUID()}`;
    await writeOnServer(database, { _id: first, type: 'probe' });
    await expect.poll(() => storedText(page)).toContain(first);

    await context.setOffline(true);
    await expect(page.locator('sync-status a')).toHaveText('Offline');
    await expect(page.locator('.sync-phase')).toContainText('Offline since');
    const second = `probe:${randomUUID()}`;
    await writeOnServer(database, { _id: second, type: 'probe' });
    await context.setOffline(false);
    const back = Date.now();
    await expect.poll(() => storedText(page), { timeout: 1000, intervals: [50] }).toContain(second);
    expect(Date.now() - back).toBeLessThan(1000);
    await expect(page.locator('sync-status a')).toHaveText('In step');
  });

  test('Disconnect keeps what is on the device and no stored byte of the password', async ({ page }) => {
    const { database, counter } = await pharmacy();
    await connect(page, { database, user: counter.name, password: counter.password, device: 'Counter PC' });
    const received = `probe:${randomUUID()}`;
    await writeOnServer(database, { _id: received, type: 'probe' });
    await expect.poll(() => storedText(page)).toContain(received);
    expect(await storedText(page)).toContain(counter.password);

    await page.getByRole('button', { name: 'Disconnect' }).click();
    await expect(page.locator('.sync-done')).toHaveText('Disconnected. Everything stays on this device; the password is forgotten.');
    await expect(page.getByLabel('Password')).toHaveValue('');
    await expect(page.getByLabel('Database name')).toHaveValue(database);
    await expect(page.locator('sync-status a')).toHaveCount(0);
    const kept = await storedText(page);
    expect(kept).not.toContain(counter.password);
    expect(kept).toContain(received);
    expect(await page.content()).not.toContain(counter.password);

    // A new start finds the device as it was left.
    await page.reload();
    await ready(page);
    await expect(page.getByLabel('Password')).toHaveValue('');
    await expect(page.locator('sync-status a')).toHaveCount(0);
  });
});

test.describe('two devices of a pharmacy', () => {
  /** Device A (the test's page) and device B (a browser context of its own), each connected, B's sheet list open. */
  async function twoDevices(browser: import('@playwright/test').Browser, baseURL: string | undefined, a: Page) {
    const { database, counter, phone } = await pharmacy();
    const other = await browser.newContext({ baseURL });
    const b = await other.newPage();
    await connect(a, { database, user: counter.name, password: counter.password, device: 'Counter PC' });
    await connect(b, { database, user: phone.name, password: phone.password, device: 'Dispensary phone' });
    await b.goto('/formulation');
    await ready(b);
    await a.goto('/formulation');
    await ready(a);
    return { b, other, database };
  }

  test('a sheet made on A appears on B, whose list is open', async ({ page, browser, baseURL }) => {
    const { b, other } = await twoDevices(browser, baseURL, page);
    await page.locator('sheet-list-screen .sheet-new').click();
    await page.getByLabel('Sheet name').fill('Thirikadugu chooranam');
    await expect(b.locator('sheet-list-screen')).toContainText('Thirikadugu chooranam');
    await other.close();
  });

  test('a change made on A while offline reaches B within a second of `online`', async ({ page, context, browser, baseURL }) => {
    const { b, other } = await twoDevices(browser, baseURL, page);
    await page.locator('sheet-list-screen .sheet-new').click();
    await page.getByLabel('Sheet name').fill('Thirikadugu chooranam');
    await expect(b.locator('sheet-list-screen')).toContainText('Thirikadugu chooranam');
    await expect(page.locator('sync-status a')).toHaveText('In step');

    await context.setOffline(true);
    await expect(page.locator('sync-status a')).toHaveText('Offline');
    await page.getByLabel('Sheet name').fill('Thirikadugu chooranam (2)');
    await expect(page.locator('sync-status a')).toHaveText('Offline');
    await context.setOffline(false);
    const back = Date.now();
    await expect(b.locator('sheet-list-screen')).toContainText('Thirikadugu chooranam (2)', { timeout: 1000 });
    expect(Date.now() - back).toBeLessThan(1000);
    await other.close();
  });

  test('a batch given an entry on each while apart shows both on both, in time order with their devices, and asks no choice', async ({ page, context, browser, baseURL }) => {
    const { b, other, database } = await twoDevices(browser, baseURL, page);
    const batch = batchOf('TC-0007', '2026-12-25');
    await writeOnServer(database, { ...batch, _id: `batch:${batch.id}`, type: 'batch', changedAt: batch.recorded, changedOn: '' });
    for (const device of [page, b]) {
      await device.goto(`/register/${batch.id}`);
      await ready(device);
      await expect(device.getByLabel('Weighed in g, Line 1 (Chukku)')).toBeVisible();
    }

    await Promise.all([context.setOffline(true), other.setOffline(true)]);
    await page.getByLabel('Weighed in g, Line 1 (Chukku)').fill('140');
    await page.getByLabel('Initials, Line 1 (Chukku)').fill('S.K.');
    await page.getByRole('button', { name: 'Save the figures' }).click();
    await expect(page.locator('.register-complete ~ [role=status]').first()).toHaveText('Saved.');
    await b.getByLabel('Add a note').fill('Dried in shade');
    await b.locator('batch-screen form.register-complete').getByLabel('Your initials').fill('R.M.');
    await b.getByRole('button', { name: 'Save the figures' }).click();
    await expect(b.locator('.register-complete ~ [role=status]').first()).toHaveText('Saved.');
    await Promise.all([context.setOffline(false), other.setOffline(false)]);

    const day = String.raw`\d{1,2} \w{3} \d{4}`;
    for (const device of [page, b]) {
      await expect(device.locator('batch-screen .register-table tbody tr').first().locator('td').nth(5)).toHaveText('140 g');
      await device.locator('.register-log summary').click();
      await expect(device.locator('.register-log li')).toHaveText([
        new RegExp(`^Prepared by: S\\.K\\. — ${day} — S\\.K\\.$`),
        new RegExp(`^Line 1 weighed: 140 g — ${day} — S\\.K\\. — Counter PC$`),
        new RegExp(`^Note: Dried in shade — ${day} — R\\.M\\. — Dispensary phone$`),
      ]);
      await expect(device.locator('sync-status a')).toHaveText('In step');
    }
    await other.close();
  });

  test('a sheet changed on both while apart needs a choice on both', async ({ page, context, browser, baseURL }) => {
    const { b, other } = await twoDevices(browser, baseURL, page);
    await page.locator('sheet-list-screen .sheet-new').click();
    await page.getByLabel('Sheet name').fill('Thirikadugu chooranam');
    await b.locator('sheet-list-screen').getByText('Thirikadugu chooranam').click();
    await expect(b.getByLabel('Sheet name')).toHaveValue('Thirikadugu chooranam');

    await Promise.all([context.setOffline(true), other.setOffline(true)]);
    await page.getByLabel('Sheet name').fill('Thirikadugu chooranam (counter)');
    await b.getByLabel('Sheet name').fill('Thirikadugu chooranam (phone)');
    await expect(page.locator('sync-status a')).toHaveText('Offline');
    await expect(b.locator('sync-status a')).toHaveText('Offline');
    await Promise.all([context.setOffline(false), other.setOffline(false)]);
    for (const device of [page, b]) {
      await expect(device.locator('sync-status a')).toHaveText('Needs attention');
      await device.goto('/sync');
      await ready(device);
      await expect(device.locator('.sync-choice')).toHaveCount(1);
      await expect(device.locator('.sync-choice')).toContainText('Formulation sheet');
      await expect(device.locator('.sync-choice-devices')).toContainText('Counter PC');
      await expect(device.locator('.sync-choice-devices')).toContainText('Dispensary phone');
    }
    await other.close();
  });
});
