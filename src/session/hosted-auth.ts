import type { GoTrueClient } from '@supabase/auth-js';
import { HOSTED_AUTH_STORAGE_KEY } from '../lib/settings.ts';
import { freshStoredAccessToken } from './stored-session.ts';

let clientLoad: Promise<GoTrueClient> | undefined;
let clientReady = false;

/**
 * The hosted-auth client, its library fetched on first use: the first page does not wait for it.
 * A fetch that fails is tried again on the next call.
 */
export function loadHostedAuthClient(): Promise<GoTrueClient> {
  clientLoad ??= import('./hosted-auth-client.ts').then((module) => {
    const client = module.getHostedAuthClient();
    clientReady = true;
    return client;
  });
  clientLoad.catch(() => {
    clientLoad = undefined;
  });
  return clientLoad;
}

export async function currentAccessToken(): Promise<string | undefined> {
  // Until the client is up, a stored token that is well within its lifetime serves the first requests.
  const stored = clientReady ? undefined : freshStoredAccessToken(HOSTED_AUTH_STORAGE_KEY);
  if (stored) return stored;
  try {
    const { data, error } = await (await loadHostedAuthClient()).getSession();
    if (error) return undefined;
    return data.session?.access_token || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Ends the session of this device only: the person's other devices (a phone, another browser) stay
 * signed in. The library's own default would end every session of the account.
 */
export const endThisDeviceSession = (client: Pick<GoTrueClient, 'signOut'>) =>
  client.signOut({ scope: 'local' });
