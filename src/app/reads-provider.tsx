import { useEffect, useRef, type ReactNode } from 'react';
import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { appQueryClient } from '../lib/query-client.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';

/** The one cache of the API's reads, for every screen of the app. */
export function ReadsProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>;
}

/**
 * Drops every answer read for a person once they sign out or another person signs in on this
 * device, so nothing of one account is shown to the next.
 */
export function ReadsOfOnePerson() {
  const { user } = useCareersAuth();
  const queryClient = useQueryClient();
  const userId = user?.id;
  const last = useRef(userId);
  useEffect(() => {
    if (last.current !== undefined && last.current !== userId) queryClient.clear();
    last.current = userId;
  }, [userId, queryClient]);
  return null;
}

/** Reads that failed, for screens still showing them: asked again once the platform can be reached. */
const readAgainFailed = (queryClient: ReturnType<typeof useQueryClient>) =>
  void queryClient.refetchQueries({ type: 'active', predicate: (query) => query.state.status === 'error' });

/**
 * Asks again the reads that failed once the platform answers again: when the browser reports the
 * network back, and when the session's own check gets through after the platform could not be
 * reached (an app opened offline may never hear of the network at all).
 */
export function ReadsAfterReconnect() {
  const { connection } = useCareersAuth();
  const queryClient = useQueryClient();
  const last = useRef(connection);
  useEffect(() => {
    if (last.current === 'unreachable' && connection === 'online') readAgainFailed(queryClient);
    last.current = connection;
  }, [connection, queryClient]);
  useEffect(() => {
    const online = () => readAgainFailed(queryClient);
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, [queryClient]);
  return null;
}
