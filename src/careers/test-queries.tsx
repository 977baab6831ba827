import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient } from '../lib/query-client.ts';

/**
 * A fresh cache with the app's own read rules, for hooks rendered in a test; its retries wait no
 * time so a failing read gives up at once.
 */
export function withReads() {
  const queryClient = createQueryClient({ retryDelay: 0 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return { queryClient, wrapper };
}
