/*
 * Pins the exact wording of the question asked before all own values are given up, in both
 * languages, for one measure and for several, so that a change to either form of the sentence has
 * to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { FILLED, filled } from './texts';

describe('the question before every own value is given up', () => {
  it.each([
    ['english', 1, "Use the table's values for all 1 measure? Your value is removed from this device."],
    ['english', 3, "Use the table's values for all 3 measures? Your values are removed from this device."],
    ['tamil', 1, '1 அளவைக்கும் அட்டவணையின் மதிப்பைப் பயன்படுத்தவா? உங்கள் மதிப்பு இந்தச் சாதனத்திலிருந்து நீக்கப்படும்.'],
    ['tamil', 3, '3 அளவைகளுக்கும் அட்டவணையின் மதிப்புகளைப் பயன்படுத்தவா? உங்கள் மதிப்புகள் இந்தச் சாதனத்திலிருந்து நீக்கப்படும்.'],
  ] as const)('in %s, for %i, agrees with the count', (language, count, text) => {
    expect(filled(FILLED.confirmAll, language, count)).toBe(text);
  });
});
