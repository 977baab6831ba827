import { createContext, useContext, useSyncExternalStore } from 'react';
import { outboxSnapshot, subscribeOutbox, type FlushResult, type OutboxSnapshot } from './outbox-store.ts';

export interface OutboxContextValue {
  app: string;
  snapshot: OutboxSnapshot;
  syncNow(): Promise<FlushResult>;
  retryFailed(): Promise<FlushResult>;
}

export const OutboxContext = createContext<OutboxContextValue | undefined>(undefined);

/** The outbox context, or undefined outside a provider. */
export const useOutboxContext = (): OutboxContextValue | undefined => useContext(OutboxContext);

/** The snapshot for an app (all apps without one), following every change. */
export function useOutboxSnapshot(app?: string): OutboxSnapshot {
  const read = () => outboxSnapshot(app);
  return useSyncExternalStore(subscribeOutbox, read, read);
}
