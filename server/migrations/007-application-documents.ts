import { statement } from '../db.ts';
import type { Migration } from './migration.ts';

// An application's documents used to live in its payload, written by the applicant, statuses and all.
// They get a table of their own that only the server writes. The application is named without a
// foreign key: the applications table has been rebuilt before, and a rebuild must not cascade into
// the review record of every document.
const documentsTable = `
CREATE TABLE careers_application_documents (
  application_id TEXT NOT NULL,
  type TEXT NOT NULL,
  asset_id TEXT,
  file_name TEXT,
  status TEXT NOT NULL,
  note TEXT,
  uploaded_at TEXT,
  reviewed_at TEXT,
  reviewed_by_user_id TEXT,
  PRIMARY KEY (application_id, type)
);
`;

interface StoredApplication {
  id: string;
  applicant_user_id: string;
  institute_id: string;
  payload: string;
}

const entriesOf = (payload: string): unknown[] => {
  try {
    const parsed: unknown = JSON.parse(payload);
    const list = (parsed as { documents?: unknown } | null)?.documents;
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
};

/**
 * Carries over only the entries backed by a file the applicant really uploaded to that institute; the
 * status starts again at "uploaded", since no staff member could review a document before. An entry
 * that named a file without one claimed what the application did not hold, and is left behind.
 */
async function carryOverDocuments(db: Parameters<Migration['up']>[0]): Promise<void> {
  const applications = (await statement(
    db,
    `SELECT id, applicant_user_id, institute_id, payload FROM careers_applications`,
  ).all()) as StoredApplication[];
  const assetOf = statement(
    db,
    `SELECT original_name, created_at FROM assets WHERE id = ? AND owner_user_id = ? AND institute_id = ?`,
  );
  // a later entry of the same type stands in for an earlier one
  const insert = statement(
    db,
    `INSERT INTO careers_application_documents (application_id, type, asset_id, file_name, status, uploaded_at)
     VALUES (?, ?, ?, ?, 'uploaded', ?)
     ON CONFLICT (application_id, type) DO UPDATE SET asset_id = excluded.asset_id,
       file_name = excluded.file_name, status = excluded.status, uploaded_at = excluded.uploaded_at`,
  );
  for (const application of applications) {
    for (const entry of entriesOf(application.payload)) {
      const { type, assetId } = (entry ?? {}) as { type?: unknown; assetId?: unknown };
      if (typeof type !== 'string' || typeof assetId !== 'string') continue;
      const asset = (await assetOf.get(assetId, application.applicant_user_id, application.institute_id)) as
        { original_name: string; created_at: string } | undefined;
      if (asset) await insert.run(application.id, type, assetId, asset.original_name, asset.created_at);
    }
  }
}

export const applicationDocuments: Migration = {
  name: 'application documents',
  up: async (db) => {
    await db.exec(documentsTable);
    await carryOverDocuments(db);
  },
};
