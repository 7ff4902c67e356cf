// The formulation screens' styles, adopted by the document when the screens first load, so
// that they stay out of the stylesheet of the first load.
import styles from './formulation.css?inline';

const sheet = new CSSStyleSheet();
sheet.replaceSync(styles);
document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
