import { useDeferredValue, useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { ApiClient } from '../lib/api-client.ts';
import { queryKeys } from '../lib/query-keys.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { instituteNameFor, UNKNOWN_INSTITUTE, type CareersUser } from '../session/careers-user.ts';
import { apiClient } from '../session/shared-api.ts';
import { userInstituteId } from './careers-ids.ts';
import {
  failureMessage,
  jobFromPage,
  loadJob,
  loadOpenJobs,
  loadRecruiterJobs,
  type JobLoadResult,
  type ListLoadResult,
  type LoadStatus,
} from './careers-loaders.ts';
import type { CareerJob } from './careers-records.ts';
import { latestOnOpen, settled, shownResult, waitingForLatest } from './read-query.ts';

export interface CareersJobsOptions {
  recruiterScope?: boolean;
  client?: ApiClient;
}

export interface CareersJobsState {
  jobs: CareerJob[];
  loading: boolean;
  status: LoadStatus;
  errorMessage: string;
  reload: () => void;
  instituteId: string | undefined;
}

export const instituteNameOf = (user: CareersUser | null | undefined, instituteId?: string): string =>
  instituteNameFor(user, instituteId);

const noJobs: CareerJob[] = [];

const listFailure = (error: unknown): ListLoadResult<CareerJob> => ({
  status: 'error',
  items: [],
  errorMessage: failureMessage(error, 'Failed to load jobs'),
});

/**
 * The jobs of one screen: every institute's open posts, or in recruiter scope all of the recruiter's
 * own institute's posts. Every component asking for the same list shares one read of it.
 */
export function useCareersJobsFor(
  user: CareersUser | null | undefined,
  options: CareersJobsOptions = {},
): CareersJobsState {
  const recruiterScope = options.recruiterScope ?? false;
  const client = options.client ?? apiClient();
  const instituteId = userInstituteId(user);
  // the open board is the same for everyone: a change of institute reads it again only in staff scope
  const ownId = recruiterScope ? instituteId : undefined;
  const ownName = recruiterScope ? instituteNameOf(user) : UNKNOWN_INSTITUTE;
  const query = useQuery({
    queryKey: recruiterScope ? queryKeys.jobs.institute(ownId, ownName) : queryKeys.jobs.open(),
    // Staff lists are their own institute's; everyone else reads the one board of every institute.
    queryFn: async () =>
      settled(await (recruiterScope ? loadRecruiterJobs(ownId, ownName, client) : loadOpenJobs(client))),
  });
  // A long list is drawn in an interruptible render the browser can interleave with input and paint.
  const result = useDeferredValue(shownResult(query, listFailure));
  const { refetch } = query;
  return useMemo(
    () => ({
      status: result?.status ?? 'loading',
      jobs: result?.items ?? noJobs,
      errorMessage: result?.errorMessage ?? '',
      loading: result === undefined,
      reload: () => void refetch(),
      instituteId,
    }),
    [result, refetch, instituteId],
  );
}

export const useCareersJobs = (options: CareersJobsOptions = {}): CareersJobsState =>
  useCareersJobsFor(useCareersAuth().user, options);

export interface CareerJobState {
  /** Absent until the first answer; null when there is none. */
  job: CareerJob | null | undefined;
  status: 'loading' | 'ready' | 'empty' | 'error';
  errorMessage: string;
  errorStatus?: number;
  /** Loads the post again, after a failure. */
  reload: () => void;
}

const jobFailure = (error: unknown): JobLoadResult => ({
  status: 'error',
  job: null,
  errorMessage: failureMessage(error, 'Failed to load job'),
});

/** The read of one post, shared by every screen that shows it (the job page, saved jobs, the posting form). */
export const careerJobQuery = (jobId: string, client: ApiClient) => ({
  queryKey: queryKeys.job.one(jobId),
  // Which institute the post is of is known only from its answer: the name is put in by the reader.
  queryFn: async () => settled(await loadJob(jobId, UNKNOWN_INSTITUTE, client)),
});

export function useCareerJobFor(
  user: CareersUser | null | undefined,
  jobId: string | null | undefined,
  client: ApiClient = apiClient(),
  { latest = false }: { latest?: boolean } = {},
): CareerJobState {
  const query = useQuery({
    ...careerJobQuery(jobId ?? '', client),
    enabled: Boolean(jobId),
    // The post the page came drawn with is not asked for again on arrival (a form still asks for the latest).
    initialData: jobId ? () => jobFromPage(jobId, UNKNOWN_INSTITUTE) : undefined,
    ...latestOnOpen(latest),
  });
  const result = waitingForLatest(latest, query) ? undefined : shownResult(query, jobFailure);
  const { refetch } = query;
  // A post can come from another of the person's institutes than the active one: it is named by its own.
  // Where the person has no name for it (a visitor, a member elsewhere), the name the server gave stays.
  const loadedJob = result?.job;
  const ownName = loadedJob ? instituteNameOf(user, loadedJob.instituteId) : UNKNOWN_INSTITUTE;
  return useMemo((): CareerJobState => {
    const reload = () => void refetch();
    if (!jobId) return { job: null, status: 'empty', errorMessage: '', reload };
    if (!result) return { job: undefined, status: 'loading', errorMessage: '', reload };
    const job =
      result.job && ownName !== UNKNOWN_INSTITUTE && result.job.instituteName !== ownName
        ? { ...result.job, instituteName: ownName }
        : result.job;
    return { ...result, job, reload };
  }, [jobId, result, ownName, refetch]);
}

/** One post; `latest` for a form that edits it, which opens on the stored post as it is now. */
export const useCareerJob = (
  jobId: string | null | undefined,
  options: { latest?: boolean } = {},
): CareerJobState => useCareerJobFor(useCareersAuth().user, jobId, apiClient(), options);
