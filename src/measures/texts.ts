// Texts in both languages: which one a language shows, and its `lang` tag.

/** A text in both languages; measure rows, captions and labels all have this form. */
export interface Texts {
  readonly english: string;
  readonly tamil: string;
}

/** The text of the language in force: Tamil for "tamil", English for any other code. */
export function textIn(texts: Texts, language: string): string {
  return language === 'tamil' ? texts.tamil : texts.english;
}

/** The `lang` tag of a language code, for `<html lang>` and the screens' own `lang`. */
export function langTag(language: string): 'ta' | 'en' {
  return language === 'tamil' ? 'ta' : 'en';
}
