import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { waitText, windowCounter } from './code-request-limits.ts';

describe('the window counter of code requests', () => {
  it('waits until the oldest counted event leaves the window', () => {
    const counter = windowCounter(2, 1_000);
    counter.hit('k', 0);
    counter.hit('k', 400);
    expect(counter.waitMs('k', 500)).toBe(500);
    expect(counter.waitMs('k', 999)).toBe(1);
    expect(counter.waitMs('k', 1_000)).toBe(0);
    expect(counter.waitMs('other', 500)).toBe(0);
  });

  it('stays within its size under any flood of keys, keeping the newest', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ maxLength: 6 }), { maxLength: 200 }), (keys) => {
        const counter = windowCounter(1, 60_000, 16);
        keys.forEach((key, i) => counter.hit(key, i));
        expect(counter.size).toBeLessThanOrEqual(16);
        const last = keys.at(-1);
        if (last !== undefined) expect(counter.waitMs(last, keys.length)).toBeGreaterThan(0);
      }),
    );
  });

  it('forgets expired keys before it drops live ones', () => {
    const counter = windowCounter(1, 100, 2);
    counter.hit('old', 0);
    counter.hit('live', 150);
    counter.hit('new', 160);
    expect(counter.waitMs('live', 170)).toBeGreaterThan(0);
    expect(counter.waitMs('new', 170)).toBeGreaterThan(0);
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
