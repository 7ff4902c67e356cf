// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeptConflict } from '../measures/conflict';
import { newSheet } from '../measures/sheet';
import type { UserData } from '../platform/user-data';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import type { ConflictDialog } from './conflict-dialog';
import './conflict-dialog';

// Takes each mounted dialog out of the page, so that one case's elements are not there for the
// next.
afterEach(() => document.body.replaceChildren());

/**
 * The records differ in nothing but the name, which is why the table is expected to hold a single
 * row.
 */
const version = (rev: string, name: string, changedOn: string) => ({ rev, record: { ...newSheet('s1', name, 1) }, changedAt: 1, changedOn });
/**
 * The order matters: the first version heads the first column and is the one "Keep both" leaves as
 * the sheet. The second has an empty device name, so the fallback wording is covered too.
 */
const CONFLICT: KeptConflict = { kind: 'sheet', id: 's1', versions: [version('2-a', 'Thirikadugu (counter)', 'Counter PC'), version('2-b', 'Thirikadugu (phone)', '')] };

/**
 * Mounts the dialog without a conflict, listens, and only then hands it one, so it goes through
 * the same opening as in use. The returned `told` list goes on filling as buttons are pressed.
 */
async function openDialog() {
  const app = testApp({ url: '/sync' });
  // Spied on as the store's interface says it, not as the fake's no-op writes it.
  const resolve = vi.spyOn(app.userData as UserData, 'resolveConflict');
  const dialog = await mount<ConflictDialog>('conflict-dialog');
  const told: string[] = [];
  for (const type of ['conflict-settled', 'conflict-stale']) {
    // `conflict-stale` carries no detail, so its message falls back to an empty text and the trim
    // leaves the bare event name.
    dialog.addEventListener(type, (event) => told.push(`${type} ${(event as CustomEvent<{ message?: string }>).detail?.message ?? ''}`.trim()));
  }
  dialog.conflict = CONFLICT;
  dialog.name = 'Thirikadugu (counter)';
  await dialog.updateComplete;
  const press = async (name: string) => {
    // The label comes before the visible text because the "keep this" buttons all read the same
    // and differ only in `aria-label`. "Keep both" has no such label and is found by its text.
    const button = [...dialog.querySelectorAll('button')].find((each) => (each.getAttribute('aria-label') ?? each.textContent?.trim()) === name);
    button?.click();
    // `keep` tells its outcome only after the store has answered, so the pending promises must run
    // before anything is expected.
    await settle();
  };
  return { dialog, resolve, told, press };
}

describe('the view of a conflict', () => {
  it.each([
    ["Keep this one: Counter PC's version", '2-a', false, "Thirikadugu (counter): Counter PC's version kept; the other was removed."],
    ["Keep this one: a device without a name's version", '2-b', false, "Thirikadugu (counter): a device without a name's version kept; the other was removed."],
    ['Keep both', '2-a', true, "Thirikadugu (counter): both kept; Counter PC's version stays this sheet, the other is now a copy named after its device."],
  ])('%s keeps revision %s (copies: %s) and says so', async (button, rev, both, message) => {
    const { resolve, told, press } = await openDialog();
    await press(button);
    // The third argument is what tells the two choices apart: undefined to keep one version, an
    // object with the means of making a copy to keep both.
    expect(resolve).toHaveBeenCalledWith(CONFLICT, rev, both ? expect.objectContaining({ newId: expect.any(Function) }) : undefined);
    if (both) expect(resolve.mock.calls[0]?.[2]?.deviceName('')).toBe('a device without a name');
    expect(told).toEqual([`conflict-settled ${message}`]);
  });

  it('where the versions changed meanwhile, keeps them all, says so and asks for them again', async () => {
    const { dialog, resolve, told, press } = await openDialog();
    // Rejects the first call only, as a store would whose versions had moved on since they were
    // read.
    resolve.mockRejectedValueOnce(Object.assign(new Error('conflict'), { status: 409 }));
    await press("Keep this one: Counter PC's version");
    expect(dialog.querySelector('[role=alert]')?.textContent).toContain('Not settled: it was changed again meanwhile, and nothing was thrown away.');
    expect(told).toEqual(['conflict-stale']);
    // A failed choice leaves `conflict` set, and the dialog is open for as long as it is.
    expect(dialog.querySelector('dialog')?.open).toBe(true);
  });

  it('shows each version in its column, headed by its device, and what differs', async () => {
    const { dialog } = await openDialog();
    const texts = (selector: string) => [...dialog.querySelectorAll(selector)].map((cell) => cell.textContent?.trim());
    expect(texts('thead th bdi')).toEqual(["Counter PC's version", "a device without a name's version"]);
    // The selector takes the row's heading and its cells in page order, so one flat list shows
    // both the label and the values, and that there is no second row.
    expect(texts('tbody tr > *')).toEqual(['Name', 'Thirikadugu (counter)', 'Thirikadugu (phone)']);
  });
});
