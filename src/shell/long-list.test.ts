/*
 * Checks how a long list is cut into parts and how the controller hands them out. The cutting is
 * tried with small sizes, the controller with the default ones and a host that counts the updates
 * asked for. The controller cases share one list, since it recuts whenever it is given a different
 * array.
 */
import { describe, expect, it } from 'vitest';
import { controllerHost } from '../testing/controller-host';
import { LongListController, listParts } from './long-list';

describe('listParts', () => {
  // With 10 entries the cuts fall at 4 and 7, giving 4, 3 and 3. An empty list still has one part,
  // an empty one, and exactly 4 entries leave no empty part behind.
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
  const items = Array.from({ length: 300 }, (_, i) => i);

  it('draws the first part with the screen, and one more each time more are asked for, until all are drawn', () => {
    const page = controllerHost();
    const list = new LongListController<number>(page.element);
    const drawn = () => list.partsOf(items).flat().length;
    // `drawn()` has to come first: `left` counts the parts that `partsOf` has stored.
    expect([drawn(), list.left]).toEqual([40, 260]);
    const seen: number[] = [];
    for (let ask = 0; ask < 4; ask++) {
      list.more();
      seen.push(drawn());
    }
    // The parts hold 40, 120, 120 and 20 entries. The fourth ask finds nothing left and returns
    // early, so three updates are counted.
    expect([seen, list.left, page.counted.updates]).toEqual([[160, 280, 300, 300], 0, 3]);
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
    // The 299 entries are cut anew, but three parts stay drawn: 40 + 120 + 120 = 280.
    expect(list.partsOf(changed).flat()).toHaveLength(280);
    list.restart();
    expect(list.partsOf(changed).flat()).toHaveLength(40);
  });
});
