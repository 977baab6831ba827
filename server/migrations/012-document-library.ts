import { statement } from '../db.ts';
import type { Migration } from './migration.ts';

// A candidate keeps one file of each document type, and applications take theirs from it. The
// applications' own rows stay: review is per application, and what a recruiter reviewed is kept there.
const libraryTable = `
CREATE TABLE careers_library_documents (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  asset_id TEXT NOT NULL,
  file_name TEXT NOT NULL,
  uploaded_at TEXT NOT NULL,
  PRIMARY KEY (user_id, type)
);
-- one file now sits behind documents of several applications: who may open it is found through them
CREATE INDEX careers_application_documents_asset ON careers_application_documents (asset_id);
`;

interface SentFile {
  user_id: string;
  type: string;
  asset_id: string;
  file_name: string;
  uploaded_at: string;
}

/**
 * Each candidate's library starts with the newest file they sent for each type to any application,
 * so nothing they uploaded before has to be sent again.
 */
async function carryOverNewestFiles(db: Parameters<Migration['up']>[0]): Promise<void> {
  const sent = (await statement(
    db,
    `SELECT a.applicant_user_id AS user_id, d.type, d.asset_id, d.file_name, d.uploaded_at
         FROM careers_application_documents d
         JOIN careers_applications a ON a.id = d.application_id
         JOIN assets s ON s.id = d.asset_id AND s.owner_user_id = a.applicant_user_id
        WHERE d.asset_id IS NOT NULL AND d.file_name IS NOT NULL AND d.uploaded_at IS NOT NULL
        ORDER BY d.uploaded_at, d.application_id`,
  ).all()) as SentFile[];
  const keep = statement(
    db,
    `INSERT INTO careers_library_documents (user_id, type, asset_id, file_name, uploaded_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, type) DO UPDATE SET asset_id = excluded.asset_id, file_name = excluded.file_name,
       uploaded_at = excluded.uploaded_at`,
  );
  // oldest first, so the newest of each person and type is the one left
  for (const file of sent)
    await keep.run(file.user_id, file.type, file.asset_id, file.file_name, file.uploaded_at);
}

export const documentLibrary: Migration = {
  name: 'document library',
  up: async (db) => {
    await db.exec(libraryTable);
    await carryOverNewestFiles(db);
  },
};
