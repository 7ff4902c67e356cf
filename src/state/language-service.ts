import { defaultLanguage, isLanguageCode } from '../catalogue/catalogue';
import type { LanguageCode } from '../catalogue/types';
import type { KeyValueStorage } from '../platform/storage';
import { ValueBroadcaster } from './broadcaster';
import { restore } from './restore';

export const LANGUAGE_KEY = 'language';

/** The app-wide current language; restores the saved choice once at creation. */
export class LanguageService {
  readonly language = new ValueBroadcaster<LanguageCode>(defaultLanguage());
  /** Settles once the saved value has been read (or the read has failed). */
  readonly restored: Promise<void>;

  constructor(storage: KeyValueStorage) {
    // Only the two codes are ever written; anything else in storage is ignored.
    this.restored = restore(storage, LANGUAGE_KEY, (value) => {
      if (isLanguageCode(value)) this.change(value);
    });
  }

  change(code: LanguageCode): void {
    this.language.publish(code);
  }
}
