import { statement, type Db } from '../db.ts';
import type { Deps } from './env.ts';
import { newId, nowIso } from './ids.ts';
import { isolate } from '../../src/lib/bidi-isolation.ts';
import { renderNotificationTemplate } from '../../src/notifications/template-catalogue.ts';
import { statusLabel } from '../../src/careers/status-model.ts';
import { careersTemplateIds, type CareersTemplateId } from '../../src/lib/contract.ts';

export interface NotificationInput {
  userId: string;
  instituteId?: string | null;
  templateId?: string | null;
  category: string;
  title: string;
  body: string;
  payload?: Record<string, unknown>;
  createdAt?: string;
  readAt?: string | null;
}

export async function insertNotification(db: Db, input: NotificationInput): Promise<string> {
  const id = newId();
  await statement(
    db,
    `INSERT INTO notifications (id, user_id, institute_id, template_id, category, title, body, payload, read_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.userId,
    input.instituteId ?? null,
    input.templateId ?? null,
    input.category,
    input.title,
    input.body,
    JSON.stringify(input.payload ?? {}),
    input.readAt ?? null,
    input.createdAt ?? nowIso(),
  );
  return id;
}

/** A short reference a person can read out; the full id travels in the payload. */
export const applicationReference = (id: string): string =>
  `#${id.replace(/-/g, '').slice(-8).toUpperCase()}`;

/** The candidate's page of an application: where its inbox entries lead. */
export const applicationPath = (id: string): string => `/applications/${encodeURIComponent(id)}`;

export type ApplicationEventKind = 'submitted' | 'moved';

/** The careers template for an application event, with the detail the interview row needs. */
export function careersTemplateFor(
  kind: ApplicationEventKind,
  status: string,
): { templateId: CareersTemplateId; detail?: string } {
  if (kind === 'submitted') return { templateId: careersTemplateIds.applicationSubmitted };
  switch (status) {
    case 'shortlisted':
      return { templateId: careersTemplateIds.shortlisted };
    case 'interview_scheduled':
      return { templateId: careersTemplateIds.interview, detail: 'interview scheduled' };
    case 'interview_completed':
      return { templateId: careersTemplateIds.interview, detail: 'interview completed' };
    // an offer is not a selection yet: the candidate reads that it waits for their answer
    case 'offer_sent':
      return { templateId: careersTemplateIds.genericUpdate };
    case 'selected':
    case 'offer_accepted':
      return { templateId: careersTemplateIds.selected };
    case 'rejected':
      return { templateId: careersTemplateIds.rejected };
    default:
      return { templateId: careersTemplateIds.statusUpdate };
  }
}

interface ApplicationFacts {
  id: string;
  institute_id: string;
  applicant_user_id: string;
  status: string;
  job_title: string | null;
  institute_name: string | null;
}

/** What an application's inbox entry says, chosen once the application's facts are read. */
export interface ApplicantNews {
  templateId: CareersTemplateId;
  detail?: string;
  /** The institute's own words to the candidate, in place of the template's body. */
  message?: string | null;
}

/**
 * Writes the applicant's inbox entry about their application. A failure here is logged and swallowed:
 * the change itself has already been stored and must still answer.
 */
export async function notifyApplicant(
  deps: Deps,
  applicationId: string,
  news: (facts: ApplicationFacts) => ApplicantNews,
): Promise<void> {
  try {
    const facts = (await statement(
      deps.db,
      `SELECT a.id, a.institute_id, a.applicant_user_id, a.status, COALESCE(j.title, a.job_title) AS job_title, i.name AS institute_name
         FROM careers_applications a
         LEFT JOIN careers_jobs j ON j.id = a.job_id
         LEFT JOIN institutes i ON i.id = a.institute_id
         WHERE a.id = ?`,
    ).get(applicationId)) as ApplicationFacts | undefined;
    if (!facts) return;
    const { templateId, detail, message } = news(facts);
    // Names people typed are isolated, so that a right-to-left name cannot reorder the app's own words.
    const jobTitle = facts.job_title ? isolate(facts.job_title) : 'the job';
    const instituteName = facts.institute_name ? isolate(facts.institute_name) : 'Institute';
    const reference = applicationReference(facts.id);
    const rendered = renderNotificationTemplate(templateId, {
      applicationId: reference,
      jobTitle,
      instituteName,
      statusLabel: statusLabel(facts.status),
      detail,
      message: `${facts.institute_name ? instituteName : 'The institute'} has offered you the post of ${jobTitle} (${reference}). Accept or decline it on your application.`,
    });
    await insertNotification(deps.db, {
      userId: facts.applicant_user_id,
      instituteId: facts.institute_id,
      templateId,
      category: 'careers',
      title: rendered.title,
      body: message?.trim() ? message.trim() : rendered.body,
      payload: { applicationId: facts.id, status: facts.status, href: applicationPath(facts.id) },
    });
  } catch (error) {
    deps.log.warn(`could not write the inbox entry for an application: ${(error as Error).message}`);
  }
}

/** The applicant's inbox entry for a submitted or moved application. */
export const notifyApplicationEvent = async (
  deps: Deps,
  event: { applicationId: string; kind: ApplicationEventKind; message?: string | null },
): Promise<void> =>
  await notifyApplicant(deps, event.applicationId, (facts) => ({
    ...careersTemplateFor(event.kind, facts.status),
    message: event.message,
  }));

export interface PushMessage {
  title: string;
  body: string;
  /** An in-app path the notification opens when tapped. */
  href?: string;
}

/**
 * Queues a push message for every device the person has registered for the app. The stand-in has no
 * push service of its own: the queue is what a sender with the platform's credentials delivers.
 */
export async function queuePush(db: Db, userId: string, app: string, message: PushMessage): Promise<number> {
  const devices = (await statement(
    db,
    `SELECT token, platform FROM device_tokens WHERE user_id = ? AND app = ?`,
  ).all(userId, app)) as { token: string; platform: string }[];
  const now = nowIso();
  for (const device of devices) {
    await statement(
      db,
      `INSERT INTO push_outbox (id, user_id, app, token, platform, title, body, href, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      userId,
      app,
      device.token,
      device.platform,
      message.title,
      message.body,
      message.href ?? null,
      now,
    );
  }
  return devices.length;
}
