import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { MediaQueryController } from './media-query';

/**
 * Follows the page's printing while its element is on the page: `starts` runs before the page is
 * laid out for print (the browser's print, or print media shown), `ends` once it is back on screen.
 */
export class PrintController implements ReactiveController {
  private readonly media: MediaQueryController;

  constructor(
    host: ReactiveControllerHost,
    private readonly starts: () => void,
    private readonly ends: () => void,
  ) {
    this.media = new MediaQueryController(host, 'print', (matches) => (matches ? starts() : ends()));
    host.addController(this);
  }

  hostConnected(): void {
    window.addEventListener('beforeprint', this.starts);
    window.addEventListener('afterprint', this.afterPrint);
  }

  hostDisconnected(): void {
    window.removeEventListener('beforeprint', this.starts);
    window.removeEventListener('afterprint', this.afterPrint);
  }

  // Inside the phone app the page stays in print media while the print service lays it out.
  private readonly afterPrint = () => {
    if (!this.media.matches) this.ends();
  };
}
