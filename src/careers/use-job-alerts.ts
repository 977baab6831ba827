/*
 * Loads one user's job alerts through a cached query and folds the outcome into a single status
 * for the screen. Once a list is held it wins over a later failure, so a refetch that goes wrong
 * leaves the alerts on show. A removal goes to the server first and then edits the same cache
 * entry, from which the next render takes the shorter list.
 */
import { useCallback, useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { isApiClientError, type ApiClient } from '../lib/api-client.ts';
import { queryKeys } from '../lib/query-keys.ts';
import { apiClient } from '../session/shared-api.ts';
import { failureMessage } from './careers-loaders.ts';
import { deleteJobAlert, listJobAlerts, type JobAlert } from './job-alerts-api.ts';

export interface JobAlertsState {
  status: 'loading' | 'ready' | 'empty' | 'error';
  alerts: JobAlert[];
  errorMessage: string;
  reload: () => void;
  /** Deletes one alert; the list drops it once the server has agreed. Fails with the server's message. */
  remove: (alertId: string) => Promise<void>;
}

const noAlerts: JobAlert[] = [];

/** The signed-in person's job alerts. */
export function useJobAlerts(userId: string | undefined, client: ApiClient = apiClient()): JobAlertsState {
  const queryClient = useQueryClient();
  const key = useMemo(() => queryKeys.jobAlerts(userId ?? ''), [userId]);
  // Without a user id the query does not start by itself.
  const query = useQuery({ queryKey: key, queryFn: () => listJobAlerts(client), enabled: Boolean(userId) });
  const { data, error, isFetching, refetch } = query;

  const reload = useCallback(() => void refetch(), [refetch]);
  const remove = useCallback(
    async (alertId: string) => {
      try {
        await deleteJobAlert(alertId, client);
      } catch (failure) {
        // already deleted, from another device: it is gone either way
        if (!(isApiClientError(failure) && failure.status === 404)) throw failure;
      }
      // With no list cached the updater returns undefined, and the cache stays as it was.
      queryClient.setQueryData<JobAlert[]>(key, (current) => current?.filter((a) => a.id !== alertId));
    },
    [client, queryClient, key],
  );

  if (data !== undefined)
    return { status: data.length > 0 ? 'ready' : 'empty', alerts: data, errorMessage: '', reload, remove };
  // A retry after a failed first load shows as loading again, not as the old error.
  if (error && !isFetching)
    return {
      status: 'error',
      alerts: noAlerts,
      errorMessage: failureMessage(error, 'Could not load your job alerts.'),
      reload,
      remove,
    };
  return { status: 'loading', alerts: noAlerts, errorMessage: '', reload, remove };
}
