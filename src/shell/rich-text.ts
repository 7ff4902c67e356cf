// Rich text: the inline markup <i>…</i>, <b>…</b> (and <br> where allowed) shown as styling.
// The markup is read into nodes (measures/markup.ts); every other character is text, shown as text.
import { html, nothing, type TemplateResult } from 'lit';
import { parseRichText, type RichNode } from '../measures/markup';

function renderNodes(nodes: readonly RichNode[]): TemplateResult[] {
  return nodes.map((node) => {
    switch (node.type) {
      case 'text':
        return html`${node.text}`;
      case 'i':
        return html`<i>${renderNodes(node.children)}</i>`;
      case 'b':
        return html`<b>${renderNodes(node.children)}</b>`;
      case 'br':
        return html`<br />`;
    }
  });
}

/** A Lit template of the markup; runs of blanks collapse as in any HTML text. */
export function richText(markup: string, allowBreaks = false): TemplateResult | typeof nothing {
  return markup ? html`${renderNodes(parseRichText(markup, allowBreaks))}` : nothing;
}
