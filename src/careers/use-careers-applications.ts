/*
 * Gives screens a list of applications, or a single one, as a plain state object with a status, an
 * error text and a reload function. The user and options select a query key and a loader, and the
 * cached query result is then translated into that state. Thrown errors are first turned into the
 * same shape as a loaded result, so the final step handles one form only. The variants without a
 * user parameter take the signed-in user from the session and pass it on.
 */
import { useDeferredValue, useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { ApiClient } from '../lib/api-client.ts';
import { queryKeys } from '../lib/query-keys.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import type { CareersUser } from '../session/careers-user.ts';
import { apiClient } from '../session/shared-api.ts';
import { userInstituteId } from './careers-ids.ts';
import {
  failureMessage,
  loadApplication,
  loadApplications,
  loadOwnApplications,
  type ApplicationLoadResult,
  type ListLoadResult,
  type LoadStatus,
} from './careers-loaders.ts';
import type { CareerApplication } from './careers-records.ts';
import { settled, shownResult } from './read-query.ts';
import { instituteNameOf } from './use-careers-jobs.ts';

export type ApplicationScope = 'candidate' | 'recruiter';

export interface CareersApplicationsOptions {
  scope?: ApplicationScope;
  client?: ApiClient;
}

export interface CareersApplicationsState {
  applications: CareerApplication[];
  loading: boolean;
  status: LoadStatus;
  errorMessage: string;
  reload: () => void;
  instituteId: string | undefined;
}

/**
 * One shared array, so that a screen without data gets the same reference on each render and
 * effects depending on it do not run again.
 */
const noApplications: CareerApplication[] = [];

const listFailure = (error: unknown): ListLoadResult<CareerApplication> => ({
  status: 'error',
  items: [],
  errorMessage: failureMessage(error, 'Failed to load applications'),
});

/** The applications of one screen: the caller's own at every institute in candidate scope, the institute's in recruiter scope. */
export function useCareersApplicationsFor(
  user: CareersUser | null | undefined,
  options: CareersApplicationsOptions = {},
): CareersApplicationsState {
  // An explicit scope wins. Otherwise only a recruiter account gets the institute's list; any
  // other account type, or no user, falls to candidate.
  const scope = options.scope ?? (user?.accountType === 'recruiter' ? 'recruiter' : 'candidate');
  const client = options.client ?? apiClient();
  const userId = user?.id;
  const instituteId = userInstituteId(user);
  const instituteName = instituteNameOf(user);
  // The key carries what the chosen loader depends on: the user in candidate scope, the
  // institute's id and name in recruiter scope. A change in one of these leads to a separate cache
  // entry, so one person's or institute's list is not shown for another.
  const query = useQuery({
    queryKey:
      scope === 'candidate'
        ? queryKeys.applications.own(userId ?? '')
        : queryKeys.applications.institute(instituteId, instituteName),
    // A candidate's list spans every institute applied to; staff read their own institute's.
    queryFn: async () =>
      settled(
        await (scope === 'candidate'
          ? loadOwnApplications(userId ?? '', client)
          : loadApplications(instituteId, undefined, instituteName, client)),
      ),
    enabled: Boolean(userId),
  });
  const result = useDeferredValue(shownResult(query, listFailure));
  const { refetch } = query;
  // The state object stays the same until one of the listed inputs changes, so it can be used as a
  // dependency by its callers.
  return useMemo((): CareersApplicationsState => {
    const reload = () => void refetch();
    // This has to come before the result is looked at. Without a user the query is disabled and
    // has nothing to deliver, so the screen would stay at loading.
    if (!userId)
      return {
        status: 'empty',
        applications: noApplications,
        errorMessage: '',
        loading: false,
        reload,
        instituteId,
      };
    return {
      status: result?.status ?? 'loading',
      applications: result?.items ?? noApplications,
      errorMessage: result?.errorMessage ?? '',
      loading: result === undefined,
      reload,
      instituteId,
    };
  }, [userId, result, refetch, instituteId]);
}

export const useCareersApplications = (options: CareersApplicationsOptions = {}): CareersApplicationsState =>
  useCareersApplicationsFor(useCareersAuth().user, options);

export interface CareerApplicationState {
  /**
   * Undefined while the read is under way; null when no application was asked for or the read
   * threw.
   */
  application: CareerApplication | null | undefined;
  status: 'loading' | 'ready' | 'empty' | 'error';
  errorMessage: string;
  reload: () => void;
}

const applicationFailure = (error: unknown): ApplicationLoadResult => ({
  status: 'error',
  application: null,
  errorMessage: failureMessage(error, 'Failed to load application'),
});

export function useCareerApplicationFor(
  user: CareersUser | null | undefined,
  applicationId: string | null | undefined,
  client: ApiClient = apiClient(),
): CareerApplicationState {
  const userId = user?.id;
  const instituteName = instituteNameOf(user);
  // An empty id counts as no id: nothing is requested and the state is empty.
  const wanted = Boolean(applicationId && userId);
  // User and institute name are in the key because both are passed to the loader, so the same
  // application read for another user is a separate entry.
  const query = useQuery({
    queryKey: queryKeys.application.one(applicationId ?? '', userId ?? '', instituteName),
    queryFn: async () => settled(await loadApplication(applicationId ?? '', userId, instituteName, client)),
    enabled: wanted,
  });
  const result = shownResult(query, applicationFailure);
  const { refetch } = query;
  return useMemo((): CareerApplicationState => {
    const reload = () => void refetch();
    // Checked before the missing result, as a read that was never wanted would otherwise pass for
    // one still loading.
    if (!wanted) return { application: null, status: 'empty', errorMessage: '', reload };
    if (!result) return { application: undefined, status: 'loading', errorMessage: '', reload };
    return {
      application: result.application,
      status: result.status,
      errorMessage: result.errorMessage,
      reload,
    };
  }, [wanted, result, refetch]);
}

export const useCareerApplication = (applicationId: string | null | undefined): CareerApplicationState =>
  useCareerApplicationFor(useCareersAuth().user, applicationId);
