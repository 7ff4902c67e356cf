// Installs the project's packages when they are missing or older than the lock file.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rootDir = fileURLToPath(new URL('..', import.meta.url));

export function ensureDependencies() {
  const marker = new URL('../node_modules/.package-lock.json', import.meta.url);
  const lock = new URL('../package-lock.json', import.meta.url);
  // An equal time counts as fresh; a missing marker or a missing lock file leads to an install.
  const fresh = existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing packages…');
  // npm ci refuses to run without a lock file, hence the npm install branch. A failing command
  // throws, which start.mjs and test.mjs turn into exit code 1.
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
    cwd: rootDir,
    stdio: 'inherit',
  });
}

export function run(command, env = process.env) {
  execSync(command, { cwd: rootDir, stdio: 'inherit', env });
}
