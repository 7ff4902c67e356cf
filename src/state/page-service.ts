import type { SectionKey } from '../info/content/types';
import type { KeyValueStorage } from '../platform/storage';
import { ValueBroadcaster } from './broadcaster';
import { restore } from './restore';

export const PAGE_KEY = 'page';

/** A section key, or "" for none. */
export type SectionOrNone = SectionKey | '';

/**
 * The app-wide selected information section; restores a saved key once at creation.
 * A restored text that names no section shows none: the page shows only the key it knows.
 */
export class PageService {
  readonly page = new ValueBroadcaster<string>('');
  readonly restored: Promise<void>;

  constructor(storage: KeyValueStorage) {
    this.restored = restore(storage, PAGE_KEY, (value) => this.change(value));
  }

  change(key: string): void {
    this.page.publish(key);
  }
}
