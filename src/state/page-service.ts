import type { KeyValueStorage } from '../platform/storage';
import { ValueBroadcaster } from './broadcaster';
import { restore, save } from './restore';

export const PAGE_KEY = 'page';

/**
 * The app-wide selected information section, as its key ("" for none): saved when chosen
 * and restored once at creation. A restored text that names no section is kept as it is:
 * the page shows only the keys it knows.
 */
export class PageService {
  readonly page = new ValueBroadcaster<string>('');
  readonly restored: Promise<void>;
  /** A section opened by its address before the saved one was read stays: the saved one is older. */
  private chosen = false;

  constructor(private readonly storage: KeyValueStorage) {
    this.restored = restore(storage, PAGE_KEY, (value) => {
      if (!this.chosen) this.page.publish(value);
    });
  }

  /** The user's choice: published at once and saved for the next start. */
  choose(key: string): void {
    this.chosen = true;
    this.page.publish(key);
    save(this.storage, PAGE_KEY, key);
  }
}
