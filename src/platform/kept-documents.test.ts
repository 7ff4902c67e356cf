/*
 * Runs `KeptDocuments` against a fresh test database and reads back what its writes left. Each
 * call of `window` makes a separate instance with its own listeners and its own note of the
 * revisions it wrote, so two of them act as two windows on the same documents. The tests go
 * through single changes, all-or-none writes and the changes feed, with conflicts and refusals
 * brought about on purpose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshKeptDatabase, keptDatabase, MemoryPouch } from '../testing/kept-database';
import { DELETED, KeptDocuments, UNCHANGED } from './kept-documents';

/**
 * Goes up by one with each document marked, so that successive changes get different times without
 * waiting on the real clock.
 */
let clock = 1000;
/** A window's documents, on a device of that name. */
const window = (device = 'Counter PC') => new KeptDocuments(keptDatabase(), () => device, undefined, () => clock++);

beforeEach(() => freshKeptDatabase());

describe('KeptDocuments', () => {
  it('marks every change, a deletion too, with its type, time and device', async () => {
    const documents = window();
    await documents.change('sheet:a', 'sheet', () => ({ id: 'a', name: 'Pancha' }));
    const made = await documents.read('sheet:a');
    await window('Dispensary phone').change('sheet:a', 'sheet', () => DELETED);
    // A plain `get` of a deleted document fails as missing, while `allDocs` asked by key still
    // gives the revision of its tombstone, by which the marks of the deletion can be read.
    const { rows } = await keptDatabase().allDocs({ keys: ['sheet:a'] });
    const tombstone = await keptDatabase().get('sheet:a', { rev: rows[0]?.value?.rev });
    expect([made, tombstone]).toEqual([
      expect.objectContaining({ _id: 'sheet:a', type: 'sheet', id: 'a', name: 'Pancha', changedAt: expect.any(Number), changedOn: 'Counter PC' }),
      expect.objectContaining({ _deleted: true, type: 'sheet', changedOn: 'Dispensary phone' }),
    ]);
    expect(await documents.read('sheet:a')).toBeUndefined();
  });

  it('changes on the revision read, and again from what another write kept when it came between', async () => {
    await window().change('sheet:a', 'sheet', () => ({ name: 'Pancha', lines: ['Chukku'] }));
    const database = keptDatabase();
    // Bound because it is called below as a plain function, after the property has been replaced.
    const put = database.put.bind(database);
    let between = true;
    // The first write of this window finds that another window added a line after its read.
    database.put = async (document) => {
      // This moves the document to a newer revision, so the `put` that follows, still on the older
      // one, is refused with 409 and `change` reads and makes again.
      if (between) await window().change('sheet:a', 'sheet', (other) => ({ ...other, lines: ['Chukku', 'Milagu'] }));
      between = false;
      return put(document);
    };
    const seen: unknown[] = [];
    // Runs twice, first on one line and then on two; building on `kept` each time is what saves
    // the other window's 'Milagu'.
    const { after } = await new KeptDocuments(database, () => '').change('sheet:a', 'sheet', (kept) => {
      seen.push(kept?.['lines']);
      return { ...kept, name: 'Panchadeepa' };
    });
    expect([seen, after, await window().read('sheet:a')]).toEqual([
      [['Chukku'], ['Chukku', 'Milagu']],
      { name: 'Panchadeepa', lines: ['Chukku', 'Milagu'] },
      expect.objectContaining({ name: 'Panchadeepa', lines: ['Chukku', 'Milagu'] }),
    ]);
  });

  it('leaves a document as it is when the change says so, and deletes none that is missing', async () => {
    const documents = window();
    await documents.change('sheet:a', 'sheet', () => ({ name: 'Pancha' }));
    const before = await documents.read('sheet:a');
    await documents.change('sheet:a', 'sheet', () => UNCHANGED);
    // The same `_rev` shows that nothing was written, not even new marks; deleting a missing
    // document likewise resolves to `UNCHANGED` and leaves no tombstone.
    expect([(await documents.read('sheet:a'))?._rev, (await documents.change('sheet:none', 'sheet', () => DELETED)).after]).toEqual([before?._rev, UNCHANGED]);
  });

  it('adds new documents all or none, naming those taken, and takes a deleted id up again', async () => {
    const documents = window();
    await documents.change('sheet:b', 'sheet', () => ({ name: 'kept' }));
    // One taken id is enough to return before anything is written, which is why `sheet:a` is
    // missing on the next line.
    expect(await documents.addAll([{ id: 'sheet:a', type: 'sheet', record: {} }, { id: 'sheet:b', type: 'sheet', record: {} }])).toEqual({ taken: ['sheet:b'] });
    expect(await documents.read('sheet:a')).toBeUndefined();
    await documents.change('sheet:b', 'sheet', () => DELETED);
    // A record the store refuses (a field it keeps for itself) takes the others back with it.
    await expect(documents.addAll([{ id: 'sheet:a', type: 'sheet', record: { name: 'a' } }, { id: 'sheet:c', type: 'sheet', record: { _bad: 1 } }])).rejects.toThrow();
    expect(await documents.read('sheet:a')).toBeUndefined();
    // `sheet:b` is now a tombstone, and its new record has to be written on that revision, or the
    // store would refuse it as a conflict.
    await documents.addAll([{ id: 'sheet:a', type: 'sheet', record: { name: 'a' } }, { id: 'sheet:b', type: 'sheet', record: { name: 'b again' } }]);
    expect((await documents.list('sheet:')).map((document) => document['name'])).toEqual(['a', 'b again']);
  });

  it('puts records over their documents all or none: a refused one puts the others back as they were', async () => {
    const documents = window();
    await documents.putAll('ownValue', [{ id: 'value:weight:8', record: { low: 1 } }]);
    await documents.putAll('ownValue', [{ id: 'value:weight:8', record: { low: 2 } }, { id: 'value:weight:9', record: { low: 3 } }]);
    await expect(
      documents.putAll('ownValue', [
        { id: 'value:weight:8', record: { low: 4 } },
        { id: 'value:weight:10', record: { low: 5 } },
        { id: 'value:weight:11', record: { _bad: 1 } },
      ]),
    ).rejects.toThrow();
    // Value 8 is back at 2, what it held before the refused call, not the 1 of the first; 9 was
    // not part of that call, and 10 must leave no document behind.
    expect((await documents.list('value:')).map((document) => [document._id, document['low']])).toEqual([
      ['value:weight:8', 2],
      ['value:weight:9', 3],
    ]);
  });

  it('tells the changes of other windows and of the server, not its own', async () => {
    const here = window();
    const heard: string[] = [];
    // Listening comes before the writes because the feed starts at 'now', and a window notes its
    // own revisions only while the feed runs.
    const stop = here.listen('sheet:', (id) => heard.push(id));
    await here.change('sheet:mine', 'sheet', () => ({ name: 'mine' }));
    await window().change('sheet:other', 'sheet', () => ({ name: 'other window' }));
    // Its id lies outside `sheet:`, so this listener must not hear of it.
    await window().change('value:weight:8', 'ownValue', () => ({ low: 1 }));
    // A change replicated from the pharmacy's server.
    const server = new MemoryPouch(`server-${clock}`, { adapter: 'memory' });
    await server.put({ _id: 'sheet:far', type: 'sheet', name: 'from another device' });
    await server.replicate.to(keptDatabase() as never);
    // The feed tells later than the write, hence the wait; the exact list also proves that
    // `sheet:mine` and the own value were left out.
    await vi.waitFor(() => expect(heard).toEqual(['sheet:other', 'sheet:far']));
    stop();
  });
});
