import { randomUUID } from 'node:crypto';
import { defineConfig } from '@playwright/test';
import { choosePorts, TEST_PORTS } from './scripts/servers.mjs';

// Chosen once, in the runner: its workers inherit the variables set here and read the same ports.
const { E2E_PORT: port, SYNC_PORT: syncPort } = await choosePorts(TEST_PORTS);
// The sync test server's address and its admin's password (new for each run), for the tests to prepare a pharmacy.
process.env.QUORVEL_SYNC_TEST_URL = `http://127.0.0.1:${syncPort}`;
process.env.SYNC_ADMIN_PASSWORD ??= randomUUID();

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
  globalSetup: './e2e/global-setup.ts',
});
