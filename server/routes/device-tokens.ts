/*
 * Lets a signed-in user register a device token for an app and remove it again. Both routes take
 * the user id from the session, never from the request, and both check the app name with the same
 * schema. Rows are unique per user, app and token, and registering also clears the same app and
 * token from other users.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { statement } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { badRequest } from '../lib/errors.ts';
import { requireUser } from '../lib/auth.ts';
import { nowIso } from '../lib/ids.ts';
import { readBody } from '../lib/validate.ts';
import { devicePlatforms } from '../../src/lib/contract.ts';

const MAX_TOKEN = 4096;
/**
 * Trimming comes before the pattern, so " careers " is accepted as "careers" while "Careers" is
 * refused.
 */
const appName = z
  .string({ error: 'app is required.' })
  .trim()
  .regex(/^[a-z0-9_-]{1,40}$/, 'app must be a short lower-case name such as "careers".');

const registerBody = z.object({
  token: z
    .string({ error: 'token is required.' })
    .trim()
    .min(1, 'token must not be empty.')
    .max(MAX_TOKEN, 'token is too long.'),
  platform: z.enum(devicePlatforms, { error: 'platform must be "web", "ios" or "android".' }),
  app: appName,
});

export function deviceTokenRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const auth = requireUser(deps);

  app.post('/api/v1/notifications/device-tokens', auth, async (c) => {
    const body = await readBody(c, registerBody);
    const now = nowIso();
    const { userId } = c.get('auth');
    // A device delivers to whoever signed in on it last, so the token leaves any earlier account.
    await statement(deps.db, `DELETE FROM device_tokens WHERE app = ? AND token = ? AND user_id <> ?`).run(
      body.app,
      body.token,
      userId,
    );
    // The delete above spares the user's own row, so a repeated registration lands in the conflict
    // branch: platform and updated_at change, created_at stays.
    await statement(
      deps.db,
      `INSERT INTO device_tokens (user_id, app, token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, app, token) DO UPDATE SET platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(userId, body.app, body.token, body.platform, now, now);
    return c.json({ data: { app: body.app, platform: body.platform, registered: true } });
  });

  app.delete('/api/v1/notifications/device-tokens', auth, async (c) => {
    // A missing app becomes an empty string, which fails the pattern and gives a 400.
    const parsedApp = appName.safeParse(c.req.query('app') ?? '');
    if (!parsedApp.success) throw badRequest('app must be a short lower-case name such as "careers".');
    const token = c.req.query('token')?.trim();
    // Leaving the token out means "remove all for this app". A blank one is refused, since it
    // would otherwise count as falsy below and trigger that wider delete.
    if (token !== undefined && (token === '' || token.length > MAX_TOKEN))
      throw badRequest('token is not valid.');
    const { userId } = c.get('auth');
    const removed = token
      ? await statement(deps.db, `DELETE FROM device_tokens WHERE user_id = ? AND app = ? AND token = ?`).run(
          userId,
          parsedApp.data,
          token,
        )
      : await statement(deps.db, `DELETE FROM device_tokens WHERE user_id = ? AND app = ?`).run(
          userId,
          parsedApp.data,
        );
    // When nothing matches, the answer is still a success, with a count of 0.
    return c.json({ data: { removed: removed.changes } });
  });

  return app;
}
