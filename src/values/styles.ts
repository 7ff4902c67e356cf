// The own values' styles, adopted by the document when the screen or the editor first loads, so
// that they stay out of the stylesheet of the first load.
import styles from './values.css?inline';

const sheet = new CSSStyleSheet();
sheet.replaceSync(styles);
document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
