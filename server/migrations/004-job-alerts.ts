import type { Migration } from './migration.ts';

// Deliveries name the post by id only: a post that is deleted or rebuilt must not take the record of
// who was already told about it along, or a republished post would announce itself a second time.
const jobAlerts = `
CREATE TABLE careers_job_alerts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  institute_id TEXT REFERENCES institutes(id) ON DELETE CASCADE,
  query TEXT,
  category TEXT,
  state TEXT,
  city TEXT,
  employment_type TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX careers_job_alerts_by_user ON careers_job_alerts (user_id, created_at);
CREATE TABLE careers_job_alert_deliveries (
  job_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  notification_id TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (job_id, user_id)
);
CREATE TABLE push_outbox (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  app TEXT NOT NULL,
  token TEXT NOT NULL,
  platform TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  href TEXT,
  created_at TEXT NOT NULL,
  sent_at TEXT
);
CREATE INDEX push_outbox_unsent ON push_outbox (sent_at, created_at);
`;

/** Saved searches that tell a job seeker about new posts, and the push messages waiting for a sender. */
export const jobAlertsSchema: Migration = {
  name: 'job alerts',
  up: async (db) => await db.exec(jobAlerts),
};
