import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerHost as host } from '../testing/controller-host';
import { UNDO_MS, UndoController } from './undo';

afterEach(() => vi.useRealTimers());

describe('UndoController', () => {
  it('offers the last thing for a while, hands it back once, and lapses', () => {
    vi.useFakeTimers();
    const screen = host();
    const undo = new UndoController<string>(screen.element);
    undo.offer('first', 'Line removed.');
    undo.offer('second', 'Line removed again.');
    expect([undo.message, undo.take(), undo.take()]).toEqual(['Line removed again.', 'second', undefined]);
    undo.offer('third', 'Sheet deleted.');
    vi.advanceTimersByTime(UNDO_MS);
    expect([undo.message, undo.take()]).toEqual([undefined, undefined]);
  });

  it('stops its timer when the screen leaves: no redraw of a screen that is gone', () => {
    vi.useFakeTimers();
    const screen = host();
    const undo = new UndoController<string>(screen.element);
    undo.offer('line', 'Line removed.');
    const before = screen.counted.updates;
    screen.leave();
    vi.advanceTimersByTime(UNDO_MS * 2);
    expect(screen.counted.updates).toBe(before);
  });
});
