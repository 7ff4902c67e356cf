// Until the app runs, the painted start screen answers taps itself, so that none is lost or
// waits on a page reload: a tap on one of its links or buttons is held (a link is not followed
// the browser's way, which would load the page anew) and handed to the same control once the app
// has taken the screen over. The first touch starts the app at once.
import { isPlainClick } from './plain-click';
import { PAINTED } from './start-copies';

/** Marked once the painted start screen answers taps (the bench's "ready" counts from it). */
export const START_SCREEN_LIVE = 'quorvel-start-screen-live';

export interface HeldTaps {
  /**
   * The app has taken the painted screen over: the held tap goes to its control, or, where that
   * control has left the page (the app opened on another screen), a held link to the router.
   */
  release(router: { navigate(url: string): void }): void;
  /** The app could not start: a held link is followed the browser's way. */
  fail(): void;
}

/** Holds the first tap on the painted start screen until the app runs; `startApp` is called on the first touch. */
export function holdStartTaps(startApp: () => void): HeldTaps {
  let held: HTMLElement | undefined;
  const touched = () => startApp();
  const clicked = (event: MouseEvent) => {
    const control = event.target instanceof Element ? event.target.closest<HTMLElement>('a[href], button') : null;
    if (!control?.closest(`[${PAINTED}]`) || !isPlainClick(event)) return;
    event.preventDefault();
    // A second tap before the app runs is not added to the first: it would act on a screen left already.
    held ??= control;
    startApp();
  };
  document.addEventListener('pointerdown', touched, { capture: true, passive: true });
  document.addEventListener('click', clicked, { capture: true });
  performance.mark(START_SCREEN_LIVE);

  const stop = () => {
    document.removeEventListener('pointerdown', touched, { capture: true });
    document.removeEventListener('click', clicked, { capture: true });
    const control = held;
    held = undefined;
    return control;
  };
  return {
    release(router) {
      const control = stop();
      if (control?.isConnected) control.click();
      else if (control instanceof HTMLAnchorElement) router.navigate(control.getAttribute('href') ?? '/');
    },
    fail() {
      const control = stop();
      if (control instanceof HTMLAnchorElement) location.assign(control.href);
    },
  };
}
