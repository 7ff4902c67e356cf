// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerHost as host } from '../testing/controller-host';
import { MediaQueryController } from './media-query';

afterEach(() => vi.restoreAllMocks());

describe('MediaQueryController', () => {
  it('reports each change while its element is on the page, and none once it has left', () => {
    // Holds the callback the controller registers, so the test can fire a change by hand; the stub
    // sends no events itself.
    let listener: (() => void) | undefined;
    let matches = false;
    vi.spyOn(window, 'matchMedia').mockReturnValue({
      // A getter, because the controller keeps the one list object from its constructor and must
      // see later changes of `matches`.
      get matches() {
        return matches;
      },
      addEventListener: (_type: string, callback: () => void) => (listener = callback),
      // Clearing the variable makes the removal visible: `listener` is undefined at the end only
      // if leaving the page reached `removeEventListener`.
      removeEventListener: () => (listener = undefined),
    } as unknown as MediaQueryList);
    const seen: boolean[] = [];
    const page = host();
    const query = new MediaQueryController(page.element, '(min-width: 900px)', (wide) => seen.push(wide));
    page.connect();
    matches = true;
    listener?.();
    expect([query.matches, seen, page.counted.updates]).toEqual([true, [true], 1]);
    page.leave();
    expect(listener).toBeUndefined();
  });
});
