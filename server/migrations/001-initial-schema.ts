/*
 * Creates the first set of tables from SQL scripts grouped by feature, which the step joins and
 * runs as one. Rows hang off users and institutes: where a column has a reference with ON DELETE
 * CASCADE, deleting the parent row deletes them too. Columns such as created_by_user_id,
 * candidate_user_id, item_id and linked_entity_id carry no reference, so the database accepts ids
 * there that match nothing. Times are TEXT, except expires_at, which is an INTEGER in the code and
 * grant tables. Later steps add columns to careers_jobs and rebuild careers_applications and
 * careers_profiles, so these definitions are the starting shape, not the final one.
 */
import type { Migration } from './migration.ts';

// The schema as it stood when versions began to be kept. Every statement is idempotent, so a file made
// before then, which has these tables but version 0, takes this step without losing a row.

/** Users, institutes and memberships: the ground every other table refers to. */
const accounts = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  display_name TEXT NOT NULL,
  phone TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS institutes (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT,
  state TEXT,
  kind TEXT NOT NULL DEFAULT 'school',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS memberships (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  roles TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, institute_id)
);
CREATE TABLE IF NOT EXISTS server_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Sign-in sessions of the hosted-auth stand-in; refresh tokens are kept only as hashes. */
const signIn = `
CREATE TABLE IF NOT EXISTS auth_sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  used_at TEXT
);
`;

/** One-time codes and the grants they turn into while someone signs up. */
const signup = `
CREATE TABLE IF NOT EXISTS signup_codes (
  subject_key TEXT NOT NULL,
  channel TEXT NOT NULL,
  destination TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (subject_key, channel)
);
CREATE TABLE IF NOT EXISTS signup_grants (
  grant_hash TEXT PRIMARY KEY,
  subject_key TEXT NOT NULL,
  channel TEXT NOT NULL,
  destination TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
`;

/** One-use hand-off codes that bring a staff member over from the admin app. */
const handoff = `
CREATE TABLE IF NOT EXISTS handoff_codes (
  code_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  destination TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
`;

/** Push tokens of the apps on people's devices. */
const deviceTokens = `
CREATE TABLE IF NOT EXISTS device_tokens (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  app TEXT NOT NULL,
  token TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, app, token)
);
`;

/** Jobs, applications, saved items, profiles, the talent pool and uploaded files of the careers app. */
const careers = `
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

/** Each person's inbox. */
const notifications = `
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  institute_id TEXT REFERENCES institutes(id) ON DELETE CASCADE,
  template_id TEXT,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  payload TEXT NOT NULL DEFAULT '{}',
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, created_at DESC);
`;

/** Feedback about the product itself, for the platform's product team (not the institute). */
const productFeedback = `
CREATE TABLE IF NOT EXISTS product_feedback (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  institute_id TEXT NOT NULL REFERENCES institutes(id) ON DELETE CASCADE,
  source TEXT NOT NULL,
  kind TEXT NOT NULL,
  rating INTEGER NOT NULL,
  message TEXT NOT NULL,
  screenshot_file_name TEXT,
  created_at TEXT NOT NULL
);
`;

/**
 * The version of a step is its place in the list given to migrate, counted from 1; the name only
 * appears in the returned list and in error messages. This step has to run before the others,
 * since they alter, copy or refer to tables made here. An edit to these statements never reaches a
 * database already at version 1, because migrate starts at the version after the recorded one. Nor
 * does it change a table that exists at version 0, as IF NOT EXISTS skips the whole statement even
 * when the columns differ. A change to the schema therefore needs a step of its own.
 */
export const initialSchema: Migration = {
  name: 'initial schema',
  // The order of the groups matters: accounts comes first because PostgreSQL refuses a reference
  // to a table that does not exist yet. The same holds inside a group, where auth_sessions
  // precedes refresh_tokens and careers_jobs precedes careers_applications, and an index follows
  // its table. Joining with an empty string works because each script ends its last statement with
  // a semicolon; a new group without one would run into the next. migrate calls this inside a
  // transaction and records version 1 afterwards, so if one statement fails, the tables made
  // before it are rolled back and the version stays 0.
  up: async (db) =>
    await db.exec(
      [accounts, signIn, signup, handoff, deviceTokens, careers, notifications, productFeedback].join(''),
    ),
};
