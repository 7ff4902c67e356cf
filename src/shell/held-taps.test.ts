// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HEAD_SCRIPT } from '../../scripts/headers.mjs';
import { START_SCREEN_LIVE, takeHeldTaps } from './held-taps';

/** A painted start screen (no handler of the app on it yet), a link outside it, and the page's head script run. */
function paint(): void {
  document.body.innerHTML =
    '<root-shell painted><header-bar painted><button class="menu-button">Menu</button></header-bar>' +
    '<a class="home-card" href="/siddha">Siddha</a></root-shell><a class="outside" href="/elsewhere">Out</a>';
  // Runs the script's text as a function body, after the painted markup is in place.
  new Function(HEAD_SCRIPT)();
}

/** What the app's hydration does: its handlers on the controls, the painted marks gone. Returns the controls they heard. */
function takeOver(): string[] {
  // The array is handed back live: clicks heard after the return still show up in it, which the
  // first test uses by reading it twice.
  const heard: string[] = [];
  for (const control of document.querySelectorAll('button, a')) control.addEventListener('click', () => heard.push(control.className));
  for (const element of document.querySelectorAll('[painted]')) element.removeAttribute('painted');
  return heard;
}

const click = (selector: string, init: MouseEventInit = {}) => {
  // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false and a
  // held tap would look like one left to the browser.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  document.querySelector(selector)?.dispatchEvent(event);
  return event;
};

const router = () => ({ navigate: vi.fn<(url: string) => void>() });

afterEach(() => {
  // Ends a hold that a test left running, so that it does not swallow the clicks of the next one.
  window.quorvelStartScreen?.stop();
  document.body.replaceChildren();
});

describe('the taps held by the painted start screen', () => {
  it.each(['home-card', 'menu-button'])('the first (on the %s) is held until the app has taken over, then handed to that control', (name) => {
    paint();
    expect(performance.getEntriesByName(START_SCREEN_LIVE)).not.toHaveLength(0);
    const taps = takeHeldTaps();

    expect(click(`.${name}`).defaultPrevented).toBe(true);
    // A second tap before the app runs is dropped, not added.
    expect(click('.home-card').defaultPrevented).toBe(true);

    const heard = takeOver();
    const app = router();
    taps.release(app);
    expect(heard).toEqual([name]);
    expect(app.navigate).not.toHaveBeenCalled();
    // Held no more: the app's own handlers answer.
    expect(click('.home-card').defaultPrevented).toBe(false);
    expect(heard).toEqual([name, 'home-card']);
  });

  it.each([
    ['a click with a modifier (a new tab)', '.home-card', { ctrlKey: true }],
    ['a click off the painted screen', '.outside', {}],
  ])('%s is left to the browser', (_case, selector, init) => {
    paint();
    takeHeldTaps();
    expect(click(selector, init).defaultPrevented).toBe(false);
  });

  it('a held link goes to the router when the app opened on another screen (its copy is gone)', () => {
    paint();
    const taps = takeHeldTaps();
    click('.home-card');
    document.body.replaceChildren();
    const app = router();
    taps.release(app);
    expect(app.navigate).toHaveBeenCalledWith('/siddha');
  });
});
