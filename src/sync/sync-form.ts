// The sync screen's state and what it is known by, apart from the page: the form that connects, the
// sentences that say what needs the user's attention.
import { table } from '../catalogue/catalogue';
import type { ConvertibleRow } from '../catalogue/types';
import type { KeptConflict } from '../measures/conflict';
import { filled, textIn } from '../measures/texts';
import { TABLE_NAMES } from '../measures/working';
import { DOCUMENT_ID } from '../measures/document-ids';
import type { ConnectProblem, DeviceSync, SyncConnection, SyncState } from '../platform/device-sync';
import { FILLED, TEXTS } from './texts';

export interface SyncFields extends SyncConnection {
  readonly password: string;
}

const EMPTY: SyncFields = { server: '', database: '', user: '', password: '', device: '' };

/** What needs the user's attention, each in a sentence: a refused device, refused changes, a clock far off, conflicts. */
export function attentionSentences(state: SyncState, language: string): string[] {
  const sentences: string[] = [];
  if (state.refused === 'wrongPassword') sentences.push(textIn(TEXTS.refusedPassword, language));
  if (state.refused === 'noAccess') sentences.push(textIn(TEXTS.refusedAccess, language));
  if (state.denied) sentences.push(filled(FILLED.denied, language, state.denied));
  if (state.clockOffset !== undefined) sentences.push(filled(FILLED.clock, language, Math.round(Math.abs(state.clockOffset) / 60_000), state.clockOffset > 0));
  if (state.conflicts.length) sentences.push(filled(FILLED.conflicts, language, state.conflicts.length));
  return sentences;
}

/** A record that needs the user's choice, as the sync screen lists it. */
export interface ChoiceEntry {
  readonly key: string;
  /** The sheet's name, or the measure's whose own value it is. */
  readonly name: string;
  /** What it is: a formulation sheet, or the own value of a measure of a table. */
  readonly kind: string;
  /** The devices each version was last changed on ('' for a device without a name), in the versions' order. */
  readonly devices: readonly string[];
}

/** A conflict's key: the id of its document, as the sync's state names the documents in conflict. */
export const conflictKey = (conflict: KeptConflict): string => (conflict.kind === 'sheet' ? DOCUMENT_ID.sheet(conflict.id) : DOCUMENT_ID.ownValue(conflict.category, conflict.no));

export function choiceEntries(conflicts: readonly KeptConflict[], language: string): ChoiceEntry[] {
  return conflicts.map((conflict) => {
    const devices = conflict.versions.map((version) => version.changedOn);
    if (conflict.kind === 'sheet') {
      return { key: conflictKey(conflict), name: conflict.versions[0]?.record.name ?? '', kind: textIn(TEXTS.sheetKind, language), devices };
    }
    const row = (table(conflict.category) as readonly ConvertibleRow[]).find((each) => each.No === conflict.no);
    return {
      key: conflictKey(conflict),
      name: row ? textIn(row, language) : '',
      kind: filled(FILLED.ownValueKind, language, textIn(TABLE_NAMES[conflict.category], language)),
      devices,
    };
  });
}

export class SyncForm {
  fields: SyncFields = EMPTY;
  busy = false;
  problem: ConnectProblem | undefined;
  /** What the last action did, said once: connected, or disconnected. */
  done: 'connected' | 'disconnected' | undefined;

  constructor(
    private readonly sync: DeviceSync,
    private readonly changed: () => void,
  ) {}

  /** Fills an untouched form with the connection kept on the device (never a password: none is shown). */
  fillFrom(connection: SyncConnection | undefined): void {
    if (!connection || this.fields !== EMPTY) return;
    this.fields = { ...connection, password: '' };
  }

  edit(patch: Partial<SyncFields>): void {
    this.fields = { ...this.fields, ...patch };
    this.problem = undefined;
    this.done = undefined;
    this.changed();
  }

  async connect(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.problem = undefined;
    this.done = undefined;
    this.changed();
    const result = await this.sync.connect(this.fields);
    this.busy = false;
    if (result.ok) {
      // The password leaves the page once the device keeps it.
      this.fields = { ...this.fields, password: '' };
      this.done = 'connected';
    } else {
      this.problem = result.problem;
    }
    this.changed();
  }

  async disconnect(): Promise<void> {
    await this.sync.disconnect();
    this.fields = { ...this.fields, password: '' };
    this.done = 'disconnected';
    this.changed();
  }
}
