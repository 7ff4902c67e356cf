// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { mount, testApp } from '../testing/test-app';
import type { SyncState } from '../platform/device-sync';
import './sync-status';

// Removing the element also ends its subscriptions to the sync and the language.
afterEach(() => document.body.replaceChildren());

const CONNECTION = { server: '/couchdb/', database: 'pharmacy', user: 'counter', device: 'Counter PC' };
const OFFLINE_SINCE = new Date(2027, 0, 3, 10, 32).getTime();

describe('the sync status in the header bar', () => {
  // The short text and the accessible name come from different functions: while receiving, the bar
  // keeps the bare phase and only the name carries the progress, with 1200 grouped as "1,200". The
  // first row has no phase and expects no link at all, hence undefined for both texts.
  it.each([
    [{}, 'english', undefined, undefined],
    [{ phase: 'inStep' }, 'english', 'In step', 'Sync: In step'],
    [{ phase: 'sending', waiting: 3 }, 'english', 'Sending 3', 'Sync: Sending 3 changes'],
    [{ phase: 'offline', offlineSince: OFFLINE_SINCE }, 'english', 'Offline', 'Sync: Offline since 3 Jan 2027, 10:32'],
    [{ phase: 'receiving', progress: { received: 340, total: 1200 } }, 'english', 'Receiving', 'Sync: Received 340 of 1,200'],
    [{ phase: 'attention', conflicts: ['sheet:1'] }, 'english', 'Needs attention', 'Sync: Needs attention'],
    [{ phase: 'sending', waiting: 3 }, 'tamil', '3 அனுப்புகிறது', 'ஒத்திசைவு: 3 மாற்றங்களை அனுப்புகிறது'],
  ] as [Partial<SyncState>, 'english' | 'tamil', string | undefined, string | undefined][])(
    'for %j in %s says %j, named %j, and opens the sync screen',
    async (state, language, short, name) => {
      const app = testApp({ url: '/formulation', stored: { language } });
      // The stored language has to be restored before the element is mounted and its texts are
      // compared.
      await app.language.restored;
      const status = await mount('sync-status');
      app.sync.show(state.phase ? { connection: CONNECTION, connected: true, ...state } : state);
      await settle();
      const link = status.querySelector('a');
      expect(link?.textContent?.trim()).toBe(short);
      // getAttribute gives null for a missing attribute, while the table writes undefined for a
      // missing link; the fallback brings both to undefined.
      expect(link?.getAttribute('aria-label') ?? undefined).toBe(name);
      // The click goes through followLink, so the router moves to the link's href instead of the
      // page loading it.
      link?.click();
      if (link) expect(app.router.current.urlAfterRedirects).toBe('/sync');
    },
  );

  // The element looks at the current route once, when it is connected, and calls resume only after
  // load has resolved; settling lets that chain run before the count is read. Both apps load, but
  // only the one opened at "/formulation" resumes, and exactly once.
  it('starts the replication of a kept connection on any screen but the start screen', async () => {
    const home = testApp({ url: '/' });
    await mount('sync-status');
    await settle();
    expect(home.sync.resumed).toBe(0);
    // The first status leaves the page before the second app is made, so each count belongs to one
    // mounted element.
    document.body.replaceChildren();
    const sheets = testApp({ url: '/formulation' });
    await mount('sync-status');
    await settle();
    expect(sheets.sync.resumed).toBe(1);
  });
});
