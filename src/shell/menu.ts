import { ValueBroadcaster } from '../state/broadcaster';

/** The side menu's title; its entries are the app's own screens, then the information sections (`info/sections`). */
export const MENU_TITLE = { english: 'Start Menu', tamil: 'பட்டியல்' } as const;

/** The headings of the menu's two groups: the app's own screens, and the information pages. */
export const MENU_GROUPS = {
  app: { english: 'Tools', tamil: 'கருவிகள்' },
  info: { english: 'Information', tamil: 'தகவல்கள்' },
} as const;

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
