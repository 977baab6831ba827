import type { Migration } from './migration.ts';

// Counters of the request limits live in the database so that every server process on it counts the
// same events; keys are digests, so the table holds no addresses or e-mails in the clear.
const rateLimits = `
CREATE TABLE rate_limits (
  bucket_key TEXT PRIMARY KEY,
  hits BIGINT NOT NULL,
  first_at BIGINT NOT NULL,
  last_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX rate_limits_by_expiry ON rate_limits (expires_at);
`;

// A password-reset link carries a one-use secret; only its digest is kept. Once the link is opened the
// session it started is recorded, and only that session may set the new password.
const passwordResets = `
CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL,
  opened_at TEXT,
  session_id TEXT,
  completed_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX password_resets_by_user ON password_resets (user_id);
CREATE INDEX password_resets_by_session ON password_resets (session_id);
`;

export const serverLimits: Migration = {
  name: 'server limits and password resets',
  up: async (db) => {
    await db.exec(rateLimits);
    await db.exec(passwordResets);
  },
};
