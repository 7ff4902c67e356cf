// One editor per record across the app's windows (tabs, windows, the installed app beside a
// browser tab): the first to open a record edits it, the others show it read-only until they
// take the editing over or the editor lets it go.

/** This window's claim on the editing of one record. */
export interface EditHold {
  /** Takes the editing over from the window that has it; that window turns read-only. */
  takeOver(): void;
  /** Lets the editing go, or stops waiting for it: the screen is leaving. */
  release(): void;
}

export interface EditLocks {
  /**
   * Claims the editing of the record named `name`. `editing` is called soon with true when this
   * window edits it, false while another does, and again whenever that changes.
   */
  claim(name: string, editing: (mine: boolean) => void): EditHold;
}

/**
 * Through the platform's Web Locks: the lock is this window's while it edits, and the browser
 * lets it go when the window closes. A window that finds it held waits in the lock's queue, and
 * so takes the editing up when the editor leaves; "take over" steals the lock.
 */
export class WebEditLocks implements EditLocks {
  constructor(private readonly locks: LockManager) {}

  claim(name: string, editing: (mine: boolean) => void): EditHold {
    let ended = false;
    let letGo: (() => void) | undefined;
    let waiting: AbortController | undefined;

    const hold = () =>
      new Promise<void>((resolve) => {
        letGo = resolve;
        editing(true);
      });
    const wait = () => {
      const controller = new AbortController();
      waiting = controller;
      ask({ signal: controller.signal });
    };
    const ask = (options: LockOptions) => {
      let granted = false;
      this.locks
        .request(name, options, (lock) => {
          if (ended) return undefined;
          if (!lock) {
            editing(false);
            wait();
            return undefined;
          }
          granted = true;
          waiting = undefined;
          return hold();
        })
        .catch(() => {
          // Granted, then stolen by another window: read-only, and in the queue again. (A wait
          // that this window called off rejects too, and needs nothing.)
          if (!granted || ended) return;
          letGo?.();
          letGo = undefined;
          editing(false);
          wait();
        });
    };

    ask({ ifAvailable: true });
    return {
      takeOver: () => {
        if (ended || letGo) return;
        waiting?.abort();
        waiting = undefined;
        ask({ steal: true });
      },
      release: () => {
        ended = true;
        waiting?.abort();
        letGo?.();
      },
    };
  }
}

interface EditMessage {
  readonly name: string;
  /** "who": who edits it? "mine": this window does (`taken`: taken over); "free": let go. */
  readonly say: 'who' | 'mine' | 'free';
  readonly from: string;
  readonly taken?: boolean;
}

/** How long a window waits for the editor to answer before it edits itself. */
const ANSWER_MS = 150;

/**
 * The same rule through a broadcast channel, where the browser has no Web Locks: a window asks
 * who edits the record and edits it when no one answers; the editor answers while it edits and
 * says when it lets go. Two windows that start at once settle on the one with the lower id.
 */
export class ChannelEditLocks implements EditLocks {
  private readonly self = Math.random().toString(36).slice(2);

  constructor(private readonly channel: BroadcastChannel) {}

  claim(name: string, editing: (mine: boolean) => void): EditHold {
    let ended = false;
    let mine = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const post = (say: EditMessage['say'], taken = false) => this.channel.postMessage({ name, say, from: this.self, taken } satisfies EditMessage);
    const become = (now: boolean) => {
      if (now === mine && timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      mine = now;
      editing(now);
    };
    const ask = () => {
      post('who');
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        mine = true;
        editing(true);
        post('mine');
      }, ANSWER_MS);
    };
    const heard = (event: MessageEvent<EditMessage>) => {
      const message = event.data;
      if (ended || message?.name !== name || message.from === this.self) return;
      if (message.say === 'who' && mine) post('mine');
      else if (message.say === 'mine' && (!mine || message.taken || message.from < this.self)) become(false);
      else if (message.say === 'free' && !mine) ask();
    };
    const leave = () => {
      if (mine) post('free');
    };
    this.channel.addEventListener('message', heard);
    globalThis.addEventListener?.('pagehide', leave);
    ask();
    return {
      takeOver: () => {
        if (ended || mine) return;
        become(true);
        post('mine', true);
      },
      release: () => {
        ended = true;
        clearTimeout(timer);
        leave();
        mine = false;
        this.channel.removeEventListener('message', heard);
        globalThis.removeEventListener?.('pagehide', leave);
      },
    };
  }
}

/** Every window edits: a browser with neither Web Locks nor broadcast channels cannot tell of another. */
export class AloneEditLocks implements EditLocks {
  claim(_name: string, editing: (mine: boolean) => void): EditHold {
    queueMicrotask(() => editing(true));
    return { takeOver: () => undefined, release: () => undefined };
  }
}

/** The best rule this browser offers. */
export function editLocks(): EditLocks {
  if (globalThis.navigator?.locks) return new WebEditLocks(navigator.locks);
  if (typeof BroadcastChannel !== 'undefined') return new ChannelEditLocks(new BroadcastChannel('quorvel-editing'));
  return new AloneEditLocks();
}
