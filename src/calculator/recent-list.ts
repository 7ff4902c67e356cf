import { html, nothing, type PropertyDeclarations, type PropertyValues } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { recentLine, type RecentCalculation } from '../measures/recent';
import { textIn, type Texts } from '../measures/texts';
import { syncDialog, whenClosed } from '../shell/dialog';
import { keptAmount } from '../shell/rich-text';
import { AppElement } from '../shell/screen';
import { TEXTS } from './texts';

let listCount = 0;

/** Reported when the user taps a kept calculation, to make it again. */
export type RefillEvent = CustomEvent<{ readonly entry: RecentCalculation }>;

/**
 * The recent calculations, newest first, as the device keeps them: read when the list is first
 * shown, kept through `keep`, each shown in the current language. A tap asks for the form to be
 * filled with one (`refill`); "Clear recent" asks first, in a dialog, then clears them.
 */
export class RecentList extends AppElement {
  static override properties: PropertyDeclarations = {
    language: { attribute: false },
    recent: { state: true },
    historyOff: { state: true },
    asking: { state: true },
  };
  declare language: LanguageCode;
  /** The kept calculations, newest first. */
  declare recent: readonly RecentCalculation[];
  /** The device refuses to keep them: said once, in place of the list's hint. */
  declare historyOff: boolean;
  declare asking: boolean;

  private readonly uid = `calc-recent-${++listCount}`;
  private loaded = false;
  /** The line of each kept calculation in the current language, made again when the list or the language changes. */
  private lines: readonly string[] = [];
  /** A clear was confirmed: once the list is gone, the focus goes to its heading rather than to nowhere. */
  private cleared = false;

  constructor() {
    super();
    this.language = 'english';
    this.recent = [];
    this.historyOff = false;
    this.asking = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.loaded) return;
    this.loaded = true;
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.recent = await this.app.userData.recent();
      // Where the device keeps nothing, the list lasts for this visit only: said as a refusal is.
      if (!(await this.app.userData.keptOnDevice())) this.historyOff = true;
    } catch (error) {
      this.historyOff = true;
      console.warn('Recent calculations could not be read', error);
    }
  }

  /** Keeps a calculation on the device; the list shows what the device kept. */
  async keep(entry: RecentCalculation): Promise<void> {
    try {
      await this.app.userData.addRecent(entry);
      this.recent = await this.app.userData.recent();
    } catch (error) {
      if (!this.historyOff) console.warn('A calculation could not be kept', error);
      this.historyOff = true;
    }
  }

  private async clear(): Promise<void> {
    this.recent = [];
    try {
      await this.app.userData.clearRecent();
    } catch (error) {
      this.historyOff = true;
      console.warn('Recent calculations could not be cleared', error);
    }
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('recent') || changed.has('language')) this.lines = this.recent.map((entry) => recentLine(entry, this.language));
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('asking')) {
      const dialog = this.querySelector<HTMLDialogElement>('dialog.calc-clear-dialog');
      // Back to "Clear recent" after a cancel; after a clear that button goes with the list.
      if (syncDialog(dialog, this.asking) === 'closed' && !this.cleared) this.querySelector<HTMLButtonElement>('.calc-clear')?.focus();
    }
    if (this.cleared && changed.has('recent') && this.recent.length === 0) {
      this.cleared = false;
      this.querySelector<HTMLElement>('.calc-recent-heading')?.focus();
    }
  }

  private confirmClear(): void {
    this.cleared = true;
    this.asking = false;
    void this.clear();
  }

  private refill(entry: RecentCalculation): void {
    this.dispatchEvent(new CustomEvent('refill', { detail: { entry }, bubbles: true, composed: true }));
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
              (line, index) =>
                html`<li><button type="button" class="calc-recent-entry" @click=${() => this.refill(this.recent[index] as RecentCalculation)}>${keptAmount(line)}</button></li>`,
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
