/*
 * Tests the window counter over an in-memory store, with every time passed in so that no real
 * clock matters, and the wording of waits.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { waitText, windowCounter } from './code-request-limits.ts';
import { memoryLimitStore } from './limit-store.ts';

describe('the window counter of code requests', () => {
  it('waits until the window of the first counted event has passed', async () => {
    const counter = windowCounter(memoryLimitStore(), 'codes', 2, 1_000);
    await counter.hit('k', 0);
    await counter.hit('k', 400);
    // The limit of 2 is reached, and the window runs from the hit at 0, not the one at 400: 0 +
    // 1000 - 500 = 500.
    expect(await counter.waitMs('k', 500)).toBe(500);
    expect(await counter.waitMs('k', 999)).toBe(1);
    expect(await counter.waitMs('k', 1_000)).toBe(0);
    expect(await counter.waitMs('other', 500)).toBe(0);
  });

  it('keeps counting the newest key under any flood of keys in a bounded store', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.string({ maxLength: 6 }), { maxLength: 200 }), async (keys) => {
        const counter = windowCounter(memoryLimitStore(16), 'codes', 1, 60_000);
        for (const [i, key] of keys.entries()) await counter.hit(key, i);
        const last = keys.at(-1);
        // Times are list positions below 200, far inside the 60,000 ms window, so a wait of 0
        // would mean the newest key was lost.
        if (last !== undefined) expect(await counter.waitMs(last, keys.length)).toBeGreaterThan(0);
      }),
    );
  });

  it('gives way with its oldest key, an expired one, before the live ones', async () => {
    const counter = windowCounter(memoryLimitStore(2), 'codes', 1, 100);
    await counter.hit('old', 0);
    await counter.hit('live', 150);
    await counter.hit('new', 160);
    // With room for two keys, the third pushes one out; 'live' should still wait 150 + 100 - 170 =
    // 80 ms.
    expect(await counter.waitMs('live', 170)).toBeGreaterThan(0);
    expect(await counter.waitMs('new', 170)).toBeGreaterThan(0);
  });

  it.each([
    [1, '1 minute'],
    [60_000, '1 minute'],
    [60_001, '2 minutes'],
    [600_000, '10 minutes'],
  ])('a wait of %i ms reads "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
