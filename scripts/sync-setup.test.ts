import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverRuleSource } from '../src/testing/rule-source';
import { PHONE_ORIGINS, SetupError, missingCors, readArguments, serverAddress } from './sync-setup.mjs';
import { ADMIN_NAME, startSyncTestServer } from './sync-test-server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ADMIN_PASSWORD = randomUUID();
const USER_PASSWORD = `device-${randomUUID()}`;
const ROLE = 'pharmacy-staff';

let server: Awaited<ReturnType<typeof startSyncTestServer>>;
let url: string;

beforeAll(async () => {
  server = await startSyncTestServer({ adminPassword: ADMIN_PASSWORD });
  url = server.url;
});
afterAll(() => server.close());

async function asUser(name: string, password: string, path: string, init: RequestInit = {}) {
  const response = await fetch(`${url}${path}`, {
    ...init,
    headers: { Authorization: `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`, 'Content-Type': 'application/json' },
  });
  return { status: response.status, body: await response.json() };
}
const asAdmin = (path: string, init?: RequestInit) => asUser(ADMIN_NAME, ADMIN_PASSWORD, path, init);

/** `npm run sync:setup -- …args`, with the passwords in the environment as its user would set them. */
async function setUp(args: string[], env: Record<string, string> = {}) {
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, ['scripts/sync-setup.mjs', ...args], {
      cwd: ROOT,
      env: { ...process.env, COUCHDB_ADMIN_PASSWORD: ADMIN_PASSWORD, COUCHDB_USER_PASSWORD: USER_PASSWORD, ...env },
    });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, output: failed.stdout + failed.stderr };
  }
}
const pharmacy = (db: string, ...more: string[]) => ['--url', url, '--admin', ADMIN_NAME, '--db', db, '--role', ROLE, ...more];

/** What set-up leaves on the server for a database and a user, with the revisions that show whether anything was written. */
async function stateOf(db: string, user: string) {
  const [security, design, account] = await Promise.all([
    asAdmin(`/${db}/_security`),
    asAdmin(`/${db}/_design/quorvel`),
    asAdmin(`/_users/org.couchdb.user:${user}`),
  ]);
  return { security: security.body, design: design.body, user: account.body };
}

describe('sync:setup against a CouchDB-compatible server', () => {
  it('prepares the database, its rights, its rules and a device user, and a second run changes nothing', async () => {
    const first = await setUp(pharmacy('quorvel-town-pharmacy', '--add-user', 'counter-pc'));
    expect(first.code).toBe(0);
    expect(first.output).toMatch(/Database quorvel-town-pharmacy: created/);
    expect(first.output).toMatch(/Rules \(_design\/quorvel\): installed/);
    expect(first.output).toMatch(/User counter-pc: created, with the role pharmacy-staff/);

    const state = await stateOf('quorvel-town-pharmacy', 'counter-pc');
    expect(state.security.members).toEqual({ names: [], roles: [ROLE] });
    expect(state.design.validate_doc_update).toBe(serverRuleSource());
    // The device signs in with its role, reads the database, and the server refuses it a batch's rewrite and deletion.
    expect((await asUser('counter-pc', USER_PASSWORD, '/_session')).body.userCtx).toEqual({ name: 'counter-pc', roles: [ROLE] });
    expect((await asUser('counter-pc', USER_PASSWORD, '/quorvel-town-pharmacy')).status).toBe(200);
    const written = await asUser('counter-pc', USER_PASSWORD, '/quorvel-town-pharmacy/batch:b1', { method: 'PUT', body: JSON.stringify(newBatch()) });
    expect(written.status).toBe(201);
    const rewritten = await asUser('counter-pc', USER_PASSWORD, '/quorvel-town-pharmacy/batch:b1', { method: 'PUT', body: JSON.stringify({ ...newBatch(), _rev: written.body.rev, factor: 2 }) });
    expect(rewritten).toEqual({ status: 403, body: { error: 'forbidden', reason: expect.stringMatching(/factor never changes/) } });
    const deleted = await asUser('counter-pc', USER_PASSWORD, `/quorvel-town-pharmacy/batch:b1?rev=${written.body.rev}`, { method: 'DELETE' });
    expect(deleted).toEqual({ status: 403, body: { error: 'forbidden', reason: expect.stringMatching(/never deleted/) } });

    const second = await setUp(pharmacy('quorvel-town-pharmacy', '--add-user', 'counter-pc'));
    expect(second.code).toBe(0);
    expect(second.output).toMatch(/already there[^]*already read and write[^]*up to date[^]*already there, with the role pharmacy-staff/);
    expect(await stateOf('quorvel-town-pharmacy', 'counter-pc')).toEqual(state);
    for (const run of [first, second]) {
      expect(run.output).not.toContain(ADMIN_PASSWORD);
      expect(run.output).not.toContain(USER_PASSWORD);
    }
  });

  it('keeps the admins and members already set, updates rules that changed, and removes a user', async () => {
    await asAdmin('/quorvel-college', { method: 'PUT' });
    const admins = { names: ['owner'], roles: ['college-it'] };
    await asAdmin('/quorvel-college/_security', { method: 'PUT', body: JSON.stringify({ admins, members: { names: ['lecturer'], roles: [] } }) });
    await setUp(pharmacy('quorvel-college', '--add-user', 'lab-tablet'));
    const design = (await asAdmin('/quorvel-college/_design/quorvel')).body;
    await asAdmin('/quorvel-college/_design/quorvel', { method: 'PUT', body: JSON.stringify({ ...design, validate_doc_update: 'function () {}' }) });

    const again = await setUp(pharmacy('quorvel-college', '--remove-user', 'lab-tablet'));
    expect(again.output).toMatch(/Also members of quorvel-college, left as they were: user lecturer/);
    expect(again.output).toMatch(/Rules \(_design\/quorvel\): updated/);
    expect(again.output).toMatch(/User lab-tablet: removed/);
    const state = await stateOf('quorvel-college', 'lab-tablet');
    expect(state.security).toEqual({ admins, members: { names: ['lecturer'], roles: [ROLE] } });
    expect(state.design.validate_doc_update).toBe(serverRuleSource());
    expect((await asUser('lab-tablet', USER_PASSWORD, '/quorvel-college')).status).toBe(401);
    expect((await setUp(pharmacy('quorvel-college', '--remove-user', 'lab-tablet'))).output).toMatch(/User lab-tablet: none on the server, nothing removed/);
  });

  it('says what the phone app needs of the server’s CORS settings', async () => {
    const run = await setUp(pharmacy('quorvel-town-pharmacy', '--app-origin', 'https://app.example'));
    expect(run.output).toContain(`curl -u 'admin' -X PUT '${url}/_node/_local/_config/cors/origins' -d '"capacitor://localhost, https://localhost, https://app.example"'`);
  });

  it.each([
    ['a wrong admin password', 'admin', [], { COUCHDB_ADMIN_PASSWORD: 'not-the-password' }, /The server refused admin with that password/],
    ['a user who is no server admin', 'counter-pc', [], { COUCHDB_ADMIN_PASSWORD: USER_PASSWORD }, /counter-pc is not an admin/],
    ['no admin password and no terminal to ask at', 'admin', [], { COUCHDB_ADMIN_PASSWORD: '' }, /no terminal to ask at/],
    ['a new user’s password that is too short', 'admin', ['--add-user', 'phone'], { COUCHDB_USER_PASSWORD: 'short' }, /at least 8 characters/],
  ])('stops with a message on %s, and prints no password', async (_, admin, more, env, message) => {
    const run = await setUp(['--url', url, '--admin', admin, '--db', 'quorvel-x', '--role', ROLE, ...more], env);
    expect(run.code).toBe(1);
    expect(run.output).toMatch(message);
    expect(run.output).not.toContain(USER_PASSWORD);
  });
});

describe('serverAddress', () => {
  it.each([
    ['https://couch.example:6984/', 'https://couch.example:6984'],
    ['https://pharmacy.example/couchdb/', 'https://pharmacy.example/couchdb'],
    ['http://localhost:5984', 'http://localhost:5984'],
    ['http://127.0.0.1:5984', 'http://127.0.0.1:5984'],
    ['http://[::1]:5984', 'http://[::1]:5984'],
  ])('takes %s', (text, address) => {
    expect(serverAddress(text)).toBe(address);
  });

  it.each([
    ['http://couch.example:5984', /not HTTPS/],
    ['http://192.168.1.20:5984', /not HTTPS/],
    ['http://localhost.couch.example', /not HTTPS/],
    ['https://admin:secret@couch.example:6984', /not in the address/],
    ['couch.example', /not an address/],
    ['https://couch.example/?db=x', /no query/],
  ])('refuses %s', (text, reason) => {
    expect(() => serverAddress(text)).toThrow(reason);
  });
});

describe('readArguments', () => {
  const base = ['--url', 'https://couch.example:6984', '--admin', 'admin', '--db', 'quorvel-town', '--role', ROLE];

  it('reads the options', () => {
    expect(readArguments([...base, '--add-user', 'counter-pc', '--app-origin', 'https://app.example/'])).toEqual({
      url: 'https://couch.example:6984',
      admin: 'admin',
      db: 'quorvel-town',
      role: ROLE,
      addUser: 'counter-pc',
      removeUser: undefined,
      appOrigins: ['https://app.example'],
    });
  });

  it.each([
    ['a password given as an argument', [...base, '--password', 'secret'], /never given as arguments/],
    ['a password given as an argument with =', [...base, '--admin-password=secret'], /never given as arguments/],
    ['no role', base.slice(0, -2), /Missing --role/],
    ['an option it does not know', [...base, '--force'], /Unknown option '--force'/],
    ['a database name CouchDB refuses', [...base.slice(0, 5), 'Quorvel Town', ...base.slice(6)], /--db "Quorvel Town"/],
    ['a role of CouchDB’s own', [...base.slice(0, -1), '_admin'], /--role "_admin"/],
    ['a user both added and removed', [...base, '--add-user', 'phone', '--remove-user', 'phone'], /both name phone/],
    ['an app origin with a path', [...base, '--app-origin', 'https://app.example/quorvel'], /not an origin/],
  ])('refuses %s', (_, args, reason) => {
    expect(() => readArguments(args)).toThrow(SetupError);
    expect(() => readArguments(args)).toThrow(reason);
  });
});

describe('missingCors', () => {
  const allSet = { enable_cors: 'true' };
  const cors = (origins: string) => ({ origins, credentials: 'true' });

  it.each([
    ['nothing set', {}, {}, [], [['chttpd', 'enable_cors', 'true'], ['cors', 'origins', PHONE_ORIGINS.join(', ')], ['cors', 'credentials', 'true']]],
    ['everything set', allSet, cors('https://localhost,capacitor://localhost'), [], []],
    ['any origin, which goes with no credentials', allSet, cors('*'), ['https://app.example'], [['cors', 'origins', 'capacitor://localhost, https://localhost, https://app.example']]],
    ['one phone origin missing, the others kept', allSet, cors('https://intranet.example, https://localhost'), [], [['cors', 'origins', 'https://intranet.example, https://localhost, capacitor://localhost']]],
    ['the web app’s origin missing', allSet, cors('capacitor://localhost, https://localhost'), ['https://app.example'], [['cors', 'origins', 'capacitor://localhost, https://localhost, https://app.example']]],
    ['credentials not allowed', allSet, { origins: 'capacitor://localhost, https://localhost', credentials: 'false' }, [], [['cors', 'credentials', 'true']]],
  ])('%s', (_, chttpd, corsSection, appOrigins, settings) => {
    expect(missingCors(chttpd, corsSection, appOrigins)).toEqual(settings);
  });
});

/** A batch as the device records it (its fields' contents do not matter here). */
function newBatch() {
  return {
    type: 'batch', id: 'b1', sheetId: 's1', number: 'TC-0001', numberKey: 'TC-0001', name: 'Thirikadugu chooranam', tamilName: '', form: 'chooranam',
    made: '2026-12-25', shelfLife: 12, expires: '2027-12-24', factor: 1, lines: [], expected: { amount: 100, unit: 'g' }, recorded: Date.UTC(2026, 11, 25),
    device: 'Counter PC', maker: { name: '', address: '' }, tolerance: 5, changedAt: Date.UTC(2026, 11, 25), changedOn: 'Counter PC', entries: [],
  };
}
