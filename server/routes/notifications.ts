/*
 * Serves a user's notification inbox: a list, optionally for one institute, and a call that marks
 * an entry read. Both routes need a signed-in user and put that user's id into the lookup, so
 * ownership is decided in the SQL. The list first releases held moves that are due, then reads the
 * rows, so news released by that step is already in the answer. Both shape their rows through the
 * same function and so return entries of the same form.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { statement, parseJson } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireUser } from '../lib/auth.ts';
import { badRequest, notFound } from '../lib/errors.ts';
import { nowIso } from '../lib/ids.ts';
import { readBody } from '../lib/validate.ts';
import '../lib/notify.ts';
import { releaseDueMoves } from '../lib/held-moves.ts';

export { notifyApplicationEvent } from '../lib/notify.ts';

/**
 * A row as the database holds it: payload is JSON text, parsed with an empty object as the
 * fallback, and a null read_at means unread.
 */
interface NotificationRow {
  id: string;
  institute_id: string | null;
  template_id: string | null;
  category: string;
  title: string;
  body: string;
  payload: string;
  read_at: string | null;
  created_at: string;
}

/** One inbox entry: the delivery (id, read mark) around the notification it carries. */
const entryAnswer = (r: NotificationRow) => ({
  id: r.id,
  readAt: r.read_at,
  createdAt: r.created_at,
  instituteId: r.institute_id,
  notification: {
    title: r.title,
    body: r.body,
    templateId: r.template_id,
    category: r.category,
    payload: parseJson<Record<string, unknown>>(r.payload, {}),
    createdAt: r.created_at,
  },
});

/**
 * Stricter than the bare shape: the third group must start with 1 to 5 and the fourth with 8, 9, a
 * or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * An entry can be marked read but not unread, so false is refused like a missing value.
 */
const markBody = z.object({ read: z.literal(true, { error: 'read must be true.' }) });

export function notificationRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const auth = requireUser(deps);

  app.get('/api/v1/notifications', auth, async (c) => {
    const { userId } = c.get('auth');
    // A blank or whitespace-only value counts as no filter, and the whole inbox is listed.
    const institute = c.req.query('institute_id')?.trim();
    if (institute !== undefined && institute !== '' && !uuid.test(institute)) {
      throw badRequest('institute_id must be an institute UUID.');
    }
    // news whose undo window has passed is in the inbox even if the timer has not come round yet
    await releaseDueMoves(deps);
    // The id breaks ties between entries created at the same moment, so their order stays the same
    // from one request to the next.
    const rows = (
      institute
        ? await statement(
            deps.db,
            `SELECT * FROM notifications WHERE user_id = ? AND institute_id = ? ORDER BY created_at DESC, id DESC`,
          ).all(userId, institute)
        : await statement(
            deps.db,
            `SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
          ).all(userId)
    ) as NotificationRow[];
    return c.json({ data: rows.map(entryAnswer) });
  });

  app.patch('/api/v1/notifications/:id', auth, async (c) => {
    const { userId } = c.get('auth');
    const id = c.req.param('id').trim();
    // A malformed id skips the query and ends in the same not-found answer below.
    const row = uuid.test(id)
      ? ((await statement(deps.db, `SELECT * FROM notifications WHERE id = ? AND user_id = ?`).get(
          id,
          userId,
        )) as NotificationRow | undefined)
      : undefined;
    // Someone else's entry answers exactly like a missing one, so ids cannot be probed.
    if (!row) throw notFound('No such notification.');
    // Read after the lookup, so an entry the caller does not own gives 404 even when the body is
    // wrong too.
    await readBody(c, markBody);
    // The first read time is kept when an entry is marked again.
    const readAt = row.read_at ?? nowIso();
    // Updating by id alone is enough here, since the row was found with the caller's user id.
    await statement(deps.db, `UPDATE notifications SET read_at = ? WHERE id = ?`).run(readAt, row.id);
    return c.json({ data: entryAnswer({ ...row, read_at: readAt }) });
  });

  return app;
}
