import { statement, type Db } from '../db.ts';
import { sha256 } from './digest.ts';

/**
 * Counts events per key in a sliding window, in the database, so that every server process on it
 * counts the same events. Keys (addresses, e-mail addresses) are kept only as digests, and the
 * events of a limit that left its window are removed as new ones arrive, so the store stays bounded.
 */
export interface RateLimiter {
  /** True when the key already has `limit` events inside the window. */
  blocked(key: string): Promise<boolean>;
  /** Milliseconds until the key may count once more; 0 when it may now. */
  waitMs(key: string): Promise<number>;
  hit(key: string): Promise<void>;
  clear(key: string): Promise<void>;
}

export function sharedWindowLimiter(db: Db, bucket: string, limit: number, windowMs: number): RateLimiter {
  const count = statement(
    db,
    `SELECT COUNT(*) AS n FROM rate_limit_events WHERE bucket = ? AND key_hash = ? AND at > ?`,
  );
  const latest = statement(
    db,
    `SELECT at FROM rate_limit_events WHERE bucket = ? AND key_hash = ? AND at > ? ORDER BY at DESC LIMIT ?`,
  );
  const insert = statement(db, `INSERT INTO rate_limit_events (bucket, key_hash, at) VALUES (?, ?, ?)`);
  const expire = statement(db, `DELETE FROM rate_limit_events WHERE bucket = ? AND at <= ?`);
  const forget = statement(db, `DELETE FROM rate_limit_events WHERE bucket = ? AND key_hash = ?`);
  return {
    blocked: async (key) => {
      const row = (await count.get(bucket, sha256(key), Date.now() - windowMs)) as { n: number };
      return row.n >= limit;
    },
    waitMs: async (key) => {
      const now = Date.now();
      const events = (await latest.all(bucket, sha256(key), now - windowMs, limit)) as { at: number }[];
      return events.length < limit ? 0 : events[limit - 1]!.at + windowMs - now;
    },
    hit: async (key) => {
      const now = Date.now();
      await expire.run(bucket, now - windowMs);
      await insert.run(bucket, sha256(key), now);
    },
    clear: async (key) => {
      await forget.run(bucket, sha256(key));
    },
  };
}
