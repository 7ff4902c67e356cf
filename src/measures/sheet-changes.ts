// What differs between two states of one sheet, as a batch recorded from it would show: its
// name, its lines (matched by their ids), their order and the factor. The record form reads the
// sheet again when it saves, and shows these before it records a sheet that changed meanwhile.
import { evaluateSheet, type LineResult, type Sheet } from './sheet';
import type { ValueTable } from './convert';

export type SheetChange =
  | { readonly kind: 'name'; readonly was: string; readonly now: string }
  | { readonly kind: 'factor'; readonly was: number; readonly now: number }
  /** `no` counts from 1: a line's place in the sheet now, or, for a removed one, in the sheet as it was. */
  | { readonly kind: 'added' | 'removed'; readonly no: number; readonly line: LineResult }
  | { readonly kind: 'changed'; readonly no: number; readonly was: LineResult; readonly now: LineResult }
  | { readonly kind: 'order' };

/** The amount a line asks for (unscaled: the factor is a change of its own), in one text for comparing; "" for none. */
const amountKey = (line: LineResult): string => (line.kind === 'amount' ? `${line.category}:${line.amount.low}-${line.amount.high}` : '');

const sameLine = (a: LineResult, b: LineResult): boolean =>
  a.line.ingredient === b.line.ingredient &&
  a.line.quantity === b.line.quantity &&
  a.line.measure?.category === b.line.measure?.category &&
  a.line.measure?.no === b.line.measure?.no &&
  amountKey(a) === amountKey(b);

/** The changes from `was` to `now`, in the order of the record: name, lines, order, factor; none for the same sheet. */
export function sheetChanges(was: Sheet, now: Sheet, values?: ValueTable): SheetChange[] {
  const before = evaluateSheet(was, values);
  const after = evaluateSheet(now, values);
  const changes: SheetChange[] = [];
  if (was.name.trim() !== now.name.trim()) changes.push({ kind: 'name', was: was.name, now: now.name });
  const beforeById = new Map(before.lines.map((line) => [line.line.id, line]));
  const afterIds = new Set(after.lines.map((line) => line.line.id));
  before.lines.forEach((line, i) => {
    if (!afterIds.has(line.line.id)) changes.push({ kind: 'removed', no: i + 1, line });
  });
  after.lines.forEach((line, i) => {
    const old = beforeById.get(line.line.id);
    if (!old) changes.push({ kind: 'added', no: i + 1, line });
    else if (!sameLine(old, line)) changes.push({ kind: 'changed', no: i + 1, was: old, now: line });
  });
  const kept = (ids: readonly string[], other: ReadonlySet<string>) => ids.filter((id) => other.has(id));
  const beforeOrder = kept(
    before.lines.map((line) => line.line.id),
    afterIds,
  );
  const afterOrder = kept(
    after.lines.map((line) => line.line.id),
    new Set(beforeById.keys()),
  );
  if (beforeOrder.join('\n') !== afterOrder.join('\n')) changes.push({ kind: 'order' });
  if (before.factor.value !== after.factor.value) changes.push({ kind: 'factor', was: before.factor.value, now: after.factor.value });
  return changes;
}
