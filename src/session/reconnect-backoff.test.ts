/*
 * Checks the doubling pause: attempt 5 would reach 64 s, so it gives 60.
 */
import { expect, it } from 'vitest';
import { retryDelayMs } from './reconnect-backoff.ts';

it.each([
  [0, 2_000],
  [1, 4_000],
  [3, 16_000],
  [5, 60_000],
  [50, 60_000],
  [-1, 2_000],
  [Number.NaN, 2_000],
])('attempt %s waits %i ms', (attempt, ms) => {
  expect(retryDelayMs(attempt)).toBe(ms);
});
