import { html, nothing, type TemplateResult } from 'lit';

/** How long an undo stays on offer. */
export const UNDO_MS = 6000;

/**
 * One thing that can be undone for a few seconds: the last one offered replaces any before it.
 * `changed` is called whenever the offer comes or goes, so that the screen redraws.
 */
export class UndoOffer<T> {
  private current: { readonly value: T; readonly message: string } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly changed: () => void) {}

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

  /** Ends the offer without a redraw: the screen is leaving. */
  end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The bar at the foot of the screen that says what was done, with its undo button. */
export function undoBar(offer: UndoOffer<unknown>, undoLabel: string, undo: () => void): TemplateResult {
  const message = offer.message;
  return html`<div class="undo-bar" role="status">
    ${message
      ? html`<div class="undo-card"><span>${message}</span><button type="button" class="undo-button" @click=${undo}>${undoLabel}</button></div>`
      : nothing}
  </div>`;
}
