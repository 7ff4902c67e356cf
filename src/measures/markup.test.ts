/*
 * Compares the whole node trees that parseRichText builds, so a text split in two fails as surely
 * as a wrong tag, and checks the flat text plainText makes from them.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText, plainText } from './markup';

describe('parseRichText', () => {
  it('turns the allowed tags into nodes and leaves every other character as text', () => {
    expect(parseRichText('1 Ulundhu = 65  <i>mg</i>')).toEqual([
      { type: 'text', text: '1 Ulundhu = 65  ' },
      { type: 'i', children: [{ type: 'text', text: 'mg' }] },
    ]);
    expect(parseRichText('Salt & <b>ghee</b>')).toEqual([
      { type: 'text', text: 'Salt & ' },
      { type: 'b', children: [{ type: 'text', text: 'ghee' }] },
    ]);
  });

  it('keeps markup it does not allow as plain text', () => {
    const nodes = parseRichText('<img src=x onerror=alert(1)><script>x</script>');
    // Text is cut only at a tag that is handled, so all this stays one node.
    expect(nodes).toEqual([{ type: 'text', text: '<img src=x onerror=alert(1)><script>x</script>' }]);
  });

  it('allows line breaks only where asked, and mends unbalanced tags', () => {
    // A refused break is skipped before the cut position moves, which keeps it inside the text
    // around it.
    expect(parseRichText('a<br>b')).toEqual([{ type: 'text', text: 'a<br>b' }]);
    expect(parseRichText('a<br>b', true)).toEqual([{ type: 'text', text: 'a' }, { type: 'br' }, { type: 'text', text: 'b' }]);
    // The first closing tag finds nothing open and is dropped; the last b is still open at the
    // end, so y becomes its child.
    expect(parseRichText('</b>x<b>y')).toEqual([
      { type: 'text', text: 'x' },
      { type: 'b', children: [{ type: 'text', text: 'y' }] },
    ]);
  });

  it('reads as plain text with runs of blanks as one', () => {
    expect(plainText('1 Puliyankottai = 700 - 800  <i>mg</i>')).toBe('1 Puliyankottai = 700 - 800 mg');
  });
});
