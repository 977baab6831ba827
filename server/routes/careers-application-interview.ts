/*
 * Lets institute staff set or cancel the interview of one application and tells the candidate of
 * it. Both handlers take the application from one shared lookup, which also decides whether the
 * caller may act, then read the stored interview, save the new details, send the notice and answer
 * with those same details.
 */
import { Hono } from 'hono';
import { statement } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireUser } from '../lib/auth.ts';
import { conflict, forbidden, notFound } from '../lib/errors.ts';
import { readBody } from '../lib/validate.ts';
import {
  interviewInput,
  notifyInterview,
  readInterview,
  saveInterview,
  scheduled,
} from '../lib/application-interview.ts';
import { pathId, standing } from './careers-scope.ts';

/** Staff change or cancel an application's interview; the candidate is told either way. */
export function careersApplicationInterviewRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const path = '/api/v1/careers/applications/:id/interview';
  app.use(path, requireUser(deps));

  // Drafts are filtered out in the SQL, so they give 404 to staff too. The 404 check comes before
  // the 403: outsiders cannot tell an existing id from an unknown one, and only the applicant gets
  // the 403.
  const staffApplication = async (userId: string, rawId: string) => {
    const id = pathId(rawId);
    const row = id
      ? ((await statement(
          deps.db,
          `SELECT id, institute_id, applicant_user_id FROM careers_applications WHERE id = ? AND status <> 'draft'`,
        ).get(id)) as { id: string; institute_id: string; applicant_user_id: string } | undefined)
      : undefined;
    const who = row ? await standing(deps, userId, row.institute_id) : null;
    if (!row || !who || (!who.staff && row.applicant_user_id !== userId))
      throw notFound('No such application.');
    if (!who.staff) throw forbidden('Only the institute staff can arrange interviews.');
    return row;
  };

  app.put(path, async (c) => {
    const userId = c.get('auth').userId;
    const row = await staffApplication(userId, c.req.param('id'));
    const input = await readBody(c, interviewInput);
    // Read before the save, because the earlier state picks the notice: none or a cancelled one
    // gives 'scheduled', otherwise 'changed'.
    const before = await readInterview(deps.db, row.id);
    const details = scheduled(input);
    await saveInterview(deps.db, row.id, details, userId);
    await notifyInterview(
      deps,
      row.id,
      before && before.status !== 'cancelled' ? 'changed' : 'scheduled',
      details,
    );
    return c.json({ data: details });
  });

  app.delete(path, async (c) => {
    const userId = c.get('auth').userId;
    const row = await staffApplication(userId, c.req.param('id'));
    const before = await readInterview(deps.db, row.id);
    if (!before) throw notFound('This application has no interview.');
    if (before.status === 'cancelled') throw conflict('This interview is already cancelled.');
    // The other details stay in place, so the notice can still carry them.
    const details = { ...before, status: 'cancelled' as const };
    await saveInterview(deps.db, row.id, details, userId);
    await notifyInterview(deps, row.id, 'cancelled', details);
    return c.json({ data: details });
  });

  return app;
}
