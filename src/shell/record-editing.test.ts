import { describe, expect, it } from 'vitest';
import { FakeEditLocks } from '../testing/fakes';
import { controllerHost } from '../testing/controller-host';
import { RecordEditing } from './record-editing';

describe('RecordEditing', () => {
  it('claims the record by the name it has at the connection, and says when the editing moved to another window', async () => {
    const locks = new FakeEditLocks();
    const page = controllerHost();
    let id = 'unknown';
    const editing = new RecordEditing(page.element, locks, () => `quorvel-own-value-${id}`);
    // Changed after construction but before the connection: the name function has to run at the
    // claim, or the lock would be "quorvel-own-value-unknown".
    id = 'weight-8';
    page.connect();
    // Gives the claim's answer a microtask to arrive; the state stays 'asking' until the callback
    // runs.
    await Promise.resolve();
    expect([editing.state, editing.movedAway, locks.claimed('quorvel-own-value-weight-8')]).toEqual(['editing', false, true]);
    locks.takenElsewhere('quorvel-own-value-weight-8');
    // `movedAway` is worked out from the state before it is overwritten: 'editing' followed by a
    // loss gives true.
    expect([editing.state, editing.movedAway]).toEqual(['elsewhere', true]);
    editing.takeOver();
    expect([editing.state, editing.movedAway]).toEqual(['editing', false]);
    page.leave();
    expect([editing.state, locks.claimed('quorvel-own-value-weight-8')]).toEqual(['asking', false]);
  });

  it('shows a record another window edits from the start as edited elsewhere, not as moved away', async () => {
    const locks = new FakeEditLocks();
    locks.elsewhere.add('quorvel-sheet:a');
    const page = controllerHost();
    const editing = new RecordEditing(page.element, locks, 'quorvel-sheet:a');
    page.connect();
    await Promise.resolve();
    // The first answer is already a refusal and finds the state at 'asking', so nothing was lost
    // and `movedAway` stays false.
    expect([editing.state, editing.movedAway]).toEqual(['elsewhere', false]);
  });
});
