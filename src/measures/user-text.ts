// Text the user typed (a sheet's name, an ingredient, a quantity as written), kept apart from
// the app's own words, so that no character in it can hide itself or turn a figure around.

/** Characters that show nothing by themselves: blanks, controls, format marks (bidi, zero width), fillers. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Z}\p{Default_Ignorable_Code_Point}]/gu;

/** The text trimmed, or "" when nothing in it would show (only blanks, control or format characters). */
export function visibleText(text: string): string {
  return text.replace(INVISIBLE, '') === '' ? '' : text.trim();
}

// Typed text as kept: what shows nothing by itself (format marks, fillers, the blank braille
// cell) and controls other than the line break are dropped, so that no number, name or initials
// can look like another one, look filled while empty, or turn the text after them around.
const UNSEEN = /[\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]|(?!\n)\p{Cc}/gu;

/** A typed (or imported) text as kept: invisible and control characters dropped (line breaks kept), blanks at the ends trimmed. */
export function cleanText(typed: string): string {
  return typed.replace(UNSEEN, '').trim();
}

/** A text as a search compares it: the same letters written alike, in one case. */
export const searchForm = (text: string): string => text.normalize('NFKC').toLowerCase();

/** What a search for a typed text looks for: "" for all. */
export const searchedFor = (typed: string): string => searchForm(cleanText(typed));

/** First strong isolate and pop directional isolate: the text inside is laid out on its own. */
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The text as an isolated run (FSI … PDI), for plain text that holds it among the app's words:
 * an override or embedding left open inside ends at the PDI.
 */
export function isolated(text: string): string {
  return `${FSI}${text}${PDI}`;
}
