// npm test: the type check and lint, the unit tests, then the browser tests against the production build.
// The browser tests need a system Chromium; without one this fails and says how to get it.
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs';
import { ensureDependencies, run } from './deps.mjs';
import { choosePorts, TEST_PORTS } from './servers.mjs';

const e2eOnly = process.argv.includes('--e2e-only');
const extra = process.argv.slice(2).filter((arg) => arg !== '--e2e-only');

try {
  ensureDependencies();
  // Every test server's port is chosen here, before any of them starts, and passed down by its variable.
  await choosePorts(TEST_PORTS);
  const chromium = findChromium();
  if (!chromium) {
    console.error(HOW_TO_GET_CHROMIUM);
    process.exit(1);
  }
  if (!e2eOnly) {
    // The import floors are part of what must hold, so the type check and lint run with the tests.
    run('npm run lint');
    run('npx vitest run');
  }
  run('npm run build');
  run(`npx playwright test ${extra.map((a) => JSON.stringify(a)).join(' ')}`, { ...process.env, CHROMIUM_PATH: chromium });
} catch (error) {
  // A command that failed has said why already; anything else (a server that did not come up) says it here.
  if (error.status === undefined) console.error(error.message);
  process.exit(1);
}
