/*
 * Exercises the shared state classes and the overlay helper against in-memory fakes and a storage
 * object that throws. The usual pattern is to build a service, subscribe a callback that appends
 * to a list, await `restored`, then compare the whole list, so that a surplus or missing delivery
 * fails as surely as a wrong value. Since a subscriber is called at once with the current value,
 * each such list begins with the start value. Restoring happens in a later turn, and the cases
 * depend on what is done before that turn.
 */
import { describe, expect, it } from 'vitest';
import { FakeOverlay, MemoryStorage, settle } from '../testing/fakes';
import type { KeyValueStorage } from '../platform/storage';
import { ValueBroadcaster } from './broadcaster';
import { LanguageService } from './language-service';
import { underOverlay } from './overlay';
import { PageService } from './page-service';

describe('ValueBroadcaster', () => {
  it('calls a new subscriber at once, then every publish in order of subscription, repeats included', () => {
    const broadcaster = new ValueBroadcaster('english');
    const calls: string[] = [];
    broadcaster.subscribe((v) => calls.push(`a:${v}`));
    const b = broadcaster.subscribe((v) => calls.push(`b:${v}`));
    broadcaster.publish('tamil');
    broadcaster.publish('tamil');
    b.unsubscribe();
    broadcaster.publish('english');
    // The first two entries come from subscribing, the next four from the two equal publishes, and
    // the last reaches only `a`, since `b` had left by then.
    expect(calls).toEqual(['a:english', 'b:english', 'a:tamil', 'b:tamil', 'a:tamil', 'b:tamil', 'a:english']);
    expect(broadcaster.subscriberCount).toBe(1);
  });

  it('does not call a subscriber that left during the same delivery', () => {
    const broadcaster = new ValueBroadcaster(0);
    const calls: string[] = [];
    let second = { unsubscribe() {} };
    broadcaster.subscribe((v) => {
      calls.push(`first:${v}`);
      if (v === 1) second.unsubscribe();
    });
    second = broadcaster.subscribe((v) => calls.push(`second:${v}`));
    broadcaster.publish(1);
    expect(calls).toEqual(['first:0', 'second:0', 'first:1']);
  });
});

/**
 * Throws straight from the call instead of returning a rejected promise, so `save` has to catch it
 * in its `catch` block and not through `.catch(failed)`. It has no `watch`, which the service
 * calls as optional.
 */
const throwing: KeyValueStorage = {
  get: () => {
    throw new Error('storage unavailable');
  },
  set: () => {
    throw new Error('storage unavailable');
  },
};

describe('LanguageService and PageService', () => {
  it.each([
    [{ language: 'tamil' }, undefined, ['english', 'tamil']],
    [{ language: 'english' }, undefined, ['english']],
    [{}, undefined, ['english']],
    [{ language: '' }, undefined, ['english']],
    [{ language: 'klingon' }, undefined, ['english']],
    [{ language: 'x'.repeat(100_000) }, undefined, ['english']],
    // Started in the language the page was painted in: only a different saved one is delivered.
    [{ language: 'tamil' }, 'tamil', ['tamil']],
    [{ language: 'english' }, 'tamil', ['tamil', 'english']],
    [{}, 'tamil', ['tamil']],
  ] as const)('restores %j (painted in %s) in a later turn as %j', async (stored, painted, delivered) => {
    // An undefined `painted` brings in the constructor's default language, English in these rows.
    const service = new LanguageService(new MemoryStorage(stored), painted);
    const seen: string[] = [];
    // Subscribed before `restored` is awaited, so the start value is seen first and a differing
    // saved one second: a stored "tamil" gives english, tamil.
    service.language.subscribe((code) => seen.push(code));
    await service.restored;
    expect(seen).toEqual(delivered);
  });

  it.each([
    ['a read that fails', Object.assign(new MemoryStorage({ language: 'tamil' }), { failReads: true })],
    ['a storage that throws', throwing],
  ])('keeps English after %s', async (_, storage) => {
    const service = new LanguageService(storage);
    await expect(service.restored).resolves.toBeUndefined();
    expect(service.language.value).toBe('english');
    // The same failing storage is written to here: `save` logs the failure and the choice still
    // takes effect.
    service.choose('tamil');
    expect(service.language.value).toBe('tamil');
  });

  it('follows a valid language saved by another tab, and ignores anything else there', async () => {
    const storage = new MemoryStorage();
    const service = new LanguageService(storage);
    await service.restored;
    const seen: string[] = [];
    service.language.subscribe((code) => seen.push(code));
    // The first "tamil" is published, the second equals the current value and is dropped, the next
    // three are no language codes, and "english" is published again.
    for (const value of ['tamil', 'tamil', 'klingon', null, '', 'english']) storage.changeElsewhere('language', value);
    storage.changeElsewhere('page', 'tamil');
    expect(seen).toEqual(['english', 'tamil', 'english']);
  });

  it('restores a saved section as stored, and stays at none without one', async () => {
    const withPage = new PageService(new MemoryStorage({ page: 'about' }));
    const other = new PageService(new MemoryStorage({ page: 'About ' }));
    const without = new PageService(new MemoryStorage({ page: '' }));
    // Still empty although "about" is stored: the saved text is applied after an await, so never
    // within the constructor.
    expect(withPage.page.value).toBe('');
    await Promise.all([withPage.restored, other.restored, without.restored]);
    expect([withPage.page.value, other.page.value, without.page.value]).toEqual(['about', 'About ', '']);
  });

  it('keeps a section chosen before the saved one was read, and saves it', async () => {
    const storage = new MemoryStorage({ page: 'about' });
    const service = new PageService(storage);
    // Called while the read is still pending, so `chosen` is set by the time the saved "about"
    // arrives and it is passed over.
    service.choose('reference');
    await service.restored;
    expect([service.page.value, await storage.get('page')]).toEqual(['reference', 'reference']);
  });
});

describe('underOverlay', () => {
  it('dismisses the overlay whatever the work does', async () => {
    const overlay = new FakeOverlay();
    let readWhileShown = false;
    await underOverlay(overlay, () => {
      // True only if the overlay was already shown when the work began, which holds because
      // `present` is awaited first.
      readWhileShown = overlay.open === 1;
    });
    await expect(
      underOverlay(overlay, () => {
        throw new Error('failed reload');
      }),
    ).rejects.toThrow('failed reload');
    // The dismissal is not awaited by `underOverlay`, so it is given time to finish before the
    // open overlays are counted.
    await settle();
    expect(readWhileShown).toBe(true);
    // Two overlays were created, one for each run, and none is left open, not even after the work
    // that threw.
    expect([overlay.created, overlay.open]).toEqual([2, 0]);
  });
});
