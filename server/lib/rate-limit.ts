/**
 * Counts events per key in a sliding window, in memory. A restart forgets the counts, which is fine
 * for a stand-in server; the map is swept when it grows so a flood of keys cannot exhaust memory.
 */
export interface RateLimiter {
  /** True when the key already has `limit` events inside the window. */
  blocked(key: string): boolean;
  hit(key: string): void;
  clear(key: string): void;
}

export function slidingWindowLimiter(limit: number, windowMs: number, maxKeys = 10_000): RateLimiter {
  const events = new Map<string, number[]>();

  const recent = (key: string, now: number): number[] => {
    const kept = (events.get(key) ?? []).filter((t) => now - t < windowMs);
    if (kept.length) events.set(key, kept);
    else events.delete(key);
    return kept;
  };

  const sweep = (now: number) => {
    for (const key of [...events.keys()]) recent(key, now);
  };

  return {
    blocked: (key) => recent(key, Date.now()).length >= limit,
    hit: (key) => {
      const now = Date.now();
      if (events.size >= maxKeys) sweep(now);
      events.set(key, [...recent(key, now), now]);
    },
    clear: (key) => {
      events.delete(key);
    },
  };
}
