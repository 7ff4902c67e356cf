// The sheet's two forms: one line's fields (ingredient, measure, quantity, its tools) and the
// batch scaling. Each says what the user changed in an event; the sheet screen keeps the change.
import { html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import type { Choice } from '../measures/choices';
import { CATEGORY_UNITS, UNIT_NAMES } from '../measures/convert';
import {
  AMOUNT_UNITS,
  MAX_NAME,
  QUANTITY_MAX_LENGTH,
  SCALING_KINDS,
  evaluateSheet,
  newSheet,
  type AmountUnit,
  type FactorProblem,
  type LineResult,
  type Scaling,
  type ScalingKind,
  type Sheet,
  type SheetLine,
  type SheetResult,
} from '../measures/sheet';
import { OWN_VALUE_TEXTS } from '../measures/own-values';
import { textIn, type Texts } from '../measures/texts';
import '../shell/measure-picker';
import type { ChooseEvent } from '../shell/measure-picker';
import { keptAmount } from '../shell/rich-text';
import { AppElement } from '../shell/screen';
import { sheetIcons } from './icons';
import { choiceIdOf, measureOfChoice } from './sheet-measures';
import { factorLine, lineName, lineProblem, modernAmount, scaledBy } from './sheet-view';
import { FILLED, QUANTITY_PROBLEMS, TEXTS, filled } from './texts';
import { firstTapOnly } from './undo';

/** A change of a line, as typed or chosen. */
export type LineEditEvent = CustomEvent<Partial<Omit<SheetLine, 'id'>>>;
/** A line moved one place up (-1) or down (1). */
export type LineMoveEvent = CustomEvent<-1 | 1>;
/** The scaling as the user set it. */
export type ScalingEvent = CustomEvent<Scaling>;

/** A field for a quantity as written ("2 அரை"), with the message or figure that describes it. */
function quantityInput(id: string, value: string, invalid: boolean, describedBy: string, change: (text: string) => void): TemplateResult {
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

/** What a form holds before the screen hands it the sheet. */
const NO_SHEET: Sheet = newSheet('', '', 0);

/**
 * One line of a sheet: its number and tools (move up, move down, remove), the ingredient, the
 * measure and the quantity, and the modern amount they give. Its ids start with `prefix`, so that
 * the screen can give the focus to a field.
 */
export class SheetLineForm extends AppElement {
  static override properties: PropertyDeclarations = {
    result: { attribute: false },
    index: { attribute: false },
    count: { attribute: false },
    choices: { attribute: false },
    factor: { attribute: false },
    own: { attribute: false },
    prefix: { attribute: false },
    language: { attribute: false },
  };
  /** Set by the screen that draws the form, before its first drawing. */
  declare result: LineResult;
  /** The line's place in the sheet, from 0, and the number of lines. */
  declare index: number;
  declare count: number;
  declare choices: Choice[];
  /** The sheet's factor, by which the amount is scaled. */
  declare factor: SheetResult['factor'];
  /** Its measure converts with the user's own value. */
  declare own: boolean;
  declare prefix: string;
  declare language: LanguageCode;

  constructor() {
    super();
    this.index = 0;
    this.count = 1;
    this.choices = [];
    this.factor = evaluateSheet(NO_SHEET).factor;
    this.own = false;
    this.prefix = '';
    this.language = 'english';
  }

  private text(texts: Texts): string {
    return textIn(texts, this.language);
  }

  private edit(change: Partial<Omit<SheetLine, 'id'>>): void {
    this.dispatchEvent(new CustomEvent('line-edit', { detail: change, bubbles: true }));
  }

  private move(by: -1 | 1): void {
    this.dispatchEvent(new CustomEvent('line-move', { detail: by, bubbles: true }));
  }

  override render() {
    const { result, index, language, prefix: id } = this;
    const line = result.line;
    const name = lineName(index, line.ingredient, language, (text) => text);
    const problem = lineProblem(result, language);
    // A quantity not yet written leaves the line incomplete; one written wrong (a comma, no number, 0, too large) is an error.
    const unread = result.kind === 'incomplete' && result.quantity !== null && result.quantity !== 'empty';
    return html`<div class="sheet-line-top">
        <span class="sheet-line-no">${filled(FILLED.line, language, index + 1)}</span>
        <div class="sheet-line-tools">
          <button type="button" class="icon-button" id="${id}-up" aria-label="${this.text(TEXTS.moveUp)}: ${name}" ?disabled=${index === 0} @click=${() => this.move(-1)}>
            ${sheetIcons.up}
          </button>
          <button type="button" class="icon-button" id="${id}-down" aria-label="${this.text(TEXTS.moveDown)}: ${name}" ?disabled=${index === this.count - 1} @click=${() => this.move(1)}>
            ${sheetIcons.down}
          </button>
          <button
            type="button"
            class="icon-button"
            aria-label="${this.text(TEXTS.remove)}: ${name}"
            @click=${firstTapOnly(() => this.dispatchEvent(new CustomEvent('line-remove', { bubbles: true })))}
          >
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
        @input=${(event: Event) => this.edit({ ingredient: (event.target as HTMLInputElement).value })}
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
          @choose=${(event: ChooseEvent) => this.edit({ measure: measureOfChoice(event.detail.id) })}
        ></measure-picker>
        <div class="sheet-quantity">
          <label class="field-label" for="${id}-quantity">${this.text(TEXTS.quantity)}</label>
          ${quantityInput(`${id}-quantity`, line.quantity, unread, `${id}-amount`, (quantity) => this.edit({ quantity }))}
        </div>
      </div>
      <p class="sheet-line-amount" id="${id}-amount">
        ${result.kind === 'amount'
          ? html`${scaledBy(result, this.factor)} = ${keptAmount(modernAmount(result, language))}${this.own
              ? html` <span class="own-tag">${this.text(OWN_VALUE_TEXTS.tag)}</span>`
              : nothing}`
          : html`<span class=${unread ? 'sheet-error' : 'sheet-missing'}>${unread && result.quantity ? textIn(QUANTITY_PROBLEMS[result.quantity], language) : problem}</span>`}
      </p>`;
  }
}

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

/** The batch scaling: by a factor, to a batch weight, or to the stock of one ingredient; with the factor it gives. */
export class SheetScalingForm extends AppElement {
  static override properties: PropertyDeclarations = {
    sheet: { attribute: false },
    result: { attribute: false },
    prefix: { attribute: false },
    language: { attribute: false },
  };
  declare sheet: Sheet;
  declare result: SheetResult;
  declare prefix: string;
  declare language: LanguageCode;

  constructor() {
    super();
    this.sheet = NO_SHEET;
    this.result = evaluateSheet(NO_SHEET);
    this.prefix = '';
    this.language = 'english';
  }

  private text(texts: Texts): string {
    return textIn(texts, this.language);
  }

  private set(scaling: Scaling): void {
    this.dispatchEvent(new CustomEvent('scaling', { detail: scaling, bubbles: true }));
  }

  /** The line whose stock scales the batch; its unit follows the line's kind (g for a weight, ml for a volume). */
  private haveLine(scaling: Extract<Scaling, { kind: 'have' }>, lineId: string): void {
    const units = unitsFor(this.result, lineId);
    const unit = units.includes(scaling.unit) ? scaling.unit : (units.find((u) => u === 'g' || u === 'ml') ?? scaling.unit);
    this.set({ ...scaling, lineId, unit });
  }

  private unitSelect(id: string, units: readonly AmountUnit[], unit: AmountUnit, choose: (unit: AmountUnit) => void): TemplateResult {
    return html`<div class="sheet-unit">
      <label class="field-label" for=${id}>${this.text(TEXTS.unit)}</label>
      <select id=${id} class="field" @change=${(event: Event) => choose((event.target as HTMLSelectElement).value as AmountUnit)}>
        ${units.map((u) => html`<option value=${u} ?selected=${u === unit}>${textIn(UNIT_NAMES[u], this.language)}</option>`)}
      </select>
    </div>`;
  }

  private amountField(id: string, label: Texts, value: string, change: (text: string) => void): TemplateResult {
    return html`<div class="sheet-amount">
      <label class="field-label" for=${id}>${this.text(label)}</label>
      ${quantityInput(id, value, FIGURE_PROBLEMS.has(this.result.factor.problem), `${this.prefix}-factor`, change)}
    </div>`;
  }

  private fields(): TemplateResult {
    const sheet = this.sheet;
    const scaling = sheet.scaling;
    const id = `${this.prefix}-scale`;
    switch (scaling.kind) {
      case 'multiply':
        return this.amountField(`${id}-factor`, TEXTS.factor, scaling.factor, (factor) => this.set({ ...scaling, factor }));
      case 'batch':
        return html`${this.amountField(`${id}-amount`, TEXTS.amount, scaling.amount, (amount) => this.set({ ...scaling, amount }))}
        ${this.unitSelect(`${id}-unit`, BATCH_UNITS, scaling.unit, (unit) => this.set({ ...scaling, unit }))}`;
      case 'have':
        return html`<div class="sheet-have-line">
            <label class="field-label" for="${id}-line">${this.text(TEXTS.ofIngredient)}</label>
            <select id="${id}-line" class="field" @change=${(event: Event) => this.haveLine(scaling, (event.target as HTMLSelectElement).value)}>
              ${sheet.lines.some((line) => line.id === scaling.lineId) ? nothing : html`<option value="" selected>${this.text(TEXTS.noIngredient)}</option>`}
              ${sheet.lines.map(
                (line, i) => html`<option value=${line.id} ?selected=${line.id === scaling.lineId}>${lineName(i, line.ingredient, this.language)}</option>`,
              )}
            </select>
          </div>
          ${this.amountField(`${id}-amount`, TEXTS.amount, scaling.amount, (amount) => this.set({ ...scaling, amount }))}
          ${this.unitSelect(`${id}-unit`, unitsFor(this.result, scaling.lineId), scaling.unit, (unit) => this.set({ ...scaling, unit }))}`;
    }
  }

  override render() {
    const { sheet, prefix } = this;
    const factor = this.result.factor;
    const kinds: { readonly [K in ScalingKind]: Texts } = { multiply: TEXTS.multiply, batch: TEXTS.batch, have: TEXTS.have };
    return html`<section class="sheet-card sheet-scale" aria-labelledby="${prefix}-scale-heading">
      <h2 id="${prefix}-scale-heading" class="sheet-heading">${this.text(TEXTS.scale)}</h2>
      <fieldset class="sheet-kinds">
        <legend class="visually-hidden">${this.text(TEXTS.scale)}</legend>
        ${SCALING_KINDS.map(
          (kind) => html`<label class="sheet-kind">
            <input type="radio" name="${prefix}-kind" .checked=${sheet.scaling.kind === kind} @change=${() => this.set(startScaling(kind, this.result))} />
            <span>${this.text(kinds[kind])}</span>
          </label>`,
        )}
      </fieldset>
      <div class="sheet-scale-fields">${this.fields()}</div>
      <p class="sheet-factor ${factor.problem ? 'has-problem' : ''}" id="${prefix}-factor" role="status">
        ${factorLine(sheet, factor, this.language)}${factor.problem ? html` <span class="sheet-error">${this.text(TEXTS.notScaled)}</span>` : nothing}
      </p>
    </section>`;
  }
}

customElements.define('sheet-line-form', SheetLineForm);
customElements.define('sheet-scaling-form', SheetScalingForm);
