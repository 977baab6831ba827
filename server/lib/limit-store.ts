import { statement, type Db } from '../db.ts';
import { sha256 } from './digest.ts';
import type { Deps } from './env.ts';

/** What a limit has counted for one key in its current window. */
export interface LimitCount {
  /** The summed weight of the events (a count, or bytes). */
  hits: number;
  firstAt: number;
  lastAt: number;
}

export interface LimitEvent {
  weight: number;
  now: number;
  windowMs: number;
  /**
   * A fixed window ends `windowMs` after its first event; a sliding one after the last, so that a key
   * kept busy is never forgotten.
   */
  slide: boolean;
}

/**
 * Where the limits keep their counts. Expired entries are dropped a few at a time as events arrive, so no
 * single request ever pays for the whole store.
 */
export interface LimitStore {
  /** The key's count in its live window, or null. */
  read(key: string, now: number): Promise<LimitCount | null>;
  /** Adds an event and answers the count including it; an expired window starts again. */
  add(key: string, event: LimitEvent): Promise<LimitCount>;
  clear(key: string): Promise<void>;
}

interface MemoryEntry extends LimitCount {
  expiresAt: number;
}

/**
 * Counts in memory, for one process. At `maxKeys` the entry that was written longest ago makes room:
 * a map keeps its keys in the order they were written, so that is its first key.
 */
export function memoryLimitStore(maxKeys = 10_000): LimitStore {
  const entries = new Map<string, MemoryEntry>();
  const live = (key: string, now: number): MemoryEntry | null => {
    const entry = entries.get(key);
    if (!entry) return null;
    if (entry.expiresAt > now) return entry;
    entries.delete(key);
    return null;
  };
  return {
    read: async (key, now) => {
      const entry = live(key, now);
      return entry && { hits: entry.hits, firstAt: entry.firstAt, lastAt: entry.lastAt };
    },
    add: async (key, { weight, now, windowMs, slide }) => {
      const old = live(key, now);
      const entry: MemoryEntry = old
        ? {
            hits: old.hits + weight,
            firstAt: old.firstAt,
            lastAt: now,
            expiresAt: slide ? now + windowMs : old.expiresAt,
          }
        : { hits: weight, firstAt: now, lastAt: now, expiresAt: now + windowMs };
      entries.delete(key);
      if (entries.size >= maxKeys) {
        const oldest = entries.keys().next();
        if (!oldest.done) entries.delete(oldest.value);
      }
      entries.set(key, entry);
      return { hits: entry.hits, firstAt: entry.firstAt, lastAt: entry.lastAt };
    },
    clear: async (key) => {
      entries.delete(key);
    },
  };
}

/** How many writes pass between two clean-ups of expired rows, and how many rows one clean-up drops. */
const PURGE_EVERY = 100;
const PURGE_BATCH = 500;

interface CountRow {
  hits: number;
  first_at: number;
  last_at: number;
}

const toCount = (row: CountRow): LimitCount => ({
  hits: Number(row.hits),
  firstAt: Number(row.first_at),
  lastAt: Number(row.last_at),
});

const readCount = async (db: Db, key: string, now: number) =>
  (await statement(
    db,
    `SELECT hits, first_at, last_at FROM rate_limits WHERE bucket_key = ? AND expires_at > ?`,
  ).get(key, now)) as CountRow | undefined;

// Every SET expression reads the row as it was, so the window test means the same in each.
const addFixed = async (db: Db, key: string, e: LimitEvent) =>
  (await statement(
    db,
    `INSERT INTO rate_limits (bucket_key, hits, first_at, last_at, expires_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (bucket_key) DO UPDATE SET
       hits = CASE WHEN rate_limits.expires_at <= excluded.last_at THEN excluded.hits ELSE rate_limits.hits + excluded.hits END,
       first_at = CASE WHEN rate_limits.expires_at <= excluded.last_at THEN excluded.first_at ELSE rate_limits.first_at END,
       expires_at = CASE WHEN rate_limits.expires_at <= excluded.last_at THEN excluded.expires_at ELSE rate_limits.expires_at END,
       last_at = excluded.last_at
     RETURNING hits, first_at, last_at`,
  ).get(key, e.weight, e.now, e.now, e.now + e.windowMs)) as CountRow;

const addSliding = async (db: Db, key: string, e: LimitEvent) =>
  (await statement(
    db,
    `INSERT INTO rate_limits (bucket_key, hits, first_at, last_at, expires_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (bucket_key) DO UPDATE SET
       hits = CASE WHEN rate_limits.expires_at <= excluded.last_at THEN excluded.hits ELSE rate_limits.hits + excluded.hits END,
       first_at = CASE WHEN rate_limits.expires_at <= excluded.last_at THEN excluded.first_at ELSE rate_limits.first_at END,
       expires_at = excluded.expires_at,
       last_at = excluded.last_at
     RETURNING hits, first_at, last_at`,
  ).get(key, e.weight, e.now, e.now, e.now + e.windowMs)) as CountRow;

const deleteCount = async (db: Db, key: string) =>
  await statement(db, `DELETE FROM rate_limits WHERE bucket_key = ?`).run(key);

const purgeExpired = async (db: Db, now: number) =>
  await statement(
    db,
    `DELETE FROM rate_limits WHERE bucket_key IN
       (SELECT bucket_key FROM rate_limits WHERE expires_at <= ? ORDER BY expires_at LIMIT ${PURGE_BATCH})`,
  ).run(now);

/**
 * Counts in the database, so every server process on it shares them. Keys are stored as digests.
 */
export function databaseLimitStore(db: Db): LimitStore {
  let writes = 0;
  const digest = (key: string) => sha256(`limit\n${key}`);
  return {
    read: async (key, now) => {
      const row = await readCount(db, digest(key), now);
      return row ? toCount(row) : null;
    },
    add: async (key, event) => {
      if (++writes % PURGE_EVERY === 0) await purgeExpired(db, event.now);
      return toCount(
        event.slide ? await addSliding(db, digest(key), event) : await addFixed(db, digest(key), event),
      );
    },
    clear: async (key) => {
      await deleteCount(db, digest(key));
    },
  };
}

/**
 * The database store, with counts kept in memory while the database refuses writes (a full disk): a
 * limit that cannot record an event must not turn sign-in or a read into a failure.
 */
export function resilientLimitStore(
  primary: LimitStore,
  fallback: LimitStore,
  onFailure: (error: unknown) => void,
): LimitStore {
  const guarded = async <T>(run: () => Promise<T>, instead: () => Promise<T> | T): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      onFailure(error);
      return instead();
    }
  };
  return {
    read: async (key, now) => {
      const stored = await guarded(
        () => primary.read(key, now),
        () => null,
      );
      const kept = await fallback.read(key, now);
      return kept && (!stored || kept.hits > stored.hits) ? kept : stored;
    },
    add: (key, event) =>
      guarded(
        () => primary.add(key, event),
        () => fallback.add(key, event),
      ),
    clear: async (key) => {
      await fallback.clear(key);
      await guarded(
        () => primary.clear(key),
        () => undefined,
      );
    },
  };
}

const shared = new WeakMap<Db, LimitStore>();

/** The one limit store of a server's database, shared by every limit that uses it. */
export function limitStoreFor(deps: Deps): LimitStore {
  let store = shared.get(deps.db);
  if (!store) {
    store = resilientLimitStore(databaseLimitStore(deps.db), memoryLimitStore(), (error) =>
      deps.log.warn(
        `request limits counted in memory: the database refused a write (${(error as Error).message})`,
      ),
    );
    shared.set(deps.db, store);
  }
  return store;
}
