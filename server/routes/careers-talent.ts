/*
 * Serves an institute's recruiters: lists their talent pool, opens a candidate's summary, and
 * sends invitations to apply. Each route first establishes that the caller is staff of the
 * institute, from the query for reads and from the body for invitations. Facts about a person come
 * from `candidateSummary` at request time instead of being stored on the pool row, so they follow
 * the person's profile. The summary and invitation routes also require that the institute already
 * knows the person, through `knownToInstitute`.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../lib/env.ts';
import { isStaff, requireStaff, requireUser } from '../lib/auth.ts';
import { conflict, forbidden, notFound } from '../lib/errors.ts';
import { readBody } from '../lib/validate.ts';
import { insertNotification } from '../lib/notify.ts';
import { candidateSummary, knownToInstitute, type CandidateSummary } from '../lib/candidate-summary.ts';
import { pathId, queryInstitute, uuidText } from './careers-scope.ts';
import { statement } from '../db.ts';
import { applyByPassed } from '../../src/lib/apply-by.ts';

interface TalentRow {
  id: string;
  candidate_user_id: string;
  notes: string | null;
  created_at: string;
}

/**
 * One rejected or withdrawn application, not one person: the same applicant may appear in several
 * rows.
 */
interface PastApplicantRow {
  applicant_user_id: string;
  job_title: string | null;
  updated_at: string;
}

/** The person's own facts on a talent entry; the pool's note stays the recruiter's. */
const personFacts = (summary: CandidateSummary | null) => ({
  displayName: summary?.displayName ?? 'Candidate',
  headline: summary?.headline ?? '',
  city: summary?.city ?? '',
  state: summary?.state ?? '',
  experienceYears: summary?.experienceYears ?? '',
  skills: summary?.skills ?? [],
  profileComplete: summary?.profileComplete ?? 0,
});

const invitation = z.object({
  institute_id: uuidText,
  candidate_user_id: uuidText,
  job_id: uuidText,
});

export function careersTalentRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('/api/v1/careers/talent-pool', requireUser(deps));
  app.use('/api/v1/careers/talent-pool/*', requireUser(deps));

  // `queryInstitute` rejects a missing or malformed id and callers who are not members, so only
  // the staff role is left to check. Returns the institute id to use in queries.
  const staffOnly = async (c: Parameters<typeof queryInstitute>[1]) => {
    const scope = await queryInstitute(deps, c);
    if (!isStaff(scope.membership)) throw forbidden('Only the institute staff can see the talent pool.');
    return scope.instituteId;
  };

  /**
   * The pool, each entry with the person's own name, headline, place and real completeness. With
   * `include=past_applicants` it also lists people whose application here was rejected or withdrawn.
   */
  app.get('/api/v1/careers/talent-pool', async (c) => {
    const instituteId = await staffOnly(c);
    const rows = (await statement(
      deps.db,
      `SELECT * FROM careers_talent_pool WHERE institute_id = ? ORDER BY created_at DESC, id`,
    ).all(instituteId)) as TalentRow[];
    // `Promise.all` keeps the order of `rows`, so the newest entries stay first however the
    // summary lookups finish.
    const pool = await Promise.all(
      rows.map(async (r) => ({
        id: r.id,
        candidateUserId: r.candidate_user_id,
        notes: r.notes,
        createdAt: r.created_at,
        source: 'talent_pool' as const,
        ...personFacts(await candidateSummary(deps.db, r.candidate_user_id)),
      })),
    );
    if (c.req.query('include') !== 'past_applicants') return c.json({ data: pool });
    // The left join keeps applications whose job row no longer exists; their title then comes from
    // the application itself.
    const past = (await statement(
      deps.db,
      `SELECT a.applicant_user_id, COALESCE(j.title, a.job_title) AS job_title, a.updated_at
         FROM careers_applications a LEFT JOIN careers_jobs j ON j.id = a.job_id
         WHERE a.institute_id = ? AND a.status IN ('rejected', 'withdrawn')
         ORDER BY a.updated_at DESC, a.id`,
    ).all(instituteId)) as PastApplicantRow[];
    // Starts with the people in the pool, so nobody is listed a second time as a past applicant.
    const seen = new Set(pool.map((p) => p.candidateUserId));
    // Rows arrive newest first, so the first one seen per person wins. Someone rejected for post X
    // on Monday and withdrawn from post Y on Friday appears once, with "Applied for Y".
    const firstOfEach = past.filter((r) => {
      if (seen.has(r.applicant_user_id)) return false;
      seen.add(r.applicant_user_id);
      return true;
    });
    // These entries have no pool row, hence the null id. `createdAt` carries the application's
    // last update, and `source` is `rejected` for withdrawn applications too.
    const applicants = await Promise.all(
      firstOfEach.map(async (r) => ({
        id: null,
        candidateUserId: r.applicant_user_id,
        notes: `Applied for ${r.job_title ?? 'a post'}`,
        createdAt: r.updated_at,
        source: 'rejected' as const,
        ...personFacts(await candidateSummary(deps.db, r.applicant_user_id)),
      })),
    );
    return c.json({ data: [...pool, ...applicants] });
  });

  app.get('/api/v1/careers/talent-pool/candidates/:userId', async (c) => {
    const instituteId = await staffOnly(c);
    const userId = pathId(c.req.param('userId'));
    // The summary is read only after the institute is shown to know the person. A malformed id, a
    // stranger and a missing summary all end in the same 404.
    const summary =
      userId && (await knownToInstitute(deps.db, instituteId, userId))
        ? await candidateSummary(deps.db, userId)
        : null;
    if (!summary) throw notFound('No such candidate in your talent list.');
    return c.json({ data: summary });
  });

  /** Puts an open post in front of a person: an inbox entry that opens it. */
  app.post('/api/v1/careers/talent-pool/invitations', async (c) => {
    const input = await readBody(c, invitation);
    // The institute comes from the body here, so `staffOnly`, which reads the query, does not
    // apply.
    await requireStaff(deps, c.get('auth').userId, input.institute_id);
    if (!(await knownToInstitute(deps.db, input.institute_id, input.candidate_user_id)))
      throw notFound('No such candidate in your talent list.');
    // An unknown post, one of another institute and one that is not open all yield no row. The
    // join supplies the institute's name for the message.
    const job = (await statement(
      deps.db,
      `SELECT j.id, j.title, j.apply_by, i.name AS institute_name FROM careers_jobs j
         JOIN institutes i ON i.id = j.institute_id
         WHERE j.id = ? AND j.institute_id = ? AND j.status = 'open'`,
    ).get(input.job_id, input.institute_id)) as
      { id: string; title: string; apply_by: string | null; institute_name: string } | undefined;
    // A post without `apply_by` has no deadline; one whose date has passed is refused even though
    // its status is still `open`.
    if (!job || (job.apply_by && applyByPassed(job.apply_by)))
      throw notFound('That post is not open for applications.');
    // The status is not looked at, so a rejected or withdrawn application also blocks an
    // invitation to the same post.
    const applied = await statement(
      deps.db,
      `SELECT 1 FROM careers_applications WHERE job_id = ? AND applicant_user_id = ?`,
    ).get(job.id, input.candidate_user_id);
    if (applied) throw conflict('This candidate has already applied to that post.');
    const href = `/jobs/${job.id}`;
    // The returned id is that of the inbox entry, and the answer repeats the `href` stored in its
    // payload.
    const id = await insertNotification(deps.db, {
      userId: input.candidate_user_id,
      instituteId: input.institute_id,
      category: 'careers',
      title: 'Invitation to apply',
      body: `${job.institute_name} invites you to apply for ${job.title}.`,
      payload: { jobId: job.id, href },
    });
    return c.json({ data: { id, jobId: job.id, href } }, 201);
  });

  return app;
}
