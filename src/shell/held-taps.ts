// The taps held by the page's head script (app/head-script.js) on the painted start screen
// until the app runs, taken over by the app.

/** Marked by the page's head script once the painted start screen answers taps (the bench's "ready" counts from it). */
export const START_SCREEN_LIVE = 'quorvel-start-screen-live';

/** What the page's head script leaves for the app. */
interface StartScreenTaps {
  stop(): HTMLElement | undefined;
}

declare global {
  interface Window {
    quorvelStartScreen?: StartScreenTaps;
  }
}

export interface HeldTaps {
  /**
   * The app has taken the painted screen over: the held tap goes to its control, or, where that
   * control has left the page (the app opened on another screen), a held link to the router.
   */
  release(router: { navigate(url: string): void }): void;
  /** The app could not start: a held link is followed the browser's way. */
  fail(): void;
}

/** Takes the held taps over. */
export function takeHeldTaps(): HeldTaps {
  const taps = window.quorvelStartScreen;
  return {
    release(router) {
      const control = taps?.stop();
      if (control?.isConnected) control.click();
      else if (control instanceof HTMLAnchorElement) router.navigate(control.getAttribute('href') ?? '/');
    },
    fail() {
      const control = taps?.stop();
      if (control instanceof HTMLAnchorElement) location.assign(control.href);
    },
  };
}
