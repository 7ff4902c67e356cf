import { html, nothing, type PropertyDeclarations } from 'lit';
import { languageBlock, title as catalogueTitle } from '../catalogue/catalogue';
import type { LanguageCode } from '../catalogue/types';
import '../header/header-bar';
import type { FormControl } from '../shell/form';
import { langTag, textIn, type Texts } from '../measures/texts';
import { notFoundView } from '../shell/not-found';
import { richText } from '../shell/rich-text';
import { LanguageScreen } from '../shell/screen';
import { underOverlay } from '../state/overlay';
import { buildCalculationForm, quantityValue, type CalculationForm } from './calculation-form';
import { buildChoices, isConvertibleKey, offersMeasure, sortChoices, type Choice } from '../measures/choices';
import { resultLine } from '../measures/convert';
import './measure-picker';
import type { ChooseEvent } from './measure-picker';
import { wholeTextNumber } from '../measures/numbers';
import { CATEGORY_OPTIONS, TEXTS } from './texts';
import './calculator.css';

let screenCount = 0;

/**
 * The calculator: pick a measure, enter a quantity, get the line in modern units and a tip.
 * Opened directly it offers the four categories; opened from a table row the row's
 * category is fixed and its measure chosen in advance.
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
  declare calculationForm: CalculationForm;
  /** The quantity field's text as typed. */
  declare quantityText: string;

  private started = false;
  private readonly uid = `calc-${++screenCount}`;

  constructor() {
    super();
    this.type = 'weight';
    this.id = '';
    this.directLoad = false;
    this.title = '';
    this.newList = [];
    this.list = this.newList;
    this.sloganList = [];
    this.slogan = '';
    this.selected_product_value = '';
    this.submitted = false;
    this.calculationForm = buildCalculationForm(this.type);
    this.quantityText = '1';
  }

  override connectedCallback(): void {
    if (!this.started) {
      this.started = true;
      this.readRoute();
      this.calculationForm = buildCalculationForm(this.type);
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
  }

  protected override languageDelivered(_code: LanguageCode): void {
    void this.loadData();
    this.slogan = '';
    this.selected_product_value = '';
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
  }

  /** Chooses the route's measure, or none when the calculator was opened without one. */
  attachData(): void {
    this.calculationForm.controls.product.setValue(this.id);
    this.requestUpdate();
  }

  typeChange(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    if (!isConvertibleKey(value)) return;
    this.type = value;
    void this.loadData();
  }

  /** Whether a control's error shows: invalid, and touched or after a submit attempt. */
  isValid(control: FormControl<unknown>): boolean {
    return control.invalid && (control.touched || this.submitted);
  }

  /** The submit action: marks the attempt and calculates when the whole form is valid. */
  logForm(event?: Event): void {
    event?.preventDefault();
    this.submitted = true;
    const { product, quantity } = this.calculationForm.controls;
    if (this.calculationForm.valid && quantity.value !== null && product.value !== null) {
      this.calculate(product.value, quantity.value);
    }
  }

  /** The result line of the chosen measure and quantity, then a new tip; nothing for a number that no choice carries. */
  calculate(product: string, quantity: number): void {
    const choice = this.choiceOf(product);
    if (!choice) return;
    const line = resultLine(this.type, choice.row, quantity, this.defaultLanguage);
    if (line !== undefined) this.selected_product_value = line;
    this.showSlogan();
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

  private text(texts: Texts): string {
    return textIn(texts, this.defaultLanguage);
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

  private onQuantityBlur(): void {
    this.calculationForm.controls.quantity.markAsTouched();
    this.requestUpdate();
  }

  private categoryBlock() {
    if (!this.directLoad) return nothing;
    const id = `${this.uid}-type`;
    return html`<div class="calc-block">
      <label class="calc-label" for=${id}>${this.text(TEXTS.chooseCalculation)}</label>
      <div class="calc-select-wrap">
        <select id=${id} class="calc-field calc-select" @change=${(event: Event) => this.typeChange(event)}>
          ${CATEGORY_OPTIONS.map(
            (option) =>
              html`<option value=${option.key} ?selected=${option.key === this.calculationForm.controls.type.value}>${this.text(
                option.label,
              )}</option>`,
          )}
        </select>
        <span class="calc-select-caret" aria-hidden="true"></span>
      </div>
    </div>`;
  }

  override render() {
    if (!offersMeasure(this.type, this.id)) {
      return html`<header-bar></header-bar>${notFoundView(this.defaultLanguage, this.followLink)}`;
    }
    const { product, quantity } = this.calculationForm.controls;
    const chosen = this.choiceOf(product.value);
    // The error shows after a submit attempt while the picker shows no measure.
    const thingError = this.submitted && !chosen;
    const quantityError = this.isValid(quantity as FormControl<unknown>);
    const thingErrorId = `${this.uid}-thing-error`;
    const quantityId = `${this.uid}-quantity`;
    const quantityErrorId = `${this.uid}-quantity-error`;
    return html`<header-bar></header-bar>
      <div class="scroll-area calc" lang=${langTag(this.defaultLanguage)}>
        <div class="calc-page">
          <h1 class="calc-title">${this.title}</h1>
          <form class="calc-form" novalidate @submit=${(event: Event) => this.logForm(event)}>
            ${this.categoryBlock()}
            <div class="calc-block">
              <measure-picker
                .choices=${this.list}
                .selected=${chosen?.id}
                .label=${this.text(TEXTS.chooseThing)}
                .placeholder=${this.getName()}
                .searchLabel=${this.text(TEXTS.search)}
                .emptyText=${this.text(TEXTS.noMatch)}
                .describedBy=${thingError ? thingErrorId : ''}
                .invalid=${thingError}
                @choose=${(event: ChooseEvent) => this.onChoose(event)}
              ></measure-picker>
              ${thingError ? html`<p class="calc-error" id=${thingErrorId}>${this.text(TEXTS.thingError)}</p>` : nothing}
            </div>
            <div class="calc-block">
              <label class="calc-label" for=${quantityId}>${this.text(TEXTS.selectQuantity)}</label>
              <input
                id=${quantityId}
                class="calc-field calc-quantity"
                type="number"
                inputmode="decimal"
                min="1"
                step="any"
                enterkeyhint="go"
                aria-invalid=${quantityError ? 'true' : 'false'}
                aria-describedby=${quantityError ? quantityErrorId : nothing}
                .value=${this.quantityText}
                @input=${(event: Event) => this.onQuantityInput(event)}
                @blur=${() => this.onQuantityBlur()}
              />
              ${quantityError
                ? html`<p class="calc-error" id=${quantityErrorId}>${this.text(TEXTS.quantityError)}</p>`
                : nothing}
            </div>
            <div class="calc-actions">
              <button type="submit" class="primary calc-submit">${this.text(TEXTS.calculate)}</button>
            </div>
          </form>
          <div class="calc-result-area" role="status" aria-live="polite">
            ${this.selected_product_value
              ? html`<p class="calc-result">${richText(this.selected_product_value)}</p>`
              : nothing}
          </div>
          ${this.slogan ? html`<p class="calc-tip" role="note">${richText(this.slogan)}</p>` : nothing}
        </div>
      </div>`;
  }
}

customElements.define('calculator-screen', CalculatorScreen);
