/*
 * Checks how catalogue tables are prepared for display: units set in italics, rows sorted and
 * searched by name, the varmam record read group by group, and a header pinned while scrolling.
 * The tests run on the real catalogue, so a changed name or row there can alter the expected
 * lists. Seven of the tables are plain arrays of rows, whereas the varmam table is one record with
 * four captioned groups, and it gets its own cases throughout.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from '../catalogue/catalogue';
import type { FlatRow, VarmamRecord, WeightRow } from '../catalogue/types';
import { cal, catalogueList, getDatas, getNMSS, getSortedData, pinnedAfterScroll, searchList, type ShownList } from './table-rows';

/**
 * Gives undefined for the varmam record or a missing list, so neither can be mistaken for an empty
 * search result.
 */
const names = (list: ShownList | undefined, language: 'english' | 'tamil') =>
  Array.isArray(list) ? (list as readonly FlatRow[]).map((row) => row[language]) : undefined;

/**
 * Keeps the four groups apart, so that a row found in the wrong group shows up.
 */
const groupNames = (list: ShownList | undefined, language: 'english' | 'tamil') =>
  (['1', '2', '3', '4'] as const).map((key) => getDatas(list ?? [], key).map((row) => row[language]));

describe('cal', () => {
  // A unit counts only as a word of its own: the "l" in "11.52 l" is marked, the ones in
  // "nellalavu" are not. The number and the spacing stay as they are.
  it.each([
    ['1.4 kg', '1.4 <i>kg</i>'],
    ['65 mg', '65 <i>mg</i>'],
    ['0.0623 g', '0.0623 <i>g</i>'],
    ['90 - 100 mg', '90 - 100 <i>mg</i>'],
    ['34 ml', '34 <i>ml</i>'],
    ['11.52 l', '11.52 <i>l</i>'],
    ['182.88 cm', '182.88 <i>cm</i>'],
    ['2 months', '2 <i>months</i>'],
    ['1 month', '1 <i>month</i>'],
    ['24 minutes', '24 <i>minutes</i>'],
    ['15 days', '15 <i>days</i>'],
    ['3 hours', '3 <i>hours</i>'],
    // Only the first occurrence of the unit found first.
    ['5 mg or 5 mg', '5 <i>mg</i> or 5 mg'],
    // Words holding the letters of a unit stay plain.
    ['One finger breadth', 'One finger breadth'],
    ['13 virel alavu', '13 virel alavu'],
    ['26 virel alavu (2 Jann)', '26 virel alavu (2 Jann)'],
    ['2 nellalavu', '2 nellalavu'],
    ['1/4 mathirai', '1/4 mathirai'],
    // Case-sensitive: "KG" is no unit.
    ['3 KG', '3 KG'],
  ])('%j → %j', (value, expected) => {
    expect(cal(value)).toBe(expected);
  });
});

describe('getSortedData', () => {
  // Each case gives the first four names and the last one. Sorting follows the language shown, so
  // the same table starts with different rows in English and Tamil.
  it.each([
    ['weight', 'english', ['Anu', 'Avarai Alavu', 'Balam (Periyadhu)', 'Balam (Siriyadhu)'], 'Yavam'],
    ['weight', 'tamil', ['அணு', 'அவரை அளவு', 'இலந்தை கொட்டை அளவு', 'உளுந்து'], 'வெருகடி'],
    ['volume', 'english', ['Aazhakku', 'Ennai Karandi', 'Kalam', 'Kuppi'], 'Uzhakku'],
    ['timeduration', 'tamil', ['அயனம்', 'கடிகை', 'காலம்', 'சாமம்'], 'ருது'],
    // Stored order, in both languages.
    ['length', 'english', ['Viralkadai', 'Jann', 'Muzham', 'Paagam'], 'Paagam'],
    ['length', 'tamil', ['விரற்கடை', 'சாண்', 'முழம்', 'பாகம்'], 'பாகம்'],
    ['metricinformation', 'tamil', ['முக்கால்', 'அரை', 'கால்', 'அரைகால்'], 'முந்திரி'],
    ['degreeofmineralization', 'english', ['Kaadai Pudam', 'Kavudhari Pudam', 'Kukkuda Pudam', 'Varaaga Pudam'], 'Keja Pudam'],
  ] as const)('%s in %s', (type, language, first, last) => {
    const shown = names(searchList(type, '', language), language) ?? [];
    // A missing list becomes an empty one, which fails the comparison instead of throwing.
    expect(shown.slice(0, 4)).toEqual(first);
    expect(shown.at(-1)).toBe(last);
    // The full length is compared because the names above would not reveal a row lost in the
    // middle.
    expect(shown).toHaveLength(catalogue[type].length);
  });

  it('compares lower-cased names code unit by code unit, equal names keeping their order, in a new array', () => {
    // Only the names matter to the sort, so the other columns are filler.
    const row = (No: number, english: string) => ({ No, english, tamil: '', Quantity: 1, '(mg/g/kg)': '', '(மி.கி/கி/கி.கி)': '' });
    // "é" (U+00E9) comes after "f" by code units, though a locale collation puts it before.
    const rows: readonly WeightRow[] = Object.freeze([row(1, 'f'), row(2, 'Zeta'), row(3, 'éclair'), row(4, 'abc'), row(5, 'ABC')]);
    // The rows are frozen, so sorting them in place would throw. Lower-cased, rows 4 and 5 are
    // both "abc" and keep their order; then come "f" and "zeta", and "éclair" last, as "é" lies
    // past "z" too.
    const sorted = getSortedData('weight', rows, 'english');
    expect(sorted.map((r) => r.No)).toEqual([4, 5, 1, 2, 3]);
    expect(rows.map((r) => r.No)).toEqual([1, 2, 3, 4, 5]);
    // Length keeps its stored order, so the very same array comes back and no copy is made.
    expect(getSortedData('length', rows, 'english')).toBe(rows);
  });

  it('leaves the varmam record and its groups as stored', () => {
    const record = catalogue.varmummetrics[0];
    // Compared by identity: with an empty text the stored record itself is handed out, so whoever
    // receives it must not change it.
    expect(searchList('varmummetrics', '', 'tamil')).toBe(record);
    expect(getSortedData('varmummetrics', record, 'english')).toBe(record);
  });

  it('finds nothing for a key outside the eight', () => {
    // Both names exist on every ordinary object through its prototype, so a plain property lookup
    // would return something for them. They must count as unknown tables.
    expect(searchList('constructor', '', 'english')).toBeUndefined();
    expect(searchList('__proto__', 'a', 'english')).toBeUndefined();
  });
});

describe('searchList', () => {
  // The text may stand anywhere in the name and its case is ignored, but it is not trimmed:
  // "Ulundhu " with a space at the end finds nothing. Only the names in the language shown are
  // searched.
  it.each([
    ['ULUNDHU', 'english', ['Ulundhu']],
    ['lundh', 'english', ['Ulundhu']],
    ['உளுந்து', 'english', []],
    ['Ulundhu ', 'english', []],
    ['உளுந்து', 'tamil', ['உளுந்து']],
    ['Ulundhu', 'tamil', []],
    // Matches come in display order.
    ['kottai', 'english', ['Ilandhai Kottai Alavu', 'Kottai Pakku', 'Naval Kottai', 'Puliyankottai', 'Thetran Kottai Alavu']],
    // Values are not searched.
    ['780', 'english', []],
    ['mg', 'english', []],
  ] as const)('weight: %j in %s', (text, language, expected) => {
    expect(names(searchList('weight', text, language), language)).toEqual(expected);
  });

  // Tables kept in stored order stay so when searched: "a" occurs in all four length names, and
  // they come back unsorted.
  it.each([
    ['length', 'a', 'english', ['Viralkadai', 'Jann', 'Muzham', 'Paagam']],
    ['metricinformation', '1/16', 'english', []],
    ['volume', 'ka', 'english', ['Ennai Karandi', 'Kalam', 'Kuruni/Marakkaal', 'Mesai karandi', 'Neikarandi', 'Theerthakarandi', 'Thekarandi', 'Uchikarandi']],
    ['timeduration', 'காலம்', 'tamil', ['காலம்']],
  ] as const)('%s: %j in %s', (type, text, language, expected) => {
    expect(names(searchList(type, text, language), language)).toEqual(expected);
  });

  it('gives every row in display order for an empty text', () => {
    expect(searchList('weight', '', 'tamil')).toEqual(getSortedData('weight', catalogueList('weight') ?? [], 'tamil'));
  });

  // A group without a match stays in the record with no rows, so the result still has four groups.
  it.each([
    ['alavu', 'english', [[], ['Senjaali Nelalavu'], [], ['Kodunkai alavu', 'Virel alavu']]],
    ['KAZHANJU', 'english', [[], ['Arai balam (6 kazhanju)', 'Kazhanju'], [], []]],
    ['அளவு', 'tamil', [[], ['செஞ்சாலி நெல் அளவு'], [], ['ஒரு விரல் அளவு']]],
    // Captions are not searched.
    ['varmam', 'english', [[], [], [], []]],
  ] as const)('varmam: %j in %s filters every group by its own rows', (text, language, expected) => {
    const found = searchList('varmummetrics', text, language);
    expect(groupNames(found, language)).toEqual(expected);
    const stored = catalogue.varmummetrics[0];
    // Captions must survive the filtering even where a group has lost all its rows.
    expect((['1', '2', '3', '4'] as const).map((key) => getNMSS(found ?? [], key, language))).toEqual(
      (['1', '2', '3', '4'] as const).map((key) => stored[key][language]),
    );
    // The stored group still has its ten rows after the search, which shows that filtering did not
    // cut down the shared catalogue.
    expect(stored['2'].data).toHaveLength(10);
  });
});

describe('getDatas and getNMSS', () => {
  it('give no rows and an empty caption for a list without the group', () => {
    // The cast goes through unknown because the type demands all four groups and this record has
    // just one.
    const partial = { '1': catalogue.varmummetrics[0]['1'] } as unknown as VarmamRecord;
    expect([getDatas(partial, '1').length, getNMSS(partial, '1', 'tamil')]).toEqual([4, 'வர்மதூண்டுதலுக்கு பயன்படும் அளவுகள்']);
    expect([getDatas(partial, '3'), getNMSS(partial, '3', 'english')]).toEqual([[], '']);
    expect([getDatas([], '1'), getNMSS([], '1', 'english')]).toEqual([[], '']);
    // An inherited name such as "constructor" must not be taken for a group.
    expect(getDatas(catalogue.varmummetrics[0], 'constructor')).toEqual([]);
  });
});

describe('pinnedAfterScroll', () => {
  // Feeds the offsets in one after another, each result being the state for the next, starting
  // unpinned.
  const after = (type: string, offsets: readonly number[]) =>
    offsets.reduce((pinned, offset) => pinnedAfterScroll(type, offset, pinned), false);

  // Pinning starts past 150 and ends below 80; in between the header stays as it was. That is why
  // 100 leaves it pinned after 151 but unpinned after 79. The gap keeps it from flickering around
  // a single limit.
  it.each([
    ['weight', [150], false],
    ['weight', [151], true],
    ['weight', [151, 100], true],
    ['weight', [151, 80], true],
    ['weight', [151, 79], false],
    ['weight', [151, 79, 100, 150], false],
    ['degreeofflame', [90, 151, 120], true],
    ['varmummetrics', [151], false],
    ['varmummetrics', [2000, 100], false],
  ] as const)('%s scrolled to %j: pinned %s', (type, offsets, expected) => {
    expect(after(type, offsets)).toBe(expected);
  });

  it('releases a pinned varmam header on any offset past 150', () => {
    // The pinned state is passed in directly, because the cases above start unpinned and a varmam
    // header does not become pinned there.
    expect(pinnedAfterScroll('varmummetrics', 151, true)).toBe(false);
  });
});
