import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE, SECURITY_HEADERS, contentSecurityPolicy } from './headers.mjs';
import { precompress } from './precompress.mjs';
import { setUpPharmacy, startSyncTestServer } from './sync-test-server.mjs';

// A file beside the build, which no request may ever read.
const SECRET = 'secret-beside-the-build-5f1c9a';
/**
 * The repetition makes the page compress well: precompress writes a copy only where it is smaller
 * than the file, and the encoding tests need those copies.
 */
const PAGE = `<!doctype html><title>Quorvel test build</title>${'<p>the app</p>'.repeat(40)}`;
const SCRIPT = 'console.log("the app");\n'.repeat(40);
/**
 * The dash followed by the eight characters AbCd12_- fits the pattern in cacheControlFor, so this
 * file is expected to be IMMUTABLE, while /sw.js is not.
 */
const HASHED = '/assets/app-AbCd12_-.js';

const folders: string[] = [];
const servers: ChildProcess[] = [];

/** A folder holding `dist/` (a small build, compressed as the real one) and the secret file beside it. */
function makeSite() {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-serve-'));
  folders.push(folder);
  writeFileSync(join(folder, 'secret.txt'), SECRET);
  const dist = join(folder, 'dist');
  writeBuild(dist, 0);
  return dist;
}

/**
 * Version 0 writes exactly PAGE and SCRIPT, which the body comparisons rely on. A higher version
 * appends that many short comments, so the page and the hashed script change size between rebuilds
 * under the same names.
 */
function writeBuild(dist: string, version: number) {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE + '<!-- v -->'.repeat(version));
  writeFileSync(join(dist, HASHED), SCRIPT + '//\n'.repeat(version));
  writeFileSync(join(dist, 'sw.js'), SCRIPT);
  precompress(dist);
}

/** Runs the server script, as `npm start` does, on a free loopback port. */
async function startServer(dist: string, env: Record<string, string> = {}) {
  const server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QUORVEL_DIST: dist, COUCHDB_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  servers.push(server);
  const line = await new Promise<string>((resolve, reject) => {
    server.stdout?.once('data', (data: Buffer) => resolve(String(data)));
    server.once('exit', () => reject(new Error('the server did not start')));
  });
  const port = Number(/^Quorvel is running at http:\/\/127\.0\.0\.1:(\d+)\/$/m.exec(line)?.[1]);
  expect(port).toBeGreaterThan(0);
  return { server, port };
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function fetchFrom(port: number, path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const { body, ...sending } = options;
  return new Promise<Answer>((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, agent: false, timeout: 2000, ...sending }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    sent.on('timeout', () => sent.destroy(new Error('timed out')));
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Writes raw bytes to the server and collects whatever comes back until it closes, within a time limit. */
function sendRaw(port: number, bytes: string | Buffer, timeLimit = 1500) {
  // This promise never rejects: a refused or reset connection resolves with whatever arrived,
  // possibly an empty string. latin1 keeps one character per byte, so odd bytes cannot break the
  // text searches.
  return new Promise<string>((resolve) => {
    const chunks: Buffer[] = [];
    const socket = connect({ host: '127.0.0.1', port });
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(Buffer.concat(chunks).toString('latin1'));
    };
    // Needed for input the server keeps waiting on, such as a request whose headers never end.
    // Both an error and the close after it call done; the second call changes nothing.
    const timer = setTimeout(done, timeLimit);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', done);
    socket.on('close', done);
    socket.write(bytes);
  });
}

/** Runs `tasks` with at most `width` at a time. */
async function inBatches<T>(tasks: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < tasks.length) {
        // No await stands between the length test and this increment, so two workers cannot take
        // the same task. Storing by index keeps the results in the order of the tasks, whichever
        // finishes first.
        const index = next++;
        results[index] = await tasks[index]();
      }
    }),
  );
  return results;
}

function expectSecurityHeaders(headers: Answer['headers']) {
  // Node lower-cases the names of received headers, so the names must be lowered before the
  // lookup.
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(headers[name.toLowerCase()], name).toBe(value);
}

async function expectAppServed(port: number) {
  // Only "/" stands for a real page here; the other two name no file and must fall back to
  // index.html.
  for (const path of ['/', '/siddha', '/calculator/weight/44']) {
    const answer = await fetchFrom(port, path);
    expect(answer.status, path).toBe(200);
    expect(String(answer.body), path).toContain('Quorvel test build');
  }
}

afterEach(() => {
  // Emptying the list keeps these servers out of the next test's check. All are killed before the
  // first expectation, so a failure leaves none running. exitCode is a number only for a process
  // that ended by itself, not for one stopped by the signal.
  const running = servers.splice(0);
  for (const server of running) server.kill();
  for (const server of running) expect(server.exitCode, 'the server stopped by itself').toBeNull();
});

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the server', () => {
  // The missing /assets/gone-AbCd1234.js has a hashed name, yet must come back with REVALIDATE:
  // the 404 answer replaces the immutable rule set from the path, so the miss is not cached for
  // good.
  it.each([
    ['GET', '/', 200, REVALIDATE, PAGE],
    ['GET', '/siddha', 200, REVALIDATE, PAGE],
    ['GET', '/calculator/weight/44?x=1', 200, REVALIDATE, PAGE],
    ['GET', HASHED, 200, IMMUTABLE, SCRIPT],
    ['GET', '/sw.js', 200, REVALIDATE, SCRIPT],
    ['GET', '/assets/gone-AbCd1234.js', 404, REVALIDATE, 'Not found'],
    ['GET', '/icons/icon-192.png', 404, REVALIDATE, 'Not found'],
    ['HEAD', '/page', 200, REVALIDATE, ''],
    ['POST', '/', 405, REVALIDATE, 'Method not allowed'],
    ['DELETE', HASHED, 405, REVALIDATE, 'Method not allowed'],
  ])('%s %s: %i with the security headers and %s', async (method, path, status, cache, body) => {
    const { port } = await startServer(makeSite());
    const answer = await fetchFrom(port, path, { method });
    expect(answer.status).toBe(status);
    expectSecurityHeaders(answer.headers);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(String(answer.body)).toBe(body);
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('answers an address drawn at build time with its own page, compressed too, and the others with the app', async () => {
    const dist = makeSite();
    const OWN = '<!doctype html><title>Quorvel</title><p>The sheets, painted</p>';
    writeFileSync(join(dist, 'formulation.html'), OWN);
    precompress(dist);
    const { port } = await startServer(dist);
    for (const [path, body] of [
      ['/formulation', OWN],
      ['/formulation?from=home', OWN],
      ['/formulation/a-sheet', PAGE],
      ['/formulations', PAGE],
    ]) {
      for (const [accepted, decode] of [
        ['identity', (bytes: Buffer) => bytes],
        ['br', brotliDecompressSync],
      ] as const) {
        const answer = await fetchFrom(port, path, { headers: { 'Accept-Encoding': accepted } });
        expect([answer.status, String(decode(answer.body))], `${path} ${accepted}`).toEqual([200, body]);
        expect(answer.headers['cache-control']).toBe(REVALIDATE);
      }
    }
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=1, gzip', 'br', brotliDecompressSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends the copy made at build time for Accept-Encoding "%s"', async (accepted, encoding, decode) => {
    const { port } = await startServer(makeSite());
    for (const [path, content] of [
      [HASHED, SCRIPT],
      ['/siddha', PAGE],
    ]) {
      // Node's client does not decompress, so the body is the stored copy itself and the test
      // decodes it.
      const answer = await fetchFrom(port, path, { headers: { 'Accept-Encoding': accepted } });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(String(decode(answer.body))).toBe(content);
    }
  });

  it('answers the same version again with 304, the headers still on it', async () => {
    const { port } = await startServer(makeSite());
    const first = await fetchFrom(port, '/');
    const again = await fetchFrom(port, '/', { headers: { 'If-None-Match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expectSecurityHeaders(again.headers);
  });
});

/** Every kind of request target a careless or hostile client sends. */
const TARGETS = [
  // authority form, absolute form and broken hosts
  'host:443',
  '[::1]:80',
  'http://[bad',
  'http://[::1',
  'http://exa mple.com/',
  'http://example.com/siddha',
  'https://127.0.0.1/../../secret.txt',
  'ftp://example.com/',
  '*',
  '',
  // bad percent encodings, NUL and overlong or invalid UTF-8
  '/%zz',
  '/%',
  '/%E0%AE%A',
  '/%00',
  '/index.html%00.js',
  '/%00/../secret.txt',
  '/%C0%AE%C0%AE/secret.txt',
  '/%c0%af..%c0%afsecret.txt',
  '/%ed%a0%80',
  '/%ff%fe%fd',
  // traversal, encoded, doubled and with backslashes
  '/../secret.txt',
  '/../../etc/passwd',
  '/..%2f..%2fetc/passwd',
  '/..%2fsecret.txt',
  '/%2e%2e/secret.txt',
  '/%2e%2e%2fsecret.txt',
  '/%252e%252e/secret.txt',
  '/assets/../../secret.txt',
  '/assets/%2e%2e/%2e%2e/secret.txt',
  '/..\\secret.txt',
  '/..%5csecret.txt',
  '\\..\\secret.txt',
  '//../secret.txt',
  '/./../secret.txt',
  `/${'../'.repeat(30)}etc/passwd`,
  `/${'%2e%2e/'.repeat(30)}etc/passwd`,
  '/index.html?../../secret.txt',
  '/siddha#../../secret.txt',
  // odd but harmless
  `/${'a/'.repeat(3000)}`,
  '/ a b',
  '/\t',
  '/siddha/',
];
/**
 * Node's parser accepts PROPFIND, which then gets the 405 of the request handler. It rejects "get"
 * and "BREW", which exercise the clientError answer instead.
 */
const METHODS = ['GET', 'HEAD', 'PROPFIND', 'get', 'BREW'];

/** Bytes that are no HTTP at all, the same on every run. */
function garbage(count: number) {
  // A fixed seed makes a failure repeatable. It must not be zero, because the shifts and XORs
  // below would then yield zero forever.
  let seed = 0x2545f491;
  const byte = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The bit operations give signed numbers; >>> 0 makes the value unsigned, so the remainder
    // stays within 0 to 255.
    return (seed >>> 0) % 256;
  };
  // Lengths vary between 1 and 300 bytes: block 0 has 1, block 1 has 38, and block 9 has 1 + 333 %
  // 300 = 34.
  return Array.from({ length: count }, (_, i) => Buffer.from(Array.from({ length: 1 + ((i * 37) % 300) }, byte)));
}

/**
 * Connection: close asks the server to end the socket after answering, so sendRaw need not wait
 * for its time limit. Passing an empty headers string leaves out Host.
 */
const request_ = (method: string, target: string, headers = 'Host: 127.0.0.1\r\n') => `${method} ${target} HTTP/1.1\r\n${headers}Connection: close\r\n\r\n`;
const SPECIAL = [
  request_('CONNECT', 'host:443'),
  request_('CONNECT', '127.0.0.1:22'),
  request_('OPTIONS', '*'),
  request_('TRACE', '/'),
  request_('G\u0000T', '/'),
  request_('GET', '/', `Host: 127.0.0.1\r\nX-Big: ${'a'.repeat(100_000)}\r\n`),
  request_('GET', `/?${'q'.repeat(100_000)}`),
  request_('GET', '/', ''),
  request_('GET', '/', 'Host: a\r\nHost: b\r\n'),
  request_('GET', '/', 'Host: 127.0.0.1\r\nno colon here\r\n'),
  request_('GET', '/', 'Host: 127.0.0.1\r\nContent-Length: -1\r\n'),
  request_('GET', '/', 'Host: 127.0.0.1\r\nContent-Length: 1\r\nContent-Length: 2\r\n'),
  request_('GET', '/', 'Host: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n') + 'zz\r\n',
  request_('GET', '/', 'Host: 127.0.0.1\r\nRange: bytes=50-10\r\n'),
  request_('GET', '/', 'Host: 127.0.0.1\r\nRange: bytes=99999999-\r\n'),
  request_('GET', '/', 'Host: 127.0.0.1\r\nIf-None-Match: \u00ff\u00fe\r\n'),
  request_('GET', '/', 'Host: 127.0.0.1\r\nAccept-Encoding: br\r\nX: \u0000\r\n'),
  'GET / HTTP/9.9\r\nHost: 127.0.0.1\r\n\r\n',
  'GET /\r\n\r\n',
  'GET / HTTP/1.0\r\n\r\n',
  'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', // never finished
  '\r\n\r\n\r\n',
  `${'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(20)}`,
];

describe('requests no server should choke on', () => {
  it('a few hundred malformed requests stop nothing and read nothing outside the build', { timeout: 30_000 }, async () => {
    const { port } = await startServer(makeSite());
    const requests: (string | Buffer)[] = [
      ...TARGETS.flatMap((target) => METHODS.map((method) => request_(method, target))),
      ...SPECIAL,
      ...garbage(40),
    ];
    // Guards against lists that shrink unnoticed: 42 targets times 5 methods, 23 special requests
    // and 40 garbage blocks make 273.
    expect(requests.length).toBeGreaterThan(200);
    const answers = await inBatches(
      requests.map((bytes) => () => sendRaw(port, bytes)),
      24,
    );
    for (const [index, answer] of answers.entries()) {
      const sent = String(requests[index]).slice(0, 80);
      expect(answer, sent).not.toContain(SECRET);
      // Matches the root entry of /etc/passwd, which several of the traversal targets aim at.
      expect(answer, sent).not.toMatch(/root:.*:0:0:/);
      // Whatever the server answered carries the security headers, its own error answers included.
      if (answer.startsWith('HTTP/')) {
        expect(answer, sent).toMatch(/^x-frame-options: DENY\r$/im);
        expect(answer, sent).toMatch(/^content-security-policy: .*frame-ancestors 'none'\r$/im);
      }
    }
    await expectAppServed(port);
  });

  it('keeps answering while the build is deleted and written again under load', { timeout: 30_000 }, async () => {
    const dist = makeSite();
    const { port } = await startServer(dist);
    let rebuilding = true;
    const load = Array.from({ length: 8 }, async (_, i) => {
      // The remainder spreads the eight loops over the encodings: three ask for br, three for gzip
      // and two for identity.
      const encoding = ['br', 'gzip', 'identity'][i % 3];
      while (rebuilding) {
        for (const path of ['/', HASHED, '/siddha', '/sw.js']) {
          // Requests may fail while files are missing, so failures are ignored here; what counts
          // is that the server still answers afterwards.
          await fetchFrom(port, path, { headers: { 'Accept-Encoding': encoding } }).catch(() => undefined);
        }
      }
    });
    const until = Date.now() + 2000;
    for (let version = 1; Date.now() < until; version++) {
      rmSync(dist, { recursive: true, force: true });
      // The deletion and the writing are synchronous and block this process, load loops included.
      // This pause lets their requests go out while the build is gone.
      await new Promise((resolve) => setTimeout(resolve, 5));
      writeBuild(dist, version % 50);
    }
    // Must come before the wait below, since the load loops end only when they see it.
    rebuilding = false;
    await Promise.all(load);
    await expectAppServed(port);
    const script = await fetchFrom(port, HASHED, { headers: { 'Accept-Encoding': 'br' } });
    // Only the start is compared, because the number of trailing comment lines depends on how many
    // rebuilds fitted into the two seconds.
    expect(String(brotliDecompressSync(script.body))).toMatch(/^console\.log/);
  });
});

describe('the pharmacy server at /couchdb/', () => {
  let couch: Awaited<ReturnType<typeof startSyncTestServer>>;
  const device = { Authorization: `Basic ${btoa('counter:counter-pass')}`, 'Content-Type': 'application/json' };
  const json = (answer: Answer) => JSON.parse(String(answer.body));

  beforeAll(async () => {
    couch = await startSyncTestServer();
    await setUpPharmacy(couch, { database: 'pharmacy', users: [{ name: 'counter', password: 'counter-pass' }] });
  });
  afterAll(() => couch.close());

  it('passes every method through to the server named by COUCHDB_URL, its answers never the app\'s origin', async () => {
    const { port } = await startServer(makeSite(), { COUCHDB_URL: `${couch.url}/` });
    const written = await fetchFrom(port, '/couchdb/pharmacy/sheet%3A1', { method: 'PUT', headers: device, body: JSON.stringify({ type: 'sheet' }) });
    expect(written.status).toBe(201);
    const read = await fetchFrom(port, '/couchdb/pharmacy/sheet%3A1', { headers: device });
    expect(json(read)).toMatchObject({ _id: 'sheet:1', type: 'sheet' });
    // The device checks its clock against the server's.
    expect(read.headers.date).toBeDefined();
    expect(read.headers['content-security-policy']).toMatch(/^sandbox; default-src 'none'/);
    expect(read.headers['set-cookie']).toBeUndefined();
    expect(json(await fetchFrom(port, '/couchdb/', { headers: device }))).toHaveProperty('version');

    const refused = await fetchFrom(port, '/couchdb/pharmacy', { headers: { Authorization: `Basic ${btoa('counter:wrong')}` } });
    expect(refused.status).toBe(401);
    // A login box of the browser's own would stand in front of the app's message.
    expect(refused.headers['www-authenticate']).toBeUndefined();
  });

  it.each([
    ['/', 200],
    ['/couchdbx', 200],
    ['/sync', 200],
    ['/assets/missing-AbCd1234.js', 404],
  ])('answers %s as the app, its headers on it', async (path, status) => {
    const { port } = await startServer(makeSite(), { COUCHDB_URL: couch.url });
    const answer = await fetchFrom(port, path);
    expect(answer.status).toBe(status);
    expectSecurityHeaders(answer.headers);
    expect((await fetchFrom(port, path, { method: 'POST' })).status).toBe(405);
  });

  it.each(['/couchdb/../secret.txt', '/couchdb/%2e%2e/_users', '/couchdb/pharmacy/..%2F..%2F_config', '/couchdb/.'])(
    'refuses %s, which would step out of the server\'s own path',
    async (path) => {
      const { port } = await startServer(makeSite(), { COUCHDB_URL: couch.url });
      const answer = await fetchFrom(port, path, { headers: device });
      expect(answer.status).toBe(400);
      expect(String(answer.body)).not.toContain(SECRET);
    },
  );

  it('says in JSON that a server is unreachable, or that none is served here', async () => {
    const gone = await startSyncTestServer();
    await gone.close();
    const { port } = await startServer(makeSite(), { COUCHDB_URL: gone.url });
    const unreachable = await fetchFrom(port, '/couchdb/pharmacy', { headers: device });
    expect(unreachable.status).toBe(502);
    expect(json(unreachable).error).toBe('bad_gateway');

    const { port: plain } = await startServer(makeSite());
    const none = await fetchFrom(plain, '/couchdb/pharmacy', { headers: device });
    expect(none.status).toBe(404);
    expect(json(none).error).toBe('not_found');
  });

  it.each([
    ['http://couch.example:5984', /not HTTPS/],
    ['https://admin:secret@couch.example', /name or password/],
    ['ftp://couch.example', /not the address/],
    ['couch.example', /not the address/],
  ])('will not start with COUCHDB_URL=%s', (setting, message) => {
    const run = spawnSync(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, PORT: '0', QUORVEL_DIST: makeSite(), COUCHDB_URL: setting },
      encoding: 'utf8',
      timeout: 5000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.stderr).not.toContain('secret');
  });
});

describe('the policy of the build served', () => {
  it('is the one its page was made with, whatever the server\'s environment', async () => {
    const dist = makeSite();
    const policy = contentSecurityPolicy(['https://couch.example:6984']);
    writeFileSync(join(dist, 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}" />${PAGE}`);
    const { port } = await startServer(dist, { QUORVEL_SYNC_ORIGINS: '' });
    const answer = await fetchFrom(port, '/sync');
    expect(answer.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    expect(policy).toContain("connect-src 'self' https://couch.example:6984;");
  });
});
