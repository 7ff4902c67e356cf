/*
 * Drives `PlatformBackButton` with a fake history and a fake App plugin, so that both sources of a
 * press can be raised by hand. `Steps` holds the history callbacks and `native` the plugin's
 * handlers. A test sets `isNative` before it calls `listen`, and after stopping checks that
 * neither source still holds a handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/fakes';
import { PlatformBackButton, type HistorySteps } from './back-button';

// The phone app's back-button event, as the App plugin delivers it.
const native = vi.hoisted(() => ({ isNative: false, handlers: [] as (() => void)[], removed: 0 }));
// Mock factories are hoisted above the imports, hence `native` from `vi.hoisted`; the flag is read
// at call time, so each test can set it.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, handler: () => void) => {
      native.handlers.push(handler);
      return {
        remove: async () => {
          native.removed += 1;
          native.handlers = native.handlers.filter((h) => h !== handler);
        },
      };
    },
  },
}));

class Steps implements HistorySteps {
  callbacks = new Set<() => void>();
  onHistoryStep(callback: () => void): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }
  step(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}

describe('PlatformBackButton', () => {
  beforeEach(() => {
    native.isNative = false;
    native.handlers = [];
    native.removed = 0;
  });

  it.each([
    ['a browser', false],
    ['the phone app', true],
  ])('in %s, calls the handler on each press until the listener is removed', async (_, isNative) => {
    native.isNative = isNative;
    const steps = new Steps();
    const handler = vi.fn();
    const stop = new PlatformBackButton(steps).listen(handler);
    await settle();
    steps.step();
    for (const press of native.handlers) press();
    const pressesWhileListening = handler.mock.calls.length;
    stop();
    await settle();
    steps.step();
    for (const press of native.handlers) press();
    // In the phone app one history step and one native press make 2 calls; in a browser no native
    // handler is added, so 1. The presses after `stop` add none.
    expect([pressesWhileListening, handler.mock.calls.length]).toEqual([isNative ? 2 : 1, isNative ? 2 : 1]);
    expect([steps.callbacks.size, native.handlers.length]).toEqual([0, 0]);
  });

  it.each([0, 1, 2, 3, 4])('leaves no native listener behind when stopped %i turns after listening', async (turns) => {
    native.isNative = true;
    const stop = new PlatformBackButton(new Steps()).listen(() => {});
    // Each turn lets the asynchronous set-up in `listen` move on, so `stop` meets it at different
    // points.
    for (let i = 0; i < turns; i++) await Promise.resolve();
    stop();
    await settle();
    expect(native.handlers).toHaveLength(0);
  });
});
