// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { adoptStyles, LINKED_STYLES } from './styles';

// Adopted sheets and the link belong to the document, which both tests share; the second counts
// its sheets from an empty list and needs a head without the link.
afterEach(() => {
  document.head.replaceChildren();
  document.adoptedStyleSheets = [];
});

it('adopts a screen\'s rules once its module comes, except those the page drawn at build time links already', () => {
  const link = Object.assign(document.createElement('link'), { rel: 'stylesheet' });
  // The attribute is a list split at spaces, and a file counts as linked only when a whole entry
  // equals its path.
  link.setAttribute(LINKED_STYLES, 'shell/controls.css formulation/formulation.css register/register.css');
  document.head.append(link);
  adoptStyles('.picker-button { color: green; }', 'shell/controls.css');
  adoptStyles('.sheet-entry { color: green; }', 'formulation/formulation.css');
  adoptStyles('.values-none { color: green; }', 'values/values.css');
  // The first word of each sheet's first rule is its selector, which tells which call got through.
  expect(document.adoptedStyleSheets.map((sheet) => sheet.cssRules[0]?.cssText.split(' ')[0])).toEqual(['.values-none']);
});

// Without a link the list of linked files is empty, so no call returns early.
it('adopts every screen\'s rules on a page that links none (the start screen\'s, or the app\'s own page offline)', () => {
  adoptStyles('.picker-button { color: green; }', 'shell/controls.css');
  adoptStyles('.values-none { color: green; }', 'values/values.css');
  expect(document.adoptedStyleSheets).toHaveLength(2);
});
