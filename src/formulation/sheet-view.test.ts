/*
 * Checks the wording built around a formulation sheet: its shared text, the line that explains the
 * factor, and the names of sheets and lines. Where amounts are needed, a small sheet goes through
 * the real evaluateSheet, and its result is handed on with the same sheet. The expected strings
 * therefore depend on the conversion values and rounding in measures as well as on the texts of
 * both languages. User text is expected between isolates, with the app's own words and figures
 * outside them.
 */
import { describe, expect, it } from 'vitest';
import { evaluateSheet, newSheet, type Scaling, type Sheet } from '../measures/sheet';
import { factorLine, lineName, shareText, sheetTitle } from './sheet-view';

/** A user's text as the shared text holds it: between FSI and PDI. */
const iso = (text: string) => `\u2068${text}\u2069`;

/**
 * Four lines that each take a different path: a single figure (2½ Balam, 87.50 g), a range (10
 * Puliyankottai, 7 - 8 g), a line with neither measure nor quantity, and a volume without an
 * ingredient. The weights add up to 94.50 - 95.50 g; the tests below rely on these sums.
 */
const sheet = (scaling: Scaling, name = 'Thirikadugu chooranam'): Sheet => ({
  ...newSheet('s', name, 0),
  scaling,
  lines: [
    { id: 'a', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2 அரை' },
    { id: 'b', ingredient: 'Thippili', measure: { category: 'weight', no: 44 }, quantity: '10' },
    { id: 'c', ingredient: 'Honey', measure: null, quantity: '' },
    { id: 'd', ingredient: '', measure: { category: 'volume', no: 22 }, quantity: '2' },
  ],
});

describe('a sheet in words', () => {
  it('shares as plain text: name, factor and its basis, each line, the totals, and what was left out', () => {
    const shared = sheet({ kind: 'batch', amount: '100', unit: 'g' });
    // The factor is 100 / 95.50 = 1.047, so the upper total meets the 100 g exactly and the lower
    // one gives 98.95 g. The volume line is scaled too, though only weight sets the factor.
    expect(shareText(shared, evaluateSheet(shared), 'english')).toBe(
      [
        iso('Thirikadugu chooranam'),
        'Factor in use: × 1.047, worked from the upper end of the total weight, 95.50 g',
        '',
        // Each converted line carries the factor, so that its "=" holds; the incomplete one is not scaled.
        `1. ${iso('Chukku')}: ${iso('2 அரை')} Balam (Siriyadhu) × 1.047 = 91.62 g`,
        `2. ${iso('Thippili')}: ${iso('10')} Puliyankottai × 1.047 = 7.33 - 8.38 g`,
        `3. ${iso('Honey')} = (no measure, no quantity)`,
        `4. ${iso('2')} Sangu Alavu × 1.047 = 31.41 - 47.12 ml`,
        '',
        'Total weight: 98.95 - 100 g',
        'Total volume: 31.41 - 47.12 ml',
        '',
        'Left out of the totals:',
        `Line 3 (${iso('Honey')}): no measure, no quantity`,
      ].join('\n'),
    );
  });

  // The "have" rows divide the amount by the line's upper end: 175 / 87.50 = 2 and 4 / 8 = 0.5.
  // Only line b is a range, so only its text speaks of an upper end.
  it.each([
    [{ kind: 'multiply', factor: '2' }, 'english', 'Factor in use: × 2'],
    [{ kind: 'multiply', factor: '' }, 'english', 'Factor in use: × 1. Enter the figure to scale by.'],
    [{ kind: 'have', lineId: 'a', amount: '175', unit: 'g' }, 'english', `Factor in use: × 2, worked from Line 1 (${iso('Chukku')}), 87.50 g`],
    [{ kind: 'have', lineId: 'b', amount: '4', unit: 'g' }, 'tamil', `பயன்படும் மடங்கு: × 0.5, வரி 2 (${iso('Thippili')})-இன் மேல் எல்லையான 8 கி அடிப்படையில் கணக்கிடப்பட்டது`],
    [{ kind: 'have', lineId: 'a', amount: '175', unit: 'g' }, 'tamil', `பயன்படும் மடங்கு: × 2, வரி 1 (${iso('Chukku')}) 87.50 கி அடிப்படையில் கணக்கிடப்பட்டது`],
  ] as const)('says the factor of %j in %s', (scaling, language, text) => {
    const shown = sheet(scaling);
    expect(factorLine(shown, evaluateSheet(shown).factor, language)).toBe(text);
  });

  it('names an unnamed sheet, and writes no factor on the lines of an unscaled one', () => {
    const shown = sheet({ kind: 'multiply', factor: '1' }, '  ');
    // Name, factor and a blank line come first, so index 3 is the first ingredient line.
    const lines = shareText(shown, evaluateSheet(shown), 'tamil').split('\n');
    expect([lines[0], lines[3]]).toEqual([iso('பெயரிடப்படாத தாள்'), `1. ${iso('Chukku')}: ${iso('2 அரை')} பலம் (சிறியது) = 87.50 கி`]);
  });

  it('keeps an override typed in an ingredient inside it: the figure after it reads as written', () => {
    const shown: Sheet = { ...sheet({ kind: 'multiply', factor: '1' }), lines: [{ id: 'a', ingredient: 'Honey\u202e', measure: { category: 'weight', no: 8 }, quantity: '2' }] };
    const line = shareText(shown, evaluateSheet(shown), 'english').split('\n')[3];
    expect(line).toBe(`1. ${iso('Honey\u202e')}: ${iso('2')} Balam (Siriyadhu) = 70 g`);
  });

  it.each(['', '   ', '\u200b', '\u202e', '\u2066\u200f'])('takes a name or ingredient of only %j as none', (typed) => {
    expect(sheetTitle({ name: typed }, 'english')).toBe('Untitled sheet');
    expect(lineName(2, typed, 'english')).toBe('Line 3');
  });

  it('writes the basis once when its ends read alike, and says it was worked from that figure', () => {
    // 9999.97 Balam (349.99895 kg) and one Puliyankottai (700 - 800 mg): 349.99965 - 349.99975 kg, both "350.00".
    const alike: Sheet = {
      ...sheet({ kind: 'batch', amount: '350', unit: 'kg' }),
      lines: [
        { id: 'a', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '9999.97' },
        { id: 'b', ingredient: 'Thippili', measure: { category: 'weight', no: 44 }, quantity: '1' },
      ],
    };
    const result = evaluateSheet(alike);
    expect(factorLine(alike, result.factor, 'english')).toBe('Factor in use: × 1, worked from the total weight, 350.00 kg');
    expect(shareText(alike, result, 'english')).toContain('\nTotal weight: 350 kg');
  });
});
