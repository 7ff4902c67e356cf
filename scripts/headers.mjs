// The one owner of the security policy and the caching rules: the page's meta tag, the local
// server and the _headers file read by static hosts all take them from here.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The page's head script, written into the page (its comment lines left out): the one inline script, allowed by its hash. */
export const HEAD_SCRIPT = readFileSync(fileURLToPath(import.meta.resolve('../src/app/head-script.js')), 'utf8').replace(/^\s*\/\/.*\n/gm, '');
const HEAD_SCRIPT_HASH = `'sha256-${createHash('sha256').update(HEAD_SCRIPT).digest('base64')}'`;

/** Whether a URL's `hostname` names this machine, the one host that may be reached over plain HTTP. */
export function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The pharmacy servers a build may reach besides its own origin, from its QUORVEL_SYNC_ORIGINS setting:
 * origins apart by spaces or commas ("https://couch.example:6984"), or "https:" for any HTTPS server
 * (a phone build whose pharmacy is not known). A value that is no such origin stops the build.
 */
export function syncOrigins(setting = '') {
  return setting
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((item) => {
      if (item === 'https:') return item;
      const url = URL.canParse(item) ? new URL(item) : undefined;
      const originOnly = url && url.origin !== 'null' && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
      if (!originOnly) {
        throw new Error(`QUORVEL_SYNC_ORIGINS: "${item}" is not an origin (a scheme, a host and a port only, such as https://couch.example:6984)`);
      }
      if (url.protocol !== 'https:' && !isLoopback(url.hostname)) {
        throw new Error(`QUORVEL_SYNC_ORIGINS: "${item}" is not HTTPS (only this machine may be reached over plain HTTP)`);
      }
      return url.origin;
    });
}

/**
 * An app whose only network is its own origin and the pharmacy servers of `origins`: its own files only,
 * no inline script but the head script, no plugins.
 */
export function contentSecurityPolicy(origins) {
  return [
    "default-src 'self'",
    `script-src 'self' ${HEAD_SCRIPT_HASH}`,
    "style-src 'self'",
    "img-src 'self'",
    ["connect-src 'self'", ...origins].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The policy of the build made now: the page's meta tag and the `_headers` file. */
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy(syncOrigins(process.env.QUORVEL_SYNC_ORIGINS));

/** Browser features the app never uses, refused to it and to anything it might embed. */
const UNUSED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** Sent with every response of a build whose page has `policy`. A header can say what the meta tag cannot: no other site may frame the app. */
export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

export const SECURITY_HEADERS = securityHeaders(CONTENT_SECURITY_POLICY);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Build files whose names carry their content's hash never change; everything else is checked on each visit. */
export function cacheControlFor(pathname) {
  return /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * The headers in the `_headers` format of Netlify and Cloudflare Pages, for the build's files at `paths`
 * ("/index.html", …). Those hosts join the values of a header that two matching rules set, and not
 * every file under /assets/ is hashed, so Cache-Control is given file by file, never under a pattern.
 */
export function headersFile(paths) {
  const rule = (path, headers) => [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return [
    '# Every response carries the security policy; hashed build files are cached for good, the rest checked on each visit.',
    rule('/*', SECURITY_HEADERS),
    ...['/', ...paths].map((path) => rule(path, { 'Cache-Control': cacheControlFor(path) })),
    '',
  ].join('\n');
}
