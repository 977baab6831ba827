import { useCallback, useEffect, useState } from 'react';
import { isApiClientError, type ApiClient } from '../lib/api-client.ts';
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

/** The signed-in person's job alerts; a late answer of an earlier load never replaces a newer one. */
export function useJobAlerts(userId: string | undefined, client: ApiClient = apiClient()): JobAlertsState {
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<Pick<JobAlertsState, 'status' | 'alerts' | 'errorMessage'>>({
    status: 'loading',
    alerts: [],
    errorMessage: '',
  });

  useEffect(() => {
    if (!userId) return;
    let stale = false;
    listJobAlerts(client).then(
      (alerts) => {
        if (!stale) setState({ status: alerts.length > 0 ? 'ready' : 'empty', alerts, errorMessage: '' });
      },
      (error: unknown) => {
        if (!stale)
          setState({
            status: 'error',
            alerts: [],
            errorMessage: failureMessage(error, 'Could not load your job alerts.'),
          });
      },
    );
    return () => {
      stale = true;
    };
  }, [userId, reloads, client]);

  // The screen keys this loader by person, so only a reload starts a second load of the same list.
  const reload = useCallback(() => {
    setState((prev) => ({ ...prev, status: 'loading', errorMessage: '' }));
    setReloads((n) => n + 1);
  }, []);
  const remove = useCallback(
    async (alertId: string) => {
      try {
        await deleteJobAlert(alertId, client);
      } catch (error) {
        // already deleted, from another device: it is gone either way
        if (!(isApiClientError(error) && error.status === 404)) throw error;
      }
      setState((prev) => {
        const alerts = prev.alerts.filter((a) => a.id !== alertId);
        return { ...prev, alerts, status: alerts.length > 0 ? 'ready' : 'empty' };
      });
    },
    [client],
  );
  return { ...state, reload, remove };
}
