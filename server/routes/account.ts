/*
 * Lets a signed-in person download a copy of their own data or delete their account. Both routes
 * pass the same sign-in check and take the user id from the context it fills, so a request has no
 * way to name another account. Gathering and deleting the data is left to the library functions;
 * the routes add the headers, the confirmation and the answers.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireUser } from '../lib/auth.ts';
import { badRequest, unauthenticated } from '../lib/errors.ts';
import { readBody } from '../lib/validate.ts';
import { nowIso } from '../lib/ids.ts';
import { statement } from '../db.ts';
import { accountExport } from '../lib/account-export.ts';
import { deleteAccount } from '../lib/account-deletion.ts';

const deletion = z.object({ email: z.string({ error: 'Type your e-mail address to confirm.' }).max(320) });

/**
 * Undefined covers an unknown id as well as an account that is not active, so the caller answers
 * both alike.
 */
const accountEmail = async (deps: Deps, userId: string) =>
  (
    (await statement(deps.db, `SELECT email FROM users WHERE id = ? AND status = 'active'`).get(userId)) as
      { email: string } | undefined
  )?.email;

/** The person's own account: a copy of their data, and its deletion. */
export function accountRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const auth = requireUser(deps);

  app.get('/api/v1/me/export', auth, async (c) => {
    const now = nowIso();
    const data = await accountExport(deps.db, c.get('auth').userId, now);
    if (!data) throw unauthenticated('Your session has expired. Sign in again.');
    c.header('Content-Disposition', `attachment; filename="tesmar-careers-data-${now.slice(0, 10)}.json"`);
    c.header('Cache-Control', 'no-store');
    return c.json({ data });
  });

  app.delete('/api/v1/me', auth, async (c) => {
    const { userId } = c.get('auth');
    const body = await readBody(c, deletion);
    const email = await accountEmail(deps, userId);
    if (!email) throw unauthenticated('Your session has expired. Sign in again.');
    if (body.email.trim().toLowerCase() !== email) {
      throw badRequest('The e-mail address does not match this account.');
    }
    await deleteAccount(deps.db, deps.config.uploadDir, userId, nowIso());
    deps.log.info(`account ${userId} deleted`);
    return c.json({ data: { deleted: true } });
  });

  return app;
}
