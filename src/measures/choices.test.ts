/*
 * Checks how catalogue rows become the choices of a measure picker, and how those choices are
 * ordered, searched and grouped. Most expectations run against the real catalogue, so editing its
 * rows can break them. Building keeps catalogue order and sorting is a separate step, so the
 * sorting and search cases chain the two, while the grouping cases use small handmade lists. The
 * last block checks whether a category and a number given as text match something on offer.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from '../catalogue/catalogue';
import { CONVERTIBLE_KEYS, type ConvertibleRow } from '../catalogue/types';
import { buildChoices, choiceGroups, filterChoices, offersMeasure, sortChoices } from './choices';

const names = (category: string, language: 'english' | 'tamil') =>
  sortChoices(buildChoices(category, language)).map((choice) => choice.text);

describe('choices', () => {
  it('offers one choice per row, named in the language, for the four convertible categories only', () => {
    for (const category of CONVERTIBLE_KEYS) {
      // The cast only gives the rows one shared type for the comparisons below; it checks nothing
      // at run time.
      const rows = catalogue[category] as readonly ConvertibleRow[];
      const english = buildChoices(category, 'english');
      const tamil = buildChoices(category, 'tamil');
      // Pairs are compared position by position, so this also requires that building leaves the
      // catalogue order alone.
      expect(english.map((c) => [c.id, c.text])).toEqual(rows.map((r) => [r.No, r.english]));
      expect(tamil.map((c) => [c.id, c.text])).toEqual(rows.map((r) => [r.No, r.tamil]));
    }
    // '__proto__' is there because a bare lookup on a plain object would find its prototype
    // instead of undefined.
    for (const category of ['degreeofflame', 'varmummetrics', 'unknown', '__proto__', '']) {
      expect(buildChoices(category, 'english')).toEqual([]);
    }
  });

  it.each([
    ['weight', 'english', 71, 'Anu', 'Yavam'],
    ['weight', 'tamil', 71, 'அணு', 'வெருகடி'],
    ['volume', 'english', 24, 'Aazhakku', 'Uzhakku'],
    ['volume', 'tamil', 24, 'அவுன்ஸ்', 'மேசைக் கரண்டி'],
    ['length', 'english', 4, 'Jann', 'Viralkadai'],
    ['length', 'tamil', 4, 'சாண்', 'விரற்கடை'],
    ['timeduration', 'english', 11, 'Ayanam', 'Thingal'],
    ['timeduration', 'tamil', 11, 'அயனம்', 'ருது'],
  ] as const)('sorts %s in %s: %i names from %s to %s, the last one once', (category, language, count, first, last) => {
    const sorted = names(category, language);
    // One choice is built per row, so adding or removing a catalogue row means changing the count
    // here.
    expect(sorted).toHaveLength(count);
    expect(new Set(sorted).size).toBe(count);
    expect([sorted[0], sorted.at(-1)]).toEqual([first, last]);
    const keys = sorted.map((n) => n.toLowerCase());
    // Because of the slice, keys[i] is the name just before key. The strict comparison also
    // rejects neighbours that differ only in case, which the Set above would let through.
    keys.slice(1).forEach((key, i) => expect((keys[i] as string) < key).toBe(true));
  });

  it('orders Tamil names by code units, not by the letters as a Tamil dictionary would', () => {
    // Both names begin with the same two code units, so the third one decides.
    const sorted = names('weight', 'tamil');
    // ன (U+0BA9) comes before ள (U+0BB3) in code units.
    expect(sorted.indexOf('புன்னைக்காய்')).toBeLessThan(sorted.indexOf('புளியங்கொட்டை'));
  });

  it('ignores letter case, puts a prefix first and keeps equal names in their order, in place', () => {
    const list = [
      { text: 'bark', n: 1 },
      { text: 'Bar', n: 2 },
      { text: 'apple', n: 3 },
      { text: 'BAR', n: 4 },
      { text: 'Zebra', n: 5 },
    ];
    const sorted = sortChoices(list);
    // toBe compares identity: the caller's own array must come back reordered, not a sorted copy.
    expect(sorted).toBe(list);
    // Lower-cased, 2 and 4 are both "bar", so they stay in input order, and both precede "bark",
    // which extends them.
    expect(sorted.map((c) => c.n)).toEqual([3, 2, 4, 1, 5]);
  });
});

describe('filterChoices', () => {
  // Both lists are built once and shared by the cases below, so filtering must not change its
  // input.
  const weight = sortChoices(buildChoices('weight', 'english'));
  const tamilWeight = sortChoices(buildChoices('weight', 'tamil'));

  it.each([
    ['maash', 'english', ['Maasham']],
    ['MAASH', 'english', ['Maasham']],
    ['  maash ', 'english', ['Maasham']],
    ['kottai', 'english', ['Ilandhai Kottai Alavu', 'Kottai Pakku', 'Naval Kottai', 'Puliyankottai', 'Thetran Kottai Alavu']],
    ['மாஷ', 'tamil', ['மாஷம்']],
    // A Tamil list can be searched with the English name too.
    ['maash', 'tamil', ['மாஷம்']],
    ['zzz', 'english', []],
  ] as const)('%j in the %s list finds %j', (search, language, found) => {
    const list = language === 'tamil' ? tamilWeight : weight;
    expect(filterChoices(list, search).map((c) => c.text)).toEqual(found);
  });

  it('keeps the list and its order for an empty search', () => {
    // The search is a single space, so it counts as empty only once trimmed.
    expect(filterChoices(weight, ' ')).toEqual(weight);
    const matches = filterChoices(weight, 'al').map((c) => c.text);
    expect(matches).toEqual(weight.map((c) => c.text).filter((n) => n.toLowerCase().includes('al')));
  });
});

describe('choiceGroups', () => {
  const row = buildChoices('weight', 'english')[0]!.row;
  // Without a group the key is left out entirely, not set to undefined.
  const choice = (id: number, group?: string) => ({ id, text: `m${id}`, row, ...(group === undefined ? {} : { group }) });

  it.each([
    ['no groups: one run', [choice(1), choice(2)], [[undefined, [1, 2]]]],
    ['runs in their order', [choice(1, 'W'), choice(2, 'W'), choice(3, 'V')], [['W', [1, 2]], ['V', [3]]]],
    ['a search that leaves one group', [choice(3, 'V'), choice(4, 'V')], [['V', [3, 4]]]],
    ['nothing', [], []],
  ])('%s', (_, list, runs) => {
    // Each run is reduced to its group and ids, so a wrong split or order shows directly.
    expect(choiceGroups(list).map((run) => [run.group, run.choices.map((c) => c.id)])).toEqual(runs);
  });
});

describe('offersMeasure', () => {
  // An empty number asks about the category alone. Otherwise the text is read as a number, so
  // '044' matches 44, but it must equal an existing row number, which rules out '4.5' and '999'.
  // Category names are case-sensitive.
  it.each([
    ['weight', '', true],
    ['weight', '44', true],
    ['weight', '044', true],
    ['timeduration', '1', true],
    ['weight', '999', false],
    ['weight', '0', false],
    ['weight', '4.5', false],
    ['weight', 'abc', false],
    ['degreeofflame', '1', false],
    ['degreeofflame', '', false],
    ['WEIGHT', '1', false],
    ['bogus', '1', false],
    ['__proto__', '', false],
  ] as const)('%j with number %j: %s', (category, id, offered) => {
    expect(offersMeasure(category, id)).toBe(offered);
  });
});
