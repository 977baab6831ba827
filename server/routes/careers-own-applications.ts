import { Hono } from 'hono';
import { statement } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { currentMembership, requireUser } from '../lib/auth.ts';
import { applicationAnswer, readApplications, type ApplicationRow } from './careers-applications.ts';

/**
 * The caller's own applications at every institute, newest first: a person who applied to several
 * schools reads them in one list. Each is listed while the person is still a member of its institute,
 * as a single application is readable.
 */
export function careersOwnApplicationRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const path = '/api/v1/careers/me/applications';
  app.use(path, requireUser(deps));
  const own = statement(
    deps.db,
    `${readApplications} WHERE a.applicant_user_id = ? ORDER BY a.created_at DESC, a.id`,
  );

  app.get(path, (c) => {
    const userId = c.get('auth').userId;
    const rows = (own.all(userId) as ApplicationRow[]).filter(
      (row) => currentMembership(deps, userId, row.institute_id) !== null,
    );
    return c.json({ data: rows.map(applicationAnswer) });
  });

  return app;
}
