// The register's fast list: a derived index of the batch documents (what a list row shows, the
// number's key, the sheet and the time recorded), with each batch's search text and each number's
// count of batches beside it, kept in IndexedDB with the sequence of the changes it reflects. It
// is written only from the store's changes feed, a page of changes at a time, before each read, so
// it can lag behind the documents but never hold what they do not: deleted, it is rebuilt whole.
// Each read takes only what it shows: a page newest first, a count, the search texts alone.
import type { IDBPDatabase, IDBPObjectStore, StoreNames } from 'idb';
import type { BatchEntry, NumbersUsed } from '../measures/batch';
import { searchForm } from '../measures/user-text';
import { APART, BLOCKS, blockOf, hasLine, inRest, linesHolding, withLines } from './index-blocks';
import { DOCUMENT_ID, recordOf } from './kept-documents';
import type { ChangeEvent, KeptDatabase } from './pouch';
import type { BatchIndexRow, IndexState, QuorvelSchema } from './user-data';

export const BATCH_PREFIX = DOCUMENT_ID.batch('');
/** The key, in the index's state, of the last change it reflects. */
const STATE_KEY = 'batches';
/** How many changes a catch-up reads at a time: the changes of years are never one array in memory. */
const CHANGES_PAGE = 500;
/** How many rows a derivation from the rows reads at a time. */
const ROWS_PAGE = 2000;

/** A field of an entry as text: an entry kept in a form of before may lack it. */
const textOf = (field: unknown): string => (typeof field === 'string' ? field : '');

/**
 * A batch's line in the search texts: where it stands in the list (its date of manufacture, then
 * the time recorded, so that these sort as the list does), then its number and names as a search
 * compares them.
 */
function searchLine(entry: Pick<BatchEntry, 'made' | 'recorded' | 'number' | 'name' | 'tamilName'>): string {
  const recorded = Number.isFinite(entry.recorded) ? Math.max(0, Math.trunc(entry.recorded)) : 0;
  const order = `${textOf(entry.made)}${String(recorded).padStart(16, '0')}`;
  return [order, ...[entry.number, entry.name, entry.tamilName].map((field) => searchForm(textOf(field)))].map(inRest).join(APART);
}

/** The key of one of the blocks of a kind: the search texts by batch id, the numbers used by their keys. */
const blockKey = (kind: 'search' | 'numbers', key: string): string => `${kind}:${blockOf(key)}`;
const blockKeys = (kind: 'search' | 'numbers'): string[] => Array.from({ length: BLOCKS }, (_, n) => `${kind}:${n}`);

/** The lines a page of changes puts in each block, by block. */
class BlockLines {
  readonly byBlock = new Map<string, Map<string, string | undefined>>();
  put(kind: 'search' | 'numbers', key: string, rest: string | undefined): void {
    const block = blockKey(kind, key);
    const lines = this.byBlock.get(block) ?? new Map<string, string | undefined>();
    this.byBlock.set(block, lines.set(key, rest));
  }
}

type WritingStore<Name extends StoreNames<QuorvelSchema>> = IDBPObjectStore<QuorvelSchema, ArrayLike<StoreNames<QuorvelSchema>>, Name, 'readwrite'>;

/** What a derivation of the whole index gathers from its rows until the last. */
class Derivation {
  private readonly counts = new Map<string, number>();
  private readonly lines = new BlockLines();
  listed = 0;

  add(row: BatchIndexRow): void {
    this.counts.set(row.numberKey, (this.counts.get(row.numberKey) ?? 0) + 1);
    if (!row.entry) return;
    this.lines.put('search', row.id, searchLine(row.entry));
    this.listed += 1;
  }

  /** The writes of the numbers' counts and of every block. */
  write(blocks: WritingStore<'batchBlocks'>, numbers: WritingStore<'batchNumbers'>): Promise<unknown>[] {
    const writes: Promise<unknown>[] = [];
    for (const [numberKey, count] of this.counts) {
      writes.push(numbers.put(count > 1 ? { count, twice: 1 } : { count }, numberKey));
      this.lines.put('numbers', numberKey, '');
    }
    for (const [block, lines] of this.lines.byBlock) writes.push(blocks.put(withLines('', lines), block));
    return writes;
  }
}

/** The keys of the numbers used, from their blocks: whether one is used is a look in one of them. */
class NumbersUsedIn {
  constructor(private readonly blocks: readonly (string | undefined)[]) {}
  has(numberKey: string): boolean {
    return hasLine(this.blocks[blockOf(numberKey)] ?? '', numberKey);
  }
}

/** What a batch's row is made of: its list entry where it reads through its schema, and its number's key where it has one. */
export interface BatchForm {
  entryOf(record: unknown): { readonly entry: BatchEntry; readonly numberKey: string; readonly sheetId: string } | undefined;
  /** A number's key, where a batch that does not read still names one (so that it stays used). */
  keyOf(record: unknown): string | undefined;
}

export class BatchIndex {
  private caughtUp: Promise<void> = Promise.resolve();
  /** The catch-up asked for that has not begun yet. */
  private waiting: Promise<void> | undefined;
  private rebuildNext = false;
  /** Told of each batch that the changes show in conflict (changed on two devices apart). */
  private inConflict: (id: string) => void = () => undefined;
  /** Counts the catch-ups that changed the index, so that a search found since stands until one does. */
  private changed = 0;
  private lastFound: { readonly wanted: string; readonly changed: number; readonly ids: readonly string[] } | undefined;

  constructor(
    private readonly open: () => Promise<IDBPDatabase<QuorvelSchema>>,
    private readonly documents: KeptDatabase,
    private readonly form: BatchForm,
  ) {}

  /**
   * Brings the index up to the store's latest change; one catch-up at a time, in one window at a
   * time where the browser has Web Locks. A catch-up asked for while another waits to begin is
   * that one (the reads of one screen take one catch-up).
   */
  catchUp(): Promise<void> {
    if (this.waiting) return this.waiting;
    const locks = globalThis.navigator?.locks;
    const apply = () => {
      this.waiting = undefined;
      return locks ? locks.request('quorvel-batch-index', () => this.applyChanges()).then(() => undefined) : this.applyChanges();
    };
    const next = this.caughtUp.catch(() => undefined).then(apply);
    this.caughtUp = next;
    this.waiting = next;
    return next;
  }

  private async applyChanges(): Promise<void> {
    const database = await this.open();
    const [state, documents] = await Promise.all([database.get('indexState', STATE_KEY), this.documents.id()]);
    // Documents made again since (another database) have other sequences: the index starts again.
    const rebuild = state?.database !== documents || this.rebuildNext;
    this.rebuildNext = false;
    let since = rebuild || !state ? 0 : state.seq;
    // An index derived before it kept its count, the numbers' counts and the blocks (an update)
    // has them derived from its rows, without a read of every document again.
    let listed = rebuild || !state ? 0 : (state.listed ?? (await this.deriveFromRows(database, state)));
    const derivation = rebuild ? new Derivation() : undefined;
    for (let first = true; ; first = false) {
      const { results, last_seq } = await this.documents.changes({ since, include_docs: true, conflicts: true, limit: CHANGES_PAGE });
      const reached = { seq: last_seq, database: documents };
      const last = results.length < CHANGES_PAGE;
      if (derivation) await this.derivePage(database, results, derivation, first, last ? reached : undefined);
      else if (results.length > 0) listed = await this.applyPage(database, results, { ...reached, listed });
      if (last) return;
      since = last_seq;
    }
  }

  /**
   * A page of the changes from the first, into an index emptied with the first page: the rows
   * written at once, the numbers' counts and the blocks' lines gathered and written with the last
   * page, and the sequence with them, so that a derivation cut short starts again.
   */
  private async derivePage(database: IDBPDatabase<QuorvelSchema>, results: readonly ChangeEvent[], derivation: Derivation, first: boolean, reached: Omit<IndexState, 'listed'> | undefined): Promise<void> {
    this.changed += 1;
    const transaction = database.transaction(['batchIndex', 'batchBlocks', 'batchNumbers', 'indexState'], 'readwrite');
    const rows = transaction.objectStore('batchIndex');
    const blocks = transaction.objectStore('batchBlocks');
    const numbers = transaction.objectStore('batchNumbers');
    const state = transaction.objectStore('indexState');
    const writes: Promise<unknown>[] = first ? [rows.clear(), blocks.clear(), numbers.clear(), state.delete(STATE_KEY)] : [];
    for (const change of results) {
      const row = change.id.startsWith(BATCH_PREFIX) ? this.rowOf(change) : undefined;
      if (!row) continue;
      writes.push(rows.put(row));
      derivation.add(row);
    }
    if (reached) writes.push(...derivation.write(blocks, numbers), state.put({ ...reached, listed: derivation.listed }, STATE_KEY));
    await Promise.all([...writes, transaction.done]);
  }

  /** Derives the count, the numbers' counts and the blocks from the rows, read a page at a time; how many entries the list holds. */
  private async deriveFromRows(database: IDBPDatabase<QuorvelSchema>, reached: IndexState): Promise<number> {
    this.changed += 1;
    const derivation = new Derivation();
    for (let after: string | undefined; ; ) {
      const rows = await database.getAll('batchIndex', after === undefined ? null : IDBKeyRange.lowerBound(after, true), ROWS_PAGE);
      for (const row of rows) derivation.add(row);
      after = rows.at(-1)?.id;
      if (rows.length < ROWS_PAGE) break;
    }
    const transaction = database.transaction(['batchBlocks', 'batchNumbers', 'indexState'], 'readwrite');
    const blocks = transaction.objectStore('batchBlocks');
    const numbers = transaction.objectStore('batchNumbers');
    await Promise.all([blocks.clear(), numbers.clear()]);
    const state = { ...reached, listed: derivation.listed };
    await Promise.all([...derivation.write(blocks, numbers), transaction.objectStore('indexState').put(state, STATE_KEY), transaction.done]);
    return derivation.listed;
  }

  /** Writes a page of changes into the index, with the sequence it reaches, so that a catch-up cut short goes on from there; how many entries the list then holds. */
  private async applyPage(database: IDBPDatabase<QuorvelSchema>, results: readonly ChangeEvent[], reached: IndexState): Promise<number> {
    this.changed += 1;
    const transaction = database.transaction(['batchIndex', 'batchBlocks', 'batchNumbers', 'indexState'], 'readwrite');
    const rows = transaction.objectStore('batchIndex');
    const blocks = transaction.objectStore('batchBlocks');
    const numbers = transaction.objectStore('batchNumbers');
    const lines = new BlockLines();
    const derived = results.flatMap((change) => (change.id.startsWith(BATCH_PREFIX) ? [{ id: change.id.slice(BATCH_PREFIX.length), row: this.rowOf(change) }] : []));
    // Each number's count moves by what a change takes from it and brings to it.
    const before = await Promise.all(derived.map(({ id }) => rows.get(id)));
    const moves = new Map<string, number>();
    const move = (numberKey: string, by: number) => moves.set(numberKey, (moves.get(numberKey) ?? 0) + by);
    const writes: Promise<unknown>[] = [];
    let listed = reached.listed ?? 0;
    derived.forEach(({ id, row }, n) => {
      const old = before[n];
      if (old) move(old.numberKey, -1);
      if (row) move(row.numberKey, 1);
      listed += (row?.entry ? 1 : 0) - (old?.entry ? 1 : 0);
      writes.push(row ? rows.put(row) : rows.delete(id));
      if (row?.entry || old?.entry) lines.put('search', id, row?.entry ? searchLine(row.entry) : undefined);
    });
    const moved = [...moves].filter(([, by]) => by !== 0);
    const counts = await Promise.all(moved.map(([numberKey]) => numbers.get(numberKey)));
    moved.forEach(([numberKey, by], n) => {
      const before = counts[n]?.count ?? 0;
      const count = before + by;
      writes.push(count > 0 ? numbers.put(count > 1 ? { count, twice: 1 } : { count }, numberKey) : numbers.delete(numberKey));
      if ((before > 0) !== (count > 0)) lines.put('numbers', numberKey, count > 0 ? '' : undefined);
    });
    const touched = [...lines.byBlock];
    const kept = await Promise.all(touched.map(([block]) => blocks.get(block)));
    touched.forEach(([block, put], n) => writes.push(blocks.put(withLines(kept[n] ?? '', put), block)));
    // The rows and the sequence they reflect are kept together.
    writes.push(transaction.objectStore('indexState').put({ ...reached, listed }, STATE_KEY));
    await Promise.all([...writes, transaction.done]);
    return listed;
  }

  /** A change's row: none for a batch deleted, or one that neither reads nor names a number. */
  private rowOf(change: ChangeEvent): BatchIndexRow | undefined {
    const id = change.id.slice(BATCH_PREFIX.length);
    const record = change.doc && !change.deleted ? recordOf(change.doc) : undefined;
    if (record && change.doc?._conflicts?.length) this.inConflict(id);
    const read = record && this.form.entryOf(record);
    if (read) return { id, entry: read.entry, numberKey: read.numberKey, sheetId: read.sheetId, recorded: read.entry.recorded };
    const numberKey = record && this.form.keyOf(record);
    return numberKey === undefined ? undefined : { id, entry: null, numberKey, sheetId: '', recorded: 0 };
  }

  /** Tells `callback` of each batch in conflict that a catch-up comes upon. */
  followConflicts(callback: (id: string) => void): void {
    this.inConflict = callback;
  }

  /** Has the next catch-up derive the index whole again (its form of entry changed with an update). */
  deriveAnew(): void {
    this.rebuildNext = true;
  }

  private async caughtUpDatabase(): Promise<IDBPDatabase<QuorvelSchema>> {
    await this.catchUp();
    return this.open();
  }

  /** Every row, once the index has caught up: for what reads the whole register. */
  async rows(): Promise<readonly BatchIndexRow[]> {
    return (await this.caughtUpDatabase()).getAll('batchIndex');
  }

  /** How many entries the list holds: as the index keeps it, a count of its rows walking all of them. */
  async count(): Promise<number> {
    const database = await this.caughtUpDatabase();
    return (await database.get('indexState', STATE_KEY))?.listed ?? database.countFromIndex('batchIndex', 'newest');
  }

  /** `count` rows of the list from the `from`th, newest first (made latest, then recorded latest). */
  page(from: number, count: number): Promise<readonly BatchIndexRow[]> {
    return this.rowsBack('newest', null, from, count);
  }

  /** `count` rows in an index's range from the `from`th, its keys running back. */
  private async rowsBack(index: 'newest' | 'sheetRecorded', range: IDBKeyRange | null, from: number, count: number): Promise<BatchIndexRow[]> {
    const database = await this.caughtUpDatabase();
    const rows: BatchIndexRow[] = [];
    let cursor = await database.transaction('batchIndex').store.index(index).openCursor(range, 'prev');
    if (cursor && from > 0) cursor = await cursor.advance(from);
    while (cursor && rows.length < count) {
      rows.push(cursor.value);
      cursor = await cursor.continue();
    }
    return rows;
  }

  /** The rows of these batches, in their order; those not in the index left out. */
  async rowsOf(ids: readonly string[]): Promise<readonly BatchIndexRow[]> {
    const store = (await this.caughtUpDatabase()).transaction('batchIndex').store;
    return (await Promise.all(ids.map((id) => store.get(id)))).flatMap((row) => row ?? []);
  }

  /**
   * The ids of the batches whose number or a name holds `wanted` (a search's form of the typed
   * text), in the list's order: from the blocks of search texts alone.
   */
  async find(wanted: string): Promise<readonly string[]> {
    const database = await this.caughtUpDatabase();
    const last = this.lastFound;
    if (last?.wanted === wanted && last.changed === this.changed) return last.ids;
    const store = database.transaction('batchBlocks').store;
    const blocks = await Promise.all(blockKeys('search').map((key) => store.get(key)));
    const looked = inRest(wanted);
    const found = blocks.flatMap((block) => (block ? linesHolding(block, looked) : []));
    // As a cursor runs back over the list: latest first, and of two alike the later id first.
    found.sort((a, b) => (a.first === b.first ? (a.key < b.key ? 1 : -1) : a.first < b.first ? 1 : -1));
    this.lastFound = { wanted, changed: this.changed, ids: found.map((one) => one.key) };
    return this.lastFound.ids;
  }

  /** The ids of `count` of a sheet's batches from the `from`th, latest recorded first. */
  async ofSheet(sheetId: string, from: number, count: number): Promise<readonly string[]> {
    const range = IDBKeyRange.bound([sheetId, -Infinity], [sheetId, Infinity]);
    return (await this.rowsBack('sheetRecorded', range, from, count)).map((row) => row.id);
  }

  /** Whether a batch kept names that number's key. */
  async numberUsed(numberKey: string): Promise<boolean> {
    return (await (await this.caughtUpDatabase()).count('batchNumbers', numberKey)) > 0;
  }

  /** The numbers the batches kept name, read from their blocks. */
  async numbersUsed(): Promise<NumbersUsed> {
    const store = (await this.caughtUpDatabase()).transaction('batchBlocks').store;
    return new NumbersUsedIn(await Promise.all(blockKeys('numbers').map((key) => store.get(key))));
  }

  /** The rows of the batches whose number another batch kept names too. */
  async carryingNumbersUsedTwice(): Promise<readonly BatchIndexRow[]> {
    const database = await this.caughtUpDatabase();
    const transaction = database.transaction(['batchNumbers', 'batchIndex']);
    const twice = await transaction.objectStore('batchNumbers').index('twice').getAllKeys();
    const rows = transaction.objectStore('batchIndex').index('numberKey');
    return (await Promise.all(twice.map((numberKey) => rows.getAll(numberKey)))).flat();
  }
}
