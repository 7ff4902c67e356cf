/*
 * Exercises the export file from writing to import: sheetFileText writes it, readSheetFile either
 * returns its contents or one refusal, and planImport, adoptSheet and adoptBatch turn a reading
 * into what the device keeps. Bad files are made by writing a sound one, editing its parsed JSON
 * through fileWith and reading it again, so a case differs from a readable file only in its edit.
 * Expected refusals include the path, limit or batch place, since these depend on which check
 * stops the file first.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LINES, MAX_NAME, type Sheet } from './sheet';
import { DEFAULT_TOLERANCE, recordBatch } from './batch';
import { MAX_FILE_BYTES, MAX_FILE_SHEETS, SHEET_FILE_VERSION, adoptBatch, adoptSheet, planImport, readSheetFile, sheetFileName, sheetFileText } from './sheet-file';
import type { OwnValue } from './own-value-record';

/**
 * The scaling points at l2 rather than the first line, so a lost or wrongly mapped line id shows
 * up after adoption. Honey covers a line with neither measure nor quantity.
 */
const sheet: Sheet = {
  id: 'device-id',
  name: 'Thirikadugu chooranam',
  created: 1_766_000_000_000,
  changed: 1_766_100_000_000,
  scaling: { kind: 'have', lineId: 'l2', amount: '250', unit: 'g' },
  lines: [
    { id: 'l1', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2 அரை' },
    { id: 'l2', ingredient: 'Milagu', measure: { category: 'weight', no: 44 }, quantity: '1/2' },
    { id: 'l3', ingredient: 'Honey', measure: null, quantity: '' },
  ],
};

/** A file of version 1 holding the sheets given, changed by `edit`. */
const fileWith = (edit: (data: Record<string, unknown>) => void = () => {}) => {
  // The text starts at SHEET_FILE_VERSION with an empty batches list and no ownValues or maker
  // key; a test of an older form sets the version itself. Parsing afresh gives each edit its own
  // object, so changes never reach the shared sheet.
  const data = JSON.parse(sheetFileText([sheet], 0)) as Record<string, unknown>;
  edit(data);
  return JSON.stringify(data);
};
/** When the files are imported. */
const NOW = Date.UTC(2027, 0, 3, 12);
/**
 * Returns the object inside data, not a copy, so assigning to its fields changes the file being
 * built.
 */
const firstSheet = (data: Record<string, unknown>) => (data['sheets'] as Record<string, unknown>[])[0] as Record<string, unknown>;

describe('the sheets file', () => {
  it('reads back the sheets it was written with, all but the device id, with its version and the date', () => {
    const text = sheetFileText([sheet, { ...sheet, id: 'other', name: 'Empty', lines: [] }], Date.UTC(2026, 11, 23));
    const inFile = Object.fromEntries(Object.entries(sheet).filter(([key]) => key !== 'id'));
    // Line ids stay in the file, because a "have" scaling refers to one of them; just the sheet's
    // own id is dropped. toEqual passes over keys that are undefined, so the absent ownValues and
    // maker need no mention here.
    expect(readSheetFile(text, NOW)).toEqual({ kind: 'sheets', sheets: [inFile, { ...inFile, name: 'Empty', lines: [] }], batches: [] });
    expect(JSON.parse(text)).toMatchObject({ app: 'quorvel', version: SHEET_FILE_VERSION, exported: '2026-12-23T00:00:00.000Z' });
    // The date comes from toISOString, so it is the UTC day: 22:00 UTC on the 23rd gives
    // 2026-12-23 even where the local date is already the 24th.
    expect(sheetFileName(Date.UTC(2026, 11, 23, 22))).toBe('quorvel-sheets-2026-12-23.json');
  });

  it('takes a file with no sheets, and one with fields it does not know, leaving them out', () => {
    expect(readSheetFile(fileWith((d) => (d['sheets'] = [])), NOW)).toEqual({ kind: 'sheets', sheets: [], batches: [] });
    const reading = readSheetFile(fileWith((d) => (firstSheet(d)['colour'] = 'green')), NOW);
    // The object schema keeps just the keys it declares, so an unknown field is dropped without
    // refusing the file. The kind is tested first to narrow the union before sheets is read.
    expect(reading.kind === 'sheets' && 'colour' in (reading.sheets[0] ?? {})).toBe(false);
  });

  // A parse failure counts as cutShort only if the first 200 characters open an object and name
  // this app; the recipes text fails to parse too but lacks the name, so it is notJson. The
  // oversized text is all spaces and would also be notJson, were its length not checked before
  // parsing.
  it.each([
    ['an export cut short', '{\n "app": "quorvel",\n "content": "formulation-sheets",\n "ver', 'cutShort'],
    ['not JSON', 'not json at all', 'notJson'],
    ['JSON cut short, of no app', '{"recipes": [1,', 'notJson'],
    ['an empty file', '', 'notJson'],
    ['JSON of another kind', '[1, 2, 3]', 'foreign'],
    ['another app’s export', JSON.stringify({ app: 'other', content: 'formulation-sheets', version: 1, sheets: [] }), 'foreign'],
    ['too large', ' '.repeat(MAX_FILE_BYTES + 1), 'tooLarge'],
  ])('refuses %s', (_, text, kind) => {
    expect(readSheetFile(text, NOW)).toEqual({ kind });
  });

  it('says a file from a newer version is newer, whatever else it holds', () => {
    // Version 4 exceeds 3 and is answered before the schema runs, so the string in place of the
    // sheets list is not looked at. Moving that check after the schema would turn this result into
    // invalid.
    expect(readSheetFile(fileWith((d) => ((d['version'] = 4), (d['sheets'] = 'anything'))), NOW)).toEqual({ kind: 'newer', version: 4 });
  });

  // The path ends where the failing check sits. Row 999 has a valid shape and fails the check on
  // the whole measure, so it stops at measure, while length fails the category's own list.
  // Duplicate line ids are a fault of the sheet, hence sheets.0. Version 0 is not newer than 3, so
  // it reaches the schema and fails there.
  it.each([
    ['version 0', (d: Record<string, unknown>) => (d['version'] = 0), 'version'],
    ['a measure the tables lack', (d: Record<string, unknown>) => (firstSheet(d)['lines'] = [{ id: 'a', ingredient: '', measure: { category: 'weight', no: 999 }, quantity: '1' }]), 'sheets.0.lines.0.measure'],
    ['a length measure', (d: Record<string, unknown>) => (firstSheet(d)['lines'] = [{ id: 'a', ingredient: '', measure: { category: 'length', no: 1 }, quantity: '1' }]), 'sheets.0.lines.0.measure.category'],
    ['two lines with one id', (d: Record<string, unknown>) => (firstSheet(d)['lines'] = [sheet.lines[0], sheet.lines[0]]), 'sheets.0'],
    ['an unknown scaling', (d: Record<string, unknown>) => (firstSheet(d)['scaling'] = { kind: 'divide', factor: '2' }), 'sheets.0.scaling.kind'],
    ['a number for a quantity', (d: Record<string, unknown>) => (firstSheet(d)['lines'] = [{ ...sheet.lines[0], quantity: 2 }]), 'sheets.0.lines.0.quantity'],
    ['a negative time', (d: Record<string, unknown>) => (firstSheet(d)['changed'] = -1), 'sheets.0.changed'],
    ['no sheets list', (d: Record<string, unknown>) => delete d['sheets'], 'sheets'],
  ])('refuses a file with %s, naming where', (_, edit, where) => {
    expect(readSheetFile(fileWith(edit), NOW)).toEqual({ kind: 'invalid', where });
  });

  // A limit is named only for a max_length issue whose last path key is sheets, lines, name or
  // ingredient; other length faults come back as invalid with a path. Each case goes one past its
  // limit, and the added lines get distinct ids so that they break no other rule.
  it.each([
    ['more lines than a sheet holds', (d: Record<string, unknown>) => (firstSheet(d)['lines'] = Array.from({ length: MAX_LINES + 1 }, (_, i) => ({ ...sheet.lines[2], id: `l${i}` }))), 'lines', MAX_LINES],
    ['a name too long', (d: Record<string, unknown>) => (firstSheet(d)['name'] = 'x'.repeat(MAX_NAME + 1)), 'name', MAX_NAME],
    ['an ingredient too long', (d: Record<string, unknown>) => (firstSheet(d)['lines'] = [{ ...sheet.lines[0], ingredient: 'y'.repeat(MAX_NAME + 1) }]), 'ingredient', MAX_NAME],
    ['more sheets than a file holds', (d: Record<string, unknown>) => (d['sheets'] = Array.from({ length: MAX_FILE_SHEETS + 1 }, () => ({ ...firstSheet(d), lines: [] }))), 'sheets', MAX_FILE_SHEETS],
  ] as const)('refuses a file with %s, naming the limit', (_, edit, what, limit) => {
    expect(readSheetFile(fileWith(edit), NOW)).toEqual({ kind: 'overLimit', what, limit });
  });

  it('takes a name of the longest length', () => {
    // The limit itself is allowed: MAX_NAME characters pass where MAX_NAME + 1 are refused above.
    expect(readSheetFile(fileWith((d) => (firstSheet(d)['name'] = 'x'.repeat(MAX_NAME))), NOW).kind).toBe('sheets');
  });
});

describe('the batches in the file', () => {
  const batch = recordBatch(
    sheet,
    { number: 'TC-0007', tamilName: 'திரிகடுகு', form: 'chooranam', made: '2026-12-25', shelfLife: 24, expected: { amount: '90', unit: 'g' }, preparedBy: 'S.K.' },
    'batch-id',
    Date.UTC(2026, 11, 25, 9),
  );
  const maker = { name: 'Siddha Pharmacy', address: 'Madurai' };

  it('come back whole with the maker, tied to the new id of their sheet', () => {
    const other = { ...sheet, id: 'other' };
    const text = sheetFileText([other, sheet], 0, [], [batch, { ...batch, id: 'b2', number: 'X-1', numberKey: 'X-1', sheetId: 'gone' }], maker);
    const reading = readSheetFile(text, NOW);
    if (reading.kind !== 'sheets') throw new Error(reading.kind);
    // The file stores a sheet's position instead of its id. The batch's sheet is second in the
    // list, so it becomes 1, and the id gone matches no exported sheet, so it becomes null. The
    // maker was written without a tolerance and comes back with the default.
    expect([reading.maker, reading.batches.map((b) => b.sheet)]).toEqual([{ ...maker, tolerance: DEFAULT_TOLERANCE }, [1, null]]);
    // Position 1 picks n1 from the new ids. The numberKey, which the file leaves out, is rebuilt
    // from the number, so the batch equals the recorded one apart from its two ids.
    expect(adoptBatch(reading.batches[0]!, 'new-id', ['n0', 'n1'])).toEqual({ ...batch, id: 'new-id', sheetId: 'n1' });
  });

  it('are none in a file of version 1, which still imports', () => {
    // The batches key is removed as well, so the empty list in the result comes from the schema's
    // default.
    const reading = readSheetFile(fileWith((d) => ((d['version'] = 1), delete d['batches'])), NOW);
    expect(reading).toMatchObject({ kind: 'sheets', batches: [], maker: undefined });
  });

  // The expiry must agree with the other fields, so the fault belongs to the batch as a whole and
  // the path stops at batches.0.
  it.each([
    ['an expiry that does not follow', (d: Record<string, unknown>) => (d['batches'] = [{ ...JSON.parse(sheetFileText([sheet], 0, [], [batch])).batches[0], expires: '2030-01-01' }]), 'batches.0'],
  ])('refuses %s', (_, edit, where) => {
    expect(readSheetFile(fileWith(edit), NOW)).toEqual({ kind: 'invalid', where });
  });

  // Returns an edit for fileWith. Each argument is laid over a sound batch taken from a freshly
  // written file, so {} stands for a batch left as it is.
  const withBatches = (...batches: object[]) => (d: Record<string, unknown>) => (d['batches'] = batches.map((b) => ({ ...JSON.parse(sheetFileText([sheet], 0, [], [batch])).batches[0], ...b })));

  it('refuses the whole file for one batch that cannot be, naming the batch by its place, its number and why', () => {
    // The file has one sheet, so position 4 refers to nothing. The first batch is sound, and
    // places count from 1, which makes the refused one place 2.
    expect(readSheetFile(fileWith(withBatches({}, { number: 'TC-0008', sheet: 4 })), NOW)).toEqual({ kind: 'batchRefused', place: 2, number: 'TC-0008', fault: { kind: 'sheet' } });
    // Both characters are invisible and are removed before the batch is checked, so the number is
    // empty by then, in the check and in the report.
    expect(readSheetFile(fileWith(withBatches({ number: '\u200b\u202e' })), NOW)).toEqual({ kind: 'batchRefused', place: 1, number: '', fault: { kind: 'number' } });
    // 1e16 lies beyond the 8.64e15 milliseconds a JavaScript Date can hold. The schema stops it,
    // so the answer is a path and not batchRefused.
    expect(readSheetFile(fileWith(withBatches({ recorded: 1e16, changed: 1e16 })), NOW)).toMatchObject({ kind: 'invalid', where: 'batches.0.recorded' });
  });

  it('takes the batches’ texts, the maker and the sources of own values cleaned as typed text is', () => {
    const value = { category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: '\u202eOur table\u202c', changed: 1 };
    const reading = readSheetFile(
      fileWith((d) => {
        withBatches({ number: 'TC-0001\u200b', entries: [{ id: 'p', kind: 'prepared', at: batch.recorded, device: '', by: '\u202ed.K.S', name: '\u202ed.K.S' }] })(d);
        d['maker'] = { name: '\u202edetimil ycamrahP weN', address: 'Madurai\u2066', tolerance: 3 };
        d['ownValues'] = [value];
      }),
      NOW,
    );
    // Cleaning takes out the zero-width and text-direction characters but leaves the remaining
    // letters in their stored order.
    expect(reading).toMatchObject({
      kind: 'sheets',
      batches: [{ number: 'TC-0001', entries: [{ by: 'd.K.S', name: 'd.K.S' }] }],
      maker: { name: 'detimil ycamrahP weN', address: 'Madurai', tolerance: 3 },
      ownValues: [{ source: 'Our table' }],
    });
  });
});

describe('an import', () => {
  const batch = recordBatch(
    sheet,
    { number: 'TC-0007', tamilName: '', form: 'chooranam', made: '2026-12-25', shelfLife: 24, expected: { amount: '90', unit: 'g' }, preparedBy: '' },
    'batch-id',
    Date.UTC(2026, 11, 25, 9),
  );
  const reading = readSheetFile(sheetFileText([sheet, { ...sheet, id: 'other', name: 'Other' }], 0, [], [{ ...batch, sheetId: 'other' }]), NOW);
  // Narrows the union for the tests below; if the fixture is not readable, the kind is thrown
  // while the tests are being collected.
  if (reading.kind !== 'sheets') throw new Error(reading.kind);
  // The counter runs on through the tests of this block, so the ids depend on what ran before.
  // Expectations therefore compare with ids from the plan, not with fixed ones.
  let n = 0;
  const newId = () => `n${++n}`;

  it('adds the sheets of a file under new ids, its batches tied to them', () => {
    const plan = planImport(reading, [], newId);
    expect([plan.sheets.map((s) => s.name), plan.sheetsHere, plan.batches.map((b) => b.sheetId)]).toEqual([['Thirikadugu chooranam', 'Other'], 0, [plan.sheets[1]?.id]]);
  });

  it('leaves a sheet already here (whatever its ids and times) and ties the file’s batches of it to the one here', () => {
    // Adoption gives the lines new ids, and changed differs too. The sheets still match, because
    // their comparison leaves out times and replaces the scaling's line id with the line's
    // position.
    const here = { ...adoptSheet({ ...sheet, name: 'Other' }, 'kept', newId), changed: 7 };
    // The edited sheet lacks its first line, so it does not count as the same sheet despite its
    // equal name, and the file's sheet is added beside it.
    const plan = planImport(reading, [here, { ...sheet, id: 'edited', lines: sheet.lines.slice(1) }], newId);
    expect([plan.sheets.map((s) => s.name), plan.sheetsHere, plan.batches.map((b) => b.sheetId)]).toEqual([['Thirikadugu chooranam'], 1, ['kept']]);
  });
});

describe('a sheet taken from a file', () => {
  it('gets new ids for itself and its lines, the scaling following its line', () => {
    let n = 0;
    const adopted = adoptSheet({ ...sheet, name: 'x' }, 'new', () => `n${++n}`);
    // Ids are drawn in line order, so l2 becomes n2, and the scaling that named l2 must now name
    // n2.
    expect(adopted).toMatchObject({ id: 'new', scaling: { kind: 'have', lineId: 'n2' } });
    expect(adopted.lines.map((l) => [l.id, l.ingredient])).toEqual([['n1', 'Chukku'], ['n2', 'Milagu'], ['n3', 'Honey']]);
  });
});

describe('the own values in the sheets file', () => {
  const balam: OwnValue = { category: 'weight', no: 8, low: 41.6, high: 41.6, unit: 'g', source: 'Our college table', changed: 5 };
  const sangu: OwnValue = { category: 'volume', no: 22, low: 15, high: 20, unit: 'ml', source: '', changed: 6 };

  it('carries them beside the sheets and reads them back', () => {
    const reading = readSheetFile(sheetFileText([sheet], 0, [balam, sangu]), NOW);
    expect(reading).toMatchObject({ kind: 'sheets', ownValues: [balam, sangu] });
    expect(JSON.parse(sheetFileText([sheet], 0, [balam]))).toMatchObject({ version: SHEET_FILE_VERSION });
  });

  it('still imports a file of version 1, which has none', () => {
    const older = fileWith((d) => (d['version'] = 1));
    const reading = readSheetFile(older, NOW);
    // The writer leaves the key out when there are no own values, and the schema sets no default
    // for it, so it stays undefined, unlike batches. On a refusal the whole reading is compared,
    // which puts the reason in the failure message.
    expect(reading.kind === 'sheets' ? [reading.sheets.length, reading.ownValues] : reading).toEqual([1, undefined]);
  });

  // Faults between fields, such as a unit against its category or low above high, are reported at
  // the value; a fault of one field names that field. An overlong source is invalid, not
  // overLimit, since source is not among the named limits.
  it.each([
    ['a unit of another category', { ...balam, unit: 'ml' }, 'ownValues.0'],
    ['a measure the tables lack', { ...balam, no: 999 }, 'ownValues.0'],
    ['zero', { ...balam, low: 0 }, 'ownValues.0.low'],
    ['reversed ends', { ...balam, low: 50, high: 40 }, 'ownValues.0'],
    ['a source too long', { ...balam, source: 'x'.repeat(201) }, 'ownValues.0.source'],
  ])('refuses a file whose own value has %s, taking nothing from it', (_, value, where) => {
    expect(readSheetFile(fileWith((d) => (d['ownValues'] = [value])), NOW)).toEqual({ kind: 'invalid', where });
  });
});
