import { html, nothing, type PropertyDeclarations, type PropertyValues, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { LanguageCode } from '../catalogue/types';
import '../shell/measure-picker';
import type { ChooseEvent } from '../shell/measure-picker';
import '../shell/header-bar';
import type { Choice } from '../measures/choices';
import { dayText } from '../measures/dates';
import {
  AMOUNT_UNITS,
  MAX_LINES,
  MAX_NAME,
  QUANTITY_MAX_LENGTH,
  SCALING_KINDS,
  addLine,
  blankLine,
  changeLine,
  evaluateSheet,
  factorText,
  moveLine,
  removeLine,
  restoreLine,
  type AmountUnit,
  type FactorProblem,
  type LineResult,
  type Scaling,
  type ScalingKind,
  type Sheet,
  type SheetLine,
  type SheetResult,
} from '../measures/sheet';
import { CATEGORY_UNITS, UNIT_NAMES } from '../measures/convert';
import { langTag, textIn, type Texts } from '../measures/texts';
import { visibleText } from '../measures/user-text';
import { keptAmount } from '../shell/rich-text';
import { RecordEditing } from '../shell/record-editing';
import { LanguageScreen } from '../shell/screen';
import { sheetIcons } from './icons';
import { newId } from './ids';
import { choiceIdOf, measureOfChoice, sheetChoices } from './sheet-measures';
import { factorLine, leftOut, lineName, lineProblem, modernAmount, measureName, scaledBy, shareText, sheetTitle, totals } from './sheet-view';
import { FORMULATION_PATH, FORMULATION_TITLE } from './entry';
import { RECORD_A_BATCH, REGISTER_PATH, REGISTER_TITLE, recordPath } from '../register/entry';
import { FILLED, QUANTITY_PROBLEMS, TEXTS, filled } from './texts';
import { PrintController } from '../shell/print-controller';
import { UndoRows, firstTapOnly, type Placed } from './undo';
import { OWN_VALUE_TEXTS, ownValueOf } from '../measures/own-values';
import { OwnValuesController } from '../shell/own-values';
import { OWN_VALUES_USED, ownValuesUsed } from './sheet-view';

let screenCount = 0;

/** The units offered for each scaling: a batch is a weight; an ingredient on hand is weighed or measured. */
const BATCH_UNITS: readonly AmountUnit[] = ['g', 'kg'];

/** The units offered for the stock of one line: those of its kind once it has a measure. */
function unitsFor(result: SheetResult, lineId: string): readonly AmountUnit[] {
  const line = result.lines.find((entry) => entry.line.id === lineId);
  const category = line?.line.measure?.category;
  return category ? CATEGORY_UNITS[category] : AMOUNT_UNITS;
}

/** The factor's problems that lie in the figure typed, and so mark its field: not one yet to be written, nor one of the sheet. */
const FIGURE_PROBLEMS: ReadonlySet<FactorProblem | null> = new Set<FactorProblem>(['comma', 'unreadable', 'zero', 'tooLarge', 'factorOutOfRange']);

/** A new scaling of a kind, from what the sheet has: the first complete line for "I have". */
function startScaling(kind: ScalingKind, result: SheetResult): Scaling {
  if (kind === 'multiply') return { kind, factor: '1' };
  if (kind === 'batch') return { kind, amount: '', unit: 'g' };
  const first = result.lines.find((line) => line.kind === 'amount') ?? result.lines[0];
  const category = first?.kind === 'amount' ? first.category : 'weight';
  return { kind, lineId: first?.line.id ?? '', amount: '', unit: category === 'weight' ? 'g' : 'ml' };
}

/** A change of a sheet, as made on screen: applied to the sheet shown, then to the sheet as kept. */
type SheetChange = (sheet: Sheet) => Sheet;

/**
 * One formulation sheet: its name, its lines (ingredient, measure, quantity, modern amount),
 * the totals, the batch scaling, and the printed batch record. One window edits a sheet; the
 * others show it read-only as it is kept, and can take the editing over. Every change is kept
 * on the device as it is made, as a change of the kept sheet, never as a copy of it.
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
  /** The page is being printed (or shown as printed): the batch record is drawn. */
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
    // The batch record is drawn only for printing: a sheet's every edit would draw it again.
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

  /** The line whose stock scales the batch; its unit follows the line's kind (g for a weight, ml for a volume). */
  private haveLine(scaling: Extract<Scaling, { kind: 'have' }>, lineId: string): void {
    const units = unitsFor(this.result, lineId);
    const unit = units.includes(scaling.unit) ? scaling.unit : (units.find((u) => u === 'g' || u === 'ml') ?? scaling.unit);
    this.setScaling({ ...scaling, lineId, unit });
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
   * Draws the record, then prints. In a browser print() holds the script until the dialog closes,
   * and the print events end the drawing; inside the phone app the record stays drawn (hidden on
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

  private lineTemplate(result: LineResult, index: number, count: number): TemplateResult {
    const line = result.line;
    const id = `${this.uid}-${line.id}`;
    const language = this.defaultLanguage;
    const name = lineName(index, line.ingredient, language, (text) => text);
    const problem = lineProblem(result, language);
    // A quantity not yet written leaves the line incomplete; one written wrong (a comma, no number, 0, too large) is an error.
    const unread = result.kind === 'incomplete' && result.quantity !== null && result.quantity !== 'empty';
    return html`<li class="sheet-line ${result.kind === 'incomplete' ? 'is-incomplete' : ''}">
      <div class="sheet-line-top">
        <span class="sheet-line-no">${filled(FILLED.line, language, index + 1)}</span>
        <div class="sheet-line-tools">
          <button type="button" class="icon-button" id="${id}-up" aria-label="${this.text(TEXTS.moveUp)}: ${name}" ?disabled=${index === 0} @click=${() => this.moveLine(line, -1)}>
            ${sheetIcons.up}
          </button>
          <button type="button" class="icon-button" id="${id}-down" aria-label="${this.text(TEXTS.moveDown)}: ${name}" ?disabled=${index === count - 1} @click=${() => this.moveLine(line, 1)}>
            ${sheetIcons.down}
          </button>
          <button type="button" class="icon-button" aria-label="${this.text(TEXTS.remove)}: ${name}" @click=${firstTapOnly(() => this.removeLine(line))}>
            ${sheetIcons.trash}
          </button>
        </div>
      </div>
      <label class="field-label" for="${id}-ingredient">${this.text(TEXTS.ingredient)}</label>
      <input
        id="${id}-ingredient"
        class="field"
        dir="auto"
        maxlength=${MAX_NAME}
        autocomplete="off"
        enterkeyhint="next"
        .value=${line.ingredient}
        @input=${(event: Event) => this.editLine(line, { ingredient: (event.target as HTMLInputElement).value })}
      />
      <div class="sheet-line-measure">
        <measure-picker
          .choices=${this.choices}
          .selected=${choiceIdOf(line.measure)}
          .label=${this.text(TEXTS.measure)}
          .placeholder=${this.text(TEXTS.chooseMeasure)}
          .describedBy=${''}
          .invalid=${false}
          .listWhileOpen=${true}
          @choose=${(event: ChooseEvent) => this.editLine(line, { measure: measureOfChoice(event.detail.id) })}
        ></measure-picker>
        <div class="sheet-quantity">
          <label class="field-label" for="${id}-quantity">${this.text(TEXTS.quantity)}</label>
          ${this.quantityInput(`${id}-quantity`, line.quantity, unread, `${id}-amount`, (quantity) => this.editLine(line, { quantity }))}
        </div>
      </div>
      <p class="sheet-line-amount" id="${id}-amount">
        ${result.kind === 'amount'
          ? html`${scaledBy(result, this.result.factor)} = ${keptAmount(modernAmount(result, language))}${result.line.measure &&
              ownValueOf(this.ownValues.table, result.line.measure.category, result.line.measure.no)
                ? html` <span class="own-tag">${this.text(OWN_VALUE_TEXTS.tag)}</span>`
                : nothing}`
          : html`<span class=${unread ? 'sheet-error' : 'sheet-missing'}>${unread && result.quantity ? textIn(QUANTITY_PROBLEMS[result.quantity], language) : problem}</span>`}
      </p>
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

  private unitSelect(id: string, units: readonly AmountUnit[], unit: AmountUnit, choose: (unit: AmountUnit) => void): TemplateResult {
    return html`<div class="sheet-unit">
      <label class="field-label" for=${id}>${this.text(TEXTS.unit)}</label>
      <select id=${id} class="field" @change=${(event: Event) => choose((event.target as HTMLSelectElement).value as AmountUnit)}>
        ${units.map((u) => html`<option value=${u} ?selected=${u === unit}>${textIn(UNIT_NAMES[u], this.defaultLanguage)}</option>`)}
      </select>
    </div>`;
  }

  /** A field for a quantity as written ("2 அரை"), with the message or figure that describes it. */
  private quantityInput(id: string, value: string, invalid: boolean, describedBy: string, change: (text: string) => void): TemplateResult {
    return html`<input
      id=${id}
      class="field"
      maxlength=${QUANTITY_MAX_LENGTH}
      autocomplete="off"
      spellcheck="false"
      enterkeyhint="done"
      aria-invalid=${invalid ? 'true' : 'false'}
      aria-describedby=${describedBy}
      .value=${value}
      @input=${(event: Event) => change((event.target as HTMLInputElement).value)}
    />`;
  }

  private amountField(id: string, label: Texts, value: string, change: (text: string) => void): TemplateResult {
    return html`<div class="sheet-amount">
      <label class="field-label" for=${id}>${this.text(label)}</label>
      ${this.quantityInput(id, value, FIGURE_PROBLEMS.has(this.result.factor.problem), `${this.uid}-factor`, change)}
    </div>`;
  }

  private scalingFields(sheet: Sheet): TemplateResult {
    const scaling = sheet.scaling;
    const id = `${this.uid}-scale`;
    switch (scaling.kind) {
      case 'multiply':
        return this.amountField(`${id}-factor`, TEXTS.factor, scaling.factor, (factor) => this.setScaling({ ...scaling, factor }));
      case 'batch':
        return html`${this.amountField(`${id}-amount`, TEXTS.amount, scaling.amount, (amount) => this.setScaling({ ...scaling, amount }))}
        ${this.unitSelect(`${id}-unit`, BATCH_UNITS, scaling.unit, (unit) => this.setScaling({ ...scaling, unit }))}`;
      case 'have':
        return html`<div class="sheet-have-line">
            <label class="field-label" for="${id}-line">${this.text(TEXTS.ofIngredient)}</label>
            <select id="${id}-line" class="field" @change=${(event: Event) => this.haveLine(scaling, (event.target as HTMLSelectElement).value)}>
              ${sheet.lines.some((line) => line.id === scaling.lineId) ? nothing : html`<option value="" selected>${this.text(TEXTS.noIngredient)}</option>`}
              ${sheet.lines.map(
                (line, i) => html`<option value=${line.id} ?selected=${line.id === scaling.lineId}>${lineName(i, line.ingredient, this.defaultLanguage)}</option>`,
              )}
            </select>
          </div>
          ${this.amountField(`${id}-amount`, TEXTS.amount, scaling.amount, (amount) => this.setScaling({ ...scaling, amount }))}
          ${this.unitSelect(`${id}-unit`, unitsFor(this.result, scaling.lineId), scaling.unit, (unit) => this.setScaling({ ...scaling, unit }))}`;
    }
  }

  private scalingTemplate(sheet: Sheet): TemplateResult {
    const factor = this.result.factor;
    const kinds: { readonly [K in ScalingKind]: Texts } = { multiply: TEXTS.multiply, batch: TEXTS.batch, have: TEXTS.have };
    return html`<section class="sheet-card sheet-scale" aria-labelledby="${this.uid}-scale-heading">
      <h2 id="${this.uid}-scale-heading" class="sheet-heading">${this.text(TEXTS.scale)}</h2>
      <fieldset class="sheet-kinds">
        <legend class="visually-hidden">${this.text(TEXTS.scale)}</legend>
        ${SCALING_KINDS.map(
          (kind) => html`<label class="sheet-kind">
            <input
              type="radio"
              name="${this.uid}-kind"
              .checked=${sheet.scaling.kind === kind}
              @change=${() => this.setScaling(startScaling(kind, this.result))}
            />
            <span>${this.text(kinds[kind])}</span>
          </label>`,
        )}
      </fieldset>
      <div class="sheet-scale-fields">${this.scalingFields(sheet)}</div>
      <p class="sheet-factor ${factor.problem ? 'has-problem' : ''}" id="${this.uid}-factor" role="status">
        ${factorLine(sheet, factor, this.defaultLanguage)}${factor.problem ? html` <span class="sheet-error">${this.text(TEXTS.notScaled)}</span>` : nothing}
      </p>
    </section>`;
  }

  /** A line's quantity as written, an isolated run, and its measure: "2 அரை Balam (Siriyadhu)". */
  private quantityCell(line: LineResult): TemplateResult {
    const quantity = visibleText(line.line.quantity);
    const measure = measureName(line, this.defaultLanguage);
    return html`${quantity ? html`<bdi>${quantity}</bdi>` : nothing}${quantity && measure ? ' ' : ''}${measure}`;
  }

  /** Under the record's table: the own values its amounts were worked out with, with their sources. */
  private ownValuesRecord(sheet: Sheet): TemplateResult | typeof nothing {
    const used = ownValuesUsed(sheet, this.ownValues.table, this.defaultLanguage);
    if (!used.length) return nothing;
    return html`<div class="record-own-values">
      <h3 class="record-own-title">${this.text(OWN_VALUES_USED)}</h3>
      <ul>
        ${used.map((line) => html`<li>${line}</li>`)}
      </ul>
    </div>`;
  }

  /** The batch record as printed: shown by the print stylesheet only. */
  private recordTemplate(sheet: Sheet): TemplateResult {
    const language = this.defaultLanguage;
    const date = dayText(Date.now(), language);
    const missing = leftOut(sheet, this.result, language);
    return html`<section class="batch-record" lang=${langTag(language)}>
      <h2 class="record-title">${this.text(TEXTS.record)}</h2>
      <dl class="record-facts">
        <div><dt>${this.text(TEXTS.sheetName)}</dt><dd><bdi>${sheetTitle(sheet, this.defaultLanguage)}</bdi></dd></div>
        <div><dt>${this.text(TEXTS.batchFactor)}</dt><dd>× ${factorText(this.result.factor.value)}</dd></div>
        <div><dt>${this.text(TEXTS.date)}</dt><dd>${date}</dd></div>
      </dl>
      <p class="record-basis">${factorLine(sheet, this.result.factor, language)}</p>
      <table class="record-table">
        <thead>
          <tr>
            <th scope="col">${this.text(TEXTS.number)}</th>
            <th scope="col">${this.text(TEXTS.ingredient)}</th>
            <th scope="col">${this.text(TEXTS.traditional)}</th>
            <th scope="col">${this.text(TEXTS.modern)}</th>
          </tr>
        </thead>
        <tbody>
          ${this.result.lines.map(
            (line, i) => html`<tr>
              <td>${i + 1}</td>
              <td><bdi>${visibleText(line.line.ingredient)}</bdi></td>
              <td>${this.quantityCell(line)}${scaledBy(line, this.result.factor)}</td>
              <td>${line.kind === 'amount' ? keptAmount(modernAmount(line, language)) : `(${lineProblem(line, language)})`}</td>
            </tr>`,
          )}
        </tbody>
        <tfoot>
          ${totals(this.result, language).map(
            (sum) => html`<tr><th scope="row" colspan="3">${sum.label}</th><td>${keptAmount(sum.amount)}</td></tr>`,
          )}
        </tfoot>
      </table>
      ${missing.length ? html`<p class="record-left-out">${this.text(TEXTS.leftOut)} ${missing.join('; ')}</p>` : nothing}
      ${this.ownValuesRecord(sheet)}
      <div class="record-signatures">
        ${[TEXTS.batchNo, TEXTS.preparedBy, TEXTS.checkedBy].map(
          (label) => html`<p class="record-blank"><span>${this.text(label)}</span><span class="record-rule"></span></p>`,
        )}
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
          ${this.totalsTemplate(sheet)} ${this.scalingTemplate(sheet)}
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
      ${this.printing ? this.recordTemplate(sheet) : nothing}`;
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
          ${this.shown === 'sheet' && sheet && this.ownValues.loaded ? this.sheetTemplate(sheet) : nothing}
          ${this.shown === 'missing' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.missing)}</p>` : nothing}
          ${this.shown === 'unreadable' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.listUnreadable)}</p>` : nothing}
        </div>
      </div>`;
  }
}

customElements.define('sheet-screen', SheetScreen);
