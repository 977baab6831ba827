/*
 * Keeps a stored queue of changes and sends them, app by app, through registered senders. A flush
 * takes the items in order, marks one as syncing, awaits its sender, then removes it or marks it
 * failed. The queue and the sync meta live in storage; the status, senders, snapshot cache and
 * running flush live in module variables. Stored writes and status updates both end in changed(),
 * which empties the cache before listeners run. Interrupted items must be recovered before a
 * flush, since it does not pick up items marked syncing.
 */
import { readJson, writeJson } from '../../lib/device-store.ts';

export type OutboxStatus = 'pending' | 'syncing' | 'failed';

export interface OutboxItem {
  /**
   * Identifies the item in each rewrite of the queue; a stored item without an id is dropped on
   * reading.
   */
  id: string;
  op: string;
  module: string;
  label: string;
  createdAt: string;
  /**
   * Counts failed sends. A retry keeps the number and a success removes the whole item.
   */
  attempts: number;
  status: OutboxStatus;
  lastError?: string;
  payload?: Record<string, unknown>;
  app?: string;
}

export interface SyncMeta {
  lastSyncedAt: string;
  /**
   * Read by the provider on mount and on reconnect. flushOutbox does not look at it, so a manual
   * sync works with it off.
   */
  autoSync: boolean;
  lastFlushOk: boolean;
}

export type SyncPhase = 'idle' | 'syncing' | 'success' | 'error';

export interface SyncStatus {
  phase: SyncPhase;
  /**
   * While syncing, the position of the current item; once finished, the number sent. With three
   * items of which one fails it runs 1, 2, 3 and ends at 2.
   */
  progressCurrent: number;
  progressTotal: number;
  lastMessage: string;
}

export interface OutboxSnapshot extends SyncStatus {
  online: boolean;
  /**
   * Also holds items marked syncing, so pending and failed together make up items.
   */
  pending: OutboxItem[];
  failed: OutboxItem[];
  items: OutboxItem[];
  meta: SyncMeta;
}

export interface FlushResult {
  flushed: number;
  failed: number;
  remaining: number;
  lastSyncedAt: string;
}

/**
 * Resolving means the change was delivered and its item is removed; rejecting marks the item
 * failed. The resolved value is ignored.
 */
export type OutboxSender = (item: OutboxItem) => Promise<unknown>;

export const OUTBOX_KEY = 'tesmar.platform.outbox.v1';
export const OUTBOX_META_KEY = 'tesmar.platform.outbox-meta.v1';
export const OUTBOX_EVENT = 'tesmar-platform-outbox-updated';
export const OUTBOX_LIMIT = 500;
export const SUCCESS_RESET_MS = 3200;

export const offlineText = "You're offline. Changes will sync automatically when internet is available.";
export const progressText = (done: number, total: number) => `Syncing ${done} of ${total}…`;
export const failureText = (count: number) => `${count} change(s) failed. Tap Retry to try again.`;
export const successText = 'All changes synced successfully.';

/**
 * Stands in for the app of items stored without one.
 */
const DEFAULT_APP = 'admin';
const defaultMeta: SyncMeta = { lastSyncedAt: '', autoSync: true, lastFlushOk: true };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Turns one stored entry into a well-formed item, or undefined if it has no usable id. An unknown
 * status is replaced using the error: an entry with lastError 'boom' becomes failed, one without
 * an error pending. Wrongly typed text fields become empty, and optional fields are set only when
 * usable.
 */
function normalizeItem(raw: unknown): OutboxItem | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const value = raw as Record<string, unknown>;
  if (typeof value.id !== 'string' || !value.id) return undefined;
  const lastError = typeof value.lastError === 'string' && value.lastError ? value.lastError : undefined;
  const status: OutboxStatus =
    value.status === 'pending' || value.status === 'syncing' || value.status === 'failed'
      ? value.status
      : lastError
        ? 'failed'
        : 'pending';
  const attempts = typeof value.attempts === 'number' && Number.isFinite(value.attempts) ? value.attempts : 0;
  const item: OutboxItem = {
    id: value.id,
    op: text(value.op),
    module: text(value.module),
    label: text(value.label),
    createdAt: text(value.createdAt),
    attempts,
    status,
  };
  if (lastError) item.lastError = lastError;
  if (value.payload && typeof value.payload === 'object')
    item.payload = value.payload as Record<string, unknown>;
  if (typeof value.app === 'string' && value.app) item.app = value.app;
  return item;
}

const appOf = (item: OutboxItem): string => item.app ?? DEFAULT_APP;
/**
 * Without an app every item matches, which is how snapshots and recovery cover all apps.
 */
const belongs = (item: OutboxItem, app?: string) => app === undefined || appOf(item) === app;

export function readOutbox(): OutboxItem[] {
  const record = readJson<unknown>(OUTBOX_KEY, null);
  const items = record && typeof record === 'object' ? (record as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return [];
  return items.map(normalizeItem).filter((item): item is OutboxItem => item !== undefined);
}

export function readSyncMeta(): SyncMeta {
  const value = readJson<unknown>(OUTBOX_META_KEY, null);
  // Returns a copy, so a caller that changes the result does not alter the shared defaults.
  if (!value || typeof value !== 'object') return { ...defaultMeta };
  const meta = value as Record<string, unknown>;
  return {
    lastSyncedAt: text(meta.lastSyncedAt),
    autoSync: typeof meta.autoSync === 'boolean' ? meta.autoSync : true,
    lastFlushOk: typeof meta.lastFlushOk === 'boolean' ? meta.lastFlushOk : true,
  };
}

/**
 * One status for the whole module: the snapshots of all apps show the same phase and message.
 */
let status: SyncStatus = { phase: 'idle', progressCurrent: 0, progressTotal: 0, lastMessage: '' };
const listeners = new Set<() => void>();
const snapshots = new Map<string, OutboxSnapshot>();
/**
 * The leading NUL character keeps this cache key apart from ordinary app names.
 */
const ALL_APPS = '\u0000all';

function changed(): void {
  // Must come before the listeners run, or they would read the old snapshot again. The listener
  // set is copied below so that subscribing or unsubscribing during the round does not affect it.
  snapshots.clear();
  for (const listener of [...listeners]) listener();
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(OUTBOX_EVENT));
}

/**
 * A write that throws is not reported to the caller, so a flush in progress carries on.
 */
function store(write: () => void): void {
  try {
    write();
  } catch {
    /* a full or locked store keeps the previous record; the change event still goes out */
  }
  changed();
}

export function writeOutbox(items: OutboxItem[]): void {
  store(() => writeJson(OUTBOX_KEY, { items: items.slice(0, OUTBOX_LIMIT) }));
}

export function writeSyncMeta(meta: SyncMeta): void {
  store(() => writeJson(OUTBOX_META_KEY, meta));
}

function setStatus(next: Partial<SyncStatus>): void {
  status = { ...status, ...next };
  changed();
}

export const syncStatus = (): SyncStatus => status;

/** The network went away: nothing is syncing, and the status says why. */
export const markOffline = (): void => setStatus({ phase: 'idle', lastMessage: offlineText });

export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Counts as online where the platform cannot tell, so a missing navigator does not block sending.
 */
const platformOnline = (): boolean =>
  typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;

/** What the views read; the same object until something changes (the online flag is checked too). */
export function outboxSnapshot(app?: string): OutboxSnapshot {
  const key = app ?? ALL_APPS;
  const online = platformOnline();
  const cached = snapshots.get(key);
  // A network change does not empty the cache by itself, hence the comparison of the online flag.
  if (cached && cached.online === online) return cached;
  const items = readOutbox().filter((item) => belongs(item, app));
  const snapshot: OutboxSnapshot = {
    online,
    items,
    pending: items.filter((item) => item.status === 'pending' || item.status === 'syncing'),
    failed: items.filter((item) => item.status === 'failed'),
    meta: readSyncMeta(),
    ...status,
  };
  snapshots.set(key, snapshot);
  return snapshot;
}

/** Drops cached snapshots so the next read sees the platform's current state (network changes). */
export const refreshOutbox = (): void => changed();

const senders = new Map<string, OutboxSender>();

/** Registers the sender for an app's items; returns the unregister operation. */
export function registerOutboxSender(app: string, sender: OutboxSender): () => void {
  senders.set(app, sender);
  return () => {
    // Deletes only its own registration: if a newer sender has replaced this one, a late cleanup
    // leaves the newer one in place.
    if (senders.get(app) === sender) senders.delete(app);
  };
}

/**
 * randomUUID is available only in secure contexts, so elsewhere the id is built from the time and
 * a random part.
 */
const newId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Queues a change; it is sent at the next flush. */
export function enqueueOutboxItem(
  input: Pick<OutboxItem, 'op' | 'module' | 'label'> & { app: string; payload?: Record<string, unknown> },
): OutboxItem {
  const item: OutboxItem = {
    id: newId(),
    op: input.op,
    module: input.module,
    label: input.label,
    createdAt: new Date().toISOString(),
    attempts: 0,
    status: 'pending',
    app: input.app,
    ...(input.payload ? { payload: input.payload } : {}),
  };
  // Appended at the end, and a flush sends in stored order, so older changes go first.
  writeOutbox([...readOutbox(), item]);
  return item;
}

/**
 * Items a flush marked "syncing" when the app was closed mid-send go back to "pending", so the next
 * flush takes them. Called when the provider mounts and no flush is running.
 */
export function recoverInterruptedItems(app?: string): number {
  // During a flush, syncing marks the item being sent right now; resetting it would make it look
  // unsent.
  if (inFlight) return 0;
  const items = readOutbox();
  let count = 0;
  const next = items.map((item) => {
    if (item.status !== 'syncing' || !belongs(item, app)) return item;
    count += 1;
    return { ...item, status: 'pending' as const };
  });
  if (count) writeOutbox(next);
  return count;
}

let inFlight: Promise<FlushResult> | undefined;
let successTimer: ReturnType<typeof setTimeout> | undefined;

const countOf = (app: string, pick: (item: OutboxItem) => boolean) =>
  readOutbox().filter((item) => belongs(item, app) && pick(item)).length;

async function runFlush(app: string, includeFailed: boolean): Promise<FlushResult> {
  if (!platformOnline()) {
    markOffline();
    return {
      flushed: 0,
      failed: countOf(app, (item) => item.status === 'failed'),
      remaining: countOf(app, (item) => item.status === 'pending' || item.status === 'syncing'),
      lastSyncedAt: readSyncMeta().lastSyncedAt,
    };
  }
  const candidates = readOutbox().filter(
    (item) =>
      belongs(item, app) && (item.status === 'pending' || (includeFailed && item.status === 'failed')),
  );
  // Nothing to send, but older failures still have to show: with one failed item the phase becomes
  // error, otherwise idle.
  if (candidates.length === 0) {
    const failed = countOf(app, (item) => item.status === 'failed');
    if (failed)
      setStatus({ phase: 'error', progressCurrent: 0, progressTotal: 0, lastMessage: failureText(failed) });
    else setStatus({ phase: 'idle', progressCurrent: 0, progressTotal: 0, lastMessage: '' });
    return { flushed: 0, failed, remaining: failed, lastSyncedAt: readSyncMeta().lastSyncedAt };
  }

  // Cancels the reset of an earlier success. If one flush succeeded at 0 ms and the next at 3000
  // ms, the old timer would wipe the second message after only 200 ms.
  clearTimeout(successTimer);
  successTimer = undefined;
  const total = candidates.length;
  setStatus({
    phase: 'syncing',
    progressCurrent: 0,
    progressTotal: total,
    lastMessage: progressText(0, total),
  });

  let flushed = 0;
  for (const [index, candidate] of candidates.entries()) {
    const position = index + 1;
    // The list was taken at the start, so an item removed from storage since then is skipped.
    if (!readOutbox().some((item) => item.id === candidate.id)) continue;
    // Rereads the queue for each change instead of writing back the starting list, which would
    // lose items queued during a send. A patch that returns undefined removes the item.
    const update = (patch: (item: OutboxItem) => OutboxItem | undefined) => {
      const next: OutboxItem[] = [];
      for (const item of readOutbox()) {
        if (item.id !== candidate.id) next.push(item);
        else {
          const patched = patch(item);
          if (patched) next.push(patched);
        }
      }
      writeOutbox(next);
    };
    // Stored before sending, so that an app closed mid-send leaves a mark for recovery to find.
    // Such an item is sent again, so a sender may see the same id twice.
    update((item) => ({ ...item, status: 'syncing' }));
    setStatus({
      progressCurrent: position,
      progressTotal: total,
      lastMessage: progressText(position, total),
    });
    const sender = senders.get(appOf(candidate));
    if (!sender) {
      // Nothing can send it yet: it waits, untouched, for a sender to be registered.
      update((item) => ({ ...item, status: candidate.status }));
      continue;
    }
    try {
      await sender(candidate);
      // Removal waits until the sender has resolved; removing earlier would lose the change if the
      // send failed.
      update(() => undefined);
      flushed += 1;
    } catch (error) {
      const message = (
        error instanceof Error ? error.message : typeof error === 'string' ? error : ''
      ).trim();
      update((item) => ({
        ...item,
        status: 'failed',
        attempts: item.attempts + 1,
        lastError: message || 'Sync failed',
      }));
    }
  }

  const meta = readSyncMeta();
  // Moves forward if at least one item was sent, even when others failed.
  const lastSyncedAt = flushed > 0 ? new Date().toISOString() : meta.lastSyncedAt;
  // Counts all failed items of the app, not just those of this flush. One older failure turns a
  // flush that sent everything it tried into phase error.
  const failed = countOf(app, (item) => item.status === 'failed');
  writeSyncMeta({ ...meta, lastSyncedAt, lastFlushOk: failed === 0 });

  if (failed > 0) {
    setStatus({
      phase: 'error',
      progressCurrent: flushed,
      progressTotal: total,
      lastMessage: failureText(failed),
    });
  } else if (flushed > 0) {
    setStatus({ phase: 'success', progressCurrent: flushed, progressTotal: total, lastMessage: successText });
    successTimer = setTimeout(() => {
      successTimer = undefined;
      // Another status, such as offline, may have replaced the success by now and must not be
      // cleared.
      if (status.phase === 'success')
        setStatus({ phase: 'idle', progressCurrent: 0, progressTotal: 0, lastMessage: '' });
    }, SUCCESS_RESET_MS);
  } else {
    setStatus({ phase: 'idle', progressCurrent: 0, progressTotal: 0, lastMessage: '' });
  }
  return {
    flushed,
    failed,
    remaining: countOf(app, () => true),
    lastSyncedAt,
  };
}

/** Sends the app's pending items (and failed ones when asked); one flush at a time. */
export function flushOutbox(app: string, includeFailed = false): Promise<FlushResult> {
  // A call made during a flush gets the running promise, whatever its own arguments, so no item is
  // sent by two loops at once.
  if (inFlight) return inFlight;
  // finally runs asynchronously, after this assignment, so even a flush that returns early is
  // cleared properly.
  inFlight = runFlush(app, includeFailed).finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}

export function retryFailedItems(app: string): Promise<FlushResult> {
  const next = readOutbox().map((item) => {
    if (item.status !== 'failed' || !belongs(item, app)) return item;
    // Drops the old error and keeps attempts, so the count goes on over retries.
    const { lastError: _dropped, ...rest } = item;
    return { ...rest, status: 'pending' as const };
  });
  writeOutbox(next);
  return flushOutbox(app, true);
}

/** For tests: forget the in-memory status and timers. */
export function resetOutboxMemory(): void {
  clearTimeout(successTimer);
  successTimer = undefined;
  status = { phase: 'idle', progressCurrent: 0, progressTotal: 0, lastMessage: '' };
  senders.clear();
  snapshots.clear();
}
