// A screen's own stylesheet comes with its module: adopted by the document when the module is
// first evaluated (before its elements are defined), so that the page's linked stylesheet holds
// only the frame, the start screen and the shared controls; a page drawn at build time for another
// screen links that screen's too, which is then not adopted.

/** The attribute of the page's link to its painted screen's stylesheets, naming their files (under src/). */
export const LINKED_STYLES = 'data-styles';

/**
 * Adds the rules of `file` (its path under src/) to the document's stylesheets, after the page's
 * own; where the page links them already (a page drawn at build time links its screen's), they
 * are not parsed and matched a second time.
 */
export function adoptStyles(rules: string, file: string): void {
  // A screen drawn at build time (app/prerender.ts) has no document: its page links the rules.
  if (typeof document === 'undefined') return;
  const linked = document.querySelector(`link[${LINKED_STYLES}]`)?.getAttribute(LINKED_STYLES)?.split(' ') ?? [];
  if (linked.includes(file)) return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(rules);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
