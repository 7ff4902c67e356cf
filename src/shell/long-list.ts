import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** How many entries a long list draws with its screen: more than the tallest screen shows. */
export const FIRST_PART = 40;
/** How many more it draws each time the end of what is drawn comes near. */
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
 * end of what is drawn comes within a screen of view (or its "more" button, there for the
 * keyboard and screen readers, is pressed). The parts stay the same arrays while the list does,
 * so that a `guard` on each leaves the parts drawn alone.
 */
export class LongListController<T> implements ReactiveController {
  private items: readonly T[] | undefined;
  private parts: readonly (readonly T[])[] = [];
  /** Parts drawn so far: kept when the list changes, so that a list redrawn under the user does not shrink. */
  private drawn = 1;
  private observer: IntersectionObserver | undefined;
  private watched: Element | null = null;
  /** A part was drawn since the end was last looked at. */
  private grown = false;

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

  /** How many entries of the list are not drawn yet. */
  get left(): number {
    return this.parts.slice(this.drawn).reduce((sum, part) => sum + part.length, 0);
  }

  /** Draws the next part. */
  more(): void {
    if (this.drawn >= this.parts.length) return;
    this.drawn += 1;
    this.grown = true;
    this.host.requestUpdate();
  }

  /** Draws from the first part again, as for a list of other entries (a search). */
  restart(): void {
    this.drawn = 1;
  }

  /**
   * Draws more whenever `end` (what stands after the drawn entries; null once all are drawn)
   * comes within a screen of view in the element the list scrolls in. Called after each update:
   * after a part is drawn, it looks again, for a screen so tall that the end is still near.
   */
  watch(end: Element | null): void {
    if (end === this.watched && !this.grown) return;
    this.grown = false;
    this.observer?.disconnect();
    this.observer = undefined;
    this.watched = end;
    if (!end || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((seen) => seen.some((entry) => entry.isIntersecting) && this.more(), {
      root: scrollerOf(end),
      rootMargin: '0px 0px 100% 0px',
    });
    this.observer.observe(end);
  }

  hostDisconnected(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.watched = null;
  }
}

/**
 * The element `element` scrolls in: its nearest ancestor that scrolls, or the viewport (null).
 * A margin around the viewport would not reach past the edge of a scrolling element inside it.
 */
function scrollerOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}
