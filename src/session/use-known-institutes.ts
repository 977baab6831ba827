import { failureMessage } from '../lib/failure-message.ts';
import { useCallback, useEffect, useState } from 'react';
import type { ApiClient } from '../lib/api-client.ts';
import { listKnownInstitutes, type KnownInstitute } from './institute-profiles.ts';
import { apiClient } from './shared-api.ts';

export interface KnownInstitutesState {
  status: 'loading' | 'ready' | 'error';
  institutes: KnownInstitute[];
  errorMessage: string;
  reload: () => void;
}

/** The directory of institutes with open posts for one screen; a late answer never replaces a newer one. */
export function useKnownInstitutes(client: ApiClient = apiClient()): KnownInstitutesState {
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<Omit<KnownInstitutesState, 'reload'>>({
    status: 'loading',
    institutes: [],
    errorMessage: '',
  });
  useEffect(() => {
    let stale = false;
    const start = async () => {
      setState((prev) => ({ ...prev, status: 'loading', errorMessage: '' }));
      try {
        const institutes = await listKnownInstitutes(client);
        if (!stale) setState({ status: 'ready', institutes, errorMessage: '' });
      } catch (error) {
        if (!stale)
          setState((prev) => ({
            ...prev,
            status: 'error',
            errorMessage: failureMessage(error, 'Could not load the list of institutes.'),
          }));
      }
    };
    void start();
    return () => {
      stale = true;
    };
  }, [client, reloads]);
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  return { ...state, reload };
}
