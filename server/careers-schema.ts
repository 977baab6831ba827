/*
 * Holds the careers tables as one SQL string and registers it when the module is imported. Every
 * table belongs to an institute and is deleted with it, and deleting a job also deletes its
 * applications. The unique keys allow one application per person and job, one saved row per
 * person, institute and item, and one profile per person and institute. Statuses, kinds and
 * visibility are plain text without a check, so the code that writes them must keep to valid
 * values.
 */
import { registerSchema } from './db.ts';

/** Jobs, applications, saved items, profiles, the talent pool and uploaded files of the careers app. */
export const careersSchema = `
CREATE TABLE IF NOT EXISTS careers_jobs (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  slug TEXT,
  description TEXT,
  category TEXT,
  employment_type TEXT,
  work_mode TEXT,
  location_label TEXT,
  openings_count INTEGER,
  status TEXT NOT NULL,
  created_by_user_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS careers_jobs_institute ON careers_jobs (institute_id, created_at);
CREATE TABLE IF NOT EXISTS careers_applications (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  job_id TEXT NOT NULL REFERENCES careers_jobs(id) ON DELETE CASCADE,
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
CREATE INDEX IF NOT EXISTS careers_applications_institute ON careers_applications (institute_id, created_at);
CREATE TABLE IF NOT EXISTS careers_saved (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_kind TEXT NOT NULL,
  item_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (institute_id, user_id, item_kind, item_id)
);
CREATE TABLE IF NOT EXISTS careers_profiles (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  display_name TEXT NOT NULL,
  headline TEXT,
  summary TEXT,
  phone TEXT,
  email TEXT,
  payload TEXT NOT NULL DEFAULT '{}',
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, institute_id)
);
CREATE TABLE IF NOT EXISTS careers_talent_pool (
  id TEXT PRIMARY KEY,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  candidate_user_id TEXT NOT NULL,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS assets (
  id TEXT PRIMARY KEY,
  owner_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  bucket TEXT NOT NULL,
  category TEXT,
  visibility TEXT NOT NULL,
  original_name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  stored_name TEXT NOT NULL,
  linked_entity_kind TEXT,
  linked_entity_id TEXT,
  created_at TEXT NOT NULL
);
`;

// `IF NOT EXISTS` lets the script run again on a database that has these tables, but it also means
// a column added above does not reach a table already created. The foreign keys point at `users`
// and `institutes`, which this string does not create; PostgreSQL needs both to exist before it
// runs.
registerSchema(careersSchema);
