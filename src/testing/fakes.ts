// Fakes of the platform parts for unit tests.
import type { BackButton } from '../platform/back-button';
import type { FileSaving } from '../platform/files';
import type { Printing } from '../platform/printing';
import type { LoadingOverlay, OverlayHandle } from '../platform/overlay';
import type { KeyValueStorage } from '../platform/storage';
import type { ResultSharing } from '../platform/sharing';
import type { SystemUi } from '../platform/system-ui';
import type { Sheet } from '../measures/sheet';
import { NO_MAKER, batchEntry, type Batch, type BatchEntry, type Maker } from '../measures/batch';
import type { ConvertibleKey } from '../catalogue/types';
import { valueKey } from '../measures/convert';
import type { OwnValue } from '../measures/own-value-record';
import { RECENT_LIMIT, sameCalculation, type RecentCalculation, type UserData } from '../platform/user-data';

export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage read failed');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage write failed');
    this.values.set(key, value);
  }

  private readonly watchers = new Set<{ key: string; callback: (value: string | null) => void }>();

  watch(key: string, callback: (value: string | null) => void): () => void {
    const watcher = { key, callback };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** A change made by another page of the app, as a second tab would make it. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const watcher of [...this.watchers]) if (watcher.key === key) watcher.callback(value);
  }
}

/** User data in memory, newest first; `failing` makes every call reject, as a device that refuses storage. */
export class MemoryUserData implements UserData {
  entries: RecentCalculation[] = [];
  failing = false;

  constructor(entries: readonly RecentCalculation[] = []) {
    this.entries = [...entries];
  }

  private check(): void {
    if (this.failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }

  async recent(): Promise<readonly RecentCalculation[]> {
    this.check();
    return this.entries.slice(0, RECENT_LIMIT);
  }

  async addRecent(entry: RecentCalculation): Promise<void> {
    this.check();
    const others = this.entries.filter((kept) => !sameCalculation(kept, entry));
    this.entries = [entry, ...others].slice(0, RECENT_LIMIT);
  }

  async clearRecent(): Promise<void> {
    this.check();
    this.entries = [];
  }

  /** The kept sheets by id; `failingWrites` refuses writes only, as a full device does. */
  readonly kept = new Map<string, Sheet>();
  failingWrites = false;
  private readonly sheetListeners = new Set<(id: string) => void>();

  private checkWrite(): void {
    this.check();
    if (this.failingWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }

  async sheets(): Promise<readonly Sheet[]> {
    this.check();
    return [...this.kept.values()];
  }

  async sheet(id: string): Promise<Sheet | undefined> {
    this.check();
    return this.kept.get(id);
  }

  async putSheet(sheet: Sheet): Promise<void> {
    this.checkWrite();
    this.kept.set(sheet.id, sheet);
  }

  async addSheets(sheets: readonly Sheet[]): Promise<void> {
    this.checkWrite();
    if (sheets.some((sheet) => this.kept.has(sheet.id))) throw new DOMException('Key already exists', 'ConstraintError');
    for (const sheet of sheets) this.kept.set(sheet.id, sheet);
  }

  async deleteSheet(id: string): Promise<void> {
    this.checkWrite();
    this.kept.delete(id);
  }

  onSheetChanged(callback: (id: string) => void): () => void {
    this.sheetListeners.add(callback);
    return () => this.sheetListeners.delete(callback);
  }

  /** The kept batches by id, and the maker of the settings. */
  readonly keptBatches = new Map<string, Batch>();
  keptMaker: Maker = NO_MAKER;
  private readonly batchListeners = new Set<(id: string) => void>();

  private numberUsed(batch: Batch): boolean {
    return [...this.keptBatches.values()].some((kept) => kept.numberKey === batch.numberKey);
  }

  async batches(): Promise<readonly Batch[]> {
    this.check();
    return [...this.keptBatches.values()];
  }

  async batchEntries(): Promise<readonly BatchEntry[]> {
    this.check();
    return [...this.keptBatches.values()].map(batchEntry);
  }

  async batch(id: string): Promise<Batch | undefined> {
    this.check();
    return this.keptBatches.get(id);
  }

  async addBatch(batch: Batch): Promise<boolean> {
    this.checkWrite();
    if (this.numberUsed(batch)) return false;
    this.keptBatches.set(batch.id, batch);
    return true;
  }

  async changeBatch(id: string, change: (kept: Batch) => Batch | undefined): Promise<Batch | undefined> {
    this.checkWrite();
    const kept = this.keptBatches.get(id);
    const next = kept && change(kept);
    if (next) this.keptBatches.set(id, next);
    return next ?? kept;
  }

  async deleteBatch(id: string): Promise<void> {
    this.checkWrite();
    this.keptBatches.delete(id);
  }

  async addBatches(batches: readonly Batch[]): Promise<readonly string[]> {
    this.checkWrite();
    const taken: string[] = [];
    for (const batch of batches) {
      if (this.numberUsed(batch)) taken.push(batch.number);
      else this.keptBatches.set(batch.id, batch);
    }
    return taken;
  }

  onBatchChanged(callback: (id: string) => void): () => void {
    this.batchListeners.add(callback);
    return () => this.batchListeners.delete(callback);
  }

  /** Another window of the app changes (or, with none, deletes) a batch and says so. */
  changeBatchElsewhere(id: string, batch?: Batch): void {
    if (batch) this.keptBatches.set(id, batch);
    else this.keptBatches.delete(id);
    for (const listener of [...this.batchListeners]) listener(id);
  }

  async maker(): Promise<Maker> {
    this.check();
    return this.keptMaker;
  }

  async putMaker(maker: Maker): Promise<void> {
    this.checkWrite();
    this.keptMaker = maker;
  }

  /** The kept own values by measure key. */
  readonly ownKept = new Map<string, OwnValue>();
  private readonly ownValueListeners = new Set<() => void>();

  async ownValues(): Promise<readonly OwnValue[]> {
    this.check();
    return [...this.ownKept.values()];
  }

  async putOwnValues(values: readonly OwnValue[]): Promise<void> {
    this.checkWrite();
    for (const value of values) this.ownKept.set(valueKey(value.category, value.no), value);
    this.tellOwnValues();
  }

  async deleteOwnValue(category: ConvertibleKey, no: number): Promise<void> {
    this.checkWrite();
    this.ownKept.delete(valueKey(category, no));
    this.tellOwnValues();
  }

  async clearOwnValues(): Promise<void> {
    this.checkWrite();
    this.ownKept.clear();
    this.tellOwnValues();
  }

  onOwnValuesChanged(callback: () => void): () => void {
    this.ownValueListeners.add(callback);
    return () => this.ownValueListeners.delete(callback);
  }

  /** Says that the own values changed, as the store does after a write here or in another window. */
  tellOwnValues(): void {
    for (const listener of [...this.ownValueListeners]) listener();
  }

  /** What another window of the app does: keeps (or, with no sheet, deletes) a sheet and says so. */
  changeElsewhere(id: string, sheet?: Sheet): void {
    if (sheet) this.kept.set(id, sheet);
    else this.kept.delete(id);
    for (const listener of [...this.sheetListeners]) listener(id);
  }
}

/** Records what was copied and shared; `shareSheet` says whether a share sheet exists. */
export class FakeSharing implements ResultSharing {
  readonly copied: string[] = [];
  readonly shared: string[] = [];
  shareSheet = true;
  failCopy = false;

  async copy(text: string): Promise<void> {
    if (this.failCopy) throw new Error('copy refused');
    this.copied.push(text);
  }
  async canShare(): Promise<boolean> {
    return this.shareSheet;
  }
  async share(_title: string, text: string): Promise<void> {
    this.shared.push(text);
  }
}

/** Keeps the files handed over; `failing` refuses them, `cancelling` is a share sheet closed without a choice. */
export class MemoryFiles implements FileSaving {
  readonly saved: { name: string; text: string; type: string }[] = [];
  failing = false;
  cancelling = false;

  async saveText(name: string, text: string, type: string): Promise<boolean> {
    if (this.failing) throw new Error('saving refused');
    if (this.cancelling) return false;
    this.saved.push({ name, text, type });
    return true;
  }
}

/** Records the print jobs; `failing` is a device that cannot print. */
export class FakePrinting implements Printing {
  readonly jobs: string[] = [];
  failing = false;

  async print(name: string): Promise<void> {
    if (this.failing) throw new Error('no printing here');
    this.jobs.push(name);
  }
}

/** Records every overlay; `present` resolves in a later turn, like a real overlay. */
export class FakeOverlay implements LoadingOverlay {
  created = 0;
  open = 0;
  shown = 0;

  create(message: string): OverlayHandle {
    this.created += 1;
    if (message !== 'Please wait...') throw new Error(`unexpected overlay message ${message}`);
    let isOpen = false;
    return {
      present: async () => {
        await Promise.resolve();
        isOpen = true;
        this.open += 1;
        this.shown += 1;
      },
      dismiss: async () => {
        if (isOpen) this.open -= 1;
        isOpen = false;
      },
    };
  }
}

export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  private release: () => void = () => {};
  private readonly readySignal = new Promise<void>((resolve) => (this.release = resolve));

  fireReady(): void {
    this.release();
  }
  ready(): Promise<void> {
    return this.readySignal;
  }
  async followColourScheme(): Promise<void> {
    this.calls.push('statusBar');
  }
  async hideSplash(): Promise<void> {
    this.calls.push('splash');
  }
}

export class FakeBackButton implements BackButton {
  private handlers: (() => void)[] = [];
  listen(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
  get listeners(): number {
    return this.handlers.length;
  }
}

/** A random source that hands out the given values in turn. */
export function fixedRandom(...values: number[]): () => number {
  let at = 0;
  return () => values[at++ % values.length] ?? 0;
}

/** Lets pending promise callbacks run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
