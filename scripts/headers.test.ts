import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, syncOrigins } from './headers.mjs';

/** The build's policy, its meta tag's and its `_headers` file's, as a build made with `setting` has them. */
function policiesOfBuild(setting: string) {
  const script = `import('./scripts/headers.mjs').then((h) => console.log(JSON.stringify([h.CONTENT_SECURITY_POLICY, h.headersFile(['/index.html'])])))`;
  const out = execFileSync(process.execPath, ['-e', script], { env: { ...process.env, QUORVEL_SYNC_ORIGINS: setting }, encoding: 'utf8' });
  const [meta, headersFile] = JSON.parse(out) as [string, string];
  return { meta, header: /Content-Security-Policy: (.*)/.exec(headersFile)?.[1] };
}

const connectSrc = (policy: string | undefined) => /connect-src ([^;]*)/.exec(policy ?? '')?.[1];

describe('the servers a build may reach', () => {
  it.each([
    ['', []],
    ['https://couch.example:6984', ['https://couch.example:6984']],
    ['https://Couch.Example:443/', ['https://couch.example']],
    ['https://a.example, https://b.example:6984\nhttps:', ['https://a.example', 'https://b.example:6984', 'https:']],
    ['http://127.0.0.1:5984 http://localhost:5984 http://[::1]:5984', ['http://127.0.0.1:5984', 'http://localhost:5984', 'http://[::1]:5984']],
  ])('QUORVEL_SYNC_ORIGINS=%j allows %j', (setting, origins) => {
    expect(syncOrigins(setting)).toEqual(origins);
  });

  it.each([
    ['http://couch.example:5984', /not HTTPS/],
    ['https://couch.example/pharmacy', /not an origin/],
    ['https://admin:secret@couch.example', /not an origin/],
    ['https://couch.example?x', /not an origin/],
    ['couch.example', /not an origin/],
    ["'unsafe-inline'", /not an origin/],
    ['*', /not an origin/],
    ['http:', /not an origin/],
  ])('stops the build for QUORVEL_SYNC_ORIGINS=%j', (setting, message) => {
    expect(() => syncOrigins(setting)).toThrow(message);
  });

  it("is the app's own origin alone by default", () => {
    expect(connectSrc(CONTENT_SECURITY_POLICY)).toBe("'self'");
  });

  it('is the same in the page and in the headers of a build made with the setting', () => {
    const { meta, header } = policiesOfBuild('https://couch.example:6984');
    expect(connectSrc(meta)).toBe("'self' https://couch.example:6984");
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  });
});
