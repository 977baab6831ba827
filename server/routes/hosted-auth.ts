import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';
import type { AppEnv, Deps } from '../lib/env.ts';
import { newId, newSecret, nowIso } from '../lib/ids.ts';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import { signAccessToken, verifyAccessToken } from '../lib/tokens.ts';
import { sha256 } from '../lib/digest.ts';
import { retryAfterSeconds, waitInWords } from '../lib/rate-limit.ts';
import { limitStoreFor } from '../lib/limit-store.ts';
import { signInThrottle } from '../lib/sign-in-throttle.ts';
import { addressKey, clientAddress } from '../lib/client-address.ts';
import { statement } from '../db.ts';

/** How long a sign-in lasts without use; every refresh starts the count again. */
const REFRESH_TOKEN_DAYS = 30;
/**
 * Tabs of one browser can refresh with the same token at the same moment; a reuse this soon after
 * the rotation is one of them, not a thief, and gets a fresh pair of the same session.
 */
export const REFRESH_REUSE_GRACE_MS = 10_000;
const INVALID_CREDENTIALS = 'Invalid login credentials';

interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  display_name: string;
  phone: string | null;
  status: string;
  created_at: string;
}

export interface HostedUser {
  id: string;
  aud: 'authenticated';
  role: 'authenticated';
  email: string;
  email_confirmed_at: string;
  phone: string;
  app_metadata: { provider: 'email'; providers: ['email'] };
  user_metadata: { display_name: string };
  created_at: string;
  updated_at: string;
}

export interface HostedSession {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: HostedUser;
}

export const toHostedUser = (u: UserRow): HostedUser => ({
  id: u.id,
  aud: 'authenticated',
  role: 'authenticated',
  email: u.email,
  email_confirmed_at: u.created_at,
  phone: u.phone ?? '',
  app_metadata: { provider: 'email', providers: ['email'] },
  user_metadata: { display_name: u.display_name },
  created_at: u.created_at,
  updated_at: u.created_at,
});

const findUser = async (deps: Deps, id: string) =>
  (await statement(deps.db, `SELECT * FROM users WHERE id = ?`).get(id)) as UserRow | undefined;

const liveSession = async (deps: Deps, sessionId: string, userId: string) =>
  await statement(
    deps.db,
    `SELECT s.id, s.user_id FROM auth_sessions s JOIN users u ON u.id = s.user_id
     WHERE s.id = ? AND s.user_id = ? AND s.revoked_at IS NULL AND u.status = 'active'`,
  ).get(sessionId, userId);

/** The live session behind a request's bearer access token, or null. */
export async function bearerSession(
  deps: Deps,
  c: Context,
): Promise<{ sessionId: string; user: UserRow } | null> {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
  if (!match?.[1]) return null;
  const claims = await verifyAccessToken(deps.config, match[1]);
  if (!claims || !(await liveSession(deps, claims.sessionId, claims.sub))) return null;
  const user = await findUser(deps, claims.sub);
  return user ? { sessionId: claims.sessionId, user } : null;
}

/** Keeps a fresh one-use refresh token of a live session (only its digest) and hands it back. */
async function storeRefreshToken(deps: Deps, sessionId: string): Promise<string> {
  const refreshToken = newSecret(32);
  await statement(
    deps.db,
    `INSERT INTO refresh_tokens (token_hash, session_id, created_at) VALUES (?, ?, ?)`,
  ).run(sha256(refreshToken), sessionId, nowIso());
  return refreshToken;
}

/** The answer of a sign-in or refresh: a fresh access token beside the refresh token kept for it. */
async function sessionAnswer(
  deps: Deps,
  sessionId: string,
  user: UserRow,
  refreshToken: string,
): Promise<HostedSession> {
  const accessToken = await signAccessToken(deps.config, { sub: user.id, email: user.email, sessionId });
  const expiresIn = deps.config.accessTokenSeconds;
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: Math.floor(Date.now() / 1000) + expiresIn,
    refresh_token: refreshToken,
    user: toHostedUser(user),
  };
}

/** A fresh access token and a fresh one-use refresh token for a live session. */
async function tokensFor(deps: Deps, sessionId: string, user: UserRow): Promise<HostedSession> {
  return sessionAnswer(deps, sessionId, user, await storeRefreshToken(deps, sessionId));
}

/** Starts a new sign-in session for an account; sign-up completion and the admin hand-off use it too. */
export async function issueSession(deps: Deps, userId: string, sessionId = newId()): Promise<HostedSession> {
  const user = await findUser(deps, userId);
  if (!user) throw new Error('issueSession: no such user');
  await statement(deps.db, `INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)`).run(
    sessionId,
    userId,
    nowIso(),
  );
  return tokensFor(deps, sessionId, user);
}

const revokeSession = async (deps: Deps, sessionId: string) =>
  await statement(deps.db, `UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL`).run(
    nowIso(),
    sessionId,
  );

/** The answer auth-js reads: it shows `msg` and branches on `code` (sent with the API-version header). */
export function authError(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  error = code,
) {
  c.header('X-Supabase-Api-Version', '2024-01-01');
  return c.json({ error, error_description: message, code, error_code: code, msg: message }, status);
}

export async function jsonBody(c: Context): Promise<unknown> {
  try {
    const text = await c.req.text();
    return text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    return undefined;
  }
}

const passwordGrant = z.object({ email: z.string().max(320), password: z.string().max(1024) });
const refreshGrant = z.object({ refresh_token: z.string().min(1).max(512) });

export function hostedAuthRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const throttle = signInThrottle(limitStoreFor(deps));
  // Unknown addresses are checked against this so that they take as long as known ones.
  const decoyHash = hashPassword(newSecret(16));

  const userByEmail = statement(deps.db, `SELECT * FROM users WHERE email = ?`);

  app.use('/auth/v1/*', async (c, next) => {
    if (c.req.header('apikey') !== deps.config.anonKey) {
      return authError(c, 401, 'invalid_api_key', 'Invalid API key', 'unauthorized');
    }
    await next();
  });

  async function signInWithPassword(c: Context) {
    const parsed = passwordGrant.safeParse(await jsonBody(c));
    if (!parsed.success)
      return authError(c, 400, 'validation_failed', 'Enter your email address and password.');
    const email = parsed.data.email.trim().toLowerCase();
    const keys = { account: email, address: addressKey(clientAddress(c, deps.config.trustedProxies)) };
    const wait = await throttle.waitMs(keys);
    if (wait > 0) {
      // checked before the password, so that a guess made while waiting learns nothing
      c.header('Retry-After', String(retryAfterSeconds(wait)));
      return authError(
        c,
        429,
        'over_request_rate_limit',
        `Too many sign-in attempts. Try again in ${waitInWords(wait)}.`,
      );
    }
    const user = email ? ((await userByEmail.get(email)) as UserRow | undefined) : undefined;
    const ok = await verifyPassword(parsed.data.password, user?.password_hash ?? (await decoyHash));
    if (!user || !ok || user.status !== 'active') {
      await throttle.failed(keys);
      return authError(c, 400, 'invalid_credentials', INVALID_CREDENTIALS, 'invalid_grant');
    }
    await throttle.succeeded(keys);
    return c.json(await issueSession(deps, user.id));
  }

  async function refresh(c: Context) {
    const parsed = refreshGrant.safeParse(await jsonBody(c));
    if (!parsed.success) return authError(c, 400, 'validation_failed', 'A refresh token is required.');
    const hash = sha256(parsed.data.refresh_token);
    const outcome = await rotate(hash);
    if (outcome.kind === 'issued')
      return c.json(await sessionAnswer(deps, outcome.sessionId, outcome.user, outcome.refreshToken));
    if (outcome.kind === 'unknown')
      return authError(
        c,
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
        'invalid_grant',
      );
    if (outcome.kind === 'reused')
      return authError(
        c,
        400,
        'refresh_token_already_used',
        'Invalid Refresh Token: Already Used',
        'invalid_grant',
      );
    return authError(c, 400, 'session_expired', 'Your session has ended. Sign in again.', 'invalid_grant');
  }

  type Rotation =
    | { kind: 'issued'; sessionId: string; user: UserRow; refreshToken: string }
    | { kind: 'unknown' | 'reused' | 'ended' };

  /**
   * Claims a refresh token and keeps its successor in one transaction: either both are written or
   * neither, whichever instance answers, and of two requests with the same token only one claims it.
   */
  async function rotate(hash: string): Promise<Rotation> {
    return await deps.db.transaction(async (): Promise<Rotation> => {
      const row = (await statement(
        deps.db,
        `SELECT t.session_id, t.created_at, s.user_id, s.revoked_at FROM refresh_tokens t
           JOIN auth_sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
      ).get(hash)) as
        { session_id: string; created_at: string; user_id: string; revoked_at: string | null } | undefined;
      if (!row) return { kind: 'unknown' };
      if (row.revoked_at) return { kind: 'ended' };
      const claimed = (
        await statement(
          deps.db,
          `UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL`,
        ).run(nowIso(), hash)
      ).changes;
      const user = await findUser(deps, row.user_id);
      const live = !!user && user.status === 'active';
      if (!claimed) {
        const usedAt = (await statement(
          deps.db,
          `SELECT used_at FROM refresh_tokens WHERE token_hash = ?`,
        ).get(hash)) as { used_at: string | null } | undefined;
        const sinceUse = usedAt?.used_at ? Date.now() - Date.parse(usedAt.used_at) : Infinity;
        if (sinceUse >= 0 && sinceUse <= REFRESH_REUSE_GRACE_MS && live)
          return {
            kind: 'issued',
            sessionId: row.session_id,
            user: user!,
            refreshToken: await storeRefreshToken(deps, row.session_id),
          };
        // A used token coming back later means it leaked: end the whole sign-in.
        await revokeSession(deps, row.session_id);
        return { kind: 'reused' };
      }
      const age = Date.now() - Date.parse(row.created_at);
      if (age > REFRESH_TOKEN_DAYS * 86_400_000 || !live) {
        await revokeSession(deps, row.session_id);
        return { kind: 'ended' };
      }
      return {
        kind: 'issued',
        sessionId: row.session_id,
        user: user!,
        refreshToken: await storeRefreshToken(deps, row.session_id),
      };
    });
  }

  app.post('/auth/v1/token', async (c) => {
    const grant = c.req.query('grant_type');
    if (grant === 'password') return signInWithPassword(c);
    if (grant === 'refresh_token') return refresh(c);
    return authError(
      c,
      400,
      'unsupported_grant_type',
      'This sign-in method is not supported.',
      'unsupported_grant_type',
    );
  });

  app.get('/auth/v1/user', async (c) => {
    const found = await bearerSession(deps, c);
    if (!found) return authError(c, 403, 'session_not_found', 'Your session has ended. Sign in again.');
    return c.json(toHostedUser(found.user));
  });

  app.post('/auth/v1/logout', async (c) => {
    const found = await bearerSession(deps, c);
    if (!found) return authError(c, 403, 'session_not_found', 'Your session has ended. Sign in again.');
    const scope = c.req.query('scope') ?? 'global';
    if (!['global', 'local', 'others'].includes(scope)) {
      return authError(c, 400, 'validation_failed', 'Unknown sign-out scope.');
    }
    const now = nowIso();
    if (scope === 'local') await revokeSession(deps, found.sessionId);
    else {
      await statement(
        deps.db,
        `UPDATE auth_sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL ${scope === 'others' ? 'AND id <> ?' : ''}`,
      ).run(...(scope === 'others' ? [now, found.user.id, found.sessionId] : [now, found.user.id]));
    }
    return c.body(null, 204);
  });

  return app;
}

/**
 * A password change from a signed-in session needs the current password too: a session left open on a
 * shared device must not be enough to take the account over. Wrong guesses count like failed sign-ins.
 * Everyone else signed in with the old password is signed out; this device stays in.
 */
export async function changePasswordWithCurrent(
  deps: Deps,
  c: Context,
  found: { sessionId: string; user: UserRow },
  password: string,
  current: string | undefined,
) {
  if (!current) return authError(c, 400, 'current_password_required', 'Enter your current password.');
  const throttle = signInThrottle(limitStoreFor(deps));
  const keys = {
    account: found.user.email,
    address: addressKey(clientAddress(c, deps.config.trustedProxies)),
  };
  const wait = await throttle.waitMs(keys);
  if (wait > 0) {
    c.header('Retry-After', String(retryAfterSeconds(wait)));
    return authError(
      c,
      429,
      'over_request_rate_limit',
      `Too many attempts. Try again in ${waitInWords(wait)}.`,
    );
  }
  if (!(await verifyPassword(current, found.user.password_hash))) {
    await throttle.failed(keys);
    return authError(c, 400, 'current_password_mismatch', 'Your current password is not correct.');
  }
  await throttle.succeeded(keys);
  if (await verifyPassword(password, found.user.password_hash)) {
    return authError(c, 422, 'same_password', 'Choose a password different from your current one.');
  }
  await statement(deps.db, `UPDATE users SET password_hash = ? WHERE id = ?`).run(
    await hashPassword(password),
    found.user.id,
  );
  await statement(
    deps.db,
    `UPDATE auth_sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id <> ?`,
  ).run(nowIso(), found.user.id, found.sessionId);
  return c.json(toHostedUser(found.user));
}
