import type { SectionKey } from '../info/content/types';
import { ValueBroadcaster } from '../state/broadcaster';

/** The side menu's title and its seven entries, in order; the entries are also the section headings. */
export const MENU_TITLE = { english: 'Start Menu', tamil: 'பட்டியல்' } as const;

export const SECTIONS: readonly { readonly key: SectionKey; readonly english: string; readonly tamil: string }[] = [
  { key: 'intro', english: 'Siddha Introduction', tamil: 'முன்னுரை' },
  { key: 'about', english: 'About the app', tamil: 'செயலியைப் பற்றி' },
  { key: 'need', english: 'Need of the app', tamil: 'செயலியின் தேவை' },
  { key: 'authenticity', english: 'Information authenticity', tamil: 'தகவல் நம்பகத்தன்மை' },
  { key: 'how', english: 'How to use the app', tamil: 'செயலியை எவ்வாறு பயன்படுத்துவது' },
  { key: 'acknowledgement', english: 'Acknowledgement', tamil: 'ஒப்புதல்' },
  { key: 'reference', english: 'Reference', tamil: 'குறிப்பிடல்' },
];

/** Tamil for "tamil", English for any other code. */
export function pick(texts: { readonly english: string; readonly tamil: string }, code: string): string {
  return code === 'tamil' ? texts.tamil : texts.english;
}

/** The side menu's controller: enable, open and close by identifier. */
export interface MenuController {
  enable(id: string): void;
  open(id: string): void;
  close(): void;
}

/** The one side menu, "first": its open state, which the shell draws. */
export class SideMenu implements MenuController {
  readonly isOpen = new ValueBroadcaster(false);
  enabled = false;

  enable(id: string): void {
    if (id === 'first') this.enabled = true;
  }

  open(id: string): void {
    if (id === 'first' && this.enabled) this.isOpen.publish(true);
  }

  close(): void {
    if (this.isOpen.value) this.isOpen.publish(false);
  }
}

/** Where the side menu stands beside the content rather than opening as a drawer. */
export const WIDE_LAYOUT = '(min-width: 900px)';
