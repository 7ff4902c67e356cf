import type { SectionKey } from '../sections';

/**
 * Structured body of an information section. Texts are rich-text markup:
 * the only tags are <b>…</b> (bold) and <br> (line break, inside a paragraph);
 * every other character stands for itself. Headings of the sections are the
 * side-menu labels and are not repeated here.
 */
export type InfoBlock =
  | { readonly kind: 'p'; readonly text: string; readonly small?: boolean }
  | { readonly kind: 'subheading'; readonly text: string }
  | { readonly kind: 'list'; readonly items: readonly string[] };

export type InfoBody = readonly InfoBlock[];

export type InfoBodies = { readonly [K in SectionKey]: InfoBody };
