// The page shows its start screen from its own markup; the app starts once that is painted,
// or at the first touch; the taps the painted screen held until then are handed to it.
import { takeHeldTaps } from '../shell/held-taps';
import '../styles/app.css';

let started = false;
const startApp = () => {
  if (started) return;
  started = true;
  import('./app')
    .then(async ({ start }) => taps.release(await start()))
    .catch((error: unknown) => {
      taps.fail();
      console.error('The app could not start', error);
    })
    .finally(registerWhenIdle);
};
const taps = takeHeldTaps(startApp);

// Set by the page's head script (head-script.js) in the task of the first frame.
const FIRST_FRAME = 'quorvel-first-frame';
if (performance.getEntriesByName('first-contentful-paint').length > 0 || performance.getEntriesByName(FIRST_FRAME).length > 0) {
  // Drawn already (the usual case by the time this module runs): start at once.
  startApp();
} else {
  // The browser reports the first paint of content; a frame and a turn after this one stand in
  // where it reports none.
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    startApp();
  }).observe({ type: 'paint' });
  requestAnimationFrame(() => setTimeout(startApp, 0));
}
// A page that is not being drawn (a hidden tab) gets no frame: start anyway.
setTimeout(startApp, 250);

// Offline use is an extra: where the browser refuses a service worker (inside a frame, storage
// turned off, no secure origin), the app runs as a plain page and says so only in the console.
const offlineUnavailable = (reason: unknown) => console.info('Quorvel runs without offline support here:', reason);
const registerServiceWorker = () => {
  if (!('serviceWorker' in navigator)) return;
  try {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(offlineUnavailable);
  } catch (reason) {
    offlineUnavailable(reason);
  }
};
// Once the app has started and the page is idle, so that the worker's fetch of every file stays
// off the start (a page that failed to start registers too: its worker may bring a mended version).
function registerWhenIdle() {
  if (!import.meta.env.PROD) return;
  if ('requestIdleCallback' in window) requestIdleCallback(registerServiceWorker, { timeout: 2000 });
  else setTimeout(registerServiceWorker, 200);
}
