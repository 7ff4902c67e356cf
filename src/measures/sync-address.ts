// The address of a pharmacy's server as a device may reach it: read from what the user typed, checked
// against plain HTTP and against the page's policy (its connect-src), before any request is made.

/** Why a typed address cannot be used. */
export type AddressProblem = 'empty' | 'notAddress' | 'notHttps' | 'notAllowed';

export type SyncAddress = { readonly url: string } | { readonly problem: AddressProblem };

/** Whether a URL's `hostname` names this machine, the one host a device may reach over plain HTTP. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Whether the sources of a policy's connect-src let the page at `pageOrigin` reach `url`: its own
 * origin ('self'), a scheme ("https:") or an origin as a build's QUORVEL_SYNC_ORIGINS writes them.
 */
function allowedBySources(url: URL, sources: readonly string[], pageOrigin: string): boolean {
  return sources.some((source) => {
    if (source === '*') return url.protocol === 'https:' || url.protocol === 'http:';
    if (source === "'self'") return url.origin === pageOrigin;
    if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase();
    return URL.canParse(source) && new URL(source).origin === url.origin;
  });
}

/** The sources of the connect-src of `policy` (or of its default-src), or undefined where it says nothing of them. */
export function connectSources(policy: string): string[] | undefined {
  const directives = new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name.toLowerCase(), sources]),
  );
  return directives.get('connect-src') ?? directives.get('default-src');
}

/**
 * The server's address from what the user typed: a full address, a host (taken as HTTPS), or a path of the app's own origin
 * ("/couchdb/", where the app's server serves the pharmacy's), always ending in "/". `sources` are
 * the connect-src of the page's policy, undefined where no policy limits it.
 */
export function readSyncAddress(typed: string, pageOrigin: string, sources: readonly string[] | undefined): SyncAddress {
  const text = typed.trim();
  if (!text) return { problem: 'empty' };
  const ownPath = text.startsWith('/') && !text.startsWith('//');
  // A bare host ("couch.example:6984") is an HTTPS address.
  const written = ownPath || text.includes('://') ? text : `https://${text}`;
  if (!URL.canParse(written, pageOrigin)) return { problem: 'notAddress' };
  const url = new URL(written, pageOrigin);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { problem: 'notHttps' };
  // A name and password belong in the form's own fields, never in an address.
  if (url.username || url.password || url.search || url.hash) return { problem: 'notAddress' };
  if (url.protocol !== 'https:' && !isLoopback(url.hostname)) return { problem: 'notHttps' };
  if (sources && !allowedBySources(url, sources, pageOrigin)) return { problem: 'notAllowed' };
  return { url: url.href.endsWith('/') ? url.href : `${url.href}/` };
}
