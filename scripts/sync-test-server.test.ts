/*
 * Starts the in-memory server on a free loopback port and checks over real HTTP what a device user
 * may and may not do. One server, given two databases before the first test, serves the whole run,
 * so what one test writes is still there for the next. Requests go through `send` with credentials
 * built by `as`, while stored documents are read back as the admin through `documentsOn`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentsOn, setUpPharmacy, startSyncTestServer } from './sync-test-server.mjs';

let server: Awaited<ReturnType<typeof startSyncTestServer>>;

// No role is passed, so each takes its default from the database's name: `counter` holds
// `pharmacy-device` and `lecturer` holds `college-device`, which makes each a member of one
// database and a stranger to the other.
beforeAll(async () => {
  server = await startSyncTestServer();
  await setUpPharmacy(server, { database: 'pharmacy', users: [{ name: 'counter', password: 'counter-pass' }] });
  await setUpPharmacy(server, { database: 'college', users: [{ name: 'lecturer', password: 'lecturer-pass' }] });
});

afterAll(() => server.close());

const as = (name: string, password: string) => ({ Authorization: `Basic ${btoa(`${name}:${password}`)}` });
const COUNTER = as('counter', 'counter-pass');

/**
 * The caller's headers are spread last and so win over the defaults. An empty answer, such as the
 * preflight's 204, gives an undefined body instead of a parse error.
 */
async function send(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:5173', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
}

describe('the sync test server', () => {
  it.each([
    ['a device user of the database', 'GET', '/pharmacy', COUNTER, 200, undefined],
    ['a wrong password', 'GET', '/pharmacy', as('counter', 'wrong'), 401, 'unauthorized'],
    ['no name at all', 'GET', '/pharmacy', {}, 401, 'unauthorized'],
    ['a user of another database', 'GET', '/pharmacy', as('lecturer', 'lecturer-pass'), 403, 'forbidden'],
    ['a database that is not there', 'GET', '/nowhere', COUNTER, 404, 'not_found'],
  ])('answers %s as CouchDB does', async (_case, method, path, headers, status, error) => {
    const answer = await send(method, path, headers);
    expect(answer.status).toBe(status);
    // On the 200 row both sides are undefined, as a database's information has no `error` field.
    expect(answer.body.error).toBe(error);
  });

  // The guard compares the Authorization header with the admin's before the library sees the
  // request, so even the row with no credentials gets 403, not 401.
  it.each([
    ['creates a database', 'PUT', '/another', COUNTER],
    ['creates the database again', 'PUT', '/pharmacy', COUNTER],
    ['creates a database, with no name', 'PUT', '/another', {}],
    ['deletes the database', 'DELETE', '/pharmacy', COUNTER],
    ['writes its rights', 'PUT', '/pharmacy/_security', COUNTER],
    ['writes a design document', 'PUT', '/pharmacy/_design/rules', COUNTER],
  ])('refuses a device that %s, with 403 and JSON, and goes on answering', async (_case, method, path, headers) => {
    const answer = await send(method, path, headers, {});
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: 'forbidden', reason: expect.any(String) });
    // After the DELETE row this also proves that the database is still there.
    expect((await send('GET', '/pharmacy', COUNTER)).status).toBe(200);
  });

  it('keeps what a device writes, and lets a page of another origin ask', async () => {
    // A preflight carries no credentials; the CORS layer answers it before the guard or the
    // database is reached.
    const preflight = await send('OPTIONS', '/pharmacy/_bulk_docs', {
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type');

    const written = await send('PUT', '/pharmacy/sheet:1', COUNTER, { type: 'sheet', name: 'Thirikadugu' });
    expect(written.status).toBe(201);
    expect(written.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The same path with PUT is refused above: only POST to a database passes the guard, because
    // it adds a document.
    expect((await send('POST', '/pharmacy', COUNTER, { _id: 'value:weight:44', type: 'ownValue' })).status).toBe(201);
    // `_all_docs` sorts by id, so `sheet:1` comes before `value:weight:44`. The exact list also
    // shows that the refused design document was not stored.
    expect(await documentsOn(server, 'pharmacy')).toEqual([
      expect.objectContaining({ _id: 'sheet:1', name: 'Thirikadugu' }),
      expect.objectContaining({ _id: 'value:weight:44' }),
    ]);
  });
});
