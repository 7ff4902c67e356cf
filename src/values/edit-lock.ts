// One editor per record across the app's windows, for a dialog: the app's edit locks (Web Locks,
// or the broadcast channel where they are missing) held while the editor is open. Another window
// asking for the same record is told, and may take the editing over.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { EditHold, EditLocks } from '../platform/edit-locks';
import { useApp } from '../shell/app-context';

/** 'editing': this window holds the lock; 'elsewhere': another does; 'movedAway': another took it from this one. */
export type LockState = 'waiting' | 'editing' | 'elsewhere' | 'movedAway';

export class EditLock implements ReactiveController {
  state: LockState = 'waiting';
  private hold: EditHold | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly name: () => string,
    private readonly locks: () => EditLocks = () => useApp().editLocks,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    void this.take(false);
  }

  hostDisconnected(): void {
    this.let();
  }

  /** Asks for the editing; with `steal`, takes it from the window that has it. */
  async take(steal: boolean): Promise<void> {
    if (!this.hold) {
      this.hold = this.locks().claim(this.name(), (mine) => this.set(mine ? 'editing' : this.state === 'editing' ? 'movedAway' : 'elsewhere'));
    }
    if (steal) this.hold.takeOver();
  }

  /** Lets the editing go. */
  let(): void {
    this.hold?.release();
    this.hold = undefined;
  }

  private set(state: LockState): void {
    this.state = state;
    this.host.requestUpdate();
  }
}
