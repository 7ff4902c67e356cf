// A CouchDB-compatible server kept in memory, for the tests only (never for users): what a pharmacy's
// server answers to a device, its users and their rights included, on a loopback port.
// Run as a script it listens on SYNC_PORT (0: any free port) and prints its address; its admin's
// password comes from SYNC_ADMIN_PASSWORD.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { devNull } from 'node:os';
import { pathToFileURL } from 'node:url';
import cors from 'cors';
import expressPouchDB from 'express-pouchdb';
import PouchDB from 'pouchdb-core';
import memoryAdapter from 'pouchdb-adapter-memory';
import mapReduce from 'pouchdb-mapreduce';
import replication from 'pouchdb-replication';

export const ADMIN_NAME = 'admin';

function basicAuth(name, password) {
  return `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`;
}

function sendJSON(response, status, body) {
  response.statusCode = status;
  response.setHeader('Content-Type', 'application/json');
  response.end(JSON.stringify(body));
}

const WRITES = new Set(['PUT', 'POST', 'DELETE', 'COPY']);

/**
 * The server's own refusal of what the library would let a device do, or fall over on: only the
 * admin creates or deletes a database, or writes its rights or its design documents.
 */
function adminWritesOnly(adminAuthorization) {
  return (request, response, next) => {
    const path = (request.url ?? '').replace(/[?#].*/s, '');
    // POST to a database adds a document to it, as CouchDB lets its members.
    const database = /^\/[^/]+\/?$/.test(path) && request.method !== 'POST';
    const adminOnly = database || /^\/[^/]+\/(_security|_design)(\/|$)/.test(path);
    if (WRITES.has(request.method) && adminOnly && request.headers.authorization !== adminAuthorization) {
      sendJSON(response, 403, { error: 'forbidden', reason: 'Only the server admin may do that.' });
      return;
    }
    next();
  };
}

/**
 * Answers as CouchDB does to a user whose name and password are right but who is no member of the
 * database: 403, where the library says 401 as it does for a wrong password.
 */
function forbidNonMembers(response) {
  const end = response.end.bind(response);
  response.end = (chunk, ...rest) => {
    if (response.statusCode === 401 && !response.headersSent && chunk && /not authorized to access this db/.test(String(chunk))) {
      const body = JSON.stringify({ error: 'forbidden', reason: 'You are not allowed to access this db.' });
      response.statusCode = 403;
      response.setHeader('Content-Length', Buffer.byteLength(body));
      return end(body);
    }
    return end(chunk, ...rest);
  };
}

/**
 * Starts the server on `host:port` (port 0: any free one). No `validate_doc_update` is ever put on
 * its databases: the library drops replicated revisions whenever one is there.
 */
export async function startSyncTestServer({ port = 0, host = '127.0.0.1', adminPassword = randomUUID() } = {}) {
  // Each server its own databases, even with another (or a device's) in the same process, whose
  // PouchDB is the same one: replication is the one plugin that cannot be added twice.
  if (!PouchDB.replicate) PouchDB.plugin(replication);
  const Memory = PouchDB.plugin(memoryAdapter)
    .plugin(mapReduce)
    .defaults({ adapter: 'memory', prefix: `sync-test-${randomUUID()}-` });
  const couch = expressPouchDB(Memory, {
    inMemoryConfig: true,
    logPath: devNull,
    overrideMode: { exclude: ['compression', 'routes/fauxton', 'routes/replicate', 'replicator'] },
  });
  // A malformed request is answered without its stack written to the console.
  couch.set('env', 'production');
  await new Promise((resolve, reject) => couch.couchConfig.set('log', 'level', 'none', (error) => (error ? reject(error) : resolve())));
  await new Promise((resolve, reject) =>
    couch.couchConfig.set('admins', ADMIN_NAME, adminPassword, (error) => (error ? reject(error) : resolve())),
  );

  const allowAnyOrigin = cors({ origin: true, credentials: true, maxAge: 600 });
  const guard = adminWritesOnly(basicAuth(ADMIN_NAME, adminPassword));
  const server = createServer((request, response) => {
    response.on('error', () => response.destroy());
    if (request.headers.authorization) forbidNonMembers(response);
    allowAnyOrigin(request, response, () => guard(request, response, () => couch(request, response)));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${server.address().port}`;
  return {
    url,
    admin: { name: ADMIN_NAME, password: adminPassword },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A request to the server as its admin; a refusal throws, with the server's answer. */
async function asAdmin(url, admin, method, path, body) {
  const response = await fetch(`${url}${path}`, {
    method,
    headers: { Authorization: basicAuth(admin.name, admin.password), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * What the server's keeper does for a pharmacy: its database, open to the members of `role`,
 * and a device user with that role for each of `users`.
 * @param {{ url: string, admin: { name: string, password: string } }} server
 * @param {{ database: string, role?: string, users?: { name: string, password: string }[] }} pharmacy
 */
export async function setUpPharmacy(server, { database, role = `${database}-device`, users = [] }) {
  const { url, admin } = server;
  await asAdmin(url, admin, 'PUT', `/${encodeURIComponent(database)}`);
  await asAdmin(url, admin, 'PUT', `/${encodeURIComponent(database)}/_security`, {
    admins: { names: [], roles: [] },
    members: { names: [], roles: [role] },
  });
  for (const { name, password } of users) {
    await asAdmin(url, admin, 'PUT', `/_users/${encodeURIComponent(`org.couchdb.user:${name}`)}`, {
      _id: `org.couchdb.user:${name}`,
      type: 'user',
      name,
      password,
      roles: [role],
    });
  }
}

/** Every document of `database` as the server holds it, read as its admin. */
export async function documentsOn(server, database) {
  const answer = await asAdmin(server.url, server.admin, 'GET', `/${encodeURIComponent(database)}/_all_docs?include_docs=true&conflicts=true`);
  return answer.rows.map((row) => row.doc);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const adminPassword = process.env.SYNC_ADMIN_PASSWORD;
  if (!adminPassword) {
    console.error('SYNC_ADMIN_PASSWORD names the test server admin\'s password.');
    process.exit(1);
  }
  const server = await startSyncTestServer({ port: Number(process.env.SYNC_PORT ?? 0), host: process.env.HOST ?? '127.0.0.1', adminPassword });
  console.log(`The sync test server is running at ${server.url}/`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // Started by the tests through an IPC channel (servers.mjs), it ends when its starter does.
  process.once('disconnect', stop);
}
