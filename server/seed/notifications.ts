/*
 * Turns a short table of entries into stored notifications for one candidate. Each entry's
 * application is looked up for its current job title, the template is rendered with it, and the
 * result is inserted with a time counted back from now. It runs after the applications are seeded,
 * so that the lookup can find them.
 */
import type { Deps } from '../lib/env.ts';
import { insertNotification, applicationPath, applicationReference } from '../lib/notify.ts';
import { renderNotificationTemplate } from '../../src/notifications/template-catalogue.ts';
import { careersTemplateIds, type CareersTemplateId } from '../../src/lib/contract.ts';
import { demoIds } from './ids.ts';
import { demoApplicationId } from './careers.ts';
import { statement } from '../db.ts';

const HOUR_MS = 3_600_000;

type Entry = [
  templateId: CareersTemplateId,
  application: number,
  jobTitle: string,
  hoursAgo: number,
  read: boolean,
  extra?: Record<string, string>,
];

/** A few inbox entries for Asha that match her demo applications; the two newest are unread. */
export async function seedNotifications(deps: Deps): Promise<void> {
  const entries: Entry[] = [
    [
      careersTemplateIds.interview,
      1,
      'Mathematics Teacher (PGT)',
      3,
      false,
      { detail: 'panel interview scheduled in four days' },
    ],
    [careersTemplateIds.shortlisted, 3, 'Primary Teacher', 30, false],
    [careersTemplateIds.statusUpdate, 2, 'Science Teacher (TGT)', 40, true, { statusLabel: 'Demo Class' }],
    [careersTemplateIds.applicationSubmitted, 5, 'Librarian', 50, true],
  ];
  // One clock reading for all entries keeps their spacing exact: 3 and 30 hours ago are 27 hours
  // apart.
  const now = Date.now();
  for (const [templateId, n, jobTitle, hoursAgo, read, extra] of entries) {
    const applicationId = demoApplicationId(n);
    // Without a matching row the entry is still inserted, using the title from the table and an
    // empty payload, so it carries no link.
    const jobRow = (await statement(
      deps.db,
      `SELECT j.title FROM careers_applications a JOIN careers_jobs j ON j.id = a.job_id WHERE a.id = ?`,
    ).get(applicationId)) as { title: string } | undefined;
    // The extra values are spread last, so they would replace a shared value of the same name.
    const rendered = renderNotificationTemplate(templateId, {
      applicationId: applicationReference(applicationId),
      jobTitle: jobRow?.title ?? jobTitle,
      instituteName: 'Green Park Public School',
      ...extra,
    });
    const createdAt = new Date(now - hoursAgo * HOUR_MS).toISOString();
    await insertNotification(deps.db, {
      userId: demoIds.asha,
      instituteId: demoIds.greenPark,
      templateId,
      category: 'careers',
      title: rendered.title,
      body: rendered.body,
      payload: jobRow ? { applicationId, href: applicationPath(applicationId) } : {},
      createdAt,
      readAt: read ? createdAt : null,
    });
  }
}
