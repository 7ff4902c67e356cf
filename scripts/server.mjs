// The production server: the build through sirv, every app address answered with index.html,
// the security headers on every response, and no request that can stop it or reach outside the build.
// With the address of a pharmacy's CouchDB server it serves that server at /couchdb/ of its own origin,
// so that the app reaches it with no CORS and no wider policy.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { createProxyMiddleware } from 'http-proxy-middleware';
import sirv from 'sirv';
import { CONTENT_SECURITY_POLICY, REVALIDATE, cacheControlFor, isLoopback, securityHeaders } from './headers.mjs';

const TEXT = 'text/plain; charset=utf-8';
const ALLOWED_METHODS = 'GET, HEAD';

/** The path and query of a request target, or undefined for a target that names no path of this site. */
function pathOf(target) {
  if (target.startsWith('/')) return target;
  // The absolute form a proxy sends: only its path and query count.
  if (!/^https?:\/\//i.test(target)) return undefined;
  try {
    const url = new URL(target);
    return url.pathname + url.search;
  } catch {
    return undefined;
  }
}

/**
 * The policy the build in `root` was made with, as its page's meta tag says: the header must say the same,
 * whatever the environment of the server (a build made for a pharmacy's server is served by `npm run serve`).
 */
export function policyOfBuild(root) {
  const page = join(root, 'index.html');
  const meta = existsSync(page) ? /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(page, 'utf8')) : null;
  return meta ? meta[1] : CONTENT_SECURITY_POLICY;
}

export const COUCHDB_PATH = '/couchdb';

/**
 * The pharmacy's server to serve at /couchdb/, from COUCHDB_URL: HTTPS, or plain HTTP to this machine,
 * with no name or password in it (a device gives its own). A wrong one throws, saying why.
 */
export function couchdbTarget(setting) {
  const url = URL.canParse(setting) ? new URL(setting) : undefined;
  if (!url || !/^https?:$/.test(url.protocol)) throw new Error(`COUCHDB_URL "${setting}" is not the address of a server (https://…)`);
  if (url.protocol !== 'https:' && !isLoopback(url.hostname)) throw new Error(`COUCHDB_URL "${url.origin}" is not HTTPS: only a server on this machine may be reached over plain HTTP`);
  if (url.username || url.password) throw new Error('COUCHDB_URL holds a name or password: each device gives its own');
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** Whether `path` (with its query) is the pharmacy server's, never the app's. */
const isCouchdbPath = (path) => path === COUCHDB_PATH || /^\/couchdb[/?]/.test(path);

/** A path that would step out of the server's own folder (a COUCHDB_URL with a path), written plainly or encoded. */
const stepsOut = (path) => /(^|\/)(\.|%2e){1,2}(\/|$)/i.test(path.replace(/[?#].*/s, '').replace(/%2f|%5c|\\/gi, '/'));

/**
 * What the pharmacy's server answers may never run as the app's origin (its own pages, such as its
 * admin's, included): each of its responses is a sandbox, and sets no cookie and asks for no login box here.
 */
const PROXIED_HEADERS = {
  'content-security-policy': "sandbox; default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

function couchdbProxy(target) {
  return createProxyMiddleware({
    target,
    changeOrigin: true,
    pathRewrite: (path) => `/${path.slice(COUCHDB_PATH.length).replace(/^\//, '')}`,
    // Its own handlers only: the library's default error answer is not JSON.
    ejectPlugins: true,
    plugins: [
      (proxy) => {
        proxy.on('proxyReq', (proxyRequest) => proxyRequest.removeHeader('cookie'));
        proxy.on('proxyRes', (proxyResponse) => {
          delete proxyResponse.headers['set-cookie'];
          delete proxyResponse.headers['www-authenticate'];
          Object.assign(proxyResponse.headers, PROXIED_HEADERS);
        });
        proxy.on('error', (_error, _request, response) => {
          if (typeof response.writeHead !== 'function') {
            response.destroy();
            return;
          }
          if (response.headersSent) response.destroy();
          else sendJSON(response, 502, { error: 'bad_gateway', reason: 'The pharmacy server could not be reached.' });
        });
      },
    ],
  });
}

function sendJSON(response, status, body) {
  response.writeHead(status, { ...PROXIED_HEADERS, 'Content-Type': 'application/json', 'Cache-Control': REVALIDATE });
  response.end(JSON.stringify(body));
}

function answer(response, status, text) {
  response.statusCode = status;
  response.setHeader('Content-Type', TEXT);
  response.setHeader('Cache-Control', REVALIDATE);
  response.end(text);
}

/** A whole response written straight to a socket the HTTP parser has given up on. */
function rawAnswer(appHeaders, status, extra = {}) {
  const headers = { ...appHeaders, 'Cache-Control': REVALIDATE, 'Content-Type': TEXT, 'Content-Length': Buffer.byteLength(status), Connection: 'close', ...extra };
  return `HTTP/1.1 ${status}\r\n${Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n${status}`;
}

function closeWith(socket, text) {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(text, () => socket.destroy());
}

/**
 * An HTTP server for the build in `root`, and for the pharmacy's server at `couchdbUrl` (checked by
 * `couchdbTarget`) if one is given; it does not listen yet.
 */
export function createAppServer(root, { couchdbUrl } = {}) {
  const headers = securityHeaders(policyOfBuild(root));
  const couchdb = couchdbUrl ? couchdbProxy(couchdbTarget(couchdbUrl)) : undefined;
  const files = sirv(root, {
    // Looks each file up when it is asked for, so that a rebuild is served at once, new names included.
    dev: true,
    etag: true,
    single: true,
    extensions: ['html'],
    brotli: true,
    gzip: true,
    // A path with an extension names a file: a missing one is a 404, never the app.
    ignores: [/\.\w+$/],
    onNoMatch: (_request, response) => answer(response, 404, 'Not found'),
  });

  // The missing Host is answered here rather than by Node, so that its 400 carries the headers too.
  const server = createServer({ requireHostHeader: false }, (request, response) => {
    response.on('error', () => response.destroy());
    const path = pathOf(request.url ?? '');
    if (isCouchdbPath(path ?? '')) {
      request.url = path;
      if (!couchdb) sendJSON(response, 404, { error: 'not_found', reason: 'No pharmacy server is served here (COUCHDB_URL).' });
      else if (stepsOut(request.url)) sendJSON(response, 400, { error: 'bad_request', reason: 'No such path.' });
      else couchdb(request, response, () => undefined);
      return;
    }
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    // A file that vanishes while it is sent (a rebuild under way) cuts that one response short.
    response.on('pipe', (source) => source.on('error', () => response.destroy()));
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.setHeader('Allow', ALLOWED_METHODS);
        answer(response, 405, 'Method not allowed');
        return;
      }
      const hostless = request.httpVersion === '1.1' && request.headers.host === undefined;
      if (path === undefined || hostless) {
        answer(response, 400, 'Bad request');
        return;
      }
      request.url = path;
      response.setHeader('Cache-Control', cacheControlFor(path.replace(/[?#].*/s, '')));
      // Every file is small, and a range of a compressed copy means little: each file is sent whole.
      delete request.headers.range;
      files(request, response);
    } catch {
      // A file that vanished between its lookup and its reading, or anything else unforeseen.
      if (response.headersSent) response.destroy();
      else answer(response, 500, 'Server error');
    }
  });

  server.on('clientError', (error, socket) => {
    const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    closeWith(socket, rawAnswer(headers, tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'));
  });
  // A request to open a tunnel: this is no proxy.
  server.on('connect', (_request, socket) => {
    socket.on('error', () => socket.destroy());
    closeWith(socket, rawAnswer(headers, '405 Method Not Allowed', { Allow: ALLOWED_METHODS }));
  });
  return server;
}
