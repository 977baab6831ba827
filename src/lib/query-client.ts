import { QueryClient, onlineManager, type DefaultOptions } from '@tanstack/react-query';
import { isOffline } from './offline.ts';

/** Further tries of a read that failed in a way that may pass. */
export const READ_RETRIES = 2;

/** How long an answer counts as fresh: components mounting the same read meanwhile share it. */
export const FRESH_FOR_MS = 30_000;

/** The HTTP status a failure carries, if any: a thrown client error or a loader's failed result. */
export function failureStatusOf(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null) {
    for (const field of ['status', 'errorStatus'] as const) {
      const value = (error as Record<string, unknown>)[field];
      if (typeof value === 'number') return value;
    }
  }
  return undefined;
}

/**
 * Whether a failed read is tried again. A 4xx is the server's answer (signed out, not allowed, gone,
 * refused), and trying again would only ask the same question; without a network the read waits for
 * the reconnect, which asks again by itself, and the person sees the offline state meanwhile.
 */
export function retryRead(failureCount: number, error: unknown): boolean {
  const status = failureStatusOf(error);
  if (status !== undefined && status >= 400 && status < 500) return false;
  if (isOffline()) return false;
  return failureCount < READ_RETRIES;
}

/**
 * Half a second, then a second, doubling up to 4 s: short, since the person waits for the failure to
 * be shown with its "Try again".
 */
export const retryDelay = (failureCount: number): number => Math.min(500 * 2 ** failureCount, 4000);

export const readDefaults: DefaultOptions = {
  queries: {
    retry: retryRead,
    retryDelay,
    staleTime: FRESH_FOR_MS,
    refetchOnReconnect: true,
    refetchOnWindowFocus: true,
    // Reads run even when the browser says it is offline, so the screen shows its offline failure at
    // once instead of waiting without a word; the reconnect then reads again.
    networkMode: 'always',
  },
  mutations: { networkMode: 'always', retry: false },
};

export function createQueryClient(overrides: DefaultOptions['queries'] = {}): QueryClient {
  return new QueryClient({
    defaultOptions: { ...readDefaults, queries: { ...readDefaults.queries, ...overrides } },
  });
}

let shared: QueryClient | undefined;

/** The one cache of the app's reads, which the frame provides and writes update. */
export function appQueryClient(): QueryClient {
  if (!shared) {
    shared = createQueryClient();
    // The cache takes the network to be there until told otherwise; an app opened offline is never
    // told, and would not read again when the network came back.
    if (typeof navigator !== 'undefined') onlineManager.setOnline(navigator.onLine);
  }
  return shared;
}
