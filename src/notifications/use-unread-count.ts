import { useEffect, useSyncExternalStore } from 'react';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { listInbox } from '../careers/inbox-api.ts';
import { publishUnread, subscribeUnread, unreadSnapshot } from '../careers/unread-store.ts';

/** Unread entries of the signed-in candidate's server inbox, for the shell's bell badge. */
export function useUnreadCount(): number {
  const { user } = useCareersAuth();
  const userId = user && user.accountType === 'job_seeker' ? user.id : undefined;
  const state = useSyncExternalStore(subscribeUnread, unreadSnapshot, unreadSnapshot);

  useEffect(() => {
    if (!userId) return;
    let cancelled = false;
    const startedAt = unreadSnapshot().version;
    listInbox().then(
      (entries) => {
        // The inbox screen's own count, with its read marks, is newer than this fetch.
        if (cancelled || unreadSnapshot().version !== startedAt) return;
        publishUnread(userId, entries.filter((e) => e.readAt === undefined || e.readAt === null).length);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [userId]);

  return userId && state.userId === userId ? state.count : 0;
}
