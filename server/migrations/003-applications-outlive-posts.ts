import type { Migration } from './migration.ts';

// Applications used to reference their post with ON DELETE CASCADE, so deleting a post took every
// application to it along. An application belongs to its candidate and the institute's records, and
// must outlive the post: the table is rebuilt without that reference, and keeps the post's title so
// both sides can still read what was applied for once the post is gone.
const rebuild = `
CREATE TABLE careers_applications_next (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  job_id TEXT NOT NULL,
  job_title TEXT,
  applicant_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  cover_letter TEXT,
  payload TEXT NOT NULL DEFAULT '{}',
  decision_note TEXT,
  decided_at TEXT,
  submitted_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (job_id, applicant_user_id)
);
INSERT INTO careers_applications_next (id, institute_id, job_id, job_title, applicant_user_id, status,
    cover_letter, payload, decision_note, decided_at, submitted_at, created_at, updated_at)
  SELECT a.id, a.institute_id, a.job_id, j.title, a.applicant_user_id, a.status,
    a.cover_letter, a.payload, a.decision_note, a.decided_at, a.submitted_at, a.created_at, a.updated_at
  FROM careers_applications a LEFT JOIN careers_jobs j ON j.id = a.job_id;
DROP TABLE careers_applications;
ALTER TABLE careers_applications_next RENAME TO careers_applications;
CREATE INDEX careers_applications_institute ON careers_applications (institute_id, created_at);
CREATE INDEX careers_applications_job ON careers_applications (job_id);
`;

export const applicationsOutlivePosts: Migration = {
  name: 'applications outlive their posts',
  up: async (db) => await db.exec(rebuild),
};
