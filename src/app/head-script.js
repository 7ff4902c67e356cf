// The page's head script, written into the page itself (the security policy allows it by its
// hash) and run before the body is read, so that the start screen's first frame is in the saved
// language and answers taps. The app reads the language properly later.
(() => {
  try {
    if (localStorage.getItem('CapacitorStorage.language') === 'tamil') document.documentElement.lang = 'ta';
    // The screens of kept things that have some on this device (shell/kept-marks.ts).
    const kept = localStorage.getItem('quorvel.kept');
    if (kept) document.documentElement.dataset.kept = kept;
  } catch {
    // No storage: the English start screen.
  }
  // Until the app runs, the painted start screen holds the first tap on one of its links or
  // buttons (a link is not followed the browser's way, which would load the page anew); the app
  // hands it to the same control once it has taken the screen over (shell/held-taps.ts).
  const start = {
    /** The control of the first tap, while the app has not taken it. */
    held: undefined,
    /** Ends the holding of taps; returns the control held. */
    stop() {
      document.removeEventListener('click', clicked, { capture: true });
      const control = start.held;
      start.held = undefined;
      return control;
    },
  };
  const clicked = (event) => {
    const control = event.target instanceof Element ? event.target.closest('a[href], button') : null;
    // A plain click, as shell/plain-click.ts has it: a modifier opens a link the browser's way.
    const plain = !event.defaultPrevented && event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey;
    if (!control?.closest('[painted]') || !plain) return;
    event.preventDefault();
    // A second tap before the app runs is not added to the first: it would act on a screen left already.
    start.held ??= control;
  };
  document.addEventListener('click', clicked, { capture: true });
  // The page's module (the app) could not be fetched: the painted screen is left to the browser,
  // a link held is followed its way, and so is every later one.
  const failed = (event) => {
    if (!(event.target instanceof HTMLScriptElement) || event.target.type !== 'module') return;
    removeEventListener('error', failed, { capture: true });
    const control = start.stop();
    if (control instanceof HTMLAnchorElement) location.assign(control.href);
  };
  addEventListener('error', failed, { capture: true });
  // A deep link's page names its screen's modules (vite.config.ts): preloaded once its first frame
  // is drawn, so that they come before the app asks for them but do not hold that frame back.
  const preloads = document.currentScript?.dataset.preloads;
  if (preloads) {
    requestAnimationFrame(() =>
      setTimeout(() => {
        for (const file of preloads.split(' ')) {
          const link = document.createElement('link');
          link.rel = 'modulepreload';
          link.crossOrigin = '';
          link.href = `/${file}`;
          document.head.append(link);
        }
      }),
    );
  }
  window.quorvelStartScreen = start;
  performance.mark('quorvel-start-screen-live');
})();
