// The register's icons, inlined at build time from the icon package's SVG files.
import { html, unsafeStatic } from 'lit/static-html.js';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import document from 'ionicons-svg/document-text-outline.svg?raw';
import download from 'ionicons-svg/download-outline.svg?raw';
import pricetags from 'ionicons-svg/pricetags-outline.svg?raw';
import print from 'ionicons-svg/print-outline.svg?raw';
import trash from 'ionicons-svg/trash-outline.svg?raw';
import pencil from 'ionicons-svg/pencil-outline.svg?raw';
import { decorative } from '../shell/menu-icon';

// The app's own build-time files, never outside input; one template per icon, cloned for each use.
const icon = (source: string) => html`${unsafeStatic(decorative(source))}`;

export const registerIcons = {
  back: icon(chevronBack),
  record: icon(document),
  download: icon(download),
  labels: icon(pricetags),
  print: icon(print),
  trash: icon(trash),
  edit: icon(pencil),
};
