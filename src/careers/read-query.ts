import type { UseQueryResult } from '@tanstack/react-query';
import { mayPass } from './careers-loaders.ts';

interface LoaderResult {
  status: string;
  errorMessage?: string | undefined;
  errorStatus?: number | undefined;
}

/** A loader's failed result, thrown so that the cache tries the read again and keeps no failure as an answer. */
export class ReadFailed<R extends LoaderResult> extends Error {
  readonly errorStatus: number | undefined;
  constructor(readonly result: R) {
    super(result.errorMessage || 'Read failed');
    this.errorStatus = result.errorStatus;
  }
}

/**
 * Hands a loader's result to the cache. A failure that may pass on another try is thrown; an answer
 * (a list, an empty list, a refusal such as 403 or 404) is kept as the read's data.
 */
export function settled<R extends LoaderResult>(result: R): R {
  if (result.status === 'error' && mayPass(result.errorStatus)) throw new ReadFailed(result);
  return result;
}

/**
 * What a screen shows of a read: its latest answer (kept while a later read fails, so a list never
 * empties under the person), nothing while the first answer is on its way, else the failure.
 */
export function shownResult<R extends LoaderResult>(
  query: Pick<UseQueryResult<R>, 'data' | 'error' | 'isFetching'>,
  failure: (error: unknown) => R,
): R | undefined {
  if (query.data !== undefined) return query.data;
  if (query.isFetching || query.error === null) return undefined;
  return query.error instanceof ReadFailed ? (query.error.result as R) : failure(query.error);
}

/**
 * A form opens on the stored copy as it is now, not on one this tab read a moment ago: it asks again
 * when it opens and waits for that answer, so an edit never starts from (and saves over) an older copy.
 */
export const latestOnOpen = (latest: boolean) => (latest ? { refetchOnMount: 'always' as const } : {});

export const waitingForLatest = (
  latest: boolean,
  query: Pick<UseQueryResult, 'isFetching' | 'isFetchedAfterMount'>,
): boolean => latest && query.isFetching && !query.isFetchedAfterMount;
