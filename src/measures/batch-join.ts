// A batch given entries on two devices while apart is kept by the store as several versions of
// one document (the one in force and its conflicts). A batch only ever gains entries, so its
// versions are never a choice for the user: they are joined into one log, every entry kept.
import { lineUnit, type Batch, type Entry } from './batch';

type Figure = Extract<Entry, { kind: 'weighed' | 'yield' }>;

/** The versions of a batch joined: the log to keep on the version in force, and what the join found. */
export interface JoinedBatch {
  readonly batch: Batch;
  /** Whether entries were added to the version in force (false: it held every entry already, and nothing is written). */
  readonly added: boolean;
  /** Whether another version's fixed copy differs from the one in force (it never may: the one in force is kept). */
  readonly fixedCopyDiffers: boolean;
}

/** A batch's fixed copy, to compare two versions by: read through one schema, their keys come in one order. */
const fixedCopy = ({ entries: _entries, ...fixed }: Batch) => JSON.stringify(fixed);

/**
 * A figure (a weighed amount, a yield) written on a device that did not know the batch was
 * completed. After a completion the rule of what may change in a batch takes a figure only as a
 * correction: so it is kept as the correction of that figure, under its own id, time, device and
 * initials, marked as having arrived after the completion. A correction is the latest of its
 * figure by time as the weighing would have been, so the figures shown are the same whichever
 * version happened to be in force when the versions were joined (where the version without the
 * completion is in force, the figure is kept there as it was written, and reads the same). One
 * without initials (only a batch moved from the register's old form has one) cannot be a signed
 * correction: it is kept as a note that says it.
 */
function arrivedAfterCompletion(figure: Figure, batch: Batch): Entry {
  const stamp = { id: figure.id, at: figure.at, device: figure.device, by: figure.by };
  if (figure.kind === 'weighed') {
    if (figure.by.trim()) return { ...stamp, kind: 'correction', field: 'weighed', line: figure.line, value: figure.amount, afterCompletion: true };
    const line = batch.lines[figure.line - 1];
    return { ...stamp, kind: 'note', text: `Line ${figure.line} weighed: ${figure.amount}${line ? ` ${lineUnit(line)}` : ''}` };
  }
  if (figure.by.trim()) return { ...stamp, kind: 'correction', field: 'yield', value: { amount: figure.amount, unit: figure.unit }, afterCompletion: true };
  return { ...stamp, kind: 'note', text: `Actual yield: ${figure.amount} ${figure.unit}` };
}

/**
 * The versions of one batch joined (`inForce`, the version the store shows and writes on, and
 * the `others` of its conflicts): the fixed copy of the one in force, and every entry of every
 * version, once by its id, in time order (of one time: the one in force's first, as written,
 * then the others' by id). An entry the one in force holds is kept as it holds it; a figure
 * that arrived after the completion is kept as its correction (see `arrivedAfterCompletion`),
 * under the same id, so that joining the joined versions again adds nothing: two devices that
 * join one conflict at once write the same log and stop there.
 */
export function joinBatchVersions(inForce: Batch, others: readonly Batch[]): JoinedBatch {
  const held = new Set(inForce.entries.map((entry) => entry.id));
  const everyEntry = [inForce, ...others].flatMap((version) => version.entries);
  // The rule's own reading: the batch was completed at its earliest completion entry.
  const completedAt = Math.min(...everyEntry.flatMap((entry) => (entry.kind === 'complete' ? [entry.at] : [])));
  const completedInForce = inForce.entries.some((entry) => entry.kind === 'complete');
  const added = new Map<string, Entry>();
  for (const entry of everyEntry) {
    if (held.has(entry.id) || added.has(entry.id)) continue;
    const late = (entry.kind === 'weighed' || entry.kind === 'yield') && (completedInForce || entry.at >= completedAt);
    added.set(entry.id, late ? arrivedAfterCompletion(entry as Figure, inForce) : entry);
  }
  const fixedCopyDiffers = others.some((other) => fixedCopy(other) !== fixedCopy(inForce));
  if (added.size === 0) return { batch: inForce, added: false, fixedCopyDiffers };
  const byId = [...added.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  // A stable sort: of one time, the order above stands.
  const entries = [...inForce.entries, ...byId].sort((a, b) => a.at - b.at);
  return { batch: { ...inForce, entries }, added: true, fixedCopyDiffers };
}
