// A device's sync with no server: its state set by the test, its calls recorded.
import { IDLE_SYNC_STATE, type ConnectForm, type ConnectResult, type DeviceSync, type SyncState } from '../platform/device-sync';

export class FakeDeviceSync implements DeviceSync {
  private current: SyncState = IDLE_SYNC_STATE;
  private readonly listeners = new Set<(state: SyncState) => void>();
  /** What the next "Connect" answers. */
  answer: ConnectResult = { ok: true };
  readonly connected: ConnectForm[] = [];
  syncedNow = 0;
  resumed = 0;

  get state(): SyncState {
    return this.current;
  }

  /** Sets the state, as the replication would. */
  show(patch: Partial<SyncState>): void {
    // Builds a new object, so states handed out earlier keep their values and a screen that
    // compares by identity sees a change.
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener(this.current);
  }

  subscribe(listener: (state: SyncState) => void): { unsubscribe(): void } {
    this.listeners.add(listener);
    // Calls the listener before `subscribe` returns, so a new subscriber has a state at once.
    listener(this.current);
    return { unsubscribe: () => this.listeners.delete(listener) };
  }

  async load(): Promise<void> {}

  async resume(): Promise<void> {
    this.resumed++;
  }

  async connect(form: ConnectForm): Promise<ConnectResult> {
    this.connected.push(form);
    // The form was recorded above even if the answer is a refusal. On success the listeners hear
    // of the connection before the caller gets its answer, and the password is left out of the
    // state.
    if (this.answer.ok) {
      const { server, database, user, device } = form;
      this.show({ connection: { server, database, user, device }, connected: true, phase: 'starting' });
    }
    return this.answer;
  }

  async syncNow(): Promise<void> {
    this.syncedNow++;
  }

  async disconnect(): Promise<void> {
    // `connection` comes after the idle state so that it wins: the address and names remain after
    // disconnecting.
    this.show({ ...IDLE_SYNC_STATE, connection: this.current.connection });
  }
}
