import { startTransition, useCallback, useEffect, useState } from 'react';
import { toCareersNotification, type CareersNotification } from './careers-notification.ts';
import { listInbox, markInboxEntryRead, type InboxDeps } from './inbox-api.ts';
import { publishUnread } from './unread-store.ts';
import { failureMessage } from '../lib/failure-message.ts';

export { inboxRequest } from './inbox-api.ts';

export interface CareersApiInbox {
  items: CareersNotification[];
  loading: boolean;
  error: string | undefined;
  markRead(id: string): void;
  markAllRead(): Promise<void>;
  reload(): void;
}

export function useCareersApiInbox(userId: string | undefined, deps?: InboxDeps): CareersApiInbox {
  const [items, setItems] = useState<CareersNotification[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [counter, setCounter] = useState(0);

  useEffect(() => {
    let cancelled = false;
    const load = async () => {
      if (!userId) {
        setItems([]);
        setLoading(false);
        return;
      }
      setLoading(true);
      try {
        const entries = await listInbox({}, deps);
        if (cancelled) return;
        startTransition(() => {
          setItems(entries.map((entry) => toCareersNotification(entry, userId)));
          setError(undefined);
        });
      } catch (failure) {
        if (cancelled) return;
        setError(failureMessage(failure, 'Failed to load notifications'));
        setItems([]);
      }
      if (!cancelled) setLoading(false);
    };
    void load();
    return () => {
      cancelled = true;
    };
    // deps are fixed for the life of a screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, counter]);

  useEffect(() => {
    if (userId && !loading && !error) publishUnread(userId, items.filter((item) => !item.read).length);
  }, [userId, items, loading, error]);

  const markRead = useCallback(
    (id: string) => {
      setItems((current) => current.map((item) => (item.id === id ? { ...item, read: true } : item)));
      markInboxEntryRead(id, deps).catch(() => undefined);
    },
    [deps],
  );

  const markAllRead = useCallback(async () => {
    const unread = items.filter((item) => !item.read);
    setItems((current) => current.map((item) => (item.read ? item : { ...item, read: true })));
    await Promise.allSettled(unread.map((item) => markInboxEntryRead(item.id, deps)));
  }, [items, deps]);

  const reload = useCallback(() => setCounter((n) => n + 1), []);

  return { items, loading, error, markRead, markAllRead, reload };
}
