import { SECTIONS, pick } from '../shell/menu';
import { englishBodies } from './content/en';
import { tamilBodies } from './content/ta';
import type { InfoBody, SectionKey } from './content/types';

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
  const entry = SECTIONS.find((section) => section.key === key);
  if (!entry) return undefined;
  const bodies = code === 'tamil' ? tamilBodies : englishBodies;
  return { key: entry.key, heading: pick(entry, code), body: bodies[entry.key] };
}
