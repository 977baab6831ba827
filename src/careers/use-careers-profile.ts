/*
 * Reads and saves a person's career profile, with the server's copy as the one that counts. The
 * hook runs readProfile through React Query, under a key made of user id and institute id, and
 * turns the cached result into what a screen shows. A device copy is used only when the server
 * answers that it has no record, and it is then sent through writeProfile, the same path a normal
 * save takes. A saved profile goes straight into the query cache, so it shows without another
 * read. A failed read becomes a result without a profile, while a failed save rejects to its
 * caller.
 */
import { useCallback, useDeferredValue, useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '../lib/query-keys.ts';
import { latestOnOpen, settled, shownResult, waitingForLatest } from './read-query.ts';
import { getMyCareerProfile, putMyCareerProfile, type CareerProfileRecord } from './careers-api.ts';
import { userInstituteId } from './careers-ids.ts';
import type { ApiClient } from '../lib/api-client.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import type { CareersUser } from '../session/careers-user.ts';
import { apiClient } from '../session/shared-api.ts';
import type { CandidateProfile } from './profile-record.ts';
import {
  blankProfile,
  deviceProfileToCarry,
  fromProfileRecord,
  toProfileUpsert,
} from './profile-repository.ts';
import { failureMessage } from '../lib/failure-message.ts';
import { failureStatusOf } from '../lib/query-client.ts';

interface ProfileRead {
  status: 'ready' | 'error';
  profile: CandidateProfile | undefined;
  errorMessage: string | undefined;
  errorStatus?: number;
}

const profileFailure = (error: unknown): ProfileRead => ({
  status: 'error',
  profile: undefined,
  errorMessage: failureMessage(error, 'Could not load your profile.'),
});

/**
 * profile and errorMessage can both be set: that is the case when a device copy is shown but could
 * not be stored on the server. A message alone therefore does not mean there is nothing to edit.
 */
export interface ProfileLoader {
  profile: CandidateProfile | undefined;
  loading: boolean;
  errorMessage: string | undefined;
  save(profile: CandidateProfile): Promise<CandidateProfile>;
  reload(): void;
  setProfile(profile: CandidateProfile): void;
}

/**
 * One read of the person's profile, which the server keeps once for them (with or without an
 * institute). When the server holds none yet, a copy this device kept becomes its first copy; a
 * failed read gives no profile and its message.
 */
export async function readProfile(
  user: CareersUser,
  client: ApiClient = apiClient(),
): Promise<{
  profile: CandidateProfile | undefined;
  errorMessage: string | undefined;
  errorStatus?: number;
}> {
  let record: CareerProfileRecord | null;
  try {
    record = await getMyCareerProfile(userInstituteId(user), client);
  } catch (error) {
    // Nothing stands in for the stored profile: a blank one saved from here would replace it.
    const errorStatus = failureStatusOf(error);
    // errorStatus is added only when the error has one, so the key is absent, not undefined, for
    // other failures.
    return {
      profile: undefined,
      errorMessage: failureMessage(error, 'Could not load your profile.'),
      ...(errorStatus === undefined ? {} : { errorStatus }),
    };
  }
  if (record) return { profile: fromProfileRecord(record, user.id), errorMessage: undefined };
  const kept = deviceProfileToCarry(user.id);
  if (!kept) return { profile: blankProfile(user.id), errorMessage: undefined };
  try {
    // createOnly marks this write as a first copy, as opposed to the ordinary save, which sends no
    // such flag.
    return { profile: await writeProfile(kept, user, client, { createOnly: true }), errorMessage: undefined };
  } catch (error) {
    // Unlike a failed read, this keeps the profile: the server has just said it holds none, so
    // there is no stored version to lose. The hook then marks the read as ready because a profile
    // is present.
    return { profile: kept, errorMessage: failureMessage(error, 'Could not save your profile') };
  }
}

/** Stores the profile on the server and returns the stored copy. */
export async function writeProfile(
  profile: CandidateProfile,
  user: CareersUser | undefined,
  client: ApiClient = apiClient(),
  { createOnly = false }: { createOnly?: boolean } = {},
): Promise<CandidateProfile> {
  if (!user) throw new Error('Sign in required');
  // The id is taken from the user, whatever candidateId the passed profile carries, so a profile
  // is written under the person who saves it.
  const own = { ...profile, candidateId: user.id };
  const upsert = { ...toProfileUpsert(own, user), ...(createOnly ? { createOnly } : {}) };
  return fromProfileRecord(await putMyCareerProfile(upsert, client), user.id);
}

/** The signed-in candidate's profile, kept by the server whether or not they belong to an institute. */
export function useCareersProfile({
  client = apiClient(),
  latest = false,
}: { client?: ApiClient; latest?: boolean } = {}): ProfileLoader {
  const { user } = useCareersAuth();
  const userId = user?.id;
  const instituteId = userInstituteId(user);
  const queryClient = useQueryClient();
  // Memoised because setProfile and save depend on it; a new array on each render would give
  // callers new functions each time.
  const key = useMemo(() => queryKeys.profile.of(userId ?? '', instituteId), [userId, instituteId]);
  const query = useQuery({
    queryKey: key,
    queryFn: async (): Promise<ProfileRead> => {
      // enabled stops the automatic read without a user, but refetch still runs this function when
      // reload is called, so the case needs an answer here.
      if (!user) return { status: 'ready', profile: undefined, errorMessage: undefined };
      const read = await readProfile(user, client);
      return settled<ProfileRead>({ ...read, status: read.profile ? 'ready' : 'error' });
    },
    enabled: Boolean(userId),
    ...latestOnOpen(latest),
  });
  const shown = shownResult(query, profileFailure);
  // While the latest copy is awaited the result is undefined, which shows as loading, so a form
  // does not open on an older cached profile.
  const result = useDeferredValue(waitingForLatest(latest, query) ? undefined : shown);

  // Writes to the cache only and sends nothing. Other components reading the same key see the new
  // profile too, and an earlier error message is cleared.
  const setProfile = useCallback(
    (next: CandidateProfile) =>
      queryClient.setQueryData<ProfileRead>(key, { status: 'ready', profile: next, errorMessage: undefined }),
    [queryClient, key],
  );

  const save = useCallback(
    async (next: CandidateProfile): Promise<CandidateProfile> => {
      // If the write fails, the error goes to the caller and the cache keeps the profile it had.
      // On success the stored copy returned by the server is shown, not the one passed in.
      const saved = await writeProfile(next, user, client);
      setProfile(saved);
      return saved;
    },
    [user, client, setProfile],
  );

  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);

  // The user id is checked again because the deferred result can lag a render behind: just after
  // signing out it may still hold the previous person's profile. Without a user, loading is false
  // instead of waiting for a read that never starts.
  return {
    profile: userId ? result?.profile : undefined,
    loading: Boolean(userId) && result === undefined,
    errorMessage: userId ? result?.errorMessage : undefined,
    save,
    reload,
    setProfile,
  };
}
