import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerHost as host } from '../testing/controller-host';
import { DeletedRows, UNDO_MS } from './deleted-rows';

afterEach(() => vi.useRealTimers());

describe('DeletedRows', () => {
  it('keeps each deleted row with its own undo until it lapses, and forgets them all when the screen leaves', () => {
    vi.useFakeTimers();
    const page = host();
    const rows = new DeletedRows<{ id: string }>(page.element);
    page.connect();
    rows.offer({ id: 'a' });
    vi.advanceTimersByTime(UNDO_MS / 2);
    rows.offer({ id: 'b' });
    expect(rows.take('a')).toEqual({ id: 'a' });
    expect(rows.take('a')).toBeUndefined();
    // The row b was offered at 3000 ms, so it lapses at 9000: the clock stops here at 8999, and
    // one more millisecond drops it.
    vi.advanceTimersByTime(UNDO_MS - 1);
    expect(rows.get('b')).toEqual({ id: 'b' });
    vi.advanceTimersByTime(1);
    expect(rows.values).toEqual([]);
    rows.offer({ id: 'c' });
    page.leave();
    expect(rows.values).toEqual([]);
  });
});
