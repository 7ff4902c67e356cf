// The page shows its screen from its own markup. The app comes in this module's chunk, preloaded
// by the page and compiled while it streams in, and is evaluated with it in one go, with no later
// task waited for as an import() would. The page's module runs once the page is parsed and its
// stylesheet is in: mostly in the task after the first frame, at times (some 4 loads in 10 at 4×
// CPU) before it, when that frame shows the screen taken over, with one painted copy left of four.
// Its elements take the painted screen over as they are defined; the taps the painted screen held
// until then are handed to it.
import { takeHeldTaps } from '../shell/held-taps';
import '../styles/app.css';
import { start } from './app';

const taps = takeHeldTaps();
start()
  .then((router) => taps.release(router))
  .catch((error: unknown) => {
    taps.fail();
    console.error('The app could not start', error);
  })
  .finally(registerWhenIdle);

// Offline use is an extra: where the browser refuses a service worker (inside a frame, storage
// turned off, no secure origin), the app runs as a plain page and says so only in the console.
function offlineUnavailable(reason: unknown) {
  console.info('Quorvel runs without offline support here:', reason);
}
function registerServiceWorker() {
  if (!('serviceWorker' in navigator)) return;
  try {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(offlineUnavailable);
  } catch (reason) {
    offlineUnavailable(reason);
  }
}
// Once the app has started and the page is idle, so that the worker's fetch of every file stays
// off the start (a page that failed to start registers too: its worker may bring a mended version).
function registerWhenIdle() {
  if (!import.meta.env.PROD) return;
  if ('requestIdleCallback' in window) requestIdleCallback(registerServiceWorker, { timeout: 2000 });
  else setTimeout(registerServiceWorker, 200);
}
