// Icons, inlined at build time from the icon package's SVG files (only those used).
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import arrowBack from 'ionicons-svg/arrow-back.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward-circle-outline.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import home from 'ionicons-svg/home.svg?raw';
import settings from 'ionicons-svg/settings-outline.svg?raw';
import { MENU_ICON, decorative } from './menu-icon';

// These are the app's own build-time files, never outside input.
const icon = (source: string) => unsafeSVG(decorative(source));

export const icons = {
  home: icon(home),
  settings: icon(settings),
  arrowBack: icon(arrowBack),
  chevronForward: icon(chevronForward),
  close: icon(close),
  menu: unsafeSVG(MENU_ICON),
};
