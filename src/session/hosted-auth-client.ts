import { GoTrueClient } from '@supabase/auth-js';
import { HOSTED_AUTH_STORAGE_KEY, setting } from '../lib/settings.ts';

let hostedAuthClient: GoTrueClient | undefined;

/**
 * The hosted-auth client. It is the auth client of the Supabase family on its own: the app needs
 * none of the database, storage or realtime clients that the umbrella package would bring along.
 */
export function getHostedAuthClient(): GoTrueClient {
  if (hostedAuthClient) return hostedAuthClient;
  const url = setting('VITE_SUPABASE_URL');
  const anonKey = setting('VITE_SUPABASE_ANON_KEY');
  if (!url || !anonKey) {
    throw new Error(
      'Supabase is not configured. Set VITE_SUPABASE_URL and VITE_SUPABASE_ANON_KEY for API auth mode.',
    );
  }
  hostedAuthClient = new GoTrueClient({
    url: `${url.replace(/\/+$/, '')}/auth/v1`,
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: true,
    storageKey: HOSTED_AUTH_STORAGE_KEY,
  });
  return hostedAuthClient;
}
