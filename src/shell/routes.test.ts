/*
 * Checks the route table on its own and then the router on top of it, with a memory history in
 * place of the browser's. Matching is tested as a pure function from address to screen, parameters
 * and final path. The router tests then read two outcomes of each navigation, the route published
 * to listeners and the address the history holds, since a redirect or a repeated address makes
 * these differ from the URL asked for.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../testing/memory-history';
import { Router } from './router';
import { matchRoute, pathOf } from './routes';

describe('matchRoute', () => {
  // An address without a pattern of its own takes the catch-all: "/siddha-info" goes to "home",
  // then to the empty pattern, and so ends at "/" with no parameters. Patterns match only on an
  // equal number of segments, so "/register/new/k3x9a" cannot fall to "register/:id". In the last
  // row "%E0%A4%A" is malformed, so decoding keeps it raw and encoding the path turns each "%"
  // into "%25".
  it.each([
    ['/', 'home', {}, '/'],
    ['/home', 'home', {}, '/'],
    ['/siddha', 'siddha', {}, '/siddha'],
    ['/siddha-info/weight', 'table', { path: 'weight' }, '/siddha-info/weight'],
    ['/siddha-info', 'home', {}, '/'],
    ['/calculator', 'calculator', {}, '/calculator'],
    ['/calculator/weight', 'calculator', { path: 'weight' }, '/calculator/weight'],
    ['/calculator/weight/44', 'calculator', { path: 'weight', id: '44' }, '/calculator/weight/44'],
    ['/calculator/weight/44/1', 'home', {}, '/'],
    ['/page', 'page', {}, '/page'],
    ['/formulation', 'formulation', {}, '/formulation'],
    ['/formulation/k3x9a', 'sheet', { id: 'k3x9a' }, '/formulation/k3x9a'],
    ['/register', 'register', {}, '/register'],
    ['/register/b7q2', 'batch', { id: 'b7q2' }, '/register/b7q2'],
    ['/register/new/k3x9a', 'record', { sheet: 'k3x9a' }, '/register/new/k3x9a'],
    ['/formulation/k3x9a/print', 'home', {}, '/'],
    ['/page/about', 'page', { section: 'about' }, '/page/about'],
    ['/page/about/x', 'home', {}, '/'],
    ['/home/x', 'home', {}, '/'],
    ['/Siddha', 'home', {}, '/'],
    ['/siddha/?q=1#x', 'siddha', {}, '/siddha'],
    ['/siddha-info/%3Cscript%3E', 'table', { path: '<script>' }, '/siddha-info/%3Cscript%3E'],
    ['/siddha-info/%E0%A4%A', 'table', { path: '%E0%A4%A' }, '/siddha-info/%25E0%25A4%25A'],
  ])('%s shows %s with %j at %s', (url, screen, params, path) => {
    expect(matchRoute(url)).toEqual({ screen, params, path });
  });

  it('encodes the segments of a path', () => {
    expect(pathOf('calculator', 'weight', 14)).toBe('/calculator/weight/14');
    // The slash and question mark inside a segment are encoded, otherwise the path would read back
    // as two segments and a query.
    expect(pathOf('siddha-info', 'a/b?')).toBe('/siddha-info/a%2Fb%3F');
  });
});

describe('Router', () => {
  it('reports every finished navigation with the requested URL, also one to the URL already shown', () => {
    const history = new MemoryHistory('/');
    const router = new Router(history);
    const urls: string[] = [];
    // Subscribing delivers nothing by itself: the router skips the broadcaster's current value, so
    // the first entry in the list comes from start().
    router.onNavigationEnd((end) => urls.push(`${end.url}>${end.urlAfterRedirects}`));
    router.start();
    router.navigate('/page');
    router.navigate('/page');
    router.navigate('/nowhere');
    expect(urls).toEqual(['/>/', '/page>/page', '/page>/page', '/nowhere>/']);
    // The second "/page" is published but not pushed, as the history already stands there;
    // "/nowhere" is pushed as "/", the address after its redirects.
    expect(history.entries).toEqual(['/', '/page', '/']);
  });

  it('follows a step back through the history', () => {
    const history = new MemoryHistory('/siddha');
    const router = new Router(history);
    router.navigate('/page');
    history.back();
    expect(router.current.match.screen).toBe('siddha');
  });

  it('reports a history step while the route it leaves is current, and lets a navigation there decide', () => {
    const history = new MemoryHistory('/siddha');
    const router = new Router(history);
    router.navigate('/page');
    const seen: string[] = [];
    const stop = router.onHistoryStep(() => {
      seen.push(router.current.url);
      router.navigate('/');
    });
    // The history already stands at "/siddha" when the callback runs, while the router still shows
    // "/page". The callback's navigation raises the router's count, so the step to "/siddha" is
    // not finished on top of it.
    history.back();
    expect(seen).toEqual(['/page']);
    expect([router.current.url, history.location]).toEqual(['/', '/']);
    stop();
    router.navigate('/page');
    history.back();
    expect(router.current.url).toBe('/');
  });

  it('keeps navigation inside the app', () => {
    const router = new Router(new MemoryHistory('/'));
    // A URL with a scheme or a leading "//" is replaced by "/" before it is matched.
    router.navigate('https://example.invalid/x');
    expect(router.current.urlAfterRedirects).toBe('/');
    router.navigate('//example.invalid/x');
    expect(router.current.urlAfterRedirects).toBe('/');
  });
});
