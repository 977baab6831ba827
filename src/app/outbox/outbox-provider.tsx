/*
 * Ties the outbox store to the life of a mounted app. On mount it puts interrupted items back in
 * the queue, then flushes or reports being offline, and from then on the browser's network events
 * take over. Children get the snapshot and the two actions, bound to the app, through context.
 */
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { OutboxContext, useOutboxSnapshot } from './outbox-context.ts';
import {
  flushOutbox,
  markOffline,
  outboxSnapshot,
  recoverInterruptedItems,
  refreshOutbox,
  retryFailedItems,
} from './outbox-store.ts';
import { OfflineBanner, SyncStatusBanner } from './outbox-views.tsx';

/** Runs the outbox for one app: automatic sync on reconnect and, with top status on, the banners. */
export function OutboxProvider({
  app,
  topStatus = true,
  children,
}: {
  app: string;
  topStatus?: boolean;
  children: ReactNode;
}) {
  const snapshot = useOutboxSnapshot(app);

  useEffect(() => {
    // Recovery has to come first: a flush takes pending items, so one still marked syncing would
    // be passed over.
    recoverInterruptedItems(app);
    const startup = outboxSnapshot(app);
    if (!startup.online) markOffline();
    else if (startup.meta.autoSync && startup.pending.length > 0) void flushOutbox(app);

    const onOnline = () => {
      // Notifies the views even when auto-sync is off and no flush follows; otherwise the offline
      // banner could stay.
      refreshOutbox();
      if (outboxSnapshot(app).meta.autoSync) void flushOutbox(app);
    };
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', markOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', markOffline);
    };
  }, [app]);

  const syncNow = useCallback(() => flushOutbox(app), [app]);
  const retryFailed = useCallback(() => retryFailedItems(app), [app]);
  const value = useMemo(
    () => ({ app, snapshot, syncNow, retryFailed }),
    [app, snapshot, syncNow, retryFailed],
  );

  return (
    <OutboxContext.Provider value={value}>
      {topStatus ? (
        <>
          <OfflineBanner />
          <SyncStatusBanner />
        </>
      ) : null}
      {children}
    </OutboxContext.Provider>
  );
}
