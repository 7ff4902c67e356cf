/*
 * Pins the catalogue's content and its lookups to fixed expectations, so that an unintended edit
 * of the data fails a test. The measure tables are checked first, for row counts, numbering, value
 * form and chosen rows, then the language blocks and titles, then the tips. The tests read the one
 * shared, frozen `catalogue` and do not depend on running in order. A deliberate change to the
 * data needs the matching number or text changed here too.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, languageBlock, table, title } from './catalogue';
import { CATEGORY_KEYS, VARMAM_GROUP_KEYS, type FlatRow } from './types';

/**
 * Varmam is left out because its table is one record of groups, not a list of numbered rows; it
 * has a test of its own below.
 */
const flatKeys = CATEGORY_KEYS.filter((k) => k !== 'varmummetrics');
/**
 * Exact row counts: adding or removing a row means changing the number here.
 */
const counts = {
  weight: 71,
  volume: 24,
  timeduration: 11,
  degreeofflame: 4,
  degreeofmineralization: 7,
  length: 4,
  metricinformation: 8,
} as const;

/**
 * The column with the English value has a different name in each table, so one reader per category
 * hides that. The keys also decide which categories the value test runs for.
 */
const englishValue = {
  weight: (r: FlatRow) => (r as { '(mg/g/kg)': string })['(mg/g/kg)'],
  volume: (r: FlatRow) => (r as { '(ml/l)': string })['(ml/l)'],
  length: (r: FlatRow) => (r as { cm: string }).cm,
  timeduration: (r: FlatRow) => (r as { s1: string }).s1,
} as const;

/**
 * Regular expression alternatives, put inside a group in the value test. Only the listed spellings
 * pass: "45 days" does, "1 day" does not.
 */
const units = {
  weight: 'mg|g|kg',
  volume: 'ml|l',
  length: 'cm',
  timeduration: 'minutes|hours|days|months|month',
} as const;

describe('measure tables', () => {
  it.each(flatKeys)('%s has its rows numbered 1..n without gaps and unique names ignoring case', (key) => {
    const rows = catalogue[key] as readonly FlatRow[];
    expect(rows).toHaveLength(counts[key]);
    // Row numbers start at 1 and array indexes at 0, so the row at index 0 must have `No` 1.
    expect(rows.map((r) => r.No)).toEqual(rows.map((_, i) => i + 1));
    for (const lang of ['english', 'tamil'] as const) {
      const names = rows.map((r) => r[lang].toLowerCase());
      // A set drops duplicates, so two names differing only in case make it smaller than the list.
      // The language is passed as the message to show which one failed.
      expect(new Set(names).size, lang).toBe(names.length);
    }
  });

  it.each(Object.keys(englishValue) as (keyof typeof englishValue)[])(
    'every English %s value is a number or a range, a blank and a unit',
    (key) => {
      // "1.4 kg" passes as digits, a decimal part, one blank and a unit. A range needs a blank on
      // both sides of its hyphen and names the unit once, at the end.
      const form = new RegExp(`^\\d+(\\.\\d+)?( - \\d+(\\.\\d+)?)? (${units[key]})$`);
      const rows = catalogue[key] as readonly FlatRow[];
      const ranges = rows.filter((r) => englishValue[key](r).includes(' - ')).map((r) => r.No);
      for (const r of rows) expect(englishValue[key](r), `${key} ${r.No}`).toMatch(form);
      // These are row numbers, not indexes. Listing them exactly means a single value that turns
      // into a range, or the reverse, is noticed even though both forms match the pattern.
      expect(ranges).toEqual({ weight: [44, 67, 71], volume: [22], length: [], timeduration: [] }[key]);
    },
  );

  // Spacing, slashes and full stops are compared exactly, so tidying a stored text fails here. The
  // indexes count from 0: `weight[1]` is row 2.
  it('keeps the irregular stored texts as they are', () => {
    expect(catalogue.weight[1]['(மி.கி/கி/கி.கி)']).toBe('65மி.கி');
    expect(catalogue.weight[17]['(மி.கி/கி/கி.கி)']).toBe('0.003  கி');
    expect(catalogue.weight[41]['(மி.கி/கி/கி.கி)']).toBe('2  மி.கி');
    expect(catalogue.weight[8].tamil).toBe('கஃசு /கைசா');
    expect(catalogue.weight[50]['(mg/g/kg)']).toBe('0.0623 g');
    expect(catalogue.weight[50]['(மி.கி/கி/கி.கி)']).toBe('0.0632 கி');
    expect(catalogue.timeduration[3].english).toBe('Patcham/ Pakkam');
    expect(catalogue.timeduration[9].s1).toBe('1 month');
    expect(catalogue.degreeofflame[0].s2).toBe('1 விறகு  - 2 விரல் அளவு');
    expect(catalogue.degreeofmineralization[6].en).toBe('1000 cow dung cakes.');
  });

  it.each([
    ['metricinformation', 5, 'Magaani', 'மாகாணி', '1/16'],
    ['metricinformation', 6, 'Veesam', 'வீசம்', '1/16'],
    ['metricinformation', 7, 'Kaani', 'காணி', '1/80'],
    ['metricinformation', 8, 'Mundhiri', 'முந்திரி', '1/320'],
    ['weight', 13, 'Veesai', 'வீசை', '1.4 kg'],
    ['weight', 34, 'Thinai', 'தினை', '2 mg'],
    ['timeduration', 6, 'Mandalam', 'மண்டலம்', '45 days'],
  ] as const)('%s row %i is %s (%s), %s', (key, no, english, tamil, value) => {
    // Row n sits at index n - 1, which holds because the numbering test above allows no gaps.
    const row = (catalogue[key] as readonly FlatRow[])[no - 1] as FlatRow & Record<string, unknown>;
    // All three columns are read, but only the one belonging to the category is picked; a column
    // the row lacks just gives undefined.
    const shown = { metricinformation: row.size, weight: row['(mg/g/kg)'], timeduration: row.s1 }[key];
    expect([row.No, row.english, row.tamil, shown]).toEqual([no, english, tamil, value]);
  });

  it('holds varmam as one record of four groups, group "1" without quantity', () => {
    const varmam = table('varmummetrics');
    expect(varmam).toHaveLength(1);
    const record = varmam[0];
    expect(Object.keys(record)).toEqual([...VARMAM_GROUP_KEYS]);
    // The group sizes follow the order of `VARMAM_GROUP_KEYS`, 38 rows in all.
    expect(VARMAM_GROUP_KEYS.map((k) => record[k].data.length)).toEqual([4, 10, 18, 6]);
    for (const k of VARMAM_GROUP_KEYS) {
      // Numbering starts again at 1 in each group.
      expect(record[k].data.map((r) => r.no)).toEqual(record[k].data.map((_, i) => i + 1));
      for (const r of record[k].data) expect(r.size).toBe(k === '1' ? undefined : 1);
    }
    // `toMatchObject` compares only the fields named, so the rows may hold others.
    expect(record['2'].data[3]).toMatchObject({ english: 'Kazhanju', evalue: '5 g' });
    expect(record['2'].data[1]).toMatchObject({ tamil: 'கழஞ்சு', tvalue: '5 கி' });
  });

  // The cast lifts the compile-time readonly, so the write reaches the run-time freeze. Modules
  // run in strict mode, where assigning to a frozen property throws instead of being ignored.
  it('cannot be written', () => {
    expect(() => {
      (catalogue.weight[0] as { english: string }).english = 'x';
    }).toThrow();
    expect(catalogue.weight[0].english).toBe('Ulundhu');
  });
});

describe('language blocks, titles and lookups', () => {
  it('has eight category entries in both languages with the same links and icons', () => {
    const en = catalogue.english.siddhaList;
    const ta = catalogue.tamil.siddhaList;
    // The start list must offer the categories in the order of `CATEGORY_KEYS`; the Tamil list is
    // then held to the same links and icons, position by position.
    expect(en.map((e) => e.link)).toEqual([...CATEGORY_KEYS]);
    expect(ta.map((e) => [e.link, e.icon])).toEqual(en.map((e) => [e.link, e.icon]));
    expect(en.map((e) => e.name)).toEqual([
      'Weight', 'Volume', 'Time Duration', 'Length', 'Degree of flame',
      'Degree of incineration', 'Metric information', 'Varmam metrics',
    ]);
    // The Tamil titles equal the Tamil list names.
    for (const e of ta) expect(title(e.link, 'tamil')).toBe(e.name);
  });

  // English titles are stored apart from the list names and differ from some of them: the list
  // says "Volume" where the title is "volume". Making the two agree would fail here.
  it('keeps the irregular English titles', () => {
    expect(title('volume', 'english')).toBe('volume');
    expect(title('degreeofmineralization', 'english')).toBe('Degree of Incineration');
    expect(title('metricinformation', 'english')).toBe('Metrics Information');
    expect(catalogue.english.siddha).toBe('Quorvel');
    expect(catalogue.tamil.siddha).toBe('Quorvel');
  });

  // Lookups accept any string and answer undefined instead of throwing. For `title` one unknown
  // key is enough: "weight" is known, "klingon" is not.
  it('finds nothing for keys outside their sets', () => {
    expect(table('herbs')).toBeUndefined();
    expect(title('weight', 'klingon')).toBeUndefined();
    expect(languageBlock('klingon')).toBeUndefined();
    expect(languageBlock('tamil')?.calculation).toBe('கணிப்பான் பிரிவு');
  });
});

describe('tips', () => {
  // Tip numbers counted from 1; the Tamil list has one more bold tip, number 22.
  const bold = { english: [1, 2, 3, 12], tamil: [1, 2, 3, 12, 22] } as const;

  it.each(['english', 'tamil'] as const)('%s has 43 short tips with bold only where it belongs', (lang) => {
    const tips = catalogue[lang].slogan;
    expect(tips).toHaveLength(43);
    tips.forEach((tip, i) => {
      // The length is in UTF-16 code units, so Tamil vowel signs count separately and a pair of
      // bold tags takes 7 of the 170.
      expect(tip.length, `tip ${i + 1}`).toBeGreaterThanOrEqual(20);
      expect(tip.length, `tip ${i + 1}`).toBeLessThanOrEqual(170);
      // With the bold tags removed, no angle bracket or straight quote may remain, so other markup
      // fails, and so does an apostrophe typed as a straight quote.
      expect(tip.replace(/<\/?b>/g, ''), `tip ${i + 1}`).not.toMatch(/[<>"']/);
      expect(tip.includes('<b>'), `tip ${i + 1}`).toBe((bold[lang] as readonly number[]).includes(i + 1));
      // Equal numbers of pieces mean as many closing tags as opening ones: one bold pair gives two
      // pieces either way.
      expect(tip.split('<b>').length, `tip ${i + 1}`).toBe(tip.split('</b>').length);
    });
  });

  it.each([
    ['english', /45 days; some texts count 48/],
    ['tamil', /நாற்பத்தைந்து நாள் \(சில நூல்கள் நாற்பத்தெட்டு/],
  ] as const)('gives a mandalam the time table\'s 45 days in %s, naming the other count', (lang, says) => {
    // Exactly one tip per language may contain the phrase searched for. Its 45 days must agree
    // with row 6 of the time table, which is pinned above.
    const mandalam = catalogue[lang].slogan.filter((t) => t.includes(lang === 'english' ? 'mandalam, ' : 'ஒரு மண்டலம்'));
    expect(mandalam).toHaveLength(1);
    expect(mandalam[0]).toMatch(says);
  });

  it('has one bare ampersand, in one English tip', () => {
    // The count is of tips that contain the character.
    expect(catalogue.english.slogan.filter((t) => t.includes('&'))).toHaveLength(1);
    expect(catalogue.tamil.slogan.filter((t) => t.includes('&'))).toHaveLength(0);
  });
});
