import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ApiClient } from '../lib/api-client.ts';
import { queryKeys } from '../lib/query-keys.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { instituteNameFor, UNKNOWN_INSTITUTE } from '../session/careers-user.ts';
import { apiClient } from '../session/shared-api.ts';
import { createSavedItem, deleteSavedItem, listSavedItems, type SavedItem } from './careers-api.ts';
import { failureMessage, type JobLoadResult } from './careers-loaders.ts';
import { deviceRecruiterPostings } from './device-postings.ts';
import type { CareerJob } from './careers-records.ts';
import { careerJobQuery } from './use-careers-jobs.ts';

export interface SavedJobsState {
  savedJobs: CareerJob[];
  loading: boolean;
  errorMessage: string;
  isSaved(jobId: string): boolean;
  /** Resolves to the new saved flag; rejects when the request fails, leaving the lists as they were. */
  toggleSaved(jobId: string): Promise<boolean>;
  reload(): void;
}

export const SAVED_ITEM_KIND = 'career_job';

const noRecords: SavedItem[] = [];
const noJobs: CareerJob[] = [];

const SavedJobsContext = createContext<ApiClient | undefined>(undefined);

/** The client every card and save button of a screen reads the saved items through. */
export function SavedJobsProvider({ children, client }: { children: ReactNode; client?: ApiClient }) {
  return <SavedJobsContext.Provider value={client ?? apiClient()}>{children}</SavedJobsContext.Provider>;
}

export interface UseSavedJobsOptions {
  /** Also fetch the jobs behind the saved records (the screens that list them). */
  withJobs?: boolean;
}

interface JobsBehind {
  jobs: ReadonlyMap<string, CareerJob>;
  pending: boolean;
}

const jobsBehind = (
  ids: readonly string[],
  results: ReadonlyArray<{ data: JobLoadResult | undefined; isPending: boolean; isFetching: boolean }>,
): JobsBehind => {
  const jobs = new Map<string, CareerJob>();
  results.forEach((result, i) => {
    const job = result.data?.job;
    if (job) jobs.set(ids[i]!, job);
  });
  // a post that could not be read is left out once its read has given up, as one that is gone
  return { jobs, pending: results.some((r) => r.isPending && r.isFetching) };
};

/**
 * The person's saved items, one read shared by every card and save button; nothing is requested
 * until a consumer asks, and the jobs behind the records only when a consumer lists them.
 */
export function useSavedJobs(options: UseSavedJobsOptions = {}): SavedJobsState {
  const withJobs = options.withJobs ?? false;
  const { user } = useCareersAuth();
  const userId = user?.id;
  const client = useContext(SavedJobsContext) ?? apiClient();
  const queryClient = useQueryClient();
  const key = useMemo(() => queryKeys.saved(userId ?? ''), [userId]);
  const recordsQuery = useQuery({
    queryKey: key,
    queryFn: () => listSavedItems(client),
    enabled: Boolean(userId),
  });
  const records = userId ? (recordsQuery.data ?? noRecords) : noRecords;

  const local = useMemo(
    () => (withJobs ? new Map(deviceRecruiterPostings().map((posting) => [posting.id, posting])) : new Map()),
    [withJobs],
  );
  const remoteIds = useMemo(
    () => (withJobs ? records.map((r) => r.itemId).filter((id) => !local.has(id)) : []),
    [withJobs, records, local],
  );
  // a stable combination gives the same answer object until one of the reads changes
  const combine = useCallback(
    (results: Parameters<typeof jobsBehind>[1]) => jobsBehind(remoteIds, results),
    [remoteIds],
  );
  const behind = useQueries({ queries: remoteIds.map((id) => careerJobQuery(id, client)), combine });

  const savedJobs = useMemo(() => {
    if (!withJobs) return noJobs;
    const found: CareerJob[] = [];
    for (const record of records) {
      const job = local.get(record.itemId) ?? behind.jobs.get(record.itemId);
      if (!job) continue;
      // a post of an institute the person does not belong to keeps the name the server gave it
      const ownName = instituteNameFor(user, job.instituteId);
      if (ownName !== UNKNOWN_INSTITUTE) found.push({ ...job, instituteName: ownName });
      else if (job.instituteName === UNKNOWN_INSTITUTE)
        found.push({ ...job, instituteName: instituteNameFor(user) });
      else found.push(job);
    }
    return found;
  }, [withJobs, records, local, behind.jobs, user]);

  const isSaved = useCallback((jobId: string) => records.some((r) => r.itemId === jobId), [records]);

  const toggleSaved = useCallback(
    async (jobId: string): Promise<boolean> => {
      if (!userId) return false;
      const existing = records.find((r) => r.itemId === jobId);
      if (existing) {
        await deleteSavedItem(existing.id, client);
        queryClient.setQueryData<SavedItem[]>(key, (current) => current?.filter((r) => r.id !== existing.id));
        return false;
      }
      const record = await createSavedItem(SAVED_ITEM_KIND, jobId, client);
      queryClient.setQueryData<SavedItem[]>(key, (current) =>
        current?.some((r) => r.id === record.id) ? current : [...(current ?? []), record],
      );
      return true;
    },
    [userId, records, client, queryClient, key],
  );

  const { refetch } = recordsQuery;
  const reload = useCallback(() => void refetch(), [refetch]);
  const recordsFailed = recordsQuery.isError && recordsQuery.data === undefined && !recordsQuery.isFetching;
  const loading = Boolean(userId) && !recordsFailed && (recordsQuery.data === undefined || behind.pending);
  const errorMessage =
    userId && recordsFailed ? failureMessage(recordsQuery.error, 'Failed to load saved jobs') : '';

  return useMemo(
    () => ({ savedJobs, loading, errorMessage, isSaved, toggleSaved, reload }),
    [savedJobs, loading, errorMessage, isSaved, toggleSaved, reload],
  );
}
