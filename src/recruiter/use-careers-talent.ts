/*
 * Reads the institute's talent pool through React Query and derives the searched, ordered list
 * from it. The search is not part of the query key, so a new search just rebuilds the list from
 * the cached pool.
 */
import { useCallback, useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { listTalentPool, type TalentPoolEntry } from '../careers/careers-api.ts';
import { userInstituteId } from '../careers/careers-ids.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import type { ApiClient } from '../lib/api-client.ts';
import { queryKeys } from '../lib/query-keys.ts';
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

/**
 * One shared array, so the memo below does not see a new pool on each render while there is no
 * data.
 */
const emptyPool: TalentPoolEntry[] = [];

/** The institute's talent list: its pool and its past rejected applicants, searched in memory. */
export function useCareersTalent(search?: string, client: ApiClient = apiClient()): TalentLoader {
  const { user } = useCareersAuth();
  const instituteId = userInstituteId(user);
  const organizationId = user?.organizationId;
  const { data, error, isFetching, refetch } = useQuery({
    queryKey: queryKeys.talent.pool(instituteId ?? ''),
    queryFn: async () => {
      const pool = await listTalentPool(instituteId ?? '', client);
      // An answer that is no array reads as an empty pool, since the list builder loops over it.
      return Array.isArray(pool) ? pool : emptyPool;
    },
    enabled: instituteId !== undefined,
  });
  const pool = data ?? emptyPool;
  // While a retry runs this is false, so the caller sees loading instead of the old error. With
  // data held, a failed refresh is not reported and the list stays.
  const failed = data === undefined && error !== null && !isFetching;
  const reload = useCallback(() => void refetch(), [refetch]);
  const talent = useMemo(
    () => buildTalentList({ organizationId, pool, search }),
    [organizationId, pool, search],
  );
  return {
    talent,
    loading: instituteId !== undefined && data === undefined && !failed,
    errorMessage: failed ? failureMessage(error, 'Failed to load talent pool') : undefined,
    reload,
  };
}
