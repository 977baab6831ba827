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
