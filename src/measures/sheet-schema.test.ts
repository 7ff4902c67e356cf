/*
 * Holds the two ways a sheet comes in, from the device's store and from a file, to the same rules.
 * Sheets in KEPT_BY_VERSION must pass both isSheet and a write-and-read through the file
 * functions, and those in UNSOUND must fail both. A change to the schema that breaks the first
 * list would make sheets already kept on devices unreadable.
 */
import { describe, expect, it } from 'vitest';
import { readSheetFile, sheetFileText } from './sheet-file';
import { isSheet, type Sheet } from './sheet-schema';

/**
 * Sheets as each version of the device's database kept them (version 1 kept no sheets; version 2
 * brought them in this form): every one must still be read.
 */
const KEPT_BY_VERSION: readonly (readonly [version: number, sheet: unknown])[] = [
  [2, { id: 'a1', name: 'Thirikadugu', created: 1, changed: 2, lines: [], scaling: { kind: 'multiply', factor: '1' } }],
  [
    2,
    {
      id: 'b2',
      name: 'Chooranam',
      created: 1_766_000_000_000,
      changed: 1_766_100_000_000,
      lines: [
        { id: 'l1', ingredient: 'Chukku', measure: { category: 'weight', no: 8 }, quantity: '2 அரை' },
        { id: 'l2', ingredient: 'Honey', measure: { category: 'volume', no: 1 }, quantity: '1/2' },
        { id: 'l3', ingredient: '', measure: null, quantity: '' },
      ],
      scaling: { kind: 'have', lineId: 'l1', amount: '250', unit: 'g' },
    },
  ],
  [2, { id: 'c3', name: '', created: 0, changed: 0, lines: [], scaling: { kind: 'batch', amount: '', unit: 'kg' } }],
];

/**
 * The entry with three lines and a "have" scaling is the base of the unsound cases, each of which
 * spoils one thing in it.
 */
const sound = KEPT_BY_VERSION[1]?.[1] as Sheet;
const line = sound.lines[0] as Sheet['lines'][number];

/** What neither a stored sheet nor a file may hold. */
const UNSOUND: readonly (readonly [fault: string, sheet: unknown])[] = [
  ['a unit that is no weight or volume', { ...sound, scaling: { kind: 'batch', amount: '1', unit: 'cm' } }],
  ['a row the table does not have', { ...sound, lines: [{ ...line, measure: { category: 'weight', no: 999 } }] }],
  ['a measure of another table', { ...sound, lines: [{ ...line, measure: { category: 'length', no: 1 } }] }],
  ['a row number that is no whole number', { ...sound, lines: [{ ...line, measure: { category: 'weight', no: 8.5 } }] }],
  ['two lines with one id', { ...sound, lines: [line, { ...line, ingredient: 'again' }] }],
  ['a line with no id', { ...sound, lines: [{ ...line, id: '' }] }],
  ['an unknown scaling', { ...sound, scaling: { kind: 'double' } }],
  ['a time that is no number', { ...sound, changed: 'yesterday' }],
  ['a name too long', { ...sound, name: 'x'.repeat(201) }],
  ['a quantity longer than a line holds', { ...sound, lines: [{ ...line, quantity: `1${' '.repeat(60)}1/2` }] }],
];

/** Whether an import of a file holding the sheet takes it. */
const imported = (sheet: unknown) => readSheetFile(sheetFileText([sheet as Sheet], 0), 0).kind === 'sheets';

describe('the one form of a sheet', () => {
  it.each(KEPT_BY_VERSION)('reads a sheet kept by database version %i, and a file of it', (_version, sheet) => {
    expect(isSheet(sheet)).toBe(true);
    // The file is written in the current file form whatever the database version in the title. The
    // last entry shows that an empty name, no lines and times of 0 are all accepted.
    expect(imported(sheet)).toBe(true);
  });

  it.each(UNSOUND)('refuses %s, kept or in a file alike', (_fault, sheet) => {
    // sheetFileText does not validate, so the fault is written out and it is the reader that must
    // refuse it. Comparing a pair shows which of the two ways let a sheet through.
    expect([isSheet(sheet), imported(sheet)]).toEqual([false, false]);
  });

  it('refuses a kept sheet with no id, which a file never holds', () => {
    const inFile = Object.fromEntries(Object.entries(sound).filter(([key]) => key !== 'id'));
    // The id is the one difference between the two schemas: a kept sheet needs a non-empty one,
    // while the writer drops it from the file, so the same sheet without an id imports.
    expect([isSheet(inFile), isSheet({ ...sound, id: '' }), imported(inFile)]).toEqual([false, false, true]);
  });
});
