/*
 * Plays two windows in one process, each with its own `ChannelEditLocks` on its own channel
 * object, since a BroadcastChannel does not deliver a message to the object that posted it.
 * `heard` keeps the answers in order, so a test can check the whole sequence of editing gained and
 * lost. `hold` gives a usable hold only after `claim`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelEditLocks, type EditHold } from './edit-locks';

const channels: BroadcastChannel[] = [];
afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
});

/** A window of the app on a browser without Web Locks: its own channel, its own claims. */
function aWindow() {
  const channel = new BroadcastChannel('quorvel-editing-test');
  channels.push(channel);
  const locks = new ChannelEditLocks(channel);
  const heard: boolean[] = [];
  let hold: EditHold | undefined;
  return {
    heard,
    claim: () => (hold = locks.claim('quorvel-sheet:s1', (mine) => heard.push(mine))),
    hold: () => hold as EditHold,
  };
}

describe('one editor per sheet through the channel', () => {
  it('lets the first window edit and the next follow, hands the editing over on request, and on to a waiting window when the editor leaves', async () => {
    const first = aWindow();
    const second = aWindow();
    first.claim();
    await vi.waitFor(() => expect(first.heard).toEqual([true]));
    second.claim();
    await vi.waitFor(() => expect(second.heard).toEqual([false]));
    second.hold().takeOver();
    await vi.waitFor(() => expect([first.heard, second.heard]).toEqual([[true, false], [false, true]]));
    second.hold().release();
    // The release posts "free"; the first window asks again, hears no answer for 150 ms and edits.
    await vi.waitFor(() => expect(first.heard).toEqual([true, false, true]));
  });

  it('settles two windows that open the sheet at once on one editor', async () => {
    const windows = [aWindow(), aWindow()];
    for (const window of windows) window.claim();
    await vi.waitFor(() => expect(windows.map((w) => w.heard.at(-1)).sort()).toEqual([false, true]));
    // Twice the 150 ms answer wait, so that a late change of editor would still show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(windows.map((w) => w.heard.at(-1)).sort()).toEqual([false, true]);
  });
});
