/*
 * Reads a person's notifications from the server and lets them be marked as read. The inbox and
 * the unread count use the same query key, so one cached list feeds both and a change to it shows
 * in both. Marking writes to that cached list first and calls the server afterwards; if a call
 * fails, the list is invalidated and read again.
 */
import { useCallback, useDeferredValue, useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { failureMessage } from '../lib/failure-message.ts';
import { queryKeys } from '../lib/query-keys.ts';
import { toCareersNotification, type CareersNotification, type InboxEntry } from './careers-notification.ts';
import { listInbox, markInboxEntryRead, type InboxDeps } from './inbox-api.ts';

export { inboxRequest } from './inbox-api.ts';

export interface CareersApiInbox {
  items: CareersNotification[];
  loading: boolean;
  error: string | undefined;
  markRead(id: string): void;
  markAllRead(): Promise<void>;
  reload(): void;
}

const noEntries: InboxEntry[] = [];

const isUnread = (entry: InboxEntry): boolean => entry.readAt === undefined || entry.readAt === null;

/**
 * The person's server inbox: one read shared by the inbox screen, the dashboard and the bell. `deps`
 * stay the same for the life of a screen.
 */
function useInboxRead(userId: string | undefined, deps?: InboxDeps) {
  // deps is not part of the key: readers for the same user share one entry whatever deps they
  // pass.
  return useQuery({
    queryKey: queryKeys.inbox(userId ?? ''),
    queryFn: () => listInbox({}, deps),
    enabled: Boolean(userId),
  });
}

export function useCareersApiInbox(userId: string | undefined, deps?: InboxDeps): CareersApiInbox {
  const queryClient = useQueryClient();
  const query = useInboxRead(userId, deps);
  const entries = useDeferredValue(query.data);
  // A failed re-read with a list already in hand is not reported; the earlier entries stay on
  // show.
  const failed = query.isError && entries === undefined;
  const items = useMemo(
    () => (userId ? (entries ?? noEntries).map((entry) => toCareersNotification(entry, userId)) : []),
    [entries, userId],
  );

  const key = useMemo(() => queryKeys.inbox(userId ?? ''), [userId]);
  // A mark that did not reach the server is put right by the server's own list.
  const markLocally = useCallback(
    (ids: ReadonlySet<string>) => {
      const readAt = new Date().toISOString();
      // Entries already read keep their original time. With no list cached yet the updater returns
      // undefined, which leaves the cache untouched.
      queryClient.setQueryData<InboxEntry[]>(key, (current) =>
        current?.map((entry) => (ids.has(entry.id) && isUnread(entry) ? { ...entry, readAt } : entry)),
      );
    },
    [queryClient, key],
  );
  const recheck = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: key }),
    [queryClient, key],
  );

  const markRead = useCallback(
    (id: string) => {
      markLocally(new Set([id]));
      markInboxEntryRead(id, deps).catch(recheck);
    },
    [deps, markLocally, recheck],
  );

  const markAllRead = useCallback(async () => {
    // Taken from the cache, not from the deferred entries, so a mark made a moment ago is not sent
    // twice. It must come before markLocally, after which nothing would be unread.
    const unread = (queryClient.getQueryData<InboxEntry[]>(key) ?? []).filter(isUnread).map((e) => e.id);
    markLocally(new Set(unread));
    // Waits for every call even when one fails, so a single recheck follows once all are answered.
    const outcomes = await Promise.allSettled(unread.map((id) => markInboxEntryRead(id, deps)));
    if (outcomes.some((outcome) => outcome.status === 'rejected')) recheck();
  }, [queryClient, key, deps, markLocally, recheck]);

  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);

  return {
    items,
    loading: Boolean(userId) && entries === undefined && !failed,
    error: userId && failed ? failureMessage(query.error, 'Failed to load notifications') : undefined,
    markRead,
    markAllRead,
    reload,
  };
}

/** How many entries of the person's inbox are unread, from the same read as the inbox itself. */
export function useInboxUnreadCount(userId: string | undefined): number {
  const { data } = useInboxRead(userId);
  return userId && data ? data.filter(isUnread).length : 0;
}
