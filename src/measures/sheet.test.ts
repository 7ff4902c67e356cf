/*
 * Checks the arithmetic of formulation sheets, from single lines up to scaled totals, and then the
 * functions that change a sheet. Lines are built from real catalogue rows, so the expected figures
 * rest on the tables' values as well as on the code. Amounts are in mg or ml; some tests compare
 * them raw, which exposes rounding errors, and others through a text helper, which gives what a
 * reader sees. The running line counter is the only changing state the tests share.
 */
import { describe, expect, it } from 'vitest';
import { table } from '../catalogue/catalogue';
import type { VolumeRow, WeightRow } from '../catalogue/types';
import { amountText, rowAmount, type Amount, type AmountCategory } from './convert';
import {
  MAX_LINES,
  addLine,
  changeLine,
  blankLine,
  evaluateLine,
  evaluateSheet,
  factorText,
  moveLine,
  newSheet,
  newestFirst,
  removeLine,
  restoreLine,
  type Scaling,
  type Sheet,
  type SheetLine,
} from './sheet';

/**
 * Numbers the default names so that lines built without one get different ids; addLine,
 * restoreLine and the "have" scaling tell lines apart by id. It runs on from test to test, so no
 * test can count on a particular number.
 */
let lineCount = 0;
/** A line of `quantity` of row `no` of the weight ("w") or volume ("v") table. */
const line = (kind: 'w' | 'v', no: number, quantity: string, ingredient = `line ${++lineCount}`): SheetLine => ({
  id: ingredient,
  ingredient,
  measure: { category: kind === 'w' ? 'weight' : 'volume', no },
  quantity,
});
/**
 * The default factor of 1 leaves `scaled` equal to `amount`, so a test that gives no scaling sees
 * plain sums.
 */
const sheetOf = (lines: SheetLine[], scaling: Scaling = { kind: 'multiply', factor: '1' }): Sheet => ({
  ...newSheet('s1', 'Test', 0),
  lines,
  scaling,
});
/**
 * Drops the italic tags and turns a run of white space into one plain space. The pattern also
 * matches no-break spaces, so expected texts can be typed with ordinary ones.
 */
const visible = (markup: string) => markup.replace(/<\/?i>/g, '').replace(/\s+/g, ' ');
/**
 * Null stays null, so that a missing total cannot pass for a text.
 */
const shown = (category: AmountCategory, amount: Amount | null, language = 'english') =>
  amount ? visible(amountText(category, amount, language)) : null;

describe('a line', () => {
  // The quantity multiplies both ends of the row's amount: half a Sangu Alavu turns 15 - 22.5 into
  // 7.5 - 11.25. A single value is a range with equal ends, and spaces around the quantity do not
  // matter.
  it.each([
    // Ulundhu 65 mg, Puliyankottai 700 - 800 mg, Thooku 1750 g, Sangu Alavu 15 - 22.5 ml, Uri 672 ml.
    ['w', 1, '2', { low: 130, high: 130 }],
    ['w', 44, '2', { low: 1400, high: 1600 }],
    ['w', 15, ' 1 ', { low: 1_750_000, high: 1_750_000 }],
    ['v', 22, '1/2', { low: 7.5, high: 11.25 }],
    ['v', 4, '3', { low: 2016, high: 2016 }],
  ] as const)('%s %i × %j is %j in mg or ml', (kind, no, quantity, amount) => {
    const result = evaluateLine(line(kind, no, quantity));
    // An incomplete result is compared whole, so a failure prints what the line lacks instead of
    // just undefined.
    expect(result.kind === 'amount' ? result.amount : result).toEqual(amount);
  });

  // The two findings are independent: `noMeasure` comes from the row lookup, `quantity` from
  // reading the text, where null means it was readable. Row 999 is set but not in the table, which
  // counts as no measure. 2000000 is past the limit of 1,000,000.
  it.each([
    ['no measure, no quantity', { measure: null, quantity: '' }, true, 'empty'],
    ['no measure', { measure: null, quantity: '2' }, true, null],
    ['a row the table lacks', { measure: { category: 'weight', no: 999 }, quantity: '2' }, true, null],
    ['no quantity', { quantity: '  ' }, false, 'empty'],
    ['a decimal comma', { quantity: '1,5' }, false, 'comma'],
    ['words', { quantity: 'some' }, false, 'unreadable'],
    ['zero', { quantity: '0' }, false, 'zero'],
    ['too large', { quantity: '2000000' }, false, 'tooLarge'],
  ] as const)('with %s is incomplete and says what it lacks', (_, change, noMeasure, quantity) => {
    // Starts from a complete line and overrides only the fields under test, so nothing else can
    // make it incomplete.
    const result = evaluateLine({ ...line('w', 1, '1'), ...change });
    expect(result).toMatchObject({ kind: 'incomplete', noMeasure, quantity });
  });
});

describe('the tables as amounts', () => {
  it('give every weight and volume row a finite amount above zero, the low end of a range first', () => {
    for (const category of ['weight', 'volume'] as const) {
      for (const row of table(category)) {
        const { low, high } = rowAmount(category, row);
        // The row is named in the message because one test walks through both tables. NaN fails
        // here too, since Number.isFinite refuses it.
        expect([Number.isFinite(low) && low > 0, low <= high], `${category} ${row.No}`).toEqual([true, true]);
        const value = category === 'weight' ? (row as WeightRow)['(mg/g/kg)'] : (row as VolumeRow)['(ml/l)'];
        // Ties the ends to the printed value: they differ exactly when the text has a hyphen with
        // spaces around it, so a range read as one number is caught.
        expect(low !== high, `${category} ${row.No}`).toBe(value.includes(' - '));
      }
    }
  });
});

describe('amounts as shown', () => {
  // In these cases the upper end settles the unit: 999.999 - 1000 mg is written in grams. The ends
  // are compared as rounded: 1.401 and 1.404 both read 1.40 and are written once, while 1.406
  // reads 1.41 and keeps the range.
  it.each([
    ['weight', { low: 65, high: 65 }, 'english', '65 mg'],
    ['weight', { low: 1_750_000, high: 2_000_000 }, 'english', '1.75 - 2 kg'],
    // A range changes unit as a whole: 900 mg stays beside 1.1 g.
    ['weight', { low: 900, high: 1100 }, 'english', '0.90 - 1.10 g'],
    ['weight', { low: 18.571428571, high: 18.571428571 }, 'english', '18.57 mg'],
    ['weight', { low: 0.0078125, high: 0.0078125 }, 'english', '0.00781 mg'],
    ['weight', { low: 6022, high: 6022 }, 'tamil', '6.02 கி'],
    ['volume', { low: 7.5, high: 11.25 }, 'tamil', '7.5 - 11.25 மி.லி'],
    ['volume', { low: 1344, high: 1344 }, 'english', '1.34 l'],
    // A range whose ends read alike is written once, as the shorter of its figures.
    ['weight', { low: 349_999_999, high: 350_000_000 }, 'english', '350 kg'],
    ['weight', { low: 349_999_999, high: 350_000_001 }, 'english', '350.00 kg'],
    ['weight', { low: 1_401, high: 1_404 }, 'tamil', '1.40 கி'],
    ['weight', { low: 999.999, high: 1000 }, 'english', '1 g'],
    ['volume', { low: 7.5, high: 7.5000000000001 }, 'english', '7.5 ml'],
    ['weight', { low: 1_401, high: 1_406 }, 'english', '1.40 - 1.41 g'],
  ] as const)('%s %j in %s reads %j', (category, amount, language, text) => {
    expect(shown(category, amount, language)).toBe(text);
  });
});

describe('totals', () => {
  it('adds weights and volumes apart, keeping ranges, and leaves incomplete lines out', () => {
    // 1 Thooku (1750 g) + 250 Thirikadi Alavu (200 - 250 g); 1 Sangu Alavu + 2 Uri.
    const sheet = sheetOf([
      line('w', 15, '1'),
      line('v', 22, '1'),
      line('w', 67, '250'),
      { ...line('w', 1, ''), ingredient: 'Honey' },
      line('v', 4, '2'),
      { ...line('w', 1, '5'), measure: null },
    ]);
    const result = evaluateSheet(sheet);
    // Low and high ends are added separately: 1,750,000 + 200,000 and 1,750,000 + 250,000 mg.
    expect(shown('weight', result.totals.weight)).toBe('1.95 - 2 kg');
    expect(shown('volume', result.totals.volume)).toBe('1.36 - 1.37 l');
    // The raw total is compared as well, because the rounded text would hide a small error: 15 + 2
    // × 672 is 1359 and 22.5 + 2 × 672 is 1366.5 ml.
    expect(result.totals.volume).toEqual({ low: 1359, high: 1366.5 });
    // Incomplete lines keep the sheet's order. The second one is named by the running counter, so
    // its name is read back from the sheet.
    expect(result.incomplete.map((r) => r.line.ingredient)).toEqual(['Honey', sheet.lines[5]?.ingredient]);
  });

  it('rounds only what is shown: the total is the sum of the unrounded lines', () => {
    // Three Kottai Pakku of 6.022 g: each shows 6.02 g, together 18.07 g (not 18.06).
    const result = evaluateSheet(sheetOf([line('w', 45, '1'), line('w', 45, '1'), line('w', 45, '1')]));
    expect(result.lines.map((r) => (r.kind === 'amount' ? shown('weight', r.scaled) : r.kind))).toEqual(['6.02 g', '6.02 g', '6.02 g']);
    expect(shown('weight', result.totals.weight)).toBe('18.07 g');
  });

  // Null says that nothing was added up, which is not the same as an amount of zero; a batch
  // scaling reports `noWeight` because of it.
  it('has none of a kind the sheet has no complete line of, and none for an empty sheet', () => {
    expect(evaluateSheet(sheetOf([line('w', 1, '1')])).totals).toEqual({ weight: { low: 65, high: 65 }, volume: null });
    expect(evaluateSheet(sheetOf([]))).toMatchObject({ totals: { weight: null, volume: null }, incomplete: [] });
  });
});

describe('scaling', () => {
  // 1 Thooku + 250 Thirikadi Alavu: 1.95 - 2 kg; 75 Kafsu (750 g); 1 Sangu Alavu (15 - 22.5 ml).
  const thooku = line('w', 15, '1', 'Thooku line');
  // The names given here are also the ids that the "have" scalings below look up. This is the only
  // weight line with a range, so it alone sets the two ends of the total weight apart.
  const thirikadi = line('w', 67, '250', 'Thirikadi line');
  const kafsu = line('w', 9, '75', 'Kafsu line');
  const sangu = line('v', 22, '1', 'Sangu line');
  // Without a quantity it adds nothing to the totals, yet a scaling can still name it and then
  // ends in `lineIncomplete`.
  const honey = { ...line('w', 1, '', 'Honey line') };
  const lines = [thooku, thirikadi, kafsu, sangu, honey];

  // The factor is the amount wanted divided by the upper end of its basis: 550,000 / 2,750,000 mg
  // is 0.2, and 45 / 22.5 ml is 2. A volume line can therefore set the factor for the weights too.
  it.each([
    ['multiply by 2', { kind: 'multiply', factor: '2' }, 2, '5.40 - 5.50 kg'],
    ['multiply by ¼ written 1/4', { kind: 'multiply', factor: '1/4' }, 0.25, '675 - 687.50 g'],
    // The total weight is 2.70 - 2.75 kg: its upper end is brought to 550 g.
    ['a batch of 550 g', { kind: 'batch', amount: '550', unit: 'g' }, 0.2, '540 - 550 g'],
    ['a batch of 5.5 kg', { kind: 'batch', amount: '5.5', unit: 'kg' }, 2, '5.40 - 5.50 kg'],
    ['1.5 kg of Kafsu on hand', { kind: 'have', lineId: 'Kafsu line', amount: '1.5', unit: 'kg' }, 2, '5.40 - 5.50 kg'],
    // A range line: its upper end (250 g) is brought to the 125 g on hand.
    ['125 g of Thirikadi on hand', { kind: 'have', lineId: 'Thirikadi line', amount: '125', unit: 'g' }, 0.5, '1.35 - 1.38 kg'],
    ['45 ml of Sangu on hand', { kind: 'have', lineId: 'Sangu line', amount: '45', unit: 'ml' }, 2, '5.40 - 5.50 kg'],
  ] as const)('%s: factor and total weight', (_, scaling, factor, total) => {
    const result = evaluateSheet(sheetOf(lines, scaling));
    // Compared to 12 decimals, as a floating-point division need not land exactly on 0.2.
    expect(result.factor).toMatchObject({ value: expect.closeTo(factor, 12), problem: null });
    expect(shown('weight', result.totals.weight)).toBe(total);
  });

  it('scales every line and both totals by the one factor, ranges as ranges', () => {
    const result = evaluateSheet(sheetOf(lines, { kind: 'multiply', factor: '3' }));
    // The incomplete line holds its place as null: there is one result per line, in the sheet's
    // order.
    expect(result.lines.map((r) => (r.kind === 'amount' ? r.scaled : null))).toEqual([
      { low: 5_250_000, high: 5_250_000 },
      { low: 600_000, high: 750_000 },
      { low: 2_250_000, high: 2_250_000 },
      { low: 45, high: 67.5 },
      null,
    ]);
    expect(result.totals.volume).toEqual({ low: 45, high: 67.5 });
  });

  it('writes the batch asked for as asked: 500 g, not 500.00 g after the factor’s rounding error', () => {
    const recipe = [line('w', 8, '2'), line('w', 7, '3'), line('w', 44, '10')];
    const result = evaluateSheet(sheetOf(recipe, { kind: 'batch', amount: '500', unit: 'g' }));
    // The factor is 500,000 mg divided by the upper end, and multiplying back can miss 500,000 by
    // a tiny fraction, which the text has to absorb. Row 44 is itself a range, so the low end
    // stays under 500 g.
    expect(shown('weight', result.totals.weight)).toBe('494.64 - 500 g');
  });

  it('says which amount a batch factor was worked from, its upper end for a range', () => {
    const result = evaluateSheet(sheetOf(lines, { kind: 'batch', amount: '500', unit: 'g' }));
    expect(result.factor.basis).toEqual({ low: 2_700_000, high: 2_750_000 });
    // Only close to 500,000 mg, because the lines are scaled one by one with a factor of about
    // 0.1818 and then added.
    expect(result.totals.weight?.high).toBeCloseTo(500_000, 6);
  });

  // The typed figure is read before any line or total is looked at, so 1000001 is stopped there as
  // `tooLarge`. 1,000,000 kg passes that limit and fails only as a factor: 10^12 / 750,000 mg is
  // about 1,333,333. Litres give `noWeight` even with weights present, since a batch is measured
  // by weight alone.
  it.each([
    ['no factor', { kind: 'multiply', factor: '' }, 'empty'],
    ['a factor of 0', { kind: 'multiply', factor: '0' }, 'zero'],
    ['a decimal comma', { kind: 'multiply', factor: '0,5' }, 'comma'],
    ['a factor of a million and one', { kind: 'multiply', factor: '1000001' }, 'tooLarge'],
    ['a batch of nothing', { kind: 'batch', amount: 'x', unit: 'g' }, 'unreadable'],
    ['a batch in litres', { kind: 'batch', amount: '1', unit: 'l' }, 'noWeight'],
    ['a line no longer there', { kind: 'have', lineId: 'gone', amount: '1', unit: 'g' }, 'noLine'],
    ['an incomplete line', { kind: 'have', lineId: 'Honey line', amount: '1', unit: 'g' }, 'lineIncomplete'],
    ['millilitres of a weight', { kind: 'have', lineId: 'Kafsu line', amount: '1', unit: 'ml' }, 'otherKind'],
    ['a factor past a million', { kind: 'have', lineId: 'Kafsu line', amount: '1000000', unit: 'kg' }, 'factorOutOfRange'],
  ] as const)('with %s leaves the sheet unscaled and says why', (_, scaling, problem) => {
    const result = evaluateSheet(sheetOf(lines, scaling));
    expect(result.factor).toEqual({ value: 1, problem, basis: null });
    expect(shown('weight', result.totals.weight)).toBe('2.70 - 2.75 kg');
  });

  it('has no weight to scale a batch from when no weight line is complete', () => {
    // The Sangu line is complete, but it is a volume and so gives a batch nothing to work from.
    expect(evaluateSheet(sheetOf([sangu, honey], { kind: 'batch', amount: '1', unit: 'kg' })).factor.problem).toBe('noWeight');
  });

  it('gives finite figures at the largest quantities and factors', () => {
    // Thulam (3.5 kg) a million times, on 500 lines, times a million.
    const big = Array.from({ length: MAX_LINES }, (_, i) => line('w', 16, '1000000', `big ${i}`));
    // 3,500,000 mg × 10^6 × 500 × 10^6 is 1.75 × 10^21 mg, or 1.75 × 10^15 kg. JavaScript writes
    // numbers from 10^21 up with an exponent, so the figure must be in kg before it becomes text.
    const result = evaluateSheet(sheetOf(big, { kind: 'multiply', factor: '1000000' }));
    const text = shown('weight', result.totals.weight) ?? '';
    expect(text).toMatch(/^\d+ kg$/);
    expect(text).not.toMatch(/NaN|Infinity|e\+/);
  });

  // From 1000 up a factor is written as a whole number, so 123456.7 keeps its leading digits;
  // below that it has four significant figures at most. NaN reads as 1, the factor that changes
  // nothing.
  it.each([
    [1, '1'],
    [0.25, '0.25'],
    [2 / 7, '0.2857'],
    [12.5, '12.5'],
    [123456.7, '123457'],
    [Number.NaN, '1'],
  ])('shows the factor %s as %s', (value, text) => {
    expect(factorText(value)).toBe(text);
  });
});

describe('changes to a sheet', () => {
  const a = line('w', 1, '1', 'a');
  const b = line('w', 1, '2', 'b');
  const c = line('w', 1, '3', 'c');
  const ids = (sheet: Sheet) => sheet.lines.map((l) => l.id).join('');

  // The unknown id needs its own check: its index is -1, and one step down gives 0, a valid place.
  it.each([
    ['a', -1, 'abc'],
    ['a', 1, 'bac'],
    ['c', 1, 'abc'],
    ['c', -1, 'acb'],
    ['x', 1, 'abc'],
  ] as const)('moves %s by %i: %s', (id, by, order) => {
    expect(ids(moveLine(sheetOf([a, b, c]), id, by))).toBe(order);
  });

  it('puts a removed line back where it stood, once', () => {
    const sheet = sheetOf([a, b, c]);
    const removal = removeLine(sheet, 'b');
    expect(removal && ids(removal.sheet)).toBe('ac');
    const back = restoreLine(removal!.sheet, removal!.removed);
    expect(ids(back)).toBe('abc');
    // A second restore finds the id already there and adds nothing, so undoing twice does not
    // double the line.
    expect(ids(restoreLine(back, removal!.removed))).toBe('abc');
    // Restored after the sheet has shrunk: at the end.
    expect(ids(restoreLine(sheetOf([a]), { line: c, index: 2 }))).toBe('ac');
    expect(removeLine(sheet, 'x')).toBeUndefined();
  });

  it('takes no line past the largest sheet', () => {
    const full = sheetOf(Array.from({ length: MAX_LINES }, (_, i) => blankLine(String(i))));
    // `toBe` asks for the very same object, so a caller can tell by identity that nothing was
    // added.
    expect(addLine(full, blankLine('one more'))).toBe(full);
    expect(addLine(sheetOf([a]), b).lines).toEqual([a, b]);
    // Written again (a write retried): once.
    expect(addLine(sheetOf([a, b]), b).lines).toEqual([a, b]);
  });

  it('changes only the fields given in one line, keeping what another window wrote in the rest', () => {
    // The quantity 3 stands for the other window's write; a change built from the older line would
    // bring back 2.
    const kept = sheetOf([a, { ...b, quantity: '3' }]);
    const changed = changeLine(kept, 'b', { ingredient: 'Milagu' });
    expect(changed.lines).toEqual([a, { ...b, quantity: '3', ingredient: 'Milagu' }]);
    expect(changeLine(kept, 'x', { ingredient: 'y' }).lines).toEqual(kept.lines);
  });

  it('lists sheets newest first', () => {
    const sheets = [{ id: 'old', changed: 1 }, { id: 'new', changed: 3 }, { id: 'mid', changed: 2 }];
    expect(newestFirst(sheets).map((s) => s.id)).toEqual(['new', 'mid', 'old']);
  });
});
