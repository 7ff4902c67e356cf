// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage, StorageAfter, type KeyValueStorage } from './storage';

/**
 * The `vi.mock` factories are lifted above the file's other statements, so the state they share
 * with the tests must be hoisted too. `native` decides whether the storage believes it runs in the
 * phone app, and the map stands for the device's preferences.
 */
const device = vi.hoisted(() => ({ native: true, preferences: new Map<string, string>() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
// The device's own preferences, which the web view cannot see.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // A missing key gives null rather than the map's undefined, since the storage removes its
    // local copy only on a strict null.
    get: async ({ key }: { key: string }) => ({ value: device.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void device.preferences.set(key, value),
  },
}));

describe('PreferencesStorage', () => {
  // The fakes live as long as the module, so each test must start from the phone app with both
  // stores empty and no spy left on `setItem`.
  beforeEach(() => {
    device.native = true;
    device.preferences.clear();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('in the phone app, leaves what it reads and writes where the page head script looks for the language', async () => {
    const storage = new PreferencesStorage();
    // Saved by an earlier version, before there was a copy.
    device.preferences.set('language', 'tamil');
    expect(await storage.get('language')).toBe('tamil');
    expect(localStorage.getItem('CapacitorStorage.language')).toBe('tamil');

    await storage.set('language', 'english');
    expect(device.preferences.get('language')).toBe('english');
    expect(localStorage.getItem('CapacitorStorage.language')).toBe('english');

    // A value removed on the device does not linger in the copy.
    device.preferences.delete('language');
    // This read is what clears the copy: it gets null from the preferences and removes the local
    // key before returning.
    expect(await storage.get('language')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.language')).toBeNull();
  });

  it('in a browser makes no copy of its own (the plugin keeps local storage itself)', async () => {
    device.native = false;
    const storage = new PreferencesStorage();
    await storage.set('language', 'tamil');
    expect(await storage.get('language')).toBe('tamil');
    // The fake plugin writes to its map alone, so any entry here could only come from the
    // storage's own copying.
    expect(localStorage.length).toBe(0);
  });

  it('keeps working in a phone app whose web view refuses local storage', async () => {
    // The copy is attempted after the preferences are written, and its exception is swallowed, so
    // both `set` and the later `get` still succeed.
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const storage = new PreferencesStorage();
    await storage.set('language', 'tamil');
    expect(await storage.get('language')).toBe('tamil');
  });
});

describe('StorageAfter', () => {
  it('reads, writes and watches only once its gate opens, a watch before the read asked with it', async () => {
    const calls: string[] = [];
    const inner: KeyValueStorage = {
      get: async (key) => {
        // The plugin reads in a later turn, as Capacitor's does.
        await Promise.resolve();
        calls.push(`get ${key}`);
        return 'tamil';
      },
      set: async (key, value) => void calls.push(`set ${key}=${value}`),
      watch: (key) => {
        calls.push(`watch ${key}`);
        return () => calls.push(`unwatch ${key}`);
      },
    };
    let open = () => {};
    const storage = new StorageAfter(inner, new Promise<void>((resolve) => (open = resolve)));
    const read = storage.get('language');
    storage.watch('language', () => undefined);
    const written = storage.set('page', 'about');
    // A watch stopped before the gate opens never begins.
    storage.watch('page', () => undefined)();
    // One turn is enough for an ungated `get` to reach its log, so the empty list covers the read
    // as well.
    await Promise.resolve();
    expect(calls).toEqual([]);
    open();
    expect(await read).toBe('tamil');
    await written;
    // The waiters resume in the order asked: the read enters `inner.get` first but yields a turn
    // before logging, so the watch and the write are logged ahead of it. The stopped watch on
    // `page` leaves no entry.
    expect(calls).toEqual(['watch language', 'set page=about', 'get language']);
  });

  it('hands a failed read on to its caller', async () => {
    const inner: KeyValueStorage = { get: () => Promise.reject(new Error('no storage')), set: async () => undefined };
    // The gate is already open here, so the rejection can only come from the inner read.
    await expect(new StorageAfter(inner, Promise.resolve()).get('language')).rejects.toThrow('no storage');
  });
});
