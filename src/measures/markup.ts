// The app's inline markup, <i>…</i>, <b>…</b> (and <br> where allowed), read into nodes; every
// other character is text. Pure: the shell draws the nodes, and a plain copy drops the markup.
export type RichNode =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'i' | 'b'; readonly children: readonly RichNode[] }
  | { readonly type: 'br' };

const TAG = /<(\/?)(i|b|br)\s*\/?>/gi;

/** Parses markup into nodes. Unknown tags stay text; a stray closing tag is dropped; open tags close at the end. */
export function parseRichText(markup: string, allowBreaks = false): RichNode[] {
  const root: RichNode[] = [];
  const stack: { type: 'i' | 'b'; children: RichNode[] }[] = [];
  const target = () => (stack.length ? (stack[stack.length - 1] as { children: RichNode[] }).children : root);
  let last = 0;
  for (const match of markup.matchAll(TAG)) {
    const at = match.index ?? 0;
    const closing = match[1] === '/';
    const name = (match[2] ?? '').toLowerCase();
    if (name === 'br' && (!allowBreaks || closing)) continue;
    if (at > last) target().push({ type: 'text', text: markup.slice(last, at) });
    last = at + match[0].length;
    if (name === 'br') {
      target().push({ type: 'br' });
    } else if (!closing) {
      const node = { type: name as 'i' | 'b', children: [] as RichNode[] };
      target().push(node);
      stack.push(node);
    } else {
      const open = stack.map((n) => n.type).lastIndexOf(name as 'i' | 'b');
      if (open >= 0) stack.length = open;
    }
  }
  if (last < markup.length) target().push({ type: 'text', text: markup.slice(last) });
  return root;
}

/** The text a reader sees, without markup and with runs of blanks as one. */
export function plainText(markup: string): string {
  const flat = (nodes: readonly RichNode[]): string =>
    nodes.map((n) => (n.type === 'text' ? n.text : n.type === 'br' ? '\n' : flat(n.children))).join('');
  return flat(parseRichText(markup, true)).replace(/[ \t]+/g, ' ');
}
