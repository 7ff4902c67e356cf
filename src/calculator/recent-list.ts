import { LitElement, html, nothing, type PropertyDeclarations, type PropertyValues } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { textIn, type Texts } from '../measures/texts';
import { syncDialog, whenClosed } from '../shell/dialog';
import { TEXTS } from './texts';

let listCount = 0;

/** Reported when the user taps a kept calculation; `detail.index` is its place in the list. */
export type RefillEvent = CustomEvent<{ readonly index: number }>;

/**
 * The recent calculations, newest first: a tap asks for the form to be filled with one;
 * "Clear recent" asks first, in a dialog, and reports `clear` once confirmed.
 */
export class RecentList extends LitElement {
  static override properties: PropertyDeclarations = {
    lines: { attribute: false },
    language: { attribute: false },
    historyOff: { attribute: false },
    asking: { state: true },
  };
  /** The plain result line of each kept calculation, newest first. */
  declare lines: readonly string[];
  declare language: LanguageCode;
  /** The device refuses to keep them: said once, in place of the list's hint. */
  declare historyOff: boolean;
  declare asking: boolean;

  private readonly uid = `calc-recent-${++listCount}`;
  /** A clear was confirmed: once the list is gone, the focus goes to its heading rather than to nowhere. */
  private cleared = false;

  constructor() {
    super();
    this.lines = [];
    this.language = 'english';
    this.historyOff = false;
    this.asking = false;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override updated(changed: PropertyValues): void {
    if (changed.has('asking')) {
      const dialog = this.querySelector<HTMLDialogElement>('dialog.calc-clear-dialog');
      // Back to "Clear recent" after a cancel; after a clear that button goes with the list.
      if (syncDialog(dialog, this.asking) === 'closed' && !this.cleared) this.querySelector<HTMLButtonElement>('.calc-clear')?.focus();
    }
    if (this.cleared && changed.has('lines') && this.lines.length === 0) {
      this.cleared = false;
      this.querySelector<HTMLElement>('.calc-recent-heading')?.focus();
    }
  }

  private confirmClear(): void {
    this.cleared = true;
    this.asking = false;
    this.dispatchEvent(new CustomEvent('clear', { bubbles: true, composed: true }));
  }

  private refill(index: number): void {
    this.dispatchEvent(new CustomEvent('refill', { detail: { index }, bubbles: true, composed: true }));
  }

  override render() {
    const t = (texts: Texts) => textIn(texts, this.language);
    const headingId = `${this.uid}-heading`;
    return html`<section class="calc-recent" aria-labelledby=${headingId}>
      <div class="calc-recent-top">
        <h2 class="calc-recent-heading" id=${headingId} tabindex="-1">${t(TEXTS.recent)}</h2>
        ${this.lines.length
          ? html`<button type="button" class="calc-clear" @click=${() => (this.asking = true)}>${t(TEXTS.clearRecent)}</button>`
          : nothing}
      </div>
      <p class="calc-recent-note" aria-live="polite">${this.historyOff ? t(TEXTS.historyOff) : ''}</p>
      ${this.lines.length
        ? html`<ul class="calc-recent-list">
            ${this.lines.map(
              (line, index) => html`<li><button type="button" class="calc-recent-entry" @click=${() => this.refill(index)}>${line}</button></li>`,
            )}
          </ul>`
        : this.historyOff
          ? nothing
          : html`<p class="calc-recent-empty">${t(TEXTS.noRecent)}</p>`}
      <dialog class="calc-clear-dialog" aria-labelledby="${this.uid}-question" @close=${whenClosed(() => (this.asking = false))}>
        <p class="calc-clear-question" id="${this.uid}-question">${t(TEXTS.clearQuestion)}</p>
        <div class="calc-clear-buttons">
          <button type="button" class="action" @click=${() => (this.asking = false)}>${t(TEXTS.cancel)}</button>
          <button type="button" class="primary calc-clear-confirm" @click=${() => this.confirmClear()}>${t(TEXTS.clearConfirm)}</button>
        </div>
      </dialog>
    </section>`;
  }
}

customElements.define('recent-list', RecentList);
