import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** How many entries a long list draws with its screen: more than the tallest screen shows. */
export const FIRST_PART = 40;
/** How many it draws in each frame after that, until all are there. */
export const PART = 120;

/** A list cut into the parts it is drawn in: the first of `first` entries, then `size` at a time. */
export function listParts<T>(items: readonly T[], first = FIRST_PART, size = PART): readonly (readonly T[])[] {
  const parts = [items.slice(0, first)];
  for (let start = first; start < items.length; start += size) parts.push(items.slice(start, start + size));
  return parts;
}

/**
 * Draws a long list a part at a time: the first part with the screen, so that a register of a
 * thousand entries shows at once, then one more part in each frame after until the whole list
 * is on the page (for the browser's find, a screen reader and the scroll bar). The parts stay the
 * same arrays while the list does, so that a `guard` on each leaves the parts drawn alone.
 */
export class LongListController<T> implements ReactiveController {
  private items: readonly T[] | undefined;
  private parts: readonly (readonly T[])[] = [];
  /** Parts drawn so far: kept when the list changes, so that a list redrawn under the user does not shrink. */
  private drawn = 1;
  private frame = 0;

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  /** The parts of `items` to draw in this update. */
  partsOf(items: readonly T[]): readonly (readonly T[])[] {
    if (items !== this.items) {
      this.items = items;
      this.parts = listParts(items);
    }
    return this.parts.slice(0, this.drawn);
  }

  /** Draws from the first part again, as for a list of other entries (a search). */
  restart(): void {
    this.drawn = 1;
  }

  hostUpdated(): void {
    if (this.drawn >= this.parts.length || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.drawn += 1;
      this.host.requestUpdate();
    });
  }

  hostDisconnected(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
