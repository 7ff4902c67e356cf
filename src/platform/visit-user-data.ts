// The user's data kept in memory for this visit only: what the app uses where the device refuses
// IndexedDB (some private modes, locked-down devices), so that a sheet can still be made,
// printed, shared and exported before the page is left.
import type { ConvertibleKey } from '../catalogue/types';
import { valueKey, type OwnValue } from '../measures/own-value-record';
import type { Batch, BatchEntry, BatchSeries, Maker, NumberUsedTwice, RegisterPart } from '../measures/batch';
import type { KeptConflict } from '../measures/conflict';
import type { Sheet } from '../measures/sheet';
import { sheetSummary, type SheetSummary } from '../measures/sheet-summary';
import { RECENT_LIMIT, sameCalculation, type ImportKept, type ImportRecords, type RecentCalculation, type UserData } from './user-data';

/**
 * The kept records live in plain maps and fields, and the methods that read or write them pass
 * through `check` first, so a subclass that throws there leaves the data as it was. Lists are
 * handed out as fresh arrays, but the records in them are the kept objects themselves: changing
 * one in place would change what is kept.
 */
export class VisitUserData implements UserData {
  /** The kept calculations, newest first. */
  entries: RecentCalculation[];
  /** The kept sheets by id. */
  readonly kept = new Map<string, Sheet>();
  protected readonly sheetListeners = new Set<(id: string) => void>();

  constructor(entries: readonly RecentCalculation[] = []) {
    this.entries = [...entries];
  }

  /** A check before every call; a subclass (the tests' fake) refuses here. */
  protected check(_write: boolean): void {}

  async keptOnDevice(): Promise<boolean> {
    return false;
  }

  /** Nothing to open: the visit's memory is at hand. */
  async prepare(): Promise<void> {}

  async recent(): Promise<readonly RecentCalculation[]> {
    this.check(false);
    // The constructor does not cut its entries to the limit, so the cut is needed here too. The
    // slice is also a copy, which keeps `entries` out of the caller's hands.
    return this.entries.slice(0, RECENT_LIMIT);
  }

  async addRecent(entry: RecentCalculation): Promise<void> {
    this.check(true);
    // A calculation made again moves to the front instead of standing twice: with A, B, C kept,
    // adding B gives B, A, C. When the list is full, the oldest falls off the end.
    const others = this.entries.filter((kept) => !sameCalculation(kept, entry));
    this.entries = [entry, ...others].slice(0, RECENT_LIMIT);
  }

  async clearRecent(): Promise<void> {
    this.check(true);
    this.entries = [];
  }

  async sheets(): Promise<readonly Sheet[]> {
    this.check(false);
    return [...this.kept.values()];
  }

  async sheetList(): Promise<readonly SheetSummary[]> {
    return (await this.sheets()).map(sheetSummary);
  }

  async sheet(id: string): Promise<Sheet | undefined> {
    this.check(false);
    return this.kept.get(id);
  }

  async putSheet(sheet: Sheet): Promise<void> {
    this.check(true);
    // A sheet with a known id is replaced and keeps its place in the map's order, which is the
    // order `sheets` returns.
    this.kept.set(sheet.id, sheet);
  }

  async changeSheet(id: string, change: (kept: Sheet) => Sheet): Promise<Sheet | undefined> {
    this.check(true);
    const kept = this.kept.get(id);
    if (!kept) return undefined;
    // The id is written last so that it wins over whatever `change` returns; the map's key and the
    // sheet's own id must stay the same. Nothing is awaited between reading and writing, so no
    // other call can slip in.
    const changed = { ...change(kept), id };
    this.kept.set(id, changed);
    return changed;
  }

  async copySheet(id: string, copy: (kept: Sheet) => Sheet): Promise<Sheet | undefined> {
    this.check(true);
    const kept = this.kept.get(id);
    if (!kept) return undefined;
    const made = copy(kept);
    // The copy must bring an id that is not in use, so a `copy` that leaves the source's id as it
    // was ends here too, with nothing overwritten. The error has the name IndexedDB gives when a
    // record is added under an existing key.
    if (this.kept.has(made.id)) throw new DOMException('Key already exists', 'ConstraintError');
    this.kept.set(made.id, made);
    return made;
  }

  async deleteSheet(id: string): Promise<Sheet | undefined> {
    this.check(true);
    // Read before the delete, so that the caller gets the removed sheet back, or undefined when
    // there was none.
    const kept = this.kept.get(id);
    this.kept.delete(id);
    return kept;
  }

  onSheetChanged(callback: (id: string) => void): () => void {
    this.sheetListeners.add(callback);
    return () => this.sheetListeners.delete(callback);
  }

  /** None: what is kept for the visit is on this device alone. */
  async conflicts(): Promise<readonly KeptConflict[]> {
    return [];
  }

  async resolveConflict(): Promise<void> {}

  /** The kept batches by id, and the maker of the settings. */
  readonly keptBatches = new Map<string, Batch>();
  /**
   * An empty name counts as "no maker yet": `addImport` takes over an imported maker only while it
   * is empty.
   */
  keptMaker: Maker = { name: '', address: '', tolerance: 5 };
  protected readonly batchListeners = new Set<(id: string) => void>();

  /** Whether a kept batch carries the batch's number as it stands (each number by its key as it stands). */
  private async numberUsed(batch: Batch): Promise<boolean> {
    const { currentNumberKey } = await import('../measures/batch');
    const key = currentNumberKey(batch);
    // The keys are worked out anew at each call, so a batch changed since counts under its present
    // number. The batch's own id is not left out: adding a batch that is already kept finds its
    // own number in use.
    return [...this.keptBatches.values()].some((kept) => currentNumberKey(kept) === key);
  }

  async batches(): Promise<readonly Batch[]> {
    this.check(false);
    return [...this.keptBatches.values()];
  }

  async batchEntries(): Promise<readonly BatchEntry[]> {
    this.check(false);
    // The batch rules (and the catalogue under them) load with the register, not with the first screen.
    const { batchEntry } = await import('../measures/batch');
    return [...this.keptBatches.values()].map(batchEntry);
  }

  async registerPart(search: string, from: number, count: number): Promise<RegisterPart> {
    const { registerPartOf } = await import('../measures/batch');
    // There is no `check` of its own here: `batchEntries` makes it, so a refusal still comes
    // before anything is read.
    return registerPartOf(await this.batchEntries(), search, from, count);
  }

  async batch(id: string): Promise<Batch | undefined> {
    this.check(false);
    return this.keptBatches.get(id);
  }

  async batchSeries(sheetId: string): Promise<BatchSeries> {
    this.check(false);
    const { batchSeries } = await import('../measures/batch');
    return batchSeries([...this.keptBatches.values()], sheetId);
  }

  async addBatch(batch: Batch): Promise<boolean> {
    this.check(true);
    const { checkedBatch } = await import('../measures/batch');
    checkedBatch(batch);
    // A number in use is an ordinary answer, false, and nothing is kept; a batch that
    // `checkedBatch` refuses by throwing rejects the call instead.
    if (await this.numberUsed(batch)) return false;
    this.keptBatches.set(batch.id, batch);
    return true;
  }

  async numbersUsedTwice(): Promise<readonly NumberUsedTwice[]> {
    this.check(false);
    const { numbersUsedTwice, currentNumberKey } = await import('../measures/batch');
    return numbersUsedTwice([...this.keptBatches.values()].map((batch) => ({ id: batch.id, numberKey: currentNumberKey(batch), device: batch.device })));
  }

  async changeBatch(id: string, change: (kept: Batch) => Batch | undefined): Promise<Batch | undefined> {
    this.check(true);
    const { checkedBatch } = await import('../measures/batch');
    // The batch is read only after the module has loaded, so reading, changing and storing run in
    // one go. An unknown id gives undefined without calling `change`; a `change` that returns
    // undefined leaves the kept batch in place and returns it.
    const kept = this.keptBatches.get(id);
    const next = kept && change(kept);
    if (next) this.keptBatches.set(id, checkedBatch(next, kept));
    return next ?? kept;
  }

  async deleteBatch(id: string): Promise<void> {
    this.check(true);
    const { mayUndoRecording } = await import('../measures/batch');
    const kept = this.keptBatches.get(id);
    // Whether the recording may still be undone is judged at the moment of the call. An unknown id
    // passes, and the delete below then does nothing.
    if (kept && !mayUndoRecording(kept, Date.now())) throw new Error('A recorded batch is never deleted: withdraw it');
    this.keptBatches.delete(id);
  }

  async addImport<R extends ImportRecords>(take: (kept: readonly Sheet[]) => R): Promise<ImportKept<R>> {
    this.check(true);
    const { checkedBatch } = await import('../measures/batch');
    const records = take([...this.kept.values()]);
    // Everything is checked before anything is kept: all of it, or none.
    for (const batch of records.batches) checkedBatch(batch);
    if (records.sheets.some((sheet) => this.kept.has(sheet.id))) throw new DOMException('Key already exists', 'ConstraintError');
    for (const sheet of records.sheets) this.kept.set(sheet.id, sheet);
    const taken: string[] = [];
    for (const batch of records.batches) {
      // The number is looked up batch by batch, after the earlier ones are stored. If two imported
      // batches share a number that is free here, the first is kept and the second is reported in
      // `taken`.
      if (await this.numberUsed(batch)) taken.push(batch.number);
      else this.keptBatches.set(batch.id, batch);
    }
    // A maker already named here stays, and an imported one with neither name nor address is
    // passed over.
    if (records.maker && (records.maker.name || records.maker.address) && !this.keptMaker.name) this.keptMaker = records.maker;
    return { records, taken };
  }

  onBatchChanged(callback: (id: string) => void): () => void {
    this.batchListeners.add(callback);
    return () => this.batchListeners.delete(callback);
  }

  async maker(): Promise<Maker> {
    this.check(false);
    return this.keptMaker;
  }

  async putMaker(maker: Maker): Promise<void> {
    this.check(true);
    this.keptMaker = maker;
  }

  /** The kept own values by measure key. */
  readonly ownKept = new Map<string, OwnValue>();
  private readonly ownValueListeners = new Set<() => void>();

  async ownValues(): Promise<readonly OwnValue[]> {
    this.check(false);
    return [...this.ownKept.values()];
  }

  async putOwnValues(values: readonly OwnValue[]): Promise<void> {
    this.check(true);
    // One value per measure: a later value for the same category and number replaces the earlier
    // one. The listeners are told once, after the whole list is in.
    for (const value of values) this.ownKept.set(valueKey(value.category, value.no), value);
    this.tellOwnValues();
  }

  async restoreOwnValues(values: readonly OwnValue[]): Promise<readonly OwnValue[]> {
    this.check(true);
    // Worked out before anything is written, so that it reflects only what was kept beforehand.
    // With a value kept for measure 1, restoring values for 1 and 2 stores the second, returns the
    // first and tells the listeners once; if every value is left over, they hear nothing.
    const left = values.filter((value) => this.ownKept.has(valueKey(value.category, value.no)));
    for (const value of values) if (!left.includes(value)) this.ownKept.set(valueKey(value.category, value.no), value);
    if (left.length < values.length) this.tellOwnValues();
    return left;
  }

  async deleteOwnValue(category: ConvertibleKey, no: number): Promise<void> {
    this.check(true);
    // The listeners are told even when no value was kept under this key.
    this.ownKept.delete(valueKey(category, no));
    this.tellOwnValues();
  }

  async clearOwnValues(): Promise<void> {
    this.check(true);
    this.ownKept.clear();
    this.tellOwnValues();
  }

  onOwnValuesChanged(callback: () => void): () => void {
    this.ownValueListeners.add(callback);
    return () => this.ownValueListeners.delete(callback);
  }

  /** Says that the own values changed, to every screen that listens. */
  tellOwnValues(): void {
    // The loop runs over a copy, so a listener that adds or removes listeners does not alter the
    // round in progress.
    for (const listener of [...this.ownValueListeners]) listener();
  }
}
