/*
 * Lets signed-in people read and change their own profile. Both handlers first match the id in the
 * path with the caller's, then load the user row, and the change handler merges the sent fields
 * into that row before writing it.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireUser } from '../lib/auth.ts';
import { badRequest, forbidden, unauthenticated } from '../lib/errors.ts';
import { readBody } from '../lib/validate.ts';
import { uuidText } from './careers-scope.ts';
import { statement } from '../db.ts';
import { accountDisplayNameRule, accountPhoneRule } from '../../src/lib/account-profile-rule.ts';

interface UserRow {
  id: string;
  email: string;
  display_name: string;
  phone: string | null;
}

const profileAnswer = (r: UserRow) => ({
  id: r.id,
  displayName: r.display_name,
  email: r.email,
  phone: r.phone,
});

/**
 * The type check runs before the shared account rule, so a number gets the message about text.
 * Null and a missing mobile skip the rule and the transform, and they stay distinct for the
 * handler.
 */
export const profilePatch = z.object({
  display_name: z.string({ error: 'display_name must be text.' }).pipe(accountDisplayNameRule).optional(),
  phone: z
    .string({ error: 'phone must be text or null.' })
    .pipe(accountPhoneRule)
    // An empty mobile clears it, the same as null.
    .transform((s) => (s === '' ? null : s))
    .nullable()
    .optional(),
});

export function profileRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.use('/api/v1/profiles/*', requireUser(deps));

  const read = statement(deps.db, `SELECT id, email, display_name, phone FROM users WHERE id = ?`);

  /** The path's profile id, which must be the caller's own. */
  const ownId = (raw: string, callerId: string): string => {
    const parsed = uuidText.safeParse(raw);
    if (!parsed.success) throw badRequest('profile_id must be a valid UUID');
    // Only the caller's id is lower-cased here; the case of the path's id is left to uuidText. The
    // caller's own id is what gets returned and used in the queries.
    if (parsed.data !== callerId.toLowerCase())
      throw forbidden('You can only see and change your own profile.');
    return callerId;
  };

  const current = async (id: string): Promise<UserRow> => {
    const row = (await read.get(id)) as UserRow | undefined;
    // A session whose user row is gone is answered as an ended session, not as a missing profile.
    if (!row) throw unauthenticated('Your session has expired. Sign in again.');
    return row;
  };

  app.get('/api/v1/profiles/:id', async (c) => {
    const id = ownId(c.req.param('id'), c.get('auth').userId);
    return c.json({ data: profileAnswer(await current(id)) });
  });

  app.patch('/api/v1/profiles/:id', async (c) => {
    const id = ownId(c.req.param('id'), c.get('auth').userId);
    const input = await readBody(c, profilePatch);
    const row = await current(id);
    const displayName = input.display_name ?? row.display_name;
    // Null is a real value here, meaning clear the mobile, so only undefined falls back to the
    // stored one. Using ?? as for the name would make clearing impossible.
    const phone = input.phone === undefined ? row.phone : input.phone;
    await statement(deps.db, `UPDATE users SET display_name = ?, phone = ? WHERE id = ?`).run(
      displayName,
      phone,
      id,
    );
    return c.json({ data: profileAnswer(await current(id)) });
  });

  return app;
}
