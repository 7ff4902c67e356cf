// The register's styles, adopted by the document when its screens first load, so that they
// stay out of the stylesheet of the first load.
import styles from './register.css?inline';

const sheet = new CSSStyleSheet();
sheet.replaceSync(styles);
document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
