// The measures a sheet line offers: the weight and volume rows in one picker, each under its heading,
// each choice numbered apart (the two tables number their rows alike) and a name both tables hold told apart.
import { buildChoices, sortChoices, type Choice } from '../measures/choices';
import type { SheetMeasure } from '../measures/sheet';
import { textIn } from '../measures/texts';
import { CATEGORY_GROUPS, CATEGORY_NAMES } from './texts';

/** Added to a volume row's number to give its choice's number. */
const VOLUME_OFFSET = 1000;

export function sheetChoices(language: string): Choice[] {
  const weight = buildChoices('weight', language);
  const volume = buildChoices('volume', language).map((choice) => ({ ...choice, id: choice.id + VOLUME_OFFSET }));
  const weightNames = new Set(weight.map((choice) => choice.text));
  const volumeNames = new Set(volume.map((choice) => choice.text));
  const told = (list: Choice[], others: Set<string>, kind: keyof typeof CATEGORY_NAMES) =>
    list.map((choice) => (others.has(choice.text) ? { ...choice, text: `${choice.text} (${textIn(CATEGORY_NAMES[kind], language)})` } : choice));
  // Weights, then volumes, each under its heading and in name order.
  const grouped = (list: Choice[], kind: keyof typeof CATEGORY_GROUPS) =>
    sortChoices(list.map((choice) => ({ ...choice, group: textIn(CATEGORY_GROUPS[kind], language) })));
  return [...grouped(told(weight, volumeNames, 'weight'), 'weight'), ...grouped(told(volume, weightNames, 'volume'), 'volume')];
}

export const choiceIdOf = (measure: SheetMeasure | null): number | undefined =>
  measure ? measure.no + (measure.category === 'volume' ? VOLUME_OFFSET : 0) : undefined;

export const measureOfChoice = (id: number): SheetMeasure =>
  id > VOLUME_OFFSET ? { category: 'volume', no: id - VOLUME_OFFSET } : { category: 'weight', no: id };
