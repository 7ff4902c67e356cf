// The calculator's form: the category, the chosen measure and the quantity, with their checks.
import { FormControl, FormGroup, pattern, required } from '../shell/form';
import { raw } from '../measures/numbers';
import { readQuantity } from '../measures/quantity';

/**
 * A quantity passes when one alternative covers its whole raw figure: a plain number from 1 up,
 * or a plain fraction below 1 that is not zero ("." stands for any one character).
 * Zero, negatives and figures written with an exponent (1e-7) fail.
 */
export const QUANTITY_PATTERN = '^[1-9][0-9]*(.[0-9]+)?|0+.[0-9]*[1-9][0-9]*$';

/** The quantity field's text as the form's value: the number it is read as; null when it reads as none. */
export function quantityValue(text: string): number | null {
  const reading = readQuantity(text);
  return reading.kind === 'number' ? reading.value : null;
}

export function buildCalculationForm(type: string) {
  return new FormGroup({
    /** The category drop-down; shown only when the calculator is opened directly. */
    type: new FormControl<string>(type),
    /** The chosen measure's row number, as text; "" while nothing is chosen. */
    product: new FormControl<string>('', [required]),
    quantity: new FormControl<number>(1, [required, pattern<number>(QUANTITY_PATTERN, raw)]),
  });
}

export type CalculationForm = ReturnType<typeof buildCalculationForm>;
