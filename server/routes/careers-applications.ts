import { Hono } from 'hono';
import { z } from 'zod';
import { isUniqueViolation, statement } from '../db.ts';
import type { AppEnv, Deps } from '../lib/env.ts';
import { isStaff, requireUser } from '../lib/auth.ts';
import { conflict, forbidden, notFound } from '../lib/errors.ts';
import { newId, nowIso } from '../lib/ids.ts';
import { readBody } from '../lib/validate.ts';
import { notifyApplicationEvent } from '../lib/notify.ts';
import { applicantAdmission, joinAsApplicant } from '../lib/applicant-membership.ts';
import { pathId, queryInstitute, standing, uuidText } from './careers-scope.ts';
import { applicationStatusOrder, offPipelineStatuses, textLimits } from '../../src/lib/contract.ts';
import { applyByPassed, writtenDay } from '../../src/lib/apply-by.ts';
import { canMove } from '../../src/lib/application-moves.ts';
import {
  historyOf,
  recordStatusChange,
  refusedMoveMessage,
  staffRoleOf,
} from '../lib/application-history.ts';
import { checkedPayload, readStoredPayload } from '../lib/application-payload.ts';
import { applicationDocuments, attachClaimedDocuments } from '../lib/application-documents.ts';
import { HttpError } from '../lib/errors.ts';
import {
  heldMove,
  heldMovesForApplicant,
  holdMove,
  releaseDueMoves,
  releaseHeldMovesOf,
  undoHeldMove,
  type HeldMove,
} from '../lib/held-moves.ts';
import { applicationDocumentRoutes } from './careers-application-documents.ts';
import { fillFromLibrary } from '../lib/document-library.ts';
import {
  checkInterviewForMove,
  interviewAnswer,
  interviewColumn,
  interviewInput,
  notifyInterview,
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

const rowAnswer = (r: ApplicationRow) => ({
  id: r.id,
  instituteId: r.institute_id,
  instituteName: r.institute_name,
  jobId: r.job_id,
  jobTitle: r.job_title,
  jobRemoved: r.job_removed === 1,
  applicantUserId: r.applicant_user_id,
  status: r.status,
  coverLetter: r.cover_letter,
  payload: readStoredPayload(r.payload),
  decisionNote: r.decision_note,
  decidedAt: r.decided_at,
  submittedAt: r.submitted_at,
  createdAt: r.created_at,
  updatedAt: r.updated_at,
  interview: interviewAnswer(r.interview_details),
});

// Payloads are checked for size, depth and shape on their own, after the rest of the body.
const payloadObject = z.unknown();
const coverLetter = z
  .string()
  .max(textLimits.application.coverLetter, `must be at most ${textLimits.application.coverLetter} characters`)
  .nullable()
  .optional();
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
  candidate_message: z
    .string()
    .max(
      textLimits.application.candidateMessage,
      `must be at most ${textLimits.application.candidateMessage} characters`,
    )
    .nullable()
    .optional(),
  /** The caller offers an Undo: the candidate hears of the move only once its window has passed. */
  undoable: z.boolean().optional(),
});
const undoBody = z.object({ move_id: uuidText });

/** Every application read answers with its post's title and institute, also once the post is gone. */
const readApplications = `SELECT a.*, COALESCE(j.title, a.job_title) AS job_title, i.name AS institute_name,
    (j.id IS NULL) AS job_removed, ${interviewColumn} AS interview_details
  FROM careers_applications a
  LEFT JOIN careers_jobs j ON j.id = a.job_id
  LEFT JOIN institutes i ON i.id = a.institute_id`;

/** The application as its applicant knew it before the held move: status, decision and history. */
function beforeHeldMove<
  T extends {
    status: string;
    decisionNote: string | null;
    decidedAt: string | null;
    updatedAt: string;
    history: unknown[];
  },
>(application: T, move: HeldMove): T {
  return {
    ...application,
    status: move.previous_status,
    decisionNote: move.previous_decision_note,
    decidedAt: move.previous_decided_at,
    updatedAt: move.previous_updated_at,
    // nothing changes the status after a held move without first sending its news, so it is the last entry
    history: move.history_seq === null ? application.history : application.history.slice(0, -1),
  };
}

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
  /**
   * Answers with each application's documents and history, each read in one go for the whole list.
   * An applicant reads their applications as they stood before a move that may still be undone: the
   * move is not theirs to know of until its news goes out.
   */
  const answers = async (rows: readonly ApplicationRow[], applicantId?: string) => {
    const ids = rows.map((r) => r.id);
    const documents = await applicationDocuments(deps, ids);
    const history = await historyOf(deps.db, ids);
    const held = applicantId
      ? await heldMovesForApplicant(deps.db, applicantId)
      : new Map<string, HeldMove>();
    return rows.map((r) => {
      const whole = {
        ...rowAnswer(r),
        documents: documents.get(r.id) ?? [],
        history: history.get(r.id) ?? [],
      };
      const move = held.get(r.id);
      return move ? beforeHeldMove(whole, move) : whole;
    });
  };
  const answer = async (id: string) => (await answers([(await byId.get(id)) as ApplicationRow]))[0];

  /** The application if the caller may see it: its applicant, or staff of its institute; else 404. */
  const visible = async (userId: string, rawId: string) => {
    const id = pathId(rawId);
    const row = id ? ((await byId.get(id)) as ApplicationRow | undefined) : undefined;
    const who = row ? await standing(deps, userId, row.institute_id) : null;
    const own = row?.applicant_user_id === userId;
    // a draft is the applicant's own until it is sent: staff do not see it
    if (!row || !who || (!own && (!who.staff || row.status === 'draft')))
      throw notFound('No such application.');
    return { row, staff: who.staff, own, membership: who.membership };
  };
  applicationDocumentRoutes(app, deps, {
    visible,
    answer,
  });

  app.get('/api/v1/careers/applications', async (c) => {
    // Without an institute: the caller's own applications at every institute they belong to.
    if (c.req.query('institute_id') === undefined) {
      const userId = c.get('auth').userId;
      const own = (await statement(
        deps.db,
        `${readApplications} WHERE a.applicant_user_id = ? ORDER BY a.created_at DESC, a.id`,
      ).all(userId)) as ApplicationRow[];
      const standings = await Promise.all(own.map((r) => standing(deps, userId, r.institute_id)));
      return c.json({
        data: await answers(
          own.filter((_, i) => standings[i]),
          userId,
        ),
      });
    }
    const { instituteId, membership } = await queryInstitute(deps, c);
    const userId = c.get('auth').userId;
    const rows = (
      isStaff(membership)
        ? await statement(
            deps.db,
            `${readApplications} WHERE a.institute_id = ? AND a.status <> 'draft'
               ORDER BY a.created_at DESC, a.id`,
          ).all(instituteId)
        : await statement(
            deps.db,
            `${readApplications} WHERE a.institute_id = ? AND a.applicant_user_id = ?
               ORDER BY a.created_at DESC, a.id`,
          ).all(instituteId, userId)
    ) as ApplicationRow[];
    return c.json({ data: await answers(rows, isStaff(membership) ? undefined : userId) });
  });

  app.get('/api/v1/careers/applications/:id', async (c) => {
    const userId = c.get('auth').userId;
    const { row, staff } = await visible(userId, c.req.param('id'));
    return c.json({ data: (await answers([row], staff ? undefined : userId))[0] });
  });

  app.post('/api/v1/careers/applications', async (c) => {
    const input = await readBody(c, createApplication);
    const userId = c.get('auth').userId;
    const { joins } = await applicantAdmission(deps, userId, input.institute_id);
    const job = (await statement(
      deps.db,
      `SELECT id, title, apply_by FROM careers_jobs WHERE id = ? AND institute_id = ? AND status = 'open'`,
    ).get(input.job_id, input.institute_id)) as
      { id: string; title: string; apply_by: string | null } | undefined;
    if (!job) throw notFound('No such open job at this institute.');
    refuseAfterClosing(job.apply_by);
    const taken = await statement(
      deps.db,
      `SELECT 1 FROM careers_applications WHERE job_id = ? AND applicant_user_id = ?`,
    ).get(input.job_id, userId);
    if (taken) throw conflict('You have already applied to this job.');
    const { documents: claims = [], ...told } = checkedPayload(input.payload ?? {});
    const institute = (await statement(deps.db, `SELECT name FROM institutes WHERE id = ?`).get(
      input.institute_id,
    )) as { name: string } | undefined;
    // What was applied for is the post's to say, as it stood at submission.
    const payload = { ...told, jobTitle: job.title, instituteName: institute?.name ?? '' };
    const now = nowIso();
    const submit = input.submit_now ?? false;
    const id = newId();
    const store = async () =>
      await deps.db.transaction(async () => {
        if (joins) await joinAsApplicant(deps.db, userId, input.institute_id, now);
        await statement(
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
          JSON.stringify(payload),
          submit ? now : null,
          now,
          now,
        );
        await recordStatusChange(deps.db, {
          applicationId: id,
          status: submit ? 'submitted' : 'draft',
          at: now,
          by: 'candidate',
          userId,
        });
      });
    try {
      await store();
    } catch (error) {
      // a second request of the same person for the same post, racing this one
      if (isUniqueViolation(error)) throw conflict('You have already applied to this job.');
      throw error;
    }
    const owner = { id, applicant_user_id: userId, institute_id: input.institute_id };
    // A file named here that is not the applicant's own upload is simply not claimed; the app sends the
    // rest once the application exists.
    for (const claim of claims) {
      try {
        await attachClaimedDocuments(deps, owner, [claim]);
      } catch (error) {
        if (!(error instanceof HttpError) || error.status !== 404) throw error;
      }
    }
    await fillFromLibrary(deps.db, owner);
    if (submit) await notifyApplicationEvent(deps, { applicationId: id, kind: 'submitted' });
    return c.json({ data: await answer(id) }, 201);
  });

  app.patch('/api/v1/careers/applications/:id', async (c) => {
    const { row, staff, own } = await visible(c.get('auth').userId, c.req.param('id'));
    const input = await readBody(c, updateApplication);
    if (input.cover_letter !== undefined && !own)
      throw forbidden('Only the applicant can change the application.');
    if (input.decision_note !== undefined && !staff)
      throw forbidden('Only the institute staff can add a decision note.');
    // After submission the applicant changes only their documents' files and the cover letter; what they
    // told at submission, and all the institute and server record, stays as it was.
    const payload = row.payload;
    if (input.payload !== undefined && !own) {
      throw forbidden('Only the applicant can change the application.');
    } else if (input.payload !== undefined) {
      const { documents = [] } = checkedPayload(input.payload);
      const others = Object.keys(input.payload as object).filter((key) => key !== 'documents');
      if (others.length > 0)
        throw forbidden(
          `After applying only your documents and cover letter can change (not ${others.join(', ')}).`,
        );
      await attachClaimedDocuments(deps, row, documents);
    }
    await statement(
      deps.db,
      `UPDATE careers_applications SET cover_letter = ?, payload = ?, decision_note = ?, updated_at = ? WHERE id = ?`,
    ).run(
      input.cover_letter === undefined ? row.cover_letter : input.cover_letter,
      payload,
      input.decision_note === undefined ? row.decision_note : input.decision_note,
      nowIso(),
      row.id,
    );
    return c.json({ data: await answer(row.id) });
  });

  app.post('/api/v1/careers/applications/:id/transition', async (c) => {
    const userId = c.get('auth').userId;
    const { row, staff, membership } = await visible(userId, c.req.param('id'));
    const input = await readBody(c, transition);
    const actor = staff ? 'staff' : 'candidate';
    if (!canMove(actor, row.status, input.status))
      throw conflict(refusedMoveMessage(actor, row.status, input.status));
    checkInterviewForMove(input.status, input.interview);
    // a move made now ends the chance of taking back the one before it, whose news then goes out
    await releaseHeldMovesOf(deps, row.id);
    const now = nowIso();
    const submitting = row.status === 'draft';
    const note = input.decision_note ?? null;
    const message = input.candidate_message ?? null;
    // a move that arranges a meeting is told at once with its when and where; it is changed, not undone
    const holding = staff && !submitting && !input.interview && input.undoable === true;
    let held: { moveId: string; releaseAt: string } | null = null;
    const moved = await deps.db.transaction(async () => {
      // Only from the status the move was checked against: a move made meanwhile on another device wins.
      const changed = (
        await statement(
          deps.db,
          `UPDATE careers_applications SET status = ?, decision_note = ?, decided_at = ?, submitted_at = ?,
           updated_at = ? WHERE id = ? AND status = ?`,
        ).run(
          input.status,
          staff && note !== null ? note : row.decision_note,
          submitting ? row.decided_at : now,
          submitting ? now : row.submitted_at,
          now,
          row.id,
          row.status,
        )
      ).changes;
      if (changed !== 1) return false;
      const historySeq = await recordStatusChange(deps.db, {
        applicationId: row.id,
        status: input.status,
        at: now,
        by: staff ? staffRoleOf(membership) : 'candidate',
        userId,
        note,
      });
      if (holding)
        held = await holdMove(deps.db, {
          applicationId: row.id,
          movedTo: input.status,
          historySeq,
          previous: {
            status: row.status,
            decisionNote: row.decision_note,
            decidedAt: row.decided_at,
            updatedAt: row.updated_at,
          },
          message,
          movedBy: userId,
          at: now,
        });
      if (input.interview) await saveInterview(deps.db, row.id, scheduled(input.interview), userId);
      return true;
    });
    if (!moved) {
      const current = ((await byId.get(row.id)) as ApplicationRow | undefined)?.status ?? row.status;
      throw conflict(refusedMoveMessage(actor, current, input.status));
    }
    if (submitting) await notifyApplicationEvent(deps, { applicationId: row.id, kind: 'submitted' });
    // a move that arranges a meeting tells the candidate when and where, not only that it moved
    else if (staff && input.interview)
      await notifyInterview(deps, row.id, 'scheduled', scheduled(input.interview));
    else if (staff && !held)
      await notifyApplicationEvent(deps, { applicationId: row.id, kind: 'moved', message });
    const undo = held as { moveId: string; releaseAt: string } | null;
    return c.json({ data: undo ? { ...(await answer(row.id)), undo } : await answer(row.id) });
  });

  app.post('/api/v1/careers/applications/:id/undo', async (c) => {
    const { row, staff } = await visible(c.get('auth').userId, c.req.param('id'));
    if (!staff) throw forbidden('Only the institute staff can undo a move.');
    const input = await readBody(c, undoBody);
    const move = await heldMove(deps.db, row.id, input.move_id);
    if (!move || !(await undoHeldMove(deps.db, move))) {
      // the window may have passed without the release having run yet: the news goes out now
      await releaseDueMoves(deps);
      throw conflict('Too late to undo: the candidate has already been told of this move.');
    }
    return c.json({ data: await answer(row.id) });
  });

  return app;
}
