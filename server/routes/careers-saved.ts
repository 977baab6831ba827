/*
 * Lets a signed-in person keep a list of job posts: read it, add to it, and remove from it. Reads
 * and deletes are bound to the caller's user id, so nobody reaches another person's entries.
 * Saving goes through `savableJob`, which decides whether the caller may keep the post, and the
 * entry is then filed under the post's own institute. Refusals there use the same 404 as an
 * unknown post, so the answer does not reveal that a hidden one exists.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireUser } from '../lib/auth.ts';
import { notFound } from '../lib/errors.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { readBody } from '../lib/validate.ts';
import { pathId, queryInstitute, standing, uuidText } from './careers-scope.ts';
import type { JobRow } from './job-answer.ts';
import { statement } from '../db.ts';

/**
 * A `careers_saved` row as stored; `savedAnswer` leaves out `user_id`, which is the caller's own.
 */
interface SavedRow {
  id: string;
  institute_id: string;
  user_id: string;
  item_kind: string;
  item_id: string;
  created_at: string;
}

const savedAnswer = (r: SavedRow) => ({
  id: r.id,
  instituteId: r.institute_id,
  itemKind: r.item_kind,
  itemId: r.item_id,
  createdAt: r.created_at,
});

// The post's institute: optional, since a post names its own; when given it must be the post's.
const createSaved = z.object({
  institute_id: uuidText.optional(),
  item_kind: z.literal('career_job'),
  item_id: uuidText,
});

/** Anyone may keep an open post of any institute; the institute's staff may keep any post of theirs. */
async function savableJob(deps: Deps, userId: string, jobId: string): Promise<JobRow> {
  // A malformed id becomes null and skips the query, ending in the same 404 as an unknown one.
  const id = pathId(jobId);
  const job = id
    ? ((await statement(deps.db, `SELECT * FROM careers_jobs WHERE id = ?`).get(id)) as JobRow | undefined)
    : undefined;
  // Status is tested first, so the membership lookup runs only for posts that are not open.
  if (!job || (job.status !== 'open' && !(await standing(deps, userId, job.institute_id))?.staff))
    throw notFound('No such job.');
  return job;
}

export function careersSavedRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('/api/v1/careers/saved', requireUser(deps));
  app.use('/api/v1/careers/saved/*', requireUser(deps));

  app.get('/api/v1/careers/saved', async (c) => {
    // Without an institute: everything the person saved, from the board of every institute.
    if (c.req.query('institute_id') === undefined) {
      const rows = (await statement(
        deps.db,
        `SELECT * FROM careers_saved WHERE user_id = ? ORDER BY created_at, id`,
      ).all(c.get('auth').userId)) as SavedRow[];
      return c.json({ data: rows.map(savedAnswer) });
    }
    // An empty `institute_id=` also lands here, since it is not undefined, and is refused with a
    // 400 instead of listing everything.
    const { instituteId } = await queryInstitute(deps, c);
    const rows = (await statement(
      deps.db,
      `SELECT * FROM careers_saved WHERE institute_id = ? AND user_id = ? ORDER BY created_at, id`,
    ).all(instituteId, c.get('auth').userId)) as SavedRow[];
    return c.json({ data: rows.map(savedAnswer) });
  });

  app.post('/api/v1/careers/saved', async (c) => {
    const input = await readBody(c, createSaved);
    const userId = c.get('auth').userId;
    const job = await savableJob(deps, userId, input.item_id);
    if (input.institute_id !== undefined && job.institute_id !== input.institute_id)
      throw notFound('No such job.');
    // The lookup uses the institute of the post, because the one in the body may be absent. The
    // same statement serves twice: to detect an earlier save and to read back the new row.
    const find = statement(
      deps.db,
      `SELECT * FROM careers_saved WHERE institute_id = ? AND user_id = ? AND item_kind = ? AND item_id = ?`,
    );
    const existing = (await find.get(job.institute_id, userId, input.item_kind, job.id)) as
      SavedRow | undefined;
    // Saving twice is harmless: the first record answers again.
    if (existing) return c.json({ data: savedAnswer(existing) });
    await statement(
      deps.db,
      `INSERT INTO careers_saved (id, institute_id, user_id, item_kind, item_id, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(newId(), job.institute_id, userId, input.item_kind, job.id, nowIso());
    // A new entry answers 201, while a repeated save answers 200 with the first record's id and
    // time.
    return c.json(
      { data: savedAnswer((await find.get(job.institute_id, userId, input.item_kind, job.id)) as SavedRow) },
      201,
    );
  });

  app.delete('/api/v1/careers/saved/:id', async (c) => {
    const userId = c.get('auth').userId;
    const id = pathId(c.req.param('id'));
    // Matching on `user_id` as well makes another person's entry look like a missing one.
    const row = id
      ? ((await statement(deps.db, `SELECT * FROM careers_saved WHERE id = ? AND user_id = ?`).get(
          id,
          userId,
        )) as SavedRow | undefined)
      : undefined;
    if (!row) throw notFound('No such saved item.');
    // The id alone is enough here, because the select above has already tied the row to the
    // caller.
    await statement(deps.db, `DELETE FROM careers_saved WHERE id = ?`).run(row.id);
    return c.json({ data: null });
  });

  return app;
}
