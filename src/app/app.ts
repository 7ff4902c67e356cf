// In this order: the set-up (services, the painted start screen kept), then the elements, whose
// definition upgrades the painted start screen; both in one chunk, evaluated in one go.
import type { ReactiveElement } from 'lit';
import { appIsRunning, appRunning, painted, router } from './set-up';
import type { Router } from '../shell/router';
import { PAINTED } from '../shell/start-copies';
import './root-shell';
import { prefetchScreens } from './screens';

/**
 * Shows the app: the start screen taken over where it was painted, else the screen of the address.
 * Resolves with the router once every painted element has taken its children over.
 */
export async function start(): Promise<Router> {
  if (!painted) document.body.append(document.createElement('root-shell'));
  router.start();
  void appRunning.then(prefetchScreens);
  try {
    await Promise.all([...document.querySelectorAll<ReactiveElement>(`[${PAINTED}]`)].map((element) => element.updateComplete));
  } finally {
    // Even where an element failed to draw, the rest (the splash screen hidden, the settings) goes on.
    appIsRunning();
  }
  return router;
}
