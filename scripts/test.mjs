// npm test: the type check and lint, the unit tests, then the browser tests against the production build.
// The browser tests need a system Chromium; without one this fails and says how to get it.
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs';
import { ensureDependencies, run } from './deps.mjs';

const e2eOnly = process.argv.includes('--e2e-only');
const extra = process.argv.slice(2).filter((arg) => arg !== '--e2e-only');

try {
  ensureDependencies();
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
} catch {
  process.exit(1);
}
