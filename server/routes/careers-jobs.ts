import { Hono, type Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../lib/env.ts';
import { callerReader, isStaff, requireStaff, requireUser, sessionExpired } from '../lib/auth.ts';
import { badRequest, forbidden, HttpError, notFound, tooMany } from '../lib/errors.ts';
import { limitStoreFor } from '../lib/limit-store.ts';
import { retryAfterSeconds, waitInWords, windowLimiter } from '../lib/rate-limit.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { readBody } from '../lib/validate.ts';
import { pathId, queryInstitute, standing, uuidText } from './careers-scope.ts';
import { statement, type Db } from '../db.ts';
import { JOB_POSTS_MARK, openBoardAnswer } from './open-board.ts';
import { changeMark, moveChangeMark } from '../lib/change-marks.ts';
import { announceNewJob } from '../lib/job-alert-notify.ts';
import { appOrigin } from '../lib/app-origin.ts';
import { employmentTypes, jobStatuses, textLimits, workModes } from '../../src/lib/contract.ts';
import { checkNewApplyBy, jobDetailFields, writeJobDetails } from './job-details.ts';
import { jobAnswer, publicJobAnswer, type JobRow } from './job-answer.ts';

export { jobAnswer, publicJobAnswer, type JobRow };

const text = (max: number) => z.string().max(max, `must be at most ${max} characters`);
const jobFields = {
  slug: text(textLimits.job.slug).trim().nullable().optional(),
  description: text(textLimits.job.description).nullable().optional(),
  category: text(textLimits.job.category).nullable().optional(),
  employment_type: z.enum(employmentTypes).nullable().optional(),
  work_mode: z.enum(workModes).nullable().optional(),
  location_label: text(textLimits.job.locationLabel).nullable().optional(),
  openings_count: z.number().int().min(0).max(10_000).nullable().optional(),
  ...jobDetailFields,
};
const title = text(textLimits.job.title).trim().min(1, 'title is required');

const createJob = z.object({ institute_id: uuidText, title, open_now: z.boolean().optional(), ...jobFields });
const updateJob = z.object({
  title: title.optional(),
  status: z.enum(jobStatuses).optional(),
  ...jobFields,
});

const columns = [
  'title',
  'slug',
  'description',
  'category',
  'employment_type',
  'work_mode',
  'location_label',
  'openings_count',
  'status',
] as const;

/** Finds a job the caller may see: staff see every job of their institute, other members the open ones. */
export async function visibleJob(
  deps: Deps,
  userId: string,
  jobId: string,
): Promise<{ job: JobRow; staff: boolean }> {
  const id = pathId(jobId);
  const job = id
    ? ((await statement(deps.db, `SELECT * FROM careers_jobs WHERE id = ?`).get(id)) as JobRow | undefined)
    : undefined;
  const who = job ? await standing(deps, userId, job.institute_id) : null;
  if (!job || !who || (!who.staff && job.status !== 'open')) throw notFound('No such job.');
  return { job, staff: who.staff };
}

/**
 * The job lists change only through this module's writes, while every board load reads them; the
 * answer text is kept per institute and audience, with the write mark it was made for. Every post
 * write moves the mark in the database, so no server process answers a list older than a write that
 * any of them has answered.
 */
function jobListCache(db: Db) {
  // kept as the encoded bytes, so that an answer of a thousand jobs is not encoded again for every request
  const answers = new Map<string, { mark: number; body: Uint8Array<ArrayBuffer> }>();
  return {
    mark: () => changeMark(db, JOB_POSTS_MARK),
    get: (instituteId: string, staffView: boolean, mark: number) => {
      const kept = answers.get(`${instituteId}:${staffView}`);
      return kept?.mark === mark ? kept.body : undefined;
    },
    set: (instituteId: string, staffView: boolean, mark: number, body: Uint8Array<ArrayBuffer>) =>
      answers.set(`${instituteId}:${staffView}`, { mark, body }),
    changed: () => moveChangeMark(db, JOB_POSTS_MARK),
  };
}

export function careersJobRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const lists = jobListCache(deps.db);
  const newPosts = windowLimiter({
    name: 'job posts',
    limit: deps.config.limits.jobPostsPerHour,
    windowMs: 60 * 60 * 1000,
    store: limitStoreFor(deps),
  });
  const listStatement = {
    staff: statement(
      deps.db,
      `SELECT * FROM careers_jobs WHERE institute_id = ? ORDER BY created_at DESC, id`,
    ),
    open: statement(
      deps.db,
      `SELECT * FROM careers_jobs WHERE institute_id = ? AND status = 'open' ORDER BY created_at DESC, id`,
    ),
  };
  const signedIn = requireUser(deps);
  const readCaller = callerReader(deps);
  const instituteName = statement(deps.db, `SELECT name FROM institutes WHERE id = ?`);
  const nameOf = async (instituteId: string): Promise<string | null> =>
    ((await instituteName.get(instituteId)) as { name: string } | undefined)?.name ?? null;
  // A post's own page is open to anyone, so that a shared link works before its reader signs in; so is
  // the open board of every institute, which holds only such posts. (The pattern also covers the list.)
  const singleJob = /^\/api\/v1\/careers\/jobs\/[^/]+$/;
  const publicRead = (c: Context<AppEnv>) =>
    c.req.method === 'GET' &&
    (singleJob.test(c.req.path) ||
      (c.req.path === '/api/v1/careers/jobs' && c.req.query('scope') !== undefined));
  app.use('/api/v1/careers/jobs/*', (c, next) => (publicRead(c) ? next() : signedIn(c, next)));

  app.get('/api/v1/careers/jobs', async (c) => {
    const scope = c.req.query('scope');
    if (scope === 'open') return await openBoardAnswer(deps, c);
    if (scope !== undefined) throw badRequest('scope must be open.');
    const { instituteId, membership } = await queryInstitute(deps, c);
    const staffView = isStaff(membership);
    // the mark is read before the rows, so a write meanwhile leaves this answer marked as older
    const mark = await lists.mark();
    let body = lists.get(instituteId, staffView, mark);
    if (body === undefined) {
      const rows = (await (staffView ? listStatement.staff : listStatement.open).all(
        instituteId,
      )) as JobRow[];
      body = new TextEncoder().encode(JSON.stringify({ data: rows.map(jobAnswer) }));
      lists.set(instituteId, staffView, mark, body);
    }
    return c.body(body, 200, { 'Content-Type': 'application/json; charset=UTF-8' });
  });

  const openJob = statement(deps.db, `SELECT * FROM careers_jobs WHERE id = ? AND status = 'open'`);

  /**
   * Staff of the post's institute read every post of theirs in full; anyone else reads an open post's
   * public fields. A dead token still reads an open post, and is told to sign in again for any other.
   */
  app.get('/api/v1/careers/jobs/:id', async (c) => {
    const caller = await readCaller(c);
    if (caller.kind === 'user') {
      try {
        const { job, staff } = await visibleJob(deps, caller.auth.userId, c.req.param('id'));
        if (staff)
          return c.json({ data: { ...jobAnswer(job), instituteName: await nameOf(job.institute_id) } });
      } catch (error) {
        if (!(error instanceof HttpError && error.status === 404)) throw error;
      }
    }
    const id = pathId(c.req.param('id'));
    const job = id ? ((await openJob.get(id)) as JobRow | undefined) : undefined;
    if (job) return c.json({ data: publicJobAnswer(job, await nameOf(job.institute_id)) });
    if (caller.kind === 'expired') throw sessionExpired();
    throw notFound('No such job.');
  });

  app.post('/api/v1/careers/jobs', async (c) => {
    const input = await readBody(c, createJob);
    const userId = c.get('auth').userId;
    await requireStaff(deps, userId, input.institute_id);
    checkNewApplyBy(input);
    const wait = await newPosts.retryAfterMs(input.institute_id);
    if (wait > 0) {
      c.header('Retry-After', String(retryAfterSeconds(wait)));
      throw tooMany(
        `Your institute has created as many posts as one hour allows. Try again in ${waitInWords(wait)}.`,
      );
    }
    await newPosts.hit(input.institute_id);
    const now = nowIso();
    const id = newId();
    await statement(
      deps.db,
      `INSERT INTO careers_jobs (id, institute_id, title, slug, description, category, employment_type, work_mode,
           location_label, openings_count, status, created_by_user_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      input.institute_id,
      input.title,
      input.slug ?? null,
      input.description ?? null,
      input.category ?? null,
      input.employment_type ?? null,
      input.work_mode ?? null,
      input.location_label ?? null,
      input.openings_count ?? null,
      input.open_now ? 'open' : 'draft',
      userId,
      now,
      now,
    );
    await writeJobDetails(deps.db, id, input, now);
    await lists.changed();
    const row = (await statement(deps.db, `SELECT * FROM careers_jobs WHERE id = ?`).get(id)) as JobRow;
    if (row.status === 'open') await announceNewJob(deps, jobAnswer(row), userId, appOrigin(deps, c));
    return c.json({ data: jobAnswer(row) }, 201);
  });

  const staffJob = async (userId: string, jobId: string): Promise<JobRow> => {
    const { job, staff } = await visibleJob(deps, userId, jobId);
    if (!staff) throw forbidden('Only the institute staff can change job posts.');
    return job;
  };

  app.patch('/api/v1/careers/jobs/:id', async (c) => {
    const job = await staffJob(c.get('auth').userId, c.req.param('id'));
    const input = await readBody(c, updateJob);
    const changes = columns.filter((col) => input[col] !== undefined);
    if (changes.length > 0) {
      await statement(
        deps.db,
        `UPDATE careers_jobs SET ${changes.map((col) => `${col} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      ).run(...changes.map((col) => input[col] ?? null), nowIso(), job.id);
      await lists.changed();
    }
    if (await writeJobDetails(deps.db, job.id, input, nowIso())) await lists.changed();
    const row = (await statement(deps.db, `SELECT * FROM careers_jobs WHERE id = ?`).get(job.id)) as JobRow;
    if (job.status === 'draft' && row.status === 'open')
      await announceNewJob(deps, jobAnswer(row), c.get('auth').userId, appOrigin(deps, c));
    return c.json({ data: jobAnswer(row) });
  });

  app.delete('/api/v1/careers/jobs/:id', async (c) => {
    const job = await staffJob(c.get('auth').userId, c.req.param('id'));
    // Its applications stay: they keep the title the post had last, so both sides still read what was applied for.
    await deps.db.transaction(async () => {
      await statement(deps.db, `UPDATE careers_applications SET job_title = ? WHERE job_id = ?`).run(
        job.title,
        job.id,
      );
      await statement(deps.db, `DELETE FROM careers_jobs WHERE id = ?`).run(job.id);
    });
    await lists.changed();
    return c.json({ data: null });
  });

  return app;
}
