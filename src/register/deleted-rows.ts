import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** How long a deleted batch can be brought back. */
export const UNDO_MS = 6000;

/**
 * Batches deleted a moment ago, each standing in its row as "Deleted … Undo" for a few seconds,
 * so that the list does not move under a finger and every delete has its own undo. Their timers
 * end with the screen.
 */
export class DeletedRows<T extends { readonly id: string }> implements ReactiveController {
  private readonly rows = new Map<string, { readonly value: T; readonly timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  /** The deleted value standing in the row of that id, if its undo has not lapsed. */
  get(id: string): T | undefined {
    return this.rows.get(id)?.value;
  }

  get values(): readonly T[] {
    return [...this.rows.values()].map((row) => row.value);
  }

  offer(value: T): void {
    this.take(value.id);
    const timer = setTimeout(() => {
      this.rows.delete(value.id);
      this.host.requestUpdate();
    }, UNDO_MS);
    this.rows.set(value.id, { value, timer });
    this.host.requestUpdate();
  }

  /** The deleted value of that id, taken off offer. */
  take(id: string): T | undefined {
    const row = this.rows.get(id);
    if (row) clearTimeout(row.timer);
    this.rows.delete(id);
    this.host.requestUpdate();
    return row?.value;
  }

  hostDisconnected(): void {
    for (const row of this.rows.values()) clearTimeout(row.timer);
    this.rows.clear();
  }
}
