import { z } from 'zod';
import { statement, parseJson, type Db } from '../db.ts';
import type { Deps } from './env.ts';
import { badRequest } from './errors.ts';
import { nowIso } from './ids.ts';
import { notifyApplicant } from './notify.ts';
import {
  careersTemplateIds,
  interviewModes,
  interviewStageStatuses,
  type InterviewMode,
} from '../../src/lib/contract.ts';
import { interviewWhen, meetingNoun } from '../../src/lib/interview-when.ts';

export type InterviewState = 'scheduled' | 'completed' | 'cancelled';

/** An interview as the server keeps and answers it; a null date or time is still to be confirmed. */
export interface StoredInterview {
  date: string | null;
  time: string | null;
  mode: InterviewMode;
  location: string | null;
  instructions: string | null;
  status: InterviewState;
}

const optionalText = (max: number) =>
  z
    .string()
    .max(max, `must be at most ${max} characters`)
    .nullable()
    .optional()
    .transform((v) => (v && v.trim() !== '' ? v.trim() : null));

const realDay = (text: string): boolean => {
  const at = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === text;
};

/** What a recruiter sends: a day and a time in India, how, and where or the link. */
export const interviewInput = z
  .object({
    date: z
      .string()
      .regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a day as YYYY-MM-DD')
      .refine(realDay, 'must be a real calendar day')
      .nullable()
      .optional(),
    time: z
      .string()
      .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time as HH:MM')
      .nullable()
      .optional(),
    mode: z.enum(interviewModes, { message: 'must be in_person, phone or video' }),
    location: optionalText(500),
    instructions: optionalText(2000),
  })
  .strict()
  .refine((v) => !v.time || v.date, { message: 'a time needs a date', path: ['time'] });
export type InterviewInput = z.infer<typeof interviewInput>;

/** Interview details ride only on a move into a stage that meets the candidate. */
export function checkInterviewForMove(status: string, interview: InterviewInput | undefined): void {
  if (interview && !(interviewStageStatuses as readonly string[]).includes(status)) {
    throw badRequest(`interview: details go only with a move to ${interviewStageStatuses.join(', ')}.`);
  }
}

/** The column every application read adds, so a list costs no query per row. */
export const interviewColumn = `(SELECT iv.details FROM careers_interviews iv WHERE iv.application_id = a.id)`;

export function interviewAnswer(details: unknown): StoredInterview | null {
  const parsed = parseJson<StoredInterview | null>(details, null);
  return parsed && typeof parsed === 'object' ? parsed : null;
}

export async function readInterview(db: Db, applicationId: string): Promise<StoredInterview | null> {
  const row = (await statement(db, `SELECT details FROM careers_interviews WHERE application_id = ?`).get(
    applicationId,
  )) as { details: string } | undefined;
  return row ? interviewAnswer(row.details) : null;
}

export async function saveInterview(
  db: Db,
  applicationId: string,
  details: StoredInterview,
  byUserId: string,
): Promise<void> {
  await statement(
    db,
    `INSERT INTO careers_interviews (application_id, details, updated_by_user_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (application_id) DO UPDATE SET details = excluded.details,
         updated_by_user_id = excluded.updated_by_user_id, updated_at = excluded.updated_at`,
  ).run(applicationId, JSON.stringify(details), byUserId, nowIso());
}

export const scheduled = (input: InterviewInput): StoredInterview => ({
  date: input.date ?? null,
  time: input.date ? (input.time ?? null) : null,
  mode: input.mode,
  location: input.location ?? null,
  instructions: input.instructions ?? null,
  status: 'scheduled',
});

/** "interview on 26 Dec 2026 at 18:00 (India time), Video": the detail line of the inbox entry. */
export function interviewDetail(
  change: 'scheduled' | 'changed' | 'cancelled',
  i: StoredInterview,
  status = 'interview_scheduled',
): string {
  const noun = meetingNoun(status);
  if (change === 'cancelled') return `the ${noun} was cancelled`;
  const when = interviewWhen(i.date, i.time);
  return `${change === 'changed' ? `${noun} changed: now` : noun} ${when}`;
}

/** Tells the candidate about a new, changed or cancelled interview; a failure never undoes the change. */
export const notifyInterview = async (
  deps: Deps,
  applicationId: string,
  change: 'scheduled' | 'changed' | 'cancelled',
  details: StoredInterview,
): Promise<void> =>
  await notifyApplicant(deps, applicationId, (facts) => ({
    templateId: careersTemplateIds.interview,
    detail: interviewDetail(change, details, facts.status),
  }));
