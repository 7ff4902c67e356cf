// Rich text: the inline markup <i>…</i>, <b>…</b> (and <br> where allowed) shown as styling.
// The markup is read into nodes (measures/markup.ts); every other character is text, shown as text.
import { html, nothing, type TemplateResult } from 'lit';
import { parseRichText, type RichNode } from '../measures/markup';
import { unbroken } from '../measures/numbers';

/** A range's dash between no-break spaces ("700 - 800"). */
const KEPT_DASH = '\u00a0-\u00a0';

/** Text, with each kept dash held on its line: a browser may break after a hyphen whatever follows it. */
function textWithKeptDashes(text: string): unknown {
  if (!text.includes(KEPT_DASH)) return text;
  return text.split(KEPT_DASH).map((part, at) => (at === 0 ? part : html`<span class="kept">${KEPT_DASH}</span>${part}`));
}

function renderNodes(nodes: readonly RichNode[]): TemplateResult[] {
  return nodes.map((node) => {
    switch (node.type) {
      case 'text':
        return html`${textWithKeptDashes(node.text)}`;
      case 'i':
        return html`<i>${renderNodes(node.children)}</i>`;
      case 'b':
        return html`<b>${renderNodes(node.children)}</b>`;
      case 'br':
        return html`<br />`;
    }
  });
}

/** An amount or a line of amounts ("5 கி", "80 - 84 <i>g</i>"), never parted between a figure and its unit or across a range's dash. */
export function keptAmount(markup: string): TemplateResult | typeof nothing {
  return richText(unbroken(markup));
}

/** A Lit template of the markup; runs of blanks collapse as in any HTML text. */
export function richText(markup: string, allowBreaks = false): TemplateResult | typeof nothing {
  return markup ? html`${renderNodes(parseRichText(markup, allowBreaks))}` : nothing;
}
