/*
 * Checks the window limiter, the quota and the wording of waits. The limiter and quota cases run
 * against both the memory and the database store, so the two must behave alike. Where time
 * matters, Date is faked and moved on by hand with setSystemTime. Two further cases fix how each
 * store keeps its size bounded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { statement } from '../db.ts';
import { openDatabase } from '../open-database.ts';
import { databaseLimitStore, memoryLimitStore, type LimitStore } from './limit-store.ts';
import { quota, waitInWords, windowLimiter } from './rate-limit.ts';

// A frozen Date left over from one test would otherwise stop the clock for the next.
afterEach(() => {
  vi.useRealTimers();
});

const stores: Array<[string, () => Promise<LimitStore>]> = [
  ['memory', async () => memoryLimitStore()],
  ['database', async () => databaseLimitStore(await openDatabase(':memory:'))],
];

describe.each(stores)('limits in the %s store', (_name, makeStore) => {
  it('blocks at the limit until the window that began with the first event has passed', async () => {
    // Timers stay real, so awaits on the store are not held up by a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    const limiter = windowLimiter({ name: 'codes', limit: 3, windowMs: 60_000, store: await makeStore() });
    await limiter.hit('a');
    vi.setSystemTime(Date.now() + 20_000);
    await limiter.hit('a');
    await limiter.hit('a');
    expect(await limiter.blocked('a')).toBe(true);
    expect(await limiter.blocked('b')).toBe(false);
    // The window began with the first hit 20 000 ms ago, so 60 000 - 20 000 = 40 000 ms remain;
    // the two later hits do not extend it.
    expect(await limiter.retryAfterMs('a')).toBe(40_000);
    vi.setSystemTime(Date.now() + 40_000);
    expect(await limiter.blocked('a')).toBe(false);
    // This hit opens a new window and counts as 1 of 3. Had the old three been kept, the key would
    // be blocked again.
    await limiter.hit('a');
    expect(await limiter.blocked('a')).toBe(false);
  });

  it('keeps the counts of two limits on one store apart, and clears one key', async () => {
    const store = await makeStore();
    const one = windowLimiter({ name: 'one', limit: 1, windowMs: 60_000, store });
    const two = windowLimiter({ name: 'two', limit: 1, windowMs: 60_000, store });
    await one.hit('k');
    expect([await one.blocked('k'), await two.blocked('k')]).toEqual([true, false]);
    await one.clear('k');
    expect(await one.blocked('k')).toBe(false);
  });

  it('takes weights from a daily allowance and gives it back after the day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const bytes = quota({ name: 'bytes', allowance: 100, windowMs: 86_400_000, store: await makeStore() });
    await bytes.use('u', 60);
    // 60 + 40 is exactly the allowance of 100 and fits. With 41 the sum is 101, so the wait is the
    // whole day, as the clock has not moved since the first use.
    expect(await bytes.waitFor('u', 40)).toBe(0);
    expect(await bytes.waitFor('u', 41)).toBe(86_400_000);
    vi.setSystemTime(Date.now() + 86_400_000);
    expect(await bytes.waitFor('u', 100)).toBe(0);
  });
});

describe('the stores stay bounded', () => {
  it('memory: a flood of keys pushes out the oldest, not the recent ones', async () => {
    const store = memoryLimitStore(1_000);
    const limiter = windowLimiter({ name: 'flood', limit: 1, windowMs: 60_000, store });
    await limiter.hit('victim');
    for (let i = 0; i < 5_000; i++) await limiter.hit(`flood-${i}`);
    // The victim's count went with its entry, so it may act again although its window is still
    // running.
    expect(await limiter.blocked('victim')).toBe(false);
    expect(await limiter.blocked('flood-4999')).toBe(true);
  });

  it('database: expired rows are dropped a batch at a time as events arrive', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const db = await openDatabase(':memory:');
    const limiter = windowLimiter({
      name: 'flood',
      limit: 5,
      windowMs: 1_000,
      store: databaseLimitStore(db),
    });
    for (let i = 0; i < 1_200; i++) await limiter.hit(`old-${i}`);
    const rows = async () =>
      ((await statement(db, 'SELECT COUNT(*) AS n FROM rate_limits').get()) as { n: number }).n;
    expect(await rows()).toBe(1_200);
    // With a window of 1 000 ms, this puts all 1 200 old rows past their end.
    vi.setSystemTime(Date.now() + 2_000);
    for (let i = 0; i < 100; i++) await limiter.hit(`new-${i}`);
    // one clean-up of at most 500 rows, never a sweep of the whole table
    expect(await rows()).toBe(1_200 - 500 + 100);
  });
});

describe('waits in words', () => {
  // Each unit is rounded up: 59 001 ms becomes 60 seconds and so reads as a minute, and 61 seconds
  // becomes 2 minutes. Hours are the largest unit, so a day reads as 24 hours.
  it.each([
    [500, '1 second'],
    [2_000, '2 seconds'],
    [59_001, '1 minute'],
    [60_000, '1 minute'],
    [61_000, '2 minutes'],
    [3_600_000, '1 hour'],
    [86_400_000, '24 hours'],
  ])('%i ms reads "%s"', (ms, words) => {
    expect(waitInWords(ms)).toBe(words);
  });
});
