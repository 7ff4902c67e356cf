import { execFileSync } from 'node:child_process';

const RULES = new URL('../measures/batch-rules.js', import.meta.url).href;

/**
 * validateDocUpdate's source as the server is given it (designSource), read by Node from the file as
 * written: a test's own import of the module is transformed on its way in, and its source with it.
 */
export function serverRuleSource(): string {
  const print = `import { designSource } from ${JSON.stringify(RULES)}; process.stdout.write(designSource());`;
  return execFileSync(process.execPath, ['--input-type=module', '--eval', print], { encoding: 'utf8' });
}
