// The calculator screen's state and the operations it is known by, apart from the element that
// draws them: the choices of the category, the form and its checks, the result with its working,
// and the tip. Plain: no DOM, so that it is tested on its own.
import { languageBlock, title as catalogueTitle } from '../catalogue/catalogue';
import type { ConvertibleKey } from '../catalogue/types';
import { buildChoices, isConvertibleKey, sortChoices, type Choice } from '../measures/choices';
import { FIRST_UNIT, isUnitOf, resultLine, type ModernUnit } from '../measures/convert';
import { plainText } from '../measures/markup';
import { wholeTextNumber } from '../measures/numbers';
import { QUANTITY_MESSAGES, readQuantity, writtenQuantity } from '../measures/quantity';
import type { RecentCalculation } from '../measures/recent';
import { countsText, equivalents, reverseLine } from '../measures/reverse';
import { textIn, type Texts } from '../measures/texts';
import { forwardWorking, reverseWorking } from '../measures/working';
import { EMPTY_VALUES, OWN_VALUE_TEXTS, keptForm, ownValueOf, refillNote, type OwnValueInUse, type OwnValueTable } from '../measures/own-values';
import type { FormControl } from '../shell/form';
import type { SheetEntry } from '../formulation/entry';
import { buildCalculationForm, quantityValue, type CalculationForm } from './calculation-form';
import { TEXTS } from './texts';

/** 'to': a traditional measure into modern units; 'from': a modern amount into a traditional measure. */
export type Direction = 'to' | 'from';

export class Calculator {
  /** The current category: from the route, or from the drop-down. */
  type = 'weight';
  /** The route's row number: the measure chosen again after every load; "" for none. */
  id = '';
  /** True when the route carries no parameter: the drop-down is offered. */
  directLoad = false;
  /** The language the choices, the result and the tips are in. */
  language = 'english';
  title = '';
  /** One choice per row of `type`, sorted by name in place; `list` is the same list. */
  newList: Choice[] = [];
  list: Choice[] = this.newList;
  sloganList: readonly string[] = [];
  /** The tip under the result; "" shows none. */
  slogan = '';
  /** The result line, with its markup; "" shows none. */
  selected_product_value = '';
  /** Set by the first submit attempt and never cleared. */
  submitted = false;
  /** The shown result as a sheet line can take it (a weight or volume, to modern units); undefined otherwise. */
  forSheet: SheetEntry | undefined;
  calculationForm: CalculationForm = buildCalculationForm(this.type);
  /** The quantity field's text as typed. */
  quantityText = '1';
  direction: Direction = 'to';
  /** The modern unit of an amount converted back to a measure. */
  unit: ModernUnit = 'g';
  /** How the shown result was worked out, line by line; empty with no result. */
  working: readonly string[] = [];
  /** A reverse result in the category's other measures ("153.85 Ulundhu"), largest measure first. */
  otherMeasures: readonly string[] = [];
  /** The user's own value the shown result was made with; undefined for the table's. */
  ownValue: OwnValueInUse | undefined;
  /** A refilled calculation made with another value than the one in use now says so; "" for none. */
  refilledNote = '';
  /** A calculation asked for before the own values were read: made once they are. */
  waiting: { readonly product: string; readonly quantity: number } | undefined;
  /** The kept calculation being filled in again, until it is calculated. */
  refilling: RecentCalculation | undefined;

  /** `keep` is handed each calculation made; `random` picks the tips; `ownValues` are the user's values, once read. */
  constructor(
    private readonly keep: (entry: RecentCalculation) => void,
    private readonly random: () => number,
    private readonly ownValues: () => { readonly loaded: boolean; readonly table: OwnValueTable } = () => ({ loaded: true, table: EMPTY_VALUES }),
  ) {}

  /** The route's category and row number; none at all means the calculator was opened directly. */
  open(params: Readonly<Record<string, string>>): void {
    if (Object.keys(params).length === 0) this.directLoad = true;
    else {
      this.type = params['path'] ?? this.type;
      this.id = params['id'] ?? '';
    }
    this.calculationForm = buildCalculationForm(this.type);
    this.unit = isConvertibleKey(this.type) ? FIRST_UNIT[this.type] : 'g';
  }

  /** The choices, title and tips of the category in the language. */
  loadData(): void {
    this.newList = buildChoices(this.type, this.language);
    this.list = this.getSortedData(this.newList);
    this.title = catalogueTitle(this.type, this.language) ?? this.title;
    this.sloganList = languageBlock(this.language)?.slogan ?? this.sloganList;
  }

  /** Chooses the route's measure, or none when the calculator was opened without one. */
  attachData(): void {
    this.calculationForm.controls.product.setValue(this.id);
  }

  /** The drop-down's choice: whether it names a category (whose choices then load). */
  typeChange(value: string): boolean {
    if (!isConvertibleKey(value)) return false;
    this.setCategory(value);
    return true;
  }

  setCategory(category: ConvertibleKey): void {
    this.type = category;
    if (!isUnitOf(category, this.unit)) this.unit = FIRST_UNIT[category];
  }

  /** Whether a control's error shows: invalid, and touched or after a submit attempt. */
  isValid(control: FormControl<unknown>): boolean {
    return control.invalid && (control.touched || this.submitted);
  }

  /**
   * The submit action: marks the attempt and calculates when the whole form is valid; otherwise
   * no result stays on show (it would be read as the answer). Whether the form was valid.
   */
  logForm(): boolean {
    this.submitted = true;
    const { product, quantity } = this.calculationForm.controls;
    if (this.calculationForm.valid && quantity.value !== null && product.value !== null) {
      this.calculate(product.value, quantity.value);
      return true;
    }
    this.clearResult();
    return false;
  }

  /** The result line of the chosen measure and quantity, then a new tip; nothing for a number that no choice carries. */
  calculate(product: string, quantity: number): void {
    const choice = this.choiceOf(product);
    if (!choice || !isConvertibleKey(this.type)) return;
    const { loaded, table: values } = this.ownValues();
    if (!loaded) {
      this.waiting = { product, quantity };
      return;
    }
    const category = this.type;
    const language = this.language;
    const from = this.direction === 'from';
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
      ? reverseWorking(category, choice.row, quantity, this.unit, language, values, written)
      : forwardWorking(category, choice.row, quantity, language, values, written);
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
    this.keep({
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

  clearResult(): void {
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
    const at = Math.min(n - 1, Math.max(0, Math.floor(this.random() * n)));
    this.slogan = this.sloganList[at] ?? '';
  }

  getSortedData(list: Choice[]): Choice[] {
    return sortChoices(list);
  }

  /** The picker's placeholder in the current language. */
  getName(): string {
    return textIn(TEXTS.placeholder, this.language);
  }

  /** The choice whose row number the product text holds. */
  choiceOf(product: string | null): Choice | undefined {
    if (product === null || product.trim() === '') return undefined;
    const no = wholeTextNumber(product);
    return this.newList.find((choice) => choice.id === no);
  }

  /** Fills the form with a kept calculation of this table, to be submitted; whether it was of this table. */
  fillForm(entry: RecentCalculation): boolean {
    if (!isConvertibleKey(entry.category) || entry.category !== this.type) return false;
    this.direction = entry.direction === 'from' ? 'from' : 'to';
    if (isUnitOf(entry.category, entry.unit)) this.unit = entry.unit;
    this.setQuantity(entry.quantityText);
    this.calculationForm.controls.product.setValue(String(entry.measure));
    return true;
  }

  setQuantity(text: string): void {
    this.quantityText = text;
    this.calculationForm.controls.quantity.setValue(quantityValue(text));
  }

  /** The quantity's problem to show: a comma or unreadable text at once, a refused number once touched or submitted. */
  quantityProblem(): Texts | undefined {
    const reading = readQuantity(this.quantityText);
    if (reading.kind === 'comma') return QUANTITY_MESSAGES.comma;
    if (reading.kind === 'unreadable') return QUANTITY_MESSAGES.unreadable;
    return this.isValid(this.calculationForm.controls.quantity as FormControl<unknown>) ? TEXTS.quantityError : undefined;
  }
}
