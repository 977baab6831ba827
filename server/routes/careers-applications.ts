import { Hono } from 'hono';
import { z } from 'zod';
import { statement, parseJson } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { isStaff, requireMember, requireUser } from '../lib/auth.ts';
import { conflict, forbidden, notFound } from '../lib/errors.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { readBody } from '../lib/validate.ts';
import { notifyApplicationEvent } from '../lib/notify.ts';
import { pathId, queryInstitute, standing, uuidText } from './careers-scope.ts';
import { applicationStatusOrder, offPipelineStatuses } from '../../src/lib/contract.ts';
import { applyByPassed, writtenDay } from '../../src/lib/apply-by.ts';
import {
  checkInterviewForMove,
  interviewAnswer,
  interviewColumn,
  interviewInput,
  saveInterview,
  scheduled,
} from '../lib/application-interview.ts';

interface ApplicationRow {
  id: string;
  institute_id: string;
  job_id: string;
  applicant_user_id: string;
  status: string;
  cover_letter: string | null;
  payload: string;
  decision_note: string | null;
  decided_at: string | null;
  submitted_at: string | null;
  created_at: string;
  updated_at: string;
  /** The post's title now, else the one kept when it was removed. */
  job_title: string | null;
  institute_name: string | null;
  job_removed: number;
  interview_details: string | null;
}

const applicationAnswer = (r: ApplicationRow) => ({
  id: r.id,
  instituteId: r.institute_id,
  instituteName: r.institute_name,
  jobId: r.job_id,
  jobTitle: r.job_title,
  jobRemoved: r.job_removed === 1,
  applicantUserId: r.applicant_user_id,
  status: r.status,
  coverLetter: r.cover_letter,
  payload: parseJson<Record<string, unknown>>(r.payload, {}),
  decisionNote: r.decision_note,
  decidedAt: r.decided_at,
  submittedAt: r.submitted_at,
  createdAt: r.created_at,
  updatedAt: r.updated_at,
  interview: interviewAnswer(r.interview_details),
});

const payloadObject = z.record(z.string(), z.unknown());
const coverLetter = z.string().max(20_000, 'must be at most 20000 characters').nullable().optional();
const decisionNote = z.string().max(5_000, 'must be at most 5000 characters').nullable().optional();

const createApplication = z.object({
  institute_id: uuidText,
  job_id: uuidText,
  cover_letter: coverLetter,
  payload: payloadObject.nullable().optional(),
  submit_now: z.boolean().optional(),
});
const updateApplication = z.object({
  cover_letter: coverLetter,
  payload: payloadObject.optional(),
  decision_note: decisionNote,
});
const applicationStatuses = [...applicationStatusOrder, ...offPipelineStatuses] as const;
const transition = z.object({
  status: z.enum(applicationStatuses),
  decision_note: decisionNote,
  interview: interviewInput.optional(),
});

/** Every application read answers with its post's title and institute, also once the post is gone. */
const readApplications = `SELECT a.*, COALESCE(j.title, a.job_title) AS job_title, i.name AS institute_name,
    (j.id IS NULL) AS job_removed, ${interviewColumn} AS interview_details
  FROM careers_applications a
  LEFT JOIN careers_jobs j ON j.id = a.job_id
  LEFT JOIN institutes i ON i.id = a.institute_id`;

/** A post takes applications until the end of its apply-by day in India. */
function refuseAfterClosing(applyBy: string | null): void {
  if (applyBy && applyByPassed(applyBy))
    throw conflict(`Applications for this post closed on ${writtenDay(applyBy) ?? applyBy}.`);
}

export function careersApplicationRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('/api/v1/careers/applications', requireUser(deps));
  app.use('/api/v1/careers/applications/*', requireUser(deps));

  const byId = statement(deps.db, `${readApplications} WHERE a.id = ?`);

  /** The application if the caller may see it: its applicant, or staff of its institute; else 404. */
  const visible = (userId: string, rawId: string) => {
    const id = pathId(rawId);
    const row = id ? (byId.get(id) as ApplicationRow | undefined) : undefined;
    const who = row ? standing(deps, userId, row.institute_id) : null;
    if (!row || !who || (!who.staff && row.applicant_user_id !== userId))
      throw notFound('No such application.');
    return { row, staff: who.staff, own: row.applicant_user_id === userId };
  };

  app.get('/api/v1/careers/applications', (c) => {
    const { instituteId, membership } = queryInstitute(deps, c);
    const userId = c.get('auth').userId;
    const rows = (
      isStaff(membership)
        ? statement(
            deps.db,
            `${readApplications} WHERE a.institute_id = ? ORDER BY a.created_at DESC, a.id`,
          ).all(instituteId)
        : statement(
            deps.db,
            `${readApplications} WHERE a.institute_id = ? AND a.applicant_user_id = ?
               ORDER BY a.created_at DESC, a.id`,
          ).all(instituteId, userId)
    ) as ApplicationRow[];
    return c.json({ data: rows.map(applicationAnswer) });
  });

  app.get('/api/v1/careers/applications/:id', (c) => {
    const { row } = visible(c.get('auth').userId, c.req.param('id'));
    return c.json({ data: applicationAnswer(row) });
  });

  app.post('/api/v1/careers/applications', async (c) => {
    const input = await readBody(c, createApplication);
    const userId = c.get('auth').userId;
    const membership = requireMember(deps, userId, input.institute_id);
    if (isStaff(membership)) throw forbidden('Staff accounts cannot apply to their own institute.');
    const job = statement(
      deps.db,
      `SELECT id, title, apply_by FROM careers_jobs WHERE id = ? AND institute_id = ? AND status = 'open'`,
    ).get(input.job_id, input.institute_id) as
      { id: string; title: string; apply_by: string | null } | undefined;
    if (!job) throw notFound('No such open job at this institute.');
    refuseAfterClosing(job.apply_by);
    const taken = statement(
      deps.db,
      `SELECT 1 FROM careers_applications WHERE job_id = ? AND applicant_user_id = ?`,
    ).get(input.job_id, userId);
    if (taken) throw conflict('You have already applied to this job.');
    const now = nowIso();
    const submit = input.submit_now ?? false;
    const id = newId();
    statement(
      deps.db,
      `INSERT INTO careers_applications (id, institute_id, job_id, job_title, applicant_user_id, status, cover_letter,
           payload, submitted_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      input.institute_id,
      input.job_id,
      job.title,
      userId,
      submit ? 'submitted' : 'draft',
      input.cover_letter ?? null,
      JSON.stringify(input.payload ?? {}),
      submit ? now : null,
      now,
      now,
    );
    if (submit) notifyApplicationEvent(deps, { applicationId: id, kind: 'submitted' });
    return c.json({ data: applicationAnswer(byId.get(id) as ApplicationRow) }, 201);
  });

  app.patch('/api/v1/careers/applications/:id', async (c) => {
    const { row, staff, own } = visible(c.get('auth').userId, c.req.param('id'));
    const input = await readBody(c, updateApplication);
    if ((input.payload !== undefined || input.cover_letter !== undefined) && !own) {
      throw forbidden('Only the applicant can change the application.');
    }
    if (input.decision_note !== undefined && !staff)
      throw forbidden('Only the institute staff can add a decision note.');
    // The app sends only the keys it changes (a new document list, say); the rest of the payload is kept.
    const payload =
      input.payload === undefined
        ? row.payload
        : JSON.stringify({ ...parseJson<Record<string, unknown>>(row.payload, {}), ...input.payload });
    statement(
      deps.db,
      `UPDATE careers_applications SET cover_letter = ?, payload = ?, decision_note = ?, updated_at = ? WHERE id = ?`,
    ).run(
      input.cover_letter === undefined ? row.cover_letter : input.cover_letter,
      payload,
      input.decision_note === undefined ? row.decision_note : input.decision_note,
      nowIso(),
      row.id,
    );
    return c.json({ data: applicationAnswer(byId.get(row.id) as ApplicationRow) });
  });

  app.post('/api/v1/careers/applications/:id/transition', async (c) => {
    const { row, staff } = visible(c.get('auth').userId, c.req.param('id'));
    if (!staff) throw forbidden('Only the institute staff can move applications.');
    const input = await readBody(c, transition);
    checkInterviewForMove(input.status, input.interview);
    const now = nowIso();
    statement(
      deps.db,
      `UPDATE careers_applications SET status = ?, decision_note = ?, decided_at = ?, updated_at = ? WHERE id = ?`,
    ).run(
      input.status,
      input.decision_note === undefined ? row.decision_note : input.decision_note,
      now,
      now,
      row.id,
    );
    if (input.interview) saveInterview(deps.db, row.id, scheduled(input.interview), c.get('auth').userId);
    if (input.status !== row.status) notifyApplicationEvent(deps, { applicationId: row.id, kind: 'moved' });
    return c.json({ data: applicationAnswer(byId.get(row.id) as ApplicationRow) });
  });

  return app;
}
