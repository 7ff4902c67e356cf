// The one owner of the security policy and the caching rules: the page's meta tag, the local
// server and the _headers file read by static hosts all take them from here.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The page's head script, written into the page (its comment lines left out): the one inline script, allowed by its hash. */
export const HEAD_SCRIPT = readFileSync(fileURLToPath(import.meta.resolve('../src/app/head-script.js')), 'utf8').replace(/^\s*\/\/.*\n/gm, '');
const HEAD_SCRIPT_HASH = `'sha256-${createHash('sha256').update(HEAD_SCRIPT).digest('base64')}'`;

/** An app with no network: its own files only, no inline script but the head script, no plugins. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${HEAD_SCRIPT_HASH}`,
  "style-src 'self'",
  "img-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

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

/** Sent with every response. A header can say what the meta tag cannot: no other site may frame the app. */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
  'Cross-Origin-Opener-Policy': 'same-origin',
};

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
