import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { EditHold, EditLocks } from '../platform/edit-locks';

/**
 * One window fills in and corrects a batch at a time (the app's edit locks, as for the sheets):
 * `state` is "editing" here, "elsewhere" while another window has it, "asking" until known.
 */
export class EditorLock implements ReactiveController {
  state: 'asking' | 'editing' | 'elsewhere' = 'asking';
  private hold: EditHold | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly locks: EditLocks,
    private readonly name: string,
  ) {
    host.addController(this);
  }

  get editing(): boolean {
    return this.state === 'editing';
  }

  hostConnected(): void {
    this.hold = this.locks.claim(this.name, (mine) => {
      this.state = mine ? 'editing' : 'elsewhere';
      this.host.requestUpdate();
    });
  }

  hostDisconnected(): void {
    this.hold?.release();
    this.hold = undefined;
    this.state = 'asking';
  }

  /** Takes the editing over from the window that has it, which then turns read-only. */
  takeOver(): void {
    this.hold?.takeOver();
  }
}
