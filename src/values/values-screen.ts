/*
 * Draws the list of own values and carries out the changes made from it. Each delete, clear and
 * restore runs through one wrapper that turns a failure into the notice and tells its caller
 * whether to go on. Values given up successfully go into a single timed undo offer, which the undo
 * then consumes. The list is read from the controller at every render, so the code here never
 * edits it after a write. The confirming dialog follows a flag and is brought in line with it
 * after each update.
 */
import { html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { CONVERTIBLE_KEYS, type ConvertibleKey, type LanguageCode } from '../catalogue/types';
import '../shell/measure-picker';
import type { ChooseEvent } from '../shell/measure-picker';
import { buildChoices, isConvertibleKey, sortChoices, type Choice } from '../measures/choices';
import { valueKey } from '../measures/convert';
import type { OwnValue } from '../measures/own-value-record';
import { OWN_VALUE_TEXTS, ownValueText, valueText, valueUsed } from '../measures/own-values';
import { compareNames } from '../measures/names';
import { langTag, textIn } from '../measures/texts';
import { TABLE_NAMES } from '../measures/working';
import '../shell/conflict-notice';
import '../shell/header-bar';
import { DOCUMENT_ID } from '../measures/document-ids';
import { keptAmount } from '../shell/rich-text';
import { syncDialog, whenClosed } from '../shell/dialog';
import { OwnValuesController } from '../shell/own-values';
import { LanguageScreen } from '../shell/screen';
import { VALUES_TITLE } from './address';
import { openValueEditor } from './entry';
import { FILLED, TEXTS, filled } from './texts';
import { rowOf } from './value-dialog';
import './styles';

/** How long an undo stays on offer. */
const UNDO_MS = 6000;

let screenCount = 0;

/**
 * "My values": every own value with the table's beside it, each to edit or to give up for the
 * table's (with an undo), a new one set for any measure, and all given up at once after a question.
 */
export class ValuesScreen extends LanguageScreen {
  /**
   * Lit puts accessors for these names on the prototype, so the fields below are only declared and
   * get their first values in the constructor. A class field with an initialiser would hide the
   * accessor, and setting it would no longer redraw.
   */
  static override properties: PropertyDeclarations = {
    category: { state: true },
    picked: { state: true },
    confirming: { state: true },
    undoOffer: { state: true },
    undoneSaid: { state: true },
    notice: { state: true },
  };
  /** The table and measure of "Set a value". */
  declare category: ConvertibleKey;
  declare picked: number | undefined;
  /**
   * Whether the question should be open; updated() makes the dialog match it.
   */
  declare confirming: boolean;
  /** A value given up for the table's, to be put back; with its message. */
  declare undoOffer: { readonly values: readonly OwnValue[]; readonly message: string } | undefined;
  /** What an undo left as it found it (values set since it was offered), said where the offer stood; "" for nothing. */
  declare undoneSaid: string;
  /**
   * The message of a failed write, shown until a later write succeeds; empty for none.
   */
  declare notice: string;

  /**
   * The running number keeps element ids apart between instances: the first screen made labels its
   * select by "values-1-category", the second by "values-2-category".
   */
  private readonly uid = `values-${++screenCount}`;
  private readonly values = new OwnValuesController(this);
  private undoTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Not a reactive property, so assigning it draws nothing by itself; onCategory also sets
   * category, which does. Empty until a language is delivered or a table chosen.
   */
  private choices: Choice[] = [];

  constructor() {
    super();
    this.category = 'weight';
    this.picked = undefined;
    this.confirming = false;
    this.undoOffer = undefined;
    this.undoneSaid = '';
    this.notice = '';
  }

  override get documentName(): string {
    return this.text(VALUES_TITLE);
  }

  /**
   * The names and their order depend on the language, so the choices are built again with the one
   * delivered. The chosen table and measure are kept.
   */
  protected override languageDelivered(language: LanguageCode): void {
    this.choices = sortChoices(buildChoices(this.category, language));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.undoTimer);
  }

  private onCategory(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    // The select gives a plain string; the check narrows it to a table's key, and anything else
    // leaves the state as it was.
    if (!isConvertibleKey(value)) return;
    this.category = value;
    // A measure's number means something only within its table, so it cannot be carried over to
    // another.
    this.picked = undefined;
    this.choices = sortChoices(buildChoices(value, this.defaultLanguage));
  }

  /**
   * Shared by the Edit button of an entry and by "Set a value", so changing a value and setting a
   * new one take the same path.
   */
  private async edit(category: ConvertibleKey, no: number): Promise<void> {
    await openValueEditor(category, no);
  }

  /**
   * One offer stands at a time, and a new one replaces the last. If a second value is given up
   * 2000 ms after the first, the first timer is cleared; left running, it would end the second
   * offer after 4000 ms instead of 6000.
   */
  private offerUndo(values: readonly OwnValue[], message: string): void {
    clearTimeout(this.undoTimer);
    this.undoneSaid = '';
    this.undoOffer = { values, message };
    this.undoTimer = setTimeout(() => (this.undoOffer = undefined), UNDO_MS);
  }

  /**
   * Resolves to false instead of rejecting when the work fails, so callers must look at the result
   * before they go on. Awaiting inside the try is what lets a rejected promise reach the catch.
   */
  private async write(work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      this.notice = '';
      return true;
    } catch (error) {
      console.warn('Own values could not be kept', error);
      this.notice = this.text(TEXTS.notKept);
      return false;
    }
  }

  private async useTable(value: OwnValue): Promise<void> {
    const row = rowOf(value.category, value.no);
    // After a failure the method stops here: no undo is offered for a value that was not given up.
    if (!(await this.write(() => this.app.userData.deleteOwnValue(value.category, value.no)))) return;
    this.offerUndo([value], filled(FILLED.resetOne, this.defaultLanguage, row ? textIn(row, this.defaultLanguage) : ''));
    // The pressed button goes away with its entry, which would lose the keyboard focus. Once the
    // update is drawn, focus moves to the title, which its tabindex of -1 lets a script focus.
    void this.updateComplete.then(() => this.querySelector<HTMLElement>('.values-title')?.focus());
  }

  private async useTableForAll(): Promise<void> {
    // Taken before the clearing, since the controller's list may not hold these values afterwards
    // and the undo needs them.
    const all = this.values.list;
    this.confirming = false;
    if (await this.write(() => this.app.userData.clearOwnValues())) this.offerUndo(all, this.text(TEXTS.allReset));
  }

  private async undo(): Promise<void> {
    // Kept in a local because the field is emptied before the write is awaited: a second press
    // meanwhile finds no offer and returns, so the values are restored once.
    const offer = this.undoOffer;
    clearTimeout(this.undoTimer);
    this.undoOffer = undefined;
    if (!offer) return;
    // A value set since the offer (here or in another window) is newer than the one given up: it stays.
    let left: readonly OwnValue[] = [];
    if (!(await this.write(async () => void (left = await this.app.userData.restoreOwnValues(offer.values))))) return;
    const language = this.defaultLanguage;
    const names = left.map((value) => {
      const row = rowOf(value.category, value.no);
      return row ? textIn(row, language) : '';
    });
    // Empty names are dropped before joining, so "A", "" and "B" give "A, B". No timer runs for
    // this message: it stays until closed or replaced by a new offer.
    this.undoneSaid = left.length ? filled(FILLED.undoLeft, language, names.filter(Boolean).join(', ')) : '';
  }

  protected override updated(): void {
    const dialog = this.querySelector<HTMLDialogElement>('dialog.values-confirm');
    // Focus goes to the question's heading only when the call reports an opening, not after every
    // update.
    if (syncDialog(dialog, this.confirming) === 'opened') dialog?.querySelector<HTMLElement>('h2')?.focus();
  }

  /** The own values by table, then by name in the current language. */
  private sorted(): { value: OwnValue; name: string }[] {
    const language = this.defaultLanguage;
    // Values whose measure is not found in the tables are left out. The sort works on the mapped
    // copy, not on the controller's list. Tables at positions 0 and 2 give -2, which decides;
    // within one table the difference is 0, so the names are compared.
    return this.values.list
      .map((value) => ({ value, row: rowOf(value.category, value.no) }))
      .filter((entry) => entry.row !== undefined)
      .map(({ value, row }) => ({ value, name: row ? textIn(row, language) : '' }))
      .sort((a, b) => CONVERTIBLE_KEYS.indexOf(a.value.category) - CONVERTIBLE_KEYS.indexOf(b.value.category) || compareNames(a.name, b.name));
  }

  private entry(value: OwnValue, name: string): TemplateResult {
    const language = this.defaultLanguage;
    const row = rowOf(value.category, value.no);
    const table = row ? valueText(valueUsed(value.category, row), row, language) : '';
    // Trimmed so that a source of spaces alone counts as none and its separating dot is left out.
    const source = value.source.trim();
    // The buttons read the same in every entry, so their labels add the measure's name to tell
    // them apart.
    return html`<li class="values-entry">
      <h2 class="values-name"><bdi>${name}</bdi> <span class="values-table-name">${this.text(TABLE_NAMES[value.category])}</span></h2>
      <p class="values-yours"><span>${this.text(OWN_VALUE_TEXTS.yours)}:</span> <b>${keptAmount(ownValueText(value, language))}</b>${
        source ? html` · <bdi class="values-source">${source}</bdi>` : nothing
      }</p>
      <p class="values-table">${this.text(TEXTS.tableValue)}: ${keptAmount(table)}</p>
      <conflict-notice .document=${DOCUMENT_ID.ownValue(value.category, value.no)} .kind=${'ownValue'}></conflict-notice>
      <div class="values-entry-actions">
        <button type="button" class="action" aria-label="${this.text(TEXTS.edit)}: ${name}" @click=${() => this.edit(value.category, value.no)}>
          ${this.text(TEXTS.edit)}
        </button>
        <button type="button" class="action" aria-label="${this.text(TEXTS.useTable)}: ${name}" @click=${() => this.useTable(value)}>
          ${this.text(TEXTS.useTable)}
        </button>
      </div>
    </li>`;
  }

  private setBlock(): TemplateResult {
    const id = `${this.uid}-category`;
    // Compared with undefined rather than tested for truth below, so a measure numbered 0 would
    // count as chosen.
    const picked = this.picked;
    return html`<section class="values-set" aria-labelledby="${this.uid}-set">
      <h2 class="values-set-title" id="${this.uid}-set">${this.text(TEXTS.setValue)}</h2>
      <label class="field-label" for=${id}>${this.text(TEXTS.category)}</label>
      <select id=${id} class="field" @change=${(event: Event) => this.onCategory(event)}>
        ${CONVERTIBLE_KEYS.map((key) => html`<option value=${key} ?selected=${key === this.category}>${this.text(TABLE_NAMES[key])}</option>`)}
      </select>
      <div class="values-set-picker">
        <measure-picker
          .choices=${this.choices}
          .selected=${picked}
          .label=${this.text(TEXTS.measure)}
          .placeholder=${this.text(TEXTS.chooseMeasure)}
          .language=${this.defaultLanguage}
          @choose=${(event: ChooseEvent) => (this.picked = event.detail.id)}
        ></measure-picker>
      </div>
      <button type="button" class="primary values-set-button" ?disabled=${picked === undefined} @click=${() => picked !== undefined && this.edit(this.category, picked)}>
        ${this.text(TEXTS.setValue)}
      </button>
    </section>`;
  }

  private confirmDialog(): TemplateResult {
    // A dialog can also close without its buttons, by the Escape key for example. The close
    // handler resets the flag then; if it stayed true, the next press would change nothing and
    // draw nothing.
    return html`<dialog class="popup-dialog values-dialog values-confirm" aria-labelledby="${this.uid}-confirm" @close=${whenClosed(() => (this.confirming = false))}>
      <h2 id="${this.uid}-confirm" class="values-heading" tabindex="-1">${this.text(TEXTS.useTableAll)}</h2>
      <p>${filled(FILLED.confirmAll, this.defaultLanguage, this.values.list.length)}</p>
      <div class="values-dialog-actions">
        <button type="button" class="action" @click=${() => (this.confirming = false)}>${this.text(TEXTS.cancel)}</button>
        <button type="button" class="primary" @click=${() => this.useTableForAll()}>${this.text(TEXTS.confirmAll)}</button>
      </div>
    </dialog>`;
  }

  override render() {
    const entries = this.sorted();
    const offer = this.undoOffer;
    // Until the values are loaded, neither the list nor the "none" text is drawn, so an unread
    // list is not shown as an empty one. Entries are keyed by table and number, so each keeps its
    // elements when the order changes. The status element is always present and only its content
    // changes, which lets screen readers announce it; a standing offer takes precedence over the
    // undo's result.
    return html`<header-bar></header-bar>
      <div class="scroll-area values" lang=${langTag(this.defaultLanguage)}>
        <div class="values-page narrow-page ${this.values.loaded ? '' : 'is-loading'}">
          <h1 class="page-title values-title" tabindex="-1">${this.text(VALUES_TITLE)}</h1>
          <p class="values-intro">${this.text(TEXTS.intro)}</p>
          ${this.values.failed ? html`<p class="values-error" role="alert">${this.text(TEXTS.unreadable)}</p>` : nothing}
          ${!this.values.loaded
            ? nothing
            : entries.length
              ? html`<ul class="values-list">
                  ${repeat(entries, (entry) => valueKey(entry.value.category, entry.value.no), (entry) => this.entry(entry.value, entry.name))}
                </ul>`
              : html`<p class="values-none">${this.text(TEXTS.none)}</p>`}
          <p role="alert" class="values-error">${this.notice}</p>
          ${entries.length
            ? html`<button type="button" class="action values-all" @click=${() => (this.confirming = true)}>${this.text(TEXTS.useTableAll)}</button>`
            : nothing}
          ${this.setBlock()}
        </div>
        <div class="values-undo" role="status">
          ${offer
            ? html`<div class="values-undo-card"><span>${offer.message}</span><button type="button" class="values-undo-button" @click=${() => this.undo()}>${this.text(TEXTS.undo)}</button></div>`
            : this.undoneSaid
              ? html`<div class="values-undo-card"><span>${this.undoneSaid}</span><button type="button" class="values-undo-button" @click=${() => (this.undoneSaid = '')}>${this.text(TEXTS.close)}</button></div>`
              : nothing}
        </div>
      </div>
      ${this.confirmDialog()}`;
  }
}

customElements.define('values-screen', ValuesScreen);
