import { defaultLanguage, isLanguageCode } from '../catalogue/languages';
import type { LanguageCode } from '../catalogue/types';
import type { KeyValueStorage } from '../platform/storage';
import { ValueBroadcaster } from './broadcaster';
import { restore, save } from './restore';

export const LANGUAGE_KEY = 'language';

/**
 * The app-wide current language: restores the saved choice once at creation, saves each new
 * choice, and follows a choice saved by another page of the app (a second tab). It starts in the
 * language the page was painted in (`start`), and publishes a saved one only where it differs, so
 * that a start screen already in the right language is not reloaded.
 */
export class LanguageService {
  readonly language: ValueBroadcaster<LanguageCode>;
  /** Settles once the saved value has been read (or the read has failed). */
  readonly restored: Promise<void>;

  constructor(
    private readonly storage: KeyValueStorage,
    start: LanguageCode = defaultLanguage(),
  ) {
    this.language = new ValueBroadcaster(start);
    // Only the two codes are ever written; anything else in storage is ignored.
    this.restored = restore(storage, LANGUAGE_KEY, (value) => {
      if (isLanguageCode(value) && value !== this.language.value) this.language.publish(value);
    });
    storage.watch?.(LANGUAGE_KEY, (value) => {
      if (isLanguageCode(value) && value !== this.language.value) this.language.publish(value);
    });
  }

  /** The user's choice: published at once, and saved; a storage that fails leaves it in force for this session. */
  choose(code: LanguageCode): void {
    save(this.storage, LANGUAGE_KEY, code);
    this.language.publish(code);
  }
}
