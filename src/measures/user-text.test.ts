import { describe, expect, it } from 'vitest';
import { cleanText, isolated, visibleText } from './user-text';

describe('user text', () => {
  it.each([
    ['  Honey ', 'Honey'],
    ['', ''],
    [' \t\n', ''],
    ['\u200b', ''],
    ['\u202e', ''],
    ['\u200e\u2066\ufeff\u00ad', ''],
    ['\u3164', ''],
    ['\u0007', ''],
    ['சுக்கு', 'சுக்கு'],
    ['Honey\u202e', 'Honey\u202e'],
  ])('%j shows as %j', (text, shown) => {
    expect(visibleText(text)).toBe(shown);
  });

  it.each([
    ['\u202eNew Pharmacy limited\u202c', 'New Pharmacy limited'],
    [' S.K.\u200b ', 'S.K.'],
    ['12 Main Street\n\u2067Madurai\u2069', '12 Main Street\nMadurai'],
    ['\u3164\u2800\u00ad', ''],
    ['சுக்கு', 'சுக்கு'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanText(typed)).toBe(kept);
  });

  it('wraps a text in isolates, so that an override left open ends with it', () => {
    expect(isolated('Honey\u202e')).toBe('\u2068Honey\u202e\u2069');
  });
});
