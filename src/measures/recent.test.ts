/*
 * Checks the two ways a kept calculation comes back: as a line worked out again in the language
 * asked for, and as a calculator address that is parsed into the same calculation. Both must carry
 * the value it was made with, whether the table's or the user's own.
 */
import { describe, expect, it } from 'vitest';
import { keptCalculation } from '../testing/fakes';
import type { OwnValue } from './own-value-record';
import { recentLine, refillOf, refillPath, type RecentCalculation } from './recent';

/**
 * The line is one no conversion would produce, so seeing it in a result proves that the kept line
 * was used.
 */
const kept = (over: Partial<RecentCalculation>) => keptCalculation({ line: 'as kept', madeAt: 5, ...over });

describe('a kept calculation', () => {
  // The table gives 700 to 800 mg for one, so 10 kg is 10000000 / 800 = 12500 up to 10000000 / 700
  // = 14285.71: the heavier end gives the smaller count.
  it.each([
    ['made again in English', kept({}), 'english', '2 Puliyankottai = 1.40 - 1.60 g'],
    ['made again in Tamil', kept({ quantityText: 'அரை' }), 'tamil', '1/2 புளியங்கொட்டை = 350 - 400 மி.கி'],
    ['the other way', kept({ direction: 'from', quantityText: '10', unit: 'kg' }), 'english', '10 kg = 12500 - 14285.71 Puliyankottai'],
    ['a row the table no longer has', kept({ measure: 999 }), 'english', 'as kept'],
    ['a unit of another table', kept({ direction: 'from', unit: 'cm' }), 'english', 'as kept'],
    ['a quantity that no longer reads', kept({ quantityText: 'two' }), 'english', 'as kept'],
    // Made with the user's own value: with that value still, whatever is in use now, and marked.
    [
      'with the own value it was made with',
      kept({ own: { category: 'weight', no: 44, low: 0.6, high: 0.6, unit: 'g', source: '', changed: 1 } }),
      'tamil',
      '2 புளியங்கொட்டை = 1.20 கி (உங்கள் மதிப்பு)',
    ],
  ] as const)('shows its line %s', (_case, entry, language, line) => {
    expect(recentLine(entry, language)).toBe(line);
  });

  // The address does not carry the time of change, so it must be 0 here to match what is read
  // back.
  const own = (over: Partial<OwnValue>): OwnValue => ({ category: 'weight', no: 44, low: 0.6, high: 0.6, unit: 'g', source: '', changed: 0, ...over });
  it.each([
    [kept({}), '/calculator/weight/44?q=2&with=table'],
    [kept({ direction: 'from', quantityText: '1 1/2', unit: 'kg', category: 'volume', measure: 22 }), '/calculator/volume/22?q=1+1%2F2&from=kg&with=table'],
    // The own value it was made with travels too, so that another table's calculator can say so.
    [kept({ own: own({}) }), '/calculator/weight/44?q=2&with=0.6g'],
    [
      kept({ own: own({ low: 700, high: 800, unit: 'mg', source: 'Our college & <b>table</b>' }) }),
      '/calculator/weight/44?q=2&with=700-800mg&source=Our+college+%26+%3Cb%3Etable%3C%2Fb%3E',
    ],
    [kept({ own: own({ low: 1e-7, high: 2e-7 }) }), '/calculator/weight/44?q=2&with=1e-7-2e-7g'],
  ])('travels in the address, and is read back from it', (entry, path) => {
    expect(refillPath(entry)).toBe(path);
    // The reader takes only the query from the address; table and measure are passed separately,
    // so they are cut from the path here.
    const [, category = '', measure = ''] = path.split('?')[0]?.split('/').slice(1) ?? [];
    expect(refillOf(path, category, measure)).toEqual({ ...entry, line: '', madeAt: 0, saysValue: true });
  });

  // A bad value costs only itself: the quantity is still filled in, with no own value.
  it.each([
    ['no word of the value (an older or typed address)', ''],
    ['a unit of another table', '&with=2cm'],
    ['no unit', '&with=41.6'],
    ['zero', '&with=0g'],
    ['reversed ends', '&with=800-700mg'],
    ['above the highest value kept', '&with=2000000kg'],
    ['a sign or a space', '&with=-2g'],
  ])('tells nothing of the value from an address with %s', (_case, said) => {
    const refill = refillOf(`/calculator/weight/44?q=2${said}`, 'weight', '44');
    expect(refill).toMatchObject({ quantityText: '2', saysValue: false });
    expect(refill?.own).toBeUndefined();
  });

  it('is asked for by no address without a quantity or with no measure', () => {
    // An empty measure would convert to row 0, so the reader insists on digits first.
    expect([refillOf('/calculator/weight/44', 'weight', '44'), refillOf('/calculator/weight?q=2', 'weight', '')]).toEqual([undefined, undefined]);
  });
});
