import { apiBaseUrl } from '../lib/settings.ts';
import { currentAccessToken } from './hosted-auth.ts';

/** Drops this device's push registrations for the app; every failure is ignored. */
export async function unregisterDeviceTokens(app: string, fetchImpl: typeof fetch = fetch): Promise<void> {
  let token: string | undefined;
  try {
    token = await currentAccessToken();
  } catch {
    return;
  }
  if (!token) return;
  try {
    await fetchImpl(
      `${apiBaseUrl().replace(/\/+$/, '')}/api/v1/notifications/device-tokens?app=${encodeURIComponent(app)}`,
      { method: 'DELETE', headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } },
    );
  } catch {
    /* a device that cannot reach the API keeps its registration until the next sign-out */
  }
}
