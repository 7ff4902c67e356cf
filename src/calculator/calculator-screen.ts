import { html, nothing } from 'lit';
import { homeLabels, isLanguageCode } from '../catalogue/languages';
import type { LanguageCode } from '../catalogue/types';
import { ADD_TO_SHEET, openAddToSheet, type SheetEntry } from '../formulation/entry';
import { isConvertibleKey, offersMeasure } from '../measures/choices';
import { CATEGORY_UNITS, isUnitOf, UNIT_NAMES } from '../measures/convert';
import { plainText } from '../measures/markup';
import { fractionKeys, readQuantity, understoodText, withFraction } from '../measures/quantity';
import { refillOf, refillPath, type RecentCalculation, type Refill } from '../measures/recent';
import { QUANTITY_MAX_LENGTH } from '../measures/sheet';
import { langTag, type Texts } from '../measures/texts';
import '../shell/controls';
import '../shell/header-bar';
import '../shell/measure-picker';
import type { ChooseEvent } from '../shell/measure-picker';
import { notFoundView } from '../shell/not-found';
import { keptAmount, richText } from '../shell/rich-text';
import { LanguageScreen } from '../shell/screen';
import { adoptStyles } from '../shell/styles';
import { underOverlay } from '../state/overlay';
import calculatorStyles from './calculator.css?inline';
import { Calculator, type Direction } from './calculator';
import './recent-list';
import type { RecentList, RefillEvent } from './recent-list';
import './result-actions';
import { CATEGORY_OPTIONS, TEXTS } from './texts';
import { OwnValuesController } from '../shell/own-values';
import { OWN_VALUE_TEXTS, ownValueLine } from '../measures/own-values';
import { USE_ANOTHER_VALUE, openValueEditor } from '../values/entry';

adoptStyles(calculatorStyles, 'calculator/calculator.css');

let screenCount = 0;

/** The number pad has no "/" and no letters: the common fractions are keys of their own. */
const FRACTION_KEYS = fractionKeys();

/**
 * The calculator: pick a measure, enter a quantity, get the line in modern units and a tip;
 * or the other way, from an amount in a modern unit to the measure. Opened directly it offers
 * the four categories; opened from a table row the row's category is fixed and its measure
 * chosen in advance. The last calculations are kept on the device and fill the form again.
 */
export class CalculatorScreen extends LanguageScreen {
  /** What the screen shows, and the operations on it; the element draws it after each. */
  readonly calc = new Calculator(
    (entry) => void this.querySelector<RecentList>('recent-list')?.keep(entry),
    () => this.app.random(),
    () => this.ownValues,
  );
  /** The user's own values: a calculation asked for before they are read waits for them. */
  private readonly ownValues = new OwnValuesController(this, () => this.ownValuesRead());

  private started = false;
  /** The choices have been loaded once: later loads are reloads, under the overlay. */
  private loaded = false;
  private readonly uid = `calc-${++screenCount}`;
  /** A kept calculation to make again once the choices of its table are loaded: asked for by the address, or by a tap here. */
  private refillAfterLoad: RecentCalculation | Refill | undefined;

  override connectedCallback(): void {
    if (!this.started) {
      this.started = true;
      const { match, url } = this.app.router.current;
      this.calc.open(match.params);
      if (!this.calc.directLoad) this.refillAfterLoad = refillOf(url, this.calc.type, this.calc.id);
    }
    // Subscribing delivers the current language at once: the first load starts here.
    super.connectedCallback();
  }

  /** New own values (set here, or in another window): the result on show is worked out again with them. */
  private ownValuesRead(): void {
    const { waiting } = this.calc;
    this.calc.waiting = undefined;
    if (waiting) this.calc.calculate(waiting.product, waiting.quantity);
    else if (this.calc.selected_product_value) this.logForm();
    this.requestUpdate();
  }

  protected override languageDelivered(code: LanguageCode): void {
    this.calc.language = code;
    void this.loadData();
    this.calc.clearResult();
    this.requestUpdate();
  }

  /**
   * Loads the choices, title and tips, then chooses the route's measure again: the first time as
   * the screen is drawn (an overlay shown and closed there would lay the page out twice before
   * its first frame), each reload after it under the overlay.
   */
  async loadData(): Promise<void> {
    const { calc } = this;
    if (calc.directLoad) calc.calculationForm.controls.type.setValue(calc.type);
    const load = () => {
      calc.language = this.defaultLanguage;
      calc.loadData();
      this.requestUpdate();
    };
    try {
      if (this.loaded) await underOverlay(this.app.overlay, load);
      else load();
      this.loaded = true;
    } catch (error) {
      console.warn('The calculator could not reload', error);
    }
    calc.attachData();
    this.requestUpdate();
    const refill = this.refillAfterLoad;
    this.refillAfterLoad = undefined;
    if (!refill) return;
    // An address that says which value the calculation was made with lets it say so here too.
    if ('saysValue' in refill && refill.saysValue) this.calc.refilling = refill;
    this.fillForm(refill);
  }

  private typeChange(event: Event): void {
    if (this.calc.typeChange((event.target as HTMLSelectElement).value)) void this.loadData();
  }

  /** The submit: calculates a valid form; an invalid one shows no result, and its first field to mend gets the focus. */
  private logForm(event?: Event): void {
    event?.preventDefault();
    if (!this.calc.logForm()) void this.updateComplete.then(() => this.focusFirstInvalid());
    this.requestUpdate();
  }

  private focusFirstInvalid(): void {
    const field = !this.calc.choiceOf(this.calc.calculationForm.controls.product.value)
      ? this.querySelector<HTMLElement>('.picker-button')
      : this.querySelector<HTMLElement>('input.calc-quantity');
    field?.focus();
  }

  /** Fills the form with a kept calculation and calculates it; one of another table opens that table's calculator. */
  private onRefill(event: RefillEvent): void {
    const entry = event.detail.entry;
    if (!isConvertibleKey(entry.category)) return;
    // Made here again, it says whether it was made with another value than the one in use now.
    this.calc.refilling = entry;
    if (entry.category !== this.calc.type) {
      // A table's calculator keeps to its table: the entry's own opens, and makes it there.
      if (!this.calc.directLoad) {
        this.app.router.navigate(refillPath(entry));
        return;
      }
      this.calc.setCategory(entry.category);
      this.refillAfterLoad = entry;
      void this.loadData();
      return;
    }
    this.fillForm(entry);
  }

  private fillForm(entry: RecentCalculation): void {
    if (!this.calc.fillForm(entry)) return;
    this.logForm();
    void this.updateComplete.then(() => this.querySelector('.calc-result-area')?.scrollIntoView?.({ block: 'center' }));
  }

  private onChoose(event: ChooseEvent): void {
    this.calc.calculationForm.controls.product.setValue(String(event.detail.id));
    this.requestUpdate();
  }

  private onQuantityInput(event: Event): void {
    this.calc.setQuantity((event.target as HTMLInputElement).value);
    this.requestUpdate();
  }

  /** A fraction key: its sign at the end of the quantity, then back to the field to go on. */
  private onFraction(symbol: string): void {
    this.calc.setQuantity(withFraction(this.calc.quantityText, symbol));
    this.requestUpdate();
    this.querySelector<HTMLInputElement>('.calc-quantity')?.focus();
  }

  private onQuantityBlur(): void {
    this.calc.calculationForm.controls.quantity.markAsTouched();
    this.requestUpdate();
  }

  private onDirection(direction: Direction): void {
    this.calc.direction = direction;
    this.calc.clearResult();
    this.requestUpdate();
  }

  private onUnit(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    if (isConvertibleKey(this.calc.type) && isUnitOf(this.calc.type, value)) this.calc.unit = value;
    this.requestUpdate();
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
    if (!this.calc.directLoad) return nothing;
    const id = `${this.uid}-type`;
    return html`<div class="calc-block">
      <label class="field-label" for=${id}>${this.text(TEXTS.chooseCalculation)}</label>
      <select
        id=${id}
        class="field calc-select"
        .value=${this.calc.calculationForm.controls.type.value ?? this.calc.type}
        @change=${(event: Event) => this.typeChange(event)}
      >
        ${CATEGORY_OPTIONS.map(
          (option) =>
            html`<option value=${option.key} ?selected=${option.key === this.calc.calculationForm.controls.type.value}>${this.text(
              option.label,
            )}</option>`,
        )}
      </select>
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
          .checked=${this.calc.direction === direction}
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
    if (this.calc.direction !== 'from' || !isConvertibleKey(this.calc.type)) return nothing;
    const id = `${this.uid}-unit`;
    const language = this.defaultLanguage;
    return html`<div class="calc-unit">
      <label class="field-label" for=${id}>${this.text(TEXTS.unit)}</label>
      <select id=${id} class="field calc-select calc-unit-select" @change=${(event: Event) => this.onUnit(event)}>
        ${CATEGORY_UNITS[this.calc.type].map(
          (unit) =>
            html`<option value=${unit} ?selected=${unit === this.calc.unit}>${language === 'tamil' ? UNIT_NAMES[unit].tamil : unit}</option>`,
        )}
      </select>
    </div>`;
  }

  private quantityBlock() {
    const quantityId = `${this.uid}-quantity`;
    const errorId = `${this.uid}-quantity-error`;
    const understoodId = `${this.uid}-quantity-understood`;
    const reading = readQuantity(this.calc.quantityText);
    const problem = this.calc.quantityProblem();
    const understood = !problem && reading.kind === 'number' ? understoodText(reading.value) : '';
    const describedBy = [understood ? understoodId : '', problem ? errorId : ''].filter(Boolean).join(' ');
    const label = this.calc.direction === 'from' ? TEXTS.amount : TEXTS.selectQuantity;
    return html`<div class="calc-block">
      <div class="calc-amount-row ${this.calc.direction === 'from' ? 'has-unit' : ''}">
        <div class="calc-amount">
          <label class="field-label" for=${quantityId}>${this.text(label)}</label>
          <input
            id=${quantityId}
            class="field calc-quantity"
            type="text"
            inputmode="decimal"
            maxlength=${QUANTITY_MAX_LENGTH}
            autocomplete="off"
            spellcheck="false"
            enterkeyhint="go"
            aria-invalid=${problem ? 'true' : 'false'}
            aria-describedby=${describedBy || nothing}
            .value=${this.calc.quantityText}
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
    if (!this.calc.selected_product_value) return nothing;
    return html`<details class="calc-details fold-panel">
        <summary>${this.text(TEXTS.working)}</summary>
        <ol class="calc-working">
          ${this.calc.working.map((line) => html`<li>${line}</li>`)}
        </ol>
        ${this.anotherValueButton()}
      </details>
      ${this.calc.direction === 'from'
        ? html`<details class="calc-details fold-panel">
            <summary>${this.text(TEXTS.otherMeasures)}</summary>
            ${this.calc.otherMeasures.length
              ? html`<ul class="calc-others">
                  ${this.calc.otherMeasures.map((line) => html`<li>${line}</li>`)}
                </ul>`
              : html`<p class="calc-others-none">${this.text(TEXTS.noOtherMeasures)}</p>`}
          </details>`
        : nothing}`;
  }

  /** "Use another value…": the editor of the chosen measure's own value. */
  private anotherValueButton() {
    const chosen = this.calc.choiceOf(this.calc.calculationForm.controls.product.value);
    const category = this.calc.type;
    if (!chosen || !isConvertibleKey(category)) return nothing;
    const open = () => void openValueEditor(category, chosen.id);
    return html`<button type="button" class="action calc-another-value" @click=${open}>${this.text(USE_ANOTHER_VALUE)}</button>`;
  }

  /** The result as copied and shared: its line, and the own value it was made with. */
  private sharedText(): string {
    if (!this.calc.selected_product_value) return '';
    const line = plainText(this.calc.selected_product_value);
    const own = this.calc.ownValue;
    const row = own ? this.calc.choiceOf(String(own.no))?.row : undefined;
    return own && row ? `${line}\n${ownValueLine(own, row, this.defaultLanguage)}` : line;
  }

  override get documentName(): string {
    return homeLabels[isLanguageCode(this.defaultLanguage) ? this.defaultLanguage : 'english'].calculation;
  }

  override get notFound(): boolean {
    return !offersMeasure(this.calc.type, this.calc.id);
  }

  override render() {
    if (this.notFound) {
      return html`<header-bar></header-bar>${notFoundView(this.defaultLanguage, this.followLink)}`;
    }
    const { product } = this.calc.calculationForm.controls;
    const chosen = this.calc.choiceOf(product.value);
    // The error shows after a submit attempt while the picker shows no measure.
    const thingError = this.calc.submitted && !chosen;
    const thingErrorId = `${this.uid}-thing-error`;
    return html`<header-bar></header-bar>
      <div class="scroll-area calc" lang=${langTag(this.defaultLanguage)}>
        <div class="calc-page narrow-page">
          <h1 class="page-title">${this.calc.title}</h1>
          <form class="calc-form" novalidate @submit=${(event: Event) => this.logForm(event)}>
            ${this.directionBlock()} ${this.categoryBlock()}
            <div class="calc-block">
              <measure-picker
                .choices=${this.calc.list}
                .selected=${chosen?.id}
                .label=${this.text(TEXTS.chooseThing)}
                .placeholder=${this.calc.getName()}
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
            ${this.calc.selected_product_value
              ? html`<p class="calc-result">
                    ${keptAmount(this.calc.selected_product_value)}${this.calc.ownValue
                      ? html` <span class="own-tag">${this.text(OWN_VALUE_TEXTS.tag)}</span>`
                      : nothing}
                  </p>
                  ${this.calc.refilledNote ? html`<p class="calc-refilled">${this.calc.refilledNote}</p>` : nothing}`
              : nothing}
          </div>
          <div class="calc-result-tools">
            <result-actions
              .text=${this.sharedText()}
              .language=${this.defaultLanguage}
            ></result-actions>
            ${this.calc.forSheet ? this.addToSheetButton(this.calc.forSheet) : nothing}
          </div>
          ${this.resultDetails()}
          ${this.calc.slogan ? html`<p class="note-panel calc-tip" role="note">${richText(this.calc.slogan)}</p>` : nothing}
          <recent-list .language=${this.defaultLanguage} @refill=${(event: RefillEvent) => this.onRefill(event)}></recent-list>
        </div>
      </div>`;
  }
}

customElements.define('calculator-screen', CalculatorScreen);
