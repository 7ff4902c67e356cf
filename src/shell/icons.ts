// Icons, inlined at build time from the icon package's SVG files (only those used).
import { svg } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import arrowBack from 'ionicons-svg/arrow-back.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward-circle-outline.svg?raw';
import home from 'ionicons-svg/home.svg?raw';
import settings from 'ionicons-svg/settings-outline.svg?raw';
import close from 'ionicons-svg/close.svg?raw';

// These are the app's own build-time files, never outside input.
const icon = (source: string) => unsafeSVG(source.replace('<svg ', '<svg aria-hidden="true" focusable="false" '));

export const icons = {
  home: icon(home),
  settings: icon(settings),
  arrowBack: icon(arrowBack),
  chevronForward: icon(chevronForward),
  close: icon(close),
  /** Three bars aligned at their start ends, the longest on top. */
  menu: svg`<svg aria-hidden="true" focusable="false" viewBox="0 0 512 512" class="ionicon"><path fill="none" stroke="currentColor" stroke-linecap="round" stroke-width="40" d="M80 144h352M80 256h256M80 368h160"/></svg>`,
};
