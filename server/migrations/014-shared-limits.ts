import type { Migration } from './migration.ts';

const shared = `
CREATE TABLE rate_limit_events (
  bucket TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_limit_events_by_key ON rate_limit_events (bucket, key_hash, at);
CREATE INDEX rate_limit_events_by_time ON rate_limit_events (bucket, at);
CREATE TABLE change_marks (
  name TEXT PRIMARY KEY,
  mark INTEGER NOT NULL
);
`;

/**
 * What several server processes on one database must agree on besides the records: the events the
 * rate limits count, and marks that move whenever a cached answer goes out of date.
 */
export const sharedLimits: Migration = {
  name: 'shared limits and change marks',
  up: async (db) => await db.exec(shared),
};
