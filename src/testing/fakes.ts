// Fakes of the platform parts for unit tests.
import type { BackButton } from '../platform/back-button';
import type { EditHold, EditLocks } from '../platform/edit-locks';
import type { FileSaving } from '../platform/files';
import type { Printing } from '../platform/printing';
import type { LoadingOverlay, OverlayHandle } from '../platform/overlay';
import type { KeyValueStorage } from '../platform/storage';
import type { ResultSharing } from '../platform/sharing';
import type { SystemUi } from '../platform/system-ui';
import type { RecentCalculation } from '../measures/recent';
import type { Sheet } from '../measures/sheet';
import type { Batch } from '../measures/batch';
import { VisitUserData } from '../platform/visit-user-data';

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

/**
 * User data in memory, newest first; `failing` makes every call reject, as a device that refuses
 * storage, and `failingWrites` only the writes, as a full device does.
 */
export class MemoryUserData extends VisitUserData {
  failing = false;
  failingWrites = false;
  /** False for a device whose storage lasts only for the visit. */
  onDevice = true;

  protected override check(write: boolean): void {
    if (this.failing || (write && this.failingWrites)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }

  override async keptOnDevice(): Promise<boolean> {
    return this.onDevice;
  }

  /** Another window of the app changes (or, with none, deletes) a batch and says so. */
  changeBatchElsewhere(id: string, batch?: Batch): void {
    if (batch) this.keptBatches.set(id, batch);
    else this.keptBatches.delete(id);
    for (const listener of [...this.batchListeners]) listener(id);
  }

  /** What another window of the app does: keeps (or, with no sheet, deletes) a sheet and says so. */
  changeElsewhere(id: string, sheet?: Sheet): void {
    if (sheet) this.kept.set(id, sheet);
    else this.kept.delete(id);
    for (const listener of [...this.sheetListeners]) listener(id);
  }
}

/** One editor per record, as if other windows were open: `elsewhere` names the records another window edits. */
export class FakeEditLocks implements EditLocks {
  readonly elsewhere = new Set<string>();
  private readonly claims = new Map<string, (mine: boolean) => void>();

  claim(name: string, editing: (mine: boolean) => void): EditHold {
    this.claims.set(name, editing);
    queueMicrotask(() => this.claims.get(name) === editing && editing(!this.elsewhere.has(name)));
    return {
      takeOver: () => {
        this.elsewhere.delete(name);
        editing(true);
      },
      release: () => {
        if (this.claims.get(name) === editing) this.claims.delete(name);
      },
    };
  }

  /** Another window takes the editing of `name` over. */
  takenElsewhere(name: string): void {
    this.elsewhere.add(name);
    this.claims.get(name)?.(false);
  }

  /** Whether a screen holds a claim on `name`. */
  claimed(name: string): boolean {
    return this.claims.has(name);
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
/** A kept calculation: 2 Puliyankottai to modern units, unless told otherwise. */
export function keptCalculation(over: Partial<RecentCalculation> = {}): RecentCalculation {
  return { direction: 'to', category: 'weight', measure: 44, quantityText: '2', unit: '', line: '2 Puliyankottai = 1.40 - 1.60 g', madeAt: 0, ...over };
}

export function fixedRandom(...values: number[]): () => number {
  let at = 0;
  return () => values[at++ % values.length] ?? 0;
}

/** Lets pending promise callbacks run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
