/*
 * Follows one database-backed limiter through a sliding window, in a single test whose steps build
 * on each other: filling the limit, losing the first event to age, removing its row and clearing a
 * key.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { statement } from '../db.ts';
import { freshTestDatabase } from '../test-database.ts';
import { sharedWindowLimiter } from './rate-limit.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

it('counts in its window, says how long to wait, forgets what left the window, and keeps no key in the clear', async () => {
  const db = await freshTestDatabase();
  let now = 1_000_000;
  // The mock reads the variable at each call, so assigning to now moves the clock.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  const limit = sharedWindowLimiter(db, 'test', 3, 60_000);
  const other = sharedWindowLimiter(db, 'other', 3, 60_000);
  for (const step of [0, 10_000, 20_000]) {
    now = 1_000_000 + step;
    await limit.hit('a@example.test');
  }
  expect(await limit.blocked('a@example.test')).toBe(true);
  // The hits fell at 0, 10 and 20 seconds. A place comes free when the first one leaves the
  // window, in 60 000 - 20 000 = 40 000 ms.
  expect(await limit.waitMs('a@example.test')).toBe(40_000);
  // another key, and the same key under another limit, count apart
  expect(await limit.blocked('b@example.test')).toBe(false);
  expect(await other.waitMs('a@example.test')).toBe(0);

  // At exactly 60 000 ms the first event no longer counts, which leaves two of three.
  now = 1_000_000 + 60_000;
  expect(await limit.blocked('a@example.test')).toBe(false);
  await limit.hit('b@example.test');
  // the first event left the window and was removed with the next hit
  const rows = (await statement(db, `SELECT key_hash, at FROM rate_limit_events ORDER BY at`).all()) as {
    key_hash: string;
    at: number;
  }[];
  expect(rows.map((r) => r.at)).toEqual([1_010_000, 1_020_000, 1_060_000]);
  expect(rows.some((r) => r.key_hash.includes('@'))).toBe(false);

  // Clearing removes this key's two remaining rows and leaves the one of the other key.
  await limit.clear('a@example.test');
  expect(await limit.waitMs('b@example.test')).toBe(0);
  expect((await statement(db, `SELECT COUNT(*) AS n FROM rate_limit_events`).get()) as { n: number }).toEqual(
    { n: 1 },
  );
});
