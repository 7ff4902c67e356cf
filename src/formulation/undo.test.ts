import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerHost as host } from '../testing/controller-host';
import { UNDO_MS, UndoRows } from './undo';

afterEach(() => vi.useRealTimers());

const drawn = (rows: UndoRows<string>, items: string[]) => rows.placed(items, (item) => item).map((row) => (row.kind === 'item' ? row.key : `(${row.key})`));

describe('UndoRows', () => {
  it('gives each removed thing its own undo and its own row where it stood, until its undo lapses', () => {
    vi.useFakeTimers();
    const screen = host();
    const rows = new UndoRows<string>(screen.element);
    // A, B, C: A removed, then B (which then stood first, after A's row).
    rows.offer('A', 'sheet A', null);
    vi.advanceTimersByTime(UNDO_MS / 2);
    rows.offer('B', 'sheet B', UndoRows.before(rows.placed(['B', 'C'], (i) => i), 'B'));
    expect(drawn(rows, ['C'])).toEqual(['(A)', '(B)', 'C']);
    // A's undo lapses first; B's row moves up into its place, and its undo stays.
    vi.advanceTimersByTime(UNDO_MS / 2);
    expect(drawn(rows, ['C'])).toEqual(['(B)', 'C']);
    expect(rows.take('B')).toBe('sheet B');
    expect([rows.take('B'), drawn(rows, ['B', 'C'])]).toEqual([undefined, ['B', 'C']]);
  });

  it('keeps the rows after a thing brought back standing after it', () => {
    const rows = new UndoRows<string>(host().element);
    rows.offer('A', 'a', null);
    rows.offer('B', 'b', 'A');
    expect(rows.take('A')).toBe('a');
    expect(drawn(rows, ['A', 'C'])).toEqual(['A', '(B)', 'C']);
    // A row whose neighbour went elsewhere stands last; a thing back in the list needs no row.
    expect(drawn(rows, ['C'])).toEqual(['C', '(B)']);
    expect(drawn(rows, ['B', 'C'])).toEqual(['B', 'C']);
  });

  it('stops its timers when the screen leaves: no redraw of a screen that is gone', () => {
    vi.useFakeTimers();
    const screen = host();
    const rows = new UndoRows<string>(screen.element);
    rows.offer('line', 'a line', null);
    const before = screen.counted.updates;
    screen.leave();
    vi.advanceTimersByTime(UNDO_MS * 2);
    expect(screen.counted.updates).toBe(before);
  });
});
