import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** A stand-in for an element holding controllers: counts its redraw requests, and connects and leaves on demand. */
export function controllerHost() {
  const controllers: ReactiveController[] = [];
  const counted = { updates: 0 };
  const element: ReactiveControllerHost = {
    addController: (controller) => void controllers.push(controller),
    removeController: () => {},
    requestUpdate: () => void (counted.updates += 1),
    updateComplete: Promise.resolve(true),
  };
  return {
    element,
    counted,
    connect: () => controllers.forEach((controller) => controller.hostConnected?.()),
    leave: () => controllers.forEach((controller) => controller.hostDisconnected?.()),
  };
}
