import { ValueBroadcaster, type Subscription } from '../state/broadcaster';
import { matchRoute, type RouteMatch } from './routes';

export interface NavigationEnd {
  /** The URL as requested, with a leading "/". */
  readonly url: string;
  /** The URL after redirects. */
  readonly urlAfterRedirects: string;
  readonly match: RouteMatch;
}

/** The app's navigation: what the screens need of a router. */
export interface Navigator {
  /** The route shown now. */
  readonly current: NavigationEnd;
  navigate(url: string): void;
  /** Called on every finished navigation, also one to the URL already shown. */
  onNavigationEnd(callback: (end: NavigationEnd) => void): Subscription;
}

/** History of the addresses: the browser's History API, or a memory one in tests (testing/memory-history.ts). */
export interface AddressHistory {
  readonly location: string;
  push(url: string): void;
  replace(url: string): void;
  /** Calls back when the user moves through the history (back, forward). */
  onPop(callback: () => void): void;
}

export class BrowserHistory implements AddressHistory {
  get location(): string {
    return window.location.pathname + window.location.search;
  }
  push(url: string): void {
    window.history.pushState(null, '', url);
  }
  replace(url: string): void {
    window.history.replaceState(null, '', url);
  }
  onPop(callback: () => void): void {
    window.addEventListener('popstate', callback);
  }
}

function normalise(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) url = '/';
  return url.startsWith('/') ? url : '/' + url;
}

/** The route table over an address history; every address is a deep link. */
export class Router implements Navigator {
  private readonly ends: ValueBroadcaster<NavigationEnd>;
  private readonly historySteps = new Set<() => void>();
  private navigations = 0;

  constructor(private readonly history: AddressHistory) {
    this.ends = new ValueBroadcaster(this.resolve(history.location));
    history.onPop(() => {
      // Those who follow the history's steps hear of one while the route it left is still
      // the current one; if one of them navigates, that navigation is the step's outcome.
      const before = this.navigations;
      for (const callback of [...this.historySteps]) callback();
      if (this.navigations === before) this.finish(this.history.location);
    });
  }

  /** Calls back on every step through the history (the browser's back), before it is shown. */
  onHistoryStep(callback: () => void): () => void {
    this.historySteps.add(callback);
    return () => this.historySteps.delete(callback);
  }

  get current(): NavigationEnd {
    return this.ends.value;
  }

  /** Finishes the first navigation, to the address the app was opened at. */
  start(): void {
    this.finish(this.history.location);
  }

  navigate(url: string): void {
    this.navigations += 1;
    const target = normalise(url);
    const end = this.resolve(target);
    if (end.urlAfterRedirects !== this.history.location) this.history.push(end.urlAfterRedirects);
    this.ends.publish(end);
  }

  onNavigationEnd(callback: (end: NavigationEnd) => void): Subscription {
    // Only finished navigations from now on: skip the delivery of the current value.
    let primed = false;
    const subscription = this.ends.subscribe((end) => {
      if (primed) callback(end);
    });
    primed = true;
    return subscription;
  }

  private finish(location: string): void {
    const end = this.resolve(location);
    if (end.urlAfterRedirects !== location) this.history.replace(end.urlAfterRedirects);
    this.ends.publish(end);
  }

  private resolve(url: string): NavigationEnd {
    const match = matchRoute(url);
    return { url: normalise(url), urlAfterRedirects: match.path, match };
  }
}
