import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { EditHold, EditLocks } from '../platform/edit-locks';

/** Who edits a record: this window, another one, or not yet known (shown read-only, without a word). */
export type EditState = 'asking' | 'editing' | 'elsewhere';

/** A screen's claim on the editing of one record (a sheet, a batch), from its connection to its end. */
export class RecordEditing implements ReactiveController {
  state: EditState = 'asking';
  private hold: EditHold | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly locks: EditLocks,
    /** The record's lock name: "quorvel-sheet:<id>". */
    private readonly name: string,
    /** Called whenever this window starts or stops editing. */
    private readonly turned: (editing: boolean) => void = () => {},
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.hold = this.locks.claim(this.name, (mine) => {
      this.state = mine ? 'editing' : 'elsewhere';
      this.turned(mine);
      this.host.requestUpdate();
    });
  }

  hostDisconnected(): void {
    this.hold?.release();
    this.hold = undefined;
    this.state = 'asking';
  }

  /** Takes the editing over from the window that has it. */
  takeOver(): void {
    this.hold?.takeOver();
  }
}
