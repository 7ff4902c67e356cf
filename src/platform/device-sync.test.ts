import PouchDB, { type PouchDatabase } from 'pouchdb-core';
import memoryAdapter from 'pouchdb-adapter-memory';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openServerDatabase } from './device-database';
import { setUpPharmacy, startSyncTestServer } from '../../scripts/sync-test-server.mjs';
import { MemoryStorage } from '../testing/fakes';
import { PouchDeviceSync, type ConnectForm, type SyncOptions, type SyncState } from './device-sync';

PouchDB.plugin(memoryAdapter);

let server: Awaited<ReturnType<typeof startSyncTestServer>>;
const PASSWORD = 'counter-pass-7c1e';

beforeAll(async () => {
  server = await startSyncTestServer();
  await setUpPharmacy(server, {
    database: 'pharmacy',
    users: [
      { name: 'counter', password: PASSWORD },
      { name: 'phone', password: 'phone-pass' },
    ],
  });
  await setUpPharmacy(server, { database: 'college', users: [{ name: 'lecturer', password: 'lecturer-pass' }] });
});

afterAll(() => server.close());

let made = 0;
const running: PouchDeviceSync[] = [];

/** The devices' requests not yet answered: a stopped replication's last ones still reach the server. */
const inFlight = new Set<Promise<unknown>>();

afterEach(async () => {
  for (const sync of running.splice(0)) await sync.disconnect();
  // Each test ends with the server quiet, so that no request of it meets the server closing after the last.
  while (inFlight.size) await Promise.allSettled([...inFlight]);
});

/** A database's name of its own for each test, on the server too. */
async function newDatabase(): Promise<string> {
  const database = `pharmacy-${++made}`;
  await setUpPharmacy(server, { database, role: 'pharmacy-device' });
  return database;
}

/** A device: its own database in memory, its storage, its network (which a test can cut) and its sync. */
function device(options: Partial<SyncOptions> = {}) {
  const local: PouchDatabase = new PouchDB(`device-${++made}`, { adapter: 'memory' });
  const storage = new MemoryStorage();
  const network = new EventTarget();
  const link = { up: true };
  const states: SyncState[] = [];
  const sync = new PouchDeviceSync({
    storage,
    localDatabase: async () => local,
    serverDatabases: async () => openServerDatabase,
    network,
    pageOrigin: 'http://127.0.0.1:4173',
    fetch: (url, init) => {
      if (!link.up) return Promise.reject(new TypeError('Failed to fetch'));
      const request = PouchDB.fetch(url, init);
      const settled: Promise<unknown> = request.then(
        (): unknown => inFlight.delete(settled),
        (): unknown => inFlight.delete(settled),
      );
      inFlight.add(settled);
      return request;
    },
    // Long enough that only the `online` event can bring a device back within a test.
    retryDelay: 60_000,
    ...options,
  });
  sync.subscribe((state) => states.push(state));
  running.push(sync);
  return {
    local,
    storage,
    sync,
    states,
    offline() {
      link.up = false;
      network.dispatchEvent(new Event('offline'));
    },
    online() {
      link.up = true;
      network.dispatchEvent(new Event('online'));
    },
  };
}

const form = (database: string, changes: Partial<ConnectForm> = {}): ConnectForm => ({
  server: server.url,
  database,
  user: 'counter',
  password: PASSWORD,
  device: 'Counter PC',
  ...changes,
});

const inStep = (sync: PouchDeviceSync) => vi.waitFor(() => expect(sync.state.phase).toBe('inStep'), { timeout: 5000 });

async function has(local: PouchDatabase, id: string, timeout = 5000) {
  return vi.waitFor(() => local.get(id), { timeout, interval: 20 });
}

describe('connecting', () => {
  it.each([
    ['a wrong password', { password: 'wrong' }, 'wrongPassword'],
    ['a user of another database', { user: 'lecturer', password: 'lecturer-pass' }, 'noAccess'],
    ['a database that is not there', { database: 'nowhere' }, 'noDatabase'],
    ['a server that does not answer', { server: 'http://127.0.0.1:9' }, 'unreachable'],
    ['plain HTTP to another machine', { server: 'http://couch.example:5984' }, 'notHttps'],
    ['a name and password in the address', { server: 'https://counter:secret@couch.example' }, 'notAddress'],
    ['an empty field', { device: '  ' }, 'missing'],
  ])('with %s says why and keeps nothing', async (_case, changes: Partial<ConnectForm>, problem) => {
    const a = device();
    const tried = form('pharmacy', changes);
    expect(await a.sync.connect(tried)).toEqual({ ok: false, problem });
    expect(a.sync.state.connected).toBe(false);
    expect([...a.storage.values.values()].join()).not.toContain(tried.password);
  });

  it('says an address is not allowed by this build, before any request', async () => {
    const fetch = vi.fn();
    const a = device({ fetch, connectSources: () => ["'self'"] });
    expect(await a.sync.connect(form('pharmacy'))).toEqual({ ok: false, problem: 'notAllowed' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('says an address that answers is no CouchDB server', async () => {
    const a = device({ fetch: async () => new Response('<!doctype html><title>An app</title>', { status: 200 }) });
    expect(await a.sync.connect(form('pharmacy', { server: '/couchdb/' }))).toEqual({ ok: false, problem: 'notCouchDB' });
  });

  it('says a clock far off the server\'s', async () => {
    const a = device({ now: () => Date.now() + 3_600_000 });
    expect(await a.sync.connect(form(await newDatabase()))).toEqual({ ok: true });
    expect(a.sync.state.clockOffset).toBeGreaterThan(3_590_000);
    await vi.waitFor(() => expect(a.sync.state.phase).toBe('attention'));
  });
});

describe('two devices of a pharmacy', () => {
  it('share what each makes, the second showing its first sync\'s progress', async () => {
    const database = await newDatabase();
    const a = device();
    await a.local.bulkDocs(Array.from({ length: 30 }, (_, i) => ({ _id: `sheet:${i}`, type: 'sheet' })));
    expect(await a.sync.connect(form(database))).toEqual({ ok: true });
    await inStep(a.sync);
    expect(a.sync.state.waiting).toBe(0);
    expect(a.sync.state.lastInStep).toBeGreaterThan(0);

    const b = device();
    expect(await b.sync.connect(form(database, { user: 'phone', password: 'phone-pass', device: 'Dispensary phone' }))).toEqual({ ok: true });
    await inStep(b.sync);
    expect((await b.local.info()).doc_count).toBe(30);
    expect(b.states.map((state) => state.progress?.total)).toContain(30);
    expect(b.sync.state.progress).toBeUndefined();

    await b.local.put({ _id: 'value:weight:1', type: 'ownValue' });
    await has(a.local, 'value:weight:1');
  });

  it('count what waits while offline, and send it within a second of the browser\'s `online`', async () => {
    const database = await newDatabase();
    const a = device();
    const b = device();
    await a.sync.connect(form(database));
    await b.sync.connect(form(database));
    await Promise.all([inStep(a.sync), inStep(b.sync)]);

    a.offline();
    await a.local.bulkDocs([{ _id: 'sheet:1' }, { _id: 'sheet:2' }]);
    await vi.waitFor(() => expect(a.sync.state).toMatchObject({ phase: 'offline', waiting: 2 }));
    expect(a.sync.state.offlineSince).toBeGreaterThan(0);

    a.online();
    const back = Date.now();
    await has(b.local, 'sheet:2', 1000);
    expect(Date.now() - back).toBeLessThan(1000);
    await inStep(a.sync);
    expect(a.sync.state).toMatchObject({ waiting: 0, offlineSince: undefined });
  });

  it('both show a document changed on each while apart as a conflict', async () => {
    const database = await newDatabase();
    const a = device();
    const b = device();
    await a.sync.connect(form(database));
    await b.sync.connect(form(database));
    const { rev } = await a.local.put({ _id: 'sheet:1', name: 'Thirikadugu' });
    await has(b.local, 'sheet:1');
    await Promise.all([inStep(a.sync), inStep(b.sync)]);

    a.offline();
    b.offline();
    await a.local.put({ _id: 'sheet:1', _rev: rev, name: 'Thirikadugu (A)' });
    await b.local.put({ _id: 'sheet:1', _rev: rev, name: 'Thirikadugu (B)' });
    a.online();
    b.online();
    for (const each of [a, b]) await vi.waitFor(() => expect(each.sync.state).toMatchObject({ phase: 'attention', conflicts: ['sheet:1'] }), { timeout: 5000 });
  });

  it('ask nothing of a batch given entries on each while apart: its versions are joined, not chosen', async () => {
    const database = await newDatabase();
    const a = device();
    const b = device();
    await a.sync.connect(form(database));
    await b.sync.connect(form(database));
    const { rev } = await a.local.put({ _id: 'batch:1', type: 'batch', entries: [] });
    await has(b.local, 'batch:1');
    await Promise.all([inStep(a.sync), inStep(b.sync)]);

    a.offline();
    b.offline();
    await a.local.put({ _id: 'batch:1', _rev: rev, type: 'batch', entries: [{ id: 'a' }] });
    await b.local.put({ _id: 'batch:1', _rev: rev, type: 'batch', entries: [{ id: 'b' }] });
    a.online();
    b.online();
    await vi.waitFor(async () => expect((await a.local.get('batch:1', { conflicts: true }))._conflicts).toHaveLength(1), { timeout: 5000 });
    for (const each of [a, b]) await vi.waitFor(() => expect(each.sync.state).toMatchObject({ phase: 'inStep', conflicts: [] }), { timeout: 5000 });
  });
});

describe('what the server refuses', () => {
  it('a document it denies is kept apart and said, while the rest goes up', async () => {
    const database = await newDatabase();
    let refusing = true;
    const a = device({
      fetch: async (url, init) => {
        if (!refusing || !url.endsWith('/_bulk_docs')) return PouchDB.fetch(url, init);
        const { docs } = JSON.parse(String(init.body)) as { docs: { _id: string }[] };
        const kept = docs.filter((doc) => doc._id !== 'batch:refused');
        await PouchDB.fetch(url, { ...init, body: JSON.stringify({ docs: kept, new_edits: false }) });
        const refused = docs.filter((doc) => doc._id === 'batch:refused').map((doc) => ({ id: doc._id, error: 'forbidden', reason: 'A recorded batch is never changed.' }));
        return new Response(JSON.stringify(refused), { status: 201, headers: { 'Content-Type': 'application/json' } });
      },
    });
    await a.local.bulkDocs([{ _id: 'batch:refused' }, { _id: 'sheet:1' }]);
    await a.sync.connect(form(database));
    await vi.waitFor(() => expect(a.sync.state).toMatchObject({ phase: 'attention', denied: 1, waiting: 0 }), { timeout: 5000 });
    const b = device();
    await b.sync.connect(form(database));
    await has(b.local, 'sheet:1');

    // Changed so that the server takes it, it needs no more attention.
    refusing = false;
    const refused = await a.local.get('batch:refused');
    await a.local.put({ ...refused, withdrawn: true });
    await vi.waitFor(() => expect(a.sync.state).toMatchObject({ phase: 'inStep', denied: 0 }), { timeout: 5000 });
  });

  it('a batch too large for it goes up in halves', async () => {
    const database = await newDatabase();
    const a = device({
      fetch: (url, init) => {
        const docs = url.endsWith('/_bulk_docs') ? (JSON.parse(String(init.body)) as { docs: unknown[] }).docs.length : 0;
        return docs > 10 ? Promise.resolve(new Response('{"error":"too_large"}', { status: 413 })) : PouchDB.fetch(url, init);
      },
      retryDelay: 10,
    });
    await a.local.bulkDocs(Array.from({ length: 40 }, (_, i) => ({ _id: `sheet:${i}` })));
    await a.sync.connect(form(database));
    await inStep(a.sync);
    const b = device();
    await b.sync.connect(form(database));
    await inStep(b.sync);
    expect((await b.local.info()).doc_count).toBe(40);
  });

  it('a password no longer right stops the replication and says so', async () => {
    const database = await newDatabase();
    let refused = false;
    const a = device({
      fetch: (url, init) => (refused ? Promise.resolve(new Response('{"error":"unauthorized"}', { status: 401 })) : PouchDB.fetch(url, init)),
    });
    await a.sync.connect(form(database));
    await inStep(a.sync);
    refused = true;
    await a.sync.syncNow();
    await vi.waitFor(() => expect(a.sync.state).toMatchObject({ phase: 'attention', refused: 'wrongPassword' }), { timeout: 5000 });
  });
});

describe('the conflicts a start finds', () => {
  /** Two versions of a document, as a replication brings them from two devices changed apart. */
  const twoVersions = (local: PouchDatabase, id: string) =>
    local.bulkDocs(
      [
        { _id: id, _rev: '1-aaa', name: 'Thirikadugu (A)' },
        { _id: id, _rev: '1-bbb', name: 'Thirikadugu (B)' },
      ],
      { new_edits: false },
    );
  /** The same device started again: its storage, its database and its connection. */
  const startedAgain = (storage: MemoryStorage, local: PouchDatabase) => {
    const again = new PouchDeviceSync({ storage, localDatabase: async () => local, serverDatabases: async () => openServerDatabase, pageOrigin: 'http://127.0.0.1:4173' });
    running.push(again);
    return again;
  };

  it('are read from the changes since the last run, not from every document, and forgotten once settled', async () => {
    const a = device();
    await a.sync.connect(form(await newDatabase()));
    for (let n = 0; n < 30; n++) await a.local.put({ _id: `batch:${n}`, type: 'batch' });
    await twoVersions(a.local, 'sheet:1');
    await vi.waitFor(() => expect(a.sync.state.conflicts).toEqual(['sheet:1']));
    const { update_seq } = await a.local.info();
    // The app closed: what it kept, and the database, are there at the next start.
    const storage = new MemoryStorage(Object.fromEntries(a.storage.values));
    await a.sync.disconnect();

    const reads = vi.spyOn(a.local, 'changes');
    const again = startedAgain(storage, a.local);
    await again.resume();
    await vi.waitFor(() => expect(again.state.conflicts).toEqual(['sheet:1']));
    const searches = reads.mock.calls.map(([options]) => options).filter((options) => options.style === 'all_docs');
    expect(searches.length).toBeGreaterThan(0);
    expect(searches.every((options) => options.since === update_seq)).toBe(true);

    // Settled: the other version removed.
    await a.local.put({ _id: 'sheet:1', _rev: (await a.local.get('sheet:1', { conflicts: true }))._conflicts?.[0], _deleted: true });
    await vi.waitFor(() => expect(again.state.conflicts).toEqual([]));
    await vi.waitFor(() => expect(JSON.parse(storage.values.get('sync.progress') ?? '{}').conflicts).toMatchObject({ ids: [] }));

    // Far behind (a register of years received at once): still found, from the documents outside the register.
    await a.local.bulkDocs(Array.from({ length: 600 }, (_, n) => ({ _id: `batch:more-${n}`, type: 'batch' })));
    await twoVersions(a.local, 'sheet:2');
    await vi.waitFor(() => expect(again.state.conflicts).toEqual(['sheet:2']));
  });

  it('in a database made anew are read from its first change, whatever the last run found', async () => {
    const a = device();
    await a.sync.connect(form(await newDatabase()));
    await inStep(a.sync);
    const kept = JSON.parse(a.storage.values.get('sync.progress') ?? '{}');
    await a.storage.set('sync.progress', JSON.stringify({ ...kept, conflicts: { database: 'another', seq: 9999, ids: ['sheet:9'] } }));
    const fresh: PouchDatabase = new PouchDB(`device-${++made}`, { adapter: 'memory' });
    await twoVersions(fresh, 'sheet:7');

    const again = startedAgain(a.storage, fresh);
    await again.resume();
    await vi.waitFor(() => expect(again.state.conflicts).toEqual(['sheet:7']));
  });
});

describe('a device connected but not replicating (the start screen)', () => {
  it('says it is offline while the browser says so, and connected again once it is back', async () => {
    const a = device();
    await a.sync.connect(form(await newDatabase()));
    await inStep(a.sync);
    const network = new EventTarget();
    const again = new PouchDeviceSync({ storage: a.storage, localDatabase: async () => a.local, serverDatabases: async () => openServerDatabase, network, pageOrigin: 'http://127.0.0.1:4173' });
    await again.load();
    expect(again.state).toMatchObject({ connected: true, phase: 'starting' });
    network.dispatchEvent(new Event('offline'));
    expect(again.state).toMatchObject({ phase: 'offline', offlineSince: expect.any(Number) });
    network.dispatchEvent(new Event('online'));
    expect(again.state.phase).toBe('starting');
  });
});

describe('Disconnect', () => {
  it('keeps everything on the device, stops sharing and forgets the password', async () => {
    const database = await newDatabase();
    const a = device();
    const b = device();
    await a.sync.connect(form(database));
    await b.sync.connect(form(database));
    await a.local.put({ _id: 'sheet:1', name: 'Thirikadugu' });
    await has(b.local, 'sheet:1');

    await b.sync.disconnect();
    expect(b.sync.state).toMatchObject({ connected: false, phase: 'off', connection: { device: 'Counter PC', user: 'counter' } });
    await a.local.put({ _id: 'sheet:2' });
    await has(a.local, 'sheet:2');
    await inStep(a.sync);
    await expect(b.local.get('sheet:2')).rejects.toMatchObject({ status: 404 });
    expect(await b.local.get('sheet:1')).toMatchObject({ name: 'Thirikadugu' });

    const kept = [...b.storage.values.values()].join('\n');
    const stored = JSON.stringify(await b.local.allDocs({ include_docs: true }));
    expect(kept + stored).not.toContain(PASSWORD);

    // A new start of the app finds the device not connected.
    const again = new PouchDeviceSync({ storage: b.storage, localDatabase: async () => b.local, serverDatabases: async () => openServerDatabase, pageOrigin: 'http://127.0.0.1:4173' });
    await again.load();
    expect(again.state).toMatchObject({ connected: false, phase: 'off' });
  });
});
