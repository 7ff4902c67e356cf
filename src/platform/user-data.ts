// What the user makes and keeps on the device: the recent calculations in IndexedDB, and the
// kept things that sync (the formulation sheets, the own values, the batch register, the maker)
// as the documents of the device's PouchDB database, each kind in its part (its own module).
import type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames } from 'idb';
import type { ConvertibleKey } from '../catalogue/types';
import { sameOwnValue, type OwnValue } from '../measures/own-value-record';
import type { Batch, BatchEntry, BatchSeries, Maker, NumberUsedTwice, RegisterPart } from '../measures/batch';
import type { RecentCalculation } from '../measures/recent';
import type { BatchStore } from './batch-store';
import type { KeptDocuments } from './kept-documents';
import type { OwnValueStore } from './own-value-store';
import type { KeptDatabase } from './pouch';
import type { SheetCopies, SheetStore } from './sheet-store';
import type { KeptConflict } from '../measures/conflict';
import type { Sheet } from '../measures/sheet';
import type { SheetSummary } from '../measures/sheet-summary';
import { VisitUserData } from './visit-user-data';
import { documentsOpenedYet, nothingKeptYet } from './kept-at-start';

export type { RecentCalculation } from '../measures/recent';

/** The kept calculations, newest first. */
export const RECENT_LIMIT = 50;

/**
 * The user's data on the device. Every call rejects when the device refuses a write or a read
 * (quota, a damaged store); callers keep working and say so. Where the device refuses storage
 * outright, the data is kept in memory for the visit instead, and `keptOnDevice` says so.
 */
export interface UserData {
  /** Whether what is kept stays on the device; false where it lasts only for this visit. */
  keptOnDevice(): Promise<boolean>;

  /**
   * Opens the device's store of kept things, and loads the code of its own values' part, ahead of
   * the first read (a screen that reads them is on its way); a refusal shows at that read. Where
   * the device keeps nothing yet, nothing is opened ahead.
   */
  prepare(): Promise<void>;

  /** The kept calculations, newest first, at most `RECENT_LIMIT`. */
  recent(): Promise<readonly RecentCalculation[]>;
  /** Keeps a calculation at the top; the same calculation made before moves up rather than repeating. */
  addRecent(entry: RecentCalculation): Promise<void>;
  clearRecent(): Promise<void>;

  /** Every kept formulation sheet, in no set order. */
  sheets(): Promise<readonly Sheet[]>;
  /** What the list of sheets shows of every kept sheet, in no set order: far less to read than the sheets. */
  sheetList(): Promise<readonly SheetSummary[]>;
  /** The sheet of that id, if one is kept. */
  sheet(id: string): Promise<Sheet | undefined>;
  /** Keeps a new sheet, or one brought back whole (a delete undone), over any of the same id. */
  putSheet(sheet: Sheet): Promise<void>;
  /**
   * Changes the kept sheet of that id on its revision: `change` is given it as kept at that
   * moment and returns it changed, so that nothing another window wrote meanwhile is lost (it
   * runs again on the newer sheet where a write came between: it must change nothing else).
   * Resolves the sheet as kept, or undefined (nothing written) when no sheet has that id.
   */
  changeSheet(id: string, change: (kept: Sheet) => Sheet): Promise<Sheet | undefined>;
  /** Keeps a copy made by `copy` of the sheet of that id as kept; undefined when there is none. */
  copySheet(id: string, copy: (kept: Sheet) => Sheet): Promise<Sheet | undefined>;
  /** Deletes the sheet of that id; resolves it as it was kept, so that an undo can bring it back whole. */
  deleteSheet(id: string): Promise<Sheet | undefined>;
  /** Calls back with a sheet's id whenever another window of the app, or another device, has kept or deleted it. */
  onSheetChanged(callback: (id: string) => void): () => void;

  /** The user's own values for measures, in no set order; a damaged one is left out. */
  ownValues(): Promise<readonly OwnValue[]>;
  /** Keeps own values, each over the one of its measure, all or none. */
  putOwnValues(values: readonly OwnValue[]): Promise<void>;
  /**
   * Puts back own values given up, all or none, each only where its measure has no value now: one
   * set since, in this window or another, stays. Resolves the values left out for that.
   */
  restoreOwnValues(values: readonly OwnValue[]): Promise<readonly OwnValue[]>;
  /** Removes the own value of a measure: its table's value is used again. */
  deleteOwnValue(category: ConvertibleKey, no: number): Promise<void>;
  /** Removes every own value. */
  clearOwnValues(): Promise<void>;
  /** Calls back whenever the own values change, in this window, another one or on another device. */
  onOwnValuesChanged(callback: () => void): () => void;

  /** The sheets and own values changed on two devices while apart, each with every version, the one in force first. */
  conflicts(): Promise<readonly KeptConflict[]>;
  /**
   * Settles a conflict in one write: keeps the version of revision `keep` (on the one in force)
   * and removes the others; for a sheet, `copies` keeps each other version as a copy instead.
   * Rejects, keeping every version, where one was changed meanwhile.
   */
  resolveConflict(conflict: KeptConflict, keep: string, copies?: SheetCopies): Promise<void>;

  /** Every recorded batch, in no set order. */
  batches(): Promise<readonly Batch[]>;
  /** The register's entry of every batch (what its list shows), in no set order: far less to read than the batches. */
  batchEntries(): Promise<readonly BatchEntry[]>;
  /**
   * A part of the register's list, newest first: `count` entries from the `from`th of those whose
   * number or name holds `search` (all, for none), how many it finds and how many there are; read
   * alone, as a register of years is far more than a screen shows.
   */
  registerPart(search: string, from: number, count: number): Promise<RegisterPart>;
  batch(id: string): Promise<Batch | undefined>;
  /** The numbers used and the sheet's latest batch, for the next batch of that sheet. */
  batchSeries(sheetId: string): Promise<BatchSeries>;
  /** Keeps a new batch; false, keeping nothing, when its number is already used. */
  addBatch(batch: Batch): Promise<boolean>;
  /** The numbers that more than one kept batch carries: recorded on two devices while apart. */
  numbersUsedTwice(): Promise<readonly NumberUsedTwice[]>;
  /**
   * Reads the batch, changes it and writes it back on its revision, so that no other window's
   * change in between is lost; `change` gives undefined to leave it. The batch as kept, if any.
   */
  changeBatch(id: string, change: (kept: Batch) => Batch | undefined): Promise<Batch | undefined>;
  /**
   * Takes back a batch recorded by mistake: only within the minute of its recording and with
   * nothing written to it since (`mayUndoRecording`); any other batch is never deleted, and refused.
   */
  deleteBatch(id: string): Promise<void>;
  /**
   * Keeps an import in one write, all of it or, where any write is refused, none: `take` is
   * given the sheets as kept at that moment and returns what to add. A batch whose number is
   * used already is left out and named; the maker is kept only where none is set.
   */
  addImport<R extends ImportRecords>(take: (kept: readonly Sheet[]) => R): Promise<ImportKept<R>>;
  /** Calls back with a batch's id whenever another window of the app, or another device, has changed it. */
  onBatchChanged(callback: (id: string) => void): () => void;
  /** The maker's name and address of the settings; empty until set. */
  maker(): Promise<Maker>;
  putMaker(maker: Maker): Promise<void>;
}

/** What an import keeps: the sheets to add (under ids of their own), the file's batches, and the maker the file names. */
export interface ImportRecords {
  readonly sheets: readonly Sheet[];
  readonly batches: readonly Batch[];
  readonly maker: Maker | undefined;
}

/** What an import kept: what `take` made of the sheets kept, and the batch numbers left out as used already. */
export interface ImportKept<R extends ImportRecords> {
  readonly records: R;
  readonly taken: readonly string[];
}

export const DATABASE_NAME = 'quorvel';

export interface QuorvelSchema extends DBSchema {
  /** Keyed by an increasing number: the highest key is the newest. */
  recent: { key: number; value: RecentCalculation };
  /** Keyed by the sheet's id. */
  sheets: { key: string; value: Sheet };
  /** Keyed by the measure: its category and row number. */
  ownValues: { key: [string, number]; value: OwnValue };
  // Up to version 5, the sheets, own values, batches and maker: moved into the documents since
  // (kept-move.ts), these stores are left empty.
  /** Keyed by the batch's id; a batch number is used once (its key, unique). */
  batches: { key: string; value: Batch; indexes: { numberKey: string; sheetRecorded: [string, number] } };
  /** The register's entry of each batch, by the batch's id, written with it (until version 6). */
  batchEntries: { key: string; value: BatchEntry };
  /** Settings kept with the user's data, by name ("maker"). */
  settings: { key: string; value: unknown };
  /** The register's fast list, derived from the batch documents (batch-index.ts), by the batch's id. */
  batchIndex: { key: string; value: BatchIndexRow; indexes: { numberKey: string; sheetRecorded: [string, number]; newest: [string, number] } };
  /** The search texts of the register's batches and the numbers used, in blocks of many (batch-index.ts). */
  batchBlocks: { key: string; value: string };
  /** How many batches carry each number, by its key; `twice` where more than one does (batch-index.ts). */
  batchNumbers: { key: string; value: { count: number; twice?: 1 }; indexes: { twice: number } };
  /** The list of sheets' fast read, derived from the sheet documents (sheet-index.ts), by the sheet's id. */
  sheetIndex: { key: string; value: SheetSummary };
  /** Where each derived index stands in the documents' changes, by the index's name. */
  indexState: { key: string; value: IndexState };
}

/** Where a derived index stands: the last change it reflects, of which database, and how many entries it lists. */
export interface IndexState {
  readonly seq: number | string;
  readonly database: string;
  readonly listed?: number;
}

/** A batch as the register's fast list holds it; a batch that does not read keeps only its number's key (still used). */
export interface BatchIndexRow {
  readonly id: string;
  readonly entry: BatchEntry | null;
  readonly numberKey: string;
  readonly sheetId: string;
  readonly recorded: number;
}

type UpgradeTransaction = IDBPTransaction<QuorvelSchema, StoreNames<QuorvelSchema>[], 'versionchange'>;
type UpgradeStep = (database: IDBPDatabase<QuorvelSchema>, transaction: UpgradeTransaction) => void;

/**
 * One step per schema version, in order: step n brings a database of version n to n + 1.
 * A new version appends its step; a shipped step never changes, so data kept under it survives.
 */
export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  // Version 1: the recent calculations.
  (database) => {
    database.createObjectStore('recent', { autoIncrement: true });
  },
  // Version 2: the formulation sheets.
  (database) => {
    database.createObjectStore('sheets', { keyPath: 'id' });
  },
  // Version 3: the user's own values for measures.
  (database) => {
    database.createObjectStore('ownValues', { keyPath: ['category', 'no'] });
  },
  // Version 4: the batch register, and the maker's name and address.
  (database) => {
    database.createObjectStore('batches', { keyPath: 'id' }).createIndex('numberKey', 'numberKey', { unique: true });
    database.createObjectStore('batchEntries', { keyPath: 'id' });
    database.createObjectStore('settings');
  },
  // Version 5: the batches of a sheet in the order recorded, so that the next batch of a sheet
  // reads its latest one alone rather than the whole register.
  (_database, transaction) => {
    transaction.objectStore('batches').createIndex('sheetRecorded', ['sheetId', 'recorded']);
  },
  // Version 6: the kept things move into the device's documents (after the opening: kept-move.ts);
  // the register's list becomes an index derived from them, and its old copy goes.
  (database) => {
    const index = database.createObjectStore('batchIndex', { keyPath: 'id' });
    index.createIndex('numberKey', 'numberKey');
    index.createIndex('sheetRecorded', ['sheetId', 'recorded']);
    database.createObjectStore('indexState');
    database.deleteObjectStore('batchEntries');
  },
  // Version 7: the list of sheets' own index, derived from the sheet documents.
  (database) => {
    database.createObjectStore('sheetIndex', { keyPath: 'id' });
  },
  // Version 8: the register reads only what it shows (a page newest first, its count, the search
  // texts, the numbers used), each from its part of the index, derived from its rows at its next
  // catch-up (batch-index.ts).
  (database, transaction) => {
    transaction.objectStore('batchIndex').createIndex('newest', ['entry.made', 'entry.recorded']);
    database.createObjectStore('batchBlocks');
    database.createObjectStore('batchNumbers').createIndex('twice', 'twice');
  },
];

/**
 * What stands in for a database the browser will not open (no IndexedDB, storage denied): the
 * visit's memory. A database of a newer version of the app is there, only not for this one,
 * and has no stand-in: that refusal is passed on.
 */
function standIn(error: unknown): VisitUserData {
  if (error instanceof DOMException && error.name === 'VersionError') throw error;
  console.warn('The device refuses storage: what is made is kept for this visit only', error);
  return new VisitUserData();
}

export const DATABASE_VERSION = UPGRADE_STEPS.length;

/** Runs the steps from the database's version up to the one opened. */
export function upgradeDatabase(
  database: IDBPDatabase<QuorvelSchema>,
  oldVersion: number,
  transaction: UpgradeTransaction,
  steps: readonly UpgradeStep[] = UPGRADE_STEPS,
): void {
  for (let version = oldVersion; version < steps.length; version++) steps[version]?.(database, transaction);
}

/** A stored value of the form a calculation is kept in; anything else (a damaged entry) is left out when read. */
export function isRecentCalculation(value: unknown): value is RecentCalculation {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    (v['direction'] === 'to' || v['direction'] === 'from') &&
    typeof v['category'] === 'string' &&
    typeof v['measure'] === 'number' &&
    typeof v['quantityText'] === 'string' &&
    typeof v['unit'] === 'string' &&
    typeof v['line'] === 'string' &&
    typeof v['madeAt'] === 'number' &&
    (v['own'] === undefined || (typeof v['own'] === 'object' && v['own'] !== null))
  );
}

/** The same calculation made again: the same form, whatever its line and time. */
export const sameCalculation = (a: RecentCalculation, b: RecentCalculation): boolean =>
  a.direction === b.direction &&
  a.category === b.category &&
  a.measure === b.measure &&
  a.quantityText === b.quantityText &&
  a.unit === b.unit &&
  sameOwnValue(a.own, b.own);

/**
 * A part of the store loaded ahead of its use: a failed load is forgotten (`forget`), to be tried
 * again when next needed, and is no unhandled rejection where the part is never asked for.
 */
function later<T>(part: Promise<T>, forget: () => void): Promise<T> {
  part.catch(forget);
  return part;
}

/**
 * Listens through a part of the store once it has loaded; the returned call stops it, before or
 * after. A part that cannot be loaded (a chunk missing offline) leaves nothing to hear, and says so.
 */
function listenOnceLoaded<P>(part: Promise<P>, listen: (loaded: P) => () => void): () => void {
  let stop: (() => void) | undefined;
  let ended = false;
  part.then(
    (loaded) => {
      if (!ended) stop = listen(loaded);
    },
    (error: unknown) => console.warn('Changes made in other windows will not be followed', error),
  );
  return () => {
    ended = true;
    stop?.();
  };
}

/**
 * A listener of a part whose list was answered empty before it had loaded: it is told, too, of
 * whatever the part holds by the time it listens (written meanwhile by another window, or
 * brought by the sync), which it would otherwise never hear of; one that began listening after the
 * part had loaded has read through the part. Returns the call that stops it.
 */
function catchingUp(
  made: Made<unknown>,
  listenedBefore: boolean,
  stop: () => void,
  keptIds: () => Promise<readonly string[]>,
  tell: (id: string) => void,
): () => void {
  if (!listenedBefore || !made.answeredEmpty) return stop;
  let stopped = false;
  keptIds().then(
    (ids) => ids.forEach((id) => stopped || tell(id)),
    (error: unknown) => console.warn('What was kept meanwhile could not be read', error),
  );
  return () => {
    stopped = true;
    stop();
  };
}

/**
 * Once the page has drawn its next frame (that of the screen being taken over; a hidden page draws
 * none, and waits a second instead) and then has a moment with nothing to do, or a second after.
 */
const whenIdle = async (): Promise<void> => {
  if (typeof requestAnimationFrame === 'function') {
    await new Promise((drawn) => {
      requestAnimationFrame(() => setTimeout(drawn, 0));
      setTimeout(drawn, 1000);
    });
  }
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
};

/** Where the kept things are kept, and by which device's name their changes go. */
export interface UserDataOptions {
  /** The name of this device, given with every change; '' until the device is named. */
  readonly deviceName?: () => string;
  /** The device's database of documents (the tests' own in memory). */
  readonly keptDatabase?: () => Promise<KeptDatabase> | KeptDatabase;
  /**
   * Whether the device kept nothing when this visit began (kept-at-start.ts); asked only of the
   * device's own database, whose documents it sees: with another, as false.
   */
  readonly nothingKeptYet?: () => Promise<boolean>;
}

/** A part of the store, made once; whether it has loaded, and whether a read was answered empty before it had. */
interface Made<P> {
  part: Promise<P> | undefined;
  loaded: boolean;
  answeredEmpty: boolean;
  /** Resolves once the part has loaded. */
  readonly whenLoaded: Promise<void>;
  readonly markLoaded: () => void;
}

function madeOnce<P>(): Made<P> {
  let markLoaded = () => {};
  const whenLoaded = new Promise<void>((resolve) => (markLoaded = resolve));
  const made: Made<P> = {
    part: undefined,
    loaded: false,
    answeredEmpty: false,
    whenLoaded,
    markLoaded: () => {
      made.loaded = true;
      markLoaded();
    },
  };
  return made;
}

/** The device's database, opened once: its module (PouchDB's chunk) loads with the first screen that reads a kept thing. */
let deviceDocuments: Promise<KeptDatabase> | undefined;
const openDeviceDocuments = (): Promise<KeptDatabase> =>
  (deviceDocuments ??= import('./pouch')
    .then(({ openKeptDatabase }) => openKeptDatabase())
    .catch((error: unknown) => {
      deviceDocuments = undefined;
      throw error;
    }));

/**
 * The user's data in the browser's IndexedDB (inside the phone app too: it runs in a web view),
 * the kept things in the device's documents on it. Where the browser refuses to open the
 * database at all, everything is kept for the visit.
 */
export class IdbUserData implements UserData {
  private database: Promise<IDBPDatabase<QuorvelSchema> | VisitUserData> | undefined;
  private persistenceAsked = false;
  private readonly deviceName: () => string;
  private readonly keptDatabase: () => Promise<KeptDatabase> | KeptDatabase;
  private readonly askNothingKept: () => Promise<boolean>;
  private nothingKept: Promise<boolean> | undefined;

  constructor(options: UserDataOptions = {}) {
    this.deviceName = options.deviceName ?? (() => '');
    this.keptDatabase = options.keptDatabase ?? openDeviceDocuments;
    this.askNothingKept = options.nothingKeptYet ?? (options.keptDatabase ? () => Promise.resolve(false) : () => nothingKeptYet());
  }

  /** Asked once, before this visit opens a database: once one is opened, it would count. */
  private keptNothingAtStart(): Promise<boolean> {
    this.nothingKept ??= this.askNothingKept().catch(() => false);
    return this.nothingKept;
  }

  /**
   * Whether a list of `made`'s kind is answered empty: the device kept nothing when the visit
   * began, and neither its part nor the sync has opened the documents yet. Once one has (a write,
   * a listener, a connection), the part answers.
   */
  private async answersEmpty(made: Made<unknown>): Promise<boolean> {
    const untouched = () => made.part === undefined && !made.loaded && !documentsOpenedYet();
    if (!untouched() || !(await this.keptNothingAtStart()) || !untouched()) return false;
    made.answeredEmpty = true;
    return true;
  }

  /**
   * The part a listener hears through: where nothing was kept at the start, loaded once the page
   * is idle (PouchDB's chunk then stays off the first screen's start) or a write has loaded it;
   * it catches up on what came meanwhile.
   */
  private async listening<P>(made: Made<unknown>, part: () => Promise<P>): Promise<P> {
    if (!made.loaded && (await this.keptNothingAtStart())) await Promise.race([whenIdle(), made.whenLoaded]);
    return part();
  }

  private open(): Promise<IDBPDatabase<QuorvelSchema> | VisitUserData> {
    void this.keptNothingAtStart();
    // The library is loaded with the first screen that keeps data, not with the app's first paint.
    this.database ??= import('idb')
      .then(({ openDB }) => {
        try {
          return openDB<QuorvelSchema>(DATABASE_NAME, DATABASE_VERSION, {
            upgrade: (database, oldVersion, _newVersion, transaction) => upgradeDatabase(database, oldVersion, transaction),
            // A newer version of the app in another tab waits for this one: let it go, and open again when next needed.
            blocking: () => this.forget(),
            terminated: () => this.forget(),
          }).catch(standIn);
        } catch (error) {
          return standIn(error);
        }
      })
      .catch((error: unknown) => {
        this.database = undefined;
        throw error;
      });
    return this.database;
  }

  private forget(): void {
    const open = this.database;
    this.database = undefined;
    void open?.then((database) => database instanceof VisitUserData || database.close()).catch(() => undefined);
  }

  async keptOnDevice(): Promise<boolean> {
    return !((await this.open()) instanceof VisitUserData);
  }

  async prepare(): Promise<void> {
    // Where nothing is kept, the first reads need no store: it opens once a write or a listener asks.
    if (await this.keptNothingAtStart()) return;
    await this.own();
  }

  /** Asks once that the browser keep the data under storage pressure; a refusal changes nothing else. */
  private askPersistence(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    void globalThis.navigator?.storage?.persist?.().catch(() => false);
  }

  async recent(): Promise<readonly RecentCalculation[]> {
    const database = await this.open();
    if (database instanceof VisitUserData) return database.recent();
    // One request rather than a cursor step per entry: the store never holds many more than the limit.
    const oldestFirst: unknown[] = await database.getAll('recent');
    return oldestFirst.filter(isRecentCalculation).reverse().slice(0, RECENT_LIMIT);
  }

  async addRecent(entry: RecentCalculation): Promise<void> {
    const database = await this.open();
    if (database instanceof VisitUserData) return database.addRecent(entry);
    this.askPersistence();
    const transaction = database.transaction('recent', 'readwrite');
    const store = transaction.store;
    let kept = 0;
    let cursor = await store.openCursor(null, 'prev');
    while (cursor) {
      if (sameCalculation(cursor.value, entry) || kept >= RECENT_LIMIT - 1) await cursor.delete();
      else kept += 1;
      cursor = await cursor.continue();
    }
    await store.add(entry);
    await transaction.done;
  }

  async clearRecent(): Promise<void> {
    const database = await this.open();
    if (database instanceof VisitUserData) return database.clearRecent();
    await database.clear('recent');
  }

  /** The device's database; a refusal where the visit's memory stands in for it. */
  private async deviceDatabase(): Promise<IDBPDatabase<QuorvelSchema>> {
    const database = await this.open();
    if (database instanceof VisitUserData) throw new DOMException('The device keeps nothing on this visit', 'InvalidStateError');
    return database;
  }

  // The documents, and each kind's part over them, come with the first screen that reads that
  // kind, so that none of them weighs on the first chunk; the methods below only hand over to
  // them. Where the device keeps nothing, the visit's memory stands in for every part.
  private documents: Promise<KeptDocuments> | undefined;
  private keptDocuments(): Promise<KeptDocuments> {
    this.documents ??= later(
      Promise.all([import('./kept-documents'), import('./kept-move'), this.keptDatabase(), this.deviceDatabase()]).then(
        async ([{ KeptDocuments }, { moveIntoDocuments }, kept, database]) => {
          const documents = new KeptDocuments(kept, this.deviceName, () => this.askPersistence());
          // What an earlier version kept in its own stores is moved before anything is read.
          await moveIntoDocuments(database, documents);
          return documents;
        },
      ),
      () => (this.documents = undefined),
    );
    return this.documents;
  }

  /** A part of the store over the documents, made once; the visit's memory where the device keeps nothing. */
  private async part<P>(made: Made<P>, make: () => Promise<P>): Promise<P | VisitUserData> {
    // The part's module is fetched while the database opens, not after.
    const part = (made.part ??= later(
      make().then((loaded) => {
        made.markLoaded();
        return loaded;
      }),
      () => (made.part = undefined),
    ));
    const database = await this.open();
    return database instanceof VisitUserData ? database : part;
  }

  private readonly sheetStore = madeOnce<SheetStore>();
  private sheetPart(): Promise<SheetStore | VisitUserData> {
    return this.part(this.sheetStore, () =>
      Promise.all([import('./sheet-store'), import('./sheet-index'), this.keptDocuments()]).then(
        ([{ SheetStore }, { SheetIndex }, documents]) => new SheetStore(documents, new SheetIndex(() => this.deviceDatabase(), documents.database)),
      ),
    );
  }

  async sheets(): Promise<readonly Sheet[]> {
    if (await this.answersEmpty(this.sheetStore)) return [];
    return (await this.sheetPart()).sheets();
  }

  async sheetList(): Promise<readonly SheetSummary[]> {
    if (await this.answersEmpty(this.sheetStore)) return [];
    return (await this.sheetPart()).sheetList();
  }

  async sheet(id: string): Promise<Sheet | undefined> {
    return (await this.sheetPart()).sheet(id);
  }

  async putSheet(sheet: Sheet): Promise<void> {
    return (await this.sheetPart()).putSheet(sheet);
  }

  async changeSheet(id: string, change: (kept: Sheet) => Sheet): Promise<Sheet | undefined> {
    return (await this.sheetPart()).changeSheet(id, change);
  }

  async copySheet(id: string, copy: (kept: Sheet) => Sheet): Promise<Sheet | undefined> {
    return (await this.sheetPart()).copySheet(id, copy);
  }

  async deleteSheet(id: string): Promise<Sheet | undefined> {
    return (await this.sheetPart()).deleteSheet(id);
  }

  onSheetChanged(callback: (id: string) => void): () => void {
    const before = !this.sheetStore.loaded;
    const keptIds = async (store: SheetStore | VisitUserData) => (await store.sheetList()).map((sheet) => sheet.id);
    return listenOnceLoaded(this.listening(this.sheetStore, () => this.sheetPart()), (store) =>
      catchingUp(this.sheetStore, before, store.onSheetChanged(callback), () => keptIds(store), callback),
    );
  }

  async conflicts(): Promise<readonly KeptConflict[]> {
    const [sheets, values] = await Promise.all([this.sheetPart(), this.own()]);
    if (sheets instanceof VisitUserData) return sheets.conflicts();
    return [...(await sheets.conflicts()), ...(values instanceof VisitUserData ? [] : await values.conflicts())];
  }

  async resolveConflict(conflict: KeptConflict, keep: string, copies?: SheetCopies): Promise<void> {
    if (conflict.kind === 'sheet') {
      const sheets = await this.sheetPart();
      return sheets instanceof VisitUserData ? sheets.resolveConflict() : sheets.resolve(conflict, keep, copies);
    }
    const values = await this.own();
    return values instanceof VisitUserData ? values.resolveConflict() : values.resolve(conflict, keep);
  }

  private readonly batchStore = madeOnce<BatchStore>();
  private batchPart(): Promise<BatchStore | VisitUserData> {
    return this.part(this.batchStore, () =>
      Promise.all([import('./batch-store'), import('./batch-index'), import('../measures/batch'), this.keptDocuments()]).then(
        ([{ BatchStore }, { BatchIndex }, { readBatch, batchEntry, currentNumberKey, numberKey }, documents]) => {
          const form = {
            entryOf: (record: unknown) => {
              const batch = readBatch(record);
              return batch && { entry: batchEntry(batch), numberKey: currentNumberKey(batch), sheetId: batch.sheetId };
            },
            keyOf: (record: unknown) => {
              const number = (record as { number?: unknown } | null)?.number;
              return typeof number === 'string' ? numberKey(number) : undefined;
            },
          };
          return new BatchStore(documents, new BatchIndex(() => this.deviceDatabase(), documents.database, form));
        },
      ),
    );
  }

  async batches(): Promise<readonly Batch[]> {
    return (await this.batchPart()).batches();
  }

  async batchEntries(): Promise<readonly BatchEntry[]> {
    if (await this.answersEmpty(this.batchStore)) return [];
    return (await this.batchPart()).batchEntries();
  }

  async registerPart(search: string, from: number, count: number): Promise<RegisterPart> {
    if (await this.answersEmpty(this.batchStore)) return { entries: [], found: 0, all: 0 };
    return (await this.batchPart()).registerPart(search, from, count);
  }

  async batch(id: string): Promise<Batch | undefined> {
    return (await this.batchPart()).batch(id);
  }

  async batchSeries(sheetId: string): Promise<BatchSeries> {
    return (await this.batchPart()).batchSeries(sheetId);
  }

  async addBatch(batch: Batch): Promise<boolean> {
    return (await this.batchPart()).addBatch(batch);
  }

  async numbersUsedTwice(): Promise<readonly NumberUsedTwice[]> {
    if (await this.answersEmpty(this.batchStore)) return [];
    return (await this.batchPart()).numbersUsedTwice();
  }

  async changeBatch(id: string, change: (kept: Batch) => Batch | undefined): Promise<Batch | undefined> {
    return (await this.batchPart()).changeBatch(id, change);
  }

  async deleteBatch(id: string): Promise<void> {
    return (await this.batchPart()).deleteBatch(id);
  }

  async addImport<R extends ImportRecords>(take: (kept: readonly Sheet[]) => R): Promise<ImportKept<R>> {
    return (await this.batchPart()).addImport(take);
  }

  onBatchChanged(callback: (id: string) => void): () => void {
    const before = !this.batchStore.loaded;
    const keptIds = async (store: BatchStore | VisitUserData) => (await store.batchEntries()).map((entry) => entry.id);
    return listenOnceLoaded(this.listening(this.batchStore, () => this.batchPart()), (store) =>
      catchingUp(this.batchStore, before, store.onBatchChanged(callback), () => keptIds(store), callback),
    );
  }

  async maker(): Promise<Maker> {
    if (await this.answersEmpty(this.batchStore)) return (await import('../measures/batch')).readMaker(undefined);
    return (await this.batchPart()).maker();
  }

  async putMaker(maker: Maker): Promise<void> {
    return (await this.batchPart()).putMaker(maker);
  }

  private readonly ownStore = madeOnce<OwnValueStore>();
  private own(): Promise<OwnValueStore | VisitUserData> {
    return this.part(this.ownStore, () =>
      Promise.all([import('./own-value-store'), this.keptDocuments()]).then(([{ OwnValueStore }, documents]) => new OwnValueStore(documents)),
    );
  }

  async ownValues(): Promise<readonly OwnValue[]> {
    if (await this.answersEmpty(this.ownStore)) return [];
    const store = await this.own();
    return store instanceof VisitUserData ? store.ownValues() : store.read();
  }

  async putOwnValues(values: readonly OwnValue[]): Promise<void> {
    const store = await this.own();
    return store instanceof VisitUserData ? store.putOwnValues(values) : store.put(values);
  }

  async restoreOwnValues(values: readonly OwnValue[]): Promise<readonly OwnValue[]> {
    const store = await this.own();
    return store instanceof VisitUserData ? store.restoreOwnValues(values) : store.restore(values);
  }

  async deleteOwnValue(category: ConvertibleKey, no: number): Promise<void> {
    const store = await this.own();
    return store instanceof VisitUserData ? store.deleteOwnValue(category, no) : store.remove(category, no);
  }

  async clearOwnValues(): Promise<void> {
    const store = await this.own();
    return store instanceof VisitUserData ? store.clearOwnValues() : store.clear();
  }

  onOwnValuesChanged(callback: () => void): () => void {
    const before = !this.ownStore.loaded;
    return listenOnceLoaded(this.listening(this.ownStore, () => this.own()), (store) => {
      const stop = store instanceof VisitUserData ? store.onOwnValuesChanged(callback) : store.listen(callback);
      const kept = async () => ((await (store instanceof VisitUserData ? store.ownValues() : store.read())).length > 0 ? [''] : []);
      return catchingUp(this.ownStore, before, stop, kept, () => callback());
    });
  }
}
