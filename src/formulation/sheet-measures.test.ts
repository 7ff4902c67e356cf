/*
 * Checks that the picker of a sheet line lists the weights before the volumes, loses no row of the
 * catalogue, and that a choice's number and its measure turn back into each other.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from '../catalogue/catalogue';
import { choiceGroups } from '../measures/choices';
import { compareNames } from '../measures/names';
import { choiceIdOf, measureOfChoice, sheetChoices } from './sheet-measures';

describe("a sheet line's measures", () => {
  it.each([
    ['english', ['Weights', 'Volumes']],
    ['tamil', ['நிறுத்தலளவை', 'முகத்தலளவை']],
  ] as const)('in %s: the weights, then the volumes, each under its heading and in name order', (language, headings) => {
    const runs = choiceGroups(sheetChoices(language));
    expect(runs.map((run) => [run.group, run.choices.length])).toEqual([
      [headings[0], catalogue.weight.length],
      [headings[1], catalogue.volume.length],
    ]);
    for (const run of runs) {
      const names = run.choices.map((choice) => choice.text);
      // The copy matters: `sort` works in place, so sorting `names` itself would compare the list
      // with itself and always pass.
      expect(names).toEqual([...names].sort(compareNames));
    }
    expect(runs[1]?.choices.every((choice) => measureOfChoice(choice.id).category === 'volume')).toBe(true);
  });

  it('numbers a volume apart from the weight of the same row, both ways', () => {
    const ids = sheetChoices('english').map((choice) => choice.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Row 8 exists as both: the weight keeps 8 as its choice number, the volume gets 1008, and a
    // number above 1000 is read as a volume with 1000 taken off.
    for (const measure of [{ category: 'weight', no: 8 }, { category: 'volume', no: 8 }] as const) {
      expect(measureOfChoice(choiceIdOf(measure) as number)).toEqual(measure);
    }
  });
});
