// A screen's own stylesheet comes with its module: adopted by the document when the module is
// first evaluated (before its elements are defined), so that the page's one linked stylesheet
// holds only the frame, the start screen and the shared controls.

/** Adds the rules to the document's stylesheets, after the page's own. */
export function adoptStyles(rules: string): void {
  // A screen drawn at build time (app/prerender.ts) has no document: its page links the rules.
  if (typeof document === 'undefined') return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(rules);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
