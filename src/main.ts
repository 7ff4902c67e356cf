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

requestAnimationFrame(() => setTimeout(startApp, 0));
// A page that is not being drawn (a hidden tab) gets no frame: start anyway.
setTimeout(startApp, 250);
