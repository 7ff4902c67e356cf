// The device's database replicating with the pharmacy's server: each way on its own, live, retried,
// restarted at once when asked (the browser's `online` event, "Sync now"). Loaded with the sync only,
// never with the start screen. The databases are PouchDB's, opened by the caller (the device's own
// and the server's over HTTP): this module only follows and steers their replication.
import { basicAuthorization, farClockOffset } from './device-sync';
import { DOCUMENT_ID } from '../measures/document-ids';

/** What the replication uses of a PouchDB database, the device's or the server's. */
export interface SyncDatabase {
  info(): Promise<{ readonly doc_count: number; readonly update_seq: number | string }>;
  /** The database's own id, made with it: another one after it was deleted and made again. */
  id(): Promise<string>;
  changes(options: {
    readonly since?: number | string;
    readonly live?: boolean;
    readonly return_docs?: boolean;
    readonly limit?: number;
    readonly style?: 'all_docs';
  }): ChangesFeed;
  allDocs(options: {
    readonly include_docs?: boolean;
    readonly conflicts?: boolean;
    readonly keys?: readonly string[];
    readonly startkey?: string;
    readonly endkey?: string;
  }): Promise<{
    readonly rows: readonly { readonly id: string; readonly doc?: { readonly _conflicts?: readonly string[] } | null }[];
  }>;
  readonly replicate: {
    to(target: SyncDatabase, options: Record<string, unknown>): unknown;
    from(source: SyncDatabase, options: Record<string, unknown>): unknown;
  };
}

interface Change {
  readonly id: string;
  /** Its winning revision; with `style: 'all_docs'`, every leaf of its tree. */
  readonly changes: readonly { readonly rev: string }[];
}

interface ChangesFeed extends PromiseLike<{ readonly results: readonly Change[]; readonly last_seq: number | string }> {
  on(event: 'change', listener: (change: Change) => void): this;
  on(event: 'error', listener: (error: unknown) => void): this;
  cancel(): void;
}

/** The documents found in conflict, kept between runs so that a start reads only the changes since. */
export interface FoundConflicts {
  /** The device's database they were found in (its id): one made anew is read again whole. */
  readonly database: string;
  /** The last change of that database they reflect. */
  readonly seq: number | string;
  readonly ids: readonly string[];
}

/** The server's database at `url` (no trailing "/"), each of whose requests goes through `fetch`. */
export type OpenServerDatabase = (url: string, fetch: (url: string, init: RequestInit & { headers: Headers }) => Promise<Response>) => SyncDatabase;

interface ReplicationInfo {
  readonly docs_written: number;
  readonly last_seq: number | string;
  /** The documents written in this batch. */
  readonly docs?: readonly { readonly _id: string }[];
}

interface ReplicationError {
  readonly status?: number;
  readonly name?: string;
  readonly id?: string;
}

/** One way of the replication, as PouchDB runs it. */
interface Replication {
  on(event: 'change', listener: (info: ReplicationInfo) => void): this;
  on(event: 'paused', listener: (error: ReplicationError | undefined) => void): this;
  on(event: 'active', listener: () => void): this;
  on(event: 'denied' | 'error' | 'requestError', listener: (error: ReplicationError) => void): this;
  cancel(): void;
}

/** How each way stands: sending or receiving, caught up, cut off, or stopped. */
export type WayState = 'active' | 'inStep' | 'offline' | 'stopped';

/** What the replication knows now, for the sync service to say. */
export interface EngineView {
  readonly push: WayState;
  readonly pull: WayState;
  /** Changes made on this device since the last one the server took. */
  readonly waiting: number;
  /** Documents received in this run, and how many the server held when it began. */
  readonly received: number;
  readonly serverDocs: number | undefined;
  /** Documents the server refused, by id: not a failure, but never sent until they change. */
  readonly denied: readonly string[];
  /** The server refused this device altogether: its name or password (401), or its rights (403). */
  readonly refused: 401 | 403 | undefined;
  /** Documents holding a conflict, by id. */
  readonly conflicts: readonly string[];
  /** How far (ms) this device's clock is ahead of the server's, when it is far off. */
  readonly clockOffset: number | undefined;
}

export interface ServerTarget {
  /** The database's address, ending in "/". */
  readonly url: string;
  readonly name: string;
  readonly password: string;
}

export interface EngineOptions {
  /** The last sequence of the local database the server took, kept from the last run. */
  readonly pushedSeq: number | string | undefined;
  /** Called with each new view. */
  readonly changed: (view: EngineView) => void;
  /** Called with each sequence the server has taken, to be kept. */
  readonly pushed: (seq: number | string) => void;
  /** The conflicts found by the last run, kept from it. */
  readonly conflictsFound?: FoundConflicts;
  /** Called with the conflicts found whenever the changes read move on, to be kept. */
  readonly keepConflicts?: (found: FoundConflicts) => void;
  /** Opens the server's database. */
  readonly openServer: OpenServerDatabase;
  /** Requests to the server (the browser's own by default). */
  readonly fetch?: (url: string, options: RequestInit) => Promise<Response>;
  /** The wait before the first retry after a failure, doubled at each, up to a minute. */
  readonly retryDelay?: number;
  /** This device's clock. */
  readonly now?: () => number;
}

const LARGEST_BATCH = 100;
/** The changes read at once: a device of ten years holds some 60,000 documents. */
const CHANGES_PAGE = 500;
const LONGEST_WAIT = 60_000;

/**
 * What goes up: all but design documents, which are the server keeper's. The function's text would be
 * part of the replication's id, so that a new build (minified anew) would start over from nothing: it
 * says a fixed name instead.
 */
const isSent = (id: string) => !id.startsWith('_design/');
/**
 * A batch's versions written on two devices apart are no choice for the user: the store joins
 * them (they only add entries) and keeps them all, so its `_conflicts` stay and need no attention.
 */
const BATCH_PREFIX = DOCUMENT_ID.batch('');
const joinedApart = (id: string) => id.startsWith(BATCH_PREFIX);
const UP_FILTER = Object.assign((doc: { readonly _id: string }) => isSent(doc._id), { toString: () => 'quorvel-up-1' });

export class LiveReplication {
  private view: EngineView = {
    push: 'stopped',
    pull: 'stopped',
    waiting: 0,
    received: 0,
    serverDocs: undefined,
    denied: [],
    refused: undefined,
    conflicts: [],
    clockOffset: undefined,
  };
  private readonly remote: SyncDatabase;
  private readonly batch = { push: LARGEST_BATCH, pull: LARGEST_BATCH };
  private readonly running: { push?: Replication; pull?: Replication } = {};
  private readonly denied = new Set<string>();
  private pushedSeq: number | string | undefined;
  private watch: { cancel(): void } | undefined;
  private found: FoundConflicts | undefined;
  private stopped = false;

  constructor(
    private readonly local: SyncDatabase,
    target: ServerTarget,
    private readonly options: EngineOptions,
  ) {
    this.pushedSeq = options.pushedSeq;
    this.found = options.conflictsFound;
    const authorization = basicAuthorization(target.name, target.password);
    const send = options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
    // The password goes in a header of each request, never in the database's address (which the
    // library keeps, and from which it makes the id of its checkpoints).
    this.remote = options.openServer(target.url.replace(/\/$/, ''), async (url, init) => {
      init.headers.set('Authorization', authorization);
      const response = await send(url, init);
      this.noteClock(response);
      return response;
    });
  }

  get current(): EngineView {
    return this.view;
  }

  /** Starts both ways, and the watch of this device's own changes. */
  start(): void {
    this.stopped = false;
    this.startPush();
    this.startPull();
    this.watch = this.local
      .changes({ since: 'now', live: true, return_docs: false })
      .on('change', () => {
        this.countWaiting();
        this.findConflicts();
      })
      .on('error', () => undefined);
    this.countWaiting();
    this.findConflicts();
    void this.remote.info().then(
      (info) => this.set({ serverDocs: info.doc_count }),
      () => undefined,
    );
  }

  /** Both ways again at once, with no wait for a retry that is due later. */
  restart(): void {
    if (this.stopped) return;
    this.set({ refused: undefined });
    this.cancel('push');
    this.cancel('pull');
    this.startPush();
    this.startPull();
  }

  stop(): void {
    this.stopped = true;
    this.cancel('push');
    this.cancel('pull');
    this.watch?.cancel();
    this.watch = undefined;
    this.set({ push: 'stopped', pull: 'stopped' });
  }

  private cancel(way: 'push' | 'pull'): void {
    this.running[way]?.cancel();
    this.running[way] = undefined;
  }

  private startPush(): void {
    const push = this.local.replicate.to(this.remote, {
      live: true,
      retry: true,
      batch_size: this.batch.push,
      filter: UP_FILTER,
      back_off_function: this.backOff,
    }) as Replication;
    this.follow('push', push);
    push.on('change', (info) => {
      this.pushedSeq = info.last_seq;
      this.options.pushed(info.last_seq);
      // A refused document changed since, and taken this time, needs no more attention.
      const taken = (info.docs ?? []).filter((doc) => this.denied.delete(doc._id));
      if (taken.length) this.set({ denied: [...this.denied] });
      this.countWaiting();
    });
  }

  private startPull(): void {
    const pull = this.local.replicate.from(this.remote, {
      live: true,
      retry: true,
      batch_size: this.batch.pull,
      batches_limit: 5,
      heartbeat: 10_000,
      timeout: 5 * 60_000,
      back_off_function: this.backOff,
    }) as Replication;
    this.follow('pull', pull);
    pull.on('change', (info) => this.set({ received: this.view.received + info.docs_written }));
  }

  /** What both ways report alike. */
  private follow(way: 'push' | 'pull', replication: Replication): void {
    this.running[way] = replication;
    const mine = () => this.running[way] === replication;
    const stands = (state: WayState): Partial<EngineView> => (way === 'push' ? { push: state } : { pull: state });
    replication
      .on('active', () => mine() && this.set(stands('active')))
      .on('paused', (error) => {
        if (!mine()) return;
        this.set(stands(error ? 'offline' : 'inStep'));
        if (!error && way === 'push') void this.caughtUp();
      })
      .on('denied', (error) => {
        if (way === 'push' && error.id) this.denied.add(error.id);
        this.set({ denied: [...this.denied] });
      })
      .on('requestError', (error) => {
        // Too large for the server: the same again in halves.
        if (error.status === 413 && mine() && this.batch[way] > 1) {
          this.batch[way] = Math.max(1, Math.floor(this.batch[way] / 2));
          this.cancel(way);
          queueMicrotask(() => (way === 'push' ? this.startPush() : this.startPull()));
        }
      })
      .on('error', (error) => {
        if (!mine()) return;
        this.running[way] = undefined;
        this.set({ ...stands('stopped'), refused: refusal(error) });
      });
  }

  /** The retries' waits: the first after `retryDelay`, doubled at each, up to a minute. */
  private readonly backOff = (delay: number) => Math.min(delay ? delay * 2 : (this.options.retryDelay ?? 1000), LONGEST_WAIT);

  /** Everything this device had is on the server: what it has now is where the next count starts. */
  private async caughtUp(): Promise<void> {
    const { update_seq } = await this.local.info();
    if (this.view.push !== 'inStep') return;
    this.pushedSeq = update_seq;
    this.options.pushed(update_seq);
    this.countWaiting();
  }

  /** Counts the changes not yet sent. */
  private readonly countWaiting = oneAtATime(
    async () => {
      let waiting = 0;
      await this.readChanges(this.pushedSeq ?? 0, async (results) => {
        waiting += results.filter((change) => isSent(change.id) && !this.denied.has(change.id)).length;
      });
      this.set({ waiting });
    },
    () => this.stopped,
  );

  /** Reads the device's changes after `since` a page at a time, each given to `page`. */
  private async readChanges(since: number | string, page: (results: readonly Change[]) => Promise<void>): Promise<void> {
    for (let from = since; ; ) {
      const { results, last_seq } = await this.local.changes({ since: from, limit: CHANGES_PAGE, return_docs: true });
      await page(results);
      if (results.length < CHANGES_PAGE || this.stopped) return;
      from = last_seq;
    }
  }

  /** Brings the documents in conflict up to the device's latest change. */
  private readonly findConflicts = oneAtATime(
    () => this.conflictsSince(),
    () => this.stopped,
  );

  /**
   * Reads the changes since those the conflicts were last found up to: only a document whose tree
   * has another leaf than its winning one may hold a conflict, and those alone are read whole.
   * Where none were found in this database yet (or it was made anew), or where a page of changes
   * is full (a first sync has brought a register of years), the documents outside the register
   * are read whole instead: far fewer than its batches, which hold no conflict to choose.
   */
  private async conflictsSince(): Promise<void> {
    const database = await this.local.id();
    const found = this.found?.database === database ? this.found : undefined;
    const page = found && (await this.local.changes({ since: found.seq, limit: CHANGES_PAGE, style: 'all_docs', return_docs: true }));
    if (!found || !page || page.results.length === CHANGES_PAGE) {
      // The sequence is read before the documents: a change made between them is read again next time.
      const { update_seq } = await this.local.info();
      const read = { include_docs: true, conflicts: true } as const;
      const [before, after] = await Promise.all([
        this.local.allDocs({ ...read, endkey: BATCH_PREFIX }),
        this.local.allDocs({ ...read, startkey: `${BATCH_PREFIX}\ufff0` }),
      ]);
      const ids = [...before.rows, ...after.rows].flatMap((row) => (row.doc?._conflicts?.length ? [row.id] : []));
      this.keepFound({ database, seq: update_seq, ids }, found);
      return;
    }
    const changed = page.results.filter((change) => !joinedApart(change.id));
    const branched = changed.flatMap((change) => (change.changes.length > 1 ? [change.id] : []));
    const { rows } = branched.length ? await this.local.allDocs({ keys: branched, include_docs: true, conflicts: true }) : { rows: [] };
    const ids = new Set(found.ids);
    for (const change of changed) ids.delete(change.id);
    for (const row of rows) if (row.doc?._conflicts?.length) ids.add(row.id);
    this.keepFound({ database, seq: page.last_seq, ids: [...ids] }, found);
  }

  /** The conflicts found, shown and, where the changes read moved on, kept for the next run. */
  private keepFound(found: FoundConflicts, before: FoundConflicts | undefined): void {
    this.found = found;
    if (found.seq !== before?.seq) this.options.keepConflicts?.(found);
    this.set({ conflicts: found.ids });
  }

  private noteClock(response: Response): void {
    // A server's answer across origins shows no Date unless the server lets it: then nothing is known.
    if (!response.headers.get('Date')) return;
    const offset = farClockOffset(response.headers.get('Date'), this.options.now?.() ?? Date.now());
    if (offset !== this.view.clockOffset) this.set({ clockOffset: offset });
  }

  private set(patch: Partial<EngineView>): void {
    this.view = { ...this.view, ...patch };
    this.options.changed(this.view);
  }
}

/**
 * Runs `work` one at a time: asked again while it runs, it runs once more after it (unless
 * `stopped`). A run that fails (a database closed under it) is left: the next change asks again.
 */
function oneAtATime(work: () => Promise<void>, stopped: () => boolean): () => void {
  let running = false;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    void (async () => {
      do {
        again = false;
        await work().catch(() => undefined);
      } while (again && !stopped());
      running = false;
    })();
  };
}

function refusal(error: ReplicationError): 401 | 403 | undefined {
  if (error.status === 401 || error.name === 'unauthorized') return 401;
  if (error.status === 403 || error.name === 'forbidden') return 403;
  return undefined;
}
