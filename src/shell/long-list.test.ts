import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerHost } from '../testing/controller-host';
import { LongListController, listParts } from './long-list';

describe('listParts', () => {
  it.each([
    { count: 0, sizes: [0] },
    { count: 3, sizes: [3] },
    { count: 4, sizes: [4] },
    { count: 5, sizes: [4, 1] },
    { count: 10, sizes: [4, 3, 3] },
  ])('cuts $count entries into parts of $sizes', ({ count, sizes }) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const parts = listParts(items, 4, 3);
    expect(parts.map((part) => part.length)).toEqual(sizes);
    expect(parts.flat()).toEqual(items);
  });
});

describe('LongListController', () => {
  /** The observers made, each with the element it watches and a way to bring that element into view. */
  let observers: { root: Element | null; watched: Element[]; seen: (near: boolean) => void; disconnected: boolean }[];
  beforeEach(() => {
    observers = [];
    vi.stubGlobal('getComputedStyle', (element: Element) => ({ overflowY: element === scroller ? 'auto' : 'visible' }));
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly record;
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void, options: { root: Element | null }) {
          this.record = { root: options.root, watched: [] as Element[], seen: (near: boolean) => callback([{ isIntersecting: near }]), disconnected: false };
          observers.push(this.record);
        }
        observe(element: Element) {
          this.record.watched.push(element);
        }
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const items = Array.from({ length: 300 }, (_, i) => i);
  // What stands after the entries, in a scrolling element: a list in a page.
  const scroller = { parentElement: null, scrollHeight: 2000, clientHeight: 800 } as unknown as Element;
  const end = { parentElement: scroller } as unknown as Element;

  it('draws the first part with the screen, and one more each time the end comes near, until all are drawn', () => {
    const page = controllerHost();
    const list = new LongListController<number>(page.element);
    const drawn = () => list.partsOf(items).flat().length;
    expect([drawn(), list.left]).toEqual([40, 260]);
    list.watch(end);
    expect(observers[0]?.root).toBe(scroller);
    observers[0]?.seen(false);
    expect(drawn()).toBe(40);
    for (const expected of [160, 280, 300]) {
      observers.at(-1)?.seen(true);
      expect(drawn()).toBe(expected);
      // After a part is drawn the end is looked at again, for a screen so tall that it is still near.
      list.watch(list.left ? end : null);
    }
    expect([list.left, page.counted.updates, observers.at(-1)?.disconnected]).toEqual([0, 3, true]);
  });

  it('gives the same part arrays while the list stays the same, so that the parts drawn are left alone', () => {
    const list = new LongListController<number>(controllerHost().element);
    const first = list.partsOf(items);
    list.more();
    const second = list.partsOf(items);
    expect([second[0] === first[0], second.length]).toEqual([true, 2]);
  });

  it('keeps what it has drawn when the list changes under it, and starts again on a restart', () => {
    const list = new LongListController<number>(controllerHost().element);
    list.partsOf(items);
    list.more();
    list.more();
    const changed = items.slice(1);
    expect(list.partsOf(changed).flat()).toHaveLength(280);
    list.restart();
    expect(list.partsOf(changed).flat()).toHaveLength(40);
  });

  it('stops watching once its element has left the page, and draws with the button alone where the browser has no observer', () => {
    const page = controllerHost();
    const list = new LongListController<number>(page.element);
    list.partsOf(items);
    list.watch(end);
    page.leave();
    expect(observers[0]?.disconnected).toBe(true);
    vi.stubGlobal('IntersectionObserver', undefined);
    list.watch(end);
    list.more();
    expect(list.partsOf(items).flat()).toHaveLength(160);
  });
});
