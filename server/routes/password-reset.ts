import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { statement, type Db } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { newId, newSecret, nowIso } from '../lib/ids.ts';
import { sha256 } from '../lib/digest.ts';
import { hashPassword } from '../lib/passwords.ts';
import { limitStoreFor } from '../lib/limit-store.ts';
import { retryAfterSeconds, waitInWords, windowLimiter } from '../lib/rate-limit.ts';
import { addressKey, clientAddress } from '../lib/client-address.ts';
import {
  canDeliver,
  maskAddress,
  notDeliverable,
  passwordResetMessage,
  sendMessage,
} from '../lib/messages.ts';
import { allowedReturnOrigin, appOrigin } from '../lib/app-origin.ts';
import {
  authError,
  bearerSession,
  changePasswordWithCurrent,
  issueSession,
  jsonBody,
  toHostedUser,
} from './hosted-auth.ts';
import { RESET_PASSWORD_PATH } from '../../src/lib/contract.ts';
import { newPasswordField } from '../lib/common-passwords.ts';

/** How long a reset link works, and how long its session may then set the password. */
export const RESET_LINK_MS = 60 * 60 * 1000;
const MINUTE = 60_000;

const recoverBody = z.object({ email: z.string().max(320) });
const verifyBody = z.object({ type: z.literal('recovery'), token_hash: z.string().min(16).max(200) });
// The client sends its own fields beside the password (a PKCE challenge, empty in this flow); the
// account's other details are not changed through a reset.
const newPasswordBody = z.object({
  password: newPasswordField('Enter a new password.'),
  email: z.never({ error: 'Only the password can be changed here.' }).optional(),
  phone: z.never({ error: 'Only the password can be changed here.' }).optional(),
  data: z.never({ error: 'Only the password can be changed here.' }).optional(),
  current_password: z.string().max(1024).optional(),
});

const LINK_INVALID = 'This reset link has expired or was already used. Ask for a new one.';

const userIdByEmail = async (db: Db, email: string) =>
  (await statement(db, `SELECT id FROM users WHERE email = ? AND status = 'active'`).get(email)) as
    { id: string } | undefined;

/** A new reset replaces the account's earlier links that were never opened, and drops stale rows. */
async function storeReset(db: Db, userId: string, tokenHash: string, now: number): Promise<void> {
  await db.transaction(async () => {
    await statement(
      db,
      `DELETE FROM password_resets WHERE user_id = ? AND (opened_at IS NULL OR expires_at <= ?)`,
    ).run(userId, now);
    await statement(
      db,
      `INSERT INTO password_resets (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)`,
    ).run(tokenHash, userId, now + RESET_LINK_MS, new Date(now).toISOString());
  });
}

/** Takes a link's one use: the account it resets, or undefined when it is unknown, used or expired. */
async function openReset(db: Db, tokenHash: string, now: number) {
  return (await statement(
    db,
    `UPDATE password_resets SET opened_at = ?, expires_at = ?
     WHERE token_hash = ? AND opened_at IS NULL AND expires_at > ? RETURNING user_id`,
  ).get(new Date(now).toISOString(), now + RESET_LINK_MS, tokenHash, now)) as { user_id: string } | undefined;
}

const recordResetSession = async (db: Db, tokenHash: string, sessionId: string) =>
  await statement(db, `UPDATE password_resets SET session_id = ? WHERE token_hash = ?`).run(
    sessionId,
    tokenHash,
  );

const liveResetOfSession = async (db: Db, sessionId: string, now: number) =>
  (await statement(
    db,
    `SELECT token_hash, user_id FROM password_resets
     WHERE session_id = ? AND completed_at IS NULL AND expires_at > ?`,
  ).get(sessionId, now)) as { token_hash: string; user_id: string } | undefined;

/**
 * Sets the new password, ends every other session of the account (whoever held the old password is
 * signed out everywhere) and closes the account's reset links.
 */
async function completeReset(
  db: Db,
  reset: { token_hash: string; user_id: string },
  sessionId: string,
  hash: string,
) {
  const now = nowIso();
  return await db.transaction(async () => {
    const taken = (
      await statement(
        db,
        `UPDATE password_resets SET completed_at = ? WHERE token_hash = ? AND completed_at IS NULL`,
      ).run(now, reset.token_hash)
    ).changes;
    if (!taken) return false;
    await statement(db, `UPDATE users SET password_hash = ? WHERE id = ?`).run(hash, reset.user_id);
    await statement(
      db,
      `UPDATE auth_sessions SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL`,
    ).run(now, reset.user_id, sessionId);
    await statement(db, `DELETE FROM password_resets WHERE user_id = ? AND token_hash <> ?`).run(
      reset.user_id,
      reset.token_hash,
    );
    return true;
  });
}

function tooMany(c: Context, waitMs: number) {
  c.header('Retry-After', String(retryAfterSeconds(waitMs)));
  return authError(
    c,
    429,
    'over_email_send_rate_limit',
    `Too many reset e-mails were asked for. Try again in ${waitInWords(waitMs)}.`,
  );
}

/** The hosted-auth calls of a password reset: the e-mail with its link, opening the link, the new password. */
export function passwordResetRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const store = limitStoreFor(deps);
  const perAddress = windowLimiter({ name: 'recover address', limit: 10, windowMs: 15 * MINUTE, store });
  const perEmail = windowLimiter({ name: 'recover email', limit: 3, windowMs: 15 * MINUTE, store });
  const opensPerAddress = windowLimiter({ name: 'recovery open', limit: 20, windowMs: 15 * MINUTE, store });

  app.post('/auth/v1/recover', async (c) => {
    const parsed = recoverBody.safeParse(await jsonBody(c));
    const email = parsed.success ? parsed.data.email.trim().toLowerCase() : '';
    if (!z.email().safeParse(email).success) {
      return authError(c, 400, 'validation_failed', 'Enter a valid email address.');
    }
    // said to everyone alike, so it tells nothing about who has an account
    if (!canDeliver(deps.config, 'email'))
      return authError(c, 503, 'message_not_sent', notDeliverable().message);
    const address = addressKey(clientAddress(c, deps.config.trustedProxies));
    // Unknown addresses count the same as known ones, so the limit tells nothing about who has an account.
    const wait = Math.max(await perAddress.retryAfterMs(address), await perEmail.retryAfterMs(email));
    if (wait > 0) return tooMany(c, wait);
    await perAddress.hit(address);
    await perEmail.hit(email);

    const user = await userIdByEmail(deps.db, email);
    deps.log.info(
      `password reset asked for ${maskAddress('email', email)}${user ? '' : ' (no such account)'}`,
    );
    if (user) {
      const token = newSecret(32);
      await storeReset(deps.db, user.id, sha256(token), Date.now());
      const origin = allowedReturnOrigin(deps, c, c.req.query('redirect_to')) ?? appOrigin(deps, c);
      // The secret travels after "#": browsers never send that part to a server or in a referrer.
      const link = `${origin}${RESET_PASSWORD_PATH}#token=${encodeURIComponent(token)}`;
      // Not awaited: a known address must answer as fast as an unknown one.
      void sendMessage(deps, passwordResetMessage(email, link)).catch(() => undefined);
    }
    return c.json({});
  });

  app.post('/auth/v1/verify', async (c) => {
    const parsed = verifyBody.safeParse(await jsonBody(c));
    if (!parsed.success) return authError(c, 400, 'validation_failed', 'This reset link is not complete.');
    const address = addressKey(clientAddress(c, deps.config.trustedProxies));
    const wait = await opensPerAddress.retryAfterMs(address);
    if (wait > 0) {
      c.header('Retry-After', String(retryAfterSeconds(wait)));
      return authError(
        c,
        429,
        'over_request_rate_limit',
        `Too many tries. Try again in ${waitInWords(wait)}.`,
      );
    }
    const tokenHash = sha256(parsed.data.token_hash);
    const reset = await openReset(deps.db, tokenHash, Date.now());
    if (!reset) {
      await opensPerAddress.hit(address);
      return authError(c, 403, 'otp_expired', LINK_INVALID);
    }
    const sessionId = newId();
    await recordResetSession(deps.db, tokenHash, sessionId);
    const session = await issueSession(deps, reset.user_id, sessionId);
    return c.json(session);
  });

  app.put('/auth/v1/user', async (c) => {
    const found = await bearerSession(deps, c);
    if (!found) return authError(c, 403, 'session_not_found', 'Your session has ended. Sign in again.');
    const parsed = newPasswordBody.safeParse(await jsonBody(c));
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      const code = issue?.path[0] === 'password' ? 'weak_password' : 'validation_failed';
      return authError(c, 422, code, issue?.message ?? 'Enter a new password.');
    }
    const reset = await liveResetOfSession(deps.db, found.sessionId, Date.now());
    // Outside a reset, a signed-in person changes their password by giving the current one.
    if (!reset) {
      return changePasswordWithCurrent(deps, c, found, parsed.data.password, parsed.data.current_password);
    }
    if (reset.user_id !== found.user.id) {
      return authError(
        c,
        403,
        'reauthentication_needed',
        'Open the link in your password-reset e-mail to choose a new password.',
      );
    }
    const hash = await hashPassword(parsed.data.password);
    if (!(await completeReset(deps.db, reset, found.sessionId, hash)))
      return authError(c, 403, 'otp_expired', LINK_INVALID);
    deps.log.info(`password reset completed for ${maskAddress('email', found.user.email)}`);
    return c.json(toHostedUser({ ...found.user, password_hash: hash }));
  });

  return app;
}
