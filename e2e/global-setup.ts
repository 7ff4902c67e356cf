import { fileURLToPath } from 'node:url';
import { serveBuild, startServer } from '../scripts/servers.mjs';

/**
 * Serves the build the browser tests run against for the whole run, and the CouchDB-compatible test server
 * it reaches at /couchdb/ (scripts/sync-test-server.mjs); Playwright stops both at the end, pass or fail.
 */
export default async function globalSetup() {
  const folder = process.env.QUORVEL_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
  const sync = await startServer({
    name: 'sync test server (SYNC_PORT)',
    command: [process.execPath, fileURLToPath(new URL('../scripts/sync-test-server.mjs', import.meta.url))],
    env: { SYNC_PORT: process.env.SYNC_PORT, SYNC_ADMIN_PASSWORD: process.env.SYNC_ADMIN_PASSWORD },
    port: Number(process.env.SYNC_PORT),
  });
  try {
    const app = await serveBuild({ name: 'app server (E2E_PORT)', folder, port: Number(process.env.E2E_PORT), couchdbUrl: process.env.QUORVEL_SYNC_TEST_URL });
    return async () => {
      await app.stop();
      await sync.stop();
    };
  } catch (error) {
    await sync.stop();
    throw error;
  }
}
