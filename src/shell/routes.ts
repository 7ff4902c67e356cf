// The route table and its matching. Pure: no DOM.

export type ScreenKind = 'home' | 'siddha' | 'table' | 'calculator' | 'page' | 'formulation' | 'sheet' | 'register' | 'record' | 'batch' | 'values' | 'sync';

export type RouteParams = Readonly<Record<string, string>>;

type Route =
  | { readonly pattern: string; readonly screen: ScreenKind }
  | { readonly pattern: string; readonly redirectTo: string };

/** Matched in this order; the first that matches wins. */
export const ROUTES: readonly Route[] = [
  { pattern: '', screen: 'home' },
  { pattern: 'home', redirectTo: '' },
  { pattern: 'siddha', screen: 'siddha' },
  { pattern: 'siddha-info/:path', screen: 'table' },
  { pattern: 'calculator', screen: 'calculator' },
  { pattern: 'calculator/:path', screen: 'calculator' },
  { pattern: 'calculator/:path/:id', screen: 'calculator' },
  { pattern: 'page', screen: 'page' },
  { pattern: 'page/:section', screen: 'page' },
  { pattern: 'formulation', screen: 'formulation' },
  { pattern: 'formulation/:id', screen: 'sheet' },
  { pattern: 'register', screen: 'register' },
  { pattern: 'register/new/:sheet', screen: 'record' },
  { pattern: 'register/:id', screen: 'batch' },
  { pattern: 'values', screen: 'values' },
  { pattern: 'sync', screen: 'sync' },
  { pattern: '**', redirectTo: 'home' },
];

export interface RouteMatch {
  readonly screen: ScreenKind;
  readonly params: RouteParams;
  /** The path after redirects, with a leading "/". */
  readonly path: string;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The segments of a path: query and fragment dropped, empty segments ignored, each decoded. */
export function segmentsOf(url: string): string[] {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.split('/').filter((s) => s !== '').map(decode);
}

function matchPattern(pattern: string, segments: readonly string[]): Record<string, string> | undefined {
  if (pattern === '**') return {};
  const parts = pattern === '' ? [] : pattern.split('/');
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string;
    const segment = segments[i] as string;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return params;
}

/** Resolves a URL to its screen and route parameters, following redirects. */
export function matchRoute(url: string): RouteMatch {
  let segments = segmentsOf(url);
  for (let hops = 0; hops < 5; hops++) {
    const route = ROUTES.find((r) => matchPattern(r.pattern, segments));
    if (!route) break;
    if ('screen' in route) {
      return { screen: route.screen, params: matchPattern(route.pattern, segments) ?? {}, path: pathOf(...segments) };
    }
    segments = segmentsOf(route.redirectTo);
  }
  return { screen: 'home', params: {}, path: '/' };
}

/**
 * Whether an address counts as the information page's for the side menu's mark and the back
 * button: any address holding the text "page", by design a substring test rather than the
 * matched route, so that the mark and the back step behave alike on every such address.
 */
export function mentionsPage(url: string): boolean {
  return url.includes('page');
}

/** A path from segments, each one encoded. */
export function pathOf(...segments: readonly (string | number)[]): string {
  return '/' + segments.map((s) => encodeURIComponent(String(s))).join('/');
}
