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
  private plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<string | null> {
    const { value } = await (await this.plugin()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }
}
