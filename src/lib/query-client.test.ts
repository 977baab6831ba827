/*
 * Checks the retry policy of reads without a query client: a small loop replays `retryRead` with a
 * rising failure count, and a table states how many further tries each failure gets. The waits of
 * `retryDelay` are checked apart, as plain numbers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiClientError } from './api-client.ts';
import { READ_RETRIES, retryDelay, retryRead } from './query-client.ts';

const answered = (status: number) => new ApiClientError({ status, code: 'X', message: 'x' });

// The offline test replaces the global `navigator`; left in place, the stub would make later reads
// count as offline.
afterEach(() => vi.unstubAllGlobals());

/** How many further tries a read gets before it gives up with this failure. */
const triesAfter = (error: unknown): number => {
  let count = 0;
  // The cap of 10 ends the loop should `retryRead` keep agreeing. For a 500, counts 0 and 1 are
  // accepted and 2 is refused, so the result is 2.
  while (retryRead(count, error) && count < 10) count += 1;
  return count;
};

describe('which failed reads are tried again', () => {
  test.each([
    ['no answer at all (status 0)', answered(0), READ_RETRIES],
    ['a network error the browser threw', new TypeError('Failed to fetch'), READ_RETRIES],
    ['a server fault (500)', answered(500), READ_RETRIES],
    ['a gateway timeout (504)', answered(504), READ_RETRIES],
    ['a loader result that failed with 503', { status: 'error', errorStatus: 503 }, READ_RETRIES],
    ['signed out (401)', answered(401), 0],
    ['not allowed (403)', answered(403), 0],
    ['gone (404)', answered(404), 0],
    ['a conflict (409)', answered(409), 0],
    ['refused input (422)', answered(422), 0],
    ['too many requests (429)', answered(429), 0],
    ['a loader result refused with 404', { status: 'error', errorStatus: 404 }, 0],
  ])('%s: %i further tries', (_label, error, tries) => {
    expect(triesAfter(error)).toBe(tries);
  });

  test('offline, nothing is tried again: the reconnect reads again', () => {
    vi.stubGlobal('navigator', { onLine: false });
    expect(triesAfter(answered(0))).toBe(0);
    expect(triesAfter(answered(500))).toBe(0);
  });

  test('the waits grow and stay bounded', () => {
    expect([0, 1, 2, 3, 4, 10].map(retryDelay)).toEqual([500, 1000, 2000, 4000, 4000, 4000]);
  });
});
