/** Asynchronous key-value storage of texts. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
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
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await this.module();
    await Preferences.set({ key, value });
  }
}
