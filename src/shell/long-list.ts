import type { ReactiveControllerHost } from 'lit';

/** How many entries a long list draws with its screen: more than the tallest screen shows. */
export const FIRST_PART = 40;
/** How many more it draws each time more are asked for. */
export const PART = 120;

/** A list cut into the parts it is drawn in: the first of `first` entries, then `size` at a time. */
export function listParts<T>(items: readonly T[], first = FIRST_PART, size = PART): readonly (readonly T[])[] {
  const parts = [items.slice(0, first)];
  for (let start = first; start < items.length; start += size) parts.push(items.slice(start, start + size));
  return parts;
}

/**
 * Draws a long list a part at a time: the first part with the screen, so that a register of a
 * thousand entries shows at once and leaves the page as fast, and one more part each time the
 * user asks for more (a button after the entries, which leaves what stands after the list within
 * reach, as a list that grew by itself on scrolling would not). The parts stay the same arrays
 * while the list does, so that a `guard` on each leaves the parts drawn alone.
 */
export class LongListController<T> {
  private items: readonly T[] | undefined;
  private parts: readonly (readonly T[])[] = [];
  /** Parts drawn so far: kept when the list changes, so that a list redrawn under the user does not shrink. */
  private drawn = 1;

  /** `host`: the element the list is in, redrawn when more are drawn. */
  constructor(private readonly host: Pick<ReactiveControllerHost, 'requestUpdate'>) {}

  /** The parts of `items` to draw in this update. */
  partsOf(items: readonly T[]): readonly (readonly T[])[] {
    if (items !== this.items) {
      this.items = items;
      this.parts = listParts(items);
    }
    return this.parts.slice(0, this.drawn);
  }

  /** How many entries of the list are not drawn yet. */
  get left(): number {
    return this.parts.slice(this.drawn).reduce((sum, part) => sum + part.length, 0);
  }

  /** Draws the next part. */
  more(): void {
    if (this.drawn >= this.parts.length) return;
    this.drawn += 1;
    this.host.requestUpdate();
  }

  /** Draws from the first part again, as for a list of other entries (a search). */
  restart(): void {
    this.drawn = 1;
  }
}
