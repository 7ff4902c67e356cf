// Short texts of many batches (their search texts, the numbers used) kept in a few long texts, the
// blocks, so that what reads them all (a search, the numbers used) reads a few values rather than
// one per batch, which a register of years makes slow to read. A block is a run of lines, each
// begun by a line break, then its key (escaped), a separator and the rest; a key's block is worked
// out from the key, and a line is found by its key.

/** How many blocks a kind of text is kept in. */
export const BLOCKS = 64;

/** Ends a line's key. */
const KEY_END = '\u0001';
/** Parts a line's rest (never in a search: typed text is cleaned of controls). */
export const APART = '\u0000';

/** The block a key's line is kept in. */
export function blockOf(key: string): number {
  let hash = 2166136261;
  for (let at = 0; at < key.length; at++) hash = Math.imul(hash ^ key.charCodeAt(at), 16777619);
  return (hash >>> 0) % BLOCKS;
}

const ESCAPES: Readonly<Record<string, string>> = { '\\': '\\\\', '\n': '\\n', [APART]: '\\0', [KEY_END]: '\\1' };
const ESCAPED: Readonly<Record<string, string>> = { '\\': '\\', n: '\n', 0: APART, 1: KEY_END };

/** A key as its line holds it: what would end or part the line escaped. */
const keyInLine = (key: string): string => key.replace(/[\\\n]|\p{Cc}/gu, (character) => ESCAPES[character] ?? character);
const keyFromLine = (text: string): string => text.replace(/\\([\\n01])/g, (_, character: string) => ESCAPED[character] ?? character);

/** A text as a line's rest holds it: what would end or part the line read as a blank. */
export const inRest = (text: string): string => text.replaceAll('\n', ' ').replaceAll(APART, ' ').replaceAll(KEY_END, ' ');

const headOf = (key: string): string => `\n${keyInLine(key)}${KEY_END}`;

/** Whether the block has a line of that key. */
export const hasLine = (block: string, key: string): boolean => block.includes(headOf(key));

/** The block with these keys' lines put in place of those it had: each with its rest (`inRest`), or none for none. */
export function withLines(block: string, lines: ReadonlyMap<string, string | undefined>): string {
  let kept = block;
  let added = '';
  for (const [key, rest] of lines) {
    const head = headOf(key);
    const at = kept.indexOf(head);
    if (at >= 0) {
      const end = kept.indexOf('\n', at + 1);
      kept = kept.slice(0, at) + (end < 0 ? '' : kept.slice(end));
    }
    if (rest !== undefined) added += `${head}${rest}`;
  }
  return kept + added;
}

/** The key and the first part of the rest of each line whose rest after that first part holds `wanted` (without a line break). */
export function linesHolding(block: string, wanted: string): { readonly key: string; readonly first: string }[] {
  const found: { key: string; first: string }[] = [];
  let at = block.indexOf(wanted);
  while (at >= 0) {
    const start = block.lastIndexOf('\n', at);
    const keyEnd = block.indexOf(KEY_END, start);
    const next = block.indexOf('\n', at);
    const end = next < 0 ? block.length : next;
    const parts = block.indexOf(APART, keyEnd);
    if (parts < 0 || parts >= end) at = next < 0 ? -1 : block.indexOf(wanted, next);
    else if (at <= parts) at = block.indexOf(wanted, parts + 1);
    else {
      found.push({ key: keyFromLine(block.slice(start + 1, keyEnd)), first: block.slice(keyEnd + 1, parts) });
      at = next < 0 ? -1 : block.indexOf(wanted, next);
    }
  }
  return found;
}
