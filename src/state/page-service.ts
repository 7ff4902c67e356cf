import type { SectionKey } from '../info/content/types';
import { SECTION_KEYS } from '../info/content/types';
import type { KeyValueStorage } from '../platform/storage';
import { ValueBroadcaster } from './broadcaster';
import { restore } from './restore';

export const PAGE_KEY = 'page';

/** A section key, or "" for none. */
export type SectionOrNone = SectionKey | '';

export function isSectionKey(value: unknown): value is SectionKey {
  return (SECTION_KEYS as readonly unknown[]).includes(value);
}

/** The app-wide selected information section; restores a saved key once at creation. */
export class PageService {
  readonly page = new ValueBroadcaster<SectionOrNone>('');
  readonly restored: Promise<void>;

  constructor(storage: KeyValueStorage) {
    this.restored = restore(storage, PAGE_KEY, (value) => {
      if (isSectionKey(value)) this.change(value);
    });
  }

  change(key: SectionOrNone): void {
    this.page.publish(key);
  }
}
