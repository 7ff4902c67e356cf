import { fileURLToPath } from 'node:url';
import { serveBuild } from '../scripts/servers.mjs';

/** Serves the build the browser tests run against for the whole run; Playwright stops it at the end, pass or fail. */
export default async function globalSetup() {
  const folder = process.env.QUORVEL_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
  const app = await serveBuild({ name: 'app server (E2E_PORT)', folder, port: Number(process.env.E2E_PORT) });
  return () => app.stop();
}
