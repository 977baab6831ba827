import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { isPassingFailure } from '../lib/api-client.ts';
import { clearStoredUser, readStoredUser, type AccountType, type CareersUser } from './careers-user.ts';
import { createApiFeedbackTransport, installFeedbackTransport } from './feedback-transport.ts';
import { apiClient, installUnauthorizedHandler } from './shared-api.ts';
import { apiBaseUrl, checkStartupConfiguration } from '../lib/settings.ts';
import { currentAccessToken, endThisDeviceSession, loadHostedAuthClient } from './hosted-auth.ts';
import { RESET_PASSWORD_PATH } from '../lib/contract.ts';
import { loadSessionUser as loadSessionUserWith, type SessionUserOptions } from './session-user.ts';
import { completeSignup } from './signup-codes.ts';
import { unregisterDeviceTokens } from './device-tokens.ts';
import { trackEvent } from '../lib/telemetry.ts';
import { deviceKeys, readJson, writeJson } from '../lib/device-store.ts';
import { drawingFromHtml } from '../lib/page-from-html.ts';

export { isRecruiter, homePathFor, type CareersUser } from './careers-user.ts';

export interface SignUpInput {
  email: string;
  password: string;
  name: string;
  phone?: string;
  accountType: AccountType;
  organizationName?: string;
  organizationType?: string;
  verificationGrants?: string[];
}

export interface CareersAuthContext {
  user: CareersUser | undefined;
  hydrated: boolean;
  signIn(identifier: string, password: string): Promise<CareersUser>;
  signUp(input: SignUpInput): Promise<CareersUser>;
  resetPassword(email: string, newPassword?: string): Promise<void>;
  signOut(): Promise<void>;
  refresh(): void;
}

const AuthContext = createContext<CareersAuthContext | undefined>(undefined);

async function signOutHostedAuth(): Promise<void> {
  try {
    await endThisDeviceSession(await loadHostedAuthClient());
  } catch {
    /* a sign-out that cannot reach the service still forgets the local session */
  }
}

export function loadSessionUser(accessToken: string, options: SessionUserOptions = {}): Promise<CareersUser> {
  return loadSessionUserWith({ client: apiClient(), signOutHostedAuth }, accessToken, options);
}

/** Hands tokens from the platform API (sign-up, hand-off) to the hosted-auth client as its session. */
export async function adoptTokens(accessToken: string, refreshToken?: string): Promise<void> {
  const { error } = await (
    await loadHostedAuthClient()
  ).setSession({
    access_token: accessToken,
    refresh_token: refreshToken ?? '',
  });
  if (error) throw error;
}

async function restoreSession(): Promise<CareersUser | undefined> {
  const token = await currentAccessToken();
  return token ? loadSessionUser(token) : undefined;
}

let earlyRestore: Promise<CareersUser | undefined> | undefined;

/**
 * Starts checking the stored session while the first page's code is still on its way, so that the
 * page's own requests can follow sooner; the provider takes the answer over when it mounts.
 */
export function beginSessionRestore(): void {
  if (earlyRestore) return;
  earlyRestore = restoreSession();
  // the client (and its renewal of the token) comes up beside the first page
  loadHostedAuthClient().catch(() => undefined);
  // the provider reports the failure; until it takes over, it is nobody's unhandled rejection
  earlyRestore.catch(() => undefined);
}

function takeSessionRestore(): Promise<CareersUser | undefined> {
  const pending = earlyRestore ?? restoreSession();
  earlyRestore = undefined;
  return pending;
}

/** Drops the device's push registrations, records the sign-out and forgets every local trace of the session. */
async function signOutCleanup(): Promise<void> {
  if (await currentAccessToken()) await unregisterDeviceTokens('careers');
  void trackEvent('auth_logout');
  await signOutHostedAuth();
  clearStoredUser();
}

export function reportProfileCompleteness(userId: string, percent: number): void {
  const users = readJson<unknown>(deviceKeys.users, []);
  if (!Array.isArray(users)) return;
  let updated: Record<string, unknown> | undefined;
  const next = users.map((entry) => {
    if (entry && typeof entry === 'object' && (entry as { id?: unknown }).id === userId) {
      updated = { ...(entry as Record<string, unknown>), profileComplete: percent };
      return updated;
    }
    return entry;
  });
  if (!updated) return;
  writeJson(deviceKeys.users, next);
  if (readStoredUser()?.id === userId) writeJson(deviceKeys.user, updated);
}

export function CareersAuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<CareersUser | undefined>(undefined);
  // A page drawn in its HTML was drawn signed out, and only for a device that keeps no session.
  const [hydrated, setHydrated] = useState(drawingFromHtml);
  const restoreStarted = useRef(false);

  useEffect(() => {
    checkStartupConfiguration();
    installUnauthorizedHandler(() => {
      void signOutCleanup()
        .catch(() => undefined)
        .finally(() => {
          clearStoredUser();
          setUser(undefined);
        });
    });
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      void (async () => {
        try {
          const restored = await takeSessionRestore();
          // The first page under the restored session is drawn in slices, not as one long task.
          startTransition(() => {
            if (restored) setUser(restored);
            setHydrated(true);
          });
        } catch (error) {
          // Without a network (or with the server down) the person stays the one this device last
          // knew, so a page opened offline is still theirs; any other failure ends the stored session.
          if (!isPassingFailure(error)) clearStoredUser();
          else {
            const known = readStoredUser();
            if (known) setUser(known);
          }
          setHydrated(true);
        }
      })();
    }
    return () => installUnauthorizedHandler(undefined);
  }, []);

  const activeInstituteId = user?.activeInstituteId;
  useEffect(() => {
    installFeedbackTransport(createApiFeedbackTransport(activeInstituteId));
    return () => installFeedbackTransport(undefined);
  }, [activeInstituteId]);

  const signIn = useCallback(async (identifier: string, password: string) => {
    const email = identifier.trim().toLowerCase();
    if (!email.includes('@')) throw new Error('Sign in with your email address.');
    const { data, error } = await (await loadHostedAuthClient()).signInWithPassword({ email, password });
    const token = data?.session?.access_token;
    if (error) throw error;
    if (!token) throw new Error('Sign-in failed. Check your email and password.');
    const next = await loadSessionUser(token);
    setUser(next);
    return next;
  }, []);

  const signUp = useCallback(async (input: SignUpInput) => {
    const email = input.email.trim().toLowerCase();
    if (!email.includes('@')) throw new Error('API sign-up requires an email address.');
    const answer = await completeSignup(
      {
        app: 'careers',
        accountType: input.accountType,
        email,
        password: input.password,
        displayName: input.name,
        phone: input.phone ?? '',
        verificationGrants: input.verificationGrants ?? [],
        metadata: {
          organization_name: input.organizationName ?? null,
          organization_type: input.organizationType ?? null,
        },
      },
      apiBaseUrl(),
    );
    await adoptTokens(answer.accessToken, answer.refreshToken);
    const options: SessionUserOptions = { forceAccountType: input.accountType };
    if (input.organizationName) options.organizationName = input.organizationName;
    if (input.organizationType) options.organizationType = input.organizationType;
    if (input.phone) options.phone = input.phone;
    const next = await loadSessionUser(answer.accessToken, options);
    setUser(next);
    return next;
  }, []);

  const resetPassword = useCallback(async (rawEmail: string) => {
    const email = rawEmail.trim().toLowerCase();
    if (!email.includes('@')) throw new Error('Enter your email address.');
    // the e-mail's link comes back to this app, wherever it is served from
    const { error } = await (
      await loadHostedAuthClient()
    ).resetPasswordForEmail(email, {
      redirectTo: `${window.location.origin}${RESET_PASSWORD_PATH}`,
    });
    if (error) throw error;
  }, []);

  const signOut = useCallback(async () => {
    clearStoredUser();
    setUser(undefined);
    await signOutCleanup().catch(() => undefined);
  }, []);

  const refresh = useCallback(() => setUser(readStoredUser()), []);

  const value = useMemo<CareersAuthContext>(
    () => ({ user, hydrated, signIn, signUp, resetPassword, signOut, refresh }),
    [user, hydrated, signIn, signUp, resetPassword, signOut, refresh],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useCareersAuth(): CareersAuthContext {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useCareersAuth must be used within CareersAuthProvider');
  return context;
}
