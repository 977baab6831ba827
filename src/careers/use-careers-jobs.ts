import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ApiClient } from '../lib/api-client.ts';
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
  type LoadStatus,
} from './careers-loaders.ts';
import type { CareerJob } from './careers-records.ts';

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

/**
 * The jobs of one screen: every institute's open posts, or in recruiter scope all of the recruiter's
 * own institute's posts; a late answer of an earlier load never replaces a newer one.
 */
export function useCareersJobsFor(
  user: CareersUser | null | undefined,
  options: CareersJobsOptions = {},
): CareersJobsState {
  const recruiterScope = options.recruiterScope ?? false;
  const client = options.client ?? apiClient();
  const instituteId = userInstituteId(user);
  // the open board is the same for everyone: a change of institute loads it again only in staff scope
  const ownId = recruiterScope ? instituteId : undefined;
  const ownName = recruiterScope ? instituteNameOf(user) : UNKNOWN_INSTITUTE;
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<{ status: LoadStatus; jobs: CareerJob[]; errorMessage: string }>({
    status: 'loading',
    jobs: [],
    errorMessage: '',
  });

  useEffect(() => {
    let stale = false;
    // Staff lists are their own institute's; everyone else reads the one board of every institute.
    const load = () => (recruiterScope ? loadRecruiterJobs(ownId, ownName, client) : loadOpenJobs(client));
    const start = async () => {
      setState((prev) => ({ ...prev, status: 'loading', errorMessage: '' }));
      try {
        const result = await load();
        // A long list is drawn in slices the browser can interleave with input and paint.
        if (!stale)
          startTransition(() =>
            setState({ status: result.status, jobs: result.items, errorMessage: result.errorMessage }),
          );
      } catch (error) {
        if (!stale)
          setState({ status: 'error', jobs: [], errorMessage: failureMessage(error, 'Failed to load jobs') });
      }
    };
    void start();
    return () => {
      stale = true;
    };
  }, [ownId, ownName, recruiterScope, reloads, client]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  return { ...state, loading: state.status === 'loading', reload, instituteId };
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

type CareerJobLoad = Omit<CareerJobState, 'reload'>;

export function useCareerJobFor(
  user: CareersUser | null | undefined,
  jobId: string | null | undefined,
  client: ApiClient = apiClient(),
): CareerJobState {
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<CareerJobLoad>(() =>
    jobId
      ? (jobFromPage(jobId, UNKNOWN_INSTITUTE) ?? { job: undefined, status: 'loading', errorMessage: '' })
      : { job: null, status: 'empty', errorMessage: '' },
  );
  // The post the page came with is not asked for again on arrival.
  const fromPage = useRef(state.status === 'ready');

  useEffect(() => {
    let stale = false;
    if (fromPage.current) {
      fromPage.current = false;
      return;
    }
    const start = async () => {
      if (!jobId) {
        setState({ job: null, status: 'empty', errorMessage: '' });
        return;
      }
      setState((prev) => ({ ...prev, status: 'loading', errorMessage: '' }));
      try {
        // Which institute the post is of is known only from its answer: the name is put in below.
        const result = await loadJob(jobId, UNKNOWN_INSTITUTE, client);
        if (!stale) setState(result);
      } catch (error) {
        if (!stale)
          setState({ job: null, status: 'error', errorMessage: failureMessage(error, 'Failed to load job') });
      }
    };
    void start();
    return () => {
      stale = true;
    };
  }, [jobId, client, reloads]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  // A post can come from another of the person's institutes than the active one: it is named by its own.
  // Where the person has no name for it (a visitor, a member elsewhere), the name the server gave stays.
  const ownName = state.job ? instituteNameOf(user, state.job.instituteId) : UNKNOWN_INSTITUTE;
  return useMemo(
    () =>
      state.job && ownName !== UNKNOWN_INSTITUTE && state.job.instituteName !== ownName
        ? { ...state, job: { ...state.job, instituteName: ownName }, reload }
        : { ...state, reload },
    [state, ownName, reload],
  );
}

export const useCareerJob = (jobId: string | null | undefined): CareerJobState =>
  useCareerJobFor(useCareersAuth().user, jobId);
