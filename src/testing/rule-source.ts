import { execFileSync } from 'node:child_process';

const RULES = new URL('../measures/batch-rules.js', import.meta.url).href;

/**
 * validateDocUpdate's source as the server is given it: read by Node from the file as written. A
 * test's own import of the module is transformed on its way in, so its toString() is not that source.
 */
export function serverRuleSource(): string {
  const print = `import { validateDocUpdate } from ${JSON.stringify(RULES)}; process.stdout.write(validateDocUpdate.toString());`;
  return execFileSync(process.execPath, ['--input-type=module', '--eval', print], { encoding: 'utf8' });
}
