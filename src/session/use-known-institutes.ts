/*
 * Reads the institute directory through react-query and folds the query's flags into one status,
 * with a list that is never undefined.
 */
import { failureMessage } from '../lib/failure-message.ts';
import { useQuery } from '@tanstack/react-query';
import type { ApiClient } from '../lib/api-client.ts';
import { queryKeys } from '../lib/query-keys.ts';
import { listKnownInstitutes, type KnownInstitute } from './institute-profiles.ts';
import { apiClient } from './shared-api.ts';

export interface KnownInstitutesState {
  status: 'loading' | 'ready' | 'error';
  institutes: KnownInstitute[];
  errorMessage: string;
  reload: () => void;
}

/**
 * One constant array keeps the same identity across renders, so effects depending on the list do
 * not rerun.
 */
const none: KnownInstitute[] = [];

/** The directory of institutes with open posts, one read shared by every screen that shows it. */
export function useKnownInstitutes(client: ApiClient = apiClient()): KnownInstitutesState {
  // The key leaves out the client, so callers passing different clients share one cached list.
  const { data, error, isFetching, refetch } = useQuery({
    queryKey: queryKeys.knownInstitutes(),
    queryFn: () => listKnownInstitutes(client),
  });
  const reload = () => void refetch();
  // Data is tested first, so a failed reload keeps the earlier list on screen.
  if (data !== undefined) return { status: 'ready', institutes: data, errorMessage: '', reload };
  // A retry after a failure shows as loading, not as the old error.
  if (error && !isFetching)
    return {
      status: 'error',
      institutes: none,
      errorMessage: failureMessage(error, 'Could not load the list of institutes.'),
      reload,
    };
  return { status: 'loading', institutes: none, errorMessage: '', reload };
}
