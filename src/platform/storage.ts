import { isNativeApp } from './native';

/** Asynchronous key-value storage of texts. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /**
   * Calls back with the new value (null once removed) when another page of the app, such as a
   * second browser tab, changes the key; gives back the function that stops the watch.
   * Storages that no other page shares leave it out.
   */
  watch?(key: string, callback: (value: string | null) => void): () => void;
}

/** Where the Preferences plugin keeps a key in the browser's local storage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * Inside the phone app the plugin keeps its values in the device's own preferences, out of the
 * web view's sight. Each value read or written there is copied into the web view's local storage
 * under the name the plugin uses in a browser, so that the page's head script (app/head-script.js)
 * finds the saved language before the app runs and paints it on the first frame, as in a browser.
 * The copy is only a hint for that first frame: the preferences stay the record.
 */
async function mirrorInPhoneApp(key: string, value: string | null): Promise<void> {
  if (!(await isNativeApp())) return;
  try {
    if (value === null) window.localStorage.removeItem(WEB_PREFIX + key);
    else window.localStorage.setItem(WEB_PREFIX + key, value);
  } catch {
    // No local storage in this web view: the first frame is English, then the saved language.
  }
}

/**
 * Storage through the Preferences plugin: the device's own preferences inside the
 * phone app, the browser's local storage on the web. The plugin is loaded on first
 * use so that it stays out of the first paint.
 */
export class PreferencesStorage implements KeyValueStorage {
  // The module, not the plugin: a plugin proxy must never be awaited itself.
  private module = () => import('@capacitor/preferences');

  async get(key: string): Promise<string | null> {
    const { Preferences } = await this.module();
    const { value } = await Preferences.get({ key });
    await mirrorInPhoneApp(key, value);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await this.module();
    await Preferences.set({ key, value });
    await mirrorInPhoneApp(key, value);
  }

  // Inside the phone app there is one page only; in a browser the other tabs write local storage.
  watch(key: string, callback: (value: string | null) => void): () => void {
    const changed = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && event.key === WEB_PREFIX + key) callback(event.newValue);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  }
}

/**
 * A storage whose reads, writes and watches wait for `until`: the app's start holds back what it
 * does not need, here the plugin (and Capacitor with it) and the page's first listener for other
 * pages' changes (some 2 ms at 4× CPU), until the first screen is running. A watch begins before
 * a read asked at the same time is made, so that no change falls between the two.
 */
export class StorageAfter implements KeyValueStorage {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly until: Promise<unknown>,
  ) {}

  async get(key: string): Promise<string | null> {
    await this.until;
    return this.storage.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.until;
    return this.storage.set(key, value);
  }

  watch(key: string, callback: (value: string | null) => void): () => void {
    let stopped = false;
    let stop = () => {};
    void this.until.then(() => {
      if (!stopped) stop = this.storage.watch?.(key, callback) ?? stop;
    });
    return () => {
      stopped = true;
      stop();
    };
  }
}
