/*
 * Exercises the table's state object on its own, with no element around it: loading, a committed
 * search, edits of the search text, the varmam groups and the pinned header row. The cases open a
 * table through one helper and then read its public state after each call.
 */
import { describe, expect, it } from 'vitest';
import type { FlatRow } from '../catalogue/types';
import { MeasureTable } from './measure-table';

const rows = (table: MeasureTable) => (table.list as readonly FlatRow[]).length;

/**
 * The type and language go in before the load, since the load looks the rows up, sorts them and
 * titles them by both.
 */
const opened = (type: string, language = 'english') => {
  const table = new MeasureTable();
  table.type = type;
  table.language = language;
  table.loadData();
  return table;
};

describe('MeasureTable', () => {
  it('shows every row sorted with its title, filters on a commit, and restores on an emptied field only', () => {
    const table = opened('weight');
    const all = rows(table);
    expect([table.title, all > 0]).toEqual(['Weight', true]);
    table.search('kottai');
    const found = rows(table);
    expect(found).toBeGreaterThan(0);
    expect(found).toBeLessThan(all);
    // An edit that leaves some text changes no rows: "kott" would filter only once committed.
    table.update('kott');
    expect(rows(table)).toBe(found);
    table.update('');
    expect([rows(table), table.filterText]).toEqual([all, '']);
  });

  it('says when a commit matched nothing, in a flat table and in the varmam groups alike', () => {
    for (const type of ['length', 'varmummetrics']) {
      const table = opened(type);
      expect(table.matchesNothing()).toBe(false);
      table.search('zzz');
      expect(table.matchesNothing()).toBe(true);
    }
  });

  it('reads the varmam groups of the list shown, and pins the header of every other table', () => {
    const varmam = opened('varmummetrics', 'tamil');
    // A key with no group gives no rows and an empty caption instead of throwing.
    expect([varmam.getDatas('1').length > 0, varmam.getNMSS('1') !== '', varmam.getDatas('9'), varmam.getNMSS('9')]).toEqual([true, true, [], '']);
    varmam.onScroll(500);
    const weight = opened('weight');
    weight.onScroll(500);
    expect([varmam.sticky, weight.sticky]).toEqual([false, true]);
  });
});
