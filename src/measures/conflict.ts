// What differs between the versions of one kept thing changed on two devices while apart (a
// sheet, an own value): field by field, each version with when and on which device it was made,
// for the view where the user keeps one of them (or, for a sheet, both).
import type { ConvertibleKey } from '../catalogue/types';
import type { OwnValue } from './own-value-record';
import { MAX_NAME, type Sheet } from './sheet';

/** One version of a thing in conflict: its content, and when and where it was last changed. */
export interface ConflictVersion<R> {
  /** The document's revision that holds it. */
  readonly rev: string;
  readonly record: R;
  /** Milliseconds since 1970, and the device's name ('' for a device not named). */
  readonly changedAt: number;
  readonly changedOn: string;
}

/** A sheet or an own value changed on two devices (or more) while apart: every version, the one in force first. */
export type KeptConflict =
  | { readonly kind: 'sheet'; readonly id: string; readonly versions: readonly ConflictVersion<Sheet>[] }
  | { readonly kind: 'ownValue'; readonly category: ConvertibleKey; readonly no: number; readonly versions: readonly ConflictVersion<OwnValue>[] };

/**
 * A place where the versions differ: its path in the record (a list of records with ids is
 * followed by id: ['lines', 'l2', 'quantity']) and its value in each version, in the versions'
 * order (undefined where a version has none: a line added on one device only).
 */
export interface Difference {
  readonly path: readonly string[];
  readonly values: readonly unknown[];
}

/** The record's own time of change: told beside each version, not as a difference. */
const NOT_COMPARED = new Set(['changed']);

type Plain = Readonly<Record<string, unknown>>;
const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);
/** A list whose items are records each with an id of its own: the lines of a sheet. */
const isListById = (value: unknown): value is readonly Plain[] =>
  Array.isArray(value) && value.every((item) => isPlain(item) && typeof item['id'] === 'string') && new Set(value.map((item: Plain) => item['id'])).size === value.length;

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, n) => same(item, b[n]));
  if (isPlain(a) && isPlain(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => same(a[key], b[key]));
  }
  return false;
}

/** Ordered keys of several records or lists by id, first seen first. */
function keysOf(values: readonly unknown[]): string[] {
  const keys = new Set<string>();
  for (const value of values) {
    if (isListById(value)) value.forEach((item) => keys.add(item['id'] as string));
    else if (isPlain(value)) Object.keys(value).forEach((key) => keys.add(key));
  }
  return [...keys];
}

function differences(path: readonly string[], values: readonly unknown[]): Difference[] {
  if (values.every((value) => same(value, values[0]))) return [];
  const followed = values.filter((value) => value !== undefined);
  const byId = followed.every(isListById);
  if (followed.length === values.length && (byId || followed.every(isPlain))) {
    const at = (value: unknown, key: string) => (byId ? (value as readonly Plain[]).find((item) => item['id'] === key) : (value as Plain)[key]);
    const inner = keysOf(values).flatMap((key) => (path.length === 0 && NOT_COMPARED.has(key) ? [] : differences([...path, key], values.map((value) => at(value, key)))));
    // Lists of the same items in another order differ in their order alone.
    return inner.length > 0 || !byId ? inner : [{ path, values }];
  }
  return [{ path, values }];
}

/** Where the versions differ, field by field, in the order of the first version's fields. */
export function whatDiffers<R extends object>(versions: readonly ConflictVersion<R>[]): readonly Difference[] {
  return differences(
    [],
    versions.map((version) => version.record),
  );
}

/** What settling a conflict writes. */
export interface Resolution<R> {
  /** The revision in force, on which the kept content is written. */
  readonly inForce: string;
  readonly kept: R;
  /** The other versions, deleted (or, where the write fails, brought back). */
  readonly removed: readonly ConflictVersion<R>[];
  /** For a sheet kept both ways, the other versions as sheets of their own. */
  readonly copies: readonly R[];
}

/**
 * What keeping one version writes: its content on the version in force, every other version
 * removed, and for a sheet whose versions are all kept, each other one as a copy (`copyOf`).
 */
export function resolution<R>(
  versions: readonly ConflictVersion<R>[],
  keep: string,
  copyOf?: (version: ConflictVersion<R>) => R,
): Resolution<R> | undefined {
  const [inForce, ...others] = versions;
  const chosen = versions.find((version) => version.rev === keep);
  if (!inForce || !chosen) return undefined;
  return {
    inForce: inForce.rev,
    kept: chosen.record,
    removed: others,
    copies: copyOf ? versions.filter((version) => version !== chosen).map(copyOf) : [],
  };
}

/**
 * The copy a sheet's other version becomes when the user keeps both: a sheet of its own, named
 * after the device it was changed on (`device`: its name, or what the screen calls an unnamed one).
 */
export function keptBothCopy(version: ConflictVersion<Sheet>, id: string, device: string): Sheet {
  const after = ` (${device})`;
  const name = `${version.record.name.slice(0, Math.max(0, MAX_NAME - after.length))}${after}`.slice(0, MAX_NAME);
  return { ...version.record, id, name };
}
