// The page shows its start screen from its own markup; the app starts once that is painted.
import './styles/app.css';

let started = false;
const startApp = () => {
  if (started) return;
  started = true;
  import('./app')
    .then(({ start }) => start())
    .catch((error: unknown) => console.error('The app could not start', error));
};

if (performance.getEntriesByName('first-contentful-paint').length > 0) {
  // Painted already (the usual case by the time this module runs): start at once.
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
