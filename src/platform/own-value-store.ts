// The own values' part of the device store: one document per measure ('value:<category>:<no>'),
// read through their one schema, each change on its revision, and told to every screen of this
// window at once and of the other windows and devices through the changes feed. It syncs as it
// is: two devices' values of one measure set while apart become a conflict the user settles.
import type { ConvertibleKey } from '../catalogue/types';
import { resolution, type KeptConflict } from '../measures/conflict';
import type { OwnValue } from '../measures/own-value-record';
import { soundOwnValues } from '../measures/own-value-schema';
import { DELETED, DOCUMENT_ID, recordOf, type KeptDocuments } from './kept-documents';

const PREFIX = 'value:';
const ownValueDocumentId = (category: ConvertibleKey, no: number): string => DOCUMENT_ID.ownValue(category, no);

export class OwnValueStore {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly documents: KeptDocuments) {}

  async read(): Promise<readonly OwnValue[]> {
    return soundOwnValues((await this.documents.list(PREFIX)).map(recordOf));
  }

  async put(values: readonly OwnValue[]): Promise<void> {
    await this.documents.putAll(
      'ownValue',
      values.map((value) => ({ id: ownValueDocumentId(value.category, value.no), record: value })),
    );
    this.tell();
  }

  /**
   * Puts back values given up, all or none, each only where its measure has none now (one set
   * since, here or elsewhere, stays). Resolves those left out.
   */
  async restore(values: readonly OwnValue[]): Promise<readonly OwnValue[]> {
    const set = new Set((await this.documents.list(PREFIX)).map((document) => document._id));
    let left = values.filter((value) => set.has(ownValueDocumentId(value.category, value.no)));
    for (let restoring = values.filter((value) => !left.includes(value)); restoring.length > 0; ) {
      const { taken } = await this.documents.addAll(restoring.map((value) => ({ id: ownValueDocumentId(value.category, value.no), type: 'ownValue', record: value })));
      if (taken.length === 0) break;
      // Set meanwhile in another window: those stay as they are set.
      const setMeanwhile = restoring.filter((value) => taken.includes(ownValueDocumentId(value.category, value.no)));
      left = [...left, ...setMeanwhile];
      restoring = restoring.filter((value) => !setMeanwhile.includes(value));
    }
    if (left.length < values.length) this.tell();
    return values.filter((value) => left.includes(value));
  }

  async remove(category: ConvertibleKey, no: number): Promise<void> {
    await this.documents.change(ownValueDocumentId(category, no), 'ownValue', () => DELETED);
    this.tell();
  }

  async clear(): Promise<void> {
    const kept = await this.documents.list(PREFIX);
    await Promise.all(kept.map((document) => this.documents.change(document._id, 'ownValue', () => DELETED)));
    this.tell();
  }

  /** The own values set on two devices while apart, with every version that reads through the schema. */
  async conflicts(): Promise<readonly KeptConflict[]> {
    const read = (record: unknown) => soundOwnValues([record])[0];
    return (await this.documents.conflicts(PREFIX, read)).flatMap((versions) => {
      const [inForce] = versions;
      return inForce ? [{ kind: 'ownValue' as const, category: inForce.record.category, no: inForce.record.no, versions }] : [];
    });
  }

  /** Keeps one version of an own value in conflict, the others removed. */
  async resolve(conflict: KeptConflict & { kind: 'ownValue' }, keep: string): Promise<void> {
    const settled = resolution(conflict.versions, keep);
    if (!settled) return;
    await this.documents.resolve(ownValueDocumentId(conflict.category, conflict.no), 'ownValue', settled);
    this.tell();
  }

  /** Calls back whenever the own values change, in this window, another one or on another device. */
  listen(callback: () => void): () => void {
    this.listeners.add(callback);
    const stop = this.documents.listen(PREFIX, () => callback());
    return () => {
      this.listeners.delete(callback);
      stop();
    };
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
