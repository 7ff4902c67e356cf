// The one form of a formulation sheet, checked with valibot: a sheet read back from the device
// and a sheet read from an imported file pass the same check, and the types are drawn from it.
// Loaded with the store and the sheets' screens, never with the first screen.
import * as v from 'valibot';
import { AMOUNT_UNITS, MAX_LINES, MAX_NAME, QUANTITY_MAX_LENGTH, SHEET_CATEGORIES, measureRow } from './sheet';

const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
const time = v.pipe(v.number(), v.finite(), v.minValue(0));
const unit = v.picklist(AMOUNT_UNITS);

const measure = v.pipe(
  v.object({ category: v.picklist(SHEET_CATEGORIES), no: v.pipe(v.number(), v.integer()) }),
  v.readonly(),
  v.check((m) => measureRow(m) !== undefined, 'a measure the tables do not have'),
);

const line = v.pipe(
  v.object({
    id: v.pipe(text(64), v.nonEmpty()),
    ingredient: text(MAX_NAME),
    measure: v.nullable(measure),
    /** The quantity as typed; read by the quantity reader each time. */
    quantity: text(QUANTITY_MAX_LENGTH),
  }),
  v.readonly(),
);

const scaling = v.pipe(
  v.variant('kind', [
    v.object({ kind: v.literal('multiply'), factor: text(QUANTITY_MAX_LENGTH) }),
    v.object({ kind: v.literal('batch'), amount: text(QUANTITY_MAX_LENGTH), unit }),
    v.object({ kind: v.literal('have'), lineId: text(64), amount: text(QUANTITY_MAX_LENGTH), unit }),
  ]),
  v.readonly(),
);

/** Everything of a sheet but its id, which the device gives it: what a file holds. */
const content = {
  name: text(MAX_NAME),
  /** Milliseconds since 1970, when the sheet was made and last changed. */
  created: time,
  changed: time,
  scaling,
  lines: v.pipe(v.array(line), v.maxLength(MAX_LINES), v.readonly()),
};

const oneIdEach = (lines: readonly { readonly id: string }[]) => new Set(lines.map((l) => l.id)).size === lines.length;

/** A sheet as the device keeps it. */
export const SHEET = v.pipe(v.object({ id: v.pipe(text(64), v.nonEmpty()), ...content }), v.readonly(), v.check((s) => oneIdEach(s.lines), 'two lines with one id'));
/** A sheet as a file holds it. */
export const SHEET_IN_FILE = v.pipe(v.object(content), v.readonly(), v.check((s) => oneIdEach(s.lines), 'two lines with one id'));

export type Sheet = v.InferOutput<typeof SHEET>;
export type SheetInFile = v.InferOutput<typeof SHEET_IN_FILE>;
export type SheetLine = v.InferOutput<typeof line>;
/** A measure of a line: a row of the weight or volume table. */
export type SheetMeasure = v.InferOutput<typeof measure>;
/** How the batch is scaled; the texts are as typed. */
export type Scaling = v.InferOutput<typeof scaling>;
export type AmountUnit = (typeof AMOUNT_UNITS)[number];

/** A value read back from the device, if it is a sound sheet; a damaged one is left out rather than breaking a screen. */
export const isSheet = (value: unknown): value is Sheet => v.is(SHEET, value);
