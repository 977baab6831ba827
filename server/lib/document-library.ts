import { statement, type Db } from '../db.ts';
import type { Deps } from './env.ts';
import { notFound } from './errors.ts';
import { nowIso } from './ids.ts';
import type { DocumentType } from '../../src/lib/contract.ts';
import { documentTypeLabels, requiredDocumentTypes } from '../../src/careers/careers-records.ts';

/** Asset link of a file that sits in a candidate's library rather than behind one application. */
export const LIBRARY_LINK = 'career_library';

/**
 * Applications that are over: nobody reviews their documents any more, so they keep what was sent
 * and a new file in the library does not reach them.
 */
const closedStatuses = `('rejected', 'withdrawn', 'offer_declined')`;

/**
 * A copy a staff member has looked at or is looking at: a replacement in the library does not swap it,
 * so a "verified" mark always speaks of the file that was verified. Rejected copies and copies asked
 * to be sent again take the replacement; that is what the recruiter asked for.
 */
const keptStatuses = `('verified', 'under_review')`;

interface LibraryRow {
  type: string;
  asset_id: string;
  file_name: string;
  uploaded_at: string;
}

interface LibraryFile {
  assetId: string;
  fileName: string;
  uploadedAt: string;
}

const libraryRows = async (db: Db, userId: string) =>
  (await statement(
    db,
    `SELECT type, asset_id, file_name, uploaded_at FROM careers_library_documents WHERE user_id = ? ORDER BY type`,
  ).all(userId)) as LibraryRow[];

/** Writes the file into every open application of the person that may take it; answers how many did. */
async function spreadToApplications(
  db: Db,
  userId: string,
  type: DocumentType,
  file: LibraryFile,
): Promise<number> {
  return (
    await statement(
      db,
      `INSERT INTO careers_application_documents (application_id, type, asset_id, file_name, status, uploaded_at)
       SELECT a.id, ?, ?, ?, 'uploaded', ? FROM careers_applications a
        WHERE a.applicant_user_id = ? AND a.status NOT IN ${closedStatuses}
     ON CONFLICT (application_id, type) DO UPDATE SET asset_id = excluded.asset_id, file_name = excluded.file_name,
       status = 'uploaded', note = NULL, uploaded_at = excluded.uploaded_at, reviewed_at = NULL, reviewed_by_user_id = NULL
     WHERE careers_application_documents.status NOT IN ${keptStatuses}
       AND (careers_application_documents.asset_id IS NULL OR careers_application_documents.asset_id <> excluded.asset_id)`,
    ).run(type, file.assetId, file.fileName, file.uploadedAt, userId)
  ).changes;
}

/** Writes the file into the person's open applications that have no file of that type yet. */
async function fillGaps(db: Db, userId: string, type: DocumentType, file: LibraryFile): Promise<void> {
  await statement(
    db,
    `INSERT INTO careers_application_documents (application_id, type, asset_id, file_name, status, uploaded_at)
       SELECT a.id, ?, ?, ?, 'uploaded', ? FROM careers_applications a
        WHERE a.applicant_user_id = ? AND a.status NOT IN ${closedStatuses}
     ON CONFLICT (application_id, type) DO UPDATE SET asset_id = excluded.asset_id, file_name = excluded.file_name,
       status = 'uploaded', note = NULL, uploaded_at = excluded.uploaded_at
     WHERE careers_application_documents.asset_id IS NULL`,
  ).run(type, file.assetId, file.fileName, file.uploadedAt, userId);
}

/**
 * Makes the person's uploaded file their one document of `type` and hands it to the applications that
 * use it. The file must be their own, and not behind another record already; it becomes the library's.
 * Answers how many applications took it.
 */
export async function keepInLibrary(
  deps: Deps,
  userId: string,
  type: DocumentType,
  assetId: string,
): Promise<number> {
  const asset = (await statement(
    deps.db,
    `SELECT original_name, linked_entity_kind, linked_entity_id FROM assets WHERE id = ? AND owner_user_id = ?`,
  ).get(assetId, userId)) as
    { original_name: string; linked_entity_kind: string | null; linked_entity_id: string | null } | undefined;
  const free =
    asset &&
    (asset.linked_entity_kind === null ||
      (asset.linked_entity_kind === LIBRARY_LINK && asset.linked_entity_id === userId));
  if (!asset || !free) throw notFound('No such uploaded file.');
  const file = { assetId, fileName: asset.original_name, uploadedAt: nowIso() };
  return await deps.db.transaction(async () => {
    await statement(
      deps.db,
      `UPDATE assets SET linked_entity_kind = ?, linked_entity_id = ? WHERE id = ?`,
    ).run(LIBRARY_LINK, userId, assetId);
    await statement(
      deps.db,
      `INSERT INTO careers_library_documents (user_id, type, asset_id, file_name, uploaded_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, type) DO UPDATE SET asset_id = excluded.asset_id, file_name = excluded.file_name,
         uploaded_at = excluded.uploaded_at`,
    ).run(userId, type, file.assetId, file.fileName, file.uploadedAt);
    return await spreadToApplications(deps.db, userId, type, file);
  });
}

/**
 * A file the person sent for one application becomes their library's when the library has none of
 * that type, and reaches their other applications that still lack one.
 */
export async function adoptIntoLibrary(
  db: Db,
  userId: string,
  type: DocumentType,
  file: LibraryFile,
): Promise<void> {
  const added = (
    await statement(
      db,
      `INSERT INTO careers_library_documents (user_id, type, asset_id, file_name, uploaded_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, type) DO NOTHING`,
    ).run(userId, type, file.assetId, file.fileName, file.uploadedAt)
  ).changes;
  if (added === 1) await fillGaps(db, userId, type, file);
}

/** A new application takes every file of the library for the documents it has none of. */
export async function fillFromLibrary(
  db: Db,
  application: { id: string; applicant_user_id: string },
): Promise<void> {
  await statement(
    db,
    `INSERT INTO careers_application_documents (application_id, type, asset_id, file_name, status, uploaded_at)
       SELECT ?, l.type, l.asset_id, l.file_name, 'uploaded', l.uploaded_at FROM careers_library_documents l
        WHERE l.user_id = ?
     ON CONFLICT (application_id, type) DO NOTHING`,
  ).run(application.id, application.applicant_user_id);
}

/**
 * Whether the file is behind a document of an application that `userId` may review: staff of the
 * application's institute see the files sent to them, wherever the file was first uploaded.
 */
export async function reviewableBy(
  db: Db,
  assetId: string,
  isStaffAt: (instituteId: string) => Promise<boolean>,
): Promise<boolean> {
  const institutes = (await statement(
    db,
    `SELECT DISTINCT a.institute_id FROM careers_application_documents d
       JOIN careers_applications a ON a.id = d.application_id
      WHERE d.asset_id = ? AND a.status <> 'draft'`,
  ).all(assetId)) as { institute_id: string }[];
  for (const row of institutes) if (await isStaffAt(row.institute_id)) return true;
  return false;
}

interface UseRow {
  application_id: string;
  institute_id: string;
  job_title: string | null;
  institute_name: string | null;
  application_status: string;
  type: string | null;
  asset_id: string | null;
  file_name: string | null;
  status: string | null;
  note: string | null;
}

const labelOf = (type: string): string =>
  Object.hasOwn(documentTypeLabels, type)
    ? documentTypeLabels[type as keyof typeof documentTypeLabels]
    : type.replace(/_/g, ' ');

/**
 * The person's library as the document center shows it: each required type (and any other the library
 * holds) with its file, if any, and every open application with the state of its own copy.
 */
export async function libraryAnswer(db: Db, userId: string) {
  const files = new Map((await libraryRows(db, userId)).map((row) => [row.type, row]));
  const rows = (await statement(
    db,
    `SELECT a.id AS application_id, a.institute_id, COALESCE(j.title, a.job_title) AS job_title, i.name AS institute_name,
            a.status AS application_status, d.type, d.asset_id, d.file_name, d.status, d.note
       FROM careers_applications a
       LEFT JOIN careers_jobs j ON j.id = a.job_id
       LEFT JOIN institutes i ON i.id = a.institute_id
       LEFT JOIN careers_application_documents d ON d.application_id = a.id
      WHERE a.applicant_user_id = ? AND a.status NOT IN ${closedStatuses}
      ORDER BY a.created_at DESC, a.id`,
  ).all(userId)) as UseRow[];
  const applications = new Map<string, { row: UseRow; documents: Map<string, UseRow> }>();
  for (const row of rows) {
    const entry = applications.get(row.application_id) ?? { row, documents: new Map() };
    if (row.type) entry.documents.set(row.type, row);
    applications.set(row.application_id, entry);
  }
  const types: string[] = [...requiredDocumentTypes];
  for (const type of files.keys()) if (!types.includes(type)) types.push(type);
  return {
    documents: types.map((type) => {
      const file = files.get(type);
      return {
        type,
        label: labelOf(type),
        required: (requiredDocumentTypes as readonly string[]).includes(type),
        file: file
          ? { assetId: file.asset_id, fileName: file.file_name, uploadedAt: file.uploaded_at }
          : null,
        uses: [...applications.values()].map(({ row, documents }) => {
          const copy = documents.get(type);
          const sent = copy?.asset_id != null;
          return {
            applicationId: row.application_id,
            instituteId: row.institute_id,
            jobTitle: row.job_title,
            instituteName: row.institute_name,
            applicationStatus: row.application_status,
            status: sent ? copy!.status : 'pending_upload',
            note: sent ? copy!.note : null,
            fileName: sent ? copy!.file_name : null,
            /** Holds the library's file, not an earlier copy of its own. */
            current: sent && file !== undefined && copy!.asset_id === file.asset_id,
          };
        }),
      };
    }),
  };
}
