import { apiBaseUrl } from '../lib/settings.ts';
import { deviceKeys, deviceStore } from '../lib/device-store.ts';
import { currentAccessToken } from '../session/hosted-auth.ts';
import type { DevicePlatform } from './device-platform.ts';

interface RegistrationDeps {
  fetch?: typeof fetch;
  accessToken?: () => Promise<string | undefined>;
}

/** Failure text of a refused call: the server's own message when it gave one. */
export async function failureMessage(response: Response): Promise<string> {
  const fallback = `Request failed (${response.status})`;
  try {
    const body = JSON.parse(await response.text()) as { error?: { message?: unknown } };
    const message = body?.error?.message;
    return typeof message === 'string' && message.trim() ? message : fallback;
  } catch {
    return fallback;
  }
}

/** Tells the platform which push token reaches this device for the app. */
export async function registerDeviceToken(
  app: string,
  platform: DevicePlatform,
  token: string,
  deps: RegistrationDeps = {},
): Promise<void> {
  const accessToken = await (deps.accessToken ?? currentAccessToken)();
  if (!accessToken) throw new Error('Authentication required');
  const response = await (deps.fetch ?? fetch)(
    `${apiBaseUrl().replace(/\/+$/, '')}/api/v1/notifications/device-tokens`,
    {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${accessToken}`,
      },
      body: JSON.stringify({ app, platform, token: token.trim() }),
    },
  );
  if (!response.ok) throw new Error(await failureMessage(response));
  // The sign-out of this device removes this registration, and no other device's.
  deviceStore().setItem(deviceKeys.pushToken, token.trim());
}
