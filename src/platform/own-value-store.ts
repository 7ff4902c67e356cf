// The own values' part of the device store: read through their one schema, written in one
// transaction, and told to every screen of this window and of the others. Loaded with the first
// screen that reads them, so that none of it comes with the first chunk.
import type { IDBPDatabase } from 'idb';
import type { ConvertibleKey } from '../catalogue/types';
import type { OwnValue } from '../measures/own-value-record';
import { soundOwnValues } from '../measures/own-value-schema';
import type { QuorvelSchema } from './user-data';

/** The channel on which the app's windows tell each other that the own values changed. */
const OWN_VALUES_CHANNEL = 'quorvel-own-values';

export class OwnValueStore {
  private readonly listeners = new Set<() => void>();
  private channel: BroadcastChannel | undefined;

  constructor(
    private readonly open: () => Promise<IDBPDatabase<QuorvelSchema>>,
    private readonly beforeWrite: () => void,
  ) {}

  async read(): Promise<readonly OwnValue[]> {
    return soundOwnValues(await (await this.open()).getAll('ownValues'));
  }

  async put(values: readonly OwnValue[]): Promise<void> {
    const database = await this.open();
    this.beforeWrite();
    const transaction = database.transaction('ownValues', 'readwrite');
    // One transaction: a write that fails undoes the ones before it.
    await Promise.all([...values.map((value) => transaction.store.put(value)), transaction.done]);
    this.changed();
  }

  /** Puts back values given up, each only where its measure has none now; one transaction. Resolves those left out. */
  async restore(values: readonly OwnValue[]): Promise<readonly OwnValue[]> {
    const database = await this.open();
    this.beforeWrite();
    const transaction = database.transaction('ownValues', 'readwrite');
    const restoring = values.map(async (value) => {
      const setSince = (await transaction.store.get([value.category, value.no])) !== undefined;
      if (!setSince) await transaction.store.put(value);
      return setSince;
    });
    const [setSince] = await Promise.all([Promise.all(restoring), transaction.done]);
    const left = values.filter((_value, i) => setSince[i]);
    if (left.length < values.length) this.changed();
    return left;
  }

  async remove(category: ConvertibleKey, no: number): Promise<void> {
    await (await this.open()).delete('ownValues', [category, no]);
    this.changed();
  }

  async clear(): Promise<void> {
    await (await this.open()).clear('ownValues');
    this.changed();
  }

  listen(callback: () => void): () => void {
    this.listeners.add(callback);
    this.openChannel();
    return () => this.listeners.delete(callback);
  }

  /** The channel, once; none where the browser has no BroadcastChannel (the change then shows at the next opening). */
  private openChannel(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    this.channel = new BroadcastChannel(OWN_VALUES_CHANNEL);
    this.channel.onmessage = () => this.tell();
    return this.channel;
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Every screen of this window and of the others converts with the values now kept. */
  private changed(): void {
    this.openChannel()?.postMessage({ ownValues: true });
    this.tell();
  }
}
