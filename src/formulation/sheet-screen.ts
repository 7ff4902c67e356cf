import { html, nothing, type LitElement, type PropertyDeclarations, type PropertyValues, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { LanguageCode } from '../catalogue/types';
import '../shell/conflict-notice';
import '../shell/header-bar';
import { DOCUMENT_ID } from '../measures/document-ids';
import type { Choice } from '../measures/choices';
import {
  MAX_LINES,
  MAX_NAME,
  addLine,
  blankLine,
  changeLine,
  evaluateSheet,
  moveLine,
  removeLine,
  restoreLine,
  type LineResult,
  type Scaling,
  type Sheet,
  type SheetLine,
  type SheetResult,
} from '../measures/sheet';
import { langTag } from '../measures/texts';
import { keptAmount } from '../shell/rich-text';
import { RecordEditing } from '../shell/record-editing';
import { LanguageScreen } from '../shell/screen';
import { sheetIcons } from './icons';
import { newId } from './ids';
import { sheetChoices } from './sheet-measures';
import { leftOut, lineName, shareText, sheetTitle, totals } from './sheet-view';
import './sheet-forms';
import type { LineEditEvent, LineMoveEvent, ScalingEvent } from './sheet-forms';
import './sheet-print';
import { FORMULATION_PATH, FORMULATION_TITLE } from './entry';
import { RECORD_A_BATCH, REGISTER_PATH, REGISTER_TITLE, recordPath } from '../register/entry';
import { FILLED, TEXTS, filled } from './texts';
import { PrintController } from '../shell/print-controller';
import { UndoRows, firstTapOnly, type Placed } from './undo';
import { ownValueOf } from '../measures/own-values';
import { OwnValuesController } from '../shell/own-values';

let screenCount = 0;

/** A change of a sheet, as made on screen: applied to the sheet shown, then to the sheet as kept. */
type SheetChange = (sheet: Sheet) => Sheet;

/**
 * One formulation sheet: its name, its lines (each a `sheet-line-form`), the totals, the batch
 * scaling (`sheet-scaling-form`), and the sheet as printed (`sheet-print`). One window edits a
 * sheet; the others show it read-only as it is kept, and can take the editing over. Every change
 * the forms report is kept on the device as it is made, as a change of the kept sheet, never as a
 * copy of it.
 */
export class SheetScreen extends LanguageScreen {
  static override properties: PropertyDeclarations = {
    sheet: { state: true },
    shown: { state: true },
    saveFailed: { state: true },
    notice: { state: true },
    choices: { state: true },
    printing: { state: true },
    visitOnly: { state: true },
    said: { state: true },
  };
  declare sheet: Sheet | undefined;
  /** What the screen shows: the sheet once read, or why there is none. */
  declare shown: 'loading' | 'sheet' | 'missing' | 'unreadable';
  /** The last write was refused; cleared by the next one that succeeds. */
  declare saveFailed: boolean;
  /** A passing message (shared, copied, the sheet full); "" for none. */
  declare notice: string;
  declare choices: Choice[];
  /** The page is being printed (or shown as printed): the printed sheet is drawn. */
  declare printing: boolean;
  /** The device keeps nothing: the sheet lasts for this visit. */
  declare visitOnly: boolean;
  /** What the last removal did, for a screen reader. */
  declare said: string;

  private result: SheetResult = evaluateSheet({ lines: [], scaling: { kind: 'multiply', factor: '1' } });
  private readonly sheetId: string;
  private readonly uid = `sheet-${++screenCount}`;
  private readonly removedLines = new UndoRows<{ readonly line: SheetLine; readonly message: string }>(this);
  private readonly editing: RecordEditing;
  /** The user's own values: every amount, total and scaling is worked out with them, and none is shown before they are read. */
  private readonly ownValues = new OwnValuesController(this, () => {
    if (this.sheet) this.result = evaluateSheet(this.sheet, this.ownValues.table);
  });
  private stopListening: (() => void) | undefined;
  /** Changes shown but not yet kept, in order; a refused one stays, to be tried again with the next change. */
  private pending: SheetChange[] = [];
  private writing = false;
  /** Another window changed the sheet while changes of this one were on their way: read it again after them. */
  private readAgain = false;
  /** Changes made here so far: a read begun before one is older than the screen. */
  private changes = 0;

  constructor() {
    super();
    this.sheet = undefined;
    this.shown = 'loading';
    this.saveFailed = false;
    this.notice = '';
    this.choices = [];
    this.printing = false;
    this.visitOnly = false;
    this.said = '';
    this.sheetId = this.app.router.current.match.params['id'] ?? '';
    // A window that takes the editing up reads the sheet once more, so that it edits what is kept.
    this.editing = new RecordEditing(this, this.app.editLocks, `quorvel-sheet:${this.sheetId}`, (mine) => mine && this.changedElsewhere());
    // The printed sheet is drawn only for printing: a sheet's every edit would draw it again.
    // The update runs in the microtask after the event, before the page is laid out for print.
    new PrintController(
      this,
      () => (this.printing = true),
      () => (this.printing = false),
    );
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopListening = this.app.userData.onSheetChanged((id) => {
      if (id === this.sheetId) this.changedElsewhere();
    });
    void this.load();
    void this.app.userData.keptOnDevice().then(
      (kept) => (this.visitOnly = !kept),
      () => undefined,
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
  }

  protected override languageDelivered(code: LanguageCode): void {
    this.choices = sheetChoices(code);
  }

  /** Reads the sheet as kept; shows it, or why it cannot. */
  async load(): Promise<void> {
    const changesBefore = this.changes;
    try {
      const kept = await this.app.userData.sheet(this.sheetId);
      // Changed here meanwhile: what was read lacks it, and is read again once the change is kept.
      if (changesBefore !== this.changes || this.pending.length > 0) {
        this.readAgain = true;
        return;
      }
      this.sheet = kept;
      this.shown = kept ? 'sheet' : 'missing';
    } catch (error) {
      console.warn('The sheet could not be read', error);
      this.shown = 'unreadable';
    }
  }

  /** Drawn once the forms and the print-out inside are drawn too, so that a field can take the focus, or the page be printed. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const drawn = await super.getUpdateComplete();
    await Promise.all([...this.querySelectorAll<LitElement>('sheet-line-form, sheet-scaling-form, sheet-print')].map((part) => part.updateComplete));
    return drawn;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('sheet') && this.sheet) this.result = evaluateSheet(this.sheet, this.ownValues.table);
  }

  /** The sheet was changed in another window (or this one takes the editing up): shown as kept, after any change of this one. */
  private changedElsewhere(): void {
    if (this.writing || this.pending.length > 0) this.readAgain = true;
    else void this.load();
  }

  /** Whether this window edits the sheet; the others show it read-only. */
  private get editable(): boolean {
    return this.editing.state === 'editing';
  }

  /** Shows a change at once and keeps it: only what it changes, in the sheet as kept. */
  change(edit: SheetChange): void {
    if (!this.sheet || !this.editable) return;
    const now = Date.now();
    const stamped: SheetChange = (sheet) => ({ ...edit(sheet), changed: now });
    this.sheet = stamped(this.sheet);
    this.changes += 1;
    this.pending.push(stamped);
    this.notice = '';
    void this.keep();
  }

  /** Keeps the changes waiting, in order, as many as have come in one transaction; one at a time. */
  private async keep(): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    try {
      while (this.pending.length > 0) {
        const changes = [...this.pending];
        try {
          const kept = await this.app.userData.changeSheet(this.sheetId, (sheet) => changes.reduce((changed, change) => change(changed), sheet));
          this.pending.splice(0, changes.length);
          this.saveFailed = false;
          // Deleted in another window meanwhile: nothing to change; the reading says so.
          if (!kept) this.readAgain = true;
        } catch (error) {
          console.warn('The sheet could not be kept', error);
          this.saveFailed = true;
          return;
        }
      }
    } finally {
      this.writing = false;
    }
    if (this.readAgain) {
      this.readAgain = false;
      void this.load();
    }
  }

  private editLine(line: SheetLine, change: Partial<Omit<SheetLine, 'id'>>): void {
    this.change((sheet) => changeLine(sheet, line.id, change));
  }

  /** The lines as drawn: each line's result, and a short row where a line was just removed. */
  private rows(): Placed<LineResult, { readonly line: SheetLine; readonly message: string }>[] {
    return this.removedLines.placed(this.result.lines, (result) => result.line.id);
  }

  private async addLine(): Promise<void> {
    if (!this.sheet) return;
    if (this.sheet.lines.length >= MAX_LINES) {
      this.notice = this.text(TEXTS.sheetFull);
      return;
    }
    const line = blankLine(newId());
    this.change((sheet) => addLine(sheet, line));
    await this.updateComplete;
    this.querySelector<HTMLInputElement>(`#${this.uid}-${line.id}-ingredient`)?.focus();
  }

  /** Takes a line out; a short row stands in its place, with its undo, for a few seconds. */
  private async removeLine(line: SheetLine): Promise<void> {
    if (!this.sheet?.lines.some((kept) => kept.id === line.id) || !this.editable) return;
    const index = this.sheet.lines.findIndex((kept) => kept.id === line.id);
    const message = filled(FILLED.lineRemoved, this.defaultLanguage, lineName(index, line.ingredient, this.defaultLanguage));
    this.removedLines.offer(line.id, { line, message }, UndoRows.before(this.rows(), line.id));
    this.change((sheet) => removeLine(sheet, line.id)?.sheet ?? sheet);
    this.said = message;
    await this.updateComplete;
    this.querySelector<HTMLElement>(`#${this.uid}-${line.id}-undo`)?.focus();
  }

  /** Puts a removed line back where its row stands. */
  private async undoRemove(lineId: string): Promise<void> {
    const rows = this.rows();
    const index = rows.slice(0, rows.findIndex((row) => row.key === lineId)).filter((row) => row.kind === 'item').length;
    const line = this.removedLines.take(lineId)?.line;
    if (!line) return;
    this.change((sheet) => restoreLine(sheet, { line, index }));
    this.said = '';
    await this.updateComplete;
    this.querySelector<HTMLElement>(`#${this.uid}-${line.id}-ingredient`)?.focus();
  }

  private async moveLine(line: SheetLine, by: -1 | 1): Promise<void> {
    if (!this.sheet) return;
    this.change((sheet) => moveLine(sheet, line.id, by));
    await this.updateComplete;
    // The focus stays on the button pressed, or on its twin where the line reached an end.
    const own = this.querySelector<HTMLButtonElement>(`#${this.uid}-${line.id}-${by < 0 ? 'up' : 'down'}`);
    const twin = this.querySelector<HTMLButtonElement>(`#${this.uid}-${line.id}-${by < 0 ? 'down' : 'up'}`);
    (own && !own.disabled ? own : twin)?.focus();
  }

  private setScaling(scaling: Scaling): void {
    this.change((sheet) => ({ ...sheet, scaling }));
  }

  private async share(): Promise<void> {
    if (!this.sheet) return;
    const text = shareText(this.sheet, this.result, this.defaultLanguage, this.ownValues.table);
    const title = sheetTitle(this.sheet, this.defaultLanguage);
    try {
      if (await this.app.sharing.canShare()) {
        await this.app.sharing.share(title, text);
        this.notice = '';
      } else {
        await this.app.sharing.copy(text);
        this.notice = this.text(TEXTS.copied);
      }
    } catch (error) {
      console.warn('The sheet could not be shared', error);
      this.notice = this.text(TEXTS.shareFailed);
    }
  }

  /**
   * Draws the printed sheet, then prints. In a browser print() holds the script until the dialog closes,
   * and the print events end the drawing; inside the phone app it stays drawn (hidden on
   * screen), since the print service lays the page out whenever its preview asks.
   */
  private async print(): Promise<void> {
    if (!this.sheet) return;
    this.printing = true;
    await this.updateComplete;
    try {
      await this.app.printer.print(sheetTitle(this.sheet, this.defaultLanguage));
      this.notice = '';
    } catch (error) {
      console.warn('The sheet could not be printed', error);
      this.notice = this.text(TEXTS.printFailed);
    }
  }

  /** One line's form, in the row the list gives it. */
  private lineTemplate(result: LineResult, index: number, count: number): TemplateResult {
    const line = result.line;
    const measure = line.measure;
    return html`<li class="sheet-line ${result.kind === 'incomplete' ? 'is-incomplete' : ''}">
      <sheet-line-form
        .result=${result}
        .index=${index}
        .count=${count}
        .choices=${this.choices}
        .factor=${this.result.factor}
        .own=${measure !== null && ownValueOf(this.ownValues.table, measure.category, measure.no) !== undefined}
        .prefix=${`${this.uid}-${line.id}`}
        .language=${this.defaultLanguage}
        @line-edit=${(event: LineEditEvent) => this.editLine(line, event.detail)}
        @line-move=${(event: LineMoveEvent) => this.moveLine(line, event.detail)}
        @line-remove=${() => this.removeLine(line)}
      ></sheet-line-form>
    </li>`;
  }

  private totalsTemplate(sheet: Sheet): TemplateResult {
    const language = this.defaultLanguage;
    const sums = totals(this.result, language);
    const missing = leftOut(sheet, this.result, language);
    return html`<section class="sheet-card sheet-totals" aria-labelledby="${this.uid}-totals">
      <h2 id="${this.uid}-totals" class="sheet-heading">${this.text(TEXTS.totals)}</h2>
      <div role="status">
        ${sums.length
          ? html`<ul class="sheet-sums">
              ${sums.map((sum) => html`<li><span>${sum.label}:</span> <strong>${keptAmount(sum.amount)}</strong></li>`)}
            </ul>`
          : html`<p class="sheet-missing">${this.text(TEXTS.noTotals)}</p>`}
        ${missing.length
          ? html`<p class="sheet-left-out">${this.text(TEXTS.leftOut)}</p>
              <ul class="sheet-left-out-list">
                ${missing.map((entry) => html`<li>${entry}</li>`)}
              </ul>`
          : nothing}
      </div>
    </section>`;
  }

  /** The short row that stands where a line was removed, with its undo; the undo takes no second tap of the removing one. */
  private removedTemplate(line: SheetLine, message: string): TemplateResult {
    return html`<li class="sheet-gone">
      <span>${message}</span>
      <button type="button" class="undo-button" id="${this.uid}-${line.id}-undo" @click=${firstTapOnly(() => this.undoRemove(line.id))}>${this.text(TEXTS.undo)}</button>
    </li>`;
  }

  /** Says that another window edits the sheet, with the button that takes the editing over. */
  private elsewhereTemplate(): TemplateResult {
    return html`<div class="sheet-elsewhere" role="status">
      <p>${this.text(TEXTS.editedElsewhere)}</p>
      <button type="button" class="primary" @click=${() => this.editing.takeOver()}>${sheetIcons.rename}<span>${this.text(TEXTS.editHere)}</span></button>
    </div>`;
  }

  private sheetTemplate(sheet: Sheet): TemplateResult {
    const count = sheet.lines.length;
    const rows = this.rows();
    // The lines' own numbers, which the rows of removed lines do not take.
    const numbers = new Map(this.result.lines.map((result, index) => [result.line.id, index]));
    return html`<div class="sheet-editor">
        ${this.editing.state === 'elsewhere' ? this.elsewhereTemplate() : nothing}
        <fieldset class="sheet-editing" ?disabled=${!this.editable}>
          <legend class="visually-hidden">${sheetTitle(sheet, this.defaultLanguage)}</legend>
          <div class="sheet-card">
            <label class="field-label" for="${this.uid}-name">${this.text(TEXTS.sheetName)}</label>
            <input
              id="${this.uid}-name"
              class="field sheet-name"
              dir="auto"
              maxlength=${MAX_NAME}
              autocomplete="off"
              placeholder=${this.text(TEXTS.untitled)}
              .value=${sheet.name}
              @input=${(event: Event) => {
                const name = (event.target as HTMLInputElement).value;
                this.change((kept) => ({ ...kept, name }));
              }}
            />
          </div>
          ${this.saveFailed ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.notSaved)}</p>` : nothing}
          <section class="sheet-lines" aria-labelledby="${this.uid}-lines">
            <h2 id="${this.uid}-lines" class="sheet-heading">${this.text(TEXTS.ingredients)}</h2>
            ${count === 0 && rows.length === 0 ? html`<p class="sheet-missing">${this.text(TEXTS.noLines)}</p>` : nothing}
            <ol class="sheet-line-list">
              ${repeat(
                rows,
                (row) => `${row.kind}:${row.key}`,
                (row) => (row.kind === 'item' ? this.lineTemplate(row.item, numbers.get(row.key) ?? 0, count) : this.removedTemplate(row.value.line, row.value.message)),
              )}
            </ol>
            <button type="button" class="action sheet-action sheet-add" @click=${() => this.addLine()}>${sheetIcons.add}<span>${this.text(TEXTS.addLine)}</span></button>
          </section>
          ${this.totalsTemplate(sheet)}
          <sheet-scaling-form
            .sheet=${sheet}
            .result=${this.result}
            .prefix=${this.uid}
            .language=${this.defaultLanguage}
            @scaling=${(event: ScalingEvent) => this.setScaling(event.detail)}
          ></sheet-scaling-form>
        </fieldset>
        <p class="visually-hidden" role="status">${this.said}</p>
        <div class="sheet-actions">
          <button type="button" class="action sheet-action" @click=${() => this.share()}>${sheetIcons.share}<span>${this.text(TEXTS.share)}</span></button>
          <button type="button" class="action sheet-action" @click=${() => this.print()}>${sheetIcons.print}<span>${this.text(TEXTS.print)}</span></button>
        </div>
        <div class="sheet-actions">
          <a class="primary sheet-action" href=${recordPath(sheet.id)} @click=${this.followLink}>${sheetIcons.add}<span>${this.text(RECORD_A_BATCH)}</span></a>
          <a class="action sheet-action" href=${REGISTER_PATH} @click=${this.followLink}>${this.text(REGISTER_TITLE)}</a>
        </div>
        <p class="sheet-notice" role="status">${this.notice}</p>
      </div>
      ${this.printing
        ? html`<sheet-print .sheet=${sheet} .result=${this.result} .values=${this.ownValues.table} .language=${this.defaultLanguage}></sheet-print>`
        : nothing}`;
  }

  override get documentName(): string {
    return this.text(FORMULATION_TITLE);
  }

  override render() {
    const sheet = this.sheet;
    const language = this.defaultLanguage;
    const heading = sheet ? html`<bdi>${sheetTitle(sheet, this.defaultLanguage)}</bdi>` : this.text(FORMULATION_TITLE);
    return html`<header-bar></header-bar>
      <div class="scroll-area sheet" lang=${langTag(language)}>
        <div class="sheet-page">
          <a class="sheet-back" href=${FORMULATION_PATH} @click=${this.followLink}>${sheetIcons.back}<span>${this.text(TEXTS.allSheets)}</span></a>
          <h1 class="page-title sheet-title" tabindex="-1">${heading}</h1>
          ${this.visitOnly ? html`<p class="sheet-banner" role="status">${this.text(TEXTS.visitOnly)}</p>` : nothing}
          <conflict-notice .document=${DOCUMENT_ID.sheet(this.sheetId)} .kind=${'sheet'}></conflict-notice>
          ${this.shown === 'sheet' && sheet && this.ownValues.loaded ? this.sheetTemplate(sheet) : nothing}
          ${this.shown === 'missing' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.missing)}</p>` : nothing}
          ${this.shown === 'unreadable' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.listUnreadable)}</p>` : nothing}
        </div>
      </div>`;
  }
}

customElements.define('sheet-screen', SheetScreen);
