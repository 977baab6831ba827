/*
 * Serves a signed-in account's job alerts: list them, create one, delete one. A create request is
 * checked and normalised by the zod schema, flattened into one value or null per filter column,
 * and compared with the alerts the account already keeps before a row is inserted. Rows leave
 * through one mapping to camelCase, so listing and creating answer the same shape. Each query on
 * the alerts is tied to the caller's user id, apart from the re-read of a row just inserted.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../lib/env.ts';
import { requireUser } from '../lib/auth.ts';
import { badRequest, conflict, notFound } from '../lib/errors.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { readBody } from '../lib/validate.ts';
import { pathId, uuidText } from './careers-scope.ts';
import { statement } from '../db.ts';
import { employmentTypes } from '../../src/lib/contract.ts';
import { jobCategories } from '../../src/careers/careers-records.ts';
import { normalizeAlertQuery } from '../../src/careers/job-alert-filters.ts';

/**
 * Counted inside the create transaction, after the search for an identical alert. An account
 * holding 10 can therefore still repeat one of them, and only a differing eleventh is refused.
 */
export const MAX_ALERTS_PER_ACCOUNT = 10;

export interface JobAlertRow {
  id: string;
  user_id: string;
  institute_id: string | null;
  query: string | null;
  category: string | null;
  state: string | null;
  city: string | null;
  employment_type: string | null;
  created_at: string;
  institute_name?: string | null;
}

const alertAnswer = (r: JobAlertRow) => ({
  id: r.id,
  instituteId: r.institute_id,
  instituteName: r.institute_name ?? null,
  query: r.query,
  category: r.category,
  state: r.state,
  city: r.city,
  employmentType: r.employment_type,
  createdAt: r.created_at,
});

/** An optional text filter: blank counts as not given. */
const place = (what: string) =>
  z
    .string({ error: `${what} must be text.` })
    .trim()
    .max(100, `${what} must be at most 100 characters.`)
    .nullable()
    .optional()
    .transform((v) => (v ? v : null));

/**
 * After parsing, query, state and city are text or null, while the other three may still be
 * undefined, which is why the handler adds `?? null` to those. The 200-character limit on query
 * applies to the text as sent, before normalising; state and city are measured after trimming.
 */
const createAlert = z.object({
  institute_id: uuidText.nullable().optional(),
  query: z
    .string({ error: 'query must be text.' })
    .max(200, 'query must be at most 200 characters.')
    .nullable()
    .optional()
    .transform((v) => (v ? normalizeAlertQuery(v) || null : null)),
  category: z
    .enum(jobCategories, { error: 'category must be one of the role types, such as "academic_faculty".' })
    .nullable()
    .optional(),
  state: place('state'),
  city: place('city'),
  employment_type: z
    .enum(employmentTypes, { error: 'employment_type must be "full_time", "part_time" or "contract".' })
    .nullable()
    .optional(),
});

/**
 * The order must match the filter columns in the INSERT below, because the values are spread into
 * its placeholders by position.
 */
const filterColumns = ['institute_id', 'query', 'category', 'state', 'city', 'employment_type'] as const;

export function careersJobAlertRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('/api/v1/careers/job-alerts', requireUser(deps));
  app.use('/api/v1/careers/job-alerts/*', requireUser(deps));

  // The LEFT JOIN keeps alerts that name no institute, with a null institute_name. Ordering by id
  // as well fixes the order of alerts created at the same instant.
  const ownAlerts = statement(
    deps.db,
    `SELECT a.*, i.name AS institute_name FROM careers_job_alerts a
       LEFT JOIN institutes i ON i.id = a.institute_id
     WHERE a.user_id = ? ORDER BY a.created_at DESC, a.id`,
  );

  app.get('/api/v1/careers/job-alerts', async (c) => {
    const rows = (await ownAlerts.all(c.get('auth').userId)) as JobAlertRow[];
    return c.json({ data: rows.map(alertAnswer) });
  });

  app.post('/api/v1/careers/job-alerts', async (c) => {
    const input = await readBody(c, createAlert);
    const userId = c.get('auth').userId;
    const values = {
      institute_id: input.institute_id ?? null,
      query: input.query,
      category: input.category ?? null,
      state: input.state,
      city: input.city,
      employment_type: input.employment_type ?? null,
    };
    // Runs on the normalised values: a body of only { city: '   ' } has become null in every
    // column and is refused here.
    if (filterColumns.every((col) => values[col] === null)) {
      throw badRequest(
        'Give at least one filter: institute_id, query, category, state, city or employment_type.',
      );
    }
    // Every institute's open posts are on the board, so an alert may name any institute there is.
    if (
      values.institute_id &&
      !(await statement(deps.db, `SELECT 1 FROM institutes WHERE id = ?`).get(values.institute_id))
    )
      throw notFound('No such institute.');
    const { row, created } = await deps.db.transaction(async () => {
      const own = (await ownAlerts.all(userId)) as JobAlertRow[];
      // Sending the same alert twice (a retry after a lost answer) gives back the one already kept.
      const same = own.find((row) => filterColumns.every((col) => row[col] === values[col]));
      if (same) return { row: same, created: false };
      if (own.length >= MAX_ALERTS_PER_ACCOUNT) {
        throw conflict(
          `You can keep at most ${MAX_ALERTS_PER_ACCOUNT} job alerts. Delete one in Settings to add another.`,
        );
      }
      const id = newId();
      await statement(
        deps.db,
        `INSERT INTO careers_job_alerts (id, user_id, institute_id, query, category, state, city, employment_type, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, userId, ...filterColumns.map((col) => values[col]), nowIso());
      // Read back through the join because the inserted values do not include the institute's
      // name, which the answer carries.
      const row = (await statement(
        deps.db,
        `SELECT a.*, i.name AS institute_name FROM careers_job_alerts a
           LEFT JOIN institutes i ON i.id = a.institute_id WHERE a.id = ?`,
      ).get(id)) as JobAlertRow;
      return { row, created: true };
    });
    // 201 means a row was inserted; 200 means an identical alert was already there.
    return c.json({ data: alertAnswer(row) }, created ? 201 : 200);
  });

  app.delete('/api/v1/careers/job-alerts/:id', async (c) => {
    // An id that pathId turns down never reaches the database; it counts as zero rows removed and
    // gets the same not-found answer.
    const id = pathId(c.req.param('id'));
    // Someone else's alert answers exactly like a missing one.
    const removed = id
      ? (
          await statement(deps.db, `DELETE FROM careers_job_alerts WHERE id = ? AND user_id = ?`).run(
            id,
            c.get('auth').userId,
          )
        ).changes
      : 0;
    if (removed === 0) throw notFound('No such job alert.');
    return c.json({ data: null });
  });

  return app;
}
