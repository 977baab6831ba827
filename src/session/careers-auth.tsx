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
import { trackEvent } from '../lib/telemetry.ts';
import { deviceKeys, readJson, writeJson } from '../lib/device-store.ts';
import { drawingFromHtml } from '../lib/page-from-html.ts';
import {
  endServerSession,
  finishPendingSignOuts,
  forgetPersonalData,
  leaveDevice,
  storedSessionTokens,
} from './device-sign-out.ts';
import { retryDelayMs } from './reconnect-backoff.ts';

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

/** Whether the platform answered the last check of the session; while it does not, the device's copy is shown. */
export type SessionConnection = 'online' | 'unreachable';

export interface CareersAuthContext {
  user: CareersUser | undefined;
  hydrated: boolean;
  connection: SessionConnection;
  /** Checks the session with the platform again now, as the banner's "Try again" does. */
  reconnect(): void;
  signIn(identifier: string, password: string): Promise<CareersUser>;
  signUp(input: SignUpInput): Promise<CareersUser>;
  resetPassword(email: string, newPassword?: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Ends every session of the account, this device's too; fails, changing nothing, when offline.
   * `leave` runs once the sessions have ended and before this device forgets the person, so that
   * the page can be left before its guard sends them to sign in.
   */
  signOutEverywhere(leave?: () => Promise<unknown>): Promise<void>;
  /** Takes a deleted account off this device; the server has already ended its sessions and tokens. */
  forgetDeletedAccount(): Promise<void>;
  refresh(): void;
}

const AuthContext = createContext<CareersAuthContext | undefined>(undefined);

/**
 * Takes the person off this device without waiting for any network: the stored session, user and
 * personal data go first, the client forgets its copy, and the server is told when it can be reached
 * (at the next start otherwise).
 */
async function signOutThisDevice(): Promise<void> {
  const pending = leaveDevice();
  try {
    // with the stored session gone, the client only drops its own copy and sends nothing
    await endThisDeviceSession(await loadHostedAuthClient());
  } catch {
    /* the library could not load: there is no copy of the session to drop */
  }
  if (pending) await finishPendingSignOuts();
}

export function loadSessionUser(accessToken: string, options: SessionUserOptions = {}): Promise<CareersUser> {
  return loadSessionUserWith(
    { client: apiClient(), signOutHostedAuth: signOutThisDevice },
    accessToken,
    options,
  );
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

type Restored =
  | { kind: 'user'; user: CareersUser }
  | { kind: 'signedOut' }
  /** The device keeps a session that the platform could not be asked about. */
  | { kind: 'unreachable' };

async function restoreSession(): Promise<Restored> {
  const token = await currentAccessToken();
  // No usable token while a session is still stored: its renewal (or the auth library) did not get through.
  if (!token) return storedSessionTokens() ? { kind: 'unreachable' } : { kind: 'signedOut' };
  try {
    return { kind: 'user', user: await loadSessionUser(token) };
  } catch (error) {
    if (isPassingFailure(error)) return { kind: 'unreachable' };
    throw error;
  }
}

let earlyRestore: Promise<Restored> | undefined;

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

function takeSessionRestore(): Promise<Restored> {
  const pending = earlyRestore ?? restoreSession();
  earlyRestore = undefined;
  return pending;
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
  const [connection, setConnection] = useState<SessionConnection>('online');
  const [attempt, setAttempt] = useState(0);
  const restoreStarted = useRef(false);
  const checking = useRef(false);

  const settle = useCallback((restored: Restored) => {
    // The first page under the restored session is drawn in slices, not as one long task.
    startTransition(() => {
      if (restored.kind === 'unreachable') {
        // The person stays the one this device last knew, with a banner, until the platform answers.
        const known = readStoredUser();
        if (known) setUser(known);
        setConnection('unreachable');
        setHydrated(!!known);
        return;
      }
      setUser(restored.kind === 'user' ? restored.user : undefined);
      setConnection('online');
      setAttempt(0);
      setHydrated(true);
    });
  }, []);

  const check = useCallback(
    async (restore: () => Promise<Restored>) => {
      if (checking.current) return;
      checking.current = true;
      try {
        settle(await restore());
      } catch {
        // A refusal of the session itself (401, 403, an account no longer active) has already taken it
        // off the device; any other failure leaves the session for the next start to try again.
        clearStoredUser();
        settle({ kind: 'signedOut' });
      } finally {
        checking.current = false;
      }
    },
    [settle],
  );

  useEffect(() => {
    checkStartupConfiguration();
    installUnauthorizedHandler(() => {
      setUser(undefined);
      void signOutThisDevice().catch(() => undefined);
    });
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      void finishPendingSignOuts();
      void check(takeSessionRestore);
    }
    return () => installUnauthorizedHandler(undefined);
  }, [check]);

  // While the platform cannot be reached: ask again with growing pauses, and at once when the network returns.
  useEffect(() => {
    if (connection !== 'unreachable') return;
    const again = () => {
      void check(restoreSession).then(() => setAttempt((n) => n + 1));
    };
    const timer = setTimeout(again, retryDelayMs(attempt));
    window.addEventListener('online', again);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('online', again);
    };
  }, [connection, attempt, check]);

  const reconnect = useCallback(() => {
    void check(restoreSession);
  }, [check]);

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
    setConnection('online');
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
    setConnection('online');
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
    setUser(undefined);
    void trackEvent('auth_logout');
    await signOutThisDevice().catch(() => undefined);
  }, []);

  const signOutEverywhere = useCallback(async (leave?: () => Promise<unknown>) => {
    const accessToken = await currentAccessToken();
    const stored = storedSessionTokens();
    if (!accessToken && !stored) throw new Error('Your session has ended. Sign in again.');
    try {
      await endServerSession(
        { accessToken: accessToken ?? stored?.accessToken ?? '', refreshToken: stored?.refreshToken ?? '' },
        'global',
      );
    } catch {
      throw new Error(
        "Couldn't reach Tesmar to sign out your other devices. Check your connection and try again.",
      );
    }
    void trackEvent('auth_logout', { scope: 'global' });
    await leave?.().catch(() => undefined);
    forgetPersonalData();
    setUser(undefined);
    await endThisDeviceSession(await loadHostedAuthClient()).catch(() => undefined);
  }, []);

  const forgetDeletedAccount = useCallback(async () => {
    setUser(undefined);
    forgetPersonalData();
    await endThisDeviceSession(await loadHostedAuthClient()).catch(() => undefined);
  }, []);

  const refresh = useCallback(() => {
    setUser(readStoredUser());
    setConnection('online');
    setHydrated(true);
  }, []);

  const value = useMemo<CareersAuthContext>(
    () => ({
      user,
      hydrated,
      connection,
      reconnect,
      signIn,
      signUp,
      resetPassword,
      signOut,
      signOutEverywhere,
      forgetDeletedAccount,
      refresh,
    }),
    [
      user,
      hydrated,
      connection,
      reconnect,
      signIn,
      signUp,
      resetPassword,
      signOut,
      signOutEverywhere,
      forgetDeletedAccount,
      refresh,
    ],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useCareersAuth(): CareersAuthContext {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useCareersAuth must be used within CareersAuthProvider');
  return context;
}
