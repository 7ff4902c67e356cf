import { html, nothing, type PropertyDeclarations } from 'lit';
import { table } from '../catalogue/catalogue';
import type { ConvertibleKey, ConvertibleRow } from '../catalogue/types';
import { CATEGORY_UNITS, UNIT_NAMES, valueKey } from '../measures/convert';
import { MAX_SOURCE, sameOwnValue, type OwnValue } from '../measures/own-value-record';
import { ownValueText, valueText, valueUsed } from '../measures/own-values';
import { ownValueMessage, readOwnValue } from '../measures/own-value-text';
import { langTag, textIn } from '../measures/texts';
import { cleanText } from '../measures/user-text';
import { DOCUMENT_ID } from '../measures/document-ids';
import '../shell/conflict-notice';
import { whenClosed } from '../shell/dialog';
import { PopupScreen } from '../shell/popup';
import { keptAmount } from '../shell/rich-text';
import { RecordEditing } from '../shell/record-editing';
import { FILLED, TEXTS, filled } from './texts';
import './styles';

let dialogCount = 0;

/** The measure's row in its table. */
export function rowOf(category: ConvertibleKey, no: number): ConvertibleRow | undefined {
  return (table(category) as readonly ConvertibleRow[]).find((row) => row.No === no);
}

/**
 * The editor of one measure's own value: the value with its unit and a note of its source,
 * read as it is typed, kept on Save. One window edits a measure at a time; another is told so
 * and may take the editing over. It takes itself away when closed.
 */
export class ValueDialog extends PopupScreen {
  static override properties: PropertyDeclarations = {
    valueText: { state: true },
    source: { state: true },
    tried: { state: true },
    failed: { state: true },
    changedNote: { state: true },
  };
  declare measure: { readonly category: ConvertibleKey; readonly no: number } | undefined;
  declare valueText: string;
  declare source: string;
  /** Save was pressed: a problem shows from then on, as well as once the field is left. */
  declare tried: boolean;
  declare failed: boolean;
  /** Another window saved or gave up this value while the editor was open; "" for none. */
  declare changedNote: string;

  /** Resolves once the dialog has closed. */
  readonly closed: Promise<void>;
  private resolveClosed: () => void = () => undefined;
  private readonly uid = `value-dialog-${++dialogCount}`;
  /** One editor per value across the app's windows. */
  private readonly lock = new RecordEditing(this, this.app.editLocks, () => `quorvel-own-value-${this.key()}`);
  /** The kept value the fields were last filled from, as they were filled. */
  private shown: { readonly value: OwnValue | undefined; readonly valueText: string; readonly source: string } | undefined;
  private saving = false;
  private stopListening: (() => void) | undefined;

  constructor() {
    super();
    this.measure = undefined;
    this.valueText = '';
    this.source = '';
    this.tried = false;
    this.failed = false;
    this.changedNote = '';
    this.closed = new Promise((resolve) => (this.resolveClosed = resolve));
  }

  private key(): string {
    return this.measure ? valueKey(this.measure.category, this.measure.no) : '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    void this.load();
    // A save in another window reaches an editor left open here: it shows, rather than being
    // overwritten unseen by this one's Save.
    this.stopListening = this.app.userData.onOwnValuesChanged(() => void this.load());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /**
   * The value kept now fills the fields; when it changed since they were filled, they take it
   * only if nothing was typed since, and a note says so either way.
   */
  private async load(): Promise<void> {
    let kept: OwnValue | undefined;
    try {
      kept = (await this.app.userData.ownValues()).find((value) => valueKey(value.category, value.no) === this.key());
    } catch (error) {
      console.warn('Own values could not be read', error);
      return;
    }
    const shown = this.shown;
    if (this.saving || (shown && sameOwnValue(kept, shown.value))) return;
    // Before the first read, the fields are untouched while empty: what was typed meanwhile stays.
    const untouched = shown ? this.valueText === shown.valueText && this.source === shown.source : this.valueText === '' && this.source === '';
    const language = this.defaultLanguage;
    if (shown) {
      this.changedNote = kept
        ? filled(untouched ? FILLED.savedElsewhere : FILLED.savedElsewhereTyped, language, ownValueText(kept, language))
        : this.text(untouched ? TEXTS.givenUpElsewhere : TEXTS.givenUpElsewhereTyped);
    }
    if (untouched) {
      this.valueText = kept ? ownValueText(kept, language) : '';
      this.source = kept?.source ?? '';
    }
    this.shown = { value: kept, valueText: untouched ? this.valueText : (shown?.valueText ?? ''), source: untouched ? this.source : (shown?.source ?? '') };
  }

  protected override firstUpdated(): void {
    this.showPopup();
  }

  private onClosed(): void {
    // Taken out of the page, the dialog lets the editing go.
    this.removePopup();
    this.resolveClosed();
  }

  private async save(event: Event): Promise<void> {
    event.preventDefault();
    const measure = this.measure;
    if (!measure || this.lock.state !== 'editing') return;
    this.tried = true;
    const reading = readOwnValue(this.valueText, measure.category);
    if (reading.kind !== 'value') {
      void this.updateComplete.then(() => this.querySelector<HTMLInputElement>(`#${this.uid}-value`)?.focus());
      return;
    }
    const value: OwnValue = {
      ...measure,
      low: reading.low,
      high: reading.high,
      unit: reading.unit,
      // Cleaned as typed text is kept: an override would show the source reversed.
      source: cleanText(this.source).slice(0, MAX_SOURCE),
      changed: Date.now(),
    };
    this.saving = true;
    try {
      await this.app.userData.putOwnValues([value]);
      this.closePopup();
    } catch (error) {
      console.warn('The value could not be kept', error);
      this.failed = true;
    } finally {
      this.saving = false;
    }
  }

  private lockNote() {
    if (this.lock.state !== 'elsewhere') return nothing;
    return html`<div class="values-lock" role="status">
      <p>${this.text(this.lock.movedAway ? TEXTS.movedAway : TEXTS.elsewhere)}</p>
      <button type="button" class="action" @click=${() => this.lock.takeOver()}>${this.text(TEXTS.editHere)}</button>
    </div>`;
  }

  override render() {
    const measure = this.measure;
    const row = measure ? rowOf(measure.category, measure.no) : undefined;
    if (!measure || !row) return nothing;
    const language = this.defaultLanguage;
    const name = textIn(row, language);
    const reading = readOwnValue(this.valueText, measure.category);
    const problem = reading.kind === 'problem' && (this.tried || this.valueText.trim() !== '') ? reading.problem : undefined;
    // An empty field is a problem only once Save is pressed.
    const shownProblem = problem === 'empty' && !this.tried ? undefined : problem;
    const understood = reading.kind === 'value' ? `= ${ownValueText(reading, language)}` : '';
    const readOnly = this.lock.state !== 'editing';
    const units = CATEGORY_UNITS[measure.category].map((unit) => textIn(UNIT_NAMES[unit], language)).join(', ');
    const tableValue = valueText(valueUsed(measure.category, row), row, language);
    const described = [`${this.uid}-hint`, understood && !shownProblem ? `${this.uid}-understood` : '', shownProblem ? `${this.uid}-error` : '']
      .filter(Boolean)
      .join(' ');
    return html`<dialog class="popup-dialog values-dialog" aria-labelledby="${this.uid}-heading" lang=${langTag(language)} @close=${whenClosed(() => this.onClosed())}>
      <h2 id="${this.uid}-heading" class="values-heading" tabindex="-1"><bdi>${filled(FILLED.heading, language, name)}</bdi></h2>
      <p class="values-table-value">${keptAmount(filled(FILLED.tableGives, language, tableValue))}</p>
      ${this.lockNote()}
      <conflict-notice
        .document=${DOCUMENT_ID.ownValue(measure.category, measure.no)}
        .kind=${'ownValue'}
        @conflict-choice=${() => this.closePopup()}
      ></conflict-notice>
      <div aria-live="polite">${this.changedNote ? html`<p class="values-changed">${this.changedNote}</p>` : nothing}</div>
      <form novalidate @submit=${(event: Event) => this.save(event)}>
        <label class="field-label" for="${this.uid}-value">${this.text(TEXTS.valueLabel)}</label>
        <input
          id="${this.uid}-value"
          class="field values-input"
          type="text"
          autocomplete="off"
          spellcheck="false"
          enterkeyhint="next"
          ?readonly=${readOnly}
          aria-invalid=${shownProblem ? 'true' : 'false'}
          aria-describedby=${described}
          .value=${this.valueText}
          @input=${(event: Event) => (this.valueText = (event.target as HTMLInputElement).value)}
          @blur=${() => (this.tried = this.tried || this.valueText.trim() !== '')}
        />
        <p class="values-hint" id="${this.uid}-hint">${filled(FILLED.units, language, units)}</p>
        <p class="values-understood" id="${this.uid}-understood">${shownProblem ? '' : understood}</p>
        <div aria-live="polite">
          ${shownProblem ? html`<p class="values-error" id="${this.uid}-error">${ownValueMessage(shownProblem, measure.category, language)}</p>` : nothing}
        </div>
        <label class="field-label values-source-label" for="${this.uid}-source">${this.text(TEXTS.sourceLabel)}</label>
        <input
          id="${this.uid}-source"
          class="field values-input"
          type="text"
          dir="auto"
          autocomplete="off"
          maxlength=${MAX_SOURCE}
          ?readonly=${readOnly}
          aria-describedby="${this.uid}-source-hint"
          .value=${this.source}
          @input=${(event: Event) => (this.source = (event.target as HTMLInputElement).value)}
        />
        <p class="values-hint" id="${this.uid}-source-hint">${this.text(TEXTS.sourceExample)}</p>
        <p role="alert" class="values-error">${this.failed ? this.text(TEXTS.notKept) : ''}</p>
        <div class="values-dialog-actions">
          <button type="button" class="action" @click=${() => this.closePopup()}>${this.text(TEXTS.cancel)}</button>
          <button type="submit" class="primary" ?disabled=${readOnly}>${this.text(TEXTS.save)}</button>
        </div>
      </form>
    </dialog>`;
  }
}

customElements.define('value-dialog', ValueDialog);
