// One editor per record across the app's windows: a Web Lock held while an editor is open.
// Another window asking for the same record is told, and may take the editing over.
import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** 'editing': this window holds the lock; 'elsewhere': another does; 'movedAway': another took it from this one. */
export type LockState = 'waiting' | 'editing' | 'elsewhere' | 'movedAway';

export class EditLock implements ReactiveController {
  state: LockState = 'waiting';
  private release: (() => void) | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly name: () => string,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    void this.take(false);
  }

  hostDisconnected(): void {
    this.let();
  }

  /** Asks for the lock; with `steal`, takes it from the window that holds it. Without Web Locks, this window edits. */
  async take(steal: boolean): Promise<void> {
    const locks = globalThis.navigator?.locks;
    if (!locks) {
      this.set('editing');
      return;
    }
    const options: LockOptions = steal ? { steal: true } : { ifAvailable: true };
    await new Promise<void>((answered) => {
      locks
        .request(this.name(), options, (lock) => {
          answered();
          if (!lock) {
            this.set('elsewhere');
            return undefined;
          }
          this.set('editing');
          return new Promise<void>((release) => (this.release = release));
        })
        .catch(() => {
          // Taken over by another window (an AbortError) while this one held it.
          this.release = undefined;
          this.set('movedAway');
          answered();
        });
    });
  }

  /** Lets the lock go. */
  let(): void {
    this.release?.();
    this.release = undefined;
  }

  private set(state: LockState): void {
    this.state = state;
    this.host.requestUpdate();
  }
}
