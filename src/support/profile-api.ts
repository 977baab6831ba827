import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from '../session/shared-api.ts';
import { isUuid } from '../lib/uuid.ts';

export interface AccountProfile {
  displayName: string;
  phone?: string | null;
}

const profilePath = (userId: string): string => {
  const id = userId.trim();
  if (!isUuid(id)) throw new Error('profile_id must be a valid UUID');
  return `/api/v1/profiles/${encodeURIComponent(id)}`;
};

export const readAccountProfile = async (
  userId: string,
  client: ApiClient = apiClient(),
): Promise<AccountProfile> => client.get<AccountProfile>(profilePath(userId));

/**
 * Saves the trimmed name and mobile; an empty mobile clears it (sent as null). Without a mobile the
 * stored one is kept: a form that never loaded it must not clear it.
 */
export async function saveAccountProfile(
  userId: string,
  values: { displayName?: string; phone?: string },
  client: ApiClient = apiClient(),
): Promise<AccountProfile> {
  const path = profilePath(userId);
  const phone = values.phone?.trim();
  return client.patch<AccountProfile>(path, {
    ...(values.displayName === undefined ? {} : { display_name: values.displayName.trim() }),
    ...(phone === undefined ? {} : { phone: phone === '' ? null : phone }),
  });
}
