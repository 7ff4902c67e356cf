import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { EditHold, EditLocks } from '../platform/edit-locks';

/** Who edits a record: this window, another one, or not yet known (shown read-only, without a word). */
export type EditState = 'asking' | 'editing' | 'elsewhere';

/**
 * A screen's (or a dialog's) claim on the editing of one record (a sheet, a batch, an own value),
 * from its connection to its end.
 */
export class RecordEditing implements ReactiveController {
  state: EditState = 'asking';
  /** This window edited the record until another one took the editing over. */
  movedAway = false;
  private hold: EditHold | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly locks: EditLocks,
    /** The record's lock name: "quorvel-sheet:<id>"; read at the connection where the record is known only then. */
    private readonly name: string | (() => string),
    /** Called whenever this window starts or stops editing. */
    private readonly turned: (editing: boolean) => void = () => {},
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.hold = this.locks.claim(typeof this.name === 'string' ? this.name : this.name(), (mine) => {
      this.movedAway = !mine && this.state === 'editing';
      this.state = mine ? 'editing' : 'elsewhere';
      this.turned(mine);
      this.host.requestUpdate();
    });
  }

  hostDisconnected(): void {
    this.hold?.release();
    this.hold = undefined;
    this.state = 'asking';
    this.movedAway = false;
  }

  /** Takes the editing over from the window that has it. */
  takeOver(): void {
    this.hold?.takeOver();
  }
}
