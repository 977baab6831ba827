import { parseJson, statement } from '../db.ts';
import { isStaff } from './auth.ts';
import type { Deps } from './env.ts';
import { nowIso } from './ids.ts';
import { insertNotification, queuePush } from './notify.ts';
import { isolate } from '../../src/lib/bidi-isolation.ts';
import { jobAlertMessage, sendMessage } from './messages.ts';
import { currentMembershipStatuses } from '../../src/lib/contract.ts';
import { applyByPassed } from '../../src/lib/apply-by.ts';
import { mapCareerJob, type ApiCareerJob } from '../../src/careers/careers-mapping.ts';
import {
  describeJobAlert,
  jobMatchesAlert,
  type JobAlertFilters,
} from '../../src/careers/job-alert-filters.ts';

interface AlertCandidate {
  user_id: string;
  institute_id: string | null;
  query: string | null;
  category: string | null;
  state: string | null;
  city: string | null;
  employment_type: string | null;
  membership_status: string | null;
  membership_roles: string | null;
}

const CURRENT = new Set<string>(currentMembershipStatuses);

const mayApply = (row: AlertCandidate): boolean =>
  row.membership_status === null ||
  (CURRENT.has(row.membership_status) &&
    !isStaff({
      instituteId: '',
      status: row.membership_status,
      roles: parseJson<string[]>(row.membership_roles, []),
    }));

const filtersOf = (row: AlertCandidate): JobAlertFilters => {
  const filters: JobAlertFilters = {};
  if (row.institute_id) filters.instituteId = row.institute_id;
  if (row.query) filters.query = row.query;
  if (row.category) filters.category = row.category;
  if (row.state) filters.state = row.state;
  if (row.city) filters.city = row.city;
  if (row.employment_type) filters.employmentType = row.employment_type;
  return filters;
};

/**
 * Tells every job seeker whose alert matches a post that has just been published: one inbox entry per
 * person and post (however many of their alerts match, and however often the post is published again),
 * and a push to each of their registered devices. The poster is never told about their own post.
 * The matching is the board's own search over the post as the board would show it. A failure is logged
 * and swallowed: the post itself has been stored and must still answer.
 */
export async function announceNewJob(
  deps: Deps,
  job: ApiCareerJob & { id: string; instituteId: string },
  posterId: string,
  /** Where the app is opened, for the link in the e-mail. */
  origin: string,
) {
  // A post opened after its apply-by day takes no applications: nobody is called to it.
  if (typeof job.applyBy === 'string' && applyByPassed(job.applyBy)) return;
  try {
    const institute = (await statement(deps.db, `SELECT name FROM institutes WHERE id = ?`).get(
      job.instituteId,
    )) as { name: string } | undefined;
    const instituteName = institute?.name || 'Institute';
    const shown = mapCareerJob(job, instituteName);
    // An open post is on everyone's board, so everyone who may apply to it is told: not its own
    // institute's staff, nor a member the institute has suspended.
    const alerts = (
      (await statement(
        deps.db,
        `SELECT a.user_id, a.institute_id, a.query, a.category, a.state, a.city, a.employment_type,
           m.status AS membership_status, m.roles AS membership_roles
         FROM careers_job_alerts a
         JOIN users u ON u.id = a.user_id AND u.status = 'active'
         LEFT JOIN memberships m ON m.user_id = a.user_id AND m.institute_id = ?
         WHERE a.user_id <> ? AND (a.institute_id IS NULL OR a.institute_id = ?)
         ORDER BY a.created_at, a.id`,
      ).all(job.instituteId, posterId, job.instituteId)) as AlertCandidate[]
    ).filter(mayApply);
    const href = `/jobs/${encodeURIComponent(job.id)}`;
    // Names people typed are isolated, so that a right-to-left title cannot reorder the app's own words.
    const title = `New post: ${isolate(shown.title)} at ${isolate(instituteName)}`;
    const place = shown.location === '—' ? instituteName : shown.location;
    const mails: Parameters<typeof jobAlertMessage>[] = [];
    const tell = async (userId: string, alert: JobAlertFilters) =>
      await deps.db.transaction(async () => {
        const first = await statement(
          deps.db,
          `INSERT INTO careers_job_alert_deliveries (job_id, user_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT (job_id, user_id) DO NOTHING`,
        ).run(job.id, userId, nowIso());
        if (first.changes === 0) return;
        const described = describeJobAlert({ ...alert, instituteName });
        const body = `${isolate(place)} · matches your alert ${isolate(described)}`;
        const notificationId = await insertNotification(deps.db, {
          userId,
          instituteId: job.instituteId,
          category: 'careers',
          title,
          body,
          payload: { kind: 'job_alert', jobId: job.id, href },
        });
        await statement(
          deps.db,
          `UPDATE careers_job_alert_deliveries SET notification_id = ? WHERE job_id = ? AND user_id = ?`,
        ).run(notificationId, job.id, userId);
        await queuePush(deps.db, userId, 'careers', { title, body, href });
        const email = (await statement(deps.db, `SELECT email FROM users WHERE id = ?`).get(userId)) as
          { email: string } | undefined;
        if (email)
          mails.push([
            email.email,
            { title: shown.title, instituteName, place, alert: described, link: `${origin}${href}` },
          ]);
      });
    for (const row of alerts) {
      const alert = filtersOf(row);
      if (!jobMatchesAlert(alert, shown)) continue;
      await tell(row.user_id, alert);
    }
    // sent once the entries are stored; a mail that fails is logged by the sender and changes nothing here
    for (const mail of mails) void sendMessage(deps, jobAlertMessage(...mail)).catch(() => undefined);
  } catch (error) {
    deps.log.warn(`could not announce a new post to job alerts: ${(error as Error).message}`);
  }
}
