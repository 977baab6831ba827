import { inChunks, placeholders, statement } from '../db.ts';
import type { Deps } from './env.ts';
import { conflict, notFound } from './errors.ts';
import { nowIso } from './ids.ts';
import { applicationPath, applicationReference, insertNotification } from './notify.ts';
import { renderNotificationTemplate } from '../../src/notifications/template-catalogue.ts';
import { careersTemplateIds, type DocumentType } from '../../src/lib/contract.ts';
import type { DocumentClaim } from './application-payload.ts';
import { documentTypeLabels, isDocumentType } from '../../src/careers/careers-records.ts';
import { adoptIntoLibrary } from './document-library.ts';

interface DocumentRow {
  application_id: string;
  type: string;
  asset_id: string | null;
  file_name: string | null;
  status: string;
  note: string | null;
  uploaded_at: string | null;
  reviewed_at: string | null;
}

/** Statuses a staff member may give a document after looking at it. */
export const reviewStatuses = ['under_review', 'verified', 'rejected', 'requires_resubmission'] as const;
export type ReviewStatus = (typeof reviewStatuses)[number];

// The inbox title says what happened to the document, so the entry reads as a document's news at a glance.
const reviewTitles: Record<ReviewStatus, string> = {
  under_review: 'Document under review',
  verified: 'Document verified',
  rejected: 'Document rejected',
  requires_resubmission: 'Document needs resubmission',
};

const reviewWords: Record<ReviewStatus, string> = {
  under_review: 'is being reviewed',
  verified: 'was verified',
  rejected: 'was rejected',
  requires_resubmission: 'needs to be sent again',
};

const labelOf = (type: string): string =>
  isDocumentType(type) ? documentTypeLabels[type] : type.replace(/_/g, ' ');

/** The documents of each application as answers carry them, read in one query for a whole list. */
export async function applicationDocuments(deps: Deps, applicationIds: readonly string[]) {
  const byApplication = new Map<string, ReturnType<typeof documentAnswer>[]>();
  if (applicationIds.length === 0) return byApplication;
  const rows = (await inChunks(applicationIds, (ids) =>
    statement(
      deps.db,
      `SELECT * FROM careers_application_documents
         WHERE application_id IN (${placeholders(ids)}) ORDER BY application_id, type`,
    ).all(...ids),
  )) as DocumentRow[];
  for (const row of rows) {
    const documents = byApplication.get(row.application_id) ?? [];
    documents.push(documentAnswer(row));
    byApplication.set(row.application_id, documents);
  }
  return byApplication;
}

const documentAnswer = (row: DocumentRow) => ({
  id: `doc-${row.type}`,
  type: row.type,
  label: labelOf(row.type),
  status: row.status,
  fileName: row.file_name,
  assetId: row.asset_id,
  note: row.note,
  uploadedAt: row.uploaded_at,
  reviewedAt: row.reviewed_at,
});

interface Owner {
  id: string;
  applicant_user_id: string;
  institute_id: string;
}

/**
 * Puts the applicant's uploaded file behind one document of their application. The file must be
 * theirs, sent to the application's institute, and not linked to any other record; it becomes linked
 * to this application. A file other than the one already there starts the review again at "uploaded".
 * A type the applicant's library lacks takes the file there too, for their other applications.
 */
export async function attachDocument(
  deps: Deps,
  application: Owner,
  type: DocumentType,
  assetId: string,
): Promise<void> {
  const asset = (await statement(
    deps.db,
    `SELECT id, original_name, linked_entity_kind, linked_entity_id FROM assets
       WHERE id = ? AND owner_user_id = ? AND institute_id = ?`,
  ).get(assetId, application.applicant_user_id, application.institute_id)) as
    | {
        id: string;
        original_name: string;
        linked_entity_kind: string | null;
        linked_entity_id: string | null;
      }
    | undefined;
  const linkedElsewhere =
    asset?.linked_entity_kind != null &&
    (asset.linked_entity_kind !== 'career_application' || asset.linked_entity_id !== application.id);
  if (!asset || linkedElsewhere) throw notFound('No such uploaded file for this application.');
  const current = (await statement(
    deps.db,
    `SELECT asset_id FROM careers_application_documents WHERE application_id = ? AND type = ?`,
  ).get(application.id, type)) as { asset_id: string | null } | undefined;
  if (current?.asset_id === assetId) return;
  const now = nowIso();
  await statement(
    deps.db,
    `UPDATE assets SET linked_entity_kind = 'career_application', linked_entity_id = ? WHERE id = ?`,
  ).run(application.id, assetId);
  await statement(
    deps.db,
    `INSERT INTO careers_application_documents (application_id, type, asset_id, file_name, status, uploaded_at)
       VALUES (?, ?, ?, ?, 'uploaded', ?)
     ON CONFLICT (application_id, type) DO UPDATE SET asset_id = excluded.asset_id, file_name = excluded.file_name,
       status = 'uploaded', note = NULL, uploaded_at = excluded.uploaded_at, reviewed_at = NULL, reviewed_by_user_id = NULL`,
  ).run(application.id, type, assetId, asset.original_name, now);
  await adoptIntoLibrary(deps.db, application.applicant_user_id, type, {
    assetId,
    fileName: asset.original_name,
    uploadedAt: now,
  });
}

/** The files an applicant names in a payload; entries without a file claim nothing and are passed over. */
export async function attachClaimedDocuments(
  deps: Deps,
  application: Owner,
  claims: readonly DocumentClaim[],
) {
  for (const claim of claims) {
    if (claim.assetId) await attachDocument(deps, application, claim.type, claim.assetId);
  }
}

export async function reviewDocument(
  deps: Deps,
  application: Owner & { job_title: string | null; institute_name: string | null },
  review: { type: DocumentType; status: ReviewStatus; note: string | null; by: string },
): Promise<void> {
  const now = nowIso();
  const changed = await statement(
    deps.db,
    `UPDATE careers_application_documents SET status = ?, note = ?, reviewed_at = ?, reviewed_by_user_id = ?
       WHERE application_id = ? AND type = ? AND asset_id IS NOT NULL`,
  ).run(review.status, review.note, now, review.by, application.id, review.type);
  if (changed.changes === 0) throw conflict(`There is no ${labelOf(review.type)} file to review yet.`);
  if (review.status !== 'under_review') await notifyReview(deps, application, review);
}

/** The applicant's inbox entry for a reviewed document; a failure is logged, the review stands. */
async function notifyReview(
  deps: Deps,
  application: Owner & { job_title: string | null; institute_name: string | null },
  review: { type: DocumentType; status: ReviewStatus; note: string | null },
): Promise<void> {
  try {
    const jobTitle = application.job_title ?? 'your application';
    const institute = application.institute_name ?? 'the institute';
    const note = review.note ? ` ${review.note}` : '';
    const rendered = renderNotificationTemplate(careersTemplateIds.genericUpdate, {
      message: `${labelOf(review.type)} for ${jobTitle} at ${institute} ${reviewWords[review.status]} (${applicationReference(application.id)}).${note}`,
    });
    await insertNotification(deps.db, {
      userId: application.applicant_user_id,
      instituteId: application.institute_id,
      templateId: careersTemplateIds.genericUpdate,
      category: 'careers',
      title: reviewTitles[review.status],
      body: rendered.body,
      payload: {
        applicationId: application.id,
        documentType: review.type,
        documentStatus: review.status,
        href: applicationPath(application.id),
      },
    });
  } catch (error) {
    deps.log.warn(`could not write the inbox entry for a document review: ${(error as Error).message}`);
  }
}
