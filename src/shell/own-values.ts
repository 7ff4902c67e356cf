// The user's own values as a screen holds them: read from the device store when the screen
// comes, read again whenever they change (here or in another window), none while they load.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { OwnValue } from '../measures/own-value-record';
import { EMPTY_VALUES, ownValueTable, type OwnValueTable } from '../measures/own-values';
import { useApp } from './app-context';
import { takeAhead } from './own-values-ahead';

export class OwnValuesController implements ReactiveController {
  /** The values in force, for the conversions; empty until read, and where the device keeps none. */
  table: OwnValueTable = EMPTY_VALUES;
  list: readonly OwnValue[] = [];
  /** The store has answered once (with values or a refusal). */
  loaded = false;
  /** The device refused to read them: the tables' values are used. */
  failed = false;
  private stop: (() => void) | undefined;
  private reads = 0;

  /** `changed` runs after each read, once the host has the new values. */
  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly changed?: () => void,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    const data = useApp().userData;
    this.stop = data.onOwnValuesChanged(() => void this.read());
    void this.read(takeAhead(data));
  }

  hostDisconnected(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Reads the store (or takes a read begun already); of two reads crossing, the later one wins. */
  async read(begun?: Promise<readonly OwnValue[]>): Promise<void> {
    const read = ++this.reads;
    let list: readonly OwnValue[] = [];
    let failed = false;
    try {
      list = await (begun ?? useApp().userData.ownValues());
    } catch (error) {
      failed = true;
      console.warn('Own values could not be read', error);
    }
    if (read !== this.reads) return;
    this.list = list;
    this.table = ownValueTable(list);
    this.failed = failed;
    this.loaded = true;
    this.host.requestUpdate();
    this.changed?.();
  }
}
