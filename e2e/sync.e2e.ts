import AxeBuilder from '@axe-core/playwright';
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { setUpPharmacy } from '../scripts/sync-test-server.mjs';
import { chooseLanguage, expect, ready, test } from './fixtures';
import { batchOf } from './register-fixtures';
import { THIRIKADUGU } from '../src/testing/thirikadugu';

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
    await expect(page.locator('.sync-done:not(.sync-said)')).toHaveText('Disconnected. Everything stays on this device; the password is forgotten.');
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

  test('a new device connected on its first visit lists what came, never saying it keeps nothing', async ({ page, browser, baseURL }) => {
    const { database, counter, phone } = await pharmacy();
    const other = await browser.newContext({ baseURL });
    const a = await other.newPage();
    await connect(a, { database, user: counter.name, password: counter.password, device: 'Counter PC' });
    await a.goto('/formulation');
    await ready(a);
    await a.locator('sheet-list-screen .sheet-new').click();
    await a.getByLabel('Sheet name').fill('Thirikadugu chooranam');
    await expect(a.locator('sync-status a')).toHaveText('In step');

    await connect(page, { database, user: phone.name, password: phone.password, device: 'Dispensary phone' });
    // Watched from before the list comes: once read, a note that nothing is kept would be a wrong figure.
    await page.evaluate(() => {
      const seen = { empty: false };
      Object.assign(window, { seen });
      const read = 'sheet-list-screen .sheet-page:not(.is-loading) .sheet-empty';
      new MutationObserver(() => (seen.empty ||= document.querySelector(read) !== null)).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('link', { name: 'Formulation sheets' }).click();
    await expect(page.locator('sheet-list-screen .sheet-entry-name')).toHaveText(['Thirikadugu chooranam']);
    expect(await page.evaluate(() => (window as unknown as { seen: { empty: boolean } }).seen.empty)).toBe(false);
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

  /** A sheet made on A and open on both, then renamed on each while both are offline: a conflict once they are back. */
  async function sheetChangedApart(a: Page, b: Page, contexts: readonly import('@playwright/test').BrowserContext[]) {
    await a.locator('sheet-list-screen .sheet-new').click();
    await a.getByLabel('Sheet name').fill('Thirikadugu chooranam');
    await b.locator('sheet-list-screen').getByText('Thirikadugu chooranam').click();
    await expect(b.getByLabel('Sheet name')).toHaveValue('Thirikadugu chooranam');

    await Promise.all(contexts.map((context) => context.setOffline(true)));
    await a.getByLabel('Sheet name').fill('Thirikadugu chooranam (counter)');
    await b.getByLabel('Sheet name').fill('Thirikadugu chooranam (phone)');
    await expect(a.locator('sync-status a')).toHaveText('Offline');
    await expect(b.locator('sync-status a')).toHaveText('Offline');
    await Promise.all(contexts.map((context) => context.setOffline(false)));
  }

  test('a sheet changed on both while apart needs a choice on both; B keeps A\'s version, and it is gone on both', async ({ page, context, browser, baseURL }) => {
    const { b, other } = await twoDevices(browser, baseURL, page);
    await sheetChangedApart(page, b, [context, other]);
    // The sheet itself says so, and leads to the choice.
    for (const device of [page, b]) await expect(device.locator('sheet-screen .conflict-notice')).toContainText('changed on two devices while apart');
    for (const device of [page, b]) {
      await expect(device.locator('sync-status a')).toHaveText('Needs attention');
      await device.goto('/sync');
      await ready(device);
      await expect(device.locator('.sync-choice')).toHaveCount(1);
      await expect(device.locator('.sync-choice')).toContainText('Formulation sheet');
      await expect(device.locator('.sync-choice-devices')).toContainText('Counter PC');
      await expect(device.locator('.sync-choice-devices')).toContainText('Dispensary phone');
    }

    // A looks at the versions too: B's choice, once it arrives, closes them there.
    await page.getByRole('button', { name: /^Compare and choose: Thirikadugu chooranam/ }).click();
    const onA = page.getByRole('dialog', { name: /^Choose which to keep: Thirikadugu chooranam/ });
    await expect(onA).toBeVisible();
    await b.getByRole('button', { name: /^Compare and choose: Thirikadugu chooranam/ }).click();
    const dialog = b.getByRole('dialog', { name: /^Choose which to keep: Thirikadugu chooranam/ });
    await expect(dialog).toBeVisible();
    const name = dialog.getByRole('row', { name: /^Name/ });
    await expect(name).toContainText('Thirikadugu chooranam (counter)');
    await expect(name).toContainText('Thirikadugu chooranam (phone)');
    await expect(dialog.getByRole('columnheader', { name: /Counter PC's version/ })).toContainText('Changed:');
    await expect(dialog.getByRole('columnheader', { name: /Dispensary phone's version/ })).toContainText('Changed:');
    await dialog.getByRole('button', { name: "Keep this one: Counter PC's version" }).click();

    await expect(dialog).toBeHidden();
    await expect(b.locator('.sync-said')).toContainText("Counter PC's version kept; the other was removed.");
    await expect(b.locator('.page-title')).toBeFocused();
    await expect(onA).toBeHidden();
    await expect(page.locator('.sync-said')).toHaveText('This was settled meanwhile, on this device or another.');
    for (const device of [page, b]) {
      await expect(device.locator('.sync-choices')).toContainText('Nothing needs your choice.');
      await expect(device.locator('sync-status a')).toHaveText('In step');
      await device.goto('/formulation');
      await ready(device);
      await expect(device.locator('sheet-list-screen')).toContainText('Thirikadugu chooranam (counter)');
      await expect(device.locator('sheet-list-screen')).not.toContainText('(phone)');
    }
    await other.close();
  });

  test('an own value set on both while apart: its notice leads to the choice; A keeps B\'s, and it is gone on both', async ({ page, context, browser, baseURL }) => {
    const { b, other } = await twoDevices(browser, baseURL, page);
    for (const device of [page, b]) {
      await device.goto('/siddha-info/weight');
      await ready(device);
    }
    const setValue = async (device: Page, value: string, source: string) => {
      await device.getByRole('button', { name: 'Set your value for Balam (Siriyadhu)' }).click();
      const editor = device.locator('dialog.values-dialog[open]');
      await editor.locator('input').first().fill(value);
      await editor.locator('input').nth(1).fill(source);
      await editor.locator('button[type=submit]').click();
      await expect(device.locator('value-dialog')).toHaveCount(0);
    };
    await Promise.all([context.setOffline(true), other.setOffline(true)]);
    await setValue(page, '41.6 g', 'Our college table');
    await setValue(b, '40 - 42 g', 'Pharmacy book');
    await Promise.all([context.setOffline(false), other.setOffline(false)]);

    for (const device of [page, b]) {
      await device.goto('/values');
      await ready(device);
      await expect(device.locator('.values-entry .conflict-notice')).toContainText('This value was set on two devices while apart.');
    }
    // The editor says so too.
    await page.getByRole('button', { name: 'Edit: Balam (Siriyadhu)' }).click();
    await expect(page.locator('dialog.values-dialog[open] .conflict-notice')).toContainText('set on two devices while apart');
    await page.locator('dialog.values-dialog[open]').getByRole('link', { name: 'Compare and choose' }).click();
    await expect(page.locator('value-dialog')).toHaveCount(0);

    const dialog = page.getByRole('dialog', { name: 'Choose which to keep: Balam (Siriyadhu)' });
    await expect(dialog.getByRole('row', { name: /^Value/ })).toContainText('41.6 g');
    await expect(dialog.getByRole('row', { name: /^Value/ })).toContainText('40 - 42 g');
    await expect(dialog.getByRole('row', { name: /^Source/ })).toContainText('Pharmacy book');
    await expect(dialog.getByRole('button', { name: 'Keep both' })).toHaveCount(0);
    await dialog.getByRole('button', { name: "Keep this one: Dispensary phone's version" }).click();
    await expect(page.locator('.sync-said')).toContainText("Balam (Siriyadhu): Dispensary phone's version kept");

    for (const device of [page, b]) {
      await expect(device.locator('sync-status a')).toHaveText('In step');
      await device.goto('/values');
      await ready(device);
      await expect(device.locator('.values-entry')).toContainText('40 - 42 g');
      await expect(device.locator('.values-entry')).toContainText('Pharmacy book');
      await expect(device.locator('.conflict-notice')).toHaveCount(0);
    }
    await other.close();
  });

  test('keeping both makes the other version a copy named after its device, on both; the view passes axe in light and dark, in both languages', async ({ page, context, browser, baseURL }) => {
    const { b, other } = await twoDevices(browser, baseURL, page);
    await sheetChangedApart(page, b, [context, other]);
    for (const device of [page, b]) {
      await device.goto('/sync');
      await ready(device);
      await expect(device.locator('.sync-choice')).toHaveCount(1);
    }
    const scan = async (device: Page) => {
      for (const colorScheme of ['light', 'dark'] as const) {
        await device.emulateMedia({ colorScheme });
        const { violations } = await new AxeBuilder({ page: device }).analyze();
        expect(violations.map((v) => `${colorScheme} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      }
    };

    await chooseLanguage(b, 'தமிழ்');
    await b.getByRole('button', { name: /^ஒப்பிட்டுத் தேர்ந்தெடு: / }).click();
    const tamil = b.getByRole('dialog', { name: /^எதை வைப்பது எனத் தேர்ந்தெடுக்கவும்: / });
    await expect(tamil.getByRole('row', { name: /^பெயர்/ })).toContainText('Thirikadugu chooranam (phone)');
    await expect(tamil.getByRole('button', { name: 'இரண்டையும் வைத்திரு' })).toBeVisible();
    await scan(b);
    await tamil.getByRole('button', { name: 'மூடு' }).click();
    await expect(tamil).toBeHidden();
    // Closed, nothing was chosen.
    await expect(b.locator('.sync-choice')).toHaveCount(1);

    await page.getByRole('button', { name: /^Compare and choose: / }).click();
    const dialog = page.getByRole('dialog', { name: /^Choose which to keep: / });
    const inForce = (await dialog.getByRole('row', { name: /^Name/ }).getByRole('cell').first().textContent())?.trim() ?? '';
    const [kept, copied, copyDevice] = inForce.endsWith('(counter)')
      ? ['Thirikadugu chooranam (counter)', 'Thirikadugu chooranam (phone) (Dispensary phone)', 'Counter PC']
      : ['Thirikadugu chooranam (phone)', 'Thirikadugu chooranam (counter) (Counter PC)', 'Dispensary phone'];
    await expect(dialog.getByText(`Keep both: ${copyDevice}'s version stays this sheet`)).toBeVisible();
    await scan(page);
    await dialog.getByRole('button', { name: 'Keep both' }).click();
    await expect(page.locator('.sync-said')).toContainText('both kept');

    for (const device of [page, b]) {
      await expect(device.locator('.sync-choice')).toHaveCount(0);
      await device.goto('/formulation');
      await ready(device);
      await expect(device.locator('sheet-list-screen')).toContainText(kept);
      await expect(device.locator('sheet-list-screen')).toContainText(copied);
    }
    await other.close();
  });

  test('a batch number taken on both while offline: both kept and flagged on both, renumbered on one, the flag gone on both', async ({ page, context, browser, baseURL }) => {
    const { b, other, database } = await twoDevices(browser, baseURL, page);
    await writeOnServer(database, { _id: `sheet:${THIRIKADUGU.id}`, type: 'sheet', changedAt: 1, changedOn: '', ...THIRIKADUGU });
    for (const device of [page, b]) {
      await expect(device.locator('sheet-list-screen')).toContainText(THIRIKADUGU.name);
      await device.goto(`/register/new/${THIRIKADUGU.id}`);
      await ready(device);
      await expect(device.getByLabel('Batch number')).toHaveValue('TC-0001');
    }
    await Promise.all([context.setOffline(true), other.setOffline(true)]);
    for (const device of [page, b]) {
      await expect(device.locator('sync-status a')).toHaveText('Offline');
      await device.getByLabel('Shelf life (months)').fill('24');
      await device.getByLabel('Prepared by').fill('S.K.');
      await device.getByRole('button', { name: 'Record the batch' }).click();
      await expect(device.getByRole('heading', { level: 1 })).toHaveText(`TC-0001 · ${THIRIKADUGU.name}`);
    }
    await Promise.all([context.setOffline(false), other.setOffline(false)]);

    // Both kept, each flagged on both devices, with the devices they were recorded on.
    const flag = 'Number used twice, on Counter PC and Dispensary phone';
    for (const device of [page, b]) await expect(device.locator('.register-used-twice h2')).toHaveText(flag);
    await expect(page.locator('.register-facts')).toContainText(/Prepared by\s*S\.K\. — Counter PC.*Recorded on device\s*Counter PC/s);
    await page.locator('.sheet-back').click();
    await expect(page.locator('.register-entry')).toHaveCount(2);
    await expect(page.locator('.register-entry .register-twice')).toHaveText([`⚠ ${flag}`, `⚠ ${flag}`]);
    // An entry's text is laid out from its first frame on (content-visibility): the scan reads it once drawn.
    await expect(page.locator('.register-entry')).toHaveText([/TC-0001/, /TC-0001/], { useInnerText: true });
    // The flags in the list (light theme) and on the batch (dark theme) are read as well as the rest.
    await b.emulateMedia({ colorScheme: 'dark' });
    for (const device of [page, b]) {
      const { violations } = await new AxeBuilder({ page: device }).analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    }

    // Given a new number on B, in a dated correction that keeps the old one: the flag is gone on both.
    await b.getByLabel('What is corrected').selectOption({ label: 'Batch number' });
    await b.getByLabel('New batch number').fill('TC-0002');
    await b.getByLabel('Reason (if any)').fill('Taken on the counter too');
    await b.locator('form.register-correct').getByLabel('Your initials').fill('R.M.');
    await b.getByRole('button', { name: 'Add the correction' }).click();
    await expect(b.getByRole('heading', { level: 1 })).toHaveText(`TC-0002 · ${THIRIKADUGU.name}`);
    await expect(b.locator('.register-corrections')).toContainText(/batch number TC-0002, formerly TC-0001 \(Taken on the counter too\) — .* — R\.M\. — Dispensary phone/);
    await expect(b.locator('.register-used-twice')).toHaveCount(0);
    await expect(page.locator('.register-entry .register-twice')).toHaveCount(0);
    expect((await page.locator('.register-entry .sheet-entry-name bdi:first-child').allInnerTexts()).sort()).toEqual(['TC-0001', 'TC-0002']);
    await other.close();
  });
});
