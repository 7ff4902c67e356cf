// The formulation screens' icons, inlined at build time from the icon package's SVG files.
import { html, unsafeStatic } from 'lit/static-html.js';
import add from 'ionicons-svg/add.svg?raw';
import arrowDown from 'ionicons-svg/arrow-down.svg?raw';
import arrowUp from 'ionicons-svg/arrow-up.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import copy from 'ionicons-svg/copy-outline.svg?raw';
import download from 'ionicons-svg/download-outline.svg?raw';
import more from 'ionicons-svg/ellipsis-vertical.svg?raw';
import pencil from 'ionicons-svg/pencil-outline.svg?raw';
import print from 'ionicons-svg/print-outline.svg?raw';
import share from 'ionicons-svg/share-social-outline.svg?raw';
import trash from 'ionicons-svg/trash-outline.svg?raw';
import upload from 'ionicons-svg/cloud-upload-outline.svg?raw';
import { decorative } from '../shell/menu-icon';

// These are the app's own build-time files, never outside input. One template per icon, parsed
// once and cloned for each use: a list of 200 sheets draws 200 of them.
const icon = (source: string) => html`${unsafeStatic(decorative(source))}`;

export const sheetIcons = {
  add: icon(add),
  up: icon(arrowUp),
  down: icon(arrowDown),
  back: icon(chevronBack),
  copy: icon(copy),
  download: icon(download),
  more: icon(more),
  rename: icon(pencil),
  print: icon(print),
  share: icon(share),
  trash: icon(trash),
  upload: icon(upload),
};
