// The production server: the build through sirv, every app address answered with index.html,
// the security headers on every response, and no request that can stop it or reach outside the build.
import { createServer } from 'node:http';
import sirv from 'sirv';
import { REVALIDATE, SECURITY_HEADERS, cacheControlFor } from './headers.mjs';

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

function answer(response, status, text) {
  response.statusCode = status;
  response.setHeader('Content-Type', TEXT);
  response.setHeader('Cache-Control', REVALIDATE);
  response.end(text);
}

/** A whole response written straight to a socket the HTTP parser has given up on. */
function rawAnswer(status, extra = {}) {
  const headers = { ...SECURITY_HEADERS, 'Cache-Control': REVALIDATE, 'Content-Type': TEXT, 'Content-Length': Buffer.byteLength(status), Connection: 'close', ...extra };
  return `HTTP/1.1 ${status}\r\n${Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n${status}`;
}

function closeWith(socket, text) {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(text, () => socket.destroy());
}

/** An HTTP server for the build in `root`; it does not listen yet. */
export function createAppServer(root) {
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
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    response.on('error', () => response.destroy());
    // A file that vanishes while it is sent (a rebuild under way) cuts that one response short.
    response.on('pipe', (source) => source.on('error', () => response.destroy()));
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.setHeader('Allow', ALLOWED_METHODS);
        answer(response, 405, 'Method not allowed');
        return;
      }
      const path = pathOf(request.url ?? '');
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
    closeWith(socket, rawAnswer(tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'));
  });
  // A request to open a tunnel: this is no proxy.
  server.on('connect', (_request, socket) => {
    socket.on('error', () => socket.destroy());
    closeWith(socket, rawAnswer('405 Method Not Allowed', { Allow: ALLOWED_METHODS }));
  });
  return server;
}
