// The device's reach to its pharmacy's server: the connection kept on the device (its password
// only here, and only until "Disconnect"), the check that says plainly why one cannot be made,
// and the state of the replication for the header bar and the sync screen. This module loads no
// PouchDB: the replication comes with ./sync-engine once a connection is resumed or made.
import { connectSources, readSyncAddress, type AddressProblem } from '../measures/sync-address';
import type { KeyValueStorage } from './storage';
import type { EngineView, FoundConflicts, LiveReplication, OpenServerDatabase, SyncDatabase } from './sync-engine';

/** A clock this far off the server's is said: every dated entry depends on it. */
const CLOCK_TOLERANCE = 5 * 60_000;

/** The header of HTTP basic auth, sent only over HTTPS or to this machine (the address's check sees to it). */
export function basicAuthorization(name: string, password: string): string {
  const bytes = new TextEncoder().encode(`${name}:${password}`);
  return `Basic ${btoa(String.fromCharCode(...bytes))}`;
}

/** How far (ms) this device's clock is ahead of a server's `Date` header, when that is far off. */
export function farClockOffset(dateHeader: string | null, now: number): number | undefined {
  const server = dateHeader ? Date.parse(dateHeader) : NaN;
  if (Number.isNaN(server)) return undefined;
  return Math.abs(now - server) > CLOCK_TOLERANCE ? now - server : undefined;
}

/** A connection as the device keeps it and the form shows it: everything but the password. */
export interface SyncConnection {
  /** The server's address as typed ("https://couch.example:6984", "/couchdb/"). */
  readonly server: string;
  readonly database: string;
  readonly user: string;
  /** The name of this device, such as "Counter PC", kept with every change made on it. */
  readonly device: string;
}

export interface ConnectForm extends SyncConnection {
  readonly password: string;
}

/** Why "Connect" could not connect. */
export type ConnectProblem =
  | AddressProblem
  | 'missing'
  | 'wrongPassword'
  | 'noAccess'
  | 'noDatabase'
  | 'unreachable'
  | 'notCouchDB'
  | 'serverError'
  | 'notSaved';

export type ConnectResult = { readonly ok: true } | { readonly ok: false; readonly problem: ConnectProblem };

/** What the header bar says: in step, sending, receiving, offline, needs your attention; or nothing (not connected). */
export type SyncPhase = 'off' | 'starting' | 'inStep' | 'sending' | 'receiving' | 'offline' | 'attention';

export interface SyncState {
  /** The connection last made on this device (the form's details), if any. */
  readonly connection: SyncConnection | undefined;
  /** Whether the device is connected: it has a password kept for the connection. */
  readonly connected: boolean;
  readonly phase: SyncPhase;
  /** Changes made on this device that the server does not have yet. */
  readonly waiting: number;
  /** When everything was last in step both ways (ms since the epoch). */
  readonly lastInStep: number | undefined;
  /** Since when the server cannot be reached. */
  readonly offlineSince: number | undefined;
  /** The first sync's documents received so far, of those on the server. */
  readonly progress: { readonly received: number; readonly total: number } | undefined;
  /** Changes the server refused. */
  readonly denied: number;
  /** The server refuses this device: its name or password, or its rights to the database. */
  readonly refused: 'wrongPassword' | 'noAccess' | undefined;
  /** The documents holding a conflict, by id. */
  readonly conflicts: readonly string[];
  /** How far (ms) this device's clock is ahead of the server's, when it is far off. */
  readonly clockOffset: number | undefined;
}

/** The device's sync, as the screens and the header bar use it. */
export interface DeviceSync {
  readonly state: SyncState;
  /** Calls back at once and with each new state, until unsubscribed. */
  subscribe(listener: (state: SyncState) => void): { unsubscribe(): void };
  /** Reads the kept connection and its last state; loads nothing else. */
  load(): Promise<void>;
  /** Replicates the kept connection, if the device is connected. */
  resume(): Promise<void>;
  /** Checks the form against the server, then keeps it and replicates. */
  connect(form: ConnectForm): Promise<ConnectResult>;
  /** Replicates both ways again at once. */
  syncNow(): Promise<void>;
  /** Stops replicating and forgets the password; everything kept on the device stays. */
  disconnect(): Promise<void>;
}

export const IDLE_SYNC_STATE: SyncState = {
  connection: undefined,
  connected: false,
  phase: 'off',
  waiting: 0,
  lastInStep: undefined,
  offlineSince: undefined,
  progress: undefined,
  denied: 0,
  refused: undefined,
  conflicts: [],
  clockOffset: undefined,
};

const CONNECTION_KEY = 'sync.connection';
const PASSWORD_KEY = 'sync.password';
const PROGRESS_KEY = 'sync.progress';

/** What the device keeps of the replication between runs. */
interface KeptProgress {
  readonly lastInStep?: number;
  readonly offlineSince?: number;
  readonly pushedSeq?: number | string;
  /** The documents in conflict on this device, and how far its changes were read to find them. */
  readonly conflicts?: FoundConflicts;
}

/** Controls and format marks (bidi among them) are no part of a name shown on other devices. */
const cleanName = (text: string) => text.replace(/[\p{Cc}\p{Cf}]/gu, '').trim();

function parsed<T>(text: string | null): T | undefined {
  try {
    return text ? (JSON.parse(text) as T) : undefined;
  } catch {
    return undefined;
  }
}

function isConnection(value: unknown): value is SyncConnection {
  const fields = value as Record<string, unknown> | undefined;
  return !!fields && ['server', 'database', 'user', 'device'].every((key) => typeof fields[key] === 'string');
}

/** The connect-src of the page's own policy (its meta tag), or undefined where the page has none. */
export function pageConnectSources(): string[] | undefined {
  const meta = document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy" i]');
  return meta ? connectSources(meta.content) : undefined;
}

export interface SyncOptions {
  readonly storage: KeyValueStorage;
  /** The device's database, which the replication keeps in step with the server's. */
  readonly localDatabase: () => Promise<SyncDatabase>;
  /** How the server's database is opened (PouchDB's HTTP adapter), loaded with the replication. */
  readonly serverDatabases: () => Promise<OpenServerDatabase>;
  /** Where the browser says the network is back (`online`) or gone (`offline`). */
  readonly network?: EventTarget;
  /** The page's origin and the connect-src of its policy, against which an address is checked. */
  readonly pageOrigin?: string;
  readonly connectSources?: () => readonly string[] | undefined;
  /** Requests to the server: the browser's own by default. */
  readonly fetch?: (url: string, options: RequestInit) => Promise<Response>;
  /** The wait before a failed replication tries again, doubled at each try. */
  readonly retryDelay?: number;
  readonly now?: () => number;
}

/** The address of the connection's database, ending in "/". */
function databaseUrl(serverUrl: string, database: string): string {
  return `${serverUrl}${encodeURIComponent(database)}/`;
}

export class PouchDeviceSync implements DeviceSync {
  private current: SyncState = IDLE_SYNC_STATE;
  private readonly listeners = new Set<(state: SyncState) => void>();
  private kept: KeptProgress = {};
  private engine: LiveReplication | undefined;
  private starting: Promise<void> | undefined;
  private loaded: Promise<void> | undefined;
  /** Whether this is the connection's first sync, whose progress is shown. */
  private firstSync = false;
  /** The browser said the network is gone, and has not said it is back. */
  private networkDown = false;

  constructor(private readonly options: SyncOptions) {
    const network = options.network;
    // Back online: at once, with no wait for a retry due later.
    network?.addEventListener('online', () => {
      this.networkDown = false;
      if (this.engine) this.engine.restart();
      // Not replicating here (the start screen): connected, as before the network went.
      else if (this.current.phase === 'offline') this.update({ phase: 'starting' });
    });
    network?.addEventListener('offline', () => {
      this.networkDown = true;
      this.wentOffline();
    });
    // Another window of the app disconnected or connected anew.
    options.storage.watch?.(PASSWORD_KEY, (password) => {
      if (!password) this.stopEngine();
      void this.reload().then(() => this.resume());
    });
  }

  get state(): SyncState {
    return this.current;
  }

  subscribe(listener: (state: SyncState) => void): { unsubscribe(): void } {
    this.listeners.add(listener);
    listener(this.current);
    return { unsubscribe: () => this.listeners.delete(listener) };
  }

  load(): Promise<void> {
    this.loaded ??= this.reload();
    return this.loaded;
  }

  private async reload(): Promise<void> {
    const { storage } = this.options;
    try {
      const [connection, password, progress] = await Promise.all([storage.get(CONNECTION_KEY), storage.get(PASSWORD_KEY), storage.get(PROGRESS_KEY)]);
      const kept = parsed<unknown>(connection);
      this.kept = parsed<KeptProgress>(progress) ?? {};
      const connected = isConnection(kept) && !!password;
      this.update({
        connection: isConnection(kept) ? kept : undefined,
        connected,
        phase: connected ? (this.engine ? this.current.phase : 'starting') : 'off',
        lastInStep: this.kept.lastInStep,
        offlineSince: this.kept.offlineSince,
      });
    } catch {
      // Storage that cannot be read: the device is as if never connected.
    }
  }

  resume(): Promise<void> {
    this.starting ??= this.startEngine()
      // The replication's module could not be fetched (a first visit with the network gone): the next screen tries again.
      .catch((error: unknown) => console.warn('The sync could not start', error))
      .finally(() => (this.starting = undefined));
    return this.starting;
  }

  private async startEngine(): Promise<void> {
    await this.load();
    const connection = this.current.connection;
    const password = await this.options.storage.get(PASSWORD_KEY).catch(() => null);
    if (this.engine || !connection || !password) return;
    const address = readSyncAddress(connection.server, this.pageOrigin(), undefined);
    if (!('url' in address)) return;
    const [{ LiveReplication }, local, openServer] = await Promise.all([import('./sync-engine'), this.options.localDatabase(), this.options.serverDatabases()]);
    // Disconnected while the engine loaded.
    if (!(await this.options.storage.get(PASSWORD_KEY).catch(() => null))) return;
    this.firstSync = this.kept.lastInStep === undefined;
    this.engine = new LiveReplication(
      local,
      { url: databaseUrl(address.url, connection.database), name: connection.user, password },
      {
        pushedSeq: this.kept.pushedSeq,
        openServer,
        changed: (view) => this.engineChanged(view),
        pushed: (seq) => this.keep({ pushedSeq: seq }),
        ...(this.kept.conflicts ? { conflictsFound: this.kept.conflicts } : {}),
        keepConflicts: (found) => this.keep({ conflicts: found }),
        ...(this.options.fetch ? { fetch: this.options.fetch } : {}),
        ...(this.options.retryDelay ? { retryDelay: this.options.retryDelay } : {}),
        ...(this.options.now ? { now: this.options.now } : {}),
      },
    );
    this.engine.start();
  }

  async connect(form: ConnectForm): Promise<ConnectResult> {
    const connection: SyncConnection = {
      server: form.server.trim(),
      database: form.database.trim(),
      user: form.user.trim(),
      device: cleanName(form.device),
    };
    if (!connection.server || !connection.database || !connection.user || !connection.device || !form.password) return { ok: false, problem: 'missing' };
    const address = readSyncAddress(connection.server, this.pageOrigin(), this.options.connectSources?.());
    if (!('url' in address)) return { ok: false, problem: address.problem };
    const problem = await this.check(databaseUrl(address.url, connection.database), connection.user, form.password);
    if (problem) return { ok: false, problem };

    this.stopEngine();
    const before = this.current.connection;
    // What was sent to another server or database, or by another user, says nothing of this one;
    // the conflicts found are the device's own.
    if (before?.server !== connection.server || before.database !== connection.database || before.user !== connection.user) {
      this.kept = this.kept.conflicts ? { conflicts: this.kept.conflicts } : {};
    }
    try {
      await this.options.storage.set(CONNECTION_KEY, JSON.stringify(connection));
      await this.options.storage.set(PASSWORD_KEY, form.password);
      await this.options.storage.set(PROGRESS_KEY, JSON.stringify(this.kept));
    } catch {
      return { ok: false, problem: 'notSaved' };
    }
    this.loaded = undefined;
    await this.load();
    await this.resume();
    return { ok: true };
  }

  /** Asks the server for the database with the device's name and password: why it cannot be used, or nothing. */
  private async check(url: string, user: string, password: string): Promise<ConnectProblem | undefined> {
    const send = this.options.fetch ?? ((address: string, init: RequestInit) => fetch(address, init));
    let response: Response;
    try {
      response = await send(url, {
        headers: { Authorization: basicAuthorization(user, password), Accept: 'application/json' },
        credentials: 'omit',
        signal: AbortSignal.timeout(15_000),
      });
    } catch {
      return 'unreachable';
    }
    if (response.status === 401) return 'wrongPassword';
    if (response.status === 403) return 'noAccess';
    if (response.status === 404) return 'noDatabase';
    if ([502, 503, 504].includes(response.status)) return 'unreachable';
    if (!response.ok) return 'serverError';
    const info = await response.json().catch(() => undefined);
    if (typeof info?.db_name !== 'string') return 'notCouchDB';
    this.update({ clockOffset: farClockOffset(response.headers.get('Date'), this.now()) });
    return undefined;
  }

  async syncNow(): Promise<void> {
    if (this.engine) this.engine.restart();
    else await this.resume();
  }

  async disconnect(): Promise<void> {
    this.stopEngine();
    await this.starting?.catch(() => undefined);
    this.stopEngine();
    await this.options.storage.set(PASSWORD_KEY, '');
    this.update({ ...IDLE_SYNC_STATE, connection: this.current.connection, lastInStep: this.kept.lastInStep });
  }

  private stopEngine(): void {
    this.engine?.stop();
    this.engine = undefined;
  }

  private pageOrigin(): string {
    return this.options.pageOrigin ?? location.origin;
  }

  private wentOffline(): void {
    if (!this.current.connected) return;
    if (this.kept.offlineSince === undefined) this.keep({ offlineSince: this.now() });
    this.update({ phase: 'offline', offlineSince: this.kept.offlineSince });
  }

  private engineChanged(view: EngineView): void {
    if (!this.engine) return;
    const inStep = view.push === 'inStep' && view.pull === 'inStep' && view.waiting === 0;
    const offline = this.networkDown || view.push === 'offline' || view.pull === 'offline';
    if (inStep) {
      this.firstSync = false;
      this.keep({ lastInStep: this.now(), offlineSince: undefined });
    } else if (offline && this.kept.offlineSince === undefined) {
      this.keep({ offlineSince: this.now() });
    }
    const refused = view.refused === 401 ? 'wrongPassword' : view.refused === 403 ? 'noAccess' : undefined;
    const attention = refused !== undefined || view.denied.length > 0 || view.conflicts.length > 0 || view.clockOffset !== undefined;
    const phase: SyncPhase = attention
      ? 'attention'
      : offline
        ? 'offline'
        : view.push === 'active' && view.waiting > 0
          ? 'sending'
          : view.pull === 'active'
            ? 'receiving'
            : inStep
              ? 'inStep'
              : 'starting';
    this.update({
      phase,
      waiting: view.waiting,
      lastInStep: this.kept.lastInStep,
      offlineSince: offline ? this.kept.offlineSince : undefined,
      progress: this.firstSync && view.serverDocs !== undefined ? { received: Math.min(view.received, view.serverDocs), total: view.serverDocs } : undefined,
      denied: view.denied.length,
      refused,
      conflicts: view.conflicts,
      clockOffset: view.clockOffset,
    });
  }

  /** Keeps what the next run needs; a write that fails loses only a hint (the next run counts again). */
  private keep(patch: KeptProgress): void {
    this.kept = { ...this.kept, ...patch };
    this.options.storage.set(PROGRESS_KEY, JSON.stringify(this.kept)).catch(() => undefined);
  }

  private now(): number {
    return this.options.now?.() ?? Date.now();
  }

  private update(patch: Partial<SyncState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener(this.current);
  }
}
