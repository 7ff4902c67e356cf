import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * Follows a media query while its element is on the page: `matches` is always current, and each
 * change calls `changed` (if given) and redraws the element.
 */
export class MediaQueryController implements ReactiveController {
  private readonly list: MediaQueryList;

  constructor(
    private readonly host: ReactiveControllerHost,
    query: string,
    private readonly changed?: (matches: boolean) => void,
  ) {
    this.list = window.matchMedia(query);
    host.addController(this);
  }

  get matches(): boolean {
    return this.list.matches;
  }

  hostConnected(): void {
    this.list.addEventListener('change', this.onChange);
  }

  hostDisconnected(): void {
    this.list.removeEventListener('change', this.onChange);
  }

  private readonly onChange = (): void => {
    this.changed?.(this.list.matches);
    this.host.requestUpdate();
  };
}
