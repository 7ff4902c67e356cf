import { html, nothing, type PropertyDeclarations } from 'lit';
import { languageBlock, title as catalogueTitle } from '../catalogue/catalogue';
import { homeLabels, isLanguageCode } from '../catalogue/languages';
import type { ConvertibleKey, LanguageCode } from '../catalogue/types';
import '../shell/header-bar';
import { refillOf, refillPath, type RecentCalculation, type Refill } from '../measures/recent';
import type { FormControl } from '../shell/form';
import { langTag, textIn, type Texts } from '../measures/texts';
import { notFoundView } from '../shell/not-found';
import { plainText } from '../measures/markup';
import { richText } from '../shell/rich-text';
import { LanguageScreen } from '../shell/screen';
import { underOverlay } from '../state/overlay';
import { buildCalculationForm, quantityValue, type CalculationForm } from './calculation-form';
import { buildChoices, isConvertibleKey, offersMeasure, sortChoices, type Choice } from '../measures/choices';
import { CATEGORY_UNITS, FIRST_UNIT, isUnitOf, resultLine, UNIT_NAMES, type ModernUnit } from '../measures/convert';
import { fractionKeys, QUANTITY_MESSAGES, readQuantity, understoodText, withFraction, writtenQuantity } from '../measures/quantity';
import { countsText, equivalents, reverseLine } from '../measures/reverse';
import { forwardWorking, reverseWorking } from '../measures/working';
import '../shell/measure-picker';
import type { ChooseEvent } from '../shell/measure-picker';
import { wholeTextNumber } from '../measures/numbers';
import './recent-list';
import type { RecentList, RefillEvent } from './recent-list';
import './result-actions';
import { ADD_TO_SHEET, openAddToSheet, type SheetEntry } from '../formulation/entry';
import { CATEGORY_OPTIONS, TEXTS } from './texts';
import { OwnValuesController } from '../shell/own-values';
import { OWN_VALUE_TEXTS, keptForm, ownValueLine, ownValueOf, refillNote, type OwnValueInUse } from '../measures/own-values';
import { USE_ANOTHER_VALUE, openValueEditor } from '../values/entry';
import '../shell/controls';
import calculatorStyles from './calculator.css?inline';
import { adoptStyles } from '../shell/styles';

adoptStyles(calculatorStyles);

let screenCount = 0;

/** The number pad has no "/" and no letters: the common fractions are keys of their own. */
const FRACTION_KEYS = fractionKeys();

/** 'to': a traditional measure into modern units; 'from': a modern amount into a traditional measure. */
export type Direction = 'to' | 'from';

/**
 * The calculator: pick a measure, enter a quantity, get the line in modern units and a tip;
 * or the other way, from an amount in a modern unit to the measure. Opened directly it offers
 * the four categories; opened from a table row the row's category is fixed and its measure
 * chosen in advance. The last calculations are kept on the device and fill the form again.
 */
export class CalculatorScreen extends LanguageScreen {
  static override properties: PropertyDeclarations = {
    type: { state: true },
    // Own accessors: the route's number and the heading never reach the element's id or title attributes.
    id: { state: true },
    title: { state: true },
    list: { state: true },
    slogan: { state: true },
    selected_product_value: { state: true },
    submitted: { state: true },
    forSheet: { state: true },
    direction: { state: true },
    unit: { state: true },
    working: { state: true },
    otherMeasures: { state: true },
    ownValue: { state: true },
    refilledNote: { state: true },
  };
  /** The current category: from the route, or from the drop-down. */
  declare type: string;
  /** The route's row number: the measure chosen again after every load; "" for none. */
  declare id: string;
  /** True when the route carries no parameter: the drop-down is offered. */
  declare directLoad: boolean;
  declare title: string;
  /** One choice per row of `type`, sorted by name in place; `list` is the same list. */
  declare newList: Choice[];
  declare list: Choice[];
  declare sloganList: readonly string[];
  /** The tip under the result; "" shows none. */
  declare slogan: string;
  /** The result line, with its markup; "" shows none. */
  declare selected_product_value: string;
  /** Set by the first submit attempt and never cleared. */
  declare submitted: boolean;
  /** The shown result as a sheet line can take it (a weight or volume, to modern units); undefined otherwise. */
  declare forSheet: SheetEntry | undefined;
  declare calculationForm: CalculationForm;
  /** The quantity field's text as typed. */
  declare quantityText: string;
  declare direction: Direction;
  /** The modern unit of an amount converted back to a measure. */
  declare unit: ModernUnit;
  /** How the shown result was worked out, line by line; empty with no result. */
  declare working: readonly string[];
  /** A reverse result in the category's other measures ("153.85 Ulundhu"), largest measure first. */
  declare otherMeasures: readonly string[];
  /** The user's own value the shown result was made with; undefined for the table's. */
  declare ownValue: OwnValueInUse | undefined;
  /** A refilled calculation made with another value than the one in use now says so; "" for none. */
  declare refilledNote: string;

  private started = false;
  private readonly uid = `calc-${++screenCount}`;
  /** A kept calculation to make again once the choices of its table are loaded: asked for by the address, or by a tap here. */
  private refillAfterLoad: RecentCalculation | Refill | undefined;
  /** The user's own values: a calculation asked for before they are read waits for them. */
  private readonly ownValues = new OwnValuesController(this, () => this.ownValuesRead());
  private waiting: { readonly product: string; readonly quantity: number } | undefined;
  /** The kept calculation being filled in again, until it is calculated. */
  private refilling: RecentCalculation | undefined;

  constructor() {
    super();
    this.type = 'weight';
    this.id = '';
    this.directLoad = false;
    this.forSheet = undefined;
    this.title = '';
    this.newList = [];
    this.list = this.newList;
    this.sloganList = [];
    this.slogan = '';
    this.selected_product_value = '';
    this.submitted = false;
    this.calculationForm = buildCalculationForm(this.type);
    this.quantityText = '1';
    this.direction = 'to';
    this.unit = 'g';
    this.working = [];
    this.otherMeasures = [];
    this.ownValue = undefined;
    this.refilledNote = '';
  }

  /** New own values (set here, or in another window): the result on show is worked out again with them. */
  private ownValuesRead(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) this.calculate(waiting.product, waiting.quantity);
    else if (this.selected_product_value) this.logForm();
  }

  override connectedCallback(): void {
    if (!this.started) {
      this.started = true;
      this.readRoute();
      this.calculationForm = buildCalculationForm(this.type);
      this.unit = isConvertibleKey(this.type) ? FIRST_UNIT[this.type] : 'g';
    }
    // Subscribing delivers the current language at once: the first load starts here.
    super.connectedCallback();
  }

  /** The route's category and row number; none at all means the calculator was opened directly. */
  private readRoute(): void {
    const params = this.app.router.current.match.params;
    if (Object.keys(params).length === 0) {
      this.directLoad = true;
      return;
    }
    this.type = params['path'] ?? this.type;
    this.id = params['id'] ?? '';
    this.refillAfterLoad = refillOf(this.app.router.current.url, this.type, this.id);
  }

  protected override languageDelivered(_code: LanguageCode): void {
    void this.loadData();
    this.clearResult();
  }

  /** Reloads the choices, title and tips under the overlay, then chooses the route's measure again. */
  async loadData(): Promise<void> {
    if (this.directLoad) this.calculationForm.controls.type.setValue(this.type);
    try {
      await underOverlay(this.app.overlay, () => {
        const language = this.defaultLanguage;
        this.newList = buildChoices(this.type, language);
        this.list = this.getSortedData(this.newList);
        this.title = catalogueTitle(this.type, language) ?? this.title;
        this.sloganList = languageBlock(language)?.slogan ?? this.sloganList;
      });
    } catch (error) {
      console.warn('The calculator could not reload', error);
    }
    this.attachData();
    const refill = this.refillAfterLoad;
    this.refillAfterLoad = undefined;
    if (!refill) return;
    // An address that says which value the calculation was made with lets it say so here too.
    if ('saysValue' in refill && refill.saysValue) this.refilling = refill;
    this.fillForm(refill);
  }

  /** Chooses the route's measure, or none when the calculator was opened without one. */
  attachData(): void {
    this.calculationForm.controls.product.setValue(this.id);
    this.requestUpdate();
  }

  typeChange(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    if (!isConvertibleKey(value)) return;
    this.setCategory(value);
    void this.loadData();
  }

  private setCategory(category: ConvertibleKey): void {
    this.type = category;
    if (!isUnitOf(category, this.unit)) this.unit = FIRST_UNIT[category];
  }

  /** Whether a control's error shows: invalid, and touched or after a submit attempt. */
  isValid(control: FormControl<unknown>): boolean {
    return control.invalid && (control.touched || this.submitted);
  }

  /**
   * The submit action: marks the attempt and calculates when the whole form is valid; otherwise
   * no result stays on show (it would be read as the answer) and the first field to mend gets the focus.
   */
  logForm(event?: Event): void {
    event?.preventDefault();
    this.submitted = true;
    const { product, quantity } = this.calculationForm.controls;
    if (this.calculationForm.valid && quantity.value !== null && product.value !== null) {
      this.calculate(product.value, quantity.value);
      return;
    }
    this.clearResult();
    void this.updateComplete.then(() => this.focusFirstInvalid());
  }

  private focusFirstInvalid(): void {
    const field = !this.choiceOf(this.calculationForm.controls.product.value)
      ? this.querySelector<HTMLElement>('.picker-button')
      : this.querySelector<HTMLElement>('input.calc-quantity');
    field?.focus();
  }

  /** The result line of the chosen measure and quantity, then a new tip; nothing for a number that no choice carries. */
  calculate(product: string, quantity: number): void {
    const choice = this.choiceOf(product);
    if (!choice || !isConvertibleKey(this.type)) return;
    if (!this.ownValues.loaded) {
      this.waiting = { product, quantity };
      return;
    }
    const category = this.type;
    const language = this.defaultLanguage;
    const from = this.direction === 'from';
    const values = this.ownValues.table;
    const written = writtenQuantity(this.quantityText, quantity);
    const line = from
      ? reverseLine(category, choice.row, quantity, this.unit, language, written, values)
      : resultLine(category, choice.row, quantity, language, written, values);
    if (line === undefined) return;
    this.selected_product_value = line;
    const own = ownValueOf(values, category, choice.id);
    this.ownValue = own;
    const refilled = this.refilling;
    this.refilling = undefined;
    this.refilledNote = refilled ? (refillNote(category, choice.row, refilled.own, values, language) ?? '') : '';
    this.working = from
      ? reverseWorking(category, choice.row, quantity, this.unit, language, values)
      : forwardWorking(category, choice.row, quantity, language, values);
    const tag = ` (${textIn(OWN_VALUE_TEXTS.tag, language)})`;
    this.otherMeasures = from
      ? equivalents(category, quantity, this.unit, choice.id, values).map(
          (e) => `${countsText(e.counts)} ${textIn(e.row, language)}${ownValueOf(values, category, e.row.No) ? tag : ''}`,
        )
      : [];
    this.forSheet =
      !from && (category === 'weight' || category === 'volume')
        ? { measure: { category, no: choice.id }, quantity: this.quantityText.trim(), line: plainText(line) }
        : undefined;
    this.showSlogan();
    void this.querySelector<RecentList>('recent-list')?.keep({
      direction: this.direction,
      category,
      measure: choice.id,
      quantityText: this.quantityText.trim(),
      unit: from ? this.unit : '',
      line: plainText(line),
      madeAt: Date.now(),
      ...(own ? { own: keptForm(own) } : {}),
    });
  }

  private clearResult(): void {
    this.selected_product_value = '';
    this.forSheet = undefined;
    this.slogan = '';
    this.working = [];
    this.otherMeasures = [];
    this.ownValue = undefined;
    this.refilledNote = '';
  }

  /** A tip of the current language, picked at random; none from an empty list. */
  showSlogan(): void {
    const n = this.sloganList.length;
    if (n === 0) {
      this.slogan = '';
      return;
    }
    const at = Math.min(n - 1, Math.max(0, Math.floor(this.app.random() * n)));
    this.slogan = this.sloganList[at] ?? '';
  }

  getSortedData(list: Choice[]): Choice[] {
    return sortChoices(list);
  }

  /** The picker's placeholder in the current language. */
  getName(): string {
    return this.text(TEXTS.placeholder);
  }

  /** The choice whose row number the product text holds. */
  private choiceOf(product: string | null): Choice | undefined {
    if (product === null || product.trim() === '') return undefined;
    const no = wholeTextNumber(product);
    return this.newList.find((choice) => choice.id === no);
  }


  /** Fills the form with a kept calculation and calculates it; one of another table opens that table's calculator. */
  private onRefill(event: RefillEvent): void {
    const entry = event.detail.entry;
    if (!isConvertibleKey(entry.category)) return;
    // Made here again, it says whether it was made with another value than the one in use now.
    this.refilling = entry;
    if (entry.category !== this.type) {
      // A table's calculator keeps to its table: the entry's own opens, and makes it there.
      if (!this.directLoad) {
        this.app.router.navigate(refillPath(entry));
        return;
      }
      this.setCategory(entry.category);
      this.refillAfterLoad = entry;
      void this.loadData();
      return;
    }
    this.fillForm(entry);
  }

  private fillForm(entry: RecentCalculation): void {
    if (!isConvertibleKey(entry.category) || entry.category !== this.type) return;
    this.direction = entry.direction === 'from' ? 'from' : 'to';
    if (isUnitOf(entry.category, entry.unit)) this.unit = entry.unit;
    this.quantityText = entry.quantityText;
    this.calculationForm.controls.quantity.setValue(quantityValue(entry.quantityText));
    this.calculationForm.controls.product.setValue(String(entry.measure));
    this.logForm();
    void this.updateComplete.then(() => this.querySelector('.calc-result-area')?.scrollIntoView?.({ block: 'center' }));
  }

  private onChoose(event: ChooseEvent): void {
    this.calculationForm.controls.product.setValue(String(event.detail.id));
    this.requestUpdate();
  }

  private onQuantityInput(event: Event): void {
    this.quantityText = (event.target as HTMLInputElement).value;
    this.calculationForm.controls.quantity.setValue(quantityValue(this.quantityText));
    this.requestUpdate();
  }

  /** A fraction key: its sign at the end of the quantity, then back to the field to go on. */
  private onFraction(symbol: string): void {
    this.quantityText = withFraction(this.quantityText, symbol);
    this.calculationForm.controls.quantity.setValue(quantityValue(this.quantityText));
    this.requestUpdate();
    this.querySelector<HTMLInputElement>('.calc-quantity')?.focus();
  }

  private onQuantityBlur(): void {
    this.calculationForm.controls.quantity.markAsTouched();
    this.requestUpdate();
  }

  private onDirection(direction: Direction): void {
    this.direction = direction;
    this.clearResult();
  }

  private onUnit(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    if (isConvertibleKey(this.type) && isUnitOf(this.type, value)) this.unit = value;
  }

  /** "Add to sheet": the formulation sheets' dialog, loaded when first asked for. */
  private addToSheetButton(entry: SheetEntry) {
    return html`<div class="calc-add-to-sheet">
      <button
        type="button"
        class="action"
        @click=${() => openAddToSheet(entry).catch((error: unknown) => console.error('The sheets could not open', error))}
      >
        ${this.text(ADD_TO_SHEET)}
      </button>
    </div>`;
  }

  private categoryBlock() {
    if (!this.directLoad) return nothing;
    const id = `${this.uid}-type`;
    return html`<div class="calc-block">
      <label class="field-label" for=${id}>${this.text(TEXTS.chooseCalculation)}</label>
      <div class="calc-select-wrap">
        <select
          id=${id}
          class="field calc-select"
          .value=${this.calculationForm.controls.type.value ?? this.type}
          @change=${(event: Event) => this.typeChange(event)}
        >
          ${CATEGORY_OPTIONS.map(
            (option) =>
              html`<option value=${option.key} ?selected=${option.key === this.calculationForm.controls.type.value}>${this.text(
                option.label,
              )}</option>`,
          )}
        </select>
        <span class="caret calc-select-caret" aria-hidden="true"></span>
      </div>
    </div>`;
  }

  private directionBlock() {
    const name = `${this.uid}-direction`;
    const option = (direction: Direction, label: Texts) =>
      html`<label class="calc-direction-option">
        <input
          type="radio"
          name=${name}
          value=${direction}
          .checked=${this.direction === direction}
          @change=${() => this.onDirection(direction)}
        />
        <span>${this.text(label)}</span>
      </label>`;
    return html`<fieldset class="calc-block calc-direction">
      <legend class="field-label">${this.text(TEXTS.direction)}</legend>
      <div class="calc-direction-options">${option('to', TEXTS.toModern)} ${option('from', TEXTS.fromModern)}</div>
    </fieldset>`;
  }

  private unitBlock() {
    if (this.direction !== 'from' || !isConvertibleKey(this.type)) return nothing;
    const id = `${this.uid}-unit`;
    const language = this.defaultLanguage;
    return html`<div class="calc-unit">
      <label class="field-label" for=${id}>${this.text(TEXTS.unit)}</label>
      <div class="calc-select-wrap">
        <select id=${id} class="field calc-select calc-unit-select" @change=${(event: Event) => this.onUnit(event)}>
          ${CATEGORY_UNITS[this.type].map(
            (unit) =>
              html`<option value=${unit} ?selected=${unit === this.unit}>${language === 'tamil' ? UNIT_NAMES[unit].tamil : unit}</option>`,
          )}
        </select>
        <span class="caret calc-select-caret" aria-hidden="true"></span>
      </div>
    </div>`;
  }

  /** The quantity's problem to show: a comma or unreadable text at once, a refused number once touched or submitted. */
  private quantityProblem(): Texts | undefined {
    const reading = readQuantity(this.quantityText);
    if (reading.kind === 'comma') return QUANTITY_MESSAGES.comma;
    if (reading.kind === 'unreadable') return QUANTITY_MESSAGES.unreadable;
    return this.isValid(this.calculationForm.controls.quantity as FormControl<unknown>) ? TEXTS.quantityError : undefined;
  }

  private quantityBlock() {
    const quantityId = `${this.uid}-quantity`;
    const errorId = `${this.uid}-quantity-error`;
    const understoodId = `${this.uid}-quantity-understood`;
    const reading = readQuantity(this.quantityText);
    const problem = this.quantityProblem();
    const understood = !problem && reading.kind === 'number' ? understoodText(reading.value) : '';
    const describedBy = [understood ? understoodId : '', problem ? errorId : ''].filter(Boolean).join(' ');
    const label = this.direction === 'from' ? TEXTS.amount : TEXTS.selectQuantity;
    return html`<div class="calc-block">
      <div class="calc-amount-row ${this.direction === 'from' ? 'has-unit' : ''}">
        <div class="calc-amount">
          <label class="field-label" for=${quantityId}>${this.text(label)}</label>
          <input
            id=${quantityId}
            class="field calc-quantity"
            type="text"
            inputmode="decimal"
            autocomplete="off"
            spellcheck="false"
            enterkeyhint="go"
            aria-invalid=${problem ? 'true' : 'false'}
            aria-describedby=${describedBy || nothing}
            .value=${this.quantityText}
            @input=${(event: Event) => this.onQuantityInput(event)}
            @blur=${() => this.onQuantityBlur()}
          />
        </div>
        ${this.unitBlock()}
      </div>
      <div class="calc-fraction-keys" role="group" aria-label=${this.text(TEXTS.fractions)}>
        ${FRACTION_KEYS.map(
          (key) =>
            html`<button type="button" class="calc-fraction-key" aria-label=${this.text(key.name)} @click=${() => this.onFraction(key.symbol)}>
              ${key.symbol}
            </button>`,
        )}
      </div>
      <p class="calc-understood" id=${understoodId}>${understood}</p>
      <div aria-live="polite">${problem ? html`<p class="calc-error" id=${errorId}>${this.text(problem)}</p>` : nothing}</div>
    </div>`;
  }

  private resultDetails() {
    if (!this.selected_product_value) return nothing;
    return html`<details class="calc-details">
        <summary>${this.text(TEXTS.working)}</summary>
        <ol class="calc-working">
          ${this.working.map((line) => html`<li>${line}</li>`)}
        </ol>
        ${this.anotherValueButton()}
      </details>
      ${this.direction === 'from'
        ? html`<details class="calc-details">
            <summary>${this.text(TEXTS.otherMeasures)}</summary>
            ${this.otherMeasures.length
              ? html`<ul class="calc-others">
                  ${this.otherMeasures.map((line) => html`<li>${line}</li>`)}
                </ul>`
              : html`<p class="calc-others-none">${this.text(TEXTS.noOtherMeasures)}</p>`}
          </details>`
        : nothing}`;
  }

  /** "Use another value…": the editor of the chosen measure's own value. */
  private anotherValueButton() {
    const chosen = this.choiceOf(this.calculationForm.controls.product.value);
    const category = this.type;
    if (!chosen || !isConvertibleKey(category)) return nothing;
    const open = () => openValueEditor(category, chosen.id).catch((error: unknown) => console.error('The editor could not open', error));
    return html`<button type="button" class="action calc-another-value" @click=${open}>${this.text(USE_ANOTHER_VALUE)}</button>`;
  }

  /** The result as copied and shared: its line, and the own value it was made with. */
  private sharedText(): string {
    if (!this.selected_product_value) return '';
    const line = plainText(this.selected_product_value);
    const own = this.ownValue;
    const row = own ? this.choiceOf(String(own.no))?.row : undefined;
    return own && row ? `${line}\n${ownValueLine(own, row, this.defaultLanguage)}` : line;
  }

  override get documentName(): string {
    return homeLabels[isLanguageCode(this.defaultLanguage) ? this.defaultLanguage : 'english'].calculation;
  }

  override get notFound(): boolean {
    return !offersMeasure(this.type, this.id);
  }

  override render() {
    if (this.notFound) {
      return html`<header-bar></header-bar>${notFoundView(this.defaultLanguage, this.followLink)}`;
    }
    const { product } = this.calculationForm.controls;
    const chosen = this.choiceOf(product.value);
    // The error shows after a submit attempt while the picker shows no measure.
    const thingError = this.submitted && !chosen;
    const thingErrorId = `${this.uid}-thing-error`;
    return html`<header-bar></header-bar>
      <div class="scroll-area calc" lang=${langTag(this.defaultLanguage)}>
        <div class="calc-page">
          <h1 class="page-title">${this.title}</h1>
          <form class="calc-form" novalidate @submit=${(event: Event) => this.logForm(event)}>
            ${this.directionBlock()} ${this.categoryBlock()}
            <div class="calc-block">
              <measure-picker
                .choices=${this.list}
                .selected=${chosen?.id}
                .label=${this.text(TEXTS.chooseThing)}
                .placeholder=${this.getName()}
                .describedBy=${thingError ? thingErrorId : ''}
                .invalid=${thingError}
                @choose=${(event: ChooseEvent) => this.onChoose(event)}
              ></measure-picker>
              <div aria-live="polite">
                ${thingError ? html`<p class="calc-error" id=${thingErrorId}>${this.text(TEXTS.thingError)}</p>` : nothing}
              </div>
            </div>
            ${this.quantityBlock()}
            <div class="calc-actions">
              <button type="submit" class="primary calc-submit">${this.text(TEXTS.calculate)}</button>
            </div>
          </form>
          <div class="calc-result-area" role="status" aria-live="polite">
            ${this.selected_product_value
              ? html`<p class="calc-result">
                    ${richText(this.selected_product_value)}${this.ownValue
                      ? html` <span class="own-tag">${this.text(OWN_VALUE_TEXTS.tag)}</span>`
                      : nothing}
                  </p>
                  ${this.refilledNote ? html`<p class="calc-refilled">${this.refilledNote}</p>` : nothing}`
              : nothing}
          </div>
          <div class="calc-result-tools">
            <result-actions
              .text=${this.sharedText()}
              .language=${this.defaultLanguage}
            ></result-actions>
            ${this.forSheet ? this.addToSheetButton(this.forSheet) : nothing}
          </div>
          ${this.resultDetails()}
          ${this.slogan ? html`<p class="calc-tip" role="note">${richText(this.slogan)}</p>` : nothing}
          <recent-list .language=${this.defaultLanguage} @refill=${(event: RefillEvent) => this.onRefill(event)}></recent-list>
        </div>
      </div>`;
  }
}

customElements.define('calculator-screen', CalculatorScreen);
