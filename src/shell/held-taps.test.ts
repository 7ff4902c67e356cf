// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdStartTaps, START_SCREEN_LIVE } from './held-taps';

/** A painted start screen (no handler of the app on it yet), and a link outside it. */
function paint(): void {
  document.body.innerHTML =
    '<root-shell painted><header-bar painted><button class="menu-button">Menu</button></header-bar>' +
    '<a class="home-card" href="/siddha">Siddha</a></root-shell><a class="outside" href="/elsewhere">Out</a>';
}

/** What the app's hydration does: its handlers on the controls, the painted marks gone. Returns the controls they heard. */
function takeOver(): string[] {
  const heard: string[] = [];
  for (const control of document.querySelectorAll('button, a')) control.addEventListener('click', () => heard.push(control.className));
  for (const element of document.querySelectorAll('[painted]')) element.removeAttribute('painted');
  return heard;
}

const click = (selector: string, init: MouseEventInit = {}) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  document.querySelector(selector)?.dispatchEvent(event);
  return event;
};

const router = () => ({ navigate: vi.fn<(url: string) => void>() });

afterEach(() => document.body.replaceChildren());

describe('holdStartTaps', () => {
  it.each(['home-card', 'menu-button'])('holds the first tap (on the %s) until the app has taken over, then hands it to that control', (name) => {
    paint();
    const startApp = vi.fn();
    const taps = holdStartTaps(startApp);
    expect(performance.getEntriesByName(START_SCREEN_LIVE)).not.toHaveLength(0);

    expect(click(`.${name}`).defaultPrevented).toBe(true);
    expect(startApp).toHaveBeenCalled();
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
  ])('leaves %s to the browser', (_case, selector, init) => {
    paint();
    const startApp = vi.fn();
    const taps = holdStartTaps(startApp);
    expect(click(selector, init).defaultPrevented).toBe(false);
    expect(startApp).not.toHaveBeenCalled();
    taps.release(router());
  });

  it('starts the app at the first touch', () => {
    paint();
    const startApp = vi.fn();
    const taps = holdStartTaps(startApp);
    document.querySelector('.home-card')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(startApp).toHaveBeenCalled();
    taps.release(router());
  });

  it('hands a held link to the router when the app opened on another screen (its copy is gone)', () => {
    paint();
    const taps = holdStartTaps(() => {});
    click('.home-card');
    document.body.replaceChildren();
    const app = router();
    taps.release(app);
    expect(app.navigate).toHaveBeenCalledWith('/siddha');
  });
});
