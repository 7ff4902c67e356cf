// The local servers of the tests and the bench: the ports they listen on, and a build served until stopped.
// A port is its variable's value when one is set, or else a loopback port free at the start of the run, so that
// two checkouts testing side by side, or a program left on some port, never meet a test's server.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** The variables of the ports that the browser tests' servers listen on; one more server is one more name. */
export const TEST_PORTS = ['E2E_PORT', 'E2E_UPDATE_PORT', 'SYNC_PORT'];

const handedOut = new Set();

/** A loopback port that no program listens on now, never the same twice in one process. */
export async function freePort() {
  for (;;) {
    const port = await new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address();
        probe.close(() => resolve(port));
      });
    });
    if (!handedOut.has(port)) {
      handedOut.add(port);
      return port;
    }
  }
}

/**
 * Sets each of `names` that is not set in `env` to a free port, so that the processes started from here (the
 * servers, Playwright's workers) read the same ports; returns them as numbers by name.
 */
export async function choosePorts(names, env = process.env) {
  for (const name of names) {
    if (!env[name]) env[name] = String(await freePort());
  }
  return Object.fromEntries(names.map((name) => [name, Number(env[name])]));
}

/** How long a server may take to listen, in ms. */
const START_TIMEOUT = 20_000;

/** Whether a program accepts connections on 127.0.0.1:`port` (it need not answer them). */
function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Runs `command` (an executable and its arguments) as a server on 127.0.0.1:`port` until `stop()` or the end of
 * this process, and resolves once the port takes connections. Rejects, naming the server, if another program
 * holds the port already, or the server exits first, or it is not listening within `timeout` ms.
 */
export async function startServer({ name, command: [executable, ...args], env = {}, port, timeout = START_TIMEOUT }) {
  const failure = (why) => new Error(`The ${name} did not come up on 127.0.0.1:${port}: ${why}`);
  if (await listening(port)) throw failure('another program holds that port');
  // A Node.js server started through an IPC channel can end itself when this process ends, however it ends.
  const server = spawn(executable, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe', 'ipc'] });
  // Ended once its output has been read to the end, so that a failure can quote what it said.
  let ended = false;
  const closed = new Promise((resolve) => server.once('close', resolve)).then(() => (ended = true));
  const running = () => !ended;
  const stop = async () => {
    if (running()) server.kill();
    await closed;
  };
  process.once('exit', () => running() && server.kill());
  let errors = '';
  server.stderr.on('data', (chunk) => {
    errors += chunk;
  });
  const deadline = Date.now() + timeout;
  while (!(await listening(port))) {
    if (!running()) throw failure(errors.trim() || `it ended with code ${server.exitCode}`);
    if (Date.now() > deadline) {
      await stop();
      throw failure(`not listening after ${timeout / 1000} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { stop };
}

const SERVE = fileURLToPath(new URL('./serve.mjs', import.meta.url));

/**
 * Serves the build in `folder` on 127.0.0.1:`port` through scripts/serve.mjs, as `startServer` does; with
 * `couchdbUrl`, the pharmacy's server at its /couchdb/.
 */
export function serveBuild({ name, folder, port, couchdbUrl = '', timeout = START_TIMEOUT }) {
  const env = { PORT: String(port), HOST: '127.0.0.1', QUORVEL_DIST: folder, COUCHDB_URL: couchdbUrl };
  return startServer({ name, command: [process.execPath, SERVE], env, port, timeout });
}
