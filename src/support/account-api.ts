import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from '../session/shared-api.ts';

/** A copy of everything the platform keeps about the signed-in person. */
export const readAccountExport = (client: ApiClient = apiClient()): Promise<unknown> =>
  client.get<unknown>('/api/v1/me/export');

/** Deletes the signed-in person's account; the server checks the typed e-mail against it. */
export const deleteOwnAccount = (email: string, client: ApiClient = apiClient()): Promise<unknown> =>
  client.request('/api/v1/me', { method: 'DELETE', body: { email: email.trim().toLowerCase() } });

/** The file name a download of one's data is saved under, dated by the day it was taken. */
export const exportFileName = (now: Date): string =>
  `tesmar-careers-data-${now.toISOString().slice(0, 10)}.json`;
