/*
 * Answers who the signed-in caller is and shows an institute to someone who belongs to it. Both
 * routes run the sign-in check first and take the user id it leaves in the request context. The
 * profile is put together from three reads: the user row, the institute names and the memberships.
 * The institute route checks the id's form, then that the institute exists, then the caller's
 * membership.
 */
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../lib/env.ts';
import { badRequest, forbidden, notFound, unauthenticated } from '../lib/errors.ts';
import { currentMembership, membershipsOf, requireUser } from '../lib/auth.ts';
import { statement } from '../db.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function meRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const auth = requireUser(deps);

  app.get('/api/v1/me', auth, async (c) => {
    const { userId } = c.get('auth');
    const user = (await statement(
      deps.db,
      `SELECT id, email, display_name, phone, status FROM users WHERE id = ?`,
    ).get(userId)) as
      { id: string; email: string; display_name: string; phone: string | null; status: string } | undefined;
    // The sign-in check can pass while the user row is gone; that is answered as an ended session.
    if (!user) throw unauthenticated('Your session has expired. Sign in again.');
    // Names are keyed by institute id so that each membership below finds its own; one without a
    // match gets an empty name.
    const names = new Map(
      (
        (await statement(
          deps.db,
          `SELECT i.id, i.name FROM institutes i JOIN memberships m ON m.institute_id = i.id WHERE m.user_id = ?`,
        ).all(userId)) as { id: string; name: string }[]
      ).map((r) => [r.id, r.name]),
    );
    return c.json({
      data: {
        user: { id: user.id, email: user.email },
        profile: {
          displayName: user.display_name,
          email: user.email,
          status: user.status,
          phone: user.phone ?? '',
        },
        institutes: (await membershipsOf(deps, userId)).map((m) => ({
          instituteId: m.instituteId,
          name: names.get(m.instituteId) ?? '',
          status: m.status,
          roles: m.roles,
        })),
      },
    });
  });

  app.get('/api/v1/institutes/:id', auth, async (c) => {
    const id = c.req.param('id');
    if (!UUID.test(id)) throw badRequest('The institute id is not valid.');
    const institute = (await statement(
      deps.db,
      `SELECT id, name, city, state FROM institutes WHERE id = ?`,
    ).get(id)) as { id: string; name: string; city: string | null; state: string | null } | undefined;
    if (!institute) throw notFound('No such institute.');
    // Runs after the existence check, so an unknown id gives "No such institute." and an existing
    // one without a membership gives forbidden.
    if (!(await currentMembership(deps, c.get('auth').userId, id))) throw forbidden();
    return c.json({
      data: {
        id: institute.id,
        name: institute.name,
        city: institute.city ?? '',
        state: institute.state ?? '',
      },
    });
  });

  return app;
}
