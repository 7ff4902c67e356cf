// Serves the production build in dist/ (or QUORVEL_DIST) on HOST:PORT; every app address is a deep link.
// COUCHDB_URL=https://… serves the pharmacy's CouchDB server at /couchdb/ of the same origin.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from './server.mjs';

const root = resolve(process.env.QUORVEL_DIST ?? fileURLToPath(new URL('../dist', import.meta.url)));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build found in ${root}. Run "npm run build" first (or "npm start").`);
  process.exit(1);
}

let server;
try {
  server = createAppServer(root, { couchdbUrl: process.env.COUCHDB_URL || undefined });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
server.on('error', (error) => {
  console.error(`Quorvel could not be served on ${host}:${port}: ${error.message}`);
  process.exit(1);
});
// Started by a test or the bench through an IPC channel (servers.mjs), it ends when its starter does.
process.once('disconnect', () => process.exit(0));
server.listen(port, host, () => {
  const shown = host.includes(':') ? `[${host}]` : host;
  // The port actually bound: PORT=0 asks for any free one.
  console.log(`Quorvel is running at http://${shown}:${server.address().port}/`);
  if (process.env.COUCHDB_URL) console.log(`The pharmacy's server ${new URL(process.env.COUCHDB_URL).origin} is served at /couchdb/`);
});
