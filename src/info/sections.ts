// The seven information sections: their keys and their labels, which are both the side
// menu's entries and the pages' headings. The bodies are in content/, loaded with the page.
import type { Texts } from '../measures/texts';

export const SECTIONS = [
  { key: 'intro', english: 'Siddha Introduction', tamil: 'முன்னுரை' },
  { key: 'about', english: 'About the app', tamil: 'செயலியைப் பற்றி' },
  { key: 'need', english: 'Need of the app', tamil: 'செயலியின் தேவை' },
  { key: 'authenticity', english: 'Information authenticity', tamil: 'தகவல் நம்பகத்தன்மை' },
  { key: 'how', english: 'How to use the app', tamil: 'செயலியை எவ்வாறு பயன்படுத்துவது' },
  { key: 'acknowledgement', english: 'Acknowledgement', tamil: 'நன்றியுரை' },
  { key: 'reference', english: 'Reference', tamil: 'துணை நூல்கள்' },
] as const satisfies readonly (Texts & { readonly key: string })[];

export type SectionKey = (typeof SECTIONS)[number]['key'];

export const SECTION_KEYS: readonly SectionKey[] = SECTIONS.map((section) => section.key);

/** The section whose key equals `key` exactly; nothing for any other text (the empty key included). */
export function sectionOf(key: string): (typeof SECTIONS)[number] | undefined {
  return SECTIONS.find((section) => section.key === key);
}

/** The section an address names (the `section` of /page/<section>): undefined at /page, "" for a name that is no section. */
export function addressedSection(named: string | undefined): SectionKey | '' | undefined {
  return named === undefined ? undefined : (sectionOf(named)?.key ?? '');
}

/** The address of a section's own page. */
export const sectionPath = (key: SectionKey): string => `/page/${key}`;

/** The section the page shows for a saved key: its own, or the first one when it names none. */
export function shownSection(key: string): (typeof SECTIONS)[number] {
  return sectionOf(key) ?? SECTIONS[0];
}
