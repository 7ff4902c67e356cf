/*
 * Checks that a controller shows current values whether it takes a read begun ahead or starts its
 * own. Each case stores values, begins the read, then connects a controller by hand. Results are
 * compared only after pending promises settle.
 */
import { describe, expect, it } from 'vitest';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { OwnValue } from '../measures/own-value-record';
import { settle } from '../testing/fakes';
import { testApp } from '../testing/test-app';
import { OwnValuesController } from './own-values';
import { readOwnValuesAhead } from './own-values-ahead';

const value = (low: number): OwnValue => ({ category: 'weight', no: 44, low, high: low, unit: 'g', source: '', changed: low });

/** A screen's controller, connected as its screen comes. */
function connected(): OwnValuesController {
  // An inert host is enough: no element drives the lifecycle, so `connected` calls `hostConnected`
  // itself.
  const host: ReactiveControllerHost = {
    addController: (_controller: ReactiveController) => undefined,
    removeController: () => undefined,
    requestUpdate: () => undefined,
    updateComplete: Promise.resolve(true),
  };
  const controller = new OwnValuesController(host);
  controller.hostConnected();
  return controller;
}

describe('own values read while a screen is on its way', () => {
  it.each([
    ['nothing changes meanwhile', false, [0.7]],
    ['a value changes before the screen comes', true, [0.9]],
  ])('serve the screen as they stand when it comes: %s', async (_case, changeMeanwhile, expected) => {
    const app = testApp();
    await app.userData.putOwnValues([value(0.7)]);
    readOwnValuesAhead();
    // This change drops the waiting read, so connecting finds none and reads 0.9 rather than 0.7.
    if (changeMeanwhile) await app.userData.putOwnValues([value(0.9)]);
    const controller = connected();
    await settle();
    expect([controller.loaded, controller.list.map((v) => v.low)]).toEqual([true, expected]);
    // Ends the controller's subscription to value changes.
    controller.hostDisconnected();
  });

  it("are not taken by a screen of another app's device store", async () => {
    const before = testApp();
    await before.userData.putOwnValues([value(0.7)]);
    readOwnValuesAhead();
    // The waiting read belongs to `before`'s store; `takeAhead` discards it on the mismatch, and
    // the controller reads 0.5.
    const app = testApp();
    await app.userData.putOwnValues([value(0.5)]);
    const controller = connected();
    await settle();
    expect(controller.list.map((v) => v.low)).toEqual([0.5]);
    controller.hostDisconnected();
  });
});
