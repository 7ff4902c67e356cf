import { textIn } from '../measures/texts';
import { englishBodies } from './content/en';
import { tamilBodies } from './content/ta';
import type { InfoBody } from './content/types';
import { sectionOf, type SectionKey } from './sections';

/** One information section as the page shows it: the menu label as heading, and the body. */
export interface InfoSection {
  readonly key: SectionKey;
  readonly heading: string;
  readonly body: InfoBody;
}

/**
 * The section whose key equals `key` exactly, in Tamil for "tamil" and in English for
 * any other code; nothing for a key that names no section (the empty key included).
 */
export function infoSection(key: string, code: string): InfoSection | undefined {
  const entry = sectionOf(key);
  if (!entry) return undefined;
  const bodies = code === 'tamil' ? tamilBodies : englishBodies;
  return { key: entry.key, heading: textIn(entry, code), body: bodies[entry.key] };
}
