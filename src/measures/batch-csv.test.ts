/*
 * Checks the register's CSV export by building small batches, writing them with `registerCsv`, and
 * reading the text back with a standard parser, so that assertions work on cells and not on raw
 * text. Cells are found by header name, so most expectations do not depend on column order. Every
 * batch starts from `batch()`, which records `SHEET` and adds entries in time order; tests then
 * vary a copy. The last group changes the process's time zone and must put it back, because later
 * tests would otherwise read local days differently.
 */
import { describe, expect, it } from 'vitest';
import { addEntries, recordBatch, type Batch, type EntryDraft } from './batch';
import { CSV_HEADER, correctionText, csvField, registerCsv, registerFileName } from './batch-csv';
import type { Sheet } from './sheet';
import { parse as parseCsv } from 'csv-parse/sync';

/**
 * The name holds a comma, quotes and a line break, so one field needs all the quoting rules. The
 * second ingredient starts with `=` to reach the formula guard, and its measure has a range of
 * values where the first has a single one.
 */
const SHEET: Sheet = {
  id: 's1',
  name: 'Chukku, "dry" ginger\nchooranam',
  created: 1,
  changed: 1,
  scaling: { kind: 'multiply', factor: '2' },
  lines: [
    { id: 'a', ingredient: 'சுக்கு', measure: { category: 'weight', no: 8 }, quantity: '2' },
    { id: 'b', ingredient: '=HYPERLINK("x")', measure: { category: 'weight', no: 44 }, quantity: '10' },
  ],
};

function batch(): Batch {
  const made = recordBatch(
    SHEET,
    { number: 'CK-0001', tamilName: 'சுக்கு சூரணம்', form: 'chooranam', made: '2026-12-25', shelfLife: 36, expected: { amount: '155', unit: 'g' }, preparedBy: 'S.K.' },
    'b1',
    Date.UTC(2026, 11, 25, 9),
  );
  // The `!` rests on `addEntries` accepting the drafts: it gives a falsy result for a refused one.
  const add = (batch: Batch, drafts: EntryDraft[], at: number, by: string) => addEntries(batch, drafts, { at, device: '', by, newId: () => `e${at}` })!;
  // The inner `add` runs first, so the weighing is at time 1 and the yield and check at time 2.
  const done = add(add(made, [{ kind: 'weighed', line: 1, amount: 70 }], 1, 'S.K.'), [{ kind: 'yield', amount: 150, unit: 'g' }, { kind: 'checked', name: 'R.M.' }], 2, 'R.M.');
  return add(done, [{ kind: 'correction', field: 'weighed', line: 1, value: 70.2 }], Date.UTC(2026, 11, 26, 9), 'S.K.');
}

/** The rows of a CSV text, read by a standard parser, which refuses rows of differing lengths. */
const parse = (text: string): string[][] => parseCsv(text, { bom: true, record_delimiter: '\r\n' });

describe('the register as CSV', () => {
  // `userText` is left at its default here, so only quoting is tested, not the apostrophe.
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['சுக்கு', 'சுக்கு'],
  ])('writes %j as %s', (value, field) => expect(csvField(value)).toBe(field));

  it('starts with the byte-order mark and the English header, one row per line, CRLF, ISO dates, Tamil kept', () => {
    const text = registerCsv([batch()], { name: 'Siddha Pharmacy, Madurai', address: '1 Main St\nMadurai' });
    // Checked on the raw text, since the parser strips the byte-order mark.
    expect(text.startsWith('\uFEFFBatch number,Medicine,')).toBe(true);
    const [header, ...rows] = parse(text);
    expect(header).toEqual([...CSV_HEADER]);
    expect(rows).toHaveLength(2);
    const row = Object.fromEntries(header!.map((name, i) => [name, rows[0]![i]]));
    expect(row).toMatchObject({
      'Batch number': 'CK-0001',
      Medicine: 'Chukku, "dry" ginger\nchooranam',
      'Medicine (Tamil)': 'சுக்கு சூரணம்',
      'Dosage form': 'Chooranam',
      Manufactured: '2026-12-25',
      Expires: '2029-12-25',
      'Expected yield': '155',
      'Expected yield unit': 'g',
      'Actual yield': '150',
      'Actual yield unit': 'g',
      'Yield %': '96.77',
      Line: '1',
      Ingredient: 'சுக்கு',
      'Traditional quantity': '2 Balam (Siriyadhu)',
      'Value used (low)': '35',
      'Value used (high)': '35',
      'Value used unit': 'g',
      'Own value': 'no',
      'Modern amount (low)': '140',
      'Modern amount (high)': '140',
      'Modern amount unit': 'g',
      Weighed: '70.2',
      'Weighed unit': 'g',
      Corrections: '2026-12-26: line 1 weighed 70.2 (S.K.)',
      Maker: 'Siddha Pharmacy, Madurai',
      'Maker address': '1 Main St\nMadurai',
      Recorded: '2026-12-25T09:00:00.000Z',
    });
    // A user's text that a spreadsheet would run as a formula is written as text.
    expect(rows[1]![header!.indexOf('Ingredient')]).toBe(`'=HYPERLINK("x")`);
    expect([header!.indexOf('Value used (low)'), header!.indexOf('Value used (high)'), header!.indexOf('Value used unit')].map((i) => rows[1]![i])).toEqual(['0.7', '0.8', 'g']);
  });

  it('writes each figure as a plain number beside its unit, as it stands after its corrections', () => {
    const kept = batch();
    const corrected = addEntries(kept, [{ kind: 'correction', field: 'yield', value: { amount: 0.15, unit: 'kg' } }], { at: Date.UTC(2026, 11, 26), device: '', by: 'S.K.', newId: () => 'c2' })!;
    const [header, ...rows] = parse(registerCsv([corrected], { name: '', address: '' }));
    const cells = (row: string[] | undefined, ...names: string[]) => names.map((name) => row![header!.indexOf(name)]);
    expect(cells(rows[0], 'Actual yield', 'Actual yield unit', 'Yield %', 'Weighed', 'Weighed unit', 'Initials')).toEqual(['0.15', 'kg', '96.77', '70.2', 'g', 'S.K.']);
    expect(cells(rows[1], 'Modern amount (low)', 'Modern amount (high)', 'Modern amount unit', 'Weighed', 'Weighed unit')).toEqual(['14', '16', 'g', '', '']);
  });

  it('writes the number as it stands, the old one in the corrections, and flags a number two batches carry with their devices', () => {
    // Both copies keep the number CK-0001; only id and device differ, as the flag is looked up by
    // batch id.
    const on = (id: string, device: string): Batch => ({ ...batch(), id, device });
    const renumber = (kept: Batch, value: string) =>
      addEntries(kept, [{ kind: 'correction', field: 'number', value }], { at: Date.UTC(2026, 11, 27, 9), device: kept.device, by: 'S.K.', newId: () => 'n1' })!;
    const cells = (batches: Batch[]) => {
      const [header, ...rows] = parse(registerCsv(batches, { name: '', address: '' }));
      // Each batch has two lines and so two rows; the even indexes pick the first row of each.
      return rows.filter((_, i) => i % 2 === 0).map((row) => ['Batch number', 'Recorded on device', 'Number used twice'].map((name) => row[header!.indexOf(name)]));
    };
    expect(cells([on('a', 'Counter PC'), on('b', 'Dispensary phone')])).toEqual([
      ['CK-0001', 'Counter PC', 'yes; Counter PC; Dispensary phone'],
      ['CK-0001', 'Dispensary phone', 'yes; Counter PC; Dispensary phone'],
    ]);
    // Renumbering one batch clears the flag on both, because the comparison uses the current
    // number.
    const renumbered = renumber(on('b', 'Dispensary phone'), 'CK-0002');
    expect(cells([on('a', 'Counter PC'), renumbered])).toEqual([
      ['CK-0001', 'Counter PC', ''],
      ['CK-0002', 'Dispensary phone', ''],
    ]);
    expect(parse(registerCsv([renumbered], { name: '', address: '' }))[1]![CSV_HEADER.indexOf('Corrections')]).toContain('2026-12-27: batch number CK-0002, formerly CK-0001 (S.K.)');
  });

  it('writes the header alone for an empty register, and one row for a batch with no lines', () => {
    expect(parse(registerCsv([], { name: '', address: '' }))).toHaveLength(1);
    // Without lines, the line columns are filled with empty cells; the row must still be as wide
    // as the header or the parser refuses it.
    const empty = { ...batch(), lines: [], entries: [] };
    const rows = parse(registerCsv([empty], { name: '', address: '' }));
    expect(rows).toHaveLength(2);
    expect(rows[1]).toHaveLength(CSV_HEADER.length);
  });
});

describe('the days of the export', () => {
  it('are the local days, as the dates of manufacture: a correction made at half past one in the night in India is of that day', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    try {
      // 20:00 UTC plus 5:30 is 01:30 on 25 December in India, so a UTC reading would give the
      // 24th.
      const at = Date.parse('2026-12-24T20:00:00Z');
      expect(correctionText({ kind: 'correction', field: 'shelfLife', id: 'c', device: '', at, by: 'S.K.', value: 24 })).toMatch(/^2026-12-25: /);
      expect(registerFileName(at)).toBe('quorvel-batch-register-2026-12-25.csv');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
