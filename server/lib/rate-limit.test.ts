import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db.ts';
import { databaseLimitStore, memoryLimitStore, type LimitStore } from './limit-store.ts';
import { quota, waitInWords, windowLimiter } from './rate-limit.ts';

afterEach(() => {
  vi.useRealTimers();
});

const stores: Array<[string, () => LimitStore]> = [
  ['memory', () => memoryLimitStore()],
  ['database', () => databaseLimitStore(openDatabase(':memory:'))],
];

describe.each(stores)('limits in the %s store', (_name, makeStore) => {
  it('blocks at the limit until the window that began with the first event has passed', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const limiter = windowLimiter({ name: 'codes', limit: 3, windowMs: 60_000, store: makeStore() });
    limiter.hit('a');
    vi.setSystemTime(Date.now() + 20_000);
    limiter.hit('a');
    limiter.hit('a');
    expect(limiter.blocked('a')).toBe(true);
    expect(limiter.blocked('b')).toBe(false);
    expect(limiter.retryAfterMs('a')).toBe(40_000);
    vi.setSystemTime(Date.now() + 40_000);
    expect(limiter.blocked('a')).toBe(false);
    limiter.hit('a');
    expect(limiter.blocked('a')).toBe(false);
  });

  it('keeps the counts of two limits on one store apart, and clears one key', () => {
    const store = makeStore();
    const one = windowLimiter({ name: 'one', limit: 1, windowMs: 60_000, store });
    const two = windowLimiter({ name: 'two', limit: 1, windowMs: 60_000, store });
    one.hit('k');
    expect([one.blocked('k'), two.blocked('k')]).toEqual([true, false]);
    one.clear('k');
    expect(one.blocked('k')).toBe(false);
  });

  it('takes weights from a daily allowance and gives it back after the day', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const bytes = quota({ name: 'bytes', allowance: 100, windowMs: 86_400_000, store: makeStore() });
    bytes.use('u', 60);
    expect(bytes.waitFor('u', 40)).toBe(0);
    expect(bytes.waitFor('u', 41)).toBe(86_400_000);
    vi.setSystemTime(Date.now() + 86_400_000);
    expect(bytes.waitFor('u', 100)).toBe(0);
  });
});

describe('the stores stay bounded', () => {
  it('memory: a flood of keys pushes out the oldest, not the recent ones', () => {
    const store = memoryLimitStore(1_000);
    const limiter = windowLimiter({ name: 'flood', limit: 1, windowMs: 60_000, store });
    limiter.hit('victim');
    for (let i = 0; i < 5_000; i++) limiter.hit(`flood-${i}`);
    expect(limiter.blocked('victim')).toBe(false);
    expect(limiter.blocked('flood-4999')).toBe(true);
  });

  it('database: expired rows are dropped a batch at a time as events arrive', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const db = openDatabase(':memory:');
    const limiter = windowLimiter({
      name: 'flood',
      limit: 5,
      windowMs: 1_000,
      store: databaseLimitStore(db),
    });
    for (let i = 0; i < 1_200; i++) limiter.hit(`old-${i}`);
    const rows = () => (db.prepare('SELECT COUNT(*) AS n FROM rate_limits').get() as { n: number }).n;
    expect(rows()).toBe(1_200);
    vi.setSystemTime(Date.now() + 2_000);
    for (let i = 0; i < 100; i++) limiter.hit(`new-${i}`);
    // one clean-up of at most 500 rows, never a sweep of the whole table
    expect(rows()).toBe(1_200 - 500 + 100);
  });
});

describe('waits in words', () => {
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
