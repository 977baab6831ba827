import type { QueryKey } from '@tanstack/react-query';
import { appQueryClient } from '../lib/query-client.ts';
import { queryKeys } from '../lib/query-keys.ts';

/** Marks the reads a write changed as out of date: the ones on screen ask again, the others when next shown. */
const refresh = (...keys: QueryKey[]): void => {
  const cache = appQueryClient();
  for (const queryKey of keys) void cache.invalidateQueries({ queryKey });
};

/** A post was created, edited or deleted: every list of posts, the directory of schools with posts, the post. */
export const jobsChanged = (jobId?: string): void =>
  refresh(queryKeys.jobs.all, queryKeys.knownInstitutes(), ...(jobId ? [queryKeys.job.one(jobId)] : []));

/** An application was made, moved, decided or given a document: the lists of applications and the record. */
export const applicationsChanged = (applicationId?: string): void =>
  refresh(queryKeys.applications.all, ...(applicationId ? [queryKeys.application.byId(applicationId)] : []));

export const jobAlertsChanged = (): void => refresh(queryKeys.jobAlertsAll);

/** The answer of a write, once the reads it changed have been marked. */
export async function afterWrite<T>(write: Promise<T>, changed: () => void): Promise<T> {
  const answer = await write;
  changed();
  return answer;
}
