// The measures the calculator offers: one choice per row of a convertible table.
import { compareNames } from './names';
import { wholeTextNumber } from './numbers';
import { textIn } from './texts';
import { table } from '../catalogue/catalogue';
import { CONVERTIBLE_KEYS, type ConvertibleKey, type ConvertibleRow, type LanguageCode } from '../catalogue/types';

/** One measure of the picker: the row's number, its name in the current language, and the row itself. */
export interface Choice {
  readonly id: number;
  readonly text: string;
  readonly row: ConvertibleRow;
  /** The heading the choice stands under, where a picker offers more than one category. */
  readonly group?: string;
}

/** The choices in runs of one group each, in their order; a list without groups is one run. */
export function choiceGroups<C extends Choice>(list: readonly C[]): { readonly group: string | undefined; readonly choices: C[] }[] {
  const runs: { group: string | undefined; choices: C[] }[] = [];
  for (const choice of list) {
    const last = runs.at(-1);
    if (last && last.group === choice.group) last.choices.push(choice);
    else runs.push({ group: choice.group, choices: [choice] });
  }
  return runs;
}

export function isConvertibleKey(value: unknown): value is ConvertibleKey {
  return (CONVERTIBLE_KEYS as readonly unknown[]).includes(value);
}

/**
 * Whether the calculator has what an address names: a category it converts and, unless the
 * number is blank, a row of that category with this number (as the picker reads it).
 */
export function offersMeasure(category: string, id: string): boolean {
  if (!isConvertibleKey(category)) return false;
  if (id.trim() === '') return true;
  const no = wholeTextNumber(id);
  return table(category).some((row) => row.No === no);
}

/** One choice per row of the category, in stored order; none for a category the calculator does not convert. */
export function buildChoices(category: string, language: LanguageCode | string): Choice[] {
  if (!isConvertibleKey(category)) return [];
  const rows: readonly ConvertibleRow[] = table(category);
  return rows.map((row) => ({ id: row.No, text: textIn(row, language), row }));
}

/**
 * Sorts the choices in place by their lower-cased names, compared as 16-bit code units
 * (so Tamil names follow their code points, not the traditional letter order); equal
 * names keep their order. Hands the same list back.
 */
export function sortChoices<C extends { readonly text: string }>(list: C[]): C[] {
  return list.sort((a, b) => compareNames(a.text, b.text));
}

/** Choices whose name, in either language, holds the search text, ignoring letter case; all for a blank search. */
export function filterChoices(list: readonly Choice[], search: string): readonly Choice[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return list;
  return list.filter(
    (choice) =>
      choice.text.toLowerCase().includes(needle) ||
      choice.row.english.toLowerCase().includes(needle) ||
      choice.row.tamil.includes(needle),
  );
}
