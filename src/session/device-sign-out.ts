import { deviceKeys, deviceStore, readJson, writeJson, type DeviceStore } from '../lib/device-store.ts';
import { HOSTED_AUTH_STORAGE_KEY, apiBaseUrl, setting } from '../lib/settings.ts';

/** What the server still has to be told once a device has signed out: the session and its push token. */
export interface PendingSignOut {
  accessToken: string;
  refreshToken: string;
  pushToken?: string;
}

export type SignOutScope = 'local' | 'global';

/** Keys on this device that belong to a person rather than to the device (theme, text size, alert chimes). */
export function isPersonalKey(key: string): boolean {
  if (key.startsWith(HOSTED_AUTH_STORAGE_KEY)) return true;
  if (key === deviceKeys.theme) return false;
  return key.startsWith('oqa_careers_') || key === deviceKeys.feedback || key === deviceKeys.pushToken;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The tokens of the session the hosted-auth client keeps on this device, when it keeps one. */
export function storedSessionTokens(store: DeviceStore = deviceStore()): PendingSignOut | undefined {
  const session = readJson<unknown>(HOSTED_AUTH_STORAGE_KEY, null, store);
  if (!isObject(session)) return undefined;
  const accessToken = text(session.access_token);
  const refreshToken = text(session.refresh_token);
  return accessToken || refreshToken ? { accessToken, refreshToken } : undefined;
}

/** Removes every trace of the signed-in person from the device: session, user, profile copy, drafts. */
export function forgetPersonalData(store: DeviceStore = deviceStore()): void {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key !== null && isPersonalKey(key)) keys.push(key);
  }
  for (const key of keys) store.removeItem(key);
}

export function parsePendingSignOut(value: unknown): PendingSignOut | undefined {
  if (!isObject(value)) return undefined;
  const accessToken = text(value.accessToken);
  const refreshToken = text(value.refreshToken);
  if (!accessToken && !refreshToken) return undefined;
  const pending: PendingSignOut = { accessToken, refreshToken };
  const pushToken = text(value.pushToken);
  if (pushToken) pending.pushToken = pushToken;
  return pending;
}

/** Sign-outs the server has not heard of yet, oldest first; a few at most. */
export function readPendingSignOuts(store: DeviceStore = deviceStore()): PendingSignOut[] {
  const value = readJson<unknown>(deviceKeys.pendingSignOut, [], store);
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => parsePendingSignOut(entry) ?? []);
}

const MAX_PENDING = 5;
const samePending = (a: PendingSignOut, b: PendingSignOut) =>
  a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;

function writePendingSignOuts(list: PendingSignOut[], store: DeviceStore): void {
  if (list.length === 0) store.removeItem(deviceKeys.pendingSignOut);
  else writeJson(deviceKeys.pendingSignOut, list.slice(-MAX_PENDING), store);
}

/**
 * Takes the person off this device at once, with no network involved, and keeps what the server has
 * still to be told; returns that, or nothing when there was no session.
 */
export function leaveDevice(store: DeviceStore = deviceStore()): PendingSignOut | undefined {
  const tokens = storedSessionTokens(store);
  const pushToken = store.getItem(deviceKeys.pushToken) ?? '';
  forgetPersonalData(store);
  if (!tokens) return undefined;
  const pending: PendingSignOut = pushToken ? { ...tokens, pushToken } : tokens;
  writePendingSignOuts([...readPendingSignOuts(store), pending], store);
  return pending;
}

export interface ServerSignOutDeps {
  fetch?: typeof fetch;
  authUrl?: string;
  apiUrl?: string;
  anonKey?: string;
}

class Unreachable extends Error {}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * Ends a session on the server: its push token first, then the session itself, renewing the access
 * token once when it ran out meanwhile. Resolves when the server has forgotten it (or had already);
 * rejects when the server could not be reached, so that the next start tries again.
 */
export async function endServerSession(
  pending: PendingSignOut,
  scope: SignOutScope,
  deps: ServerSignOutDeps = {},
): Promise<void> {
  const fetchImpl = deps.fetch ?? fetch;
  const authUrl = trimSlash(deps.authUrl ?? `${trimSlash(setting('VITE_SUPABASE_URL'))}/auth/v1`);
  const apiUrl = trimSlash(deps.apiUrl ?? apiBaseUrl());
  const apikey = deps.anonKey ?? setting('VITE_SUPABASE_ANON_KEY');
  const send = async (url: string, init: RequestInit): Promise<Response> => {
    let response: Response;
    try {
      response = await fetchImpl(url, init);
    } catch {
      throw new Unreachable('The server could not be reached.');
    }
    if (response.status >= 500 || response.status === 429) throw new Unreachable(`${response.status}`);
    return response;
  };

  let access = pending.accessToken;
  let renewed = false;
  const renew = async (): Promise<boolean> => {
    if (renewed || !pending.refreshToken) return false;
    renewed = true;
    const response = await send(`${authUrl}/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey },
      body: JSON.stringify({ refresh_token: pending.refreshToken }),
    });
    if (!response.ok) return false;
    const session = (await response.json().catch(() => null)) as { access_token?: unknown } | null;
    access = text(session?.access_token);
    return access !== '';
  };
  const withSession = async (call: (token: string) => Promise<Response>) => {
    if (!access && !(await renew())) return;
    const first = await call(access);
    if ((first.status === 401 || first.status === 403) && (await renew())) await call(access);
  };

  const bearer = (token: string) => ({ Accept: 'application/json', Authorization: `Bearer ${token}` });
  const tokenQuery = pending.pushToken ? `&token=${encodeURIComponent(pending.pushToken)}` : '';
  // Every device's registration goes with every session; one device's sign-out takes only its own.
  if (scope === 'global' || pending.pushToken) {
    await withSession((token) =>
      send(`${apiUrl}/api/v1/notifications/device-tokens?app=careers${tokenQuery}`, {
        method: 'DELETE',
        headers: bearer(token),
      }),
    );
  }
  await withSession((token) =>
    send(`${authUrl}/logout?scope=${scope}`, { method: 'POST', headers: { ...bearer(token), apikey } }),
  );
}

let finishing: Promise<void> | undefined;

/** Tells the server about the sign-outs it missed; each stays recorded until the server has taken it. */
export function finishPendingSignOuts(
  store: DeviceStore = deviceStore(),
  deps: ServerSignOutDeps = {},
): Promise<void> {
  finishing ??= (async () => {
    for (const pending of readPendingSignOuts(store)) {
      try {
        await endServerSession(pending, 'local', deps);
      } catch {
        return;
      }
      // read again: a sign-out may have been recorded while this one was on its way
      writePendingSignOuts(
        readPendingSignOuts(store).filter((entry) => !samePending(entry, pending)),
        store,
      );
    }
  })().finally(() => {
    finishing = undefined;
  });
  return finishing;
}
