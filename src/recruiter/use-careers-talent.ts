import { useCallback, useEffect, useMemo, useState } from 'react';
import { listTalentPool, type TalentPoolEntry } from '../careers/careers-api.ts';
import { userInstituteId } from '../careers/careers-ids.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import type { ApiClient } from '../lib/api-client.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { apiClient } from '../session/shared-api.ts';
import { buildTalentList, type TalentEntry } from './talent-entries.ts';

export interface TalentLoader {
  talent: TalentEntry[];
  loading: boolean;
  errorMessage: string | undefined;
  /** Asks the server again, after a failed read. */
  reload(): void;
}

type PoolState = {
  instituteId: string | undefined;
  pool: TalentPoolEntry[];
  loading: boolean;
  errorMessage?: string;
};

/** The institute's talent list: its pool and its past rejected applicants, searched in memory. */
export function useCareersTalent(search?: string, client: ApiClient = apiClient()): TalentLoader {
  const { user } = useCareersAuth();
  const instituteId = userInstituteId(user);
  const organizationId = user?.organizationId;
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PoolState>({
    instituteId,
    pool: [],
    loading: instituteId !== undefined,
  });

  // A new institute starts from an empty pool at once, before its own answer comes in.
  if (state.instituteId !== instituteId) {
    setState({ instituteId, pool: [], loading: instituteId !== undefined });
  }

  useEffect(() => {
    if (!instituteId) return;
    let stale = false;
    listTalentPool(instituteId, client).then(
      (pool) => {
        if (!stale) setState({ instituteId, pool: Array.isArray(pool) ? pool : [], loading: false });
      },
      (error: unknown) => {
        if (!stale)
          setState({
            instituteId,
            pool: [],
            loading: false,
            errorMessage: failureMessage(error, 'Failed to load talent pool'),
          });
      },
    );
    return () => {
      stale = true;
    };
  }, [instituteId, client, attempt]);

  const reload = useCallback(() => {
    setState((current) => ({ ...current, loading: true, errorMessage: undefined }));
    setAttempt((n) => n + 1);
  }, []);

  const talent = useMemo(
    () => buildTalentList({ organizationId, pool: state.pool, search }),
    [organizationId, state.pool, search],
  );
  return { talent, loading: state.loading, errorMessage: state.errorMessage, reload };
}
