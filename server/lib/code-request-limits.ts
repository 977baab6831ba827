import type { CodeChannel } from '../../src/lib/contract.ts';

/**
 * Sliding-window counts kept in memory, each key's events expiring with its window. The store is
 * bounded: at its size it first drops keys whose events all expired, then the oldest keys.
 */
export interface WindowCounter {
  /** Milliseconds until the key may count once more; 0 when it may now. */
  waitMs(key: string, now?: number): number;
  hit(key: string, now?: number): void;
  readonly size: number;
}

export function windowCounter(limit: number, windowMs: number, maxKeys = 10_000): WindowCounter {
  const events = new Map<string, number[]>();
  const live = (key: string, now: number): number[] => {
    const kept = (events.get(key) ?? []).filter((t) => now - t < windowMs);
    if (kept.length) events.set(key, kept);
    else events.delete(key);
    return kept;
  };
  return {
    waitMs(key, now = Date.now()) {
      const kept = live(key, now);
      if (kept.length < limit) return 0;
      return kept[kept.length - limit]! + windowMs - now;
    },
    hit(key, now = Date.now()) {
      const kept = live(key, now);
      if (!events.has(key) && events.size >= maxKeys) {
        for (const other of [...events.keys()]) live(other, now);
        // still full of live keys: the oldest give way, as a flood of new keys would otherwise grow it
        for (const other of events.keys()) {
          if (events.size < maxKeys) break;
          events.delete(other);
        }
      }
      // Map order is insertion order: a key counted again moves to the young end
      events.delete(key);
      events.set(key, [...kept, now]);
    },
    get size() {
      return events.size;
    },
  };
}

const TEN_MINUTES = 10 * 60_000;

/** What the code requests of one sign-up are measured against, each limit on its own. */
export interface CodeRequest {
  subject: string;
  channel: CodeChannel;
  destination: string;
  address: string;
}

export type CodeLimit = 'subject' | 'destination' | 'address';

export interface CodeRequestLimits {
  /** The limit the request would go over and how long to wait, or undefined when it may go. */
  check(request: CodeRequest, now?: number): { limit: CodeLimit; waitMs: number } | undefined;
  record(request: CodeRequest, now?: number): void;
}

/**
 * Code requests per sign-up and channel, per destination (so one number or address cannot be
 * flooded from many sign-ups) and per client address. Each channel counts apart, so asking again
 * for the e-mail code never uses up the mobile's.
 */
export function codeRequestLimits(
  overrides: Partial<{
    perSubject: number;
    perDestination: number;
    perAddress: number;
    windowMs: number;
  }> = {},
): CodeRequestLimits {
  const limits = { perSubject: 5, perDestination: 5, perAddress: 30, windowMs: TEN_MINUTES, ...overrides };
  const counters: Record<CodeLimit, WindowCounter> = {
    subject: windowCounter(limits.perSubject, limits.windowMs),
    destination: windowCounter(limits.perDestination, limits.windowMs),
    address: windowCounter(limits.perAddress, limits.windowMs),
  };
  const keys = (r: CodeRequest): Record<CodeLimit, string> => ({
    subject: `${r.channel}\n${r.subject}`,
    destination: `${r.channel}\n${r.destination}`,
    address: r.address,
  });
  return {
    check(request, now = Date.now()) {
      const key = keys(request);
      let worst: { limit: CodeLimit; waitMs: number } | undefined;
      for (const limit of ['subject', 'destination', 'address'] as const) {
        const waitMs = counters[limit].waitMs(key[limit], now);
        if (waitMs > 0 && (!worst || waitMs > worst.waitMs)) worst = { limit, waitMs };
      }
      return worst;
    },
    record(request, now = Date.now()) {
      const key = keys(request);
      for (const limit of ['subject', 'destination', 'address'] as const)
        counters[limit].hit(key[limit], now);
    },
  };
}

/** "1 minute", "4 minutes": a wait rounded up to whole minutes, never below one. */
export function waitText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
