// What the start screen needs of the catalogue: the language codes and the home cards' labels.
// Kept apart from the tables and tips, so that the first screen loads without them.
import { LANGUAGE_CODES, type LanguageCode } from './types';

/** The language every screen assumes until the saved choice is known. */
export const DEFAULT_LANGUAGE = 'english';

/** The home cards' labels, also the first fields of each language block of the catalogue. */
export const homeLabels = Object.freeze({
  tamil: Object.freeze({ siddha: 'Quorvel', calculation: 'கணிப்பான் பிரிவு' } as const),
  english: Object.freeze({ siddha: 'Quorvel', calculation: 'Calculator section' } as const),
});

export function isLanguageCode(value: unknown): value is LanguageCode {
  return (LANGUAGE_CODES as readonly unknown[]).includes(value);
}

/** Default language: the value every screen assumes until the language service reports. */
export function defaultLanguage(): LanguageCode {
  return DEFAULT_LANGUAGE;
}
