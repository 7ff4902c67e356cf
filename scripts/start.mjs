// npm start: install what is missing, build the production app and serve it.
import { ensureDependencies, run } from './deps.mjs';

try {
  ensureDependencies();
  run('npm run build');
} catch {
  process.exit(1);
}
await import('./serve.mjs');
