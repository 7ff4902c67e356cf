import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** How long an undo stays on offer. */
export const UNDO_MS = 6000;

/** A row of a list as drawn: a thing that is there, or the short row left by one just removed. */
export type Placed<I, T> = { readonly kind: 'item'; readonly key: string; readonly item: I } | { readonly kind: 'gone'; readonly key: string; readonly value: T };

interface Gone<T> {
  readonly value: T;
  /** The row it stands after (a thing, or another row of this kind); null at the top. */
  after: string | null;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Things just removed from a list, each with its own undo for a few seconds, each drawn as a
 * short row where it stood, so that the list does not move under a finger between two taps.
 */
export class UndoRows<T> implements ReactiveController {
  private readonly gone = new Map<string, Gone<T>>();

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  /** Offers the undo of the thing of `key`, drawn after the row `after` (null: at the top). */
  offer(key: string, value: T, after: string | null): void {
    this.drop(key);
    const timer = setTimeout(() => {
      this.drop(key);
      this.host.requestUpdate();
    }, UNDO_MS);
    this.gone.set(key, { value, after, timer });
    this.host.requestUpdate();
  }

  /** The value on offer for `key`, taken off offer; undefined once it has lapsed. */
  take(key: string): T | undefined {
    const gone = this.gone.get(key);
    clearTimeout(gone?.timer);
    // The thing comes back under its key: the rows after it keep standing after it.
    this.gone.delete(key);
    const value = gone?.value;
    this.host.requestUpdate();
    return value;
  }

  /** The list's rows: the things in their order, each removed one after the row it stood after. */
  placed<I>(items: readonly I[], keyOf: (item: I) => string): Placed<I, T>[] {
    const rows: Placed<I, T>[] = items.map((item) => ({ kind: 'item', key: keyOf(item), item }));
    const present = new Set(rows.map((row) => row.key));
    // A thing undone elsewhere is back in the list: it needs no row of its own.
    for (const [key, gone] of [...this.gone]) {
      if (present.has(key)) continue;
      const at = gone.after === null ? 0 : rows.findIndex((row) => row.key === gone.after) + 1;
      rows.splice(at === 0 && gone.after !== null ? rows.length : at, 0, { kind: 'gone', key, value: gone.value });
    }
    return rows;
  }

  /** The key of the row drawn just before the thing of `key`, null at the top. */
  static before(rows: readonly Placed<unknown, unknown>[], key: string): string | null {
    const at = rows.findIndex((row) => row.key === key);
    return at > 0 ? (rows[at - 1]?.key ?? null) : null;
  }

  /** Ends an offer that lapsed or is replaced. */
  private drop(key: string): void {
    const gone = this.gone.get(key);
    if (!gone) return;
    clearTimeout(gone.timer);
    this.gone.delete(key);
    // The rows that stood after this one now stand after what it stood after.
    for (const other of this.gone.values()) if (other.after === key) other.after = gone.after;
  }

  hostDisconnected(): void {
    for (const gone of this.gone.values()) clearTimeout(gone.timer);
    this.gone.clear();
  }
}

/**
 * A click handler that ignores the second tap (or click) of a double one, as the browser counts
 * it: a row that took the place of what the first tap removed does not take that tap as well.
 */
export function firstTapOnly(handler: () => void): (event: MouseEvent) => void {
  return (event) => {
    if (event.detail < 2) handler();
  };
}
