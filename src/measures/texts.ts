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

/** A text that takes values: a function of them in each language. */
export interface Filled<A extends unknown[]> {
  readonly english: (...args: A) => string;
  readonly tamil: (...args: A) => string;
}

/** A text with values, in the language given: Tamil for "tamil", English for any other code. */
export function filled<A extends unknown[]>(texts: Filled<A>, language: string, ...args: A): string {
  return (language === 'tamil' ? texts.tamil : texts.english)(...args);
}
