import { html, nothing, type PropertyDeclarations } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { textIn, type Texts } from '../measures/texts';
import { AppElement } from '../shell/screen';
import { TEXTS } from './texts';

/**
 * "Copy result" and, where the device has a share sheet, "Share result", for the plain text of
 * a result; what became of a copy is said in a polite live message.
 */
export class ResultActions extends AppElement {
  static override properties: PropertyDeclarations = {
    text: { attribute: false },
    language: { attribute: false },
    shareSheet: { state: true },
    said: { state: true },
  };
  /** The result as plain text, as it goes on the clipboard. */
  declare text: string;
  declare language: LanguageCode;
  declare shareSheet: boolean;
  /** The live message after a copy or a failed share; undefined says nothing. */
  declare said: Texts | undefined;

  constructor() {
    super();
    this.text = '';
    this.language = 'english';
    this.shareSheet = false;
    this.said = undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    void this.app.sharing.canShare().then(
      (available) => (this.shareSheet = available),
      () => (this.shareSheet = false),
    );
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    // A new result (or none) makes the last message stale.
    if (changed.has('text') && changed.get('text') !== undefined) this.said = undefined;
  }

  private async copy(): Promise<void> {
    try {
      await this.app.sharing.copy(this.text);
      this.said = TEXTS.copied;
    } catch {
      this.said = TEXTS.copyFailed;
    }
  }

  private async share(): Promise<void> {
    this.said = undefined;
    try {
      await this.app.sharing.share('Quorvel', this.text);
    } catch {
      this.said = TEXTS.shareFailed;
    }
  }

  override render() {
    const t = (texts: Texts) => textIn(texts, this.language);
    return html`${this.text
        ? html`<div class="calc-result-actions">
            <button type="button" class="action" @click=${() => void this.copy()}>${t(TEXTS.copy)}</button>
            ${this.shareSheet
              ? html`<button type="button" class="action" @click=${() => void this.share()}>${t(TEXTS.share)}</button>`
              : nothing}
          </div>`
        : nothing}
      <p class="calc-said" aria-live="polite">${this.said ? t(this.said) : ''}</p>`;
  }
}

customElements.define('result-actions', ResultActions);
