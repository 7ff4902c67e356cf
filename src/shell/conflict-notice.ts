import { html, nothing, type PropertyDeclarations } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { textIn } from '../measures/texts';
import { isPlainClick } from './plain-click';
import { AppElement } from './screen';
import { SYNC_PATH } from './sync-status';
import { CONFLICT_TEXTS } from './sync-texts';

/**
 * A notice on a kept thing changed on two devices while apart (a sheet, an own value), linking
 * to where its versions are compared and one is chosen; nothing while it is in no conflict.
 */
export class ConflictNotice extends AppElement {
  static override properties: PropertyDeclarations = {
    document: { attribute: false },
    kind: { attribute: false },
    conflicts: { state: true },
    language: { state: true },
  };
  /** The id of the thing's document (DOCUMENT_ID), as the sync names those in conflict. */
  declare document: string;
  declare kind: 'sheet' | 'ownValue';
  /** The documents in conflict, as the sync names them. */
  declare conflicts: readonly string[];
  declare language: LanguageCode;

  constructor() {
    super();
    this.document = '';
    this.kind = 'sheet';
    this.conflicts = this.app.sync.state.conflicts;
    this.language = this.app.language.language.value;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.track(this.app.sync.subscribe((state) => (this.conflicts = state.conflicts)));
    this.track(this.app.language.language.subscribe((code) => (this.language = code)));
  }

  /** Tells the dialog it stands in (an own value's editor) to close, then opens the choice. */
  private readonly toChoice = (event: MouseEvent): void => {
    if (isPlainClick(event)) this.dispatchEvent(new Event('conflict-choice', { bubbles: true }));
    this.followLink(event);
  };

  override render() {
    if (!this.conflicts.includes(this.document)) return nothing;
    const language = this.language;
    return html`<p class="conflict-notice note-panel" role="note">
      <span>${textIn(this.kind === 'sheet' ? CONFLICT_TEXTS.sheet : CONFLICT_TEXTS.ownValue, language)}</span>
      <a href="${SYNC_PATH}?choose=${encodeURIComponent(this.document)}" @click=${this.toChoice}>${textIn(CONFLICT_TEXTS.choose, language)}</a>
    </p>`;
  }
}

customElements.define('conflict-notice', ConflictNotice);
