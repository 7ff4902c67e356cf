// Finds the system Chromium for the browser tests: CHROMIUM_PATH, or a chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: if it cannot be executed the result is undefined and PATH is not
  // searched, so no other browser takes its place.
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry would make join give plain "chromium", a name looked up in the working
      // directory, so the dir test skips it.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const HOW_TO_GET_CHROMIUM = `No Chromium was found for the browser tests.
Install it, for example on Debian or Ubuntu:
    sudo apt-get install -y chromium fonts-noto-core
or point CHROMIUM_PATH at a Chromium or Chrome executable:
    CHROMIUM_PATH=/path/to/chromium npm test`;
