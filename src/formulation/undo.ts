import { html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';

/** How long an undo stays on offer. */
export const UNDO_MS = 6000;

/**
 * One thing that can be undone for a few seconds: the last one offered replaces any before it.
 * Its screen redraws whenever the offer comes or goes, and the offer ends when the screen leaves.
 */
export class UndoController<T> implements ReactiveController {
  private current: { readonly value: T; readonly message: string } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostDisconnected(): void {
    this.end();
  }

  private changed(): void {
    this.host.requestUpdate();
  }

  get message(): string | undefined {
    return this.current?.message;
  }

  offer(value: T, message: string): void {
    this.end();
    this.current = { value, message };
    this.timer = setTimeout(() => {
      this.current = undefined;
      this.changed();
    }, UNDO_MS);
    this.changed();
  }

  /** The value on offer, taken off offer; undefined once it has lapsed. */
  take(): T | undefined {
    const value = this.current?.value;
    this.end();
    this.current = undefined;
    this.changed();
    return value;
  }

  /** Ends the offer's timer without a redraw. */
  private end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The bar at the foot of the screen that says what was done, with its undo button. */
export function undoBar(offer: UndoController<unknown>, undoLabel: string, undo: () => void): TemplateResult {
  const message = offer.message;
  return html`<div class="undo-bar" role="status">
    ${message
      ? html`<div class="undo-card"><span>${message}</span><button type="button" class="undo-button" @click=${undo}>${undoLabel}</button></div>`
      : nothing}
  </div>`;
}
