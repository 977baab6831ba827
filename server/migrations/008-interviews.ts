import type { Migration } from './migration.ts';

// An interview's details belong to the institute, not to the application the candidate writes, so
// they get a table of their own that only staff routes write.
const interviews = `
CREATE TABLE careers_interviews (
  application_id TEXT PRIMARY KEY REFERENCES careers_applications(id) ON DELETE CASCADE,
  details TEXT NOT NULL,
  updated_by_user_id TEXT,
  updated_at TEXT NOT NULL
);
`;

/**
 * Interviews kept by the server. Until now only the applicant could write an application's payload, so an
 * interview block found there is the applicant's word, not the institute's: none is carried over.
 */
export const interviewsSchema: Migration = {
  name: 'interviews',
  up: async (db) => {
    await db.exec(interviews);
  },
};
