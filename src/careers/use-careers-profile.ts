import { startTransition, useCallback, useEffect, useState } from 'react';
import { getMyCareerProfile, putMyCareerProfile } from './careers-api.ts';
import { userInstituteId } from './careers-ids.ts';
import type { ApiClient } from '../lib/api-client.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import type { CareersUser } from '../session/careers-user.ts';
import { apiClient } from '../session/shared-api.ts';
import type { CandidateProfile } from './profile-record.ts';
import {
  fromProfileRecord,
  loadDeviceProfile,
  saveDeviceProfile,
  toProfileUpsert,
} from './profile-repository.ts';

export interface ProfileLoader {
  profile: CandidateProfile | undefined;
  loading: boolean;
  errorMessage: string | undefined;
  save(profile: CandidateProfile): Promise<CandidateProfile>;
  reload(): void;
  setProfile(profile: CandidateProfile): void;
}

const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message !== '' ? error.message : fallback;

/** One read of the profile: from the API with an institute, else (and on an empty answer or a failure) the device copy. */
export async function readProfile(
  userId: string,
  instituteId: string | undefined,
  client: ApiClient = apiClient(),
): Promise<{ profile: CandidateProfile; errorMessage: string | undefined }> {
  if (!instituteId) return { profile: loadDeviceProfile(userId), errorMessage: undefined };
  try {
    const record = await getMyCareerProfile(instituteId, client);
    return {
      profile: record ? fromProfileRecord(record, userId) : loadDeviceProfile(userId),
      errorMessage: undefined,
    };
  } catch (error) {
    return { profile: loadDeviceProfile(userId), errorMessage: messageOf(error, 'Failed to load profile') };
  }
}

/** Stores the profile where it lives for this user and returns the stored copy. */
export async function writeProfile(
  profile: CandidateProfile,
  user: CareersUser | undefined,
  client: ApiClient = apiClient(),
): Promise<CandidateProfile> {
  if (!user) throw new Error('Sign in required');
  const own = { ...profile, candidateId: user.id };
  if (!userInstituteId(user)) return saveDeviceProfile(own);
  return fromProfileRecord(await putMyCareerProfile(toProfileUpsert(own, user), client), user.id);
}

/** The signed-in candidate's profile: behind the API for a member of an institute, on the device otherwise. */
export function useCareersProfile(client: ApiClient = apiClient()): ProfileLoader {
  const { user } = useCareersAuth();
  const userId = user?.id;
  const instituteId = userInstituteId(user);
  const [profile, setProfile] = useState<CandidateProfile | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let cancelled = false;
    const start = async () => {
      if (!userId) {
        setProfile(undefined);
        setLoading(false);
        return;
      }
      if (instituteId) setLoading(true);
      const result = await readProfile(userId, instituteId, client);
      if (cancelled) return;
      startTransition(() => {
        setProfile(result.profile);
        setErrorMessage(result.errorMessage);
        setLoading(false);
      });
    };
    void start();
    return () => {
      cancelled = true;
    };
  }, [userId, instituteId, reloads, client]);

  const save = useCallback(
    async (next: CandidateProfile): Promise<CandidateProfile> => {
      const saved = await writeProfile(next, user, client);
      setProfile(saved);
      return saved;
    },
    [user, client],
  );

  const reload = useCallback(() => setReloads((n) => n + 1), []);

  return { profile, loading, errorMessage, save, reload, setProfile };
}
