// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerHost as host } from '../testing/controller-host';
import { PrintController } from './print-controller';

afterEach(() => vi.restoreAllMocks());

describe('PrintController', () => {
  it('starts on beforeprint and on print media, ends on afterprint unless print media stays, and hears nothing once its element has left', () => {
    // Both are read through the stub after the controller is built: the flag answers `matches`,
    // the callback stands for the media query's change event.
    let printMedia = false;
    let mediaChanged: (() => void) | undefined;
    vi.spyOn(window, 'matchMedia').mockReturnValue({
      get matches() {
        return printMedia;
      },
      addEventListener: (_type: string, callback: () => void) => (mediaChanged = callback),
      removeEventListener: () => (mediaChanged = undefined),
    } as unknown as MediaQueryList);
    const seen: string[] = [];
    const page = host();
    // The constructor also adds a `MediaQueryController` to the same host, so connecting or
    // leaving the page attaches or detaches the window events and the media listener together.
    new PrintController(page.element, () => seen.push('start'), () => seen.push('end'));
    page.connect();
    window.dispatchEvent(new Event('beforeprint'));
    window.dispatchEvent(new Event('afterprint'));
    printMedia = true;
    mediaChanged?.();
    // The phone app's print service: the page stays in print media after the dialog.
    window.dispatchEvent(new Event('afterprint'));
    printMedia = false;
    mediaChanged?.();
    page.leave();
    window.dispatchEvent(new Event('beforeprint'));
    // The first pair comes from the two window events, the second from print media turning on and
    // off. The `afterprint` between them adds nothing because the query still matches, and the
    // last `beforeprint` finds no listener.
    expect(seen).toEqual(['start', 'end', 'start', 'end']);
  });
});
