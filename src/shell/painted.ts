// The start screen painted by the page before the script runs (made by prerender.ts), and its
// take-over: each of the app's elements in it binds to the children it finds (Lit's hydration)
// instead of deleting and drawing them again.
import { hydrate } from '@lit-labs/ssr-client';
import { render, type RenderOptions } from 'lit';
import { PAINTED } from './start-copies';

// Hydration walks every marker below its element. Each element's own markers carry its tag, and
// lose it only while that element takes its children over, so that no element (inner ones may go
// first) ever takes another's markers for its own.
const MARKER = /<!--(\/?lit-)/g;

/** Tags the hydration markers of an element's children with the element's name. */
export function paintedMarkers(tag: string, inner: string): string {
  return inner.replace(MARKER, `<!--${tag}:$1`);
}

/**
 * Keeps the painted copy that fits the language and layout, if it is of the address the app opens
 * at (the page may be another address's: the app's generic page is the start screen's), and
 * removes the others (all, for none). The copy kept is a `<root-shell>` that upgrades, and takes
 * its children over, once the element is defined.
 */
export function keepStartCopy(copy: string | undefined, path: string | undefined): HTMLElement | undefined {
  let kept: HTMLElement | undefined;
  for (const shell of document.querySelectorAll<HTMLElement>('root-shell[data-start]')) {
    if (shell.dataset.start === copy && shell.dataset.path === path) {
      delete shell.dataset.start;
      delete shell.dataset.path;
      kept = shell;
    } else {
      shell.remove();
    }
  }
  return kept;
}

/**
 * The first render of an element of the painted start screen: binds `value` to the children
 * already there. Children that do not match are drawn anew instead.
 */
export function adoptPainted(element: HTMLElement, value: unknown, options: RenderOptions): void {
  element.removeAttribute(PAINTED);
  const typed = typedIntoPainted(element);
  const own = `${element.localName}:`;
  const markers: Comment[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_COMMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const comment = node as Comment;
    if (comment.data.startsWith(own)) {
      comment.data = comment.data.slice(own.length);
      markers.push(comment);
    }
  }
  try {
    hydrate(value, element, options);
  } catch (error) {
    console.warn(`<${element.localName}> could not take its painted children over; drawn anew`, error);
    element.replaceChildren();
    render(value, element, options);
  }
  // Lit holds the markers themselves, not their text: tagged again, they stay out of the others' way.
  for (const comment of markers) comment.data = own + comment.data;
  giveBack(element, typed);
}

type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** What the user typed or chose in a control of the painted copy before the app came. */
interface Typed {
  readonly control: Control;
  readonly value: string;
  readonly checked: boolean;
}

const changedByUser = (control: Control): boolean => {
  if (control instanceof HTMLSelectElement) return [...control.options].some((option) => option.selected !== option.defaultSelected);
  if (control instanceof HTMLInputElement && (control.type === 'checkbox' || control.type === 'radio')) return control.checked !== control.defaultChecked;
  if (control instanceof HTMLInputElement && control.type === 'file') return false;
  return control.value !== control.defaultValue;
};

/**
 * The controls of this element's own template (not of a painted element inside it, which takes
 * its own over) that the user changed in the painted copy: its binding would put the app's state
 * back in them, and what was typed would be lost.
 */
function typedIntoPainted(element: HTMLElement): readonly Typed[] {
  const typed: Typed[] = [];
  for (const control of element.querySelectorAll<Control>('input, textarea, select')) {
    const owner = control.closest(`[${PAINTED}]`);
    if ((owner && element.contains(owner)) || !changedByUser(control)) continue;
    typed.push({ control, value: control.value, checked: control instanceof HTMLInputElement && control.checked });
  }
  return typed;
}

/** Puts back what was typed and tells the app of it, as if typed now (the control drawn anew found by its id). */
function giveBack(element: HTMLElement, typed: readonly Typed[]): void {
  for (const { control, value, checked } of typed) {
    const now = control.isConnected ? control : control.id ? element.querySelector<Control>(`#${CSS.escape(control.id)}`) : null;
    if (!now) continue;
    if (now instanceof HTMLInputElement && (now.type === 'checkbox' || now.type === 'radio')) {
      if (now.checked === checked) continue;
      now.checked = checked;
    } else {
      if (now.value === value) continue;
      now.value = value;
    }
    now.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    now.dispatchEvent(new Event('change', { bubbles: true }));
  }
}
