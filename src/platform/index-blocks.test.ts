/*
 * Checks that a block, a single string of keyed lines, can be built, changed and searched without
 * one line being taken for another. Blocks start from the empty string and pass through withLines,
 * then hasLine and linesHolding read them back. The last test looks only at how blockOf shares out
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { APART, BLOCKS, blockOf, hasLine, inRest, linesHolding, withLines } from './index-blocks';

const rest = (first: string, ...parts: string[]) => [first, ...parts].map(inRest).join(APART);

describe('blocks of lines', () => {
  // Keys that a line's own marks could be mistaken in: each stays its own line, found by itself alone.
  const keys = ['b1', 'b10', 'a\nb', 'a\u0001b', 'a\\1b', 'a\\', '\\n', 'b1\u0000x', ''];

  it('keeps a line per key, put again in place of the one before and taken out, whatever the key holds', () => {
    let block = withLines('', new Map(keys.map((key, n) => [key, rest(`o${n}`, `text ${n}`)])));
    expect(keys.map((key) => hasLine(block, key))).toEqual(keys.map(() => true));
    // Parts or extensions of kept keys must not match: "b" begins "b1", and "b100" extends "b10".
    expect([hasLine(block, 'b'), hasLine(block, 'a'), hasLine(block, 'b100')]).toEqual([false, false, false]);
    // An undefined value takes the line out; for a key never put in, it changes nothing.
    block = withLines(block, new Map([['b1', rest('o-new', 'renamed')], ['a\nb', undefined], ['missing', undefined]]));
    expect([hasLine(block, 'a\nb'), hasLine(block, 'b10'), hasLine(block, 'a\u0001b')]).toEqual([false, true, true]);
    const found = linesHolding(block, 'renamed');
    expect(found).toEqual([{ key: 'b1', first: 'o-new' }]);
    // Seven of the nine keys remain: "b1" lost its old text when replaced. Both sides are sorted,
    // so line order is left open.
    expect(linesHolding(block, 'text').map((one) => one.key).sort()).toEqual(keys.filter((key) => key !== 'a\nb' && key !== 'b1').sort());
  });

  it('finds a text in the rest after its first part only, once per line, never across lines', () => {
    const block = withLines(
      '',
      new Map([
        ['tc-1', rest('2026-01-01', 'tc-1', 'chukku tc')],
        ['x', rest('tc-2026', 'amukkara', '')],
        ['y', rest('2026', 'a line\nbroken', 'tc')],
      ]),
    );
    // "tc-1" holds the text in two parts yet comes once; "x" has it only in its first part.
    expect(linesHolding(block, 'tc').map((one) => one.key)).toEqual(['tc-1', 'y']);
    expect(linesHolding(block, '2026')).toEqual([]);
    expect(linesHolding(block, 'line broken').map((one) => one.key)).toEqual(['y']);
    expect(linesHolding(block, 'amukkara').map((one) => one.first)).toEqual(['tc-2026']);
  });

  it('spreads keys over every block', () => {
    const used = new Set(Array.from({ length: 2000 }, (_, n) => blockOf(`b${n}`)));
    expect(used.size).toBe(BLOCKS);
  });
});
