import type { LimitStore } from './limit-store.ts';

/**
 * How one kind of key slows down after failed sign-ins: the first `freeFailures` cost nothing, then each
 * failure doubles the wait before the next try, from `firstDelayMs` up to `maxDelayMs`. Failures are
 * forgotten `windowMs` after the last one.
 */
export interface SlowdownRule {
  name: string;
  freeFailures: number;
  firstDelayMs: number;
  maxDelayMs: number;
  windowMs: number;
}

const MINUTE = 60_000;

export const signInRules = {
  /** One account from one address: someone guessing that account's password. */
  accountAtAddress: {
    name: 'sign-in account at address',
    freeFailures: 5,
    firstDelayMs: 2_000,
    maxDelayMs: 15 * MINUTE,
    windowMs: 15 * MINUTE,
  },
  /**
   * One account from anywhere: guesses spread over many addresses. It starts later and stays short, so
   * that the owner is slowed by seconds at most, never locked out.
   */
  account: {
    name: 'sign-in account',
    freeFailures: 20,
    firstDelayMs: 1_000,
    maxDelayMs: 30_000,
    windowMs: 15 * MINUTE,
  },
  /**
   * One address for every account: the ceiling sits far above what a school's pupils and staff mistype
   * behind one shared address, and far below what a password sprayer needs.
   */
  address: {
    name: 'sign-in address',
    freeFailures: 100,
    firstDelayMs: 1_000,
    maxDelayMs: 5 * MINUTE,
    windowMs: 15 * MINUTE,
  },
} satisfies Record<string, SlowdownRule>;

/** The wait a key owes after `failures` failed sign-ins, counted from the last one. */
export function slowdownDelay(rule: SlowdownRule, failures: number): number {
  if (failures < rule.freeFailures) return 0;
  const doublings = Math.min(failures - rule.freeFailures, 30);
  return Math.min(rule.maxDelayMs, rule.firstDelayMs * 2 ** doublings);
}

export interface SignInKeys {
  account: string;
  address: string;
}

const keysOf = ({ account, address }: SignInKeys): Array<[SlowdownRule, string]> => [
  [signInRules.accountAtAddress, `${signInRules.accountAtAddress.name}\n${account}\n${address}`],
  [signInRules.account, `${signInRules.account.name}\n${account}`],
  [signInRules.address, `${signInRules.address.name}\n${address}`],
];

/** Failed sign-ins per account and per address, in a shared store. */
export function signInThrottle(store: LimitStore) {
  return {
    /** How long the attempt must wait; 0 when it may try now. */
    async waitMs(keys: SignInKeys, now = Date.now()): Promise<number> {
      let wait = 0;
      for (const [rule, key] of keysOf(keys)) {
        const count = await store.read(key, now);
        if (!count) continue;
        wait = Math.max(wait, count.lastAt + slowdownDelay(rule, count.hits) - now);
      }
      return Math.max(0, wait);
    },
    async failed(keys: SignInKeys, now = Date.now()): Promise<void> {
      for (const [rule, key] of keysOf(keys))
        await store.add(key, { weight: 1, now, windowMs: rule.windowMs, slide: true });
    },
    /**
     * A right password ends the account's slowdown. The address keeps its count: one good account must not
     * wipe the failures of a spray from the same address.
     */
    async succeeded(keys: SignInKeys): Promise<void> {
      const [pair, account] = keysOf(keys);
      await store.clear(pair![1]);
      await store.clear(account![1]);
    },
  };
}
