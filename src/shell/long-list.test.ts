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
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
  });
  afterEach(() => vi.unstubAllGlobals());

  const items = Array.from({ length: 300 }, (_, i) => i);

  /** Draws as the element would: takes its parts, reports the update, then runs the next frame. */
  function drawUntilDone(list: LongListController<number>, page: ReturnType<typeof controllerHost>, shown: readonly number[]) {
    const drawn: number[] = [];
    for (;;) {
      drawn.push(list.partsOf(shown).flat().length);
      page.updated();
      const frame = frames.shift();
      if (!frame) return drawn;
      frame();
    }
  }

  it('draws the first part with the screen, then one more in each frame until all are drawn', () => {
    const page = controllerHost();
    const list = new LongListController<number>(page.element);
    page.connect();
    expect(drawUntilDone(list, page, items)).toEqual([40, 160, 280, 300]);
    expect(page.counted.updates).toBe(3);
  });

  it('gives the same part arrays while the list stays the same, so that the parts drawn are left alone', () => {
    const page = controllerHost();
    const list = new LongListController<number>(page.element);
    const first = list.partsOf(items);
    page.updated();
    frames.shift()?.();
    const second = list.partsOf(items);
    expect(second[0]).toBe(first[0]);
    expect(second).toHaveLength(2);
  });

  it('keeps what it has drawn when the list changes under it, and starts again on a restart', () => {
    const page = controllerHost();
    const list = new LongListController<number>(page.element);
    drawUntilDone(list, page, items);
    const changed = items.slice(1);
    expect(list.partsOf(changed).flat()).toEqual(changed);
    list.restart();
    expect(list.partsOf(changed).flat()).toHaveLength(40);
  });

  it('draws nothing more once its element has left the page', () => {
    const page = controllerHost();
    const list = new LongListController<number>(page.element);
    list.partsOf(items);
    page.updated();
    page.leave();
    frames.forEach((frame) => frame());
    expect(page.counted.updates).toBe(0);
  });
});
