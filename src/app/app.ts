// In this order: the set-up (services, the painted start screen kept), then the elements, whose
// definition upgrades the painted start screen; both in one chunk, evaluated in one go.
import { painted, router } from './set-up';
import './root-shell';
import { prefetchScreens } from './screens';

/** Shows the app: the start screen taken over where it was painted, else the screen of the address. */
export function start(): void {
  if (!painted) document.body.append(document.createElement('root-shell'));
  router.start();
  prefetchScreens();
}
