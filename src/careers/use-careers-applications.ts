import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import type { ApiClient } from '../lib/api-client.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import type { CareersUser } from '../session/careers-user.ts';
import { apiClient } from '../session/shared-api.ts';
import { userInstituteId } from './careers-ids.ts';
import {
  failureMessage,
  loadApplication,
  loadApplications,
  loadOwnApplications,
  type LoadStatus,
} from './careers-loaders.ts';
import type { CareerApplication } from './careers-records.ts';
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

type ListState = { status: LoadStatus; applications: CareerApplication[]; errorMessage: string };

/** The applications of one screen: the caller's own at every institute in candidate scope, the institute's in recruiter scope. */
export function useCareersApplicationsFor(
  user: CareersUser | null | undefined,
  options: CareersApplicationsOptions = {},
): CareersApplicationsState {
  const scope = options.scope ?? (user?.accountType === 'recruiter' ? 'recruiter' : 'candidate');
  const client = options.client ?? apiClient();
  const userId = user?.id;
  const instituteId = userInstituteId(user);
  const instituteName = instituteNameOf(user);
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<ListState>(() =>
    userId
      ? { status: 'loading', applications: [], errorMessage: '' }
      : { status: 'empty', applications: [], errorMessage: '' },
  );

  useEffect(() => {
    let stale = false;
    const start = async () => {
      if (!userId) {
        setState({ status: 'empty', applications: [], errorMessage: '' });
        return;
      }
      setState((prev) => ({ ...prev, status: 'loading', errorMessage: '' }));
      try {
        // A candidate's list spans every institute applied to; staff read their own institute's.
        const result =
          scope === 'candidate'
            ? await loadOwnApplications(userId, client)
            : await loadApplications(instituteId, undefined, instituteName, client);
        if (!stale)
          startTransition(() =>
            setState({
              status: result.status,
              applications: result.items,
              errorMessage: result.errorMessage,
            }),
          );
      } catch (error) {
        if (!stale) {
          setState({
            status: 'error',
            applications: [],
            errorMessage: failureMessage(error, 'Failed to load applications'),
          });
        }
      }
    };
    void start();
    return () => {
      stale = true;
    };
  }, [userId, instituteId, instituteName, scope, reloads, client]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  return { ...state, loading: state.status === 'loading', reload, instituteId };
}

export const useCareersApplications = (options: CareersApplicationsOptions = {}): CareersApplicationsState =>
  useCareersApplicationsFor(useCareersAuth().user, options);

export interface CareerApplicationState {
  application: CareerApplication | null | undefined;
  status: 'loading' | 'ready' | 'empty' | 'error';
  errorMessage: string;
  reload: () => void;
}

export function useCareerApplicationFor(
  user: CareersUser | null | undefined,
  applicationId: string | null | undefined,
  client: ApiClient = apiClient(),
): CareerApplicationState {
  const userId = user?.id;
  const instituteName = instituteNameOf(user);
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<Omit<CareerApplicationState, 'reload'>>(() =>
    applicationId && userId
      ? { application: undefined, status: 'loading', errorMessage: '' }
      : { application: null, status: 'empty', errorMessage: '' },
  );

  useEffect(() => {
    let stale = false;
    const start = async () => {
      if (!applicationId || !userId) {
        setState({ application: null, status: 'empty', errorMessage: '' });
        return;
      }
      setState((prev) => ({ ...prev, status: 'loading', errorMessage: '' }));
      try {
        const result = await loadApplication(applicationId, userId, instituteName, client);
        if (!stale)
          setState({
            application: result.application,
            status: result.status,
            errorMessage: result.errorMessage,
          });
      } catch (error) {
        if (!stale) {
          setState({
            application: null,
            status: 'error',
            errorMessage: failureMessage(error, 'Failed to load application'),
          });
        }
      }
    };
    void start();
    return () => {
      stale = true;
    };
  }, [applicationId, userId, instituteName, client, reloads]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  return useMemo(() => ({ ...state, reload }), [state, reload]);
}

export const useCareerApplication = (applicationId: string | null | undefined): CareerApplicationState =>
  useCareerApplicationFor(useCareersAuth().user, applicationId);
