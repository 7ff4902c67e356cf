import { randomUUID } from 'node:crypto';
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4179);
// The CouchDB-compatible server the sync tests reach (scripts/sync-test-server.mjs), in memory on a port of its
// own; its address and its admin's password (new for each run) reach the tests' workers through the environment.
const syncPort = Number(process.env.SYNC_PORT ?? 4189);
process.env.SYNC_ADMIN_PASSWORD ??= randomUUID();
process.env.QUORVEL_SYNC_TEST_URL = `http://127.0.0.1:${syncPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // On CI a test that fails once is run again and reported as flaky, so that one unlucky timing on a
  // shared runner does not hide the rest of the run; on a developer's machine a failure is a failure.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    viewport: { width: 390, height: 844 },
    // Animations end at once, so that a scan or a screenshot never sees a frame in between.
    reducedMotion: 'reduce',
    trace: 'off',
  },
  // Both are stopped when the run ends, however it ends.
  webServer: [
    {
      command: `node scripts/serve.mjs`,
      // The app reaches the sync test server at /couchdb/ of its own origin, as a pharmacy's app served this way does.
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        COUCHDB_URL: process.env.QUORVEL_SYNC_TEST_URL,
        ...(process.env.QUORVEL_DIST ? { QUORVEL_DIST: process.env.QUORVEL_DIST } : {}),
      },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      command: `node scripts/sync-test-server.mjs`,
      env: { SYNC_PORT: String(syncPort), SYNC_ADMIN_PASSWORD: process.env.SYNC_ADMIN_PASSWORD },
      url: `${process.env.QUORVEL_SYNC_TEST_URL}/`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
  ],
});
