import type { LimitStore } from './limit-store.ts';

/**
 * Counts events per key in a window that starts with the key's first event. The counts live in a
 * `LimitStore`: in memory for one process, or in the database so that every process on it shares them.
 */
export interface RateLimiter {
  /** True when the key already has `limit` events inside the window. */
  blocked(key: string): Promise<boolean>;
  hit(key: string): Promise<void>;
  clear(key: string): Promise<void>;
  /** How long until the key may act again; 0 when it may now. */
  retryAfterMs(key: string): Promise<number>;
}

export interface WindowLimit {
  /** Names the limit inside a shared store, so two limits never count each other's keys. */
  name: string;
  limit: number;
  windowMs: number;
  store: LimitStore;
}

export function windowLimiter({ name, limit, windowMs, store }: WindowLimit): RateLimiter {
  const key = (k: string) => `${name}\n${k}`;
  const wait = async (k: string, now: number) => {
    const count = await store.read(key(k), now);
    return count && count.hits >= limit ? Math.max(0, count.firstAt + windowMs - now) : 0;
  };
  return {
    blocked: async (k) => (await wait(k, Date.now())) > 0,
    hit: async (k) => {
      await store.add(key(k), { weight: 1, now: Date.now(), windowMs, slide: false });
    },
    clear: async (k) => await store.clear(key(k)),
    retryAfterMs: async (k) => await wait(k, Date.now()),
  };
}

export interface Quota {
  name: string;
  /** The most weight (a count, or bytes) a key may use in one window. */
  allowance: number;
  windowMs: number;
  store: LimitStore;
}

/** A daily or hourly allowance per key: each use takes its weight from it. */
export function quota({ name, allowance, windowMs, store }: Quota) {
  const key = (k: string) => `${name}\n${k}`;
  return {
    /** How long until `weight` more fits into the key's allowance; 0 when it fits now. */
    async waitFor(k: string, weight: number): Promise<number> {
      const now = Date.now();
      const count = await store.read(key(k), now);
      if (!count || count.hits + weight <= allowance) return 0;
      return Math.max(1, count.firstAt + windowMs - now);
    },
    async use(k: string, weight: number): Promise<void> {
      await store.add(key(k), { weight, now: Date.now(), windowMs, slide: false });
    },
  };
}

/** Seconds for a `Retry-After` header: whole seconds, at least one. */
export const retryAfterSeconds = (ms: number): number => Math.max(1, Math.ceil(ms / 1000));

/** A wait in words for a message: "30 seconds", "4 minutes", "2 hours". */
export function waitInWords(ms: number): string {
  const seconds = retryAfterSeconds(ms);
  const [amount, unit] =
    seconds < 60
      ? [seconds, 'second']
      : seconds < 3600
        ? [Math.ceil(seconds / 60), 'minute']
        : [Math.ceil(seconds / 3600), 'hour'];
  return `${amount} ${unit}${amount === 1 ? '' : 's'}`;
}
