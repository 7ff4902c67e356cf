import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * One window edits a record at a time: this one holds the record's Web Lock while its element is
 * on the page, or, where another window holds it, shows the record read-only (`editing` false)
 * and waits its turn; `takeOver` takes the lock from the other window, which then turns read-only.
 * Where the browser has no Web Locks every window edits (each change is still one transaction).
 */
export class EditorLock implements ReactiveController {
  editing = true;
  private release: (() => void) | undefined;
  private waiting: AbortController | undefined;
  private connected = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly name: string,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.connected = true;
    void this.hold({ ifAvailable: true });
  }

  hostDisconnected(): void {
    this.connected = false;
    this.stopWaiting();
    this.release?.();
    this.release = undefined;
  }

  /** Takes the editing over from the window that has it. */
  takeOver(): void {
    this.stopWaiting();
    void this.hold({ steal: true });
  }

  private stopWaiting(): void {
    this.waiting?.abort();
    this.waiting = undefined;
  }

  private set(editing: boolean): void {
    this.editing = editing;
    this.host.requestUpdate();
  }

  private async hold(options: LockOptions): Promise<void> {
    const locks = globalThis.navigator?.locks;
    if (!locks || !this.connected) return;
    let granted = false;
    try {
      await locks.request(this.name, options, async (lock) => {
        if (!lock) {
          // Another window edits: follow it, and take the editing when it lets go.
          this.set(false);
          this.waitTurn();
          return;
        }
        granted = true;
        this.stopWaiting();
        this.set(true);
        if (!this.connected) return;
        await new Promise<void>((resolve) => (this.release = resolve));
      });
    } catch (error) {
      // A wait given up is nothing; a lock taken over by another window turns this one read-only, waiting its next turn.
      if (!this.connected || (!granted && options.signal?.aborted)) return;
      console.info('The batch is edited in another window', error);
      this.set(false);
      this.waitTurn();
    }
  }

  private waitTurn(): void {
    if (this.waiting || !this.connected) return;
    this.waiting = new AbortController();
    void this.hold({ signal: this.waiting.signal });
  }
}
