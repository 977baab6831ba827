import type { LimitStore } from './limit-store.ts';
import type { CodeChannel } from '../../src/lib/contract.ts';

/**
 * Counts per key in a window that starts with the key's first event, kept in a `LimitStore`: the
 * database's, so that every server process counts the same requests, and expired windows are dropped
 * as new events arrive, so the store stays bounded whatever the flood of keys.
 */
export interface WindowCounter {
  /** Milliseconds until the key may count once more; 0 when it may now. */
  waitMs(key: string, now?: number): Promise<number>;
  hit(key: string, now?: number): Promise<void>;
}

export function windowCounter(
  store: LimitStore,
  name: string,
  limit: number,
  windowMs: number,
): WindowCounter {
  const key = (k: string) => `${name}\n${k}`;
  return {
    async waitMs(k, now = Date.now()) {
      const count = await store.read(key(k), now);
      return count && count.hits >= limit ? Math.max(0, count.firstAt + windowMs - now) : 0;
    },
    async hit(k, now = Date.now()) {
      await store.add(key(k), { weight: 1, now, windowMs, slide: false });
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
  check(request: CodeRequest, now?: number): Promise<{ limit: CodeLimit; waitMs: number } | undefined>;
  record(request: CodeRequest, now?: number): Promise<void>;
}

/**
 * Code requests per sign-up and channel, per destination (so one number or address cannot be
 * flooded from many sign-ups) and per client address. Each channel counts apart, so asking again
 * for the e-mail code never uses up the mobile's.
 */
export function codeRequestLimits(
  store: LimitStore,
  overrides: Partial<{
    perSubject: number;
    perDestination: number;
    perAddress: number;
    windowMs: number;
  }> = {},
): CodeRequestLimits {
  const limits = { perSubject: 5, perDestination: 5, perAddress: 30, windowMs: TEN_MINUTES, ...overrides };
  const counters: Record<CodeLimit, WindowCounter> = {
    subject: windowCounter(store, 'signup-codes:subject', limits.perSubject, limits.windowMs),
    destination: windowCounter(store, 'signup-codes:destination', limits.perDestination, limits.windowMs),
    address: windowCounter(store, 'signup-codes:address', limits.perAddress, limits.windowMs),
  };
  const keys = (r: CodeRequest): Record<CodeLimit, string> => ({
    subject: `${r.channel}\n${r.subject}`,
    destination: `${r.channel}\n${r.destination}`,
    address: r.address,
  });
  return {
    async check(request, now = Date.now()) {
      const key = keys(request);
      let worst: { limit: CodeLimit; waitMs: number } | undefined;
      for (const limit of ['subject', 'destination', 'address'] as const) {
        const waitMs = await counters[limit].waitMs(key[limit], now);
        if (waitMs > 0 && (!worst || waitMs > worst.waitMs)) worst = { limit, waitMs };
      }
      return worst;
    },
    async record(request, now = Date.now()) {
      const key = keys(request);
      for (const limit of ['subject', 'destination', 'address'] as const)
        await counters[limit].hit(key[limit], now);
    },
  };
}

/** "1 minute", "4 minutes": a wait rounded up to whole minutes, never below one. */
export function waitText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
