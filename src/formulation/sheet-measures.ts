// The measures a sheet line offers: the weight and volume rows in one picker, each choice
// numbered apart (the two tables number their rows alike) and a name both tables hold told apart.
import { buildChoices, sortChoices, type Choice } from '../measures/choices';
import type { SheetMeasure } from '../measures/sheet';
import { textIn } from '../measures/texts';
import { CATEGORY_NAMES } from './texts';

/** Added to a volume row's number to give its choice's number. */
const VOLUME_OFFSET = 1000;

export function sheetChoices(language: string): Choice[] {
  const weight = buildChoices('weight', language);
  const volume = buildChoices('volume', language).map((choice) => ({ ...choice, id: choice.id + VOLUME_OFFSET }));
  const weightNames = new Set(weight.map((choice) => choice.text));
  const volumeNames = new Set(volume.map((choice) => choice.text));
  const told = (list: Choice[], others: Set<string>, kind: keyof typeof CATEGORY_NAMES) =>
    list.map((choice) => (others.has(choice.text) ? { ...choice, text: `${choice.text} (${textIn(CATEGORY_NAMES[kind], language)})` } : choice));
  return sortChoices([...told(weight, volumeNames, 'weight'), ...told(volume, weightNames, 'volume')]);
}

export const choiceIdOf = (measure: SheetMeasure | null): number | undefined =>
  measure ? measure.no + (measure.category === 'volume' ? VOLUME_OFFSET : 0) : undefined;

export const measureOfChoice = (id: number): SheetMeasure =>
  id > VOLUME_OFFSET ? { category: 'volume', no: id - VOLUME_OFFSET } : { category: 'weight', no: id };
